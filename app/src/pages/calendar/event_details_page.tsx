/*
 * Shows one calendar event read-only and, when the record's can_edit is true, lets the viewer edit
 * or delete it. EventDetailsPage obtains the record and hands it to EventDetails, which draws the
 * fields through the small build functions. Both actions first look at whether the event recurs: a
 * recurring one opens SeriesChoiceDialog, whose answer becomes the boolean that the editor path or
 * the delete call takes. A single state value, asking, decides which dialog is open, so two can
 * never be open together.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { signalColors } from '../../helpers/methods';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { ConfirmDialog } from '../common/confirm_dialog';
import { inputBox } from '../common/input_box';
import { LoadedContent } from '../common/loaded_content';
import { useSingleFlight } from '../common/use_single_flight';
import { useModelInstance } from '../model_context';
import { useAppNavigation } from '../navigation';
import { useBackCloses } from '../overlay_history';
import { joinedClientNames, type WeekDayKey, weekDayKeys, weekDayLabels } from './event_data';
import { calendarPaths, type EventNavigationState, useEventRecord } from './event_paths';

/**
 * Shared by the delete button and the answers of the delete question, so both signal the same
 * danger.
 */
const deleteRed = signalColors.red;

// The schedule of the details names Sunday "E diele".
const scheduleLabels: Readonly<Record<WeekDayKey, string>> = { ...weekDayLabels, sunday: 'E diele' };

/**
 * EventDetails compares the answer with 'single_event' and passes on the boolean, so
 * 'parent_event' arrives as false, meaning the following occurrences are included.
 */
type SeriesAnswer = 'single_event' | 'parent_event';

interface SeriesChoiceProps {
  open: boolean;
  title: string;
  /**
   * Left out for the edit question, whose buttons then take the theme's secondary colour.
   */
  buttonColor?: string;
  /**
   * The dialog does not close itself after an answer; whether it stays open remains up to the
   * owner through `open`.
   */
  onAnswer: (answer: SeriesAnswer) => void;
  /**
   * Runs for a tap outside, for Escape and through useBackCloses, and must lead to `open` becoming
   * false.
   */
  onDismiss: () => void;
}

