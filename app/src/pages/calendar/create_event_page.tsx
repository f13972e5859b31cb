/*
 * Edits one event in a form, saves it through the model and goes back once that succeeds. The
 * event's values live in one data map that the pickers and checkboxes change by functional
 * updates, except that the name and notes stay in the form library until submit, when they are
 * merged in. Validation and saving then work on that merged map, and a refusal or an unreachable
 * service shows a banner and leaves the form open. The route components at the end choose between
 * a new event, a single occurrence and the following ones.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { addDays, format, isValid, parse } from 'date-fns';
import { type FormEvent, type ReactNode, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { isJsonMap, type JsonMap, ServiceUnreachableError, unreachableMessage } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { EventSaveRefusedError } from '../../models/calendar';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { DatePickerDialog } from '../common/date_picker_dialog';
import { inputBox, textInputBox } from '../common/input_box';
import { LoadedContent } from '../common/loaded_content';
import { useSingleFlight } from '../common/use_single_flight';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import {
  ChooseClientDropDown,
  ChooseGroupDropDown,
  ChooseTrainerDropDown,
} from './components/participant_pickers';
import { TimePickerDialog } from './components/time_picker_dialog';
import {
  _buildInitialTime,
  _isEventDataValid,
  _prepareEventToEdit,
  eventEdits,
  formatTime,
  newEventData,
  type WeekDayKey,
  weekDayKeys,
  weekDayLabels,
  weekDayOf,
} from './event_data';
import { useEventRecord } from './event_paths';

/**
 * Serves as the page title and the form's accessible name, for a new event and for an edited one
 * alike.
 */
const title = 'Krijo Event';
/**
 * Used to write the picked day into the data and to read it back. The two must agree, or the
 * picker would reopen on today instead of the stored date.
 */
const datePattern = 'yyyy-MM-dd';
const firstDate = new Date(2000, 0, 1);
/**
 * Counted from the current day at each render, so the latest date on offer moves along with time.
 */
const daysAhead = 1825;
const bannerRed = '#EF5350';
const checkboxScale = { transform: 'scale(1.5)' } as const;

/**
 * These are keys of the event data: the picked day is stored directly under the one being chosen.
 */
type DateKey = 'date' | 'end_date';
/** What a time picker sets: the occurrence's "time" or a week day's "value". */
type TimeKey = 'time' | WeekDayKey;

/**
 * The two texts held by the form library while typing, so the copies in the event data are out of
 * date until submit.
 */
interface FieldTexts {
  name: string;
  notes: string;
}

/**
 * With `htmlFor` it is a real label tied to its input. Without it, it is a plain paragraph, for
 * controls that carry their own accessible names.
 */
