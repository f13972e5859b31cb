import { integer, shape, text } from '../../http/answer_shapes';

export const imageSchema = shape({ url: text });

/** The picture upload's answer, which the post composer sends back whole. */
export const uploadedImageSchema = shape({ id: integer, url: text });
