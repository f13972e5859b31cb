/*
 * Lists the sales of one day, with a day chooser above and a summary over the rows. The chosen
 * day, the orders, their totals and the loading flags live in the model; the page keeps no state
 * of its own. Picking a day, retrying and the first opening all end in the same fetch, and the
 * page draws whatever the model then holds. A tap on a row moves on to the order's own screen.
 */
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { DayChooser } from '../common/day_chooser';
import { inLek } from '../common/lek_text';
import { ListStates } from '../common/list_states';
import { VirtualList } from '../common/virtual_list';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { PosOrdersListCart } from './components/pos_orders_list_cart';

const orderKey = (order: JsonMap) => String(order.id);
/**
 * Equal flex, as in the cells of each row, keeps the two headings over their columns.
 */
const columnHeading = { flex: 1, fontSize: 20, fontWeight: 600, textAlign: 'center' } as const;

/** The day's count of orders and their sum. */
function Summary({ totalOrders, totalSum }: { totalOrders: number; totalSum: number }) {
  // Both figures are handed in from the model's totals; nothing is added up from the rows here.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, margin: '0 16px 16px', padding: 2 }}>
      <Typography sx={{ flexGrow: 1, fontSize: 18, fontWeight: 600 }}>Permbledhja</Typography>
      <div style={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 16 }}>{`${totalOrders} porosi`}</Typography>
        <Typography sx={{ fontSize: 16 }}>{inLek(totalSum)}</Typography>
      </div>
    </Card>
  );
}

/** "/pos-orders": the sales of the chosen day, with their count and sum; an order opens its details. */
export function PosOrdersPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  // The screens leading here load the day first; reached otherwise (a link, a reload) it would
  // show no sales that were never asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (!model.hasRequestedPosOrders) runInBackground(model.fetchPosOrders());
  }, []);
  const pick = (day: Date) => {
    // The date must be set before the fetch, which is given no day as an argument.
    model.setPosOrderDate(day);
    runInBackground(model.fetchPosOrders());
  };
  // The id goes into the address and the record along with it under "order", the key the details
  // page reads; after a reload that page can still search by the id.
  const open = (order: JsonMap) => navigation.openOnTop(`/order/${String(order.id)}`, { order });
  // A row is at least 56 pixels high plus a thin divider, in line with the estimated height of 57
  // given to the list.
  const renderOrder = (order: JsonMap) => <PosOrdersListCart order={order} onOpen={open} />;

  // Rows count as showable only when there are orders and none are loading, so a previous day's
  // sales don't stand under a newly picked date.
  const day = (
    <ListStates
      showsList={model.posOrders.length > 0 && !model.isLoadingPosOrders}
      loading={model.isLoadingPosOrders}
      unreachable={model.posOrdersUnreachable}
      onRetry={() => runInBackground(model.fetchPosOrders())}
      emptyText="Nuk u gjetën shitje!"
      emptyTextStyle={{ fontSize: 20, fontWeight: 600 }}
    >
      <Summary totalOrders={model.totalOrders} totalSum={model.totalSum} />
      <div style={{ display: 'flex', padding: '0 16px 10px' }}>
        <Typography sx={columnHeading}>Cmimi</Typography>
        <Typography sx={columnHeading}>Koha</Typography>
      </div>
      <Divider sx={{ borderBottomWidth: 2 }} />
      <VirtualList
        label="Shitjet"
        items={model.posOrders}
        itemKey={orderKey}
        renderItem={renderOrder}
        estimatedItemHeight={57}
      />
    </ListStates>
  );

  // The chooser stays outside the list's states, so another day can be picked while loading, after
  // a failure or on a day without sales.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', flexGrow: 1, width: '100%' }}>
      <DayChooser day={model.posOrdersDate} onPick={pick} />
      {day}
    </div>
  );
  return <BasePage title="Shitjet" content={content} />;
}
