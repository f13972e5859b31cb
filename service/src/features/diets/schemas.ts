import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, orNull, shape, text } from '../../http/answer_shapes';
import { imageSchema } from '../pictures/schemas';

/** A diet; its "description" only where the one diet is answered, not on the wall. */
export const dietSchema = shape(
  {
    id: integer,
    title: text,
    image: orNull(imageSchema),
    gym: shape({ id: integer, name: text }),
    total_likes: integer,
    liked: flag,
  },
  { description: text },
);

export type DietRecord = FromSchema<typeof dietSchema>;
