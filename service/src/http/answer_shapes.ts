// The answers the service sends, as response schemas: a reply is written with exactly the fields
// named here, so a column added to a query never reaches the app unless its schema names it.

export const integer = { type: 'integer' } as const;
export const number = { type: 'number' } as const;
export const text = { type: 'string' } as const;
export const optionalText = { type: ['string', 'null'] } as const;
export const flag = { type: 'boolean' } as const;

/**
 * An object of exactly these fields, each one always present; `optional` names the fields some
 * answers leave out. Its type follows from it: `FromSchema<typeof schema>`.
 */
export const shape = <
  Properties extends Record<string, unknown>,
  Optional extends Record<string, unknown> = Record<never, never>,
>(
  properties: Properties,
  optional?: Optional,
) =>
  ({
    type: 'object',
    properties: { ...properties, ...optional } as Properties & Optional,
    required: Object.keys(properties) as (keyof Properties & string)[],
    additionalProperties: false,
  }) as const;

export const orNull = <Schema>(schema: Schema) => ({ anyOf: [schema, { type: 'null' }] }) as const;

export const listOf = <Schema>(items: Schema) => ({ type: 'array', items }) as const;

/** {"data": ...} answered with the status (200 unless given). */
export const dataAnswer = <Schema>(data: Schema, status = 200) => ({ [status]: shape({ data }) });

/** {"data": [...], "meta": {"total", "page", "limit"}}. */
export const pageAnswer = <Schema>(item: Schema) => ({
  200: shape({ data: listOf(item), meta: shape({ total: integer, page: integer, limit: integer }) }),
});

export const listAnswer = <Schema>(item: Schema) => dataAnswer(listOf(item));
