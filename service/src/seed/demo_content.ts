/*
 * Holds the fixed texts and figures from which the demo gyms are built, with the types that
 * describe them and small helpers for writing workout steps. The seeder turns the lists into rows
 * and replaces keys with database ids, so programmes refer to exercises by key only. Order carries
 * meaning in several lists: the first plan and the first service of a gym go to the demo client,
 * and the position of a programme or purchase decides its date. None of the lists is changed while
 * seeding.
 */
import type { PoseName } from './demo_pictures';

// Everything the demo gym says but its wall: names, plans, services, products, programmes.

export const maleNames = [
  'Blerim',
  'Gentian',
  'Ilir',
  'Kushtrim',
  'Luan',
  'Mentor',
  'Petrit',
  'Rinor',
  'Shpëtim',
  'Taulant',
  'Valon',
  'Ylber',
  'Agron',
  'Besnik',
  'Erion',
  'Fatos',
  'Gëzim',
  'Klodian',
  'Ardit',
  'Altin',
  'Jetmir',
];
/**
 * Used for people at odd positions in the client list, as the male names are for even ones.
 * Together with the 26 surnames the 21 names allow 546 different full names, far more than the
 * seeder needs; it keeps drawing until it finds an unused one, so very short lists could leave it
 * looping.
 */
export const femaleNames = [
  'Adelina',
  'Drita',
  'Fjolla',
  'Gresa',
  'Hana',
  'Jonida',
  'Kaltrina',
  'Lindita',
  'Mimoza',
  'Njomza',
  'Rozafa',
  'Shqipe',
  'Teuta',
  'Vjosa',
  'Zana',
  'Arta',
  'Blerta',
  'Dafina',
  'Erëza',
  'Flutura',
  'Mirela',
];
export const surnames = [
  'Krasniqi',
  'Gashi',
  'Shala',
  'Kelmendi',
  'Morina',
  'Bytyqi',
  'Leka',
  'Dervishi',
  'Çela',
  'Kola',
  'Prifti',
  'Marku',
  'Mema',
  'Dushku',
  'Rama',
  'Shehu',
  'Tafa',
  'Zeka',
  'Bajrami',
  'Hasani',
  'Kastrati',
  'Përmeti',
  'Qosja',
  'Sula',
  'Zhupa',
  'Musliu',
];

/** Clients every demo shows by name, before the generated ones. */
export const namedClients: { full_name: string; gender: 'male' | 'female' }[] = [
  { full_name: 'Çlirim Kelmendi', gender: 'male' },
  { full_name: 'Bardhë Leka', gender: 'female' },
  { full_name: 'Erëza Çela', gender: 'female' },
  { full_name: 'Gëzim Përmeti', gender: 'male' },
];

/** The demo gym's other trainers, who lead its group classes; they have no demo sign-in. */
export const groupTrainers = {
  yoga: { firstname: 'Klea', lastname: 'Marku', email: 'klea.marku@orvanta.demo' },
  crossfit: { firstname: 'Genti', lastname: 'Dervishi', email: 'genti.dervishi@orvanta.demo' },
} as const;

/**
 * One of these is drawn for every fifth client (positions 2, 7, 12 and so on); the others have no
 * description.
 */
export const clientDescriptions = [
  'Synon të humbasë 8 kg deri në verë.',
  'Përgatitje për maratonën e Tiranës.',
  'Dëmtim i lehtë në gjurin e majtë, kujdes me squat-et.',
  'Preferon stërvitjet e mëngjesit.',
  'Vjen bashkë me vëllain.',
  'Kërkon program për forcë.',
];

export interface PlanSeed {
  name: string;
  price: number;
  /**
   * The allowance of one cycle, not of the whole subscription: 12 sessions a month for 3 months
   * allow up to 36 visits.
   */
  nr_of_sessions: number;
  /**
   * The length of the cycle after which the sessions are counted from zero again.
   */
  day_consumption_type: 'monthly' | 'weekly';
  /**
   * Sets the end date. Past subscriptions are drawn only from plans of at most 3 months, so each
   * gym needs at least one active plan that short.
   */
  duration_months: number;
  /**
   * Left out means active. An inactive plan is still stored, but the seeder sells no subscription
   * to it.
   */
  is_active?: boolean;
}

/**
 * The first active plan becomes the demo client's running subscription. The allowance of 31 a
 * month cannot run out in the seeded visits, since a client gets at most one visit a day.
 */
