/*
 * Shapes the notification answers, and derives the record's type from its schema so that the
 * mapping in the records is checked against what is sent.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, orNull, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';

export const notificationSchema = shape({
  id: integer,
  text,
  is_seen: flag,
  created_at: text,
  client: orNull(clientSummarySchema),
});

export type NotificationRecord = FromSchema<typeof notificationSchema>;

export const unseenTotalSchema = shape({ total: integer });

export const markedSchema = shape({ marked: integer });
