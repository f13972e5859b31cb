/*
 * Drives the calendar's save, read and delete routes through requests and checks the replies,
 * often together with the rows left in the database. Before each test a new fixture gets two gyms
 * with staff, clients and groups, and one user who is a client of both; nested blocks add their
 * own events on top. Events travel as the editor's map: a blank map is filled in for a creation,
 * and a returned record is turned back into a map for an edit. A text snapshot of series and
 * occurrences, taken before or after a write, shows what the write really changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { weekDays } from '../src/features/calendar';
import { Fixture, type Reply } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00 in Tirana, unless a test moves it.

type Row = Record<string, unknown>;
type Payload = Record<string, unknown>;
/**
 * Holds only the days on which a series meets, each with its HH:mm start; `{ monday: '07:00' }`
 * means Mondays only.
 */
type Schedule = Partial<Record<(typeof weekDays)[number], string>>;

/** The editor's map for a new event (form 1), before the user's input. */
const newEventMap = (): Payload => ({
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
  ...Object.fromEntries(weekDays.map((day) => [day, { enabled: false, value: '00:00' }])),
  edit_single_event: true,
});

/**
 * Writes an entry for all the week days, including those the schedule leaves out, because the
 * result is spread over a map that already has days. Changing a Monday, Wednesday and Friday
 * series to `{ tuesday: '18:00' }` must also switch those three off, or they would stay enabled.
 */
const weekDayEntries = (schedule: Schedule) =>
  Object.fromEntries(
    weekDays.map((day) => [day, { enabled: schedule[day] !== undefined, value: schedule[day] ?? '00:00' }]),
  );

/** The editor's map for an edit (forms 2 and 3): the record's keys, then the editor's own. */
function editMap(record: Row, single: boolean): Payload {
  // A record nests its trainer and group as objects, while the map carries their ids as text.
  // `parent` is there only when the record is an occurrence of a series.
  const trainer = record.trainer as { id: number };
  const group = record.group as { id: number } | null;
  const parent = record.parent as Record<string, string | null> | undefined;
  // The order of the spreads matters: the record comes first and the editor's keys then replace
  // its `trainer`, `group` and so on. A record without a group keeps its own null. `recurring`
  // stays as the record has it, so an occurrence edited alone is still sent as recurring, and
  // `edit_single_event` alone says how far the edit reaches.
  return {
    ...structuredClone(record),
    edit_single_event: single,
    selected_trainer: record.trainer,
    trainer: String(trainer.id),
    date: record.date_str,
    time: record.date_time_str,
    ...(group ? { group: String(group.id), selected_group: group } : {}),
    ...(parent
      ? {
          end_date: parent.end_date,
          ...Object.fromEntries(
            weekDays.map((day) => [
              day,
              parent[day] ? { enabled: true, value: parent[day] } : { enabled: false, value: '00:00' },
            ]),
          ),
        }
      : weekDayEntries({})),
  };
}

