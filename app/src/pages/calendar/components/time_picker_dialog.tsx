/*
 * Lets the user type or tap a time and hands it to the parent as an hour and a minute. The text
 * field and the clock columns share one draft, so a change in either shows in the other. The draft
 * is dropped unless OK is pressed, and each opening starts it afresh from the initial time. OK
 * closes the dialog first and reports the time second, an order the parent's handler has to cope
 * with.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { isValid } from 'date-fns';
import { sq } from 'date-fns/locale/sq';
import { useEffect, useState } from 'react';
import { touchTarget } from '../../../theme';
import { pickerTexts } from '../../common/picker_texts';
import { useBackCloses } from '../../overlay_history';
import type { TimeOfDay } from '../event_data';

export interface TimePickerDialogProps {
  open: boolean;
  /** The time shown when the picker opens. */
  initial: TimeOfDay;
  /**
   * Called after `onClose`, and never with an incomplete time.
   */
  onAccept: (time: TimeOfDay) => void;
  onClose: () => void;
}

/**
 * The pickers work on a Date, so the time is placed on today's date; the day is ignored when the
 * time is read back.
 */
const atTime = ({ hour, minute }: TimeOfDay) => {
  const day = new Date();
  day.setHours(hour, minute, 0, 0);
  return day;
};

/** Hours and minutes to tap, each as large as a fingertip. */
const touchSizedClock = {
  '& .MuiMultiSectionDigitalClockSection-item': {
    minHeight: touchTarget,
    minWidth: 64,
    justifyContent: 'center',
  },
  '& .MuiMultiSectionDigitalClockSection-root': { maxHeight: 5 * touchTarget },
  justifyContent: 'center',
} as const;

/**
 * The time of day on the 24-hour clock. It opens with the time typed in the field (hours, then
 * minutes); the columns below set the same time by tapping. "Mbyll" closes it without a time.
 */
export function TimePickerDialog({ open, initial, onAccept, onClose }: TimePickerDialogProps) {
  const [draft, setDraft] = useState<Date | null>(() => atTime(initial));
  useBackCloses(open, onClose);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only an opening starts from `initial` again
  useEffect(() => {
    // The component stays mounted while closed, so without this a draft abandoned earlier would
    // reappear at the next opening. `initial` is read at that moment alone; a change to it while
    // the dialog is open does not overwrite what is being typed.
    if (open) setDraft(atTime(initial));
  }, [open]);
  // While the field is empty or half typed, the draft can be null or an invalid Date. The field
  // still receives that draft, so typing goes on undisturbed, but the clock gets null and OK is
  // disabled.
  const valid = draft instanceof Date && isValid(draft);

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title">Zgjidhni orën</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: '8px !important' }}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={sq} localeText={pickerTexts}>
          <TimeField
            label="Ora"
            value={draft}
            onChange={setDraft}
            ampm={false}
            format="HH:mm"
            autoFocus
            fullWidth
          />
          <MultiSectionDigitalClock
            value={valid ? draft : null}
            onChange={(time) => setDraft(time)}
            ampm={false}
            timeSteps={{ hours: 1, minutes: 1 }}
            aria-label="Orët dhe minutat"
            sx={touchSizedClock}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Mbyll</Button>
        <Button
          disabled={!valid}
          onClick={() => {
            // The button is disabled in this case already; the check also narrows the draft to a
            // Date for the calls below.
            if (!valid) return;
            onClose();
            // A draft of 14:30 is reported as hour 14 and minute 30, with the date left out.
            onAccept({ hour: draft.getHours(), minute: draft.getMinutes() });
          }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
