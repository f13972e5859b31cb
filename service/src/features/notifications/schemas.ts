import { flag, integer, orNull, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';

export const notificationSchema = shape({
  id: integer,
  text,
  is_seen: flag,
  created_at: text,
  client: orNull(clientSummarySchema),
});
