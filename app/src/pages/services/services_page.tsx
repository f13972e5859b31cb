import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { PagedVirtualList } from '../common/paged_virtual_list';
import { UnreachableNotice } from '../common/unreachable_notice';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { ServiceListCard } from './components/service_list_card';

/** What the list body shows; it redraws only when one of these changes. */
const selectServicesList = (model: MainModel) => ({
  services: model.services,
  hasRequestedServices: model.hasRequestedServices,
  isLoadingServices: model.isLoadingServices,
  isLoadingMoreServices: model.isLoadingMoreServices,
  servicesUnreachable: model.servicesUnreachable,
  forClient: model.authenticatedUser?.is_client === true,
});

const serviceKey = (clientService: JsonMap) => String(clientService.id);
// The list keeps no total, so the next-page button is always there; a page past the end adds nothing.
const unknownTotal = Number.POSITIVE_INFINITY;

/** The loaded client services with the next-page button; or a spinner, a retry, or "no data". */
const ServicesBody = memo(function ServicesBody() {
  const model = useModelInstance();
  const list = useModelSelector(selectServicesList, shallowEqual);
  const first = list.services[0];
  const renderService = useCallback(
    (clientService: JsonMap) => (
      <ServiceListCard
        clientService={clientService}
        startsExpanded={list.forClient && clientService === first}
      />
    ),
    [list.forClient, first],
  );
  // Before the screen's own first load starts, "no data" would not be true yet.
  if (list.isLoadingServices || !list.hasRequestedServices) return <CenteredProgress />;
  if (list.services.length === 0) {
    if (list.servicesUnreachable)
      return <UnreachableNotice onRetry={() => runInBackground(model.initialFetchServices())} />;
    return (
      <CenteredColumn>
        <Typography sx={{ fontSize: 20, textAlign: 'center' }}>Nuk ka te dhena</Typography>
      </CenteredColumn>
    );
  }
  return (
    <PagedVirtualList
      label="Sherbimet"
      items={list.services}
      itemKey={serviceKey}
      renderItem={renderService}
      estimatedItemHeight={57}
      more={{
        total: unknownTotal,
        loading: list.isLoadingServices || list.isLoadingMoreServices,
        onLoadMore: () => runInBackground(model.fetchMoreServices()),
        idleLabel: 'Ngarko të tjerë',
      }}
    />
  );
});

/** "/services": the client services, the gym's for staff and a client's own for a client. */
export function ServicesPage() {
  const model = useModelInstance();
  // Reached without the dashboard (a link, a reload), the list would otherwise stay empty.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (!model.hasRequestedServices) runInBackground(model.initialFetchServices());
  }, []);
  return <BasePage title="Sherbimet" content={<ServicesBody />} />;
}
