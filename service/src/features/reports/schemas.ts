/*
 * Describes the report answers as JSON schemas and derives the TypeScript types from them, so a
 * changed field shows up as a type error where the reports are built. Small shapes are nested into
 * larger ones, and the routes take the results as their response and params schemas.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { integer, listOf, number, shape, text } from '../../http/answer_shapes';
import { gymSchema } from '../gyms/schemas';

/**
 * The percentage is signed: a sum of 50 after 200 gives -75.
 */
export const moneyFigure = shape({ sum: number, progress_percentage: number });

export type MoneyFigure = FromSchema<typeof moneyFigure>;

/**
 * Entrances are counted, not paid, so they carry an integer total in place of a sum.
 */
export const periodSummary = shape({
  subscriptions: moneyFigure,
  costs: moneyFigure,
  pos_orders: moneyFigure,
  client_entrances: shape({ total: integer, progress_percentage: number }),
});

export type PeriodSummary = FromSchema<typeof periodSummary>;

/** The quick report is the whole answer body: its periods are top-level keys. */
export const quickReportSchema = shape({ day: periodSummary, week: periodSummary, month: periodSummary });

export type QuickReport = FromSchema<typeof quickReportSchema>;

/**
 * Keyed by status code; only the 200 answer is described, so errors are not held to this shape.
 */
export const quickReportAnswer = { 200: quickReportSchema };

/**
 * A plain map of properties, not a schema, so that both holding shapes can spread it. The dates
 * are text because they are formatted before they get here.
 */
export const holding = {
  id: integer,
  status: integer,
  gym: gymSchema,
  price: number,
  start: text,
  end: text,
  nr_of_sessions: integer,
  nr_of_remained_sessions: integer,
};

export const mySubscriptionSchema = shape({
  ...holding,
  type: text,
  plan: shape({ id: integer, name: text, day_consumption_type: text }),
});

export type MySubscriptionRecord = FromSchema<typeof mySubscriptionSchema>;

/**
 * Its type text tells a service from a subscription, as the shared fields are the same in both.
 */
export const myServiceSchema = shape({ ...holding, type: text, service: shape({ id: integer, name: text }) });

export type MyServiceRecord = FromSchema<typeof myServiceSchema>;

/** Month key → four-digit year → the month's figure of that year. */
export const byMonth = <Schema>(figure: Schema) =>
  ({ type: 'object', additionalProperties: { type: 'object', additionalProperties: figure } }) as const;

/** The business report is the whole answer body, as the quick report is. */
export const businessReportSchema = shape({
  months: { type: 'object', additionalProperties: text } as const,
  costs: byMonth(shape({ sum: number })),
  winning: byMonth(shape({ sum: number })),
  subscriptions: byMonth(shape({ sum: number, number: integer })),
});

export type BusinessReport = FromSchema<typeof businessReportSchema>;

export const businessReportAnswer = { 200: businessReportSchema } as const;

/** The plan report is the whole answer body too. */
export const planReportSchema = shape({
  report: shape({
    list: listOf(shape({ plan: shape({ id: integer, name: text }), subscriptions: integer })),
  }),
});

export type PlanReport = FromSchema<typeof planReportSchema>;

export const planReportAnswer = { 200: planReportSchema } as const;

/**
 * The year stays a string: '12345' passes here and is refused by the handler's own check. Without
 * `as const` the literals would widen to string and the param's type could not be inferred.
 */
export const yearParamsSchema = {
  type: 'object',
  required: ['year'],
  properties: { year: { type: 'string', maxLength: 10 } },
} as const;
