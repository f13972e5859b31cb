import { formatDate, formatDateTime } from '../../dates';
import { fullNameOf } from '../accounts';

export interface CostRow {
  id: number;
  item: string;
  paid_on: string;
  created_at: string;
  price_per_unit: number;
  quantity: number;
  total: number;
  is_employee_payment: number;
  employee_id: number | null;
  employee_firstname: string | null;
  employee_lastname: string | null;
}

/** A cost as the costs list answers it; an employee payment names the employee paid. */
export interface CostRecord {
  id: number;
  item: string;
  /** The day of the payment, 'dd-MM-yyyy'. */
  date: string;
  /** When it was recorded, 'dd-MM-yyyy HH:mm'. */
  created_at: string;
  price_per_unit: number;
  quantity: number;
  total: number;
  is_employee_payment: boolean;
  employee: { id: number; full_name: string } | null;
}

export const costRecord = (row: CostRow): CostRecord => ({
  id: row.id,
  item: row.item,
  date: formatDate(row.paid_on),
  created_at: formatDateTime(row.created_at),
  price_per_unit: row.price_per_unit,
  quantity: row.quantity,
  total: row.total,
  is_employee_payment: row.is_employee_payment === 1,
  employee:
    row.employee_id === null || row.employee_firstname === null
      ? null
      : {
          id: row.employee_id,
          full_name: fullNameOf({ firstname: row.employee_firstname, lastname: row.employee_lastname }),
        },
});
