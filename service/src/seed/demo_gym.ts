import { randomBytes } from 'node:crypto';
import { TZDate } from '@date-fns/tz';
import { hashPassword } from '../auth/passwords';
import type { Role } from '../auth/roles';
import * as calendar from '../dates';
import type { Db } from '../db/connection';
import { newInvitationCode } from '../features/accounts';
import { searchText } from '../features/clients';
import { giveCopiesToPictures } from '../features/pictures';
import { currentCycle, subscriptionEnd } from '../features/subscriptions';
import { uploadsDir } from '../uploads/storage';
import { seedDemoCalendar } from './demo_calendar';
import {
  clientDescriptions,
  dajtiPlans,
  dajtiServices,
  exercises,
  femaleNames,
  groupTrainers,
  maleNames,
  monthlyCosts,
  namedClients,
  notificationTexts,
  orvantaPlans,
  orvantaServices,
  type PlanSeed,
  products,
  programs,
  purchases,
  type ServiceSeed,
  surnames,
} from './demo_content';
import { seedDemoAccessPoint } from './demo_entrances';
import { seedMembershipHistory } from './demo_memberships';
import { type DemoPictures, drawDemoPictures, shownPicturesOf } from './demo_picture_set';
import { drawDemoSale } from './demo_sales';
import { seedDemoWall } from './demo_wall';
import { Random } from './random';
import { insertSeedRows, nextIds, type SeededTable, type SeedRow, SeedRows, seededTables } from './seed_rows';

/**
 * Order matters: password hashes are matched by index, and positions 3 and 4 are used directly as
 * the two client accounts. A new account belongs at the end, or those indexes must be changed as
 * well.
 */
export const demoAccounts = [
  {
    key: 'admin',
    label: 'Administrator',
    email: 'admin@orvanta.demo',
    firstname: 'Arben',
    lastname: 'Hoxha',
    role: 'admin',
  },
  {
    key: 'employee',
    label: 'Punonjëse',
    email: 'staff@orvanta.demo',
    firstname: 'Elira',
    lastname: 'Gashi',
    role: 'employee',
  },
  {
    key: 'trainer',
    label: 'Trajner',
    email: 'trainer@orvanta.demo',
    firstname: 'Dritan',
    lastname: 'Krasniqi',
    role: 'trainer',
  },
  {
    key: 'client',
    label: 'Klient',
    email: 'client@orvanta.demo',
    firstname: 'Ëndrit',
    lastname: 'Berisha',
    role: 'client',
  },
  // a client of the demo gym whose subscriptions have all ended, who sees what inactive clients see
  {
    key: 'inactive',
    label: 'Klient joaktiv',
    email: 'inactive@orvanta.demo',
    firstname: 'Besa',
    lastname: 'Dervishi',
    role: 'client',
  },
] as const satisfies readonly {
  key: string;
  label: string;
  email: string;
  firstname: string;
  lastname: string;
  role: Role;
}[];

type DemoAccountKey = (typeof demoAccounts)[number]['key'];
/**
 * The accounts that also have a client record in a gym, taken by position in the list above.
 */
type DemoClientAccount = (typeof demoAccounts)[3 | 4];

// The demo gyms count their days in the default zone; so do the dates planned for them here.
const zone = calendar.defaultTimeZone;
/**
 * This and the helpers below fix the zone, so that no date in the seeder depends on the zone of
 * the machine it runs on.
 */
const addDays = (date: Date, days: number) => calendar.addDays(date, days, zone);
const addMonths = (date: Date, months: number) => calendar.addMonths(date, months, zone);
const daysBetween = (from: Date, to: Date) => calendar.daysBetween(from, to, zone);
const fromSqlDate = (sqlDate: string) => calendar.fromSqlDate(sqlDate, zone);
const startOfDay = (date: Date) => calendar.startOfDay(date, zone);
const startOfMonth = (date: Date) => calendar.startOfMonth(date, zone);
const toSqlDate = (date: Date) => calendar.toSqlDate(date, zone);
const toSqlDateTime = (date: Date) => calendar.toSqlDateTime(date, zone);
/** A local time of a day, as minutes from its midnight. */
const atMinutes = (day: Date, minutes: number) =>
  new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, zone);

/** Months of costs and sales the demo holds, this one included: all of the year before too. */
const businessHistoryMonths = 24;
/** The last days of sales and months of costs, drawn with the rest of the demo. */
const recentSalesDays = 61;
/**
 * The current month counts as one, so recent costs cover months 5 to 0 ago and the business
 * history continues from month 6 back.
 */
const recentCostMonths = 6;

export const demoGymNames = { orvanta: 'Palestra Orvanta', dajti: 'Palestra Dajti Fit' } as const;

/**
 * Reads at most one row; `executeTakeFirst` answers undefined when the table is empty.
 */
export const hasAnyGym = async (db: Db): Promise<boolean> =>
  (await db.selectFrom('gyms').select('id').limit(1).executeTakeFirst()) !== undefined;

export interface DemoSeedOptions {
  dataDir: string;
  password: string;
  /**
   * The moment the demo is dated around; the current time when left out.
   */
  now?: Date;
}

