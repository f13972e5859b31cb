import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The events of one date, the participant options of the pickers and the editor's saving flag. */
export function CalendarModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    events: readonly JsonMap[] = [];
    clientsForCalendar: readonly JsonMap[] = [];
    trainers: readonly JsonMap[] = [];
    groups: readonly JsonMap[] = [];
    isSavingEvent = false;
  };
}
