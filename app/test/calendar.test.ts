/*
 * Exercises the calendar from both ends: the model's requests against a fake service, and the
 * functions that build, edit and check an event's payload. The request cases sign a user in,
 * register replies by route, call the model and then compare the recorded requests, the model's
 * lists, its version and the toasts. The payload cases need no model; they pass maps through the
 * functions and compare values, key order and object identity. The sample records below are shared
 * by both kinds, so the code under test must not change them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { type JsonMap, ServiceUnreachableError, UnexpectedReplyError } from '../src/helpers/request';
import { EventSaveRefusedError } from '../src/models/calendar';
import type { MainModel } from '../src/models/main';
import {
  _addZero,
  _buildEventName,
  _buildInitialTime,
  _copyDeepMap,
  _isEventDataValid,
  _prepareEventToEdit,
  eventChecks,
  eventEdits,
  newEventData,
  weekDayKeys,
} from '../src/pages/calendar/event_data';
import {
  createHoldingModel,
  createTestModel,
  type FakeService,
  signIn,
  takeToasts,
  users,
  watch,
} from './fake_service';

const trainer = { id: 3, full_name: 'Arben Trajneri' };
const ana = { id: 21, full_name: 'Ana' };
const besa = { id: 22, full_name: 'Besa' };
const yoga = { id: 8, name: 'Yoga' };

/**
 * Has no parent and a null group, so the edit payload built from it must do without series data.
 */
const singleEvent: JsonMap = {
  id: 41,
  name: 'Forca',
  notes: null,
  trainer,
  clients: [ana],
  group: null,
  recurring: false,
  date_str: '2021-03-05',
  date_time_str: '07:05',
  end_date_str: '08:05',
  can_edit: true,
};

/**
 * One date of a series. The parent holds the series' end date and a time per week day, where null
 * means no meeting that day; the empty name lets the title fall back to the clients.
 */
const occurrence: JsonMap = {
  id: 42,
  name: '',
  notes: 'Sjellni peshqir',
  trainer,
  clients: [ana, besa],
  group: yoga,
  recurring: true,
  date_str: '2021-03-08',
  date_time_str: '18:00',
  end_date_str: '19:00',
  parent: {
    end_date: '2021-06-30',
    monday: '18:00',
    tuesday: null,
    wednesday: null,
    thursday: '09:30',
    friday: null,
    saturday: null,
    sunday: null,
  },
  can_edit: true,
};

/**
 * A refusal is an ordinary reply that carries "error" in place of "data", unlike the "no reply"
 * cases, where the service cannot be reached.
 */
const refused = { error: 'Trajneri eshte i zene ne kete ore!' };

beforeAll(() => {
  NotificationManager.attachTarget();
});

/**
 * Every call builds a new model and service. The cases compare the whole request log with calendar
 * calls alone, so signing in must leave no entry in it.
 */
async function signedIn(user: JsonMap = users.staff) {
  const setup = createTestModel();
  await signIn(setup.model, setup.service, user);
  return setup;
}

