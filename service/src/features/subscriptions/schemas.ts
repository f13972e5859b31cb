import { integer, number, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';

export const subscriptionSchema = shape({
  id: integer,
  plan: shape({ id: integer, name: text, price: number }),
  client: clientSummarySchema,
  gym: gymSchema,
  start_date: text,
  end_date: text,
  created_at: text,
  status: integer,
  price: number,
  nr_of_sessions: integer,
});

export const planSchema = shape({
  id: integer,
  name: text,
  price: number,
  nr_of_sessions: integer,
  day_consumption_type: text,
  duration_months: integer,
});