/** Asks whether an action on a recurring event applies to this occurrence or to all that follow too. */
function SeriesChoiceDialog({ open, title, buttonColor, onAnswer, onDismiss }: SeriesChoiceProps) {
  // Called on each render, also while closed, because hooks may not be conditional; `open` tells
  // it the current state.
  useBackCloses(open, onDismiss);
  const buttonStyle = { color: '#FFFFFF', backgroundColor: buttonColor ?? 'secondary.main' };
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="series-choice-title">
      <DialogTitle id="series-choice-title">{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button variant="contained" sx={buttonStyle} onClick={() => onAnswer('single_event')}>
          Vetem kete event specifik
        </Button>
        <Button variant="contained" sx={buttonStyle} onClick={() => onAnswer('parent_event')}>
          Te gjithe eventet e pasardhes
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/**
 * An empty value still draws its box, because minHeight holds it at 50 pixels. The sizes follow
 * the spread of inputBox, so they win over any it sets itself.
 */
function _buildEventItem(label: string, value: string) {
  return (
    <div key={label} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Typography component="h3" sx={{ fontSize: 25, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          ...inputBox,
          fontSize: 20,
          fontWeight: 500,
          padding: '10px 12px',
          minHeight: 50,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </div>
  );
}

/**
 * Half the width per cell, together with the table's fixed layout, keeps both columns equal
 * whatever the text. The header cell adds its own left alignment, since browsers centre a th by
 * default.
 */
const cellStyle = { width: '50%', fontSize: 18, fontWeight: 600, padding: '4px 0' } as const;

/**
 * Reads the start times from the series record, not from the occurrence, and lists all seven days
 * even when the series skips some.
 */
function _buildWeeklySchedule(parent: JsonMap) {
  return (
    <>
      <Divider />
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 600 }}>
        Ditet e javes qe perseritet
      </Typography>
      <table
        aria-label="Ditet e javes qe perseritet"
        style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}
      >
        <tbody>
          {weekDayKeys.map((day) => {
            // A parent with monday "18:00" and tuesday null gives "18:00" in the first row and
            // dashes in the second; an empty string also gives dashes.
            const time = parent[day];
            return (
              <tr key={day}>
                <th scope="row" style={{ ...cellStyle, textAlign: 'left' }}>
                  {scheduleLabels[day]}
                </th>
                <td style={cellStyle}>{typeof time === 'string' && time !== '' ? time : '--------'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}

/**
 * Only null and undefined turn into "", so 0 becomes "0" and false becomes "false"; a plain
 * truthiness test would blank them.
 */
const textOr = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function EventDetails({ event }: { event: JsonMap }) {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  // Names the open question: 'edit' and 'delete' ask about the series, 'confirm' asks before
  // deleting an event that does not recur, and null means none.
  const [asking, setAsking] = useState<'edit' | 'delete' | 'confirm' | null>(null);
  const deleting = useSingleFlight();
  const id = Number(event.id);
  // Only a real true counts, so a missing or differently typed flag is handled as a one-off event,
  // without series questions or a weekly table.
  const recurring = event.recurring === true;
  // An empty map stands in for a missing trainer, so reading full_name gives undefined and the box
  // stays empty.
  const trainer = isJsonMap(event.trainer) ? event.trainer : {};
  const group = isJsonMap(event.group) ? event.group : null;

  // For id 12, true opens /calendar/event/12/edit and false opens
  // /calendar/event/12/edit-following. The record travels along in the navigation state.
  const _editEvent = (editSingleEvent: boolean) => {
    const state: EventNavigationState = { event };
    // The editor takes this screen's place, so closing it in any way leads back to the calendar.
    navigation.openInstead(calendarPaths.edit(id, editSingleEvent), state);
  };
  // A one-off event has nothing to choose between, so it goes straight to the single-event editor.
  const _showConfirmEdit = () => {
    if (recurring) setAsking('edit');
    else _editEvent(true);
  };
  // Runs through the single-flight helper, whose busy flag the delete button displays. The result
  // of the delete call is not looked at here.
  const _deleteEvent = (singleEvent: boolean) =>
    deleting.run(async () => {
      // A refusal has been told by a toast; the calendar shown next still lists the event.
      await model.deleteEvent(id, singleEvent);
      // Must come after the await, so that the screen is left only once the service call has
      // finished; if that call throws, this line is not reached.
      navigation.back();
    });
  // Either way a dialog comes before the deletion: the series question for a recurring event, a
  // yes/no confirmation for others, which then deletes with singleEvent true.
  const _showConfirmDelete = () => setAsking(recurring ? 'delete' : 'confirm');
  const dismiss = () => setAsking(null);

  // The dialogs are rendered even without the buttons, but only the buttons set `asking` to a
  // question, so without can_edit they stay closed. Missing date parts leave their separators:
  // with only date_time_str "18:00", the Data box holds " 18:00 - ".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
      {_buildEventItem('Emri', textOr(event.name))}
      {_buildEventItem('Shenime', textOr(event.notes))}
      {_buildEventItem('Instruktori', textOr(trainer.full_name))}
      {_buildEventItem('Klientet', joinedClientNames(event.clients))}
      {_buildEventItem('Grupi', group === null ? '' : textOr(group.name))}
      {_buildEventItem('Periodik', recurring ? 'PO' : 'JO')}
      {_buildEventItem(
        'Data',
        `${textOr(event.date_str)} ${textOr(event.date_time_str)} - ${textOr(event.end_date_str)}`,
      )}
      {recurring && isJsonMap(event.parent) ? _buildWeeklySchedule(event.parent) : null}
      <div style={{ height: 30 }} />
      {event.can_edit === true ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20, flexWrap: 'wrap' }}>
          <RoundedButton color={deleteRed} busy={deleting.busy} onPressed={_showConfirmDelete}>
            Fshi
          </RoundedButton>
          <RoundedButton onPressed={_showConfirmEdit}>Modifiko</RoundedButton>
        </div>
      ) : null}
      <div style={{ height: 30 }} />
      <SeriesChoiceDialog
        open={asking === 'edit'}
        title="Ky event perseritet ne disa data. Modifiko:"
        onAnswer={(answer) => _editEvent(answer === 'single_event')}
        onDismiss={dismiss}
      />
      <SeriesChoiceDialog
        open={asking === 'delete'}
        title="Ky event perseritet ne disa data. Fshi:"
        buttonColor={deleteRed}
        onAnswer={(answer) => _deleteEvent(answer === 'single_event')}
        onDismiss={dismiss}
      />
      <ConfirmDialog
        open={asking === 'confirm'}
        title="Jeni duke fshire eventin. Jeni te sigurt?"
        confirmLabel="Po"
        cancelLabel="Jo"
        closesOnTapOutside={false}
        onConfirm={() => _deleteEvent(true)}
        onCancel={dismiss}
      />
    </div>
  );
}

/** One calendar event; who may change it edits or deletes it here. */
export function EventDetailsPage() {
  const event = useEventRecord();
  // The key ties EventDetails to the record's id, so a different event mounts it afresh and an
  // open question is not carried over to it.
  return (
    <BasePage
      title="Event"
      showBackButton
      hideBottomMenu
      content={
        <LoadedContent loaded={event}>
          {(record) => <EventDetails key={String(record.id)} event={record} />}
        </LoadedContent>
      }
    />
  );
}
