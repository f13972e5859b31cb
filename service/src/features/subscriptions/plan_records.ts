/** A plan as offered to a client: the keys the app reads ("id", "name", "price") and its terms. */
export interface PlanRecord {
  id: number;
  name: string;
  price: number;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
  duration_months: number;
}

/** The columns of a PlanRecord, for a query on plans aliased "p". */
export const planColumns = [
  'p.id',
  'p.name',
  'p.price',
  'p.nr_of_sessions',
  'p.day_consumption_type',
  'p.duration_months',
] as const;
