import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, dialectOf, openDatabase } from '../src/db/connection';
import { migrate, migrationNames } from '../src/db/migrate';

// A database kept from before a migration must come out of it holding what a database made new
// today holds for the same rows: each case writes its rows on a database migrated up to just
// before its step, runs the rest, and compares every table with a new database on which the same
// rows were written after all the migrations, so that today's triggers and defaults filled in
// what they fill. It opens its databases through the db layer alone: no service code.

/** Set, the databases are schemas of this PostgreSQL server; else temporary SQLite files. */
const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || null;

type Value = string | number | null;
type Row = Record<string, Value>;
/** Rows to write, table by table in the order given: parents before the rows that point at them. */
type Rows = readonly (readonly [table: string, rows: readonly Row[]])[];

/** A column a migration fills with values drawn at random, which no second database can repeat. */
interface Drawn {
  table: string;
  column: string;
  format: RegExp;
}

interface Case {
  /** The migration that changes, fills or starts keeping the rows. */
  step: string;
  /**
   * The rows as the service writes them today. Before the step they are written with only the
   * columns their tables had then; whatever the step and the later ones fill in must come out
   * as these rows hold it.
   */
  rows: Rows;
  /**
   * What the step draws at random. In its own case and the cases of earlier steps these columns
   * are checked for their format and uniqueness instead of compared.
   */
  draws?: readonly Drawn[];
  /** Writes made on both databases after the migrations, after which what the triggers keep must agree. */
  later?: readonly string[];
}

// ---- the rows --------------------------------------------------------------------------------

const gyms: Rows[number] = [
  'gyms',
  [
    // codes as gyms had them before they were drawn at random: the name in capitals
    {
      id: 1,
      name: 'Palestra Olimpia',
      logo_url: 'uploads/4f2a9c1e.png',
      access_control_provider: 'manual',
      invitation_code: 'OLIMPIA',
      time_zone: 'Europe/Tirane',
      created_at: '2023-09-01 09:00:00',
    },
    {
      id: 2,
      name: 'Energji Fitness Durrës',
      logo_url: null,
      access_control_provider: 'manual',
      invitation_code: 'ENERGJI',
      time_zone: 'Europe/Rome',
      created_at: '2023-10-15 18:30:00',
    },
    // a gym without clients yet
    {
      id: 3,
      name: 'Palestra Shkodra',
      logo_url: null,
      access_control_provider: 'manual',
      invitation_code: 'SHKODRA',
      time_zone: 'Europe/Tirane',
      created_at: '2024-02-01 08:00:00',
    },
  ],
];

const passwordHash = 'scrypt$16384$8$1$9Uq3m0a1dWcX2lLr0pV8Yw$u3lZ1mYk6n4b2oQ0xT8sJc5vW9rH7eA1dF3gK6pN2yE';

const user = (id: number, firstname: string, lastname: string | null, email: string): Row => ({
  id,
  firstname,
  lastname,
  email,
  password_hash: passwordHash,
  created_at: '2023-09-01 09:00:00',
});

const people: Rows = [
  [
    'users',
    [
      user(1, 'Arben', 'Hoxha', 'arben@olimpia.al'),
      user(2, 'Elira', 'Berisha', 'elira@olimpia.al'),
      user(3, 'Dritan', 'Çela', 'Dritan.Cela@energji.al'),
      user(4, 'Ëndrit', 'Gashi', 'endrit.gashi@example.al'),
      user(5, 'Blerta', null, 'blerta@energji.al'),
    ],
  ],
  [
    'memberships',
    [
      { id: 1, gym_id: 1, user_id: 1, role: 'admin', created_at: '2023-09-01 09:00:00' },
      { id: 2, gym_id: 1, user_id: 2, role: 'employee', created_at: '2023-09-02 10:00:00' },
      { id: 3, gym_id: 2, user_id: 3, role: 'admin', created_at: '2023-10-15 18:30:00' },
      { id: 4, gym_id: 1, user_id: 4, role: 'client', created_at: '2023-09-04 17:12:00' },
      { id: 5, gym_id: 2, user_id: 5, role: 'trainer', created_at: '2023-11-01 08:00:00' },
    ],
  ],
];

/** A client as the desk registers one: every column it does not give is empty. */
const client = (
  id: number,
  gym_id: number,
  full_name: string,
  search_name: string,
  status: 0 | 1 | 2,
  given: Row = {},
): Row => ({
  id,
  gym_id,
  user_id: null,
  full_name,
  search_name,
  status,
  gender: null,
  description: null,
  phone_number: null,
  email: null,
  birthday: null,
  registered_at: '2023-09-04',
  profile_image_url: null,
  colored_portrait_image: null,
  medical_doctor_certification: null,
  passaport: null,
  national_identification: null,
  physiotherapist_certification: null,
  created_at: '2023-09-04 17:10:00',
  ...given,
});

