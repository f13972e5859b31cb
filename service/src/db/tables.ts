import type { Generated } from 'kysely';

// The tables as the queries see them, declared once for both dialects. Dates are 'YYYY-MM-DD',
// moments 'YYYY-MM-DD HH:MM:SS' in the gym's local time, session and limit times epoch
// milliseconds; flags are 0 or 1.

type Id = Generated<number>;
type Flag = 0 | 1;
type Defaulted<T> = Generated<T>;
/** A record the back office edits: 1 when made, one more at each save. */
type Version = Defaulted<number>;

export interface GymsTable {
  id: Id;
  name: string;
  logo_url: string | null;
  access_control_provider: Defaulted<string>;
  invitation_code: string;
  /** IANA time zone name: every day, week, month and year of the gym is taken in it. */
  time_zone: Defaulted<string>;
  /** '' when none was given. */
  address: Defaulted<string>;
  version: Version;
  created_at: string;
}

export interface UsersTable {
  id: Id;
  firstname: string;
  lastname: string | null;
  email: string;
  /** The scrypt hash, or the marker of a user invited who has not chosen a password yet (see passwords.ts). */
  password_hash: string;
  created_at: string;
}

export interface MembershipsTable {
  id: Id;
  gym_id: number;
  user_id: number;
  role: 'admin' | 'trainer' | 'employee' | 'client';
  /** 0: a member of the staff deactivated, who signs in to this gym no more. */
  is_active: Defaulted<Flag>;
  version: Version;
  created_at: string;
}

export interface SessionTokensTable {
  id: Id;
  user_id: number;
  gym_id: number | null;
  token_hash: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
  /** When the session this token continues was signed in; its refreshes keep it. */
  session_started_at: number | null;
}

