import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, listOf, optionalText, orNull, shape, text } from '../../http/answer_shapes';
import { idSchema } from '../../http/validation';
import { clientSummarySchema } from '../clients/schemas';

// The editor sends its whole working map as {"event": payload}: a new event has no "id"; an
// edit carries every key of the event record it started from as well. Only the keys the saving
// reads matter; the others are taken as long as they stay within their bounds.

/** An id as the option map holds it, or as the decimal text the editor takes over from a record. */
const idOrDecimalSchema = {
  anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }, { type: 'null' }],
} as const;
const textUpTo = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const optionalFlag = { type: ['boolean', 'null'] } as const;
const bounded = <Properties extends Record<string, unknown>>(properties: Properties) =>
  ({ type: ['object', 'null'], properties }) as const;

const weekDayEntrySchema = {
  type: ['object', 'null'],
  properties: { enabled: optionalFlag, value: textUpTo(10) },
} as const;

const personSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema, full_name: textUpTo(200), profile_image_url: textUpTo(300) },
} as const;

/** Most clients one event names; a larger class is planned as a group. */
const maxEventClients = 100;

export const eventBodySchema = {
  type: 'object',
  required: ['event'],
  properties: {
    event: {
      type: 'object',
      properties: {
        id: idSchema,
        name: textUpTo(200),
        notes: textUpTo(2000),
        trainer: idOrDecimalSchema,
        selected_trainer: bounded({ id: idOrDecimalSchema, full_name: textUpTo(200) }),
        group: idOrDecimalSchema,
        selected_group: bounded({ id: idOrDecimalSchema, name: textUpTo(200) }),
        clients: { type: 'array', maxItems: maxEventClients, items: personSchema },
        recurring: optionalFlag,
        date: textUpTo(10),
        time: textUpTo(10),
        end_date: textUpTo(10),
        monday: weekDayEntrySchema,
        tuesday: weekDayEntrySchema,
        wednesday: weekDayEntrySchema,
        thursday: weekDayEntrySchema,
        friday: weekDayEntrySchema,
        saturday: weekDayEntrySchema,
        sunday: weekDayEntrySchema,
        edit_single_event: optionalFlag,
        // keys of the record an edit started from
        date_str: textUpTo(10),
        date_time_str: textUpTo(10),
        end_date_str: textUpTo(10),
        can_edit: optionalFlag,
        parent: bounded({
          end_date: textUpTo(10),
          monday: textUpTo(10),
          tuesday: textUpTo(10),
          wednesday: textUpTo(10),
          thursday: textUpTo(10),
          friday: textUpTo(10),
          saturday: textUpTo(10),
          sunday: textUpTo(10),
        }),
      },
    },
  },
} as const;

export type EventPayload = FromSchema<typeof eventBodySchema>['event'];

export const deleteQuerySchema = {
  type: 'object',
  properties: { delete_single_event: { type: 'string', enum: ['true', 'false'], default: 'true' } },
} as const;

export const clientSearchSchema = {
  type: 'object',
  properties: { q: { type: 'string', maxLength: 100, default: '' } },
} as const;

export const weekDayTime = optionalText;

/** One occurrence of the calendar; "parent" only for an occurrence of a weekly series. */
export const eventSchema = shape(
  {
    id: integer,
    name: optionalText,
    notes: optionalText,
    trainer: shape({ id: integer, full_name: text }),
    clients: listOf(shape({ id: integer, full_name: text })),
    group: orNull(shape({ id: integer, name: text })),
    recurring: flag,
    date_str: text,
    date_time_str: text,
    end_date_str: text,
    can_edit: flag,
  },
  {
    parent: shape({
      end_date: text,
      monday: weekDayTime,
      tuesday: weekDayTime,
      wednesday: weekDayTime,
      thursday: weekDayTime,
      friday: weekDayTime,
      saturday: weekDayTime,
      sunday: weekDayTime,
    }),
  },
);

export type EventRecord = FromSchema<typeof eventSchema>;

export const groupOptionSchema = shape({ id: integer, name: text });

export type GroupOptionRecord = FromSchema<typeof groupOptionSchema>;

/** A trainer or client the editor's pickers offer, as the client register answers a client. */
export const personOptionSchema = clientSummarySchema;

export type PersonOptionRecord = FromSchema<typeof personOptionSchema>;