export const orvantaPlans: PlanSeed[] = [
  {
    name: 'Mujor 12 seanca',
    price: 2500,
    nr_of_sessions: 12,
    day_consumption_type: 'monthly',
    duration_months: 1,
  },
  {
    name: 'Mujor pa limit',
    price: 4000,
    nr_of_sessions: 31,
    day_consumption_type: 'monthly',
    duration_months: 1,
  },
  { name: 'Tremujor', price: 10500, nr_of_sessions: 12, day_consumption_type: 'monthly', duration_months: 3 },
  {
    name: 'Studenti 3 herë në javë',
    price: 2000,
    nr_of_sessions: 3,
    day_consumption_type: 'weekly',
    duration_months: 1,
  },
  { name: 'Vjetor', price: 36000, nr_of_sessions: 31, day_consumption_type: 'monthly', duration_months: 12 },
  {
    name: 'Mujor klasik (i vjetër)',
    price: 2200,
    nr_of_sessions: 12,
    day_consumption_type: 'monthly',
    duration_months: 1,
    is_active: false,
  },
];

/**
 * Only the first plan is short enough for past subscriptions, so all of those at this gym use it.
 */
export const dajtiPlans: PlanSeed[] = [
  {
    name: 'Mujor standard',
    price: 3000,
    nr_of_sessions: 16,
    day_consumption_type: 'monthly',
    duration_months: 1,
  },
  {
    name: 'Gjashtëmujor',
    price: 15000,
    nr_of_sessions: 16,
    day_consumption_type: 'monthly',
    duration_months: 6,
  },
];

/**
 * The seeder spreads these objects straight into the table row, so the field names must match the
 * column names.
 */
export interface ServiceSeed {
  name: string;
  price: number;
  nr_of_sessions: number;
  /**
   * Counts the first day too: a service of 30 days that starts on the 1st ends on the 30th.
   */
  duration_days: number;
}

/**
 * The first entry goes to the demo client with 4 sessions used, which leaves 6 of 10. The other
 * clients who hold a service get one by their position in the client list.
 */
export const orvantaServices: ServiceSeed[] = [
  { name: 'Trajnim personal', price: 6000, nr_of_sessions: 10, duration_days: 60 },
  { name: 'Masazh sportiv', price: 5000, nr_of_sessions: 5, duration_days: 60 },
  { name: 'Sauna', price: 2400, nr_of_sessions: 8, duration_days: 30 },
  { name: 'Pilates në grup', price: 3600, nr_of_sessions: 12, duration_days: 45 },
];

/**
 * The sauna must stay first: the demo client holds the first service here with all sessions but
 * one used, 7 of 8.
 */
export const dajtiServices: ServiceSeed[] = [
  { name: 'Sauna', price: 2000, nr_of_sessions: 8, duration_days: 30 },
  { name: 'Trajnim personal', price: 5000, nr_of_sessions: 8, duration_days: 45 },
];

/**
 * A product priced at 900 or more is sold one at a time; cheaper ones go in quantities of 1 to 3.
 * The objects are spread into the table row, so the field names are column names here as well.
 */
export const products = [
  { name: 'Ujë 0.5 L', price: 100 },
  { name: 'Ujë 1.5 L', price: 150 },
  { name: 'Pije energjike', price: 250 },
  { name: 'Proteinë shake', price: 450 },
  { name: 'Bar proteinik', price: 300 },
  { name: 'Kafe', price: 100 },
  { name: 'Peshqir', price: 900 },
  { name: 'Doreza fitnesi', price: 1800 },
  { name: 'Shishe sportive', price: 1200 },
];

/** Costs paid every month: [item, day of the month, lowest, highest amount]. */
export const monthlyCosts: [string, number, number, number][] = [
  ['Qiraja e ambientit', 1, 70000, 70000],
  ['Energjia elektrike', 10, 18000, 26000],
  ['Uji', 12, 3000, 4500],
  ['Interneti', 15, 2500, 2500],
];

/** Occasional purchases: [item, unit price, quantity]. */
export const purchases: [string, number, number][] = [
  ['Pesha 10 kg', 3500, 4],
  ['Dezinfektues', 450, 6],
  ['Peshqirë për klientët', 600, 20],
  ['Shirita rezistence', 900, 10],
  ['Mirëmbajtja e kondicionerit', 12000, 1],
  ['Reklama në rrjete sociale', 8000, 1],
  ['Litarë kërcimi', 700, 8],
  ['Topa medicinalë', 4200, 3],
  ['Llamba LED', 350, 12],
  ['Kafe dhe ujë për stafin', 600, 2],
];

export interface ExerciseSeed {
  /**
   * Links the exercise to its pictures and to the programme steps that use it, so it must be
   * unique in the list.
   */
  key: string;
  title: string;
  description: string;
  pose: PoseName;
  /**
   * Stored with the exercise to mark that its pictures differ by gender.
   */
  byGender: boolean;
}

