/*
 * The record type follows the answer schema.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { integer, shape, text } from '../../http/answer_shapes';

/**
 * The provider stays plain text, not an enum.
 */
export const gymSchema = shape({ id: integer, name: text, access_control_provider: text });

export type GymRecord = FromSchema<typeof gymSchema>;
