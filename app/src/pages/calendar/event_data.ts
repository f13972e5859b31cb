import { isJsonMap, type JsonMap } from '../../helpers/request';

/** The week-day keys of records and payloads, in the order every calendar screen lists them. */
export const weekDayKeys = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDayKey = (typeof weekDayKeys)[number];

/** The week days as the editor names them. */
export const weekDayLabels: Readonly<Record<WeekDayKey, string>> = {
  monday: 'E hene',
  tuesday: 'E marte',
  wednesday: 'E merkure',
  thursday: 'E enjte',
  friday: 'E premte',
  saturday: 'E shtune',
  sunday: 'E diel',
};

/** A week day of the payload: whether the series meets that day, and its start time ("HH:mm"). */
export interface WeekDayEntry {
  enabled: boolean;
  value: string;
}

const dayOff = (): WeekDayEntry => ({ enabled: false, value: '00:00' });

/** The editor's working map of a new event; its keys are sent in this order. */
export function newEventData(): JsonMap {
  const data: JsonMap = {
    name: '',
    notes: '',
    trainer: null,
    selected_trainer: null,
    group: null,
    selected_group: null,
    clients: [],
    recurring: false,
    date: null,
    time: null,
    end_date: null,
  };
  for (const day of weekDayKeys) data[day] = dayOff();
  data.edit_single_event = true;
  return data;
}

/** A copy with the same keys in the same order; maps inside are copied too, lists and the rest are shared. */
export function _copyDeepMap(map: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const [key, value] of Object.entries(map)) copy[key] = isJsonMap(value) ? _copyDeepMap(value) : value;
  return copy;
}

/**
 * The working map that edits `event`: the record's own keys, then what the editor reads and the
 * service expects. The caller's record is never changed through it.
 */
export function _prepareEventToEdit(event: JsonMap, editSingleEvent: boolean): JsonMap {
  const data = _copyDeepMap(event);
  data.edit_single_event = editSingleEvent;
  const trainer = isJsonMap(data.trainer) ? data.trainer : null;
  data.selected_trainer = trainer;
  data.trainer = trainer === null ? null : String(trainer.id);
  data.date = event.date_str ?? null;
  data.time = event.date_time_str ?? null;
  if (isJsonMap(data.group)) {
    const group = data.group;
    data.group = String(group.id);
    data.selected_group = group;
  }
  const parent = data.recurring === true && isJsonMap(data.parent) ? data.parent : null;
  if (parent !== null) data.end_date = parent.end_date ?? null;
  for (const day of weekDayKeys) {
    const time = parent?.[day];
    data[day] = typeof time === 'string' ? { enabled: true, value: time } : dayOff();
  }
  return data;
}

/** The week day of the working map; an entry of another shape counts as a day off. */
export function weekDayOf(data: JsonMap, day: WeekDayKey): WeekDayEntry {
  const entry = data[day];
  if (isJsonMap(entry) && typeof entry.enabled === 'boolean' && typeof entry.value === 'string')
    return { enabled: entry.enabled, value: entry.value };
  return dayOff();
}

export const eventChecks = {
  trainer: 'Eventi ka nevoje per trainer!',
  participants: 'Eventi ka nevoje per kliente ose group klientesh!',
  dateAndTime: 'Eventi ka nevoje per daten dhe oren!',
  endDate: 'Eventi ka nevoje per daten e perfundimit!',
  weekDays: 'Eventi ka nevoje per oraret e javes!',
} as const;

const isMissing = (value: unknown) => value === null || value === undefined;

/**
 * Clears the error, then checks in order; the first check that fails shows its message and makes
 * the answer false. Neither the name, the notes nor the times of enabled days are checked.
 */
export function _isEventDataValid(data: JsonMap, _showError: (message: string | null) => void): boolean {
  _showError(null);
  const fail = (message: string) => {
    _showError(message);
    return false;
  };
  if (isMissing(data.trainer)) return fail(eventChecks.trainer);
  const clients = Array.isArray(data.clients) ? data.clients : [];
  if (clients.length === 0 && isMissing(data.group)) return fail(eventChecks.participants);
  if (data.recurring !== true) {
    return isMissing(data.date) || isMissing(data.time) ? fail(eventChecks.dateAndTime) : true;
  }
  if (isMissing(data.end_date)) return fail(eventChecks.endDate);
  if (!weekDayKeys.some((day) => weekDayOf(data, day).enabled)) return fail(eventChecks.weekDays);
  return true;
}

const fullNames = (clients: unknown): string[] =>
  Array.isArray(clients) ? clients.filter(isJsonMap).map((client) => String(client.full_name ?? '')) : [];

/** The clients' names joined with ", " ("" for none). */
export function joinedClientNames(clients: unknown): string {
  return fullNames(clients).join(', ');
}

/** The title of an event in the list: its name, else its clients, else its group, else "". */
export function _buildEventName(event: JsonMap): string {
  if (typeof event.name === 'string' && event.name !== '') return event.name;
  if (fullNames(event.clients).length > 0) return joinedClientNames(event.clients);
  if (isJsonMap(event.group)) return String(event.group.name ?? '');
  return '';
}

/** Two digits for an hour or a minute below 10 ("7" → "07"). */
export function _addZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm" of a picked time. */
export function formatTime({ hour, minute }: TimeOfDay): string {
  return `${_addZero(hour)}:${_addZero(minute)}`;
}

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;

/** The time a picker opens on: the hour and minute of "HH:mm", or `now`'s when the value reads as none. */
export function _buildInitialTime(value: unknown, now: Date = new Date()): TimeOfDay {
  const [hourText, minuteText] = typeof value === 'string' ? value.split(':') : [];
  const hour = wholeNumber(hourText);
  const minute = wholeNumber(minuteText);
  if (hour === null || minute === null) return { hour: now.getHours(), minute: now.getMinutes() };
  return { hour, minute };
}

/** The editor's changes to the working map; each returns a new map, keys in their places. */
export const eventEdits = {
  trainer: (data: JsonMap, option: JsonMap): JsonMap => ({
    ...data,
    selected_trainer: option,
    trainer: option.id,
  }),
  /** A client already taking part (the same "id") is not added again. */
  addClient: (data: JsonMap, option: JsonMap): JsonMap => {
    const clients = Array.isArray(data.clients) ? data.clients : [];
    if (clients.some((client) => isJsonMap(client) && client.id === option.id)) return data;
    return { ...data, clients: [...clients, option] };
  },
  removeClient: (data: JsonMap, id: unknown): JsonMap => ({
    ...data,
    clients: (Array.isArray(data.clients) ? data.clients : []).filter(
      (client) => !(isJsonMap(client) && client.id === id),
    ),
  }),
  /** null clears the group. */
  group: (data: JsonMap, option: JsonMap | null): JsonMap => ({
    ...data,
    selected_group: option,
    group: option === null ? null : option.id,
  }),
  weekDay: (data: JsonMap, day: WeekDayKey, change: Partial<WeekDayEntry>): JsonMap => ({
    ...data,
    [day]: { ...weekDayOf(data, day), ...change },
  }),
};
