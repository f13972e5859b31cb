// The answers the service sends, as response schemas: a reply is written with exactly the fields
// named here, so a column added to a query never reaches the app unless its schema names it.

const integer = { type: 'integer' } as const;
const number = { type: 'number' } as const;
const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const flag = { type: 'boolean' } as const;

/** An object of exactly these fields. */
export const shape = <Properties extends Record<string, unknown>>(properties: Properties) =>
  ({ type: 'object', properties, additionalProperties: false }) as const;
const orNull = <Schema>(schema: Schema) => ({ anyOf: [schema, { type: 'null' }] }) as const;
const listOf = <Schema>(items: Schema) => ({ type: 'array', items }) as const;

export const clientSummarySchema = shape({ id: integer, full_name: text, profile_image_url: optionalText });
export const gymSchema = shape({ id: integer, name: text, access_control_provider: text });

export const clientSchema = shape({
  id: integer,
  full_name: text,
  profile_image_url: optionalText,
  status: integer,
  description: optionalText,
  phone_number: optionalText,
  email: optionalText,
  birthday: optionalText,
  registered_at: text,
  gender: optionalText,
  colored_portrait_image: optionalText,
  medical_doctor_certification: optionalText,
  passaport: optionalText,
  national_identification: optionalText,
  physiotherapist_certification: optionalText,
});

export const subscriptionSchema = shape({
  id: integer,
  plan: shape({ id: integer, name: text, price: number }),
  client: clientSummarySchema,
  gym: gymSchema,
  start_date: text,
  end_date: text,
  created_at: text,
  status: integer,
  price: number,
  nr_of_sessions: integer,
});

export const clientServiceSchema = shape({
  id: integer,
  service: shape({ id: integer, name: text }),
  client: clientSummarySchema,
  gym: gymSchema,
  status: integer,
  price: number,
  nr_of_sessions: integer,
  nr_of_remained_sessions: integer,
  start: text,
  end: text,
  created_at: text,
  sessions: listOf(shape({ date: text })),
});

export const ownEntranceSchema = shape({
  id: integer,
  entered_at: text,
  gym: gymSchema,
  access_point: orNull(shape({ id: integer, name: text })),
});

/** The entrances of a day: one record per client, under a key that is not integer-like. */
export const dayEntrancesSchema = {
  type: 'object',
  additionalProperties: shape({ client: clientSummarySchema, in: listOf(text) }),
} as const;

export const subscriptionSessionsSchema = shape({
  subscription: subscriptionSchema,
  total_remained_days: integer,
  total_allowed_days: integer,
  logs: { type: 'object', additionalProperties: listOf(text) },
});

export const accessAnswerSchema = shape({
  type: { type: 'string', enum: ['success', 'error'] },
  message: text,
});
export const accessPointSchema = shape({ id: integer, name: text, display_key: optionalText });
export const entranceDisplaySchema = shape({ id: integer, name: text });

export const planSchema = shape({
  id: integer,
  name: text,
  price: number,
  nr_of_sessions: integer,
  day_consumption_type: text,
  duration_months: integer,
});

export const progressSchema = shape({
  id: integer,
  weight: text,
  date: text,
  gym: shape({ id: integer, name: text }),
});

export const clientLogSchema = shape({ id: integer, type: integer, timestamp: text });

export const notificationSchema = shape({
  id: integer,
  text,
  is_seen: flag,
  created_at: text,
  client: orNull(clientSummarySchema),
});

const imageSchema = shape({ url: text });
/** The picture upload's answer, which the post composer sends back whole. */
export const uploadedImageSchema = shape({ id: integer, url: text });

const exerciseSchema = shape({
  id: integer,
  title: text,
  description: text,
  image: orNull(imageSchema),
  images_by_gender: flag,
  female_image: orNull(imageSchema),
  male_image: orNull(imageSchema),
});

/** A step of a training day; a rest step has no "exercise". */
const dayEntrySchema = shape({
  rest: flag,
  cycles: orNull(integer),
  duration_per_cycle: number,
  unit: text,
  exercise: exerciseSchema,
});

/** A programme; "days" only where the whole programme is answered (the wall, its details). */
export const workoutProgramSchema = shape({
  id: integer,
  title: text,
  level: integer,
  total_days: integer,
  total_exercises: integer,
  image: orNull(imageSchema),
  gym: orNull(shape({ id: integer, name: text })),
  total_likes: integer,
  liked: flag,
  days: listOf(shape({ name: text, exercises: listOf(dayEntrySchema) })),
});