/** Fills an empty database with the demo gyms, dated around now. */
export async function seedDemoGym(db: Db, options: DemoSeedOptions): Promise<void> {
  const passwordHashes = await Promise.all(demoAccounts.map(() => hashPassword(options.password)));
  // the other trainers get a password nobody knows
  const trainerHashes = await Promise.all(
    Object.keys(groupTrainers).map(() => hashPassword(randomBytes(24).toString('base64url'))),
  );
  const pictures = drawDemoPictures(options.dataDir);
  // made the way an upload makes them, so that the demo wall loads its pictures in the widths it shows
  await giveCopiesToPictures(db, uploadsDir(options.dataDir), shownPicturesOf(pictures));
  await db.transaction().execute(async (trx) => {
    const rows = new SeedRows(await nextIds(trx, seededTables));
    new DemoSeeder(rows, options.now ?? new Date(), pictures, passwordHashes, trainerHashes).run();
    await insertSeedRows(trx, rows.all);
  });
}

/**
 * A sold subscription as the later steps need it. Both dates belong to the term, so a visit on the
 * end date still counts.
 */
interface Holding {
  id: number;
  start: string;
  end: string;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
}

interface SeededClient {
  id: number;
  full_name: string;
  /**
   * 1 is active, 0 inactive and 2 disabled by the gym.
   */
  status: number;
  /**
   * Empty until `seedSubscriptions` has run for the client; the visits are built from it.
   */
  subscriptions: Holding[];
}

interface SeededGym {
  id: number;
  plans: (PlanSeed & { id: number })[];
  services: (ServiceSeed & { id: number })[];
  products: { id: number; price: number }[];
  /**
   * The demo client is at index 0 in both gyms, and several steps choose clients by their
   * position, so the list must not be sorted or filtered in place.
   */
  clients: SeededClient[];
  /**
   * Null for a gym without a door of its own; its visits are then stored without an access point.
   */
  accessPointId: number | null;
}

/** Three clients in eleven are inactive, a few disabled by the gym; the demo client is active. */
function clientStatus(index: number): 0 | 1 | 2 {
  if (index === 0) return 1;
  // Checked before the disabled case, so it wins where both fit: position 43 would be disabled by
  // the next rule (43 % 19 = 5) but is inactive because 43 % 11 = 10. Positions 5 and 24 are
  // disabled.
  if ([3, 7, 10].includes(index % 11)) return 0;
  return index % 19 === 5 ? 2 : 1;
}

class DemoSeeder {
  /**
   * Shared by most steps. One more or one fewer draw shifts all values drawn after it, so an
   * addition that should leave the rest alone needs a sequence of its own, as the business history
   * has.
   */
  private readonly random = new Random(20240301);
  private readonly today: Date;
  /**
   * The zeros are placeholders that `seedAccounts` replaces; a step that reads a user id before
   * then would store 0.
   */
  private readonly users: Record<DemoAccountKey, number> = {
    admin: 0,
    employee: 0,
    trainer: 0,
    client: 0,
    inactive: 0,
  };
  private readonly groupTrainers: Record<keyof typeof groupTrainers, number> = { yoga: 0, crossfit: 0 };

  constructor(
    private readonly rows: SeedRows,
    private readonly now: Date,
    private readonly pictures: DemoPictures,
    private readonly passwordHashes: string[],
    private readonly trainerHashes: string[],
  ) {
    this.today = startOfDay(now);
  }

  /**
   * The order follows what each step reads: user ids for clients and sellers, the access point for
   * visits, clients for sales and workouts. Moving a step that draws from the shared sequence also
   * changes the values of those after it.
   */
  run(): void {
    const orvanta = this.seedGym(demoGymNames.orvanta, 'internal', this.pictures.logos.orvanta, {
      plans: orvantaPlans,
      services: orvantaServices,
    });
    const dajti = this.seedGym(demoGymNames.dajti, 'manual', this.pictures.logos.dajti, {
      plans: dajtiPlans,
      services: dajtiServices,
    });
    // Needs both gym ids for the memberships, and must precede the clients, whose records refer to
    // the user ids.
    this.seedAccounts(orvanta.id, dajti.id);
    // Set before `seedEntrances` runs, because each visit stores it. The other gym keeps null.
    orvanta.accessPointId = seedDemoAccessPoint(
      this.rows,
      orvanta.id,
      this.moment(addDays(this.today, -400)),
    );

    // The count includes the demo client and the named clients but not the extra account, so this
    // gym gets 45 clients and the other one 10.
    this.seedClients(orvanta, 44, namedClients, [demoAccounts[4]]);
    this.seedClients(dajti, 10, []);
    // the demo client: a running personal training at home, a nearly used-up sauna at the other gym
    const demoUsage = new Map<SeededGym, (sessions: number) => [number, number]>([
      [orvanta, () => [-12, 4]],
      [dajti, (sessions) => [-10, sessions - 1]],
    ]);
    for (const gym of [orvanta, dajti]) {
      // Filled for all clients of the gym before `seedEntrances`, which skips clients without a
      // subscription on the day.
      for (const client of gym.clients) client.subscriptions = this.seedSubscriptions(gym, client);
      this.seedClientServices(gym, demoUsage.get(gym) ?? (() => [0, 0]));
      this.seedEntrances(gym);
      this.seedSales(
        gym,
        { first: -recentSalesDays, last: 0 },
        () => (gym === orvanta ? 1 : 0.4),
        this.random,
      );
    }
    seedMembershipHistory(
      { rows: this.rows, now: this.now, seller: this.users.employee, trainer: this.users.trainer },
      [orvanta, dajti],
    );
    this.seedCosts(orvanta.id, 1, true);
    this.seedCosts(dajti.id, 0.6, false);
    seedDemoWall(
      { rows: this.rows, now: this.now, users: this.users, pictures: this.pictures },
      { orvanta: orvanta.id, dajti: dajti.id },
    );
    this.seedWorkouts(orvanta, dajti);
    this.seedProgress(orvanta);
    seedDemoCalendar(
      {
        rows: this.rows,
        now: this.now,
        trainers: { demo: this.users.trainer, ...this.groupTrainers },
        planner: this.users.admin,
      },
      orvanta,
    );
    this.seedNotifications(orvanta, this.users.admin, 48, 12);
    this.seedNotifications(orvanta, this.users.employee, 6, 2);
    this.seedNotifications(orvanta, this.users.trainer, 4, 1);
    // Draws from a sequence of its own and only adds older costs and sales.
    this.seedBusinessHistory([
      { gym: orvanta, costScale: 1, busyness: 1, withSalaries: true },
      { gym: dajti, costScale: 0.6, busyness: 0.4, withSalaries: false },
    ]);
  }

