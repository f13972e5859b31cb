/*
 * Lists subscriptions through the shared PagedListBody and opens the tapped one in a details
 * sheet. The row's tap stores its record in the body's state, the sheet is open as long as a
 * record is stored, and closing it stores null again. Whether the user is a client decides which
 * list is fetched, how rows look and whom the sheet names.
 */
import { memo, useCallback, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import type { MainModel } from '../../models/main';
import { subscriptionsListFields } from '../../models/subscription';
import { BasePage } from '../base_page';
import { PagedListBody } from '../common/paged_list_body';
import type { PagedListSource } from '../common/paged_list_view';
import { useModelSelector } from '../model_context';
import { SubscriptionDetailsSheet } from './components/subscription_details_sheet';
import { SubscriptionListCard } from './components/subscription_list_card';

/**
 * A plain function of the model, so it serves both as a selector in the component and as a direct
 * check in restart.
 */
const selectForClient = (model: MainModel) => model.authenticatedUser?.is_client === true;

const subscriptionsList: PagedListSource = {
  fields: subscriptionsListFields,
  // Staff see the gym's list, a client their own.
  restart: (model) =>
    selectForClient(model) ? model.initialFetchUserSubscriptions() : model.initialFetchSubscriptions(),
  refresh: (model) => model.refreshSubscriptions(),
  more: (model) => model.fetchMoreSubscriptions(),
  requested: (model) => model.hasRequestedSubscriptions,
};

const subscriptionKey = (subscription: JsonMap) => String(subscription.id);

const SubscriptionsBody = memo(function SubscriptionsBody() {
  const forClient = useModelSelector(selectForClient);
  // Holds the tapped record itself, so an open sheet keeps showing that object even if the list is
  // loaded anew.
  const [shown, setShown] = useState<JsonMap | null>(null);
  const close = useCallback(() => setShown(null), []);
  // The state setter goes straight in as onOpen because its identity is stable. Opening or closing
  // the sheet therefore leaves this callback and the memoised rows unchanged; only forClient
  // renews them.
  const renderSubscription = useCallback(
    (subscription: JsonMap) => (
      <SubscriptionListCard subscription={subscription} forClient={forClient} onOpen={setShown} />
    ),
    [forClient],
  );
  // One sheet serves the whole list. The estimate of 57 is the row's minimum height of 56 plus its
  // divider.
  return (
    <PagedListBody
      list={subscriptionsList}
      label="Abonimet"
      itemKey={subscriptionKey}
      renderItem={renderSubscription}
      estimatedItemHeight={57}
      idleLabel="Ngarko të tjerë"
      emptyText="Nuk u gjetën abonime për momentin!"
      emptyTextStyle={{ fontSize: 18 }}
    >
      <SubscriptionDetailsSheet subscription={shown} forClient={forClient} onClose={close} />
    </PagedListBody>
  );
});

/** "/subscriptions": the gym's subscriptions for staff, a client's own for a client. */
export function SubscriptionsPage() {
  return <BasePage title="Abonimet" content={<SubscriptionsBody />} />;
}