function Label({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ fontSize: 20, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/**
 * The event data is loosely typed; a value that is missing or not a string shows as blank rather
 * than as "undefined" or "null".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Falls back to today for a missing, non-text or impossible date: "2021-02-30" does not parse to a
 * valid day. The date picker therefore has a day to start from even while it is closed.
 */
function readDay(value: unknown): Date {
  const day = typeof value === 'string' ? parse(value, datePattern, new Date()) : null;
  return day !== null && isValid(day) ? day : new Date();
}

interface ValueBoxProps {
  label: string;
  value: string;
  /** The icon button's name and icon. */
  actionLabel: string;
  icon: ReactNode;
  onAction: () => void;
  /** The value's text opens the picker too. */
  textOpens?: boolean;
}

/** A date or a time in its box, with the icon button that picks it. */
function ValueBox({ label, value, actionLabel, icon, onAction, textOpens = false }: ValueBoxProps) {
  // Built once and placed either inside a button or bare, so both variants look the same. `nowrap`
  // keeps a date from breaking at its hyphens in a narrow box.
  const text = (
    <span
      style={{
        flexGrow: 1,
        fontSize: 16,
        padding: '0 8px',
        textAlign: 'left',
        minWidth: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </span>
  );
  // The zero basis makes boxes placed side by side share the width equally, whatever the length of
  // their values.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Label>{label}</Label>
      <div style={{ ...inputBox, display: 'flex', alignItems: 'center', minHeight: 48 }}>
        {textOpens ? (
          <ButtonBase
            onClick={onAction}
            aria-label={`${label} ${value}`}
            sx={{ flexGrow: 1, alignSelf: 'stretch' }}
          >
            {text}
          </ButtonBase>
        ) : (
          text
        )}
        <IconButton aria-label={actionLabel} onClick={onAction}>
          {icon}
        </IconButton>
      </div>
    </div>
  );
}

export interface CreateEventPageProps {
  /** The event to edit; null for a new one. */
  event: JsonMap | null;
  /** When editing: the change applies to this occurrence alone (true) or to it and those that follow. */
  editSingleEvent: boolean;
}

/** Creates an event, or changes the given one; closes once the service has saved it. */
export function CreateEventPage({ event, editSingleEvent }: CreateEventPageProps) {
  const model = useModel();
  const navigation = useAppNavigation();
  const editing = event !== null;
  // Built on the first render alone; a different `event` passed later is not picked up. The edit
  // route therefore gives this component a key made from the event's id.
  const [data, setData] = useState(() =>
    event ? _prepareEventToEdit(event, editSingleEvent) : newEventData(),
  );
  const [error, setError] = useState<string | null>(null);
  // Null means the date picker is closed; a key means it is open and names the entry it will set.
  // The time picker's state works the same way.
  const [choosingDate, setChoosingDate] = useState<DateKey | null>(null);
  const [choosingTime, setChoosingTime] = useState<TimeKey | null>(null);
  const saving = useSingleFlight();
  // The defaults come from the prepared data, so an edited event opens with its stored name and
  // notes.
  const { register, handleSubmit } = useForm<FieldTexts>({
    defaultValues: { name: textOf(data.name), notes: textOf(data.notes) },
  });

  // Opened by a link or a reload, the editor asks for the pickers' options itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the editor opens
  useEffect(() => {
    // An empty trainer list is taken as the sign that the options have not been fetched. After
    // coming from the calendar, which requests them itself, this is normally skipped.
    if (model.trainers.length === 0) runInBackground(model.fetchCalendarOptions());
  }, []);

  const _saveValidated = async (texts: FieldTexts) => {
    // The merged map is passed along by hand because `setData` does not change `data` within this
    // run; validating `data` would check the old name and notes.
    const filled = { ...data, name: texts.name, notes: texts.notes };
    setData(filled);
    // The validator receives `setError` to report what is wrong; nothing is sent when it returns
    // false.
    if (!_isEventDataValid(filled, setError)) return;
    try {
      await model.saveEvent(filled);
    } catch (failure) {
      // A refusal shows its own message and an unreachable service the common one. Any other
      // failure is rethrown rather than presented as something the user could correct.
      if (failure instanceof EventSaveRefusedError) setError(failure.message);
      else if (failure instanceof ServiceUnreachableError) setError(unreachableMessage);
      else throw failure;
      return;
    }
    // Reached after a successful save alone; the handled failures return above, so what was
    // entered stays on screen.
    navigation.back();
  };

  const save = (submitted: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // entered.
    submitted.preventDefault();
    // The model's flag also covers a save that this instance of the editor did not start.
    if (model.isSavingEvent) return;
    // `handleSubmit` returns a function, which is called at once. It needs no event, because the
    // default action was already prevented above.
    saving.run(() => handleSubmit(_saveValidated)());
  };

  // Picks which group of controls is shown. Editing the following events shows the end date and
  // week days, editing one occurrence shows its date and time, and a new event follows its
  // "Periodik" checkbox. Toggling that box leaves the other entries in the data, so values chosen
  // in the hidden group are still there when it returns.
  const showsSeries = editing ? !editSingleEvent : data.recurring === true;
  // Entries that are not maps are left out, since the chips below read an id and a name from each.
  const clients = Array.isArray(data.clients) ? data.clients.filter(isJsonMap) : [];
  // The time picker is shared: it starts from the occurrence's own time, from the chosen week
  // day's value, or from null while closed.
  const timeValue =
    choosingTime === 'time' ? data.time : choosingTime ? weekDayOf(data, choosingTime).value : null;
  // Covers validation as well as the request: the single-flight guard spans the whole submit, the
  // model's flag the save itself.
  const isSaving = model.isSavingEvent || saving.busy;

  const _buildStartDate = () => (
    <div style={{ display: 'flex', gap: 20 }}>
      <ValueBox
        label="Data"
        value={textOf(data.date)}
        actionLabel="Zgjidh datën"
        icon={<CalendarMonthIcon />}
        onAction={() => setChoosingDate('date')}
      />
      <ValueBox
        label="Ora"
        value={textOf(data.time)}
        actionLabel="Zgjidh orën"
        icon={<AccessTimeIcon />}
        onAction={() => setChoosingTime('time')}
        textOpens
      />
    </div>
  );

  // The time button exists only while the day is ticked, so a time cannot be picked for a day that
  // is off. The checkbox sends `enabled` alone and leaves the day's value to the edit helper.
  const _buildWeekDay = (day: WeekDayKey) => {
    const { enabled, value } = weekDayOf(data, day);
    const label = weekDayLabels[day];
    return (
      <div key={day} style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 52 }}>
        {enabled ? (
          <ButtonBase
            onClick={() => setChoosingTime(day)}
            aria-label={`Ora e ditës ${label}: ${value}`}
            sx={{ ...inputBox, width: 75, minHeight: 44, fontSize: 20, flexShrink: 0 }}
          >
            {value}
          </ButtonBase>
        ) : null}
        <Typography sx={{ flexGrow: 1, fontSize: 20, fontWeight: 600 }}>{label}</Typography>
        <Checkbox
          checked={enabled}
          onChange={(_, checked) => setData((map) => eventEdits.weekDay(map, day, { enabled: checked }))}
          slotProps={{ input: { 'aria-label': label } }}
          sx={checkboxScale}
        />
      </div>
    );
  };

  // Takes the place of the date and time boxes for a series, where the time is set per week day
  // instead of once.
  const _buildEndDate = () => (
    <>
      <ValueBox
        label="Data e perfundimit"
        value={textOf(data.end_date)}
        actionLabel="Zgjidh datën e perfundimit"
        icon={<CalendarMonthIcon />}
        onAction={() => setChoosingDate('end_date')}
      />
      <div style={{ height: 20 }} />
      <Label>Ditet e javes</Label>
      {weekDayKeys.map(_buildWeekDay)}
    </>
  );

  const content = (
    <form
      onSubmit={save}
      noValidate
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px 24px' }}
    >
      <Label htmlFor="event-name">Emri</Label>
      <FilledInput
        id="event-name"
        autoComplete="off"
        disableUnderline
        sx={textInputBox}
        {...register('name')}
      />
      <Label htmlFor="event-notes">Shenime</Label>
      <FilledInput
        id="event-notes"
        multiline
        minRows={3}
        maxRows={10}
        disableUnderline
        sx={textInputBox}
        {...register('notes')}
      />
      <Label>Traineri</Label>
      <ChooseTrainerDropDown
        selectedTrainer={data.selected_trainer}
        onChanged={(option) => {
          // Null means the selection page was left without a choice; the current trainer stays.
          if (option) setData((map) => eventEdits.trainer(map, option));
        }}
      />
      <Label>Klientet</Label>
      <ChooseClientDropDown
        onChanged={(option) => {
          // The chooser keeps no selection of its own: each chosen client is added to the data and
          // appears as a chip, and a tap on the chip removes it again.
          if (option) setData((map) => eventEdits.addClient(map, option));
        }}
      />
      {clients.length > 0 ? (
        <ul
          aria-label="Klientet e zgjedhur"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 0, margin: 0, listStyle: 'none' }}
        >
          {clients.map((client) => (
            <li key={String(client.id)}>
              <Chip
                label={String(client.full_name ?? '')}
                onClick={() => setData((map) => eventEdits.removeClient(map, client.id))}
                deleteIcon={<CloseIcon sx={{ fontSize: 17, color: '#FFFFFF !important' }} />}
                onDelete={() => setData((map) => eventEdits.removeClient(map, client.id))}
                aria-label={`Hiq ${String(client.full_name ?? '')}`}
                sx={{
                  backgroundColor: '#6FB1F0',
                  color: '#FFFFFF',
                  fontWeight: 600,
                  height: 44,
                  borderRadius: 2,
                }}
              />
            </li>
          ))}
        </ul>
      ) : null}
      <Label>Grupi</Label>
      <ChooseGroupDropDown
        selectedGroup={data.selected_group}
        onChanged={(option) => {
          // Leaving the page without a choice keeps the group. Removing it goes through the
          // separate clear button, which passes null on purpose.
          if (option) setData((map) => eventEdits.group(map, option));
        }}
        onCleared={() => setData((map) => eventEdits.group(map, null))}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Label htmlFor="event-recurring">Periodik</Label>
        <Checkbox
          id="event-recurring"
          checked={data.recurring === true}
          disabled={editing}
          onChange={(_, recurring) => setData((map) => ({ ...map, recurring }))}
          sx={checkboxScale}
        />
      </div>
      {showsSeries ? _buildEndDate() : _buildStartDate()}
      {error === null ? null : (
        <Typography
          role="alert"
          sx={{
            backgroundColor: bannerRed,
            color: '#FFFFFF',
            fontSize: 17,
            textAlign: 'center',
            borderRadius: 2,
            padding: 1.5,
          }}
        >
          {error}
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <RoundedButton type="submit" busy={isSaving} aria-label={isSaving ? 'Po ruhet' : undefined}>
          {isSaving ? (
            <CircularProgress size={24} thickness={4} sx={{ color: '#FFFFFF' }} />
          ) : (
            <span style={{ fontSize: 20, fontWeight: 600 }}>RUAJ</span>
          )}
        </RoundedButton>
      </div>
      <DatePickerDialog
        open={choosingDate !== null}
        value={readDay(choosingDate === null ? null : data[choosingDate])}
        minDate={firstDate}
        maxDate={addDays(new Date(), daysAhead)}
        cancelLabel="Mbyll"
        onAccept={(day) => {
          // Holds the key from the render in which the picker was open, so the state update still
          // writes to the right entry after the picker has closed.
          const key = choosingDate;
          // With "end_date" being chosen, picking 5 March 2021 stores "2021-03-05" there and
          // leaves "date" alone.
          if (key !== null) setData((map) => ({ ...map, [key]: format(day, datePattern) }));
        }}
        onClose={() => setChoosingDate(null)}
      />
      <TimePickerDialog
        open={choosingTime !== null}
        initial={_buildInitialTime(timeValue)}
        onAccept={(time) => {
          // The dialog calls `onClose` before this handler, but `choosingTime` here is still the
          // value of the render that opened it, not the null just set.
          const key = choosingTime;
          // The occurrence's time is a plain entry of the data, while a week day's time sits
          // beside its enabled flag and goes through the edit helper.
          if (key === 'time') setData((map) => ({ ...map, time: formatTime(time) }));
          else if (key !== null) setData((map) => eventEdits.weekDay(map, key, { value: formatTime(time) }));
        }}
        onClose={() => setChoosingTime(null)}
      />
    </form>
  );

  // No `onBack` is given, so the back button leaves the editor by ordinary back navigation and
  // what was entered is not saved.
  return <BasePage title={title} content={content} showBackButton hideBottomMenu />;
}

/** "/calendar/new": a new event; a reload starts it empty again. */
export function NewEventPage() {
  // With no event given, `editSingleEvent` has no effect: the data starts from the new-event
  // defaults and the checkbox decides which controls show.
  return <CreateEventPage event={null} editSingleEvent={false} />;
}

/**
 * Shared by both edit routes. It waits for the record before mounting the editor, because the
 * editor reads its starting values once.
 */
function EditEventPage({ editSingleEvent }: { editSingleEvent: boolean }) {
  const event = useEventRecord();
  // The key remounts the editor for another event id, so one event's entries cannot carry over
  // into another's form.
  if (event.status === 'loaded')
    return (
      <CreateEventPage key={String(event.value.id)} event={event.value} editSingleEvent={editSingleEvent} />
    );
  // The same title and back button stay in place while the record is loading or could not be
  // loaded. The inner function returns null because the loaded case has already been handled
  // above.
  return (
    <BasePage
      title={title}
      showBackButton
      hideBottomMenu
      content={<LoadedContent loaded={event}>{() => null}</LoadedContent>}
    />
  );
}

/** "/calendar/event/:id/edit": changes this occurrence alone; its record is loaded when not handed over. */
export function EditSingleEventPage() {
  return <EditEventPage editSingleEvent />;
}

/** "/calendar/event/:id/edit-following": changes this occurrence and every following one of its series. */
export function EditFollowingEventsPage() {
  // False makes the editor show the end date and week days in place of a single date and time.
  return <EditEventPage editSingleEvent={false} />;
}
