import { toSqlDate } from '../../dates';

// Subscriptions and client services carry no stored status: it follows from their dates and,
// for services, from the sessions left.
export const holdingStatus = { finished: 0, active: 1, pending: 2 } as const;
export type HoldingStatus = (typeof holdingStatus)[keyof typeof holdingStatus];

export function holdingStatusOn(
  today: string,
  holding: { start_date: string; end_date: string },
  sessionsLeft = Number.POSITIVE_INFINITY,
): HoldingStatus {
  if (today < holding.start_date) return holdingStatus.pending;
  if (today > holding.end_date || sessionsLeft <= 0) return holdingStatus.finished;
  return holdingStatus.active;
}

/** The holdings that have not finished on their gym's today, each with that today. */
export const unfinishedOn = <Row extends { end_date: string; time_zone: string }>(
  rows: readonly Row[],
  now: Date,
) =>
  rows
    .map((row) => ({ row, today: toSqlDate(now, row.time_zone) }))
    .filter(({ row, today }) => row.end_date >= today);