  /**
   * Only adds to the collected rows; the returned id can be used at once in other rows.
   */
  private insert(table: SeededTable, row: SeedRow): number {
    return this.rows.add(table, row);
  }

  private day(offset: number): Date {
    return addDays(this.today, offset);
  }

  private date(offset: number): string {
    return toSqlDate(this.day(offset));
  }

  /** A moment on a day, never later than now. */
  private moment(day: Date, minutes = 9 * 60): string {
    const at = atMinutes(day, minutes);
    // biome-ignore lint/complexity/useMathMinMax: Math.min would answer a number, not a moment
    return toSqlDateTime(at > this.now ? this.now : at);
  }

  /**
   * Lets callers leave out what has not happened yet. Using `moment` alone would instead move a
   * visit or sale planned for later today to the present.
   */
  private isPast(day: Date, minutes: number): boolean {
    return atMinutes(day, minutes) <= this.now;
  }

  private seedGym(
    name: string,
    accessControl: string,
    logo: string,
    offer: { plans: PlanSeed[]; services: ServiceSeed[] },
  ): SeededGym {
    // Two years back, and used for the gym and its whole offer.
    const created = this.moment(this.day(-730));
    const id = this.insert('gyms', {
      name,
      logo_url: logo,
      access_control_provider: accessControl,
      invitation_code: newInvitationCode(),
      created_at: created,
    });
    // Keeps each plan and service together with its new id, so later steps can sell them without
    // reading the database.
    return {
      id,
      plans: offer.plans.map((plan) => ({
        ...plan,
        id: this.insert('plans', {
          gym_id: id,
          name: plan.name,
          price: plan.price,
          nr_of_sessions: plan.nr_of_sessions,
          day_consumption_type: plan.day_consumption_type,
          duration_months: plan.duration_months,
          is_active: plan.is_active ?? true,
          created_at: created,
        }),
      })),
      services: offer.services.map((service) => ({
        ...service,
        id: this.insert('services', { gym_id: id, ...service, created_at: created }),
      })),
      products: products.map((product) => ({
        id: this.insert('products', { gym_id: id, ...product, created_at: created }),
        price: product.price,
      })),
      clients: [],
      accessPointId: null,
    };
  }

  private seedAccounts(orvantaId: number, dajtiId: number): void {
    demoAccounts.forEach((account, index) => {
      const userId = this.insert('users', {
        firstname: account.firstname,
        lastname: account.lastname,
        email: account.email,
        password_hash: this.passwordHashes[index] ?? '',
        created_at: this.moment(this.day(-500)),
      });
      this.users[account.key] = userId;
      // Only the demo client belongs to both gyms; the other accounts have a membership in the
      // first one.
      const gyms = account.key === 'client' ? [orvantaId, dajtiId] : [orvantaId];
      for (const gymId of gyms) {
        this.insert('memberships', {
          gym_id: gymId,
          user_id: userId,
          role: account.role,
          created_at: this.moment(this.day(-240)),
        });
      }
    });
    // `Object.entries` here and `Object.keys` where the hashes are made follow the same key order,
    // so index n means the same trainer in both.
    Object.entries(groupTrainers).forEach(([key, trainer], index) => {
      const userId = this.insert('users', {
        ...trainer,
        password_hash: this.trainerHashes[index] ?? '',
        created_at: this.moment(this.day(-400)),
      });
      this.groupTrainers[key as keyof typeof groupTrainers] = userId;
      this.insert('memberships', {
        gym_id: orvantaId,
        user_id: userId,
        role: 'trainer',
        created_at: this.moment(this.day(-240)),
      });
    });
  }