// active (1), inactive (0) and disabled (2) clients in two gyms, names with the letters of
// Albanian and a description the record must escape
const clients: Rows[number] = [
  'clients',
  [
    client(1, 1, 'Ëndrit Gashi', 'endrit gashi', 1, {
      user_id: 4,
      gender: 'male',
      phone_number: '+355 69 234 5678',
      email: 'endrit.gashi@example.al',
      birthday: '1994-05-17',
      profile_image_url: 'uploads/0c5e7d2b.jpeg',
    }),
    client(2, 1, 'Teuta Rama', 'teuta rama', 1, {
      gender: 'female',
      description: 'Alergji: "penicilinë"\nKujdes me gjurin e majtë',
      registered_at: '2024-01-08',
      created_at: '2024-01-08 09:45:00',
    }),
    client(3, 1, 'Çlirim Dervishi', 'clirim dervishi', 0, { gender: 'male', birthday: '1988-12-01' }),
    client(4, 1, 'Jonida Xhafa', 'jonida xhafa', 2, { email: 'jonida@example.al' }),
    client(5, 1, 'Mirëla Koçi', 'mirela koci', 1, {
      gender: 'female',
      birthday: '2001-02-28',
      colored_portrait_image: 'uploads/7a1b3c4d.png',
      medical_doctor_certification: 'uploads/2e9f0a1b.pdf',
      passaport: 'uploads/5d6e7f80.jpeg',
      national_identification: 'I01234567K',
      physiotherapist_certification: 'uploads/aa11bb22.pdf',
    }),
    client(6, 2, 'Arta Krasniqi', 'arta krasniqi', 1, { registered_at: '2023-10-20' }),
    client(7, 2, 'Gëzim Lleshi', 'gezim lleshi', 0, { phone_number: '068 123 4567' }),
    client(8, 2, 'Zoë Dupont', 'zoe dupont', 1, { gender: 'female', birthday: '1999-07-04' }),
  ],
];

const subscriptions: Rows = [
  [
    'plans',
    [
      {
        id: 1,
        gym_id: 1,
        name: 'Mujore',
        price: 2500,
        nr_of_sessions: 12,
        day_consumption_type: 'monthly',
        duration_months: 1,
        is_active: 1,
        created_at: '2023-09-01 09:10:00',
      },
      {
        id: 2,
        gym_id: 2,
        name: 'Tremujore pa limit',
        price: 6500.5,
        nr_of_sessions: 0,
        day_consumption_type: 'weekly',
        duration_months: 3,
        is_active: 0,
        created_at: '2023-10-15 18:40:00',
      },
    ],
  ],
  [
    'subscriptions',
    [
      {
        id: 1,
        gym_id: 1,
        client_id: 1,
        plan_id: 1,
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        price: 2500,
        nr_of_sessions: 12,
        created_at: '2024-03-01 08:05:00',
        created_by: 2,
      },
      {
        id: 2,
        gym_id: 1,
        client_id: 3,
        plan_id: 1,
        start_date: '2023-11-01',
        end_date: '2023-11-30',
        price: 2200,
        nr_of_sessions: 12,
        created_at: '2023-11-01 08:00:00',
        created_by: null,
      },
      {
        id: 3,
        gym_id: 2,
        client_id: 7,
        plan_id: 2,
        start_date: '2024-01-10',
        end_date: '2024-04-09',
        price: 6500.5,
        nr_of_sessions: 0,
        created_at: '2024-01-10 19:00:00',
        created_by: 3,
      },
    ],
  ],
];

const accessPoints: Rows = [
  [
    'access_points',
    [
      {
        id: 1,
        gym_id: 1,
        name: 'Hyrja kryesore',
        code: 'olimpia-hyrja-1',
        display_key: 'lR6afsOmhGwkYVtYj9I3WNDcB5WeJOKkePuke_n14V0',
        created_at: '2023-09-01 09:20:00',
      },
      {
        id: 2,
        gym_id: 1,
        name: 'Salla e grupit',
        code: 'olimpia-salla-2',
        display_key: 'B5SXLnDtlNWeOx8eyXdDXd37oyFETBa2WudTobl7rpE',
        created_at: '2023-09-01 09:21:00',
      },
      {
        id: 3,
        gym_id: 2,
        name: 'Hyrja',
        code: 'energji-hyrja',
        display_key: 'cVTUR1raFy1AwB_aBYvuMie8ms7UoGcPeLpdSCS6HV4',
        created_at: '2023-10-15 18:45:00',
      },
    ],
  ],
  [
    'entrances',
    [
      {
        id: 1,
        gym_id: 1,
        client_id: 1,
        subscription_id: 1,
        client_service_id: null,
        access_point_id: 1,
        entered_at: '2024-03-12 07:31:00',
      },
      {
        id: 2,
        gym_id: 1,
        client_id: 2,
        subscription_id: null,
        client_service_id: null,
        access_point_id: 2,
        entered_at: '2024-03-12 18:02:00',
      },
      {
        id: 3,
        gym_id: 2,
        client_id: 7,
        subscription_id: 3,
        client_service_id: null,
        access_point_id: 3,
        entered_at: '2024-03-13 06:55:00',
      },
    ],
  ],
];