/**
 * These belong to no single gym: they are stored with a null gym id, and the programmes of both
 * gyms use them. Renaming a key means renaming it in the steps too, because an unknown key is
 * stored as a step with no exercise instead of raising an error.
 */
export const exercises: ExerciseSeed[] = [
  {
    key: 'squat',
    title: 'Squat me peshë trupore',
    description:
      'Mbani shpinën drejt dhe ulni vithet prapa, si të uleni në karrige.\nGjunjët ndjekin drejtimin e gishtave.',
    pose: 'squat',
    byGender: true,
  },
  {
    key: 'pushup',
    title: 'Shtytje (push-up)',
    description: 'Duart pak më gjerë se supet.\nZbrisni derisa gjoksi të jetë afër dyshemesë dhe ngrihuni.',
    pose: 'pushup',
    byGender: true,
  },
  {
    key: 'plank',
    title: 'Plank',
    description:
      'Mbështetuni në bërryla dhe gishtat e këmbëve.\nTrupi në një vijë të drejtë, barku i shtrënguar.',
    pose: 'plank',
    byGender: false,
  },
  {
    key: 'lunge',
    title: 'Sulm përpara (lunge)',
    description: 'Hidhni një hap të gjatë përpara dhe ulni gjurin e pasmë drejt dyshemesë.\nNdërroni këmbët.',
    pose: 'lunge',
    byGender: true,
  },
  {
    key: 'deadlift',
    title: 'Deadlift me shtangë',
    description: 'Shtanga afër këmbëve, shpina neutrale.\nNgrihuni duke shtyrë vithet përpara.',
    pose: 'deadlift',
    byGender: false,
  },
  {
    key: 'press',
    title: 'Shtytje mbi kokë',
    description: 'Shtyni shtangën nga supet drejt lart.\nMos e harkoni mesin.',
    pose: 'press',
    byGender: false,
  },
  {
    key: 'curl',
    title: 'Përkulje bicepsi',
    description: 'Bërrylat pranë trupit.\nNgrini peshën ngadalë dhe zbriteni po aq ngadalë.',
    pose: 'curl',
    byGender: false,
  },
  {
    key: 'jump',
    title: 'Kërcime me hapje',
    description: 'Kërceni duke hapur këmbët dhe ngritur krahët mbi kokë.\nKthehuni në qëndrim fillestar.',
    pose: 'jump',
    byGender: true,
  },
  {
    key: 'run',
    title: 'Vrapim në vend',
    description: 'Ngrini gjunjët lart dhe lëvizni krahët në ritëm.',
    pose: 'run',
    byGender: false,
  },
  {
    key: 'stand',
    title: 'Frymëmarrje dhe shtrirje',
    description: 'Qëndroni drejt, merrni frymë thellë nga hunda dhe nxirreni ngadalë nga goja.',
    pose: 'stand',
    byGender: false,
  },
];

/** A step of a training day: an exercise (by key) with cycles × amount of unit, or a rest. */
export type StepSeed =
  | { exercise: string; cycles: number; amount: number; unit: string }
  | { rest: true; cycles: number | null; amount: number; unit: string };

export interface ProgramSeed {
  key: string;
  title: string;
  level: 0 | 1 | 2 | 3 | 4;
  /**
   * Null makes a programme that belongs to no gym; the other values are resolved to the id of the
   * seeded gym.
   */
  gym: 'orvanta' | 'dajti' | null;
  cover: PoseName;
  onWall: boolean;
  /**
   * Days and their steps are stored with their array index as position, counted from 0, so the
   * order written here is the order of the training.
   */
  days: { name: string; steps: StepSeed[] }[];
}

/**
 * A pause between exercises is one cycle of the given length: `rest(60)` is 1 × 60 seconds.
 */
const rest = (seconds: number): StepSeed => ({ rest: true, cycles: 1, amount: seconds, unit: 'sekonda' });
/**
 * A whole day without training has no cycles and no amount, which tells it from a timed pause. The
 * one object is shared by several programmes, so it must not be changed in place.
 */
const restDay: StepSeed = { rest: true, cycles: null, amount: 0, unit: '' };
/**
 * `reps('squat', 3, 12)` means 3 cycles of 12 repetitions, 36 in all.
 */
const reps = (exercise: string, cycles: number, amount: number): StepSeed => ({
  exercise,
  cycles,
  amount,
  unit: 'përsëritje',
});
/**
 * The amount is the length of one cycle: `timed('plank', 3, 30)` means 3 × 30 seconds.
 */
