import type { JsonMap } from '../../helpers/request';
import type { Loaded } from '../common/use_load_on_open';
import { useRecord } from '../common/use_record';
import { useModel } from '../model_context';

/** The calendar's screens opened on top of it; the event screens get the record in their navigation state. */
export const calendarPaths = {
  calendar: '/calendar',
  newEvent: '/calendar/new',
  details: (id: number) => `/calendar/event/${id}`,
  /** The editor of one occurrence alone, or of it and every following one of its series. */
  edit: (id: number, editSingleEvent: boolean) =>
    `/calendar/event/${id}/${editSingleEvent ? 'edit' : 'edit-following'}`,
} as const;

/** Navigation state of the event screens. */
export interface EventNavigationState {
  event: JsonMap;
}

/** The event of the path: from the navigation state, else loaded from the service. */
export function useEventRecord(): Loaded<JsonMap> {
  const model = useModel();
  return useRecord('event', (id) => model.getCalendarEvent(id));
}
