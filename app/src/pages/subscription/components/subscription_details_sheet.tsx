/*
 * Shows one subscription record as labelled rows in a bottom sheet. The caller owns the open
 * state: a record opens the sheet, null closes it, and onClose asks the caller to go back to null.
 * The holder row depends on who is looking, while the other rows are the same for both.
 */
import Typography from '@mui/material/Typography';
import { nameOf } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import { BottomSheet } from '../../common/bottom_sheet';
import { LabelValueRows } from '../../common/label_value_rows';
import { detailsStatusLabel } from '../subscription_texts';

export interface SubscriptionDetailsSheetProps {
  /** The subscription shown; none keeps the sheet closed. */
  subscription: JsonMap | null;
  /** A client is shown the gym, staff the client. */
  forClient: boolean;
  /**
   * Has to lead the caller to pass null, as the sheet cannot close itself.
   */
  onClose: () => void;
}

const heading = 'Detajet';
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The details of one subscription in a sheet from the bottom. */
export function SubscriptionDetailsSheet({
  subscription,
  forClient,
  onClose,
}: SubscriptionDetailsSheetProps) {
  // The rows are built even while the sheet is closed, so an empty record stands in for null and
  // spares each field its own check.
  const record = subscription ?? {};
  // The cast checks nothing at run time; the optional chaining covers a missing or null client,
  // which shows as empty text.
  const holder: readonly [string, string] = forClient
    ? ['Palestra', nameOf(record.gym)]
    : ['Klienti', shown((record.client as JsonMap | undefined)?.full_name)];
  return (
    <BottomSheet open={subscription !== null} label={heading} onClose={onClose}>
      <div style={{ minHeight: 300, padding: '20px 20px 16px', boxSizing: 'border-box' }}>
        <Typography component="h2" sx={{ fontSize: 27, fontWeight: 600, marginBottom: 2 }}>
          {heading}
        </Typography>
        <LabelValueRows
          label={heading}
          rows={[
            holder,
            ['Abonimi', nameOf(record.plan)],
            ['Data e fillimit', shown(record.start_date)],
            ['Data e mbarimit', shown(record.end_date)],
            ['Data e krijimit', shown(record.created_at)],
            ['Statusi', detailsStatusLabel(record.status)],
          ]}
        />
      </div>
    </BottomSheet>
  );
}