export interface PasswordResetTokensTable {
  id: Id;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface UserDevicesTable {
  id: Id;
  user_id: number;
  device_token: string;
  device_type: 1 | 2;
  created_at: string;
  updated_at: string;
}

export interface UploadsTable {
  id: Id;
  user_id: number | null;
  path: string;
  content_type: string;
  size_bytes: number;
  created_at: string;
}

/**
 * A stored picture's sizes by its path: the original's width and height (null when it could not
 * be read) and the widths of its WebP copies, narrowest first, separated by spaces ('' for none).
 */
export interface PictureSizesTable {
  path: string;
  width: number | null;
  height: number | null;
  copy_widths: string;
}

export interface ClientsTable {
  id: Id;
  gym_id: number;
  user_id: number | null;
  full_name: string;
  search_name: string;
  status: Defaulted<number>;
  gender: 'male' | 'female' | null;
  description: string | null;
  phone_number: string | null;
  email: string | null;
  birthday: string | null;
  registered_at: string;
  profile_image_url: string | null;
  colored_portrait_image: string | null;
  medical_doctor_certification: string | null;
  passaport: string | null;
  national_identification: string | null;
  physiotherapist_certification: string | null;
  created_at: string;
  /** The client's record as the JSON text the clients list sends; the database writes it. */
  record: Generated<string>;
}

export interface PlansTable {
  id: Id;
  gym_id: number;
  name: string;
  price: number;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
  duration_months: number;
  /** Set, the plan lasts this many days instead of its months. */
  duration_days: number | null;
  is_active: Defaulted<Flag>;
  version: Version;
  created_at: string;
}

export interface SubscriptionsTable {
  id: Id;
  gym_id: number;
  client_id: number;
  plan_id: number;
  start_date: string;
  end_date: string;
  price: number;
  nr_of_sessions: number;
  created_at: string;
  created_by: number | null;
}

export interface ServicesTable {
  id: Id;
  gym_id: number;
  name: string;
  price: number;
  nr_of_sessions: number;
  duration_days: number;
  is_active: Defaulted<Flag>;
  version: Version;
  created_at: string;
}

export interface ClientServicesTable {
  id: Id;
  gym_id: number;
  client_id: number;
  service_id: number;
  price: number;
  nr_of_sessions: number;
  start_date: string;
  end_date: string;
  created_at: string;
  created_by: number | null;
}

export interface ClientServiceSessionsTable {
  id: Id;
  gym_id: number;
  client_service_id: number;
  used_at: string;
  created_by: number | null;
}

export interface AccessPointsTable {
  id: Id;
  gym_id: number;
  name: string;
  code: string;
  /** The secret the door screen draws its entrance codes from; null: no door screen. */
  display_key: string | null;
  /** 0: archived, its door admits nobody. */
  is_active: Defaulted<Flag>;
  version: Version;
  created_at: string;
}

export interface EntrancesTable {
  id: Id;
  gym_id: number;
  client_id: number;
  subscription_id: number | null;
  client_service_id: number | null;
  access_point_id: number | null;
  entered_at: string;
}

export interface ClientLogsTable {
  id: Id;
  gym_id: number;
  client_id: number;
  type: 1 | 2;
  logged_at: string;
  created_by: number | null;
}

export interface ClientGroupsTable {
  id: Id;
  gym_id: number;
  name: string;
  created_at: string;
}

export interface ClientGroupMembersTable {
  gym_id: number;
  group_id: number;
  client_id: number;
}

export interface CalendarSeriesTable {
  id: Id;
  gym_id: number;
  start_date: string;
  end_date: string;
  monday: string | null;
  tuesday: string | null;
  wednesday: string | null;
  thursday: string | null;
  friday: string | null;
  saturday: string | null;
  sunday: string | null;
  created_at: string;
}

export interface CalendarEventsTable {
  id: Id;
  gym_id: number;
  series_id: number | null;
  name: string | null;
  notes: string | null;
  trainer_id: number;
  group_id: number | null;
  event_date: string;
  start_time: string;
  end_time: string | null;
  created_at: string;
  created_by: number | null;
}

export interface CalendarEventClientsTable {
  gym_id: number;
  event_id: number;
  client_id: number;
}

export interface PostsTable {
  id: Id;
  gym_id: number;
  author_id: number | null;
  content: string;
  client_visibility: Defaulted<1 | 2 | 3>;
  platform_visibility: Defaulted<1 | 2 | 3>;
  created_at: string;
}

export interface PostImagesTable {
  id: Id;
  gym_id: number;
  post_id: number;
  url: string;
  position: number;
  /** The upload the picture was attached from; none for pictures that were never uploaded. */
  upload_id: number | null;
}

export interface PostLikesTable {
  post_id: number;
  user_id: number;
  created_at: string;
}

export interface ExercisesTable {
  id: Id;
  gym_id: number | null;
  title: string;
  description: Defaulted<string>;
  image_url: string | null;
  images_by_gender: Defaulted<Flag>;
  female_image_url: string | null;
  male_image_url: string | null;
  created_at: string;
}

export interface WorkoutProgramsTable {
  id: Id;
  gym_id: number | null;
  title: string;
  level: Defaulted<number>;
  image_url: string | null;
  on_wall: Defaulted<Flag>;
  created_at: string;
}

export interface WorkoutDaysTable {
  id: Id;
  program_id: number;
  position: number;
  name: string;
}

export interface WorkoutStepsTable {
  id: Id;
  day_id: number;
  position: number;
  rest: Flag;
  cycles: number | null;
  duration_per_cycle: Defaulted<number>;
  unit: Defaulted<string>;
  exercise_id: number | null;
}

export interface WorkoutProgramAssignmentsTable {
  id: Id;
  gym_id: number;
  program_id: number;
  client_id: number;
  assigned_at: string;
}

export interface WorkoutProgramLikesTable {
  program_id: number;
  user_id: number;
  created_at: string;
}

export interface DietsTable {
  id: Id;
  gym_id: number;
  title: string;
  image_url: string | null;
  description: Defaulted<string>;
  on_wall: Defaulted<Flag>;
  created_at: string;
}

export interface DietLikesTable {
  diet_id: number;
  user_id: number;
  created_at: string;
}

export interface ProgressRecordsTable {
  id: Id;
  gym_id: number;
  client_id: number;
  weight: number;
  recorded_at: string;
  created_by: number | null;
}

export interface CostsTable {
  id: Id;
  gym_id: number;
  item: string;
  paid_on: string;
  price_per_unit: number;
  quantity: number;
  total: number;
  is_employee_payment: Defaulted<Flag>;
  employee_id: number | null;
  created_at: string;
  created_by: number | null;
}

export interface ProductsTable {
  id: Id;
  gym_id: number;
  name: string;
  price: number;
  is_active: Defaulted<Flag>;
  version: Version;
  /** What is in stock; null when no count is kept. */
  stock: number | null;
  created_at: string;
}

export interface PosOrdersTable {
  id: Id;
  gym_id: number;
  client_id: number | null;
  sum_total: number;
  created_at: string;
  created_by: number | null;
  /** The order's record as the JSON text the day's sales send; the database writes it. */
  record: Generated<string>;
}

export interface PosOrderLinesTable {
  id: Id;
  gym_id: number;
  order_id: number;
  product_id: number;
  quantity: number;
  unit_price: number;
}

export interface NotificationsTable {
  id: Id;
  gym_id: number;
  user_id: number;
  client_id: number | null;
  text: string;
  created_at: string;
  seen_at: string | null;
}

/** A number the database moves on whenever a notification of a gym user is written, marked or removed. */
export interface NotificationVersionsTable {
  user_id: number;
  gym_id: number;
  version: number;
}

/** A number the database moves on whenever an event of a gym, its clients, series, group or trainer's name changes. */
export interface CalendarVersionsTable {
  gym_id: number;
  version: number;
}

/**
 * One client's entrances of one local day as the day's list sends them, which the database keeps:
 * `record` is the member of the day's map, listed in the order of the day's first entrance
 * (`first_at`, then its id `first_id`); `times` the JSON texts of the times of entry, earliest first.
 */
export interface EntranceDaysTable {
  gym_id: number;
  day: string;
  first_at: string;
  first_id: number;
  client_id: number;
  times: string;
  record: string;
}

/**
 * The version of a gym's list of a local day ('entrances' or 'sales'), moved on by the database
 * whenever what the list shows changes; a day without a row has not changed since it was kept.
 */
export interface DayListVersionsTable {
  gym_id: number;
  list: 'entrances' | 'sales';
  day: string;
  version: number;
}

/** One counter of a rate limit: how many hits `key` made in the window that ends at `expires_at`. */
export interface RateLimitsTable {
  key: string;
  hits: number;
  expires_at: number;
}

/** How many clients a gym has in a status; the database keeps it up to date itself. */
export interface ClientCountsTable {
  gym_id: number;
  status: number;
  total: number;
}

/** A number the database moves on whenever a gym's clients come, go, or change name or status. */
export interface ClientListVersionsTable {
  gym_id: number;
  version: number;
}

/** A number the database moves on whenever anything a page of a gym's wall shows changes. */
export interface WallVersionsTable {
  gym_id: number;
  version: number;
}

/** What the reports show of a gym's local hour, day or month, kept by the database on every write of the rows. */
interface LedgerFigures {
  gym_id: number;
  /** Lek taken for subscriptions sold, and how many. */
  subscriptions_amount: number;
  subscriptions_count: number;
  /** Lek the gym paid out, and in how many costs. */
  costs_amount: number;
  costs_count: number;
  /** Lek of point-of-sale orders, and how many. */
  pos_orders_amount: number;
  pos_orders_count: number;
  client_entrances_count: number;
}

/**
 * A gym's figures of a local hour, 'YYYY-MM-DD HH'; the costs of a day, which are dated rather
 * than stamped, under its bare date 'YYYY-MM-DD'.
 */
export interface LedgerHoursTable extends LedgerFigures {
  hour: string;
}

/** A gym's figures of a local day, 'YYYY-MM-DD'. */
export interface LedgerDaysTable extends LedgerFigures {
  day: string;
}

/** A gym's figures of a local month, 'YYYY-MM'. */
export interface LedgerMonthsTable extends LedgerFigures {
  month: string;
}

/** How many subscriptions of a plan a gym sold in a local month, 'YYYY-MM'. */
export interface LedgerPlanMonthsTable {
  gym_id: number;
  plan_id: number;
  month: string;
  sold: number;
}

/**
 * SQLite only: the full-text index of the clients' names in three-letter pieces, each filed under
 * a row id made of the client's gym, status group and id (see searchScope). It keeps no copy of
 * the names: search_name reads back as null.
 */
export interface ClientsSearchTable {
  rowid: number;
  search_name: string | null;
}

/** The secret of the first start's setup address, by its SHA-256, kept while no gym exists. */
export interface SetupTokensTable {
  token_hash: string;
  created_at: number;
}

/** One write of the back office, never changed or removed (the database refuses it). */
export interface AuditLogTable {
  id: Id;
  gym_id: number;
  user_id: number;
  /** Epoch milliseconds. */
  at: number;
  kind: 'gym' | 'staff' | 'plan' | 'service' | 'access_point' | 'product';
  action:
    | 'create'
    | 'update'
    | 'archive'
    | 'restore'
    | 'invite'
    | 'deactivate'
    | 'activate'
    | 'rotate_code'
    | 'replace_key'
    | 'delete';
  record_id: number;
  /** The record before the write as JSON text; null for one it made. */
  before: string | null;
  /** The record after the write as JSON text; null for one it removed. */
  after: string | null;
}

/** The migrations applied to this database, by name. */
export interface SchemaMigrationsTable {
  name: string;
  applied_at: string;
}

export interface Database {
  setup_tokens: SetupTokensTable;
  audit_log: AuditLogTable;
  gyms: GymsTable;
  users: UsersTable;
  memberships: MembershipsTable;
  session_tokens: SessionTokensTable;
  password_reset_tokens: PasswordResetTokensTable;
  user_devices: UserDevicesTable;
  uploads: UploadsTable;
  picture_sizes: PictureSizesTable;
  clients: ClientsTable;
  plans: PlansTable;
  subscriptions: SubscriptionsTable;
  services: ServicesTable;
  client_services: ClientServicesTable;
  client_service_sessions: ClientServiceSessionsTable;
  access_points: AccessPointsTable;
  entrances: EntrancesTable;
  client_logs: ClientLogsTable;
  client_groups: ClientGroupsTable;
  client_group_members: ClientGroupMembersTable;
  calendar_series: CalendarSeriesTable;
  calendar_events: CalendarEventsTable;
  calendar_event_clients: CalendarEventClientsTable;
  posts: PostsTable;
  post_images: PostImagesTable;
  post_likes: PostLikesTable;
  exercises: ExercisesTable;
  workout_programs: WorkoutProgramsTable;
  workout_days: WorkoutDaysTable;
  workout_steps: WorkoutStepsTable;
  workout_program_assignments: WorkoutProgramAssignmentsTable;
  workout_program_likes: WorkoutProgramLikesTable;
  diets: DietsTable;
  diet_likes: DietLikesTable;
  progress_records: ProgressRecordsTable;
  costs: CostsTable;
  products: ProductsTable;
  pos_orders: PosOrdersTable;
  pos_order_lines: PosOrderLinesTable;
  entrance_days: EntranceDaysTable;
  day_list_versions: DayListVersionsTable;
  notifications: NotificationsTable;
  rate_limits: RateLimitsTable;
  schema_migrations: SchemaMigrationsTable;
  client_counts: ClientCountsTable;
  client_list_versions: ClientListVersionsTable;
  wall_versions: WallVersionsTable;
  ledger_hours: LedgerHoursTable;
  ledger_days: LedgerDaysTable;
  ledger_months: LedgerMonthsTable;
  ledger_plan_months: LedgerPlanMonthsTable;
  clients_search: ClientsSearchTable;
  notification_versions: NotificationVersionsTable;
  calendar_versions: CalendarVersionsTable;
}