const timed = (exercise: string, cycles: number, seconds: number): StepSeed => ({
  exercise,
  cycles,
  amount: seconds,
  unit: 'sekonda',
});

/**
 * The position sets the creation date, 4 days further back for each entry: the first programme is
 * 2 days old and the sixth 22. The keys are also named in the seeder's assignments and likes, so a
 * renamed key has to change there too.
 */
export const programs: ProgramSeed[] = [
  {
    key: 'strength',
    title: 'Forca për fillestarë',
    level: 1,
    gym: 'orvanta',
    cover: 'squat',
    onWall: true,
    days: [
      {
        name: 'Dita 1 – Këmbët',
        steps: [timed('stand', 1, 60), reps('squat', 3, 12), rest(60), reps('lunge', 3, 10)],
      },
      {
        name: 'Dita 2 – Pjesa e sipërme',
        steps: [reps('pushup', 3, 8), rest(60), reps('curl', 3, 12), timed('plank', 3, 30)],
      },
      { name: 'Dita 3 – Pushim', steps: [restDay] },
      {
        name: 'Dita 4 – Gjithë trupi',
        steps: [reps('squat', 3, 15), reps('pushup', 3, 10), rest(90), timed('plank', 2, 45)],
      },
    ],
  },
  {
    key: 'fatburn',
    title: 'Djegie yndyre në 4 javë',
    level: 2,
    gym: 'orvanta',
    cover: 'jump',
    onWall: true,
    days: [
      { name: 'Dita 1 – Kardio', steps: [timed('jump', 4, 45), rest(30), timed('run', 4, 60)] },
      {
        name: 'Dita 2 – Qarkullim',
        steps: [reps('squat', 4, 20), reps('pushup', 4, 12), timed('plank', 4, 40)],
      },
      { name: 'Dita 3 – Kardio e lehtë', steps: [timed('run', 3, 120), rest(60), timed('stand', 1, 120)] },
    ],
  },
  {
    key: 'hypertrophy',
    title: 'Hipertrofi e avancuar',
    level: 3,
    gym: 'orvanta',
    cover: 'press',
    onWall: true,
    days: [
      { name: 'Dita 1 – Gjoksi dhe supet', steps: [reps('press', 5, 8), rest(120), reps('pushup', 4, 15)] },
      { name: 'Dita 2 – Shpina', steps: [reps('deadlift', 5, 5), rest(180), reps('curl', 4, 10)] },
      { name: 'Dita 3 – Këmbët', steps: [reps('squat', 5, 10), reps('lunge', 4, 12), rest(120)] },
      { name: 'Dita 4 – Pushim', steps: [restDay] },
    ],
  },
  {
    key: 'kids',
    title: 'Lëvizje për fëmijë',
    level: 0,
    gym: 'orvanta',
    cover: 'run',
    onWall: false,
    days: [
      { name: 'Dita 1 – Lojë dhe lëvizje', steps: [timed('jump', 3, 20), timed('run', 3, 30), rest(60)] },
      { name: 'Dita 2 – Ekuilibër', steps: [timed('stand', 2, 30), timed('plank', 2, 15)] },
    ],
  },
  {
    key: 'expert',
    title: 'Forcë maksimale',
    level: 4,
    gym: 'dajti',
    cover: 'deadlift',
    onWall: true,
    days: [
      { name: 'Dita 1 – Deadlift', steps: [reps('deadlift', 6, 3), rest(240), reps('squat', 5, 5)] },
      { name: 'Dita 2 – Shtytje', steps: [reps('press', 6, 3), rest(240), reps('pushup', 5, 20)] },
    ],
  },
  {
    key: 'basics',
    title: 'Programi bazë Orvanta+',
    level: 1,
    gym: null,
    cover: 'plank',
    onWall: false,
    days: [
      { name: 'Dita 1', steps: [timed('stand', 1, 60), reps('squat', 2, 10), timed('plank', 2, 20)] },
      { name: 'Dita 2', steps: [timed('run', 2, 60), reps('pushup', 2, 6)] },
    ],
  },
];

/** Notification texts; {name} is the client, {n} a number. */
export const notificationTexts = [
  '{name} hyri në palestër.',
  'Abonimi i {name} përfundon pas {n} ditësh.',
  'Abonimi i {name} ka përfunduar.',
  '{name} bleu një abonim të ri.',
  '{name} nuk ka ardhur në palestër prej {n} ditësh.',
  'Sot është ditëlindja e {name}! 🎂',
  '{name} ka edhe {n} seanca të mbetura.',
];
