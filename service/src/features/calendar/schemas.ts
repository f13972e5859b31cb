import { flag, integer, listOf, optionalText, orNull, shape, text } from '../../http/answer_shapes';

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

export const groupOptionSchema = shape({ id: integer, name: text });
