import { isJsonMap, type JsonMap } from '../../helpers/request';

/** One month of a month table: its name and the current year's figures (0 where the year has none). */
export interface MonthRow {
  name: string;
  sum: number;
  /** How many subscriptions; only the subscriptions table reads it. */
  number: number;
}

export type MonthSection = 'costs' | 'winning' | 'subscriptions';

/** A figure as the service sent it, or 0 where there is none. */
function figure(entry: JsonMap | undefined, key: string): number {
  const value = entry?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The rows of one section of the business report for `year`, in the order the report lists its
 * month keys. A report that is a refusal or lacks the section gives null: the table has no data.
 */
function buildMonthRows(report: JsonMap | null, section: MonthSection, year: string): MonthRow[] | null {
  const months = report?.[section];
  if (!isJsonMap(months)) return null;
  const names = isJsonMap(report?.months) ? report.months : {};
  return Object.entries(months).map(([key, years]) => {
    const entry = isJsonMap(years) && isJsonMap(years[year]) ? years[year] : undefined;
    const name = names[key];
    return {
      name: typeof name === 'string' ? name : key,
      sum: figure(entry, 'sum'),
      number: figure(entry, 'number'),
    };
  });
}

/** The costs or the winnings of each month of `year`. */
export function buildCostsMonthReport(
  report: JsonMap | null,
  section: 'costs' | 'winning',
  year: string,
): MonthRow[] | null {
  return buildMonthRows(report, section, year);
}

/** The money subscriptions brought in, and how many were sold, in each month of `year`. */
export function buildSubscriptionMonthReport(report: JsonMap | null, year: string): MonthRow[] | null {
  return buildMonthRows(report, 'subscriptions', year);
}

export interface PlanRow {
  name: string;
  subscriptions: number;
}

/** The plan lines of the plan report in their order, or null when it holds no list. */
export function buildPlanReport(planReport: JsonMap | null): PlanRow[] | null {
  const inner = planReport?.report;
  const list = isJsonMap(inner) ? inner.list : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonMap).map((line) => {
    const name = isJsonMap(line.plan) ? line.plan.name : undefined;
    return { name: typeof name === 'string' ? name : '', subscriptions: figure(line, 'subscriptions') };
  });
}