  /**
   * The demo client's own record comes first, then the named clients, then generated ones, then
   * the records of the further demo client accounts (the inactive one, who holds past
   * subscriptions only).
   */
  private seedClients(
    gym: SeededGym,
    count: number,
    named: typeof namedClients,
    accounts: readonly DemoClientAccount[] = [],
  ): void {
    // The demo client heads the list in every gym, which the rest of the class relies on when it
    // takes index 0.
    const client = demoAccounts[3];
    const people: { full_name: string; gender: 'male' | 'female'; account?: DemoClientAccount }[] = [
      { full_name: `${client.firstname} ${client.lastname}`, gender: 'male', account: client },
      ...named,
    ];
    // Fills up to `count`, including the people already listed: 44 with 1 + 4 given leaves 39 to
    // generate.
    while (people.length < count) {
      const gender = people.length % 2 === 0 ? 'male' : 'female';
      const first = this.random.pick(gender === 'male' ? maleNames : femaleNames);
      const full_name = `${first} ${this.random.pick(surnames)}`;
      // A name that is already taken is dropped and the loop draws again. The list has not grown,
      // so the next try is for the same gender and the alternation holds.
      if (!people.some((person) => person.full_name === full_name)) people.push({ full_name, gender });
    }
    // Added after the count is reached, so they do not shift the positions from which statuses,
    // portraits and other details are derived.
    for (const account of accounts)
      people.push({ full_name: `${account.firstname} ${account.lastname}`, gender: 'female', account });
    people.forEach((person, index) => {
      const isDemoClient = index === 0;
      const { account } = person;
      // The inactive account needs the override: at position 44 the general rule would make it
      // active (44 % 11 = 0, 44 % 19 = 6).
      const status = account?.key === 'inactive' ? 0 : clientStatus(index);
      const portraits = this.pictures.portraits[person.gender];
      // Clients with a sign-in have a portrait whenever one exists for their gender, as does every
      // fourth of the others.
      const hasPortrait = account !== undefined || index % 4 === 1;
      // Accents are removed and spaces become dots: "Erëza Çela" gives "ereza.cela".
      const emailName = searchText(person.full_name).replace(/\s+/g, '.');
      const id = this.insert('clients', {
        gym_id: gym.id,
        user_id: account ? this.users[account.key] : null,
        full_name: person.full_name,
        search_name: searchText(person.full_name),
        status,
        gender: person.gender,
        description: index % 5 === 2 ? this.random.pick(clientDescriptions) : null,
        phone_number: isDemoClient
          ? '+355 69 123 4567'
          : `+355 6${this.random.int(7, 9)} ${this.random.int(100, 999)} ${this.random.int(1000, 9999)}`,
        email: account ? account.email : index % 3 === 0 ? `${emailName}@example.al` : null,
        birthday: isDemoClient
          ? '1994-05-18'
          : `${this.random.int(1972, 2006)}-${String(this.random.int(1, 12)).padStart(2, '0')}-${String(this.random.int(1, 28)).padStart(2, '0')}`,
        registered_at: this.date(isDemoClient ? -240 : -this.random.int(30, 700)),
        profile_image_url: hasPortrait ? (portraits[index % portraits.length] ?? null) : null,
        medical_doctor_certification: index % 6 === 0 ? (this.pictures.documents[0] ?? null) : null,
        national_identification: index % 7 === 0 ? (this.pictures.documents[1] ?? null) : null,
        created_at: this.moment(this.day(-this.random.int(30, 700))),
      });
      gym.clients.push({ id, full_name: person.full_name, status, subscriptions: [] });
    });
  }

  /**
   * `start` and `soldOn` differ for a renewal, which is sold before it begins. The sale time falls
   * between 8:00 and 20:00, and `moment` holds it at now if that hour has not come yet today.
   */
  private addSubscription(
    gym: SeededGym,
    client: SeededClient,
    plan: SeededGym['plans'][number],
    start: Date,
    soldOn: Date,
  ): Holding {
    const holding = {
      start: toSqlDate(start),
      end: subscriptionEnd(toSqlDate(start), plan.duration_months),
      nr_of_sessions: plan.nr_of_sessions,
      day_consumption_type: plan.day_consumption_type,
    };
    const id = this.insert('subscriptions', {
      gym_id: gym.id,
      client_id: client.id,
      plan_id: plan.id,
      start_date: holding.start,
      end_date: holding.end,
      price: plan.price,
      nr_of_sessions: plan.nr_of_sessions,
      created_at: this.moment(soldOn, this.random.int(8 * 60, 20 * 60)),
      created_by: this.users.employee,
    });
    return { id, ...holding };
  }