// what the gyms spent and sold, on both sides of a month's edge
const money: Rows = [
  [
    'costs',
    [
      {
        id: 1,
        gym_id: 1,
        item: 'Qiraja',
        paid_on: '2024-02-29',
        price_per_unit: 55000,
        quantity: 1,
        total: 55000,
        is_employee_payment: 0,
        employee_id: null,
        created_at: '2024-02-29 09:00:00',
        created_by: 1,
      },
      {
        id: 2,
        gym_id: 1,
        item: 'Letra',
        paid_on: '2024-03-01',
        price_per_unit: 2.5,
        quantity: 5,
        total: 12.5,
        is_employee_payment: 0,
        employee_id: null,
        created_at: '2024-03-01 10:00:00',
        created_by: 2,
      },
      {
        id: 3,
        gym_id: 2,
        item: 'Paga',
        paid_on: '2024-03-01',
        price_per_unit: 40000,
        quantity: 1,
        total: 40000,
        is_employee_payment: 1,
        employee_id: 5,
        created_at: '2024-03-01 10:30:00',
        created_by: 3,
      },
    ],
  ],
  [
    'pos_orders',
    [
      { id: 1, gym_id: 1, client_id: 1, sum_total: 450.5, created_at: '2024-02-29 23:59:59', created_by: 2 },
      { id: 2, gym_id: 1, client_id: null, sum_total: 300, created_at: '2024-03-01 00:00:00', created_by: 2 },
      { id: 3, gym_id: 2, client_id: 8, sum_total: 1800, created_at: '2024-03-01 18:15:00', created_by: 3 },
    ],
  ],
];

// what was sold, line by line, a name the records must escape, and visits of one client twice a day
const sales: Rows = [
  [
    'products',
    [
      { id: 1, gym_id: 1, name: 'Ujë 0.5 L', price: 100, is_active: 1, created_at: '2023-09-01 09:30:00' },
      {
        id: 2,
        gym_id: 1,
        name: 'Proteinë "Whey"\n1 kg',
        price: 450.5,
        is_active: 1,
        created_at: '2023-09-01 09:31:00',
      },
      { id: 3, gym_id: 2, name: 'Kafe', price: 120, is_active: 0, created_at: '2023-10-15 18:50:00' },
    ],
  ],
  [
    'pos_order_lines',
    [
      { id: 1, gym_id: 1, order_id: 1, product_id: 2, quantity: 1, unit_price: 450.5 },
      { id: 2, gym_id: 1, order_id: 2, product_id: 1, quantity: 3, unit_price: 100 },
      { id: 3, gym_id: 1, order_id: 2, product_id: 2, quantity: 0.5, unit_price: 0.1 },
      { id: 4, gym_id: 2, order_id: 3, product_id: 3, quantity: 15, unit_price: 120 },
    ],
  ],
  [
    'entrances',
    [
      {
        id: 10,
        gym_id: 1,
        client_id: 1,
        subscription_id: 1,
        client_service_id: null,
        access_point_id: 1,
        entered_at: '2024-03-12 19:05:00',
      },
      {
        id: 11,
        gym_id: 1,
        client_id: 5,
        subscription_id: null,
        client_service_id: null,
        access_point_id: null,
        entered_at: '2024-03-12 07:31:00',
      },
    ],
  ],
];

/** The day lists' rows come, change and go: visits, sales, their lines, products and buyers. */
const dayListChanges = [
  `INSERT INTO entrances (id, gym_id, client_id, entered_at) VALUES (20, 1, 2, '2024-03-12 06:00:00')`,
  "UPDATE entrances SET entered_at = '2024-03-13 07:31:00' WHERE id = 10",
  'DELETE FROM entrances WHERE id = 11',
  `UPDATE clients SET full_name = 'Teuta "Tea" Rama', profile_image_url = 'uploads/teuta.webp' WHERE id = 2`,
  `INSERT INTO pos_orders (id, gym_id, client_id, sum_total, created_at) VALUES (7, 1, 2, 200.25, '2024-03-13 12:00:00')`,
  `INSERT INTO pos_order_lines (id, gym_id, order_id, product_id, quantity, unit_price)
   VALUES (5, 1, 7, 1, 2, 100.125), (6, 1, 7, 2, 1, 0)`,
  'UPDATE pos_order_lines SET quantity = 4 WHERE id = 2',
  'DELETE FROM pos_order_lines WHERE id = 3',
  "UPDATE products SET name = 'Ujë Tepelena' WHERE id = 1",
  'DELETE FROM clients WHERE id = 2',
];

const hour = 3_600_000;
const signedInAt = Date.UTC(2024, 2, 12, 8);

/** A token of a sign-in: its session began when it was made. */
const token = (
  id: number,
  user_id: number,
  gym_id: number | null,
  created_at: number,
  revoked_at: number | null,
) => ({
  id,
  user_id,
  gym_id,
  token_hash: createHash('sha256').update(`token ${id}`).digest('hex'),
  created_at,
  expires_at: created_at + 30 * 24 * hour,
  revoked_at,
  session_started_at: created_at,
});

const sessions: Rows[number] = [
  'session_tokens',
  [
    token(1, 1, 1, signedInAt, null),
    token(2, 2, 1, signedInAt - 40 * 24 * hour, null),
    token(3, 3, 2, signedInAt + hour, signedInAt + 2 * hour),
    token(4, 4, null, signedInAt + 3 * hour, null),
  ],
];

