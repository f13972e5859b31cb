import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { isValid } from 'date-fns';
import { sq } from 'date-fns/locale/sq';
import { useEffect, useState } from 'react';
import { touchTarget } from '../../theme';
import { useBackCloses } from '../overlay_history';
import { pickerTexts } from './picker_texts';

export interface DatePickerDialogProps {
  open: boolean;
  /** The day shown selected when the picker opens. */
  value: Date;
  /** First and last day that may be picked. */
  minDate: Date;
  maxDate: Date;
  /** A day was picked and confirmed with "OK". */
  onAccept: (day: Date) => void;
  onClose: () => void;
  /** The text of the button that closes the picker without a day. */
  cancelLabel?: string;
}

// The screen draws its own text for the date and opens the picker from it, so the picker has no field.
const NoField = () => null;

const cell = `${touchTarget}px`;
/** Days, weekday names and years as large as a fingertip; seven days still fit a 320 px screen. */
export const touchSizedCalendar = {
  '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
  '& .MuiPickerDay-root': { '--PickerDay-size': cell, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-weekDayLabel': { width: cell, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: touchTarget * 6 },
  '& .MuiYearCalendar-button': { height: cell },
} as const;

/** The calendar dialog of the phone-sized date picker, in Albanian, showing days as "dd-MM-yyyy". */
export function DatePickerDialog({
  open,
  value,
  minDate,
  maxDate,
  onAccept,
  onClose,
  cancelLabel = pickerTexts.cancelButtonLabel,
}: DatePickerDialogProps) {
  // The day being chosen; it starts from `value` each time the picker opens.
  const [draft, setDraft] = useState<Date | null>(value);
  useBackCloses(open, onClose);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only an opening starts from `value` again
  useEffect(() => {
    if (open) setDraft(value);
  }, [open]);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={sq}
      localeText={{ ...pickerTexts, cancelButtonLabel: cancelLabel }}
    >
      <MobileDatePicker
        open={open}
        value={draft}
        onChange={(day) => setDraft(day)}
        minDate={minDate}
        maxDate={maxDate}
        format="dd-MM-yyyy"
        onAccept={(day) => {
          if (day instanceof Date && isValid(day)) onAccept(day);
        }}
        onClose={onClose}
        slots={{ field: NoField }}
        slotProps={{ layout: { sx: touchSizedCalendar } }}
      />
    </LocalizationProvider>
  );
}
