import { addDaysToDate, defaultTimeZone, toSqlDate } from '../dates';
import {
  endTimeOf,
  type Occurrence,
  occurrencesOf,
  type WeeklySchedule,
  weekDays,
} from '../features/calendar';
import { Random } from './random';
import type { SeedRows } from './seed_rows';

// A month of the demo gym's training calendar around the seed day: weekly classes of its groups
// and of a few named clients, and single sessions, from two weeks back to five weeks ahead.

export interface DemoCalendarGym {
  id: number;
  /** The demo client first. */
  clients: readonly { id: number; status: number }[];
}

export interface DemoCalendarOptions {
  rows: SeedRows;
  now: Date;
  /** The demo trainer, then the gym's other trainers. */
  trainers: { demo: number; yoga: number; crossfit: number };
  /** Who planned the events. */
  planner: number;
}

/**
 * Holds only the training days of a plan; the weekdays left out are filled with null from `noDays`
 * before the series is stored.
 */
type Days = Partial<WeeklySchedule>;

interface Plan {
  name: string | null;
  notes?: string;
  trainer: keyof DemoCalendarOptions['trainers'];
  group?: 'Yoga' | 'Crossfit' | 'Pilates';
  /** How many of the gym's clients take part by name; 'demo' adds the demo client first. */
  clients?: readonly ('demo' | 'other')[];
}

/**
 * `from` and `to` are day offsets from the seed day, negative in the past.
 */
const weeklyPlans: (Plan & { days: Days; from: number; to: number })[] = [
  {
    name: 'Yoga në mëngjes',
    trainer: 'yoga',
    group: 'Yoga',
    days: { tuesday: '07:30', thursday: '07:30' },
    from: -14,
    to: 35,
  },
  {
    name: 'Crossfit',
    notes: 'Ngrohje 10 minuta para fillimit.',
    trainer: 'crossfit',
    group: 'Crossfit',
    days: { monday: '18:00', wednesday: '18:00', friday: '18:00' },
    from: -14,
    to: 28,
  },
  // named by its group on the screens
  { name: null, trainer: 'yoga', group: 'Pilates', days: { saturday: '10:00' }, from: -14, to: 21 },
  {
    name: 'Stërvitje funksionale',
    trainer: 'demo',
    clients: ['demo', 'other', 'other'],
    days: { monday: '07:00', wednesday: '07:00' },
    from: -7,
    to: 28,
  },
];

const singlePlans: (Plan & { day: number; time: string })[] = [
  { name: 'Trajnim personal', trainer: 'demo', clients: ['demo'], day: -10, time: '17:00' },
  {
    name: 'Vlerësim fizik',
    notes: 'Matje e peshës dhe e yndyrës.',
    trainer: 'demo',
    clients: ['other', 'other'],
    day: -6,
    time: '12:00',
  },
  // named by its client on the screens
  { name: null, trainer: 'demo', clients: ['demo'], day: -3, time: '16:00' },
  { name: null, trainer: 'crossfit', clients: ['other', 'other'], day: -1, time: '10:00' },
  {
    name: 'Vlerësim fizik',
    notes: 'Sillni rroba sportive.',
    trainer: 'demo',
    clients: ['other'],
    day: 0,
    time: '12:00',
  },
  {
    name: 'Trajnim personal',
    notes: 'Fokus te këmbët dhe mesi.',
    trainer: 'demo',
    clients: ['demo'],
    day: 1,
    time: '17:00',
  },
  {
    name: 'Klasë prove për Crossfit',
    notes: 'Sillni peshqir dhe ujë.',
    trainer: 'crossfit',
    group: 'Crossfit',
    day: 3,
    time: '16:00',
  },
  { name: 'Konsultë për ushqimin', trainer: 'yoga', clients: ['demo'], day: 7, time: '11:30' },
  { name: null, trainer: 'demo', clients: ['other'], day: 9, time: '19:00' },
  { name: 'Pilates për fillestarë', trainer: 'yoga', group: 'Pilates', day: 12, time: '17:30' },
];

