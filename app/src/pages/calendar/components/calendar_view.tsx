/*
 * Draws the period around the focused day as rows of day buttons and turns taps, swipes and header
 * buttons into requests to its parent. It keeps neither the format nor the days itself: they
 * arrive as props, and a change shows once the parent passes new ones. The one thing it remembers
 * is a ref telling whether the last press became a swipe. The pointer handler sets that ref on
 * release, before the browser sends the click, and the day's tap handler reads it to drop that
 * click.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { isSameDay, isSameMonth, isToday } from 'date-fns';
import { type PointerEvent, useRef } from 'react';
import { colors, touchTarget } from '../../../theme';
import {
  buildGrid,
  type CalendarFormat,
  dayLabel,
  formatNames,
  isWeekend,
  narrowerFormat,
  nextFormat,
  periodTitle,
  shiftPeriod,
  weekDayNames,
} from '../calendar_grid';

export interface CalendarViewProps {
  format: CalendarFormat;
  /** The day whose period is shown. */
  focused: Date;
  selected: Date;
  /**
   * Called right after `onFocusedChange` for the same tap, so the parent must merge both changes
   * rather than replace its state from an old copy.
   */
  onSelect: (day: Date) => void;
  onFormatChange: (format: CalendarFormat) => void;
  onFocusedChange: (day: Date) => void;
}

const weekendColor = '#E53935';
/** A finger moved at least this far counts as a swipe, not a tap. */
const swipeDistance = 40;

/**
 * Computed once when the module loads. Monday comes first, so indexes 5 and 6 are Saturday and
 * Sunday, which the header colours by `index >= 5`.
 */
const dayNames = weekDayNames();
/**
 * The minimum of 0 lets the columns shrink below the width of their content, so seven equal ones
 * fit a narrow screen.
 */
const sevenColumns = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' } as const;

interface DayProps {
  day: Date;
  selected: boolean;
  /**
   * False fades the day but leaves it tappable. In the month format these are the neighbouring
   * months' days that fill up the first and last weeks.
   */
  inPeriod: boolean;
  onTap: (day: Date) => void;
}

/**
 * Selection wins over the other marks: a selected Sunday is white on blue, not red, and a selected
 * today loses its pale background. Today still stays bold and keeps `aria-current`.
 */
function Day({ day, selected, inPeriod, onTap }: DayProps) {
  const today = isToday(day);
  const textColor = selected ? '#FFFFFF' : isWeekend(day) ? weekendColor : colors.dark;
  return (
    <ButtonBase
      onClick={() => onTap(day)}
      aria-label={dayLabel(day)}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      sx={{ minHeight: touchTarget, minWidth: 0, opacity: inPeriod ? 1 : 0.4 }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 38,
          height: 38,
          borderRadius: '50%',
          fontSize: 16,
          fontWeight: today || selected ? 700 : 400,
          color: textColor,
          backgroundColor: selected ? colors.blue : today ? '#D6E8FB' : 'transparent',
        }}
      >
        {day.getDate()}
      </span>
    </ButtonBase>
  );
}

/**
 * A month, two weeks or one week, Monday first. The arrows and sideways swipes go to the period
 * before or after, the format button and up/down swipes change how much is shown.
 */
export function CalendarView({
  format,
  focused,
  selected,
  onSelect,
  onFormatChange,
  onFocusedChange,
}: CalendarViewProps) {
  // A swipe that ends on a day is not a tap on it.
  const swiped = useRef(false);
  // For 5 March 2021 in the month format the rows run from Monday 1 March to Sunday 4 April: 35
  // days, five rows.
  const rows = buildGrid(format, focused);
  // Moves the focused day alone; the selected day stays and may end up outside the shown rows.
  // From 31 January, a month forward lands on the last day of February.
  const shift = (direction: 1 | -1) => onFocusedChange(shiftPeriod(format, focused, direction));

  // The finger may end its swipe outside the days (on the header, above the calendar).
  const onPointerDown = (down: PointerEvent) => {
    // Cleared at each press: a swipe that ended outside the days produced no tap to clear it, and
    // the next real tap would be swallowed.
    swiped.current = false;
    const start = { x: down.clientX, y: down.clientY };
    const end = (up: globalThis.PointerEvent) => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      // The browser has taken the gesture over, so its end position must not count as a swipe.
      if (up.type === 'pointercancel') return;
      const dx = up.clientX - start.x;
      const dy = up.clientY - start.y;
      // The longer axis decides: 30 px across and 30 px down is still a tap, while 60 px left and
      // 20 px down goes on as a swipe.
      if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeDistance) return;
      swiped.current = true;
      // Left (dx = -60) goes to the next period, right to the previous one. Otherwise, including
      // an exact diagonal, up shows fewer days and down shows more; a swipe down on the month
      // changes nothing.
      if (Math.abs(dx) > Math.abs(dy)) shift(dx < 0 ? 1 : -1);
      else onFormatChange(narrowerFormat(format, dy < 0 ? 1 : -1));
    };
    // Listening on the window catches a release anywhere on the page. Whichever event comes first
    // removes both listeners, so none pile up from press to press.
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  const tapDay = (day: Date) => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    // The focus moves too, so tapping a faded day of a neighbouring month brings that month into
    // view.
    onFocusedChange(day);
    onSelect(day);
  };

  return (
    <section aria-label="Kalendari i ditëve" style={{ paddingBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 4px' }}>
        <IconButton aria-label="Periudha e mëparshme" onClick={() => shift(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography component="h2" aria-live="polite" sx={{ flexGrow: 1, fontSize: 18, fontWeight: 600 }}>
          {periodTitle(focused)}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => onFormatChange(nextFormat(format))}
          sx={{ borderRadius: 3, color: colors.dark, borderColor: colors.dark, minWidth: 0, paddingX: 1.5 }}
        >
          {formatNames[nextFormat(format)]}
        </Button>
        <IconButton aria-label="Periudha tjetër" onClick={() => shift(1)}>
          <ChevronRightIcon />
        </IconButton>
      </div>
      <div aria-hidden style={{ ...sevenColumns, padding: '4px 0' }}>
        {dayNames.map((name, index) => (
          <Typography
            key={name}
            sx={{ textAlign: 'center', fontSize: 13, color: index >= 5 ? weekendColor : colors.dark }}
          >
            {name}
          </Typography>
        ))}
      </div>
      <div
        onPointerDown={onPointerDown}
        // The calendar takes the finger's moves for its swipes; the page scrolls from outside it.
        style={{ touchAction: 'none', userSelect: 'none' }}
      >
        {rows.map((row) => (
          <div key={row[0]?.toISOString()} style={sevenColumns}>
            {row.map((day) => (
              <Day
                key={day.toISOString()}
                day={day}
                selected={isSameDay(day, selected)}
                inPeriod={format !== 'month' || isSameMonth(day, focused)}
                onTap={tapDay}
              />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}
