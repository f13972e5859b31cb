/*
 * Shows the calendar above the list of events of the selected day and opens an event's details on
 * a tap. The view state holds the selected day, the focused period and the format. Selecting a day
 * changes the date string that the load hook is keyed by, while moving the period or switching the
 * format leaves that string, and so the list, as it is. The load fills the model, and the list
 * reads the events from there rather than from the hook's result. A tapped event is fetched again
 * by id before the details screen opens with it.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, useEffect } from 'react';
import { formatServiceDate } from '../../helpers/methods';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { CenteredProgress } from '../common/centered_progress';
import { inputBox } from '../common/input_box';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel, useModelInstance, useModelSelector } from '../model_context';
import { useAppNavigation } from '../navigation';
import { useCalendarViewState } from './calendar_view_state';
import { CalendarView } from './components/calendar_view';
import { _buildEventName } from './event_data';
import { calendarPaths, type EventNavigationState } from './event_paths';

/**
 * Memoized on the identity of `event` and `onOpen`: when the list redraws with the same record and
 * the same handler, the tile is skipped.
 */
const EventTile = memo(function EventTile({
  event,
  onOpen,
}: {
  event: JsonMap;
  onOpen: (id: number) => void;
}) {
  // The trainer may be absent, null or a plain value. `typeof null` is also "object", hence the
  // separate null check. The empty object makes the `in` test below false, so the name line stays
  // blank.
  const trainer = typeof event.trainer === 'object' && event.trainer !== null ? event.trainer : {};
  const trainerName = 'full_name' in trainer ? String(trainer.full_name) : '';
  return (
    <ListItemButton
      onClick={() => onOpen(Number(event.id))}
      sx={{ ...inputBox, marginBottom: 1, minHeight: 88, gap: 1 }}
    >
      <ListItemText
        primary={_buildEventName(event)}
        secondary={
          <>
            <span style={{ display: 'block' }}>{trainerName}</span>
            <span style={{ display: 'block' }}>{`Ora ${String(event.date_time_str ?? '')}`}</span>
          </>
        }
        slotProps={{ primary: { sx: { fontWeight: 600, overflowWrap: 'anywhere' } } }}
      />
      <ArrowForwardIcon aria-hidden />
    </ListItemButton>
  );
});

function EventList({ onOpen }: { onOpen: (id: number) => void }) {
  const model = useModel();
  // Rendered once the load has the status "loaded", so an empty list here means a day without
  // events, not one still loading.
  if (model.events.length === 0) {
    return (
      <Typography sx={{ marginTop: '50px', textAlign: 'center', paddingX: 2 }}>
        Nuk u gjeten evente per daten.
      </Typography>
    );
  }
  return (
    <List aria-label="Eventet e dites" sx={{ paddingX: 1 }}>
      {model.events.map((event, index) => (
        <EventTile key={String(event.id ?? index)} event={event} onOpen={onOpen} />
      ))}
    </List>
  );
}

/** The days of the calendar and the events of the selected one; staff and administrators add events. */
export function CalendarPage() {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  const [view, changeView] = useCalendarViewState();
  // One string serves as the load's key and as the date asked for, so the two cannot drift apart.
  const selectedDate = formatServiceDate(view.selected);
  // Also when the screen is shown again after an event or the editor closed.
  const events = useLoadOnOpen(selectedDate, () => model.fetchCalendarEvents(selectedDate));
  const opening = useSingleFlight();
  // Staff and administrators; a user record without the flag gets no button either.
  const mayCreate = useModelSelector((m) => m.authenticatedUser?.is_client === false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the options are asked for once per opening
  useEffect(() => {
    // Not awaited: the calendar is usable before the options arrive. The event editor's pickers
    // read them from the model, and the editor asks again itself if it finds no trainers.
    runInBackground(model.fetchCalendarOptions());
  }, []);

  const _openEventDetails = (id: number) =>
    opening.run(async () => {
      const event = await model.getCalendarEvent(id);
      // Without a record there is nothing to hand over, so the user stays on the calendar.
      if (event === null) return;
      // The fetched record travels in the navigation state, next to the id in the path.
      const state: EventNavigationState = { event };
      navigation.openOnTop(calendarPaths.details(id), state);
    });

  // The handlers pass partial changes, which the view state merges into its current value. A tap
  // on a day reports the focus and the selection in two calls, and neither overwrites the other.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CalendarView
        format={view.format}
        focused={view.focused}
        selected={view.selected}
        onSelect={(day) => changeView({ selected: day })}
        onFormatChange={(format) => changeView({ format })}
        onFocusedChange={(focused) => changeView({ focused })}
      />
      <Divider sx={{ marginBottom: 1 }} />
      {events.status === 'loading' ? <CenteredProgress /> : null}
      {events.status === 'unreachable' ? <UnreachableNotice onRetry={events.retry} /> : null}
      {events.status === 'loaded' ? <EventList onOpen={_openEventDetails} /> : null}
    </div>
  );

  // No back button is requested, so the frame shows the floating button passed here. When it is
  // undefined, the frame reserves no room for it.
  return (
    <BasePage
      title="Kalendari"
      content={content}
      floatingActionButton={
        mayCreate ? (
          <Fab
            aria-label="Krijo event"
            onClick={() => navigation.openOnTop(calendarPaths.newEvent)}
            sx={{ width: 56, height: 56, color: '#FFFFFF' }}
          >
            <AddIcon sx={{ fontSize: 40 }} />
          </Fab>
        ) : undefined
      }
    />
  );
}
