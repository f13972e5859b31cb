// How much the benchmark adds to the demo gym: size S, a busy gym of 10,000 clients, and size L,
// ten times each figure of S.

export interface GymSize {
  name: 'S' | 'L';
  clients: number;
  /** Posts on the wall, with one to three pictures each (two on average). */
  posts: number;
  /** Calendar events in the month around today. */
  eventsInMonth: number;
  /** Entrances of every day of the last year. */
  entrancesPerDay: number;
  /** Subscriptions and desk sales of every year the business report shows. */
  subscriptionsPerYear: number;
  salesPerYear: number;
  /** Notifications of the gym's administrator. */
  notifications: number;
}

const sizeS: GymSize = {
  name: 'S',
  clients: 10_000,
  posts: 1_000,
  eventsInMonth: 100,
  entrancesPerDay: 300,
  subscriptionsPerYear: 12_000,
  salesPerYear: 22_000,
  notifications: 1_000,
};

const tenTimes = (size: GymSize): GymSize => ({
  name: 'L',
  clients: size.clients * 10,
  posts: size.posts * 10,
  eventsInMonth: size.eventsInMonth * 10,
  entrancesPerDay: size.entrancesPerDay * 10,
  subscriptionsPerYear: size.subscriptionsPerYear * 10,
  salesPerYear: size.salesPerYear * 10,
  notifications: size.notifications * 10,
});

export const gymSizes = { S: sizeS, L: tenTimes(sizeS) } as const;

export type GymSizeName = keyof typeof gymSizes;

export const isGymSizeName = (text: string): text is GymSizeName => text in gymSizes;

/** The days the sales and subscriptions are spread over: the two years the business report shows. */
export const salesHistoryDays = 730;
/** The days entrances are spread over, today the last. */
export const entranceHistoryDays = 365;
