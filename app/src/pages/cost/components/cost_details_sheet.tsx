import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { BottomSheet } from '../../common/bottom_sheet';
import { LabelValueRows } from '../../common/label_value_rows';
import { inLek } from '../../common/lek_text';

export interface CostDetailsSheetProps {
  /** The cost shown; none keeps the sheet closed. */
  cost: JsonMap | null;
  onClose: () => void;
}

const heading = 'Detajet';
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The rows of one cost; the employee's only for a payment to an employee. */
function costRows(cost: JsonMap): (readonly [string, ReactNode])[] {
  const employee = cost.employee as JsonMap | null | undefined;
  return [
    ['Artikulli', shown(cost.item)],
    ...(cost.is_employee_payment === true ? [['Punonjesi', shown(employee?.full_name)] as const] : []),
    ['Data e regjistrimit', shown(cost.created_at)],
    ['Data e pageses', shown(cost.date)],
    ['Cmimi per njesi', inLek(cost.price_per_unit)],
    ['Sasia', shown(cost.quantity)],
    ['Cmimi total', inLek(cost.total)],
  ];
}

/** The details of one cost in a sheet from the bottom. */
export function CostDetailsSheet({ cost, onClose }: CostDetailsSheetProps) {
  return (
    <BottomSheet open={cost !== null} label={heading} onClose={onClose}>
      <div style={{ minHeight: 300, padding: '20px 20px 16px', boxSizing: 'border-box' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 27, fontWeight: 600, textAlign: 'center', marginBottom: '50px' }}
        >
          {heading}
        </Typography>
        <LabelValueRows label={heading} rows={cost === null ? [] : costRows(cost)} />
      </div>
    </BottomSheet>
  );
}