// the walls of two gyms: posts with pictures and likes, a programme with a day, its steps and
// their exercise, a diet, and the sizes kept of a picture shown
const wall: Rows = [
  [
    'posts',
    [
      { id: 1, gym_id: 1, author_id: 1, content: 'Orari i ri', created_at: '2024-03-12 09:00:00' },
      {
        id: 2,
        gym_id: 2,
        author_id: 3,
        content: 'Mirë se vini!',
        client_visibility: 2,
        created_at: '2024-03-12 10:00:00',
      },
    ],
  ],
  [
    'post_images',
    [
      { id: 1, gym_id: 1, post_id: 1, url: 'uploads/9b8a7c6d.jpeg', position: 0 },
      { id: 2, gym_id: 1, post_id: 1, url: 'uploads/1a2b3c4d.jpeg', position: 1 },
    ],
  ],
  ['post_likes', [{ post_id: 1, user_id: 4, created_at: '2024-03-12 11:00:00' }]],
  ['picture_sizes', [{ path: 'uploads/9b8a7c6d.jpeg', width: 1200, height: 900, copy_widths: '320 600' }]],
  ['exercises', [{ id: 1, gym_id: null, title: 'Squat', created_at: '2023-09-01 09:00:00' }]],
  ['workout_programs', [{ id: 1, gym_id: 1, title: 'Forca', created_at: '2024-03-01 08:00:00' }]],
  ['workout_days', [{ id: 1, program_id: 1, position: 0, name: 'Dita 1' }]],
  [
    'workout_steps',
    [
      { id: 1, day_id: 1, position: 0, rest: 0, cycles: 3, exercise_id: 1 },
      { id: 2, day_id: 1, position: 1, rest: 1, cycles: 1, exercise_id: null },
    ],
  ],
  ['workout_program_likes', [{ program_id: 1, user_id: 4, created_at: '2024-03-02 08:00:00' }]],
  ['diets', [{ id: 1, gym_id: 2, title: 'Dietë e lehtë', created_at: '2024-03-03 08:00:00' }]],
  ['diet_likes', [{ diet_id: 1, user_id: 5, created_at: '2024-03-04 08:00:00' }]],
];

// ---- what comes after -----------------------------------------------------------------------

/**
 * A client comes to a gym that had none and one to a gym that had some; one changes status, one
 * name, one contact; one leaves, with what was theirs.
 */
const clientChanges = [
  `INSERT INTO clients (id, gym_id, full_name, search_name, status, registered_at, created_at)
   VALUES (9, 3, 'Ilir Basha', 'ilir basha', 1, '2024-03-13', '2024-03-13 10:00:00')`,
  `INSERT INTO clients (id, gym_id, full_name, search_name, status, gender, birthday, registered_at, created_at)
   VALUES (10, 1, 'Anë Lika', 'ane lika', 0, 'female', '2000-10-10', '2024-03-13', '2024-03-13 10:05:00')`,
  'UPDATE clients SET status = 0 WHERE id = 2',
  `UPDATE clients SET full_name = 'Arta Krasniqi-Çela', search_name = 'arta krasniqi-cela' WHERE id = 6`,
  `UPDATE clients SET phone_number = '+355 68 111 2222', birthday = '1990-01-31' WHERE id = 5`,
  'DELETE FROM clients WHERE id = 7',
];

/**
 * Subscriptions, costs, sales and entrances come, change day, price, plan or gym, and go; a
 * client leaves with what was theirs; a batch writes several rows at once.
 */
const ledgerChanges = [
  `INSERT INTO subscriptions (id, gym_id, client_id, plan_id, start_date, end_date, price, nr_of_sessions, created_at)
   VALUES (4, 1, 2, 1, '2024-03-13', '2024-04-12', 2500, 12, '2024-03-13 09:00:00')`,
  `INSERT INTO pos_orders (id, gym_id, sum_total, created_at)
   VALUES (4, 1, 100, '2024-03-13 10:00:00'), (5, 1, 250.25, '2024-03-13 11:00:00'), (6, 2, 99, '2024-03-14 08:00:00')`,
  `INSERT INTO entrances (id, gym_id, client_id, entered_at) VALUES (4, 1, 2, '2024-03-13 09:05:00')`,
  "UPDATE subscriptions SET created_at = '2024-02-29 20:00:00', price = 2400 WHERE id = 1",
  'UPDATE subscriptions SET nr_of_sessions = 8',
  "UPDATE pos_orders SET created_at = '2024-02-29 22:00:00' WHERE id = 2",
  'UPDATE pos_orders SET sum_total = sum_total + 0.5 WHERE gym_id = 1',
  "UPDATE costs SET paid_on = '2024-03-13', total = 54000 WHERE id = 1",
  'UPDATE costs SET gym_id = 2 WHERE id = 2',
  "UPDATE entrances SET entered_at = '2024-03-11 07:31:00' WHERE id = 1",
  'DELETE FROM costs WHERE id = 3',
  'DELETE FROM clients WHERE id = 1',
];

