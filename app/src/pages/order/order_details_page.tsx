/*
 * Shows one order as two cards: the total on top, then the buyer, the moment of sale and the
 * lines. The page gets its record through useRecord, and LoadedContent hands it to two plain
 * builder functions that use no hooks. Both builders take the lines from the same filter, so the
 * count in the first card agrees with the rows in the second.
 */
import Typography from '@mui/material/Typography';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { BasePage } from '../base_page';
import { inLek } from '../common/lek_text';
import { LoadedContent } from '../common/loaded_content';
import { useRecord } from '../common/use_record';
import { useModelInstance } from '../model_context';
import { OrderDetailsCard } from './components/order_details_card';
import { OrderItems } from './components/order_items';
import { readOrderMoment } from './order_date';

const grey = '#9E9E9E';
/**
 * Details that are no array give an empty list, and elements that are no map are dropped: [line,
 * null, line] counts and draws as 2.
 */
const linesOf = (order: JsonMap): JsonMap[] =>
  Array.isArray(order.details) ? order.details.filter(isJsonMap) : [];

/** The order's total and its number of lines. */
function buildTotalPayment(order: JsonMap) {
  return (
    <OrderDetailsCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div style={{ flexGrow: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Shuma Totale</Typography>
          <Typography sx={{ fontSize: 16 }}>{`${linesOf(order).length} Njësi`}</Typography>
        </div>
        <Typography sx={{ fontSize: 18, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {inLek(order.sum_total)}
        </Typography>
      </div>
    </OrderDetailsCard>
  );
}

/** Who bought, the order's number, day and time, then its lines. */
function buildOrderDetails(order: JsonMap) {
  // "05-03-2021 14:30" gives the day "5 mars 2021" and the time "14:30".
  const moment = readOrderMoment(order.created_at);
  // The cast checks nothing at run time; a null or absent client is caught by the optional access
  // below, which leaves the name empty.
  const client = order.client as JsonMap | null | undefined;
  return (
    <OrderDetailsCard>
      <div style={{ display: 'flex', gap: 16, marginBottom: 10 }}>
        <Typography sx={{ flexGrow: 1, fontSize: 20, overflowWrap: 'anywhere' }}>
          {String(client?.full_name ?? '')}
        </Typography>
        <div style={{ textAlign: 'right', color: grey }}>
          <Typography sx={{ fontSize: 18 }}>{`#${String(order.id)}`}</Typography>
          <Typography sx={{ fontSize: 18, whiteSpace: 'nowrap' }}>{moment.day}</Typography>
          <Typography sx={{ fontSize: 18 }}>{moment.time}</Typography>
        </div>
      </div>
      <OrderItems details={linesOf(order)} />
    </OrderDetailsCard>
  );
}

/**
 * One order of the day's sales, opened from the list with its record. Opened without it (a reload)
 * it is looked for among the orders loaded; an order not among them leads home.
 */
export function OrderDetailsPage() {
  const model = useModelInstance();
  // The lookup reads only orders already in memory and sends no request. Ids are compared
  // strictly, without converting between number and text, and find's undefined becomes null to
  // stand for "not found".
  const order = useRecord('order', (id) =>
    Promise.resolve(model.posOrders.find((loaded) => loaded.id === id) ?? null),
  );
  return (
    <BasePage
      title="Porosi"
      showBackButton
      content={
        <LoadedContent loaded={order}>
          {(record) => (
            <div style={{ padding: '0 16px' }}>
              {buildTotalPayment(record)}
              {buildOrderDetails(record)}
            </div>
          )}
        </LoadedContent>
      }
    />
  );
}