export const postSchema = shape({
  id: integer,
  content: text,
  images: listOf(imageSchema),
  gym: shape({ id: integer, name: text, logo: orNull(imageSchema) }),
  created_today: flag,
  time: text,
  created_at: text,
  can_delete: flag,
  total_likes: integer,
  liked: flag,
  client_visibility: integer,
  platform_visibility: integer,
});

/** A diet; its "description" only where the one diet is answered, not on the wall. */
export const dietSchema = shape({
  id: integer,
  title: text,
  image: orNull(imageSchema),
  description: text,
  gym: shape({ id: integer, name: text }),
  total_likes: integer,
  liked: flag,
});

export const wallEntrySchema = shape({
  type: { type: 'string', enum: ['post', 'workout', 'diet'] },
  post: postSchema,
  workout: workoutProgramSchema,
  diet: dietSchema,
});

const weekDayTime = optionalText;

/** One occurrence of the calendar; "parent" only for an occurrence of a weekly series. */
export const eventSchema = shape({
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
  can_edit: flag,
});

export const groupOptionSchema = shape({ id: integer, name: text });

export const userSchema = shape({
  id: integer,
  firstname: text,
  lastname: optionalText,
  email: text,
  is_admin: flag,
  is_client: flag,
  is_trainer: flag,
  gyms: listOf(shape({ ...gymSchema.properties, client: clientSchema })),
});

export const deviceSchema = shape({ id: integer, device_token: text, device_type: integer });
export const removedDeviceSchema = shape({ device_token: text, device_type: integer });

export const tokenAnswer = { 200: shape({ token: text }) } as const;
/** A registration answers its session's token inside "data". */
export const registrationAnswerSchema = shape({ token: text });
export const invitationCodeSchema = shape({ code: text });

/** {"data": ...} answered with the status (200 unless given). */
export const dataAnswer = <Schema>(data: Schema, status = 200) => ({ [status]: shape({ data }) });

/** {"data": [...], "meta": {"total", "page", "limit"}}. */
export const pageAnswer = <Schema>(item: Schema) => ({
  200: shape({ data: listOf(item), meta: shape({ total: integer, page: integer, limit: integer }) }),
});

export const listAnswer = <Schema>(item: Schema) => dataAnswer(listOf(item));

const moneyFigure = shape({ sum: number, progress_percentage: number });
const periodSummary = shape({
  subscriptions: moneyFigure,
  costs: moneyFigure,
  pos_orders: moneyFigure,
  client_entrances: shape({ total: integer, progress_percentage: number }),
});
/** The quick report is the whole answer body: its periods are top-level keys. */
export const quickReportAnswer = {
  200: shape({ day: periodSummary, week: periodSummary, month: periodSummary }),
};

const holding = {
  id: integer,
  status: integer,
  gym: gymSchema,
  price: number,
  start: text,
  end: text,
  nr_of_sessions: integer,
  nr_of_remained_sessions: integer,
};
export const mySubscriptionSchema = shape({
  ...holding,
  type: text,
  plan: shape({ id: integer, name: text, day_consumption_type: text }),
});
export const myServiceSchema = shape({ ...holding, type: text, service: shape({ id: integer, name: text }) });

/** Month key → four-digit year → the month's figure of that year. */
const byMonth = <Schema>(figure: Schema) =>
  ({ type: 'object', additionalProperties: { type: 'object', additionalProperties: figure } }) as const;
/** The business report is the whole answer body, as the quick report is. */
export const businessReportAnswer = {
  200: shape({
    months: { type: 'object', additionalProperties: text },
    costs: byMonth(shape({ sum: number })),
    winning: byMonth(shape({ sum: number })),
    subscriptions: byMonth(shape({ sum: number, number: integer })),
  }),
} as const;

/** The plan report is the whole answer body too. */
export const planReportAnswer = {
  200: shape({
    report: shape({
      list: listOf(shape({ plan: shape({ id: integer, name: text }), subscriptions: integer })),
    }),
  }),
} as const;

export const costSchema = shape({
  id: integer,
  item: text,
  date: text,
  created_at: text,
  price_per_unit: number,
  quantity: number,
  total: number,
  is_employee_payment: flag,
  employee: orNull(shape({ id: integer, full_name: text })),
});

const orderLineSchema = shape({
  id: integer,
  product: shape({ id: integer, name: text }),
  quantity: number,
  unit_price: number,
  original_price: number,
});
export const salesDaySchema = shape({
  total_sum: integer,
  total_orders: integer,
  orders: listOf(
    shape({
      id: integer,
      sum_total: number,
      created_at: text,
      client: orNull(clientSummarySchema),
      details: listOf(orderLineSchema),
    }),
  ),
});