describe('the training calendar', () => {
  let fx: Fixture;
  let gymA: number;
  let gymB: number;
  let admin: { userId: number; token: string };
  let employee: { userId: number; token: string };
  let trainer: { userId: number; token: string };
  let otherTrainer: { userId: number; token: string };
  let adminB: { userId: number; token: string };
  let trainerB: { userId: number; token: string };
  let me: { userId: number; token: string };
  // `mine` and `mineB` are two client rows of the same user, one in each gym.
  let clients: { mine: number; teuta: number; luan: number; mineB: number; arta: number };
  let groups: { yoga: number; pilates: number; crossfit: number };

  // One route serves creation and change: a map that carries a record's id changes that event, and
  // one without an id makes a new event. The default token is read at each call, so it is the
  // admin of the current test's fixture.
  const save = (event: Payload, token = admin.token) => fx.post('/api/calendar/event', token, { event });
  // Gives a map that is valid as it stands, so a refusal can be traced to the one field a test
  // changes. It has to be a function, because the ids it uses exist only after the setup has run.
  // `changes` is spread last and wins.
  const single = (changes: Payload) =>
    ({
      ...newEventMap(),
      trainer: trainer.userId,
      clients: [{ id: clients.teuta, full_name: 'Teuta Rama' }],
      date: '2024-03-14',
      time: '18:00',
      ...changes,
    }) as Payload;
  // Participants come from the Yoga group alone, and `date` and `time` stay null: a new series
  // starts today and takes its times from the week days. `changes` comes after `end_date`, so a
  // test can set that back to null.
  const series = (schedule: Schedule, end_date: string, changes: Payload = {}) =>
    ({
      ...newEventMap(),
      trainer: trainer.userId,
      group: groups.yoga,
      recurring: true,
      end_date,
      ...weekDayEntries(schedule),
      ...changes,
    }) as Payload;
  // Checks that there is `data` rather than a given status; an error reply fails here with its
  // body in the message.
  const dataOf = (reply: Reply) => {
    expect(reply.body, JSON.stringify(reply.body)).toHaveProperty('data');
    return reply.body.data as Row;
  };
  // The day list takes dd-MM-yyyy, whereas a saved event's date is yyyy-MM-dd. The status is not
  // checked, so a refused request gives undefined instead of a list.
  const dayOf = async (date: string, token = admin.token) =>
    (await fx.get(`/api/calendar/event?date=${date}`, token)).body.data as Row[];
  /** The calendar as stored: every series and every occurrence, in date order. */
  const stored = async () => ({
    series: await fx.rows('SELECT id, start_date, end_date FROM calendar_series ORDER BY id'),
    events: (
      await fx.rows<{ event_date: string; start_time: string; series_id: number | null; name: string }>(
        'SELECT event_date, start_time, series_id, name FROM calendar_events ORDER BY event_date, start_time, id',
      )
    ).map((row) => `${row.event_date} ${row.start_time} ${row.name} ${row.series_id ?? 'single'}`),
  });

  beforeEach(async () => {
    fx = new Fixture();
    gymA = await fx.gym('Palestra Orvanta');
    gymB = await fx.gym('Palestra Dajti');
    admin = await fx.account(gymA, 'admin', 'admin@orvanta.test');
    employee = await fx.account(gymA, 'employee', 'staff@orvanta.test');
    trainer = await fx.account(gymA, 'trainer', 'dritan@orvanta.test');
    // The names matter to the tests: they appear in the records and order the trainer picker,
    // where Besa must come before Dritan although her account is made later.
    await fx.run("UPDATE users SET firstname = 'Dritan', lastname = 'Krasniqi' WHERE id = ?", trainer.userId);
    otherTrainer = await fx.account(gymA, 'trainer', 'besa@orvanta.test');
    await fx.run("UPDATE users SET firstname = 'Besa', lastname = 'Hoxha' WHERE id = ?", otherTrainer.userId);
    adminB = await fx.account(gymB, 'admin', 'admin-b@orvanta.test');
    trainerB = await fx.account(gymB, 'trainer', 'trajner-b@orvanta.test');
    me = await fx.account(gymA, 'client', 'endrit@orvanta.test');
    // The membership is separate from the client row `mineB` below; one test deletes the
    // membership alone and expects gym B's events to disappear for this user.
    await fx.member(gymB, me.userId, 'client');
    // Luan has status 0, which keeps him out of the client picker. The Ë in Ëndrit serves the
    // search that ignores accents, and Arta belongs to gym B alone.
    clients = {
      mine: await fx.client(gymA, 'Ëndrit Berisha', { user_id: me.userId }),
      teuta: await fx.client(gymA, 'Teuta Rama'),
      luan: await fx.client(gymA, 'Luan Leka', { status: 0 }),
      mineB: await fx.client(gymB, 'Ëndrit Berisha', { user_id: me.userId }),
      arta: await fx.client(gymB, 'Arta Shala'),
    };
    // Member rows repeat the gym's id next to the group's, so the group and its clients must be of
    // the same gym.
    const group = async (gymId: number, name: string, members: number[]) => {
      const id = await fx.insert('client_groups', { gym_id: gymId, name, created_at: '2024-01-01 10:00:00' });
      for (const client_id of members)
        await fx.insert('client_group_members', { gym_id: gymId, group_id: id, client_id });
      return id;
    };
    // The two-gym client is in Yoga and Crossfit but not in Pilates, so an event for Pilates alone
    // stays hidden from them.
    groups = {
      yoga: await group(gymA, 'Yoga', [clients.mine, clients.teuta]),
      pilates: await group(gymA, 'Pilates', [clients.teuta]),
      crossfit: await group(gymB, 'Crossfit', [clients.mineB]),
    };
  });
  afterEach(() => fx.close());

  describe('a single event', () => {
    it('is created from the editor’s map and answered as its record', async () => {
      // The input is untidy on purpose of the checks below: spaces around the name, a client
      // listed twice and out of name order, and a group id sent as text.
      const reply = await save(
        single({
          name: '  Trajnim personal ',
          notes: 'Fokus te këmbët.\nSillni peshqir.',
          clients: [
            { id: clients.teuta, full_name: 'Teuta Rama' },
            { id: clients.mine, full_name: 'Ëndrit Berisha' },
            { id: clients.teuta, full_name: 'Teuta Rama' },
          ],
          group: String(groups.yoga),
          selected_trainer: { id: trainer.userId, full_name: 'Dritan Krasniqi' },
        }),
      );
      expect(reply.status).toBe(201);
      const record = dataOf(reply);
      // The name comes back trimmed, the line break in the notes survives, Teuta appears once and
      // the clients are sorted by name. The end is one hour after the start: 18:00 gives 19:00.
      // The id cannot be known beforehand, so it is taken from the record itself.
      expect(record).toEqual({
        id: record.id,
        name: 'Trajnim personal',
        notes: 'Fokus te këmbët.\nSillni peshqir.',
        trainer: { id: trainer.userId, full_name: 'Dritan Krasniqi' },
        clients: [
          { id: clients.mine, full_name: 'Ëndrit Berisha' },
          { id: clients.teuta, full_name: 'Teuta Rama' },
        ],
        group: { id: groups.yoga, name: 'Yoga' },
        recurring: false,
        date_str: '2024-03-14',
        date_time_str: '18:00',
        end_date_str: '19:00',
        can_edit: true,
      });
      // The save, the day list and the single read must all answer with the same record.
      expect(await dayOf('14-03-2024')).toEqual([record]);
      expect((await fx.get(`/api/calendar/event/${record.id}`, admin.token)).body).toEqual({ data: record });
    });

    it('keeps an empty name and notes as none, and a group alone is participants enough', async () => {
      // The blank map holds '' for name and notes, and both come back as null. The group id is
      // sent as a number here, so both number and text are accepted.
      const record = dataOf(await save(single({ clients: [], group: groups.pilates })));
      expect([record.name, record.notes, record.clients, record.group]).toEqual([
        null,
        null,
        [],
        { id: groups.pilates, name: 'Pilates' },
      ]);
    });

    it('lists the events of a day by start time, then in the order they were made', async () => {
      // The events are saved one after another, not in parallel, because only the order of
      // creation separates the two at 07:00.
      for (const [name, time] of [
        ['Mbrëmje', '19:30'],
        ['Mëngjes', '07:00'],
        ['Dreka', '12:00'],
        ['Mëngjes i dytë', '07:00'],
      ])
        await save(single({ name, time }));
      // An event on the next day shows that the list keeps to the date asked for.
      await save(single({ name: 'Nesër', date: '2024-03-15' }));
      expect((await dayOf('14-03-2024')).map((event) => event.name)).toEqual([
        'Mëngjes',
        'Mëngjes i dytë',
        'Dreka',
        'Mbrëmje',
      ]);
      // A day without events is an empty list, not an error.
      expect(await dayOf('16-03-2024')).toEqual([]);
    });

    it.each(['2024-03-14', '14/03/2024', '31-02-2024', '1-3-2024', ''])(
      'refuses the day list for the date %j',
      async (date) => {
        // `31-02-2024` has the right form but is no real day, and `1-3-2024` is a real day without
        // its leading zeros; both get the same refusal.
        expect(await fx.get(`/api/calendar/event?date=${date}`, admin.token)).toEqual({
          status: 400,
          body: { error: 'Data duhet të jetë një datë e vërtetë (dd-MM-yyyy).' },
        });
      },
    );
  });

  describe('a weekly series', () => {
    // Each row gives the clock's instant, the gym's date at that instant, the schedule, the end
    // date and the occurrences. Times are wall-clock times: 02:30 on 31 March is skipped by the
    // clocks in Tirana and still stored, and 02:30 on 27 October happens twice but gives one
    // occurrence. The 23:30 event ends at 00:30 yet keeps the date it starts on. In the last row
    // 1825 days are 260 weeks and 5 days, so the last Wednesday is 7 March 2029.
    it.each([
      [
        'from the gym’s today, across a month end and the spring change of the clocks',
        // Saturday 30 March 23:30 in Tirana; already Sunday in the server's zone
        '2024-03-30T22:30:00Z',
        '2024-03-30',
        { saturday: '09:00', sunday: '02:30', monday: '23:30' },
        '2024-04-02',
        ['2024-03-30 09:00-10:00', '2024-03-31 02:30-03:30', '2024-04-01 23:30-00:30'],
      ],
      [
        'across the autumn change of the clocks, ending on a day it does not meet',
        // Saturday 26 October 23:30 in Tirana
        '2024-10-26T21:30:00Z',
        '2024-10-26',
        { sunday: '02:30', wednesday: '19:00' },
        '2024-11-02',
        ['2024-10-27 02:30-03:30', '2024-10-30 19:00-20:00'],
      ],
      [
        'up to the farthest end date, 1825 days after today',
        '2024-03-13T11:00:00Z',
        '2024-03-13',
        { wednesday: '08:00' },
        '2029-03-12',
        ['2024-03-13 08:00-09:00', '…', '2029-03-07 08:00-09:00'],
      ],
    ])('runs %s', async (_case, now, today, schedule, end, expected) => {
      fx.clock.now = new Date(now);
      // The token is made after the clock has moved, so it is issued at the moved time and not at
      // the setup's time in March.
      const token = await fx.token(admin.userId, gymA);
      const record = dataOf(await save(series(schedule, end, { name: 'Yoga' }), token));
      const rows = await fx.rows<{ event_date: string; start_time: string; end_time: string }>(
        'SELECT event_date, start_time, end_time FROM calendar_events ORDER BY event_date',
      );
      const occurrences = rows.map((row) => `${row.event_date} ${row.start_time}-${row.end_time}`);
      // A run of more than three occurrences is compared by its first and last; the longest row
      // has 261 of them.
      expect(occurrences.length > 3 ? [occurrences[0], '…', occurrences.at(-1)] : occurrences).toEqual(
        expected,
      );
      // Splits '2024-03-30 09:00-10:00' into the date and '09:00-10:00'; characters 0 to 4 are
      // then the start and those from 6 on the end.
      const [firstDate, firstTimes] = (expected[0] as string).split(' ') as [string, string];
      // The save of a series answers with its first occurrence, and `parent` describes the series,
      // with null for a day on which it does not meet.
      expect(record).toMatchObject({
        recurring: true,
        date_str: firstDate,
        date_time_str: firstTimes.slice(0, 5),
        end_date_str: firstTimes.slice(6),
        parent: {
          end_date: end,
          ...Object.fromEntries(weekDays.map((day) => [day, schedule[day as keyof typeof schedule] ?? null])),
        },
      });
      // a series starts on the gym's today, whether it meets that day or not
      expect(await fx.rows('SELECT start_date FROM calendar_series')).toEqual([{ start_date: today }]);
    });
  });

  describe('the checks of a save', () => {
    // Expected when the end date is valid but no chosen day falls in the range. From Wednesday 13
    // March the next Monday is the 18th, so a Monday series ending on Sunday the 17th would be
    // empty.
    const noOccurrence = 'Ditët e zgjedhura të javës nuk bien asnjëherë deri në datën e përfundimit.';
    // The maps are built by functions because this table is evaluated while the tests are
    // collected, before the setup has made any id. Rows with two faults pin the order of the
    // checks: the trainer comes before the participants, and the end date before the week days.
    // The limit of 1825 days is tested from both sides: 12 March 2029 is accepted in the series
    // tests, and 13 March is refused here.
    it.each<[string, () => Payload, string]>([
      ['no trainer', () => single({ trainer: null }), 'Eventi ka nevoje per trainer!'],
      [
        'no trainer and no clients',
        () => single({ trainer: null, clients: [] }),
        'Eventi ka nevoje per trainer!',
      ],
      [
        'no clients and no group',
        () => single({ clients: [], group: null }),
        'Eventi ka nevoje per kliente ose group klientesh!',
      ],
      ['no time', () => single({ time: null }), 'Eventi ka nevoje per daten dhe oren!'],
      ['no date', () => single({ date: null }), 'Eventi ka nevoje per daten dhe oren!'],
      [
        'a series without an end date',
        () => series({ monday: '07:00' }, '2024-04-01', { end_date: null }),
        'Eventi ka nevoje per daten e perfundimit!',
      ],
      ['a series without a week day', () => series({}, '2024-04-01'), 'Eventi ka nevoje per oraret e javes!'],
      [
        'a series without an end date nor a week day',
        () => series({}, '2024-04-01', { end_date: null }),
        'Eventi ka nevoje per daten e perfundimit!',
      ],
      [
        'a day that does not exist',
        () => single({ date: '2024-02-30' }),
        'Data e eventit duhet të jetë një datë e vërtetë (yyyy-MM-dd).',
      ],
      [
        'a date written the other way',
        () => single({ date: '14-03-2024' }),
        'Data e eventit duhet të jetë një datë e vërtetë (yyyy-MM-dd).',
      ],
      [
        'the hour 24',
        () => single({ time: '24:00' }),
        'Ora duhet të jetë një orë e vërtetë (HH:mm, nga 00:00 deri në 23:59).',
      ],
      [
        'a minute of 60',
        () => single({ time: '18:60' }),
        'Ora duhet të jetë një orë e vërtetë (HH:mm, nga 00:00 deri në 23:59).',
      ],
      [
        'a time without its leading zero',
        () => single({ time: '7:05' }),
        'Ora duhet të jetë një orë e vërtetë (HH:mm, nga 00:00 deri në 23:59).',
      ],
      [
        'a week day at no real time',
        () => series({ monday: '07:00', friday: '25:00' }, '2024-04-01'),
        'Ora duhet të jetë një orë e vërtetë (HH:mm, nga 00:00 deri në 23:59).',
      ],
      [
        'an end date that does not exist',
        () => series({ monday: '07:00' }, '2024-04-31'),
        'Data e përfundimit duhet të jetë një datë e vërtetë (yyyy-MM-dd).',
      ],
      [
        'an end date before today',
        () => series({ monday: '07:00' }, '2024-03-12'),
        'Data e përfundimit nuk mund të jetë para ditës së parë të serisë.',
      ],
      [
        'an end date 1826 days on',
        () => series({ monday: '07:00' }, '2029-03-13'),
        'Data e përfundimit mund të jetë deri në 1825 ditë pas sotit.',
      ],
      [
        'a series ending today on a day it does not meet',
        () => series({ tuesday: '07:00' }, '2024-03-13'),
        noOccurrence,
      ],
      [
        'a series whose days never come before its end',
        () => series({ monday: '07:00' }, '2024-03-17'),
        noOccurrence,
      ],
      [
        'a trainer id that is no id',
        () => single({ trainer: '12a' }),
        'Traineri i zgjedhur nuk është trajner i kësaj palestre.',
      ],
      [
        'the employee as trainer',
        () => single({ trainer: employee.userId }),
        'Traineri i zgjedhur nuk është trajner i kësaj palestre.',
      ],
      [
        'another gym’s trainer',
        () => single({ trainer: trainerB.userId }),
        'Traineri i zgjedhur nuk është trajner i kësaj palestre.',
      ],
      [
        'another gym’s group',
        () => single({ group: groups.crossfit }),
        'Grupi i zgjedhur nuk u gjet në këtë palestër.',
      ],
      [
        'a group id that is no id',
        () => single({ group: '' }),
        'Grupi i zgjedhur nuk u gjet në këtë palestër.',
      ],
      [
        'another gym’s client',
        () => single({ clients: [{ id: clients.teuta }, { id: clients.arta }] }),
        'Një nga klientët e zgjedhur nuk u gjet në këtë palestër.',
      ],
      [
        'a client that does not exist',
        () => single({ clients: [{ id: 999 }] }),
        'Një nga klientët e zgjedhur nuk u gjet në këtë palestër.',
      ],
    ])('refuses %s, changing nothing', async (_case, payload, message) => {
      expect(await save(payload())).toEqual({ status: 400, body: { error: message } });
      // The setup makes no events, so both lists must still be empty; a series row left behind
      // without occurrences would show up here.
      expect(await stored()).toEqual({ series: [], events: [] });
    });

    // These values fail by their type, length or size. The limits are tested one step beyond: 201
    // characters, 101 clients, and 2 ** 31, which is one more than the largest signed 32-bit
    // integer. Plain objects will do, since none of them needs an id from the setup.
    it.each([
      ['a trainer id as a fraction', { trainer: 12.5 }],
      ['a client id as text', { clients: [{ id: '2' }] }],
      ['a name too long', { name: 'A'.repeat(201) }],
      ['too many clients', { clients: Array.from({ length: 101 }, (_, index) => ({ id: index + 1 })) }],
      ['a week day that is not a map', { monday: 'po' }],
      ['an id past the ids the database holds', { id: 2 ** 31 }],
    ])('refuses %s as invalid input', async (_case, changes) => {
      // The valid map is built inside the test, once the ids exist, and the bad field is laid over
      // it.
      const { status } = await save({ ...single({}), ...changes });
      expect(status).toBe(400);
      expect(await stored()).toEqual({ series: [], events: [] });
    });
  });

  describe('who sees what', () => {
    // Ids of the events by a short key, which the tables below use because the ids are not known
    // when the tables are built.
    let events: Record<string, number>;

    beforeEach(async () => {
      const make = async (token: string, event: Payload) => dataOf(await save(event, token)).id as number;
      // All six fall on 14 March at different hours, so a day list has one possible order; `named`
      // keeps the default 18:00 and comes last. The two-gym client reaches `named` and `dajti` by
      // name, and `yoga` and `dajtiCrossfit` by group. They have no part in `others`, which has
      // Teuta and Pilates, or in `dajtiOthers`.
      events = {
        named: await make(
          admin.token,
          single({ name: 'Me emër', clients: [{ id: clients.teuta }, { id: clients.mine }] }),
        ),
        yoga: await make(
          admin.token,
          single({
            name: 'Yoga',
            time: '08:00',
            trainer: otherTrainer.userId,
            clients: [],
            group: groups.yoga,
          }),
        ),
        others: await make(
          trainer.token,
          single({ name: 'Të tjerët', time: '09:00', group: groups.pilates }),
        ),
        dajti: await make(
          adminB.token,
          single({
            name: 'Dajti',
            time: '10:00',
            trainer: trainerB.userId,
            clients: [{ id: clients.mineB }],
          }),
        ),
        dajtiCrossfit: await make(
          adminB.token,
          single({
            name: 'Crossfit',
            time: '11:00',
            trainer: trainerB.userId,
            clients: [],
            group: groups.crossfit,
          }),
        ),
        dajtiOthers: await make(
          adminB.token,
          single({ name: 'Arta', time: '12:00', trainer: trainerB.userId, clients: [{ id: clients.arta }] }),
        ),
      };
    });

    // Each pair is an event's name and its `can_edit`, in order of start time. The desk may change
    // everything in its gym, while a trainer sees the whole gym's day but may change only the
    // events they lead. A client gets events from both gyms with one token and may change none.
    it.each([
      [
        'the admin',
        () => admin.token,
        [
          ['Yoga', true],
          ['Të tjerët', true],
          ['Me emër', true],
        ],
      ],
      [
        'the employee',
        () => employee.token,
        [
          ['Yoga', true],
          ['Të tjerët', true],
          ['Me emër', true],
        ],
      ],
      [
        'a trainer',
        () => trainer.token,
        [
          ['Yoga', false],
          ['Të tjerët', true],
          ['Me emër', true],
        ],
      ],
      [
        'the other trainer',
        () => otherTrainer.token,
        [
          ['Yoga', true],
          ['Të tjerët', false],
          ['Me emër', false],
        ],
      ],
      [
        'another gym’s trainer',
        () => trainerB.token,
        [
          ['Dajti', true],
          ['Crossfit', true],
          ['Arta', true],
        ],
      ],
      [
        'a client of both gyms, by name and by group',
        () => me.token,
        [
          ['Yoga', false],
          ['Dajti', false],
          ['Crossfit', false],
          ['Me emër', false],
        ],
      ],
    ] as const)(
      'shows %s the events of the day it may see, and which it may change',
      async (_who, token, expected) => {
        const day = await dayOf('14-03-2024', token());
        // The comparison is exact, so one event too many fails as surely as one too few.
        expect(day.map((event) => [event.name, event.can_edit])).toEqual(expected);
      },
    );

    it('names to a client no other client of an event', async () => {
      // The same event is read twice: the client finds only their own entry among its clients, the
      // admin finds both.
      const shown = await fx.get(`/api/calendar/event/${events.named}`, me.token);
      expect(dataOf(shown).clients).toEqual([{ id: clients.mine, full_name: 'Ëndrit Berisha' }]);
      expect(dataOf(await fx.get(`/api/calendar/event/${events.named}`, admin.token)).clients).toEqual([
        { id: clients.mine, full_name: 'Ëndrit Berisha' },
        { id: clients.teuta, full_name: 'Teuta Rama' },
      ]);
    });

    it('stops showing a gym’s events to a client who left it', async () => {
      // Only the membership goes; the client row in gym B and its events remain. So it is the
      // membership that decides whether a client sees a gym's events, not being named in them.
      await fx.run('DELETE FROM memberships WHERE gym_id = ? AND user_id = ?', gymB, me.userId);
      expect((await dayOf('14-03-2024', me.token)).map((event) => event.name)).toEqual(['Yoga', 'Me emër']);
    });

    it.each([
      ['a client, an event without them', () => me.token, 'others'],
      ['a client, another client’s event in their other gym', () => me.token, 'dajtiOthers'],
      ['another gym’s admin', () => adminB.token, 'named'],
      ['another gym’s trainer', () => trainerB.token, 'yoga'],
    ])('answers %s as not found', async (_who, token, event) => {
      // The answer is the same 404 that a deleted event gets, not a 403, so it does not tell that
      // the event exists.
      expect(await fx.get(`/api/calendar/event/${events[event]}`, token())).toEqual({
        status: 404,
        body: { error: 'Eventi nuk u gjet.' },
      });
    });

    it('lets another gym’s staff neither change nor delete an event', async () => {
      const before = await stored();
      const record = dataOf(await fx.get(`/api/calendar/event/${events.named}`, admin.token));
      // The trainer is replaced by one of gym B, so the request does not fail on the trainer,
      // which would give 400; the 404 comes from looking up the event itself.
      expect((await save({ ...editMap(record, true), trainer: trainerB.userId }, adminB.token)).status).toBe(
        404,
      );
      expect(
        (await fx.delete(`/api/calendar/event/${events.named}?delete_single_event=true`, adminB.token))
          .status,
      ).toBe(404);
      expect(await stored()).toEqual(before);
    });

    it('lets a trainer change and delete only the events they lead, and clients nothing', async () => {
      const before = await stored();
      // A trainer can read an event they may not change, which is how the full map for the refused
      // edits is obtained.
      const theirs = dataOf(await fx.get(`/api/calendar/event/${events.yoga}`, trainer.token));
      const own = dataOf(await fx.get(`/api/calendar/event/${events.others}`, trainer.token));
      // Both the event's present trainer and the one in the map must be the trainer who saves.
      // They can neither change a colleague's event, nor take it over by naming themselves, nor
      // hand their own to a colleague, nor create one for a colleague. The last three requests
      // come from a client, and the replies are compared in this order.
      const refusals = [
        await save(editMap(theirs, true), trainer.token),
        await save({ ...editMap(theirs, true), trainer: trainer.userId }, trainer.token),
        await save({ ...editMap(own, true), trainer: otherTrainer.userId }, trainer.token),
        await save(single({ trainer: otherTrainer.userId }), trainer.token),
        await fx.delete(`/api/calendar/event/${events.yoga}?delete_single_event=true`, trainer.token),
        await save(editMap(own, true), me.token),
        await save(single({}), me.token),
        await fx.delete(`/api/calendar/event/${events.named}?delete_single_event=true`, me.token),
      ];
      expect(refusals.map((reply) => [reply.status, reply.body.error])).toEqual([
        [403, 'Si trajner mund të ruani vetëm eventet ku trajneri jeni ju.'],
        [403, 'Si trajner mund të ruani vetëm eventet ku trajneri jeni ju.'],
        [403, 'Si trajner mund të ruani vetëm eventet ku trajneri jeni ju.'],
        [403, 'Si trajner mund të ruani vetëm eventet ku trajneri jeni ju.'],
        [403, 'Si trajner mund të fshini vetëm eventet tuaja.'],
        [403, 'Nuk keni leje për këtë veprim.'],
        [403, 'Nuk keni leje për këtë veprim.'],
        [403, 'Nuk keni leje për këtë veprim.'],
      ]);
      expect(await stored()).toEqual(before);
      // The trainer's own event can then be changed with the same token and the same kind of map,
      // so the refusals above were due to who leads the event.
      expect(dataOf(await save({ ...editMap(own, true), name: 'E imja' }, trainer.token)).name).toBe(
        'E imja',
      );
      expect(
        await fx.delete(`/api/calendar/event/${events.others}?delete_single_event=false`, trainer.token),
      ).toEqual({
        status: 200,
        body: { data: true },
      });
    });
  });

  describe('editing and deleting', () => {
    // Monday, Wednesday and Friday mornings from today, Wednesday 13 March, to Friday 29 March
    const march = ['13', '15', '18', '20', '22', '25', '27', '29'].map((day) => `2024-03-${day}`);
    let seriesId: number;
    // Finds the series' event on a date by its name, turning '2024-03-20' into the '20-03-2024'
    // that the day list takes. It gives undefined if no event of that name is left on the day.
    const occurrence = async (date: string) => {
      const [event] = (await dayOf(`${date.slice(8)}-${date.slice(5, 7)}-${date.slice(0, 4)}`)).filter(
        (candidate) => candidate.name === 'Funksional',
      );
      return event as Row;
    };
    // Builds lines in the format of `stored`, such as '2024-03-20 07:00 Funksional 1' for a series
    // with id 1. The default id is read at each call, after the setup has set it.
    const inSeries = (dates: string[], id = seriesId, time = '07:00', name = 'Funksional') =>
      dates.map((date) => `${date} ${time} ${name} ${id}`);

    beforeEach(async () => {
      dataOf(
        await save(
          series({ monday: '07:00', wednesday: '07:00', friday: '07:00' }, '2024-03-29', {
            name: 'Funksional',
          }),
        ),
      );
      // The database is new for each test, so this is the only series in it.
      seriesId = await fx.value<number>('SELECT id FROM calendar_series');
      // Confirms the starting point, so that a failure in a test below lies in the edit or
      // deletion and not in making the series.
      expect(await stored()).toEqual({
        series: [{ id: seriesId, start_date: '2024-03-13', end_date: '2024-03-29' }],
        events: inSeries(march),
      });
    });

    it('changes one occurrence alone and takes it out of its series', async () => {
      const record = await occurrence('2024-03-20');
      // The map still carries the series' end date and week days, but with `edit_single_event`
      // true they have no effect: only this occurrence changes.
      const saved = dataOf(
        await save({
          ...editMap(record, true),
          name: 'Funksional i shtyrë',
          time: '08:30',
          date: '2024-03-21',
        }),
      );
      // The event keeps its id although it moves to another day, and it is now a single event.
      expect(saved).toMatchObject({
        id: record.id,
        recurring: false,
        date_str: '2024-03-21',
        date_time_str: '08:30',
        end_date_str: '09:30',
      });
      expect(saved).not.toHaveProperty('parent');
      // The 20th is `march[3]`, so the lines before and after it stay in the series, while the
      // moved event stands alone on the 21st. The series keeps its end date.
      expect(await stored()).toEqual({
        series: [{ id: seriesId, start_date: '2024-03-13', end_date: '2024-03-29' }],
        events: [
          ...inSeries(march.slice(0, 3)),
          '2024-03-21 08:30 Funksional i shtyrë single',
          ...inSeries(march.slice(4)),
        ],
      });
    });

    it('changes an occurrence and the following ones from its date, leaving the earlier ones as they were', async () => {
      const record = await occurrence('2024-03-20');
      // The week-day entries come last in the map so that they switch off Monday, Wednesday and
      // Friday, which the edited record brings along. Clients are sent by id alone; their names in
      // the answer come from the database.
      const saved = dataOf(
        await save({
          ...editMap(record, false),
          name: 'Pilates',
          trainer: otherTrainer.userId,
          group: null,
          clients: [{ id: clients.teuta }],
          end_date: '2024-04-09',
          ...weekDayEntries({ tuesday: '18:00' }),
        }),
      );
      // The split makes a second series, and the higher id is the new one.
      const newSeries = await fx.value<number>('SELECT MAX(id) FROM calendar_series');
      // The answer is the new series' first occurrence: it starts on Wednesday the 20th but first
      // meets on Tuesday the 26th.
      expect(saved).toMatchObject({
        name: 'Pilates',
        trainer: { id: otherTrainer.userId, full_name: 'Besa Hoxha' },
        clients: [{ id: clients.teuta, full_name: 'Teuta Rama' }],
        group: null,
        date_str: '2024-03-26',
        date_time_str: '18:00',
        parent: { end_date: '2024-04-09', tuesday: '18:00', monday: null },
      });
      // The old series ends on the 19th, the day before the edited occurrence, and not on the
      // 18th, its last meeting. Its later occurrences are gone, replaced by the Tuesdays up to and
      // including 9 April.
      expect(await stored()).toEqual({
        series: [
          { id: seriesId, start_date: '2024-03-13', end_date: '2024-03-19' },
          { id: newSeries, start_date: '2024-03-20', end_date: '2024-04-09' },
        ],
        events: [
          ...inSeries(march.slice(0, 3)),
          ...inSeries(['2024-03-26', '2024-04-02', '2024-04-09'], newSeries, '18:00', 'Pilates'),
        ],
      });
      // the earlier occurrences keep their group and no clients
      expect((await occurrence('2024-03-18')).group).toEqual({ id: groups.yoga, name: 'Yoga' });
    });

    it('replaces a whole series edited from its first occurrence', async () => {
      const record = await occurrence('2024-03-13');
      // Nothing comes before the first occurrence, so no shortened series stays behind: the old
      // row disappears and one with a new id takes its place. The end date counts, so the 13th,
      // 15th, 18th and 20th remain.
      await save({ ...editMap(record, false), end_date: '2024-03-20' });
      const newSeries = await fx.value<number>('SELECT MAX(id) FROM calendar_series');
      expect(await stored()).toEqual({
        series: [{ id: newSeries, start_date: '2024-03-13', end_date: '2024-03-20' }],
        events: inSeries(march.slice(0, 4), newSeries),
      });
    });

    it('refuses to end the following occurrences before the one edited', async () => {
      const record = await occurrence('2024-03-20');
      const before = await stored();
      // For such an edit the first day is that of the edited occurrence, not today: the 19th is
      // later than the clock's 13th but earlier than the 20th. The snapshot then shows that the
      // old series was not already cut short when the save was refused.
      expect((await save({ ...editMap(record, false), end_date: '2024-03-19' })).body).toEqual({
        error: 'Data e përfundimit nuk mund të jetë para ditës së parë të serisë.',
      });
      expect(await stored()).toEqual(before);
    });

    // Each row gives the occurrence, the flag, the dates left and the series' end date afterwards.
    // Deleting one occurrence leaves the end date alone; deleting the following ones as well moves
    // it to the day before. After the 29th goes, the series ends on the 28th although it last
    // meets on the 27th.
    it.each([
      ['one occurrence', '2024-03-20', 'true', march.filter((date) => date !== '2024-03-20'), '2024-03-29'],
      ['an occurrence and the following ones', '2024-03-20', 'false', march.slice(0, 3), '2024-03-19'],
      ['the last occurrence and the following ones', '2024-03-29', 'false', march.slice(0, 7), '2024-03-28'],
    ])('deletes %s', async (_case, date, flag, left, end) => {
      const record = await occurrence(date);
      expect(
        (await fx.delete(`/api/calendar/event/${record.id}?delete_single_event=${flag}`, admin.token)).body,
      ).toEqual({ data: true });
      expect(await stored()).toEqual({
        series: [{ id: seriesId, start_date: '2024-03-13', end_date: end }],
        events: inSeries(left),
      });
    });

    it('removes a series with its first occurrence and the following ones', async () => {
      const record = await occurrence('2024-03-13');
      await fx.delete(`/api/calendar/event/${record.id}?delete_single_event=false`, admin.token);
      // The series row must go too, since it would otherwise stay behind without occurrences.
      expect(await stored()).toEqual({ series: [], events: [] });
    });

    it('removes a series once its last occurrence is deleted or taken out of it', async () => {
      // Deletes all but the first occurrence one by one, so that the series hangs on the 13th
      // alone.
      for (const date of march.slice(1)) {
        const record = await occurrence(date);
        await fx.delete(`/api/calendar/event/${record.id}?delete_single_event=true`, admin.token);
      }
      // The edit changes nothing visible, as the name is the same, but it takes the last
      // occurrence out of the series. The event stays as a single one and the emptied series is
      // removed.
      await save({ ...editMap(await occurrence('2024-03-13'), true), name: 'Funksional' });
      expect(await stored()).toEqual({ series: [], events: ['2024-03-13 07:00 Funksional single'] });
    });

    it('treats a single event edited or deleted with the following ones as that event alone', async () => {
      const lone = dataOf(await save(single({ name: 'Vetëm' })));
      // The event belongs to no series, so there are no following ones to reach and the flag makes
      // no difference; the unrelated series must come through untouched.
      await save({ ...editMap(lone, false), time: '19:00' });
      expect((await fx.get(`/api/calendar/event/${lone.id}`, admin.token)).body.data).toMatchObject({
        date_time_str: '19:00',
        recurring: false,
      });
      await fx.delete(`/api/calendar/event/${lone.id}?delete_single_event=false`, admin.token);
      expect(await stored()).toEqual({
        series: [{ id: seriesId, start_date: '2024-03-13', end_date: '2024-03-29' }],
        events: inSeries(march),
      });
    });

    it('answers an event that is gone as not found', async () => {
      const record = await occurrence('2024-03-20');
      await fx.delete(`/api/calendar/event/${record.id}?delete_single_event=true`, admin.token);
      // The map was read before the deletion and still has the old id. Saving it must not bring
      // the event back or make a new one, so all three requests get the 404.
      for (const reply of [
        await fx.get(`/api/calendar/event/${record.id}`, admin.token),
        await save(editMap(record, true)),
        await fx.delete(`/api/calendar/event/${record.id}?delete_single_event=true`, admin.token),
      ])
        expect(reply).toEqual({ status: 404, body: { error: 'Eventi nuk u gjet.' } });
    });
  });

  describe('a day read before', () => {
    const day = '/api/calendar/event?date=14-03-2024';
    // A second instance of the service with a database handle of its own. Writes made elsewhere
    // must show in its answers too.
    let second: FastifyInstance;
    let named: Row;
    // Sends the same request to the chosen instance.
    const read = (app: FastifyInstance, token: string) => fx.request('GET', day, token, undefined, app);
    // the desk may change every event, the trainer only their own: each reads the day as their own
    const viewers = () => [admin.token, trainer.token, otherTrainer.token];

    beforeEach(async () => {
      second = fx.instance(fx.open());
      // The occurrence and the single event together give the day a series, a group, two trainers
      // and named clients, so each write below has something to change in it.
      await save(series({ thursday: '07:00' }, '2024-03-28', { name: 'Yoga', trainer: otherTrainer.userId }));
      named = dataOf(
        await save(single({ name: 'Me emër', clients: [{ id: clients.teuta }, { id: clients.mine }] })),
      );
    });
    // Hooks of an inner block run before those of the outer one, so this instance closes before
    // the fixture does.
    afterEach(() => second.close());

    // Some writes go through the service, but many are plain SQL that it never handles, so an
    // answer kept from an earlier read must not depend on the service noticing its own saves. They
    // include changes in related tables, such as a client's name, their sort key `search_name`, or
    // the series' end date. Functions are needed because the ids and `named` come from the setup.
    it.each<[string, () => Promise<unknown>]>([
      ['an event saved', () => save(single({ name: 'E re', time: '09:00' }))],
      ['an event changed', () => save({ ...editMap(named, true), name: 'Ndryshuar' })],
      ['an event moved to another day', () => save({ ...editMap(named, true), date: '2024-03-15' })],
      ['an event deleted', () => fx.delete(`/api/calendar/event/${named.id}`, admin.token)],
      [
        'a client named',
        () =>
          fx.insert('calendar_event_clients', {
            gym_id: gymA,
            event_id: Number(named.id),
            client_id: clients.luan,
          }),
      ],
      [
        'a named client renamed',
        () => fx.run("UPDATE clients SET full_name = 'Teuta Rama-Leka' WHERE id = ?", clients.teuta),
      ],
      [
        'the names put in another order',
        () => fx.run("UPDATE clients SET search_name = 'a' WHERE id = ?", clients.teuta),
      ],
      ['a named client removed', () => fx.run('DELETE FROM clients WHERE id = ?', clients.mine)],
      ['the group renamed', () => fx.run("UPDATE client_groups SET name = 'Joga' WHERE id = ?", groups.yoga)],
      ['the group removed', () => fx.run('DELETE FROM client_groups WHERE id = ?', groups.yoga)],
      [
        'the trainer renamed',
        () => fx.run("UPDATE users SET lastname = 'Hoxha-Çela' WHERE id = ?", otherTrainer.userId),
      ],
      ['the series to end later', () => fx.run("UPDATE calendar_series SET end_date = '2024-04-30'")],
      ['the series to meet on other days', () => fx.run("UPDATE calendar_series SET monday = '08:00'")],
      [
        'another trainer to lead an event',
        () =>
          fx.run(
            'UPDATE calendar_events SET trainer_id = ? WHERE id = ?',
            otherTrainer.userId,
            named.id as number,
          ),
      ],
    ])('shows %s at once, on either service instance', async (_change, write) => {
      const before = [];
      // Reads the day on both instances for each viewer before the write, so whatever either of
      // them keeps is already in place when the data changes. `fx.unkept` supplies the answer to
      // compare with.
      for (const token of viewers()) {
        before.push(await read(fx.app, token));
        expect(await read(second, token)).toEqual(await fx.unkept(day, token));
      }
      await write();
      // The second round follows the write without a pause, so an answer that is only put right
      // after some time would fail.
      const after = [];
      for (const token of viewers()) {
        after.push(await read(fx.app, token));
        expect(after.at(-1)).toEqual(await fx.unkept(day, token));
        expect(await read(second, token)).toEqual(await fx.unkept(day, token));
      }
      // Guards the test itself: if a write did not alter the day, the comparisons above would pass
      // without proving anything.
      expect(after).not.toEqual(before);
    });

    it('asks for a live session before it looks at the date', async () => {
      // With a live session the second date is refused with 400. Here both dates must give 401,
      // for an absent token and an unknown one alike, so the session is checked first.
      for (const date of ['14-03-2024', '2024-03-14'])
        for (const token of ['', 'nuk-eshte-token'])
          expect((await fx.get(`/api/calendar/event?date=${date}`, token)).status).toBe(401);
    });
  });

  describe('the options of the pickers', () => {
    it('offers the gym’s trainers by name, and its groups by name', async () => {
      // Besa now leads in both gyms, and gym A's list must still name her just once.
      await fx.member(gymB, otherTrainer.userId, 'trainer');
      expect((await fx.get('/api/calendar/trainers', employee.token)).body.data).toEqual([
        { id: otherTrainer.userId, full_name: 'Besa Hoxha', profile_image_url: null },
        { id: trainer.userId, full_name: 'Dritan Krasniqi', profile_image_url: null },
      ]);
      // Yoga was made first, so Pilates at the top shows that the order is by name and not by id.
      expect((await fx.get('/api/calendar/groups', trainer.token)).body.data).toEqual([
        { id: groups.pilates, name: 'Pilates' },
        { id: groups.yoga, name: 'Yoga' },
      ]);
      expect((await fx.get('/api/calendar/groups', adminB.token)).body.data).toEqual([
        { id: groups.crossfit, name: 'Crossfit' },
      ]);
    });

    // An empty query offers all active clients. The search ignores case and accents, so 'endrit'
    // finds Ëndrit. 'leka' finds nobody because Luan is not active, and 'shala' nobody because
    // Arta is in the other gym.
    it.each([
      ['', ['Ëndrit Berisha', 'Teuta Rama']],
      ['endrit', ['Ëndrit Berisha']],
      ['RAMA', ['Teuta Rama']],
      ['leka', []],
      ['shala', []],
    ])('offers the gym’s active clients matching %j', async (q, names) => {
      const options = (await fx.get(`/api/calendar/clients?q=${encodeURIComponent(q)}`, admin.token)).body
        .data as Row[];
      expect(options.map((option) => option.full_name)).toEqual(names);
      // Compares the joined keys, so any further field of a client in the options, or another
      // order of the keys, fails the test.
      expect(options.every((option) => Object.keys(option).join() === 'id,full_name,profile_image_url')).toBe(
        true,
      );
    });

    it('offers at most 50 clients', async () => {
      // The padded numbers make name order equal number order: of 'Klient 00' to 'Klient 54' the
      // first 50 end at 'Klient 49'. Without padding, 'Klient 10' would sort before 'Klient 2'.
      for (let index = 0; index < 55; index += 1)
        await fx.client(gymA, `Klient ${String(index).padStart(2, '0')}`);
      const options = (await fx.get('/api/calendar/clients?q=klient', admin.token)).body.data as Row[];
      expect([options.length, options[0]?.full_name, options.at(-1)?.full_name]).toEqual([
        50,
        'Klient 00',
        'Klient 49',
      ]);
    });

    it('offers clients no options', async () => {
      // All three lists are refused with 403 to a user who is signed in but only a client.
      for (const list of ['trainers', 'groups', 'clients'])
        expect((await fx.get(`/api/calendar/${list}`, me.token)).status).toBe(403);
    });
  });
});