/** What the staff were told about their clients, seen and not yet, in both gyms. */
const notifications: Rows[number] = [
  'notifications',
  [
    {
      id: 1,
      gym_id: 1,
      user_id: 1,
      client_id: 2,
      text: 'Abonimi i Teuta Rama mbaron pas 3 ditësh.',
      created_at: '2024-03-12 09:00:00',
      seen_at: null,
    },
    {
      id: 2,
      gym_id: 1,
      user_id: 1,
      client_id: null,
      text: 'Produkti "Ujë" po mbaron.',
      created_at: '2024-03-11 09:00:00',
      seen_at: '2024-03-11 10:00:00',
    },
    {
      id: 3,
      gym_id: 1,
      user_id: 2,
      client_id: 5,
      text: 'Mirëla Koçi ka ditëlindjen sot.',
      created_at: '2024-02-28 08:00:00',
      seen_at: null,
    },
    {
      id: 4,
      gym_id: 2,
      user_id: 3,
      client_id: 6,
      text: 'Arta Krasniqi nuk ka ardhur prej 14 ditësh.',
      created_at: '2024-03-10 08:00:00',
      seen_at: null,
    },
  ],
];

/** Notifications come, are seen, pass to another user and go, also with their client. */
const notificationChanges = [
  `INSERT INTO notifications (id, gym_id, user_id, client_id, text, created_at)
   VALUES (5, 2, 5, 8, 'Zoë Dupont ka ditëlindjen sot.', '2024-03-13 08:00:00')`,
  "UPDATE notifications SET seen_at = '2024-03-13 09:00:00' WHERE gym_id = 1 AND seen_at IS NULL",
  'UPDATE notifications SET user_id = 2 WHERE id = 2',
  'DELETE FROM notifications WHERE id = 4',
  'DELETE FROM clients WHERE id = 5',
];

const event = (id: number, gym_id: number, given: Row): Row => ({
  id,
  gym_id,
  series_id: null,
  name: null,
  notes: null,
  group_id: null,
  end_time: null,
  created_at: '2024-03-01 09:00:00',
  created_by: null,
  ...given,
});

/** A group's weekly series with its occurrences, a single event naming clients, and a group without events. */
const calendar: Rows = [
  [
    'client_groups',
    [
      { id: 1, gym_id: 1, name: 'Yoga', created_at: '2024-01-01 10:00:00' },
      { id: 2, gym_id: 2, name: 'Crossfit', created_at: '2024-01-02 10:00:00' },
    ],
  ],
  [
    'calendar_series',
    [
      {
        id: 1,
        gym_id: 1,
        start_date: '2024-03-11',
        end_date: '2024-03-25',
        monday: '07:00',
        tuesday: null,
        wednesday: null,
        thursday: null,
        friday: null,
        saturday: null,
        sunday: null,
        created_at: '2024-03-01 09:00:00',
      },
    ],
  ],
  [
    'calendar_events',
    [
      ...['2024-03-11', '2024-03-18', '2024-03-25'].map((event_date, index) =>
        event(1 + index, 1, {
          series_id: 1,
          name: 'Funksional',
          trainer_id: 2,
          group_id: 1,
          event_date,
          start_time: '07:00',
          end_time: '08:00',
          created_by: 1,
        }),
      ),
      event(4, 2, {
        name: 'Trajnim personal',
        notes: 'Sillni peshqir.',
        trainer_id: 5,
        event_date: '2024-03-13',
        start_time: '18:00',
      }),
    ],
  ],
  [
    'calendar_event_clients',
    [
      { gym_id: 2, event_id: 4, client_id: 6 },
      { gym_id: 2, event_id: 4, client_id: 8 },
    ],
  ],
];

/** Events come, change, name clients and go; a series ends sooner; a group and a trainer change name; a group and a client go. */
const calendarChanges = [
  `INSERT INTO calendar_events (id, gym_id, name, trainer_id, event_date, start_time, created_at)
   VALUES (5, 2, 'Vlerësim fizik', 5, '2024-03-14', '09:00', '2024-03-13 08:00:00')`,
  'INSERT INTO calendar_event_clients (gym_id, event_id, client_id) VALUES (2, 5, 7)',
  "UPDATE calendar_events SET start_time = '19:00' WHERE id = 4",
  "UPDATE calendar_series SET end_date = '2024-03-18' WHERE id = 1",
  'DELETE FROM calendar_events WHERE id = 3',
  "UPDATE client_groups SET name = 'Joga' WHERE id = 1",
  "UPDATE users SET lastname = 'Berisha-Hoxha' WHERE id = 2",
  "UPDATE users SET email = 'blerta@dajti.al' WHERE id = 5",
  'DELETE FROM client_groups WHERE id = 1',
  'DELETE FROM clients WHERE id = 8',
];

/**
 * Everything a wall shows comes, changes and goes: a post with its picture, a like, the sizes of
 * a picture, a programme's day, step and exercise, a diet, and the gym's name and logo.
 */