  /** Active clients hold a running subscription (some a renewal too); the others only past ones. */
  private seedSubscriptions(gym: SeededGym, client: SeededClient): Holding[] {
    const plans = gym.plans.filter((plan) => plan.is_active !== false);
    const isDemoClient = client === gym.clients[0];
    const index = gym.clients.indexOf(client);
    const holdings: Holding[] = [];
    // The first day of the earliest subscription placed so far. Past ones are then added backwards
    // from it, so terms do not overlap.
    let nextStart: Date;
    if (client.status === 1) {
      // The demo client takes the first active plan without a draw, so the demo always shows the
      // same one.
      const plan = isDemoClient ? (plans[0] ?? this.random.pick(plans)) : this.random.pick(plans);
      // two subscriptions are sold today, so the day's report has money in it
      const soldToday = index === 1 || index === 2;
      // At most 27 days ago for one month, shorter than any month, so the subscription is still
      // running today.
      const startedDaysAgo = soldToday ? 0 : this.random.int(0, 28 * plan.duration_months - 1);
      const start = this.day(isDemoClient ? -10 : -startedDaysAgo);
      const current = this.addSubscription(gym, client, plan, start, start);
      holdings.push(current);
      if (index % 9 === 4 || index === 6) {
        // Begins the day after the current term ends, so the two never cover the same day. It is
        // sold in the last few days although it starts later.
        const renewalStart = addDays(fromSqlDate(current.end), 1);
        holdings.push(
          this.addSubscription(gym, client, plan, renewalStart, this.day(-this.random.int(0, 3))),
        );
      }
      nextStart = start;
    } else {
      // Not a real start but an end limit: the newest past subscription ends the day before, at
      // least 11 days ago.
      nextStart = this.day(-this.random.int(10, 150));
    }
    // Active clients may have no history, the others have at least one subscription, since they
    // hold no running one.
    const previous = client.status === 1 ? this.random.int(0, 4) : this.random.int(1, 3);
    for (let i = 0; i < previous; i += 1) {
      const plan = this.random.pick(plans.filter((candidate) => candidate.duration_months <= 3));
      // Active clients may have had a break of up to 5 days between two terms; for the others the
      // past terms follow one another directly.
      const end = addDays(nextStart, -1 - (client.status === 1 ? this.random.int(0, 5) : 0));
      // Counted from the day after the end to get whole months: a one-month term that ends on 9
      // June starts on 10 May.
      const start = addMonths(addDays(end, 1), -plan.duration_months);
      holdings.push(this.addSubscription(gym, client, plan, start, start));
      nextStart = start;
    }
    return holdings;
  }

  /** Client services in every state: running, used up, expired and not started yet. */
  private seedClientServices(gym: SeededGym, demoUsage: (sessions: number) => [number, number]): void {
    gym.clients.forEach((client, index) => {
      const isDemoClient = index === 0;
      // Besides the demo client, only positions 1, 4, 7, 10 and so on hold a service.
      if (!isDemoClient && index % 3 !== 1) return;
      const service = gym.services[isDemoClient ? 0 : index % gym.services.length];
      if (!service) return;
      // Consecutive holders go through the four states in turn: positions 1, 4, 7 and 10 give
      // states 0, 1, 2 and 3, and 13 starts again at 0.
      const [startOffset, used] = isDemoClient
        ? demoUsage(service.nr_of_sessions)
        : this.serviceUsage(service, Math.floor(index / 3) % 4);
      const start = this.day(startOffset);
      // The start day counts, so 30 days from today end 29 days ahead.
      const end = addDays(start, service.duration_days - 1);
      const clientServiceId = this.insert('client_services', {
        gym_id: gym.id,
        client_id: client.id,
        service_id: service.id,
        price: service.price,
        nr_of_sessions: service.nr_of_sessions,
        start_date: toSqlDate(start),
        end_date: toSqlDate(end),
        created_at: this.moment(start > this.today ? this.day(-this.random.int(0, 3)) : start, 10 * 60),
        created_by: this.users.employee,
      });
      // Sessions can be used neither after today nor after the service has ended, whichever comes
      // first.
      const lastDay = Math.min(0, daysBetween(this.today, end));
      // Lists the possible days as offsets, both ends included. A service of 30 days that started
      // 50 days ago ended 21 days ago and gives 30 days; one that has not started gives a negative
      // length, which becomes an empty list.
      const days = Array.from({ length: Math.max(0, lastDay - startOffset + 1) }, (_, i) => startOffset + i);
      // Sorted as numbers so the sessions are stored in date order; the default sort would compare
      // the negative offsets as text.
      for (const offset of this.random.sample(days, used).sort((a, b) => a - b)) {
        this.insert('client_service_sessions', {
          gym_id: gym.id,
          client_service_id: clientServiceId,
          used_at: this.moment(this.day(offset), this.random.int(9 * 60, 19 * 60)),
          created_by: this.users.trainer,
        });
      }
    });
  }

  /** Start (days from today) and sessions used of a client service: running, used up, expired, not started. */
  private serviceUsage(service: ServiceSeed, state: number): [number, number] {
    const { duration_days, nr_of_sessions } = service;
    switch (state) {
      case 0:
        // At most half of the term has passed and at least one session is left: for 30 days and 8
        // sessions, started 0 to 15 days ago with 0 to 7 used.
        return [-this.random.int(0, Math.floor(duration_days / 2)), this.random.int(0, nr_of_sessions - 1)];
      case 1:
        return [-this.random.int(5, duration_days - 1), nr_of_sessions];
      case 2:
        // Ended at least 6 days ago: 30 days begun 35 days ago ended on day -6.
        return [-duration_days - this.random.int(5, 60), this.random.int(1, nr_of_sessions)];
      default:
        return [this.random.int(2, 10), 0];
    }
  }

