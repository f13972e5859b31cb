/*
 * Lays down the first tables and indexes of the service from one SQL text, written in SQLite's
 * form and passed through portableSchema for the database at hand before it is run. The order of
 * the text matters: each table comes after those it references, as PostgreSQL refuses a foreign
 * key to a table that does not exist yet. UNIQUE (gym_id, id) looks needless beside the primary
 * key, but the two-column foreign keys need it as their target. With client 7 in gym 1, a
 * subscription holding gym_id 2 and client_id 7 is refused. Later migrations build on these
 * tables, so this one runs first.
 */
import type { Kysely } from 'kysely';
import { dialectOf, executeScript, legacySchemaVersion, portableSchema } from './shared_forms';

// The whole domain in one go. Conventions:
// - every row that belongs to a gym carries gym_id; child rows reference their parent through
//   (gym_id, parent_id) so the database itself refuses a row that mixes two gyms;
// - dates are 'YYYY-MM-DD', moments 'YYYY-MM-DD HH:MM:SS' in the gym's local time, times 'HH:MM';
//   session and reset token times are epoch milliseconds (BIGINT);
// - pictures and documents are paths below the service root (for example 'uploads/ab12.png').
const initialSchema = `
CREATE TABLE gyms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_url TEXT,
  access_control_provider TEXT NOT NULL DEFAULT 'manual',
  invitation_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE memberships (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'trainer', 'employee', 'client')),
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, user_id)
);
CREATE INDEX memberships_by_user ON memberships(user_id, id);

CREATE TABLE session_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gym_id INTEGER REFERENCES gyms(id) ON DELETE SET NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  revoked_at BIGINT
);
CREATE INDEX session_tokens_by_user ON session_tokens(user_id);

CREATE TABLE password_reset_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);

CREATE TABLE user_devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_token TEXT NOT NULL,
  device_type INTEGER NOT NULL CHECK (device_type IN (1, 2)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (device_token, device_type)
);
CREATE INDEX user_devices_by_user ON user_devices(user_id);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  path TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  full_name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2)),
  gender TEXT CHECK (gender IN ('male', 'female')),
  description TEXT,
  phone_number TEXT,
  email TEXT,
  birthday TEXT,
  registered_at TEXT NOT NULL,
  profile_image_url TEXT,
  colored_portrait_image TEXT,
  medical_doctor_certification TEXT,
  passaport TEXT,
  national_identification TEXT,
  physiotherapist_certification TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id),
  UNIQUE (gym_id, user_id)
);
CREATE INDEX clients_by_gym_status_name ON clients(gym_id, status, search_name);
CREATE INDEX clients_by_user ON clients(user_id);

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  nr_of_sessions INTEGER NOT NULL CHECK (nr_of_sessions >= 0),
  day_consumption_type TEXT NOT NULL CHECK (day_consumption_type IN ('monthly', 'weekly')),
  duration_months INTEGER NOT NULL CHECK (duration_months > 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id)
);

-- status is not stored: it follows from the dates (pending before start, finished after end)
CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  plan_id INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  nr_of_sessions INTEGER NOT NULL CHECK (nr_of_sessions >= 0),
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  CHECK (end_date >= start_date),
  UNIQUE (gym_id, id),
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE,
  FOREIGN KEY (gym_id, plan_id) REFERENCES plans(gym_id, id)
);
CREATE INDEX subscriptions_by_gym_created ON subscriptions(gym_id, created_at);
CREATE INDEX subscriptions_by_client ON subscriptions(client_id, start_date);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  nr_of_sessions INTEGER NOT NULL CHECK (nr_of_sessions >= 0),
  duration_days INTEGER NOT NULL CHECK (duration_days > 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id)
);

-- status follows from the dates and the sessions left
CREATE TABLE client_services (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  service_id INTEGER NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  nr_of_sessions INTEGER NOT NULL CHECK (nr_of_sessions >= 0),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  CHECK (end_date >= start_date),
  UNIQUE (gym_id, id),
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE,
  FOREIGN KEY (gym_id, service_id) REFERENCES services(gym_id, id)
);
CREATE INDEX client_services_by_gym_created ON client_services(gym_id, created_at);
CREATE INDEX client_services_by_client ON client_services(client_id, start_date);

CREATE TABLE client_service_sessions (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL,
  client_service_id INTEGER NOT NULL,
  used_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  FOREIGN KEY (gym_id, client_service_id) REFERENCES client_services(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX client_service_sessions_by_service ON client_service_sessions(client_service_id, used_at);

-- the places where a client scans in; code is what the QR code at the entrance holds
CREATE TABLE access_points (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);

-- one visit of a client; a visit may use up a session of a subscription or of a client service
CREATE TABLE entrances (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  subscription_id INTEGER REFERENCES subscriptions(id) ON DELETE SET NULL,
  client_service_id INTEGER REFERENCES client_services(id) ON DELETE SET NULL,
  access_point_id INTEGER REFERENCES access_points(id) ON DELETE SET NULL,
  entered_at TEXT NOT NULL,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX entrances_by_gym_time ON entrances(gym_id, entered_at);
CREATE INDEX entrances_by_client_time ON entrances(client_id, entered_at);
CREATE INDEX entrances_by_subscription_time ON entrances(subscription_id, entered_at);

-- the staff's entry (type 1) and exit (type 2) records of a client
CREATE TABLE client_logs (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  logged_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX client_logs_by_client_time ON client_logs(client_id, logged_at);

CREATE TABLE client_groups (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id)
);

CREATE TABLE client_group_members (
  gym_id INTEGER NOT NULL,
  group_id INTEGER NOT NULL,
  client_id INTEGER NOT NULL,
  PRIMARY KEY (group_id, client_id),
  FOREIGN KEY (gym_id, group_id) REFERENCES client_groups(gym_id, id) ON DELETE CASCADE,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);

-- a weekly series; its occurrences are rows of calendar_events pointing at it
CREATE TABLE calendar_series (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  monday TEXT,
  tuesday TEXT,
  wednesday TEXT,
  thursday TEXT,
  friday TEXT,
  saturday TEXT,
  sunday TEXT,
  created_at TEXT NOT NULL,
  CHECK (end_date >= start_date),
  UNIQUE (gym_id, id)
);

CREATE TABLE calendar_events (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  series_id INTEGER,
  name TEXT,
  notes TEXT,
  trainer_id INTEGER NOT NULL REFERENCES users(id),
  group_id INTEGER REFERENCES client_groups(id) ON DELETE SET NULL,
  event_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT,
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  UNIQUE (gym_id, id),
  FOREIGN KEY (gym_id, series_id) REFERENCES calendar_series(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX calendar_events_by_gym_date ON calendar_events(gym_id, event_date, start_time);
CREATE INDEX calendar_events_by_series ON calendar_events(series_id, event_date);

CREATE TABLE calendar_event_clients (
  gym_id INTEGER NOT NULL,
  event_id INTEGER NOT NULL,
  client_id INTEGER NOT NULL,
  PRIMARY KEY (event_id, client_id),
  FOREIGN KEY (gym_id, event_id) REFERENCES calendar_events(gym_id, id) ON DELETE CASCADE,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);

-- client_visibility: 1 all clients, 2 active clients only, 3 inactive clients only;
-- platform_visibility: 1 everywhere, 2 application only, 3 website only
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  client_visibility INTEGER NOT NULL DEFAULT 1 CHECK (client_visibility IN (1, 2, 3)),
  platform_visibility INTEGER NOT NULL DEFAULT 1 CHECK (platform_visibility IN (1, 2, 3)),
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id)
);
CREATE INDEX posts_by_gym_created ON posts(gym_id, created_at);

CREATE TABLE post_images (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL,
  post_id INTEGER NOT NULL,
  url TEXT NOT NULL,
  position INTEGER NOT NULL,
  FOREIGN KEY (gym_id, post_id) REFERENCES posts(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX post_images_by_post ON post_images(post_id, position);

CREATE TABLE post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

-- exercises and programmes with no gym belong to the shared library every gym may use
CREATE TABLE exercises (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER REFERENCES gyms(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image_url TEXT,
  images_by_gender INTEGER NOT NULL DEFAULT 0 CHECK (images_by_gender IN (0, 1)),
  female_image_url TEXT,
  male_image_url TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE workout_programs (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER REFERENCES gyms(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  level INTEGER NOT NULL DEFAULT 2 CHECK (level BETWEEN 0 AND 4),
  image_url TEXT,
  on_wall INTEGER NOT NULL DEFAULT 1 CHECK (on_wall IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX workout_programs_by_gym_created ON workout_programs(gym_id, created_at);

CREATE TABLE workout_days (
  id INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES workout_programs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX workout_days_by_program ON workout_days(program_id, position);

-- a rest step has no exercise; a rest with no cycles lasts the whole day
CREATE TABLE workout_steps (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES workout_days(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  rest INTEGER NOT NULL CHECK (rest IN (0, 1)),
  cycles INTEGER,
  duration_per_cycle REAL NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT '',
  exercise_id INTEGER REFERENCES exercises(id),
  CHECK ((rest = 1 AND exercise_id IS NULL) OR (rest = 0 AND exercise_id IS NOT NULL))
);
CREATE INDEX workout_steps_by_day ON workout_steps(day_id, position);

CREATE TABLE workout_program_assignments (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL,
  program_id INTEGER NOT NULL REFERENCES workout_programs(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL,
  assigned_at TEXT NOT NULL,
  UNIQUE (program_id, client_id),
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX workout_program_assignments_by_client ON workout_program_assignments(client_id);

CREATE TABLE workout_program_likes (
  program_id INTEGER NOT NULL REFERENCES workout_programs(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (program_id, user_id)
);

CREATE TABLE diets (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image_url TEXT,
  description TEXT NOT NULL DEFAULT '',
  on_wall INTEGER NOT NULL DEFAULT 1 CHECK (on_wall IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX diets_by_gym_created ON diets(gym_id, created_at);

CREATE TABLE diet_likes (
  diet_id INTEGER NOT NULL REFERENCES diets(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (diet_id, user_id)
);

CREATE TABLE progress_records (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL,
  client_id INTEGER NOT NULL,
  weight REAL NOT NULL CHECK (weight > 0),
  recorded_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX progress_records_by_client ON progress_records(client_id, recorded_at);

CREATE TABLE costs (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  paid_on TEXT NOT NULL,
  price_per_unit REAL NOT NULL CHECK (price_per_unit >= 0),
  quantity REAL NOT NULL CHECK (quantity > 0),
  total REAL NOT NULL CHECK (total >= 0),
  is_employee_payment INTEGER NOT NULL DEFAULT 0 CHECK (is_employee_payment IN (0, 1)),
  employee_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX costs_by_gym_paid ON costs(gym_id, paid_on);
CREATE INDEX costs_by_gym_created ON costs(gym_id, created_at);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  UNIQUE (gym_id, id)
);

CREATE TABLE pos_orders (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  client_id INTEGER REFERENCES clients(id) ON DELETE SET NULL,
  sum_total REAL NOT NULL CHECK (sum_total >= 0),
  created_at TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  UNIQUE (gym_id, id)
);
CREATE INDEX pos_orders_by_gym_created ON pos_orders(gym_id, created_at);

CREATE TABLE pos_order_lines (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  quantity REAL NOT NULL CHECK (quantity > 0),
  unit_price REAL NOT NULL CHECK (unit_price >= 0),
  FOREIGN KEY (gym_id, order_id) REFERENCES pos_orders(gym_id, id) ON DELETE CASCADE,
  FOREIGN KEY (gym_id, product_id) REFERENCES products(gym_id, id)
);
CREATE INDEX pos_order_lines_by_order ON pos_order_lines(order_id);

-- one notification for one gym user (user_id) about one client
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id INTEGER,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  seen_at TEXT,
  FOREIGN KEY (gym_id, client_id) REFERENCES clients(gym_id, id) ON DELETE CASCADE
);
CREATE INDEX notifications_by_recipient ON notifications(user_id, gym_id, created_at);
CREATE INDEX notifications_unseen ON notifications(user_id, gym_id) WHERE seen_at IS NULL;
`;

/**
 * migrate calls this inside a transaction that has already written the name 001_initial to
 * schema_migrations. Returning early therefore still counts as applied: a SQLite file at legacy
 * version 1 or higher keeps its tables, the name is committed, and the next start skips this step.
 * At version 0 the whole script runs. On PostgreSQL the first half of the condition is false, so
 * the legacy version is never asked for. An error thrown from here undoes the claim along with
 * whatever was created, and a later start tries again from the beginning.
 */
export async function up(db: Kysely<never>): Promise<void> {
  // databases made before the migrator took over carry this schema already
  if (dialectOf(db) === 'sqlite' && (await legacySchemaVersion(db)) >= 1) return;
  // The statements are plain CREATE without IF NOT EXISTS, so a table that is already there makes
  // the script fail rather than be taken over with other columns; that is why the legacy check has
  // to come first. The script runs on the db handed in, which is migrate's transaction, so tables
  // and claim are committed together. Links that may be emptied, such as
  // entrances.subscription_id, reference id alone: ON DELETE SET NULL on a (gym_id, id) pair would
  // clear gym_id too, which is NOT NULL, and the delete would fail.
  await executeScript(db, portableSchema(initialSchema, dialectOf(db)));
}