const wallChanges = [
  "INSERT INTO posts (id, gym_id, content, created_at) VALUES (3, 1, 'E re', '2024-03-13 08:00:00')",
  "INSERT INTO post_images (id, gym_id, post_id, url, position) VALUES (3, 1, 3, 'uploads/5e6f7a8b.png', 0)",
  "INSERT INTO post_likes (post_id, user_id, created_at) VALUES (2, 5, '2024-03-13 08:30:00')",
  "INSERT INTO picture_sizes (path, width, height, copy_widths) VALUES ('uploads/5e6f7a8b.png', 640, 480, '320')",
  "UPDATE picture_sizes SET copy_widths = '320' WHERE path = 'uploads/9b8a7c6d.jpeg'",
  "UPDATE posts SET content = 'Orari i ri i verës' WHERE id = 1",
  'DELETE FROM post_likes WHERE post_id = 1',
  "UPDATE exercises SET title = 'Squat i thellë' WHERE id = 1",
  'UPDATE workout_steps SET cycles = 4 WHERE id = 1',
  "INSERT INTO workout_days (id, program_id, position, name) VALUES (2, 1, 1, 'Dita 2')",
  'DELETE FROM workout_program_likes WHERE program_id = 1',
  'UPDATE diets SET on_wall = 0 WHERE id = 1',
  "UPDATE gyms SET name = 'Energji Fitness', logo_url = 'uploads/3c4d5e6f.png' WHERE id = 2",
  "UPDATE gyms SET invitation_code = 'SHKODRA2' WHERE id = 3",
  'DELETE FROM posts WHERE id = 2',
  'DELETE FROM workout_programs WHERE id = 1',
];

/** The tables' rows with the columns the service writes today beside those they were written with. */
const withColumns = (tables: Rows, added: Readonly<Record<string, Row>>): Rows =>
  tables.map(([table, rows]) => [table, rows.map((row) => ({ ...row, ...added[table] }))]);

// what the back office keeps: versions, staff and doors active, plans in months, and the gyms without an address
const backOffice = withColumns([gyms, ...people, clients, ...subscriptions, ...accessPoints], {
  gyms: { address: '', version: 1 },
  memberships: { is_active: 1, version: 1 },
  plans: { duration_days: null, version: 1 },
  access_points: { is_active: 1, version: 1 },
});

const backOfficeChanges = [
  "UPDATE gyms SET address = 'Rruga e Kavajës 10, Tiranë', version = version + 1 WHERE id = 1",
  'UPDATE memberships SET is_active = 0, version = version + 1 WHERE id = 2',
  'UPDATE plans SET duration_days = 30, version = version + 1 WHERE id = 1',
  'UPDATE access_points SET is_active = 0, version = version + 1 WHERE id = 2',
  `INSERT INTO audit_log (gym_id, user_id, at, kind, action, record_id, before, after)
   VALUES (1, 1, 1710230400000, 'staff', 'deactivate', 2, '{"is_active":true}', '{"is_active":false}')`,
];

// products keep a version and no stock count; the audit log keeps its entries through its new kinds
const productCatalogue: Rows = [
  ...withColumns([...backOffice, ...money, ...sales], { products: { version: 1, stock: null } }),
  [
    'audit_log',
    [
      {
        id: 1,
        gym_id: 1,
        user_id: 1,
        at: 1710230400000,
        kind: 'plan',
        action: 'archive',
        record_id: 1,
        before: '{"is_active":true}',
        after: '{"is_active":false}',
      },
    ],
  ],
];

const productCatalogueChanges = [
  'UPDATE products SET price = 120, stock = 30, version = version + 1 WHERE id = 1',
  `INSERT INTO audit_log (id, gym_id, user_id, at, kind, action, record_id, before, after)
   VALUES (2, 1, 1, 1710234000000, 'product', 'update', 1, '{"price":100}', '{"price":120}')`,
];

const displayKey = /^[A-Za-z0-9_-]{43}$/;
const invitationCode = /^[ACDEFGHJKMNPQRTUVWXY346789]{12}$/;