  /** Two months of visits, each with its entry and exit record, within each plan's allowance. */
  private seedEntrances(gym: SeededGym): void {
    // Visits counted per subscription and cycle, so that the allowance starts again with each new
    // cycle.
    const usedInCycle = new Map<string, number>();
    // Goes forward in time, so when an allowance runs out it is the later days of the cycle that
    // have no visits.
    for (let offset = -61; offset <= 0; offset += 1) {
      const day = this.day(offset);
      const date = toSqlDate(day);
      for (const client of gym.clients) {
        // the demo client has not come in yet today, so entering at the door screen counts a session
        if (offset === 0 && client === gym.clients[0]) continue;
        // The SQL dates are compared as text, which works because year, month and day stand in
        // that order with fixed widths. Terms do not overlap, so at most one holding fits.
        const subscription = client.subscriptions.find(
          (holding) => holding.start <= date && date <= holding.end,
        );
        if (!subscription) continue;
        const visitChance =
          subscription.day_consumption_type === 'weekly'
            ? 0.4
            : subscription.nr_of_sessions > 20
              ? 0.55
              : 0.38;
        if (!this.random.chance(visitChance)) continue;
        const cycle = currentCycle(
          subscription.start,
          subscription.end,
          date,
          subscription.day_consumption_type,
        );
        const cycleKey = `${subscription.id}:${cycle.from}`;
        const used = usedInCycle.get(cycleKey) ?? 0;
        // With 12 sessions a month, a thirteenth visit in the same cycle is left out.
        if (used >= subscription.nr_of_sessions) continue;
        const minutes = this.random.int(6 * 60 + 30, 21 * 60);
        // Checked before the visit is counted, so a visit planned for later today uses up no
        // session.
        if (!this.isPast(day, minutes)) continue;
        usedInCycle.set(cycleKey, used + 1);
        const enteredAt = this.moment(day, minutes);
        this.insert('entrances', {
          gym_id: gym.id,
          client_id: client.id,
          subscription_id: subscription.id,
          access_point_id: gym.accessPointId,
          entered_at: enteredAt,
        });
        this.insert('client_logs', {
          gym_id: gym.id,
          client_id: client.id,
          type: 1,
          logged_at: enteredAt,
          created_by: null,
        });
        const leaves = minutes + this.random.int(50, 110);
        // A client who came in less than the length of the visit ago is still inside and has no
        // exit record yet. The latest exit is 22:50, so a visit never passes midnight.
        if (this.isPast(day, leaves)) {
          this.insert('client_logs', {
            gym_id: gym.id,
            client_id: client.id,
            type: 2,
            logged_at: this.moment(day, leaves),
            created_by: null,
          });
        }
      }
    }
  }

  /**
   * Desk sales on the days from `first` to `last` (days from today), some to the gym's clients,
   * most anonymous; `busyness` scales the orders of a day.
   */
  private seedSales(
    gym: SeededGym,
    days: { first: number; last: number },
    busyness: (offset: number) => number,
    random: Random,
  ): void {
    const buyers = gym.clients.filter((client) => client.status === 1);
    for (let offset = days.first; offset <= days.last; offset += 1) {
      const day = this.day(offset);
      const orders = Math.round(
        (day.getDay() === 0 ? random.int(0, 3) : random.int(2, 7)) * busyness(offset),
      );
      for (let i = 0; i < orders; i += 1) {
        const minutes = random.int(7 * 60, 21 * 60 + 30);
        if (!this.isPast(day, minutes)) continue;
        const sale = drawDemoSale(random, gym.products, buyers);
        const orderId = this.insert('pos_orders', {
          gym_id: gym.id,
          client_id: sale.clientId,
          sum_total: sale.sumTotal,
          created_at: this.moment(day, minutes),
          created_by: this.users.employee,
        });
        for (const { product, quantity } of sale.lines) {
          this.insert('pos_order_lines', {
            gym_id: gym.id,
            order_id: orderId,
            product_id: product.id,
            quantity,
            unit_price: product.price,
          });
        }
      }
    }
  }

  /** A cost paid on a day up to today, recorded that day during office hours. */
  private addCost(
    gymId: number,
    cost: { item: string; paidOn: Date; pricePerUnit: number; quantity: number; employeeId: number | null },
    random: Random,
  ): void {
    // Makes it possible to plan a whole month of costs: those due later this month are simply
    // dropped.
    if (cost.paidOn > this.today) return;
    this.insert('costs', {
      gym_id: gymId,
      item: cost.item,
      paid_on: toSqlDate(cost.paidOn),
      price_per_unit: cost.pricePerUnit,
      quantity: cost.quantity,
      total: cost.pricePerUnit * cost.quantity,
      is_employee_payment: cost.employeeId !== null,
      employee_id: cost.employeeId,
      created_at: this.moment(cost.paidOn, random.int(9 * 60, 17 * 60)),
      created_by: this.users.admin,
    });
  }

  /**
   * The running costs of the months from `oldest` to `newest` months ago and, with salaries,
   * the monthly payments of the employee and the trainer (raised a year ago, when the trainer
   * came to work full time).
   */
  private seedMonthlyCosts(
    gymId: number,
    scale: number,
    withSalaries: boolean,
    months: { oldest: number; newest: number },
    random: Random,
  ): void {
    // The price is scaled here, so the amounts passed in are those of the larger gym.
    const cost = (item: string, paidOn: Date, price: number, employeeId: number | null = null) =>
      this.addCost(
        gymId,
        { item, paidOn, pricePerUnit: Math.round(price * scale), quantity: 1, employeeId },
        random,
      );
    // Runs from the oldest month to the newest, both included; `newest` 0 is the current month.
    for (let monthsAgo = months.oldest; monthsAgo >= months.newest; monthsAgo -= 1) {
      const month = addMonths(startOfMonth(this.today), -monthsAgo);
      for (const [item, dayOfMonth, lowest, highest] of monthlyCosts) {
        // Drawn in hundreds to get round amounts: 18000 to 26000 becomes 180 to 260, times 100.
        // The month starts on day 1, hence the minus one.
        cost(item, addDays(month, dayOfMonth - 1), random.int(lowest / 100, highest / 100) * 100);
      }
      if (withSalaries) {
        // Applies to the last 12 months, this one included. Salaries are paid on the 5th.
        const raised = monthsAgo < 12;
        cost('Paga e punonjëses', addDays(month, 4), raised ? 55000 : 50000, this.users.employee);
        cost('Paga e trajnerit', addDays(month, 4), raised ? 65000 : 35000, this.users.trainer);
      }
    }
  }

