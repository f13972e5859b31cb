import type { FromSchema } from 'json-schema-to-ts';
import { integer, shape, text } from '../../http/answer_shapes';

export const imageSchema = shape({ url: text });

export type ImageRecord = FromSchema<typeof imageSchema>;

/** The picture upload's answer, which the post composer sends back whole. */
export const uploadedImageSchema = shape({ id: integer, url: text });

/** The record of a picture just uploaded: the upload's id and its path. */
export type UploadedImageRecord = FromSchema<typeof uploadedImageSchema>;
