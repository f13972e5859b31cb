import type { FromSchema } from 'json-schema-to-ts';
import { integer, listOf, shape, text } from '../../http/answer_shapes';

/**
 * A stored picture: "url" is the original. A picture whose copies were made tells its size and
 * lists them, narrowest first, so that a screen loads the one that fits it.
 */
export const imageSchema = shape(
  { url: text },
  { width: integer, height: integer, variants: listOf(shape({ url: text, width: integer })) },
);

export type ImageRecord = FromSchema<typeof imageSchema>;

/** The picture upload's answer, which the post composer sends back whole. */
export const uploadedImageSchema = shape({ id: integer, url: text });

/** The record of a picture just uploaded: the upload's id and its path. */
export type UploadedImageRecord = FromSchema<typeof uploadedImageSchema>;
