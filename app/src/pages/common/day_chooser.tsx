import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { formatServiceDate } from '../../helpers/methods';
import { DatePickerDialog } from './date_picker_dialog';

const firstDay = new Date(2019, 0, 1);

export interface DayChooserProps {
  /** The day shown; only its date counts. */
  day: Date;
  /** A day from 1 January 2019 to today was picked; cancelling the picker calls nothing. */
  onPick: (day: Date) => void;
}

/** A raised card centred over a day's list, showing the day as "dd-MM-yyyy"; a tap opens the picker. */
export function DayChooser({ day, onPick }: DayChooserProps) {
  const [picking, setPicking] = useState(false);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <Card raised>
        <ButtonBase
          onClick={() => setPicking(true)}
          aria-label="Zgjidhni ditën"
          sx={{ display: 'flex', gap: 1, padding: '10px 20px', minHeight: 44 }}
        >
          <Typography sx={{ fontSize: 20 }}>{formatServiceDate(day)}</Typography>
          <CalendarMonthIcon aria-hidden />
        </ButtonBase>
      </Card>
      <DatePickerDialog
        open={picking}
        value={day}
        minDate={firstDay}
        maxDate={new Date()}
        onAccept={(picked) => {
          setPicking(false);
          onPick(picked);
        }}
        onClose={() => setPicking(false)}
      />
    </div>
  );
}
