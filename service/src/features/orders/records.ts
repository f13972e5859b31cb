import { formatDateTime } from '../../dates';
import type { ClientSummary } from '../clients';
import { roundMoney } from '../reports';

/** One product of an order: "original_price" is what the line cost, unit price times quantity. */
export interface OrderLineRecord {
  id: number;
  product: { id: number; name: string };
  quantity: number;
  unit_price: number;
  original_price: number;
}

/** A sale at the desk; "client" is null for an anonymous one. */
export interface OrderRecord {
  id: number;
  sum_total: number;
  /** 'dd-MM-yyyy HH:mm' */
  created_at: string;
  client: ClientSummary | null;
  details: OrderLineRecord[];
}

export interface OrderRow {
  id: number;
  sum_total: number;
  created_at: string;
  client_id: number | null;
  client_full_name: string | null;
  client_profile_image_url: string | null;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price: number;
}

export const orderLineRecord = (row: OrderLineRow): OrderLineRecord => ({
  id: row.id,
  product: { id: row.product_id, name: row.product_name },
  quantity: row.quantity,
  unit_price: row.unit_price,
  original_price: roundMoney(row.unit_price * row.quantity),
});

export const orderRecord = (row: OrderRow, details: OrderLineRecord[]): OrderRecord => ({
  id: row.id,
  sum_total: row.sum_total,
  created_at: formatDateTime(row.created_at),
  client:
    row.client_id === null || row.client_full_name === null
      ? null
      : {
          id: row.client_id,
          full_name: row.client_full_name,
          profile_image_url: row.client_profile_image_url,
        },
  details,
});
