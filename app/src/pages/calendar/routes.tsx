import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

// One module holds the editor of a new event and both editors of an existing one.
const loadEditor = () => import('./create_event_page');

/** The training calendar: the days with their events, one event, and the event editor. */
export const calendarRoutes: AreaRoutes = {
  '/calendar': lazyComponent(
    () => import('./calendar_page'),
    (m) => m.CalendarPage,
  ),
  '/calendar/new': lazyComponent(loadEditor, (m) => m.NewEventPage),
  '/calendar/event/:id': lazyComponent(
    () => import('./event_details_page'),
    (m) => m.EventDetailsPage,
  ),
  '/calendar/event/:id/edit': lazyComponent(loadEditor, (m) => m.EditSingleEventPage),
  '/calendar/event/:id/edit-following': lazyComponent(loadEditor, (m) => m.EditFollowingEventsPage),
};