/**
 * Members drawn from the active clients. The demo client is added on top, so Yoga can reach 9
 * members while Crossfit stays at 7.
 */
const groupSizes = { Yoga: 8, Crossfit: 7, Pilates: 6 } as const;

const noDays = Object.fromEntries(weekDays.map((day) => [day, null])) as WeeklySchedule;

export function seedDemoCalendar(options: DemoCalendarOptions, gym: DemoCalendarGym): void {
  // a sequence of its own, so the rest of the demo stays as it was
  const random = new Random(20240315);
  const today = toSqlDate(options.now, defaultTimeZone);
  const date = (offset: number) => addDaysToDate(today, offset);
  // Bound because the method is called without its object below and would otherwise lose `this`.
  const add = options.rows.add.bind(options.rows);
  // Relies on the demo client being first in the list. `demo` is undefined for a gym without
  // clients, hence the checks on it further down.
  const [demo, ...rest] = gym.clients;
  // Only clients with status 1 may join a group or be named in an event.
  const others = rest.filter((client) => client.status === 1);

  // the demo client trains in the Yoga group
  const groups = Object.fromEntries(
    Object.entries(groupSizes).map(([name, size]) => {
      const members = random.sample(others, size).map((client) => client.id);
      if (name === 'Yoga' && demo) members.unshift(demo.id);
      const id = add('client_groups', { gym_id: gym.id, name, created_at: `${date(-60)} 09:00:00` });
      for (const client_id of members)
        add('client_group_members', { gym_id: gym.id, group_id: id, client_id });
      return [name, id];
    }),
  ) as Record<keyof typeof groupSizes, number>;

  // A plan with a group and no `clients` gives an empty list: its events point at the group and
  // get no client rows of their own.
  const participants = (plan: Plan): number[] => {
    const named = random.sample(others, (plan.clients ?? []).filter((who) => who === 'other').length);
    return [
      ...(plan.clients?.includes('demo') && demo ? [demo.id] : []),
      ...named.map((client) => client.id),
    ];
  };

  const addOccurrences = (
    plan: Plan,
    seriesId: number | null,
    occurrences: Occurrence[],
    plannedOn: string,
  ) => {
    // Drawn once per plan, outside the loop, so the same clients attend every event of a series.
    const clientIds = participants(plan);
    for (const { date: eventDate, time } of occurrences) {
      const eventId = add('calendar_events', {
        gym_id: gym.id,
        series_id: seriesId,
        name: plan.name,
        notes: plan.notes ?? null,
        trainer_id: options.trainers[plan.trainer],
        group_id: plan.group ? groups[plan.group] : null,
        event_date: eventDate,
        start_time: time,
        end_time: endTimeOf(time),
        created_at: `${plannedOn} 09:00:00`,
        created_by: options.planner,
      });
      for (const client_id of clientIds)
        add('calendar_event_clients', { gym_id: gym.id, event_id: eventId, client_id });
    }
  };

  for (const plan of weeklyPlans) {
    // The plan's days override the nulls, so the series row carries a value for each weekday, null
    // where there is no class.
    const schedule = { ...noDays, ...plan.days };
    const [start, end] = [date(plan.from), date(plan.to)];
    const seriesId = add('calendar_series', {
      gym_id: gym.id,
      start_date: start,
      end_date: end,
      ...schedule,
      created_at: `${date(plan.from - 1)} 09:00:00`,
    });
    addOccurrences(plan, seriesId, occurrencesOf(schedule, start, end), date(plan.from - 1));
  }
  // Planned three days ahead, but no later than yesterday, so nothing is recorded as planned in
  // the future: day -10 gives -13, while day 12 would give 9 and is held at -1.
  for (const plan of singlePlans)
    addOccurrences(plan, null, [{ date: date(plan.day), time: plan.time }], date(Math.min(plan.day - 3, -1)));
}