  /** A purchase of some units of a thing, paid on a day. */
  private addPurchase(
    gymId: number,
    scale: number,
    [item, pricePerUnit, quantity]: (typeof purchases)[number],
    paidOn: Date,
    random: Random,
  ): void {
    this.addCost(
      gymId,
      { item, paidOn, pricePerUnit: Math.round(pricePerUnit * scale), quantity, employeeId: null },
      random,
    );
  }

  /** Six months of running costs and salaries, occasional purchases, and a few this week. */
  private seedCosts(gymId: number, scale: number, withSalaries: boolean): void {
    this.seedMonthlyCosts(
      gymId,
      scale,
      withSalaries,
      { oldest: recentCostMonths - 1, newest: 0 },
      this.random,
    );
    purchases.forEach((purchase, index) => {
      const isLast = index === purchases.length - 1;
      // The last purchase in the list falls today and the one before it yesterday, so the newest
      // costs are never empty; the others lie 3 to 170 days back.
      const offset = isLast ? 0 : index === purchases.length - 2 ? -1 : -this.random.int(3, 170);
      this.addPurchase(gymId, scale, purchase, this.day(offset), this.random);
      // Every third purchase was also made a second time, at least 20 days ago.
      if (index % 3 === 0)
        this.addPurchase(gymId, scale, purchase, this.day(-this.random.int(20, 170)), this.random);
    });
  }

  /**
   * The costs and sales before the recent ones, back to the first month of the history: the
   * running costs and salaries with a purchase or two a month, and the desk's sales, fewer the
   * further back. Drawn from a sequence of their own, so the rest of the demo stays as it was.
   */
  private seedBusinessHistory(
    gyms: { gym: SeededGym; costScale: number; busyness: number; withSalaries: boolean }[],
  ): void {
    const random = new Random(20250301);
    const oldest = businessHistoryMonths - 1;
    // A negative day offset: the first day of the month 23 months ago, as seen from today.
    const firstDay = daysBetween(this.today, addMonths(startOfMonth(this.today), -oldest));
    for (const { gym, costScale, busyness, withSalaries } of gyms) {
      this.seedMonthlyCosts(gym.id, costScale, withSalaries, { oldest, newest: recentCostMonths }, random);
      // Stops at month 6, since `seedCosts` covers months 5 to 0; going further would record costs
      // twice.
      for (let monthsAgo = oldest; monthsAgo >= recentCostMonths; monthsAgo -= 1) {
        const month = addMonths(startOfMonth(this.today), -monthsAgo);
        // Offsets of 0 to 27 days stay inside the month, even in February.
        for (const purchase of random.sample(purchases, random.int(1, 2)))
          this.addPurchase(gym.id, costScale, purchase, addDays(month, random.int(0, 27)), random);
      }
      // Ends on day -62, right before the recent sales begin on day -61, so no day gets sales from
      // both.
      const days = { first: firstDay, last: -recentSalesDays - 1 };
      // Sales shrink slowly into the past: 600 days ago the factor is 1 - 600 / 3000 = 0.8.
      this.seedSales(gym, days, (offset) => busyness * (1 + offset / 3000), random);
    }
  }

