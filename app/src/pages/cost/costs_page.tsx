/*
 * Connects the paged cost list to the model and keeps one piece of local state, the cost whose
 * details are open. A tap on a card stores its record, which opens the sheet, and closing sets the
 * state back to null. First load, refresh and further pages go to the model through the callbacks
 * of the source object.
 */
import { memo, useCallback, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { costsListFields } from '../../models/cost';
import { BasePage } from '../base_page';
import { PagedListBody } from '../common/paged_list_body';
import type { PagedListSource } from '../common/paged_list_view';
import { CostDetailsSheet } from './components/cost_details_sheet';
import { CostListCard } from './components/cost_list_card';

const costsList: PagedListSource = {
  fields: costsListFields,
  restart: (model) => model.initialFetchCosts(),
  refresh: (model) => model.refreshCosts(),
  more: (model) => model.fetchMoreCosts(),
  requested: (model) => model.hasRequestedCosts,
};

const costKey = (cost: JsonMap) => String(cost.id);

const CostsBody = memo(function CostsBody() {
  const [shown, setShown] = useState<JsonMap | null>(null);
  const close = useCallback(() => setShown(null), []);
  // The state setter keeps its identity, so no dependency is needed and opening a sheet leaves
  // this callback unchanged.
  const renderCost = useCallback((cost: JsonMap) => <CostListCard cost={cost} onOpen={setShown} />, []);
  return (
    <PagedListBody
      list={costsList}
      label="Shpenzimet"
      itemKey={costKey}
      renderItem={renderCost}
      estimatedItemHeight={65}
      idleLabel="Ngarko të tjerë"
      emptyText="Nuk u gjetën shpenzime për momentin!"
      emptyTextStyle={{ fontSize: 18 }}
    >
      <CostDetailsSheet cost={shown} onClose={close} />
    </PagedListBody>
  );
});

/** "/costs": the gym's costs, page by page, each with its details. */
export function CostsPage() {
  return <BasePage title="Shpenzimet" content={<CostsBody />} />;
}
