// What other features and the server use of this feature; the rest is its own.

export { calendarRoutes } from './routes';
export type { Occurrence, WeeklySchedule } from './schedule';
export { endTimeOf, occurrencesOf, weekDayOf, weekDays } from './schedule';