  private seedWorkouts(orvanta: SeededGym, dajti: SeededGym): void {
    const created = this.moment(this.day(-200));
    // Maps keys to the new ids. Exercises have to be added before the programmes, whose steps look
    // them up here.
    const exerciseIds = new Map(
      exercises.map((exercise) => {
        const pictures = this.pictures.exercises[exercise.key];
        return [
          exercise.key,
          this.insert('exercises', {
            gym_id: null,
            title: exercise.title,
            description: exercise.description,
            image_url: pictures?.image ?? null,
            images_by_gender: exercise.byGender,
            female_image_url: pictures?.female ?? null,
            male_image_url: pictures?.male ?? null,
            created_at: created,
          }),
        ];
      }),
    );
    const gymIds = { orvanta: orvanta.id, dajti: dajti.id };
    const programIds = new Map(
      programs.map((program, index) => {
        const programId = this.insert('workout_programs', {
          gym_id: program.gym === null ? null : gymIds[program.gym],
          title: program.title,
          level: program.level,
          image_url: this.pictures.covers[program.key] ?? null,
          on_wall: program.onWall,
          created_at: this.moment(this.day(-(index * 4 + 2)), 11 * 60),
        });
        program.days.forEach((day, dayPosition) => {
          const dayId = this.insert('workout_days', {
            program_id: programId,
            position: dayPosition,
            name: day.name,
          });
          // `'rest' in step` tells the two kinds of step apart; a rest is stored without an
          // exercise.
          day.steps.forEach((step, position) => {
            this.insert('workout_steps', {
              day_id: dayId,
              position,
              rest: 'rest' in step,
              cycles: step.cycles,
              duration_per_cycle: step.amount,
              unit: step.unit,
              exercise_id: 'rest' in step ? null : (exerciseIds.get(step.exercise) ?? null),
            });
          });
        });
        return [program.key, programId];
      }),
    );
    // The keys are listed newest first: each further programme was assigned 9 days earlier, so 3
    // days ago is followed by 12 and 21. A missing client or unknown key adds nothing.
    const assign = (gym: SeededGym, client: SeededClient | undefined, keys: string[], daysAgo: number) => {
      if (!client) return;
      keys.forEach((key, i) => {
        const programId = programIds.get(key);
        if (programId === undefined) return;
        this.insert('workout_program_assignments', {
          gym_id: gym.id,
          program_id: programId,
          client_id: client.id,
          assigned_at: this.moment(this.day(-daysAgo - i * 9), 12 * 60),
        });
      });
    };
    assign(orvanta, orvanta.clients[0], ['strength', 'fatburn', 'basics'], 3);
    assign(dajti, dajti.clients[0], ['expert'], 6);
    const others = orvanta.clients.slice(1).filter((client) => client.status === 1);
    // Twelve other active clients get one or two programmes of their gym.
    for (const client of this.random.sample(others, 12)) {
      assign(
        orvanta,
        client,
        this.random.sample(['strength', 'fatburn', 'hypertrophy', 'kids'], this.random.int(1, 2)),
        this.random.int(1, 40),
      );
    }
    const likes: [number, string][] = [
      [this.users.client, 'strength'],
      [this.users.admin, 'fatburn'],
      [this.users.trainer, 'strength'],
      [this.users.trainer, 'hypertrophy'],
      [this.users.inactive, 'fatburn'],
    ];
    for (const [userId, key] of likes) {
      this.insert('workout_program_likes', {
        program_id: programIds.get(key) ?? 0,
        user_id: userId,
        created_at: created,
      });
    }
  }

  /**
   * Each entry is a pair of days ago and weight, recorded between 8:00 and 9:30.
   */
  private addWeights(gymId: number, clientId: number, entries: [number, number][]): void {
    for (const [daysAgo, weight] of entries) {
      this.insert('progress_records', {
        gym_id: gymId,
        client_id: clientId,
        weight,
        recorded_at: this.moment(this.day(-daysAgo), 8 * 60 + this.random.int(0, 90)),
        created_by: this.users.client,
      });
    }
  }

  private seedProgress(orvanta: SeededGym): void {
    const demo = orvanta.clients[0];
    if (demo) {
      const history: [number, number][] = [];
      let weight = 86.4;
      for (let i = 0; i < 12; i += 1) {
        // Twelve records 8 days apart, from 88 days ago up to today. Only the stored value is
        // rounded to one decimal; the running weight keeps its precision, so rounding does not add
        // up.
        history.push([88 - i * 8, Math.round(weight * 10) / 10]);
        weight -= 0.3 + this.random.next() * 0.5;
      }
      this.addWeights(orvanta.id, demo.id, history);
    }
    for (const client of this.random.sample(
      orvanta.clients.slice(1).filter((c) => c.status === 1),
      8,
    )) {
      // Drawn in tenths, which gives 55.0 to 105.0.
      let weight = this.random.int(550, 1050) / 10;
      const entries: [number, number][] = [];
      // Walks towards today in steps of 7 to 20 days and stops once a step would go past it, so
      // the last record may be some days old.
      for (let daysAgo = this.random.int(40, 90); daysAgo >= 0; daysAgo -= this.random.int(7, 20)) {
        entries.push([daysAgo, Math.round(weight * 10) / 10]);
        // Subtracting 0.6 rather than 0.5 makes the weight lean downwards while still rising at
        // times.
        weight += (this.random.next() - 0.6) * 1.2;
      }
      this.addWeights(orvanta.id, client.id, entries);
    }
  }

  /** Notifications for one gym user, newest first; the newest `unseen` are not seen yet. */
  private seedNotifications(gym: SeededGym, userId: number, count: number, unseen: number): void {
    // Starts 20 minutes ago and moves back at the end of each round, so no notification is dated
    // in the future.
    let at = this.now.getTime() - 20 * 60_000;
    for (let i = 0; i < count; i += 1) {
      const client = this.random.pick(gym.clients);
      // The number is drawn even for texts without {n}, where the replacement changes nothing, so
      // each text uses the same draws.
      const text = this.random
        .pick(notificationTexts)
        .replace('{name}', client.full_name)
        .replace('{n}', String(this.random.int(2, 14)));
      const createdAt = new Date(at);
      // Seen two hours after it came, but no later than now, which matters when a notification
      // less than two hours old counts as seen.
      this.insert('notifications', {
        gym_id: gym.id,
        user_id: userId,
        client_id: client.id,
        text,
        created_at: toSqlDateTime(createdAt),
        seen_at:
          i < unseen ? null : toSqlDateTime(new Date(Math.min(this.now.getTime(), at + 2 * 3_600_000))),
      });
      at -= this.random.int(3, 14) * 3_600_000;
    }
  }
}