describe('the events of a date', () => {
  it('are asked for by date, replace the list, and a refusal keeps it; each reply announces', async () => {
    const { model, service } = await signedIn();
    // Each request takes the next reply in turn: one event, an empty list, then the refusal. The
    // route is registered without its query, while the recorded line includes it.
    service.reply('GET /api/calendar/event', { data: [singleEvent] }, { data: [] }, refused);
    const seen = watch(model, (m) => m.events);
    await model.fetchCalendarEvents('05-03-2021');
    await model.fetchCalendarEvents('06-03-2021');
    await model.fetchCalendarEvents('07-03-2021');
    // There is one entry per announcement. The third equals the second because the refusal
    // announces but leaves the empty list in place.
    expect(seen).toEqual([[singleEvent], [], []]);
    expect(service.requests.map((r) => `${r.line} ${r.headers['HTTP-Authorization']}`)).toEqual([
      'GET /api/calendar/event?date=05-03-2021 Bearer T1',
      'GET /api/calendar/event?date=06-03-2021 Bearer T1',
      'GET /api/calendar/event?date=07-03-2021 Bearer T1',
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a "data" that is not a list', { data: { id: 1 } }, UnexpectedReplyError],
    ['no reply', 'no reply', ServiceUnreachableError],
  ])('%s fails the fetch, keeps the list and still announces', async (_, reply, failure) => {
    const { model, service } = await signedIn();
    service.reply('GET /api/calendar/event', reply as JsonMap);
    model.events = [singleEvent];
    // The version rises by one with each announcement, so before + 1 below means that the failed
    // fetch announced exactly once.
    const before = model.version;
    await expect(model.fetchCalendarEvents('05-03-2021')).rejects.toBeInstanceOf(failure);
    expect(model.events).toEqual([singleEvent]);
    expect(model.version).toBe(before + 1);
    // Takes away the toasts this failure may have raised, since later cases compare the whole list
    // of toasts.
    takeToasts();
  });
});

describe('late replies', () => {
  // Each row gives a route, the call that asks for it and the list that it fills, so both lists go
  // through the same race.
  it.each<
    [string, string, (model: MainModel, value: string) => Promise<void>, (model: MainModel) => unknown]
  >([
    [
      'the events of a date tapped before another',
      'GET /api/calendar/event',
      (model, date) => model.fetchCalendarEvents(date),
      (model) => model.events,
    ],
    [
      'the clients of an older search',
      'GET /api/calendar/clients',
      (model, text) => model.searchClientsForCalendar(text),
      (model) => model.clientsForCalendar,
    ],
  ])('%s never replace those asked for after them', async (_, route, ask, read) => {
    // Requests whose address ends in "=older" are held until release is called; others are
    // answered at once. That is why the word is passed even where a date is expected.
    const { model, service, release } = createHoldingModel((address) => address.endsWith('=older'));
    await signIn(model, service, users.staff);
    // The answer depends on the first query value: Ana for "older", Besa for anything else.
    // Finding Besa at the end shows that the late reply was dropped.
    service.reply(route, (request) => ({ data: request.query[0]?.[1] === 'older' ? [ana] : [besa] }));
    const older = ask(model, 'older');
    await ask(model, 'newer');
    release();
    // The outdated call must still resolve: being overtaken is no error for its caller.
    await older;
    expect(read(model)).toEqual([besa]);
  });
});

describe('signing out', () => {
  it('the replies still under way fill nothing for the next user', async () => {
    const { model, service, release } = createHoldingModel((address) => address.includes('/calendar/'));
    await signIn(model, service, users.staff);
    service
      .reply('GET /api/calendar/event', { data: [singleEvent] })
      .reply('GET /api/calendar/trainers', { data: [trainer] })
      .reply('GET /api/calendar/groups', { data: [yoga] })
      .reply('GET /api/calendar/clients', { data: [ana] });
    // These two calls cover four lists: the events from the first, and the trainers, groups and
    // clients from the second.
    const pending = [model.fetchCalendarEvents('05-03-2021'), model.fetchCalendarOptions()];
    // The data must be cleared while the replies are still held. Released earlier, they would
    // rightly fill the lists of the user who asked.
    model.clearData();
    release();
    await Promise.all(pending);
    expect([model.events, model.trainers, model.groups, model.clientsForCalendar]).toEqual([[], [], [], []]);
  });
});

describe('one event', () => {
  it.each<[string, JsonMap, JsonMap | null]>([
    ['the record', { data: occurrence }, occurrence],
    ['null after a refusal', refused, null],
  ])('resolves with %s and announces nothing', async (_, reply, expected) => {
    const { model, service } = await signedIn();
    service.reply('GET /api/calendar/event/42', reply);
    // The record goes to the caller alone, so listeners have nothing to redraw and the version
    // must stay as it was.
    const before = model.version;
    expect(await model.getCalendarEvent(42)).toEqual(expected);
    expect(model.version).toBe(before);
    expect(service.lines).toEqual(['GET /api/calendar/event/42']);
  });
});

describe('saving an event', () => {
  it('posts the payload under "event", raises the flag while it runs and resolves with "OK"', async () => {
    const { model, service } = await signedIn();
    service.reply('POST /api/calendar/event', { data: singleEvent });
    const flags = watch(model, (m) => m.isSavingEvent);
    const payload = { ...newEventData(), trainer: 3 };
    // Left unawaited so that the flag can be read at once: saveEvent has to raise it before its
    // first wait, or the line below would still see false.
    const saving = model.saveEvent(payload);
    expect(model.isSavingEvent).toBe(true);
    expect(await saving).toBe('OK');
    // Two announcements are expected, one when the flag goes up and one when it comes down.
    expect(flags).toEqual([true, false]);
    expect(service.requests.map((r) => [r.line, r.bodyText])).toEqual([
      ['POST /api/calendar/event', JSON.stringify({ event: payload })],
    ]);
  });

  it.each<[string, JsonMap | 'no reply', unknown, string]>([
    ['a refusal fails with the service’s words', refused, EventSaveRefusedError, refused.error],
    [
      'no reply fails as unreachable',
      'no reply',
      ServiceUnreachableError,
      'Nuk ka lidhje me serverin. Provoni përsëri.',
    ],
  ])('%s, and the flag is cleared for another try', async (_, reply, failure, message) => {
    const { model, service } = await signedIn();
    service.reply('POST /api/calendar/event', reply);
    // One save is checked twice, for the error's class and for its message. Both expectations
    // await the same promise, so only one request is made.
    const saving = model.saveEvent(newEventData());
    await expect(saving).rejects.toBeInstanceOf(failure);
    await expect(saving).rejects.toThrow(message);
    expect(model.isSavingEvent).toBe(false);
    takeToasts();
  });
});

describe('deleting an event', () => {
  it.each([
    [true, 'DELETE /api/calendar/event/42?delete_single_event=true'],
    [false, 'DELETE /api/calendar/event/42?delete_single_event=false'],
  ])('the single-occurrence flag %s is written as a word in the path', async (single, line) => {
    const { model, service } = await signedIn();
    service.reply('DELETE /api/calendar/event/42', { data: true });
    // Taken after signing in, so the comparison below covers the deletion alone. The model
    // announces nothing, and the single recorded line shows that it does not fetch the list again
    // either.
    const before = model.version;
    expect(await model.deleteEvent(42, single)).toBe(true);
    expect(service.lines).toEqual([line]);
    expect(model.version).toBe(before);
    expect(takeToasts()).toEqual([]);
  });

  // Unlike a refused save, which rejects, a refused deletion resolves with false and shows a
  // toast. An empty error text counts as none, so the second row expects the general message.
  it.each([
    ['its own words', refused, refused.error],
    ['no words', { error: '' }, 'Eventi nuk u fshi!'],
  ])('a refusal with %s resolves with false and tells the user why', async (_, reply, toast) => {
    const { model, service } = await signedIn();
    service.reply('DELETE /api/calendar/event/42', reply);
    expect(await model.deleteEvent(42, true)).toBe(false);
    expect(takeToasts()).toEqual([toast]);
  });
});

describe('the pickers’ options', () => {
  const trainers = [trainer];
  const groups = [yoga];
  const clients = [ana, besa];

  // Returns the service, so that a case can chain a further reply for one of the routes.
  function serveOptions(service: FakeService): FakeService {
    return service
      .reply('GET /api/calendar/trainers', { data: trainers })
      .reply('GET /api/calendar/groups', { data: groups })
      .reply('GET /api/calendar/clients', { data: clients });
  }

  it.each([
    ['staff', users.staff],
    ['an administrator', users.admin],
  ])('are filled for %s: trainers, groups and the clients of an empty search', async (_, user) => {
    const { model, service } = await signedIn(user);
    serveOptions(service);
    await model.fetchCalendarOptions();
    expect([model.trainers, model.groups, model.clientsForCalendar]).toEqual([trainers, groups, clients]);
    // Sorted because the order in which the three lists are requested is not part of the rule.
    expect(service.lines.toSorted()).toEqual([
      'GET /api/calendar/clients?q=',
      'GET /api/calendar/groups',
      'GET /api/calendar/trainers',
    ]);
  });

  it('are not asked for by a client, nor by nobody signed in', async () => {
    const { model, service } = await signedIn(users.client);
    await model.fetchCalendarOptions();
    const signedOut = createTestModel();
    await signedOut.model.fetchCalendarOptions();
    expect([...service.lines, ...signedOut.service.lines]).toEqual([]);
  });

  it('a refused list keeps what it held', async () => {
    const { model, service } = await signedIn();
    // Here the groups are refused while the trainers and clients are still served.
    serveOptions(service).reply('GET /api/calendar/groups', refused);
    model.groups = groups;
    await model.fetchCalendarOptions();
    // Asks for the very array set before the fetch. The trainers are filled in the same call, so
    // one refusal does not hold back the other lists.
    expect(model.groups).toBe(groups);
    expect(model.trainers).toEqual(trainers);
  });

  it('a search sends the text as typed, percent-encoded as one query value', async () => {
    const { model, service } = await signedIn();
    service.reply('GET /api/calendar/clients', { data: [besa] });
    await model.searchClientsForCalendar('bë&s a');
    // In the address "ë" becomes %C3%AB, "&" becomes %26 and the space %20. A bare "&" would end
    // the value after "bë" and start another parameter.
    expect(service.requests.map((r) => [r.line, r.query])).toEqual([
      ['GET /api/calendar/clients?q=b%C3%AB%26s%20a', [['q', 'bë&s a']]],
    ]);
    expect(model.clientsForCalendar).toEqual([besa]);
  });
});

describe('the payload of a new event', () => {
  it('has every key in its order, with nothing chosen yet', () => {
    const off = { enabled: false, value: '00:00' };
    // Compared as a list of entries because toEqual ignores the key order of objects, and this
    // order is part of what is checked.
    expect(Object.entries(newEventData())).toEqual([
      ['name', ''],
      ['notes', ''],
      ['trainer', null],
      ['selected_trainer', null],
      ['group', null],
      ['selected_group', null],
      ['clients', []],
      ['recurring', false],
      ['date', null],
      ['time', null],
      ['end_date', null],
      ['monday', off],
      ['tuesday', off],
      ['wednesday', off],
      ['thursday', off],
      ['friday', off],
      ['saturday', off],
      ['sunday', off],
      ['edit_single_event', true],
    ]);
  });

  it('keeps every key in its place as choices overwrite it, and takes a chosen id as it is', () => {
    let data = eventEdits.trainer(newEventData(), trainer);
    data = eventEdits.group(data, yoga);
    // Only "enabled" is given, so the edit has to merge it into the day and keep the value
    // "00:00".
    data = eventEdits.weekDay({ ...data, recurring: true }, 'thursday', { enabled: true });
    // Overwriting a key keeps its position, whereas deleting and adding it again would move it to
    // the end.
    expect(Object.keys(data)).toEqual(Object.keys(newEventData()));
    expect(data).toMatchObject({ trainer: 3, selected_trainer: trainer, group: 8, selected_group: yoga });
    expect(data.thursday).toEqual({ enabled: true, value: '00:00' });
  });
});

describe('the payload that edits an event', () => {
  const off = { enabled: false, value: '00:00' };

  it.each([
    [true, true],
    [false, false],
  ])('a recurring occurrence (edit of one: %s) takes the series from the parent', (editSingle, flag) => {
    const data = _prepareEventToEdit(occurrence, editSingle);
    // The record's own keys come first and keep their places, even "trainer" and "group", whose
    // values change; the new keys follow in this fixed order.
    expect(Object.keys(data)).toEqual([
      ...Object.keys(occurrence),
      'edit_single_event',
      'selected_trainer',
      'date',
      'time',
      'selected_group',
      'end_date',
      ...weekDayKeys,
    ]);
    // The trainer and group maps turn into their ids as text, 3 into "3" and 8 into "8", and the
    // maps move to the selected keys. Monday's "18:00" in the parent gives an enabled day, and
    // Wednesday's null gives a day off at "00:00".
    expect(data).toMatchObject({
      id: 42,
      edit_single_event: flag,
      trainer: '3',
      selected_trainer: trainer,
      group: '8',
      selected_group: yoga,
      date: '2021-03-08',
      time: '18:00',
      end_date: '2021-06-30',
      monday: { enabled: true, value: '18:00' },
      wednesday: off,
      thursday: { enabled: true, value: '09:30' },
      sunday: off,
    });
  });

  it('a single event without a group gets days off, no end date and no chosen group', () => {
    const data = _prepareEventToEdit(singleEvent, true);
    // Without a parent and a group, the keys "end_date" and "selected_group" are absent
    // altogether, not present with null.
    expect(Object.keys(data)).toEqual([
      ...Object.keys(singleEvent),
      'edit_single_event',
      'selected_trainer',
      'date',
      'time',
      ...weekDayKeys,
    ]);
    expect(data).toMatchObject({ group: null, trainer: '3', date: '2021-03-05', time: '07:05', friday: off });
  });

  it('a trainer chosen anew replaces the text id with the option’s own id', () => {
    // Preparing the event turns the trainer's id into the text "3"; choosing from the options then
    // stores the number 9, unconverted.
    const data = eventEdits.trainer(_prepareEventToEdit(singleEvent, true), { id: 9, full_name: 'Dea' });
    expect(data.trainer).toBe(9);
  });

  it('works on a copy: nested maps are copied, lists shared, and the caller’s record is unchanged', () => {
    // The clone keeps the comparison below honest: had the sample itself been passed in, a change
    // to it would be compared with itself and go unnoticed.
    const record = structuredClone(occurrence);
    const data = _prepareEventToEdit(record, true);
    expect(record).toEqual(occurrence);
    expect(data.parent).not.toBe(record.parent);
    expect(data.parent).toEqual(record.parent);
    expect(data.selected_trainer).not.toBe(record.trainer);
    // The list is shared with the caller's record, so changing it in place would change that
    // record too; an edit has to put a new list in the working map.
    expect(data.clients).toBe(record.clients);
  });

  it('copies maps to any depth, in key order, and leaves other values as they are', () => {
    const inner = { c: { d: 1 } };
    const list = [{ e: 2 }];
    const map = { b: inner, a: list, z: 'text' };
    // The map nests two levels deep to show that copying does not stop at the first. The list
    // stays the same object, even though it holds a map.
    const copy = _copyDeepMap(map);
    expect(Object.keys(copy)).toEqual(['b', 'a', 'z']);
    expect(copy).toEqual(map);
    expect(copy.b).not.toBe(inner);
    expect((copy.b as typeof inner).c).not.toBe(inner.c);
    expect(copy.a).toBe(list);
  });
});

describe('the clients and the group of the working map', () => {
  it('a client already taking part is not added again, also as another map with the same id', () => {
    let data = eventEdits.addClient(newEventData(), ana);
    data = eventEdits.addClient(data, besa);
    data = eventEdits.addClient(data, ana);
    // The spread makes a different object with the same id 21, so comparing by identity would let
    // Ana in twice.
    data = eventEdits.addClient(data, { ...ana });
    expect(data.clients).toEqual([ana, besa]);
  });

  it('removing a client takes out every entry with its id', () => {
    // Ana stands in the list twice, as two objects, and both entries must go.
    const data = eventEdits.removeClient({ ...newEventData(), clients: [ana, besa, { ...ana }] }, 21);
    expect(data.clients).toEqual([besa]);
  });

  it('clearing the group removes the id and the chosen map', () => {
    // The prepared payload starts with group "8" and its map. Both must become null together, or
    // the payload would name a group that is no longer shown as chosen.
    const data = eventEdits.group(_prepareEventToEdit(occurrence, true), null);
    expect([data.group, data.selected_group]).toEqual([null, null]);
  });
});

describe('the checks before saving', () => {
  // The rows below share these two maps, and the table is built before its cases run. An edit that
  // changed "series" in place for the Thursday row would also switch that day on in the row with
  // every day off.
  const ready = { ...newEventData(), trainer: 3, clients: [ana], date: '2021-03-05', time: '07:05' };
  // A series has no date or time of its own: its end date and enabled week days take their place.
  const series = { ...ready, recurring: true, date: null, time: null, end_date: '2021-06-30' };

  // Only the first failing check is reported, so an empty payload names the trainer although the
  // participants are missing as well. A null message marks a valid payload. Thursday at "00:00"
  // passes because being enabled counts, not the time.
  it.each<[string, JsonMap, string | null]>([
    ['no trainer and no clients: the trainer first', { ...newEventData() }, eventChecks.trainer],
    ['no clients and no group', { ...ready, clients: [] }, eventChecks.participants],
    ['a group instead of clients', { ...ready, clients: [], group: 8 }, null],
    ['a single event without its time', { ...ready, time: null }, eventChecks.dateAndTime],
    ['a single event without its date', { ...ready, date: null }, eventChecks.dateAndTime],
    ['a single event with trainer, a client, date and time', ready, null],
    ['a series without an end date', { ...series, end_date: null }, eventChecks.endDate],
    ['a series with every day off', series, eventChecks.weekDays],
    [
      'a series meeting on Thursday at 00:00',
      eventEdits.weekDay(series, 'thursday', { enabled: true }),
      null,
    ],
    [
      'an edited occurrence, its series from the parent',
      { ..._prepareEventToEdit(occurrence, true), name: 'x' },
      null,
    ],
  ])('%s', (_, data, message) => {
    // Each check first reports null, which clears an earlier message, and then the failure if
    // there is one. A valid payload therefore gives [null], and an invalid one [null, message].
    const shown: (string | null)[] = [];
    expect(_isEventDataValid(data, (text) => shown.push(text))).toBe(message === null);
    expect(shown).toEqual(message === null ? [null] : [null, message]);
  });
});

describe('the event’s title in the list', () => {
  // The title takes the first of these that is present: the name, the clients' names joined by ",
  // ", the group's name. An empty and a null name are both passed over.
  it.each<[string, JsonMap, string]>([
    ['its name', singleEvent, 'Forca'],
    ['its clients in order when the name is empty', { ...occurrence, name: '' }, 'Ana, Besa'],
    ['its group without name and clients', { ...occurrence, name: null, clients: [] }, 'Yoga'],
    ['nothing without name, clients and group', { ...singleEvent, name: '', clients: [] }, ''],
  ])('is %s', (_, event, title) => {
    expect(_buildEventName(event)).toBe(title);
  });
});

describe('times', () => {
  // Covers both sides of the padding: 7 becomes "07", while 10 already has two digits and stays.
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [23, '23'],
  ])('_addZero(%i) is "%s"', (value, text) => {
    expect(_addZero(value)).toBe(text);
  });

  // Months count from 0 in this constructor, so this is 5 March 2021 at 14:37, the time expected
  // wherever the value cannot be read.
  const now = new Date(2021, 2, 5, 14, 37);
  // Seconds are dropped, so "18:30:00" opens at 18:30. One unreadable part discards the whole
  // value: "7:x5" opens at 14:37, not at 7:37.
  it.each<[string, unknown, { hour: number; minute: number }]>([
    ['a time', '07:05', { hour: 7, minute: 5 }],
    ['a time with seconds', '18:30:00', { hour: 18, minute: 30 }],
    ['null', null, { hour: 14, minute: 37 }],
    ['no minute part', '18', { hour: 14, minute: 37 }],
    ['a part that is not a whole number', '7:x5', { hour: 14, minute: 37 }],
  ])('the picker opens on %s as read', (_, value, time) => {
    expect(_buildInitialTime(value, now)).toEqual(time);
  });
});
