/*
 * Plain strings serve the texts that never vary, while those depending on the open view, the
 * year's digits or the chosen date are functions of their arguments alone.
 */
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';

/** What the date and time pickers say and read out, in Albanian. */
export const pickerTexts: PickersInputLocaleText = {
  cancelButtonLabel: 'Anullo',
  okButtonLabel: 'OK',
  datePickerToolbarTitle: 'Zgjidhni datën',
  timePickerToolbarTitle: 'Zgjidhni orën',
  previousMonth: 'Muaji i kaluar',
  nextMonth: 'Muaji tjetër',
  // Names the view the button leads to, not the open one: with 'year' open it offers choosing the
  // day.
  calendarViewSwitchingButtonAriaLabel: (view) => (view === 'year' ? 'Zgjidhni ditën' : 'Zgjidhni vitin'),
  selectViewText: (view) => (view === 'hours' ? 'Zgjidhni orën' : 'Zgjidhni minutat'),
  timeTableLabel: 'zgjidhni orën',
  dateTableLabel: 'zgjidhni datën',
  fieldDayPlaceholder: () => 'dd',
  fieldMonthPlaceholder: () => 'mm',
  // One letter per digit, so a four-digit year shows 'vvvv'.
  fieldYearPlaceholder: ({ digitAmount }) => 'v'.repeat(digitAmount),
  fieldHoursPlaceholder: () => 'oo',
  fieldMinutesPlaceholder: () => 'mm',
  hours: 'Orët',
  minutes: 'Minutat',
  empty: 'Bosh',
  clearButtonLabel: 'Pastro',
  fieldClearLabel: 'Pastro datën',
  // Without a chosen date (null or empty) only the prompt is read.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `Zgjidhni datën, e zgjedhur është ${formattedDate}` : 'Zgjidhni datën',
};
