import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format, isValid, parse } from 'date-fns';
import { sq } from 'date-fns/locale/sq';
import { useState } from 'react';
import { touchSizedCalendar } from '../../common/date_picker_dialog';
import { pickerTexts } from '../../common/picker_texts';

// how the service reads a day
const serviceDay = 'yyyy-MM-dd';

const dayOf = (value: string): Date | null => (value === '' ? null : parse(value, serviceDay, new Date()));

export interface DateFilterFieldProps {
  label: string;
  /** The day filtered by as 'yyyy-MM-dd', or '' for none. */
  value: string;
  /** A whole day was chosen ('yyyy-MM-dd'), or the field was cleared (''). */
  onChange: (value: string) => void;
}

/**
 * A day to filter a list by, typed or picked as "dd-MM-yyyy" and cleared with its own button.
 * A day being typed is kept in the field, and filters the list once it is whole and within the
 * picker's years.
 */
export function DateFilterField({ label, value, onChange }: DateFilterFieldProps) {
  const [shown, setShown] = useState<Date | null>(() => dayOf(value));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={sq} localeText={pickerTexts}>
      <DatePicker
        label={label}
        value={shown}
        format="dd-MM-yyyy"
        onChange={(day, { validationError }) => {
          setShown(day);
          if (day === null) onChange('');
          // a year being typed is a valid day long before it is the one meant ("0002")
          else if (isValid(day) && validationError === null) onChange(format(day, serviceDay));
        }}
        slotProps={{
          field: { clearable: true },
          textField: { sx: { width: 190 } },
          layout: { sx: touchSizedCalendar },
        }}
      />
    </LocalizationProvider>
  );
}
