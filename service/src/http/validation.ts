import type { FastifySchemaValidationError } from 'fastify';
import { errorTexts } from './errors';

/** Albanian text for the first failed rule of a request schema. */
export function validationMessage(errors: readonly FastifySchemaValidationError[]): string {
  const [first] = errors;
  if (!first) return errorTexts.invalidInput;
  if (first.keyword === 'required' && typeof first.params.missingProperty === 'string') {
    return `Mungon fusha "${first.params.missingProperty}".`;
  }
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return field ? `Fusha "${field}" nuk është e vlefshme.` : errorTexts.invalidInput;
}

export interface PageQuery {
  page: number;
  limit: number;
}

/** Query schema of a paged list: "?page" from 1 and "&limit" up to maxLimit. */
export function pageQuerySchema(defaultLimit: number, maxLimit = 100) {
  return {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
      limit: { type: 'integer', minimum: 1, maximum: maxLimit, default: defaultLimit },
    },
  } as const;
}

/** Query schema of a list of one day: "?date" as 'dd-MM-yyyy'. */
export const dayQuerySchema = {
  type: 'object',
  required: ['date'],
  properties: { date: { type: 'string', maxLength: 10 } },
} as const;

export const offsetOf = ({ page, limit }: PageQuery): number => (page - 1) * limit;

/** A row id: PostgreSQL's INTEGER ids stop at 2^31 - 1, and a larger one fails its query. */
export const idSchema = { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 } as const;

/** Path parameter schema for numeric ids, e.g. idParamsSchema('gym'). */
export function idParamsSchema<const Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, idSchema])) as {
      [Key in Name]: typeof idSchema;
    },
  } as const;
}
