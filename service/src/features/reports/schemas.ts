import { integer, listOf, number, shape, text } from '../../http/answer_shapes';
import { gymSchema } from '../gyms/schemas';

export const moneyFigure = shape({ sum: number, progress_percentage: number });

export const periodSummary = shape({
  subscriptions: moneyFigure,
  costs: moneyFigure,
  pos_orders: moneyFigure,
  client_entrances: shape({ total: integer, progress_percentage: number }),
});

/** The quick report is the whole answer body: its periods are top-level keys. */
export const quickReportAnswer = {
  200: shape({ day: periodSummary, week: periodSummary, month: periodSummary }),
};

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

export const myServiceSchema = shape({ ...holding, type: text, service: shape({ id: integer, name: text }) });

/** Month key → four-digit year → the month's figure of that year. */
export const byMonth = <Schema>(figure: Schema) =>
  ({ type: 'object', additionalProperties: { type: 'object', additionalProperties: figure } }) as const;

/** The business report is the whole answer body, as the quick report is. */
export const businessReportAnswer = {
  200: shape({
    months: { type: 'object', additionalProperties: text },
    costs: byMonth(shape({ sum: number })),
    winning: byMonth(shape({ sum: number })),
    subscriptions: byMonth(shape({ sum: number, number: integer })),
  }),
} as const;

/** The plan report is the whole answer body too. */
export const planReportAnswer = {
  200: shape({
    report: shape({
      list: listOf(shape({ plan: shape({ id: integer, name: text }), subscriptions: integer })),
    }),
  }),
} as const;
