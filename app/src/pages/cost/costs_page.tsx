import { memo, useCallback, useEffect, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { ListStates } from '../common/list_states';
import { PagedVirtualList } from '../common/paged_virtual_list';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { CostDetailsSheet } from './components/cost_details_sheet';
import { CostListCard } from './components/cost_list_card';

/** What the list body shows; it redraws only when one of these changes. */
const selectCostsList = (model: MainModel) => ({
  costs: model.costs,
  total: model.costsMeta?.total,
  isLoadingCosts: model.isLoadingCosts,
  isLoadingMoreCosts: model.isLoadingMoreCosts,
  costsUnreachable: model.costsUnreachable,
});

const costKey = (cost: JsonMap) => String(cost.id);

/** The loaded costs with the next-page button; or a spinner, a retry, or "none found". */
const CostsBody = memo(function CostsBody() {
  const model = useModelInstance();
  const list = useModelSelector(selectCostsList, shallowEqual);
  const [shown, setShown] = useState<JsonMap | null>(null);
  const close = useCallback(() => setShown(null), []);
  const renderCost = useCallback((cost: JsonMap) => <CostListCard cost={cost} onOpen={setShown} />, []);
  return (
    <ListStates
      showsList={list.costs.length > 0 && !list.isLoadingCosts}
      loading={list.isLoadingCosts}
      unreachable={list.costsUnreachable}
      onRetry={() => runInBackground(model.initialFetchCosts())}
      emptyText="Nuk u gjetën shpenzime për momentin!"
      emptyTextStyle={{ fontSize: 18 }}
    >
      <PagedVirtualList
        label="Shpenzimet"
        items={list.costs}
        itemKey={costKey}
        renderItem={renderCost}
        estimatedItemHeight={65}
        more={{
          total: list.total,
          loading: list.isLoadingCosts || list.isLoadingMoreCosts,
          onLoadMore: () => runInBackground(model.fetchMoreCosts()),
          idleLabel: 'Ngarko të tjerë',
        }}
      />
      <CostDetailsSheet cost={shown} onClose={close} />
    </ListStates>
  );
});

/** "/costs": the gym's costs, page by page, each with its details. */
export function CostsPage() {
  const model = useModelInstance();
  // The screens leading here start the first page; reached otherwise (a link, a reload) it would
  // wait forever.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (!model.hasRequestedCosts) runInBackground(model.initialFetchCosts());
  }, []);
  return <BasePage title="Shpenzimet" content={<CostsBody />} />;
}