// One entry per migration that changes or fills rows a database already holds, or adds triggers
// that keep values from then on. A new migration that rewrites or fills data, or keeps a value
// by trigger, joins this table as one more entry: its step, the rows it reads or rewrites, what
// it draws at random and the writes its triggers must follow.
const cases: readonly Case[] = [
  // each gym's totals per status, counted at once and then kept by triggers
  { step: '004_client_counts', rows: [gyms, ...people, clients, ...subscriptions], later: clientChanges },
  // tokens of sessions begun before get their own creation time as their start
  { step: '005_session_start', rows: [gyms, ...people, sessions] },
  // each access point gets a door screen key; the visits through it stay
  {
    step: '006_access_point_display_keys',
    rows: [gyms, ...people, clients, ...subscriptions, ...accessPoints],
    draws: [{ table: 'access_points', column: 'display_key', format: displayKey }],
  },
  // SQLite files the names of the clients there are in a full-text index and keeps it by triggers
  { step: '007_clients_list_indexes', rows: [gyms, ...people, clients], later: clientChanges },
  // ... and files them again under their gym and status
  { step: '011_clients_search_by_scope', rows: [gyms, ...people, clients], later: clientChanges },
  // every gym gets a code drawn at random in place of its guessable one
  {
    step: '012_random_invitation_codes',
    rows: [gyms, ...people, clients],
    draws: [{ table: 'gyms', column: 'invitation_code', format: invitationCode }],
  },
  // a version per gym with clients, moved on by triggers
  { step: '013_client_list_versions', rows: [gyms, ...people, clients], later: clientChanges },
  // each client's record text, written at once and then by triggers
  { step: '014_client_records', rows: [gyms, ...people, clients, ...subscriptions], later: clientChanges },
  // the reports' figures per day, month and plan, added up at once and then kept by triggers
  {
    step: '015_kept_report_figures',
    rows: [gyms, ...people, clients, ...subscriptions, ...accessPoints, ...money],
    later: ledgerChanges,
  },
  // the records of the day lists, written at once and then by triggers
  {
    step: '016_kept_day_lists',
    rows: [gyms, ...people, clients, ...subscriptions, ...accessPoints, ...money, ...sales],
    later: dayListChanges,
  },
  // a version of each day list, moved on by triggers
  {
    step: '018_day_list_versions',
    rows: [gyms, ...people, clients, ...subscriptions, ...accessPoints, ...money, ...sales],
    later: dayListChanges,
  },
  // the version of a gym's client list moves on with any change of a client
  { step: '021_client_list_versions_follow_records', rows: [gyms, ...people, clients], later: clientChanges },
  // a version of each gym's wall, moved on by triggers
  { step: '022_wall_versions', rows: [gyms, ...people, ...wall], later: wallChanges },
  // a version of each user's notifications in a gym, moved on by triggers
  {
    step: '023_notification_versions',
    rows: [gyms, ...people, clients, notifications],
    later: notificationChanges,
  },
  // a version of each gym's calendar, moved on by triggers
  { step: '024_calendar_versions', rows: [gyms, ...people, clients, ...calendar], later: calendarChanges },
  // what the back office edits gets its version and its flags, and the gyms an empty address
  { step: '025_back_office', rows: backOffice, later: backOfficeChanges },
  { step: '026_product_catalogue', rows: productCatalogue, later: productCatalogueChanges },
];

/**
 * Values the triggers count on: two databases agree on how far the same writes move them, not
 * on where they stand.
 */
const counters = [
  { table: 'client_list_versions', column: 'version' },
  { table: 'day_list_versions', column: 'version' },
  { table: 'wall_versions', column: 'version' },
  { table: 'notification_versions', column: 'version' },
  { table: 'calendar_versions', column: 'version' },
] as const;

// ---- the databases --------------------------------------------------------------------------

const closing: (() => Promise<void>)[] = [];

afterEach(async () => {
  for (const close of closing.splice(0)) await close();
});

