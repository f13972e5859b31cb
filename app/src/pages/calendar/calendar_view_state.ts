import { format, isValid, parse } from 'date-fns';
import { useEffect, useState } from 'react';
import type { CalendarFormat } from './calendar_grid';

/** What the calendar screen shows: the day whose events are listed, the period and its format. */
export interface CalendarViewState {
  selected: Date;
  focused: Date;
  format: CalendarFormat;
}

const stateKey = 'calendarView';
const dayPattern = 'yyyy-MM-dd';
const formats: readonly string[] = ['month', 'twoWeeks', 'week'] satisfies CalendarFormat[];

function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const day = parse(value, dayPattern, new Date());
  return isValid(day) ? day : null;
}

function savedView(): CalendarViewState | null {
  const entry: unknown = window.history.state;
  const saved =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[stateKey] : undefined;
  if (typeof saved !== 'object' || saved === null) return null;
  const { selected, focused, format: shown } = saved as Record<string, unknown>;
  const selectedDay = readDay(selected);
  const focusedDay = readDay(focused);
  if (selectedDay === null || focusedDay === null || typeof shown !== 'string' || !formats.includes(shown))
    return null;
  return { selected: selectedDay, focused: focusedDay, format: shown as CalendarFormat };
}

/**
 * The calendar's view, kept in its own history entry: coming back from an event or the editor, or
 * reloading, shows the same day and period; a calendar opened anew starts on today's month.
 */
export function useCalendarViewState(): [CalendarViewState, (change: Partial<CalendarViewState>) => void] {
  const [view, setView] = useState<CalendarViewState>(() => {
    const today = new Date();
    return savedView() ?? { selected: today, focused: today, format: 'month' };
  });
  useEffect(() => {
    const entry: unknown = window.history.state;
    const saved = {
      selected: format(view.selected, dayPattern),
      focused: format(view.focused, dayPattern),
      format: view.format,
    };
    window.history.replaceState({ ...(typeof entry === 'object' ? entry : {}), [stateKey]: saved }, '');
  }, [view]);
  return [view, (change) => setView((current) => ({ ...current, ...change }))];
}
