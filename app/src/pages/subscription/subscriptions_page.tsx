import { memo, useCallback, useEffect, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { ListStates } from '../common/list_states';
import { PagedVirtualList } from '../common/paged_virtual_list';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { SubscriptionDetailsSheet } from './components/subscription_details_sheet';
import { SubscriptionListCard } from './components/subscription_list_card';

/** What the list body shows; it redraws only when one of these changes. */
const selectSubscriptionsList = (model: MainModel) => ({
  subscriptions: model.subscriptions,
  total: model.subscriptionsMeta?.total,
  isLoadingSubscriptions: model.isLoadingSubscriptions,
  isLoadingMoreSubscriptions: model.isLoadingMoreSubscriptions,
  subscriptionsUnreachable: model.subscriptionsUnreachable,
  forClient: model.authenticatedUser?.is_client === true,
});

/** Staff see the gym's list, a client their own. */
const startSubscriptions = (model: MainModel) =>
  model.authenticatedUser?.is_client === true
    ? model.initialFetchUserSubscriptions()
    : model.initialFetchSubscriptions();

const subscriptionKey = (subscription: JsonMap) => String(subscription.id);

/** The loaded subscriptions with the next-page button; or a spinner, a retry, or "none found". */
const SubscriptionsBody = memo(function SubscriptionsBody() {
  const model = useModelInstance();
  const list = useModelSelector(selectSubscriptionsList, shallowEqual);
  const [shown, setShown] = useState<JsonMap | null>(null);
  const close = useCallback(() => setShown(null), []);
  const renderSubscription = useCallback(
    (subscription: JsonMap) => (
      <SubscriptionListCard subscription={subscription} forClient={list.forClient} onOpen={setShown} />
    ),
    [list.forClient],
  );
  return (
    <ListStates
      showsList={list.subscriptions.length > 0 && !list.isLoadingSubscriptions}
      loading={list.isLoadingSubscriptions}
      unreachable={list.subscriptionsUnreachable}
      onRetry={() => runInBackground(startSubscriptions(model))}
      emptyText="Nuk u gjetën abonime për momentin!"
      emptyTextStyle={{ fontSize: 18 }}
    >
      <PagedVirtualList
        label="Abonimet"
        items={list.subscriptions}
        itemKey={subscriptionKey}
        renderItem={renderSubscription}
        estimatedItemHeight={57}
        more={{
          total: list.total,
          loading: list.isLoadingSubscriptions || list.isLoadingMoreSubscriptions,
          onLoadMore: () => runInBackground(model.fetchMoreSubscriptions()),
          idleLabel: 'Ngarko të tjerë',
        }}
      />
      <SubscriptionDetailsSheet subscription={shown} forClient={list.forClient} onClose={close} />
    </ListStates>
  );
});

/** "/subscriptions": the gym's subscriptions for staff, a client's own for a client. */
export function SubscriptionsPage() {
  const model = useModelInstance();
  // Reached without the dashboard (a link, a reload), the list would otherwise wait forever.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (!model.hasRequestedSubscriptions) runInBackground(startSubscriptions(model));
  }, []);
  return <BasePage title="Abonimet" content={<SubscriptionsBody />} />;
}
