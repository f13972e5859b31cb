import type { FromSchema } from 'json-schema-to-ts';
import { integer, shape, text } from '../../http/answer_shapes';

export const newProgressSchema = {
  type: 'object',
  required: ['weight'],
  properties: { weight: { type: 'string', maxLength: 20 } },
} as const;

export const progressSchema = shape({
  id: integer,
  weight: text,
  date: text,
  /** The gym the weight was recorded in: the one to name when removing it. */
  gym: shape({ id: integer, name: text }),
});

export type ProgressRecord = FromSchema<typeof progressSchema>;
