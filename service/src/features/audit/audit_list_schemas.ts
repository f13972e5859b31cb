import { integer, optionalText, orNull, shape, text } from '../../http/answer_shapes';
import { gridQuerySchema } from '../../http/grid_lists';
import { idSchema } from '../../http/validation';

const kinds = ['gym', 'staff', 'plan', 'service', 'access_point', 'product'] as const;
const day = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/** A record as the log kept it: the fields of its kind. */
const loggedRecord = { type: 'object', additionalProperties: true } as const;

export const auditEntrySchema = shape({
  id: integer,
  at: text,
  user: shape({ id: integer, firstname: text, lastname: optionalText }),
  kind: text,
  action: text,
  record_id: integer,
  before: orNull(loggedRecord),
  after: orNull(loggedRecord),
});

// newest first unless asked otherwise; "from" and "to" are days of the gym, both included
export const auditListQuerySchema = gridQuerySchema(['at'], {
  user_id: idSchema,
  kind: { type: 'string', enum: kinds },
  from: day,
  to: day,
});
