/*
 * Turns a cost row into the record answered: dates formatted, the stored 1 made true, and the
 * employee's columns nested. The employee is null without an id, or when the joined user gave no
 * first name.
 */
import { formatDate, formatDateTime } from '../../dates';
import { fullNameOf } from '../accounts';
import type { CostRow } from './queries';
import type { CostRecord } from './schemas';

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
