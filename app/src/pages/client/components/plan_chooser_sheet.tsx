/*
 * Lets the user pick a start date and one plan, then asks the model to add that subscription to
 * the client. The sheet wraps a chooser that holds the date, the plan, the last error and the open
 * state of the date picker. Saving goes through the single-flight helper, whose busy flag also
 * changes the button and freezes the plan choice. Success closes the sheet, while an error answer
 * leaves it open with the choices intact and the message above the plans.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { isSameDay } from 'date-fns';
import { useState } from 'react';
import { formatServiceDate, signalColors } from '../../../helpers/methods';
import { NotificationManager } from '../../../helpers/notification_manager';
import { hasError, type JsonMap } from '../../../helpers/request';
import { RoundedButton } from '../../../helpers/rounded_button';
import { BottomSheet } from '../../common/bottom_sheet';
import { DatePickerDialog } from '../../common/date_picker_dialog';
import { TextButton } from '../../common/text_button';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModel } from '../../model_context';

/**
 * Used both as the visible title and as the label of the sheet, so the two stay the same.
 */
const heading = 'Vendos datën dhe abonimin';
/**
 * Months count from 0 in this constructor, so the picker's range runs from 1 January 2019 to 1
 * January 2100.
 */
const firstStartDate = new Date(2019, 0, 1);
const lastStartDate = new Date(2100, 0, 1);
const labelStyle = { fontSize: 17, fontWeight: 600 } as const;

/**
 * Shared by the sheet and its content: the sheet adds its open flag and passes the rest on
 * unchanged.
 */
interface ChooserProps {
  clientId: number;
  plans: readonly JsonMap[];
  onClose: () => void;
}

/** The chooser's content; built anew each time the sheet opens, so it starts from today and no plan. */
function PlanChooser({ clientId, plans, onClose }: ChooserProps) {
  const model = useModel();
  // The initial value is given as a function, so the current date is read once on mount and not on
  // each render.
  const [startDate, setStartDate] = useState(() => new Date());
  const [plan, setPlan] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [choosingDate, setChoosingDate] = useState(false);
  const saving = useSingleFlight();

  const save = () => {
    // Until a plan is chosen a tap on the save button does nothing; this check also narrows the
    // plan to a record for the request below.
    if (plan === null) return;
    saving.run(async () => {
      // The request is started first and awaited after the notification, so the "being created"
      // text appears while the answer is still pending.
      const answer = model.addSubscriptionForClient(clientId, Number(plan.id), startDate);
      NotificationManager.generateNewSuccessNotification('Nje abonim i ri po krijohet...', { fast: true });
      const result = await answer;
      // An error in the answer is shown inside the sheet, and returning here skips both the
      // closing and the success notification.
      if (hasError(result)) {
        setError(String(result.error));
        return;
      }
      onClose();
      NotificationManager.generateNewSuccessNotification('Abonimi u krijua me sukses!');
    });
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Typography component="h2" sx={labelStyle}>
          {heading}
        </Typography>
        <RoundedButton color={signalColors.green} busy={saving.busy} onPressed={save}>
          {saving.busy ? 'Po ruhet...' : 'Ruaj'}
        </RoundedButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography sx={labelStyle}>Data e fillimit:</Typography>
        <TextButton
          onPressed={() => setChoosingDate(true)}
          aria-label={`Data e fillimit: ${formatServiceDate(startDate)}`}
          sx={{ fontSize: 15, textDecoration: 'underline' }}
        >
          {formatServiceDate(startDate)}
        </TextButton>
        <IconButton aria-label="Zgjidh datën e fillimit" onClick={() => setChoosingDate(true)}>
          <CalendarMonthIcon />
        </IconButton>
      </div>
      <Divider />
      {error ? (
        <Typography role="alert" sx={{ color: signalColors.red }}>
          {error}
        </Typography>
      ) : null}
      <Typography sx={labelStyle}>Lloji i abonimit:</Typography>
      <ul aria-label="Lloji i abonimit" style={{ margin: 0, padding: 0, overflowY: 'auto' }}>
        {plans.map((option) => {
          // Compares ids and not objects, so the mark stays on the right plan even if the list is
          // passed in again with new records.
          const chosen = plan !== null && option.id === plan.id;
          return (
            <li key={String(option.id)} style={{ listStyle: 'none' }}>
              <ListItemButton
                selected={chosen}
                aria-pressed={chosen}
                onClick={() => {
                  // While a save is running the choice is locked, so the marked plan remains the
                  // one that was sent.
                  if (!saving.busy) setPlan(option);
                }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  {chosen ? (
                    <CheckCircleIcon sx={{ color: signalColors.green }} />
                  ) : (
                    <RadioButtonUncheckedIcon />
                  )}
                </ListItemIcon>
                <ListItemText primary={String(option.name ?? '')} secondary={`${String(option.price)} Lek`} />
              </ListItemButton>
            </li>
          );
        })}
      </ul>
      <DatePickerDialog
        open={choosingDate}
        value={startDate}
        minDate={firstStartDate}
        maxDate={lastStartDate}
        onAccept={(day) => {
          // Accepting the day already set keeps the existing Date, including its time of day, and
          // causes no state change.
          if (!isSameDay(day, startDate)) setStartDate(day);
        }}
        onClose={() => setChoosingDate(false)}
      />
    </div>
  );
}

export interface PlanChooserSheetProps extends ChooserProps {
  open: boolean;
}

/** The bottom sheet that gives the client a subscription on a plan from a start date. */
export function PlanChooserSheet({ open, ...chooser }: PlanChooserSheetProps) {
  return (
    <BottomSheet open={open} label={heading} onClose={chooser.onClose}>
      <PlanChooser {...chooser} />
    </BottomSheet>
  );
}