/** An empty database of its own: a temporary SQLite file, or a new PostgreSQL schema. */
function emptyDatabase(): Db {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-migrations-'));
  const schema = testDatabaseUrl ? `test_${randomBytes(8).toString('hex')}` : undefined;
  const db = openDatabase({ dataDir, databaseUrl: testDatabaseUrl, schema });
  closing.push(async () => {
    if (schema) await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(db);
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return db;
}

async function columnsOf(db: Db, table: string): Promise<Set<string>> {
  const { rows } =
    dialectOf(db) === 'postgres'
      ? await sql<{ name: string }>`SELECT column_name AS name FROM information_schema.columns
          WHERE table_schema = current_schema() AND table_name = ${table}`.execute(db)
      : await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
  return new Set(rows.map(({ name }) => name));
}

/**
 * Writes the rows as they are, one statement a row. With `asThen`, a column the table does not
 * have yet is left out, as the service of that moment wrote it; without, every column must exist.
 */
async function write(db: Db, data: Rows, { asThen = false } = {}): Promise<void> {
  for (const [table, rows] of data) {
    const columns = await columnsOf(db, table);
    if (columns.size === 0) throw new Error(`there is no table ${table}`);
    for (const row of rows) {
      const missing = Object.keys(row).filter((column) => !columns.has(column));
      if (missing.length > 0 && !asThen) throw new Error(`${table} has no column ${missing.join(', ')}`);
      const given = Object.keys(row).filter((column) => columns.has(column));
      await sql`INSERT INTO ${sql.table(table)} (${sql.join(given.map((column) => sql.ref(column)))})
        VALUES (${sql.join(given.map((column) => row[column]))})`.execute(db);
    }
  }
}

async function runAll(db: Db, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(db);
}

// ---- reading a whole database ---------------------------------------------------------------

type Dump = Record<string, Record<string, unknown>[]>;

/**
 * The tables that hold rows: the base tables, and on SQLite the full-text tables (read through
 * their terms, which is all they keep), without the log of applied migrations, whose times differ.
 */
async function tablesOf(db: Db): Promise<{ name: string; fullText: boolean }[]> {
  if (dialectOf(db) === 'postgres') {
    const { rows } = await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`.execute(db);
    return rows
      .filter(({ name }) => name !== 'schema_migrations')
      .map(({ name }) => ({ name, fullText: false }));
  }
  const { rows } = await sql<{ name: string; type: string; definition: string | null }>`
    SELECT t.name, t.type, m.sql AS definition FROM pragma_table_list AS t
    JOIN sqlite_schema AS m ON m.name = t.name
    WHERE t.schema = 'main' AND t.type IN ('table', 'virtual') AND t.name NOT LIKE 'sqlite_%'`.execute(db);
  return rows
    .filter(({ name }) => name !== 'schema_migrations')
    .map(({ name, type, definition }) => {
      if (type === 'virtual' && !/USING fts5\(/i.test(definition ?? ''))
        throw new Error(`no way to read the virtual table ${name}`);
      return { name, fullText: type === 'virtual' };
    });
}

async function rowsOf(
  db: Db,
  table: { name: string; fullText: boolean },
): Promise<Record<string, unknown>[]> {
  if (!table.fullText)
    return (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table.name)}`.execute(db)).rows;
  // every term the index holds, with the row and place it holds it for
  const terms = `${table.name}_terms`;
  await sql
    .raw(`CREATE VIRTUAL TABLE IF NOT EXISTS temp.${terms} USING fts5vocab(main, ${table.name}, 'instance')`)
    .execute(db);
  return (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(`temp.${terms}`)}`.execute(db)).rows;
}

const rank = (value: unknown) => (value === null ? 0 : typeof value === 'number' ? 1 : 2);

/** Rows in the order of their values, column by column: by id where there is one. */
function compareRows(a: Record<string, unknown>, b: Record<string, unknown>): number {
  for (const column of Object.keys(a)) {
    const [x, y] = [a[column], b[column]];
    if (rank(x) !== rank(y)) return rank(x) - rank(y);
    if (typeof x === 'number' && typeof y === 'number' && x !== y) return x - y;
    if (typeof x === 'string' && typeof y === 'string' && x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const isMasked = (masked: readonly { table: string; column: string }[], table: string, column: string) =>
  masked.some((entry) => entry.table === table && entry.column === column);

/**
 * Every row of every table, in order. The columns drawn at random and the counters stand as what
 * they are, not as their value; an empty one stays empty, so a step that fills none still shows.
 */
async function dump(db: Db, drawn: readonly Drawn[]): Promise<Dump> {
  const tables: Dump = {};
  for (const table of await tablesOf(db)) {
    const rows = (await rowsOf(db, table)).map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([column, value]) => {
          if (value === null) return [column, null];
          if (isMasked(drawn, table.name, column)) return [column, '(drawn)'];
          if (isMasked(counters, table.name, column)) return [column, '(counted)'];
          return [column, value];
        }),
      ),
    );
    tables[table.name] = rows.sort(compareRows);
  }
  return tables;
}

/** Each counter's value, by its row's other columns. */
async function counterValues(db: Db): Promise<Map<string, number>> {
  const values = new Map<string, number>();
  for (const { table, column } of counters) {
    const { rows } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(db);
    for (const { [column]: value, ...key } of rows)
      values.set(`${table} ${JSON.stringify(key)}`, Number(value));
  }
  return values;
}

/** How far each counter moved between two readings (a counter that was not there yet stood at 0). */
function moves(before: Map<string, number>, after: Map<string, number>): Record<string, number> {
  const moved: Record<string, number> = {};
  for (const key of new Set([...before.keys(), ...after.keys()]))
    moved[key] = (after.get(key) ?? 0) - (before.get(key) ?? 0);
  return moved;
}

/** Every drawn value of the given format, no two alike, none of them one the rows were written with. */
async function expectDrawn(db: Db, drawn: readonly Drawn[], data: Rows): Promise<void> {
  for (const { table, column, format } of drawn) {
    const written = new Set(
      data.flatMap(([name, rows]) => (name === table ? rows.map((row) => row[column]) : [])),
    );
    const { rows } = await sql<{
      value: unknown;
    }>`SELECT ${sql.ref(column)} AS value FROM ${sql.table(table)}`.execute(db);
    const values = rows.map(({ value }) => value);
    for (const value of values) {
      expect(value, `${table}.${column}`).toMatch(format);
      expect(written.has(value as Value), `${table}.${column} ${String(value)} was drawn again`).toBe(false);
    }
    expect(new Set(values).size, `distinct ${table}.${column}`).toBe(values.length);
  }
}

// ---- the cases --------------------------------------------------------------------------------

/** What this step and the ones after it draw at random. */
const drawnFrom = (step: string): Drawn[] =>
  cases
    .filter((entry) => migrationNames.indexOf(entry.step) >= migrationNames.indexOf(step))
    .flatMap((entry) => entry.draws ?? []);

describe(`a database kept from before a migration (${testDatabaseUrl ? 'PostgreSQL' : 'SQLite'})`, () => {
  it.each(cases)('holds after $step what a new database holds', async ({ step, rows, later = [] }) => {
    const kept = emptyDatabase();
    await migrate(kept, { stopBefore: step });
    await write(kept, rows, { asThen: true });
    await migrate(kept);

    const made = emptyDatabase();
    await migrate(made);
    await write(made, rows);

    const drawn = drawnFrom(step);
    expect(await dump(kept, drawn)).toEqual(await dump(made, drawn));
    await expectDrawn(kept, drawn, rows);

    if (later.length === 0) return;
    const [keptBefore, madeBefore] = [await counterValues(kept), await counterValues(made)];
    await runAll(kept, later);
    await runAll(made, later);
    expect(await dump(kept, drawn)).toEqual(await dump(made, drawn));
    expect(moves(keptBefore, await counterValues(kept))).toEqual(
      moves(madeBefore, await counterValues(made)),
    );
  });
});
