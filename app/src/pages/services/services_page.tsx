/*
 * Connects the model's paged list of client services to the shared PagedListBody. The source
 * object tells the list which model calls to make, while two selectors supply what the rows need:
 * whether the user is a client, and which record comes first.
 */
import { memo, useCallback } from 'react';
import type { JsonMap } from '../../helpers/request';
import type { MainModel } from '../../models/main';
import { servicesListFields } from '../../models/service';
import { BasePage } from '../base_page';
import { PagedListBody } from '../common/paged_list_body';
import type { PagedListSource } from '../common/paged_list_view';
import { useModelSelector } from '../model_context';
import { ServiceListCard } from './components/service_list_card';

const servicesList: PagedListSource = {
  fields: servicesListFields,
  restart: (model) => model.initialFetchServices(),
  refresh: (model) => model.refreshServices(),
  more: (model) => model.fetchMoreServices(),
  requested: (model) => model.hasRequestedServices,
};

/**
 * Strictly true only: with no signed-in user, or no such flag, the page takes the staff form.
 */
const selectForClient = (model: MainModel) => model.authenticatedUser?.is_client === true;
/**
 * Undefined while the list is empty.
 */
const selectFirst = (model: MainModel) => model.services[0];

const serviceKey = (clientService: JsonMap) => String(clientService.id);

const ServicesBody = memo(function ServicesBody() {
  const forClient = useModelSelector(selectForClient);
  const first = useModelSelector(selectFirst);
  // Only a client's first service starts open, matched by object identity, so an equal copy would
  // not count. The callback changes with either dependency, but the memoised cards redraw only
  // where their own props differ.
  const renderService = useCallback(
    (clientService: JsonMap) => (
      <ServiceListCard clientService={clientService} startsExpanded={forClient && clientService === first} />
    ),
    [forClient, first],
  );
  // The estimate of 57 is a collapsed card: 56 of summary height plus its border of 1. Change them
  // together.
  return (
    <PagedListBody
      list={servicesList}
      label="Sherbimet"
      itemKey={serviceKey}
      renderItem={renderService}
      estimatedItemHeight={57}
      idleLabel="Ngarko të tjerë"
      emptyText="Nuk ka te dhena"
      emptyTextStyle={{ fontSize: 20 }}
    />
  );
});

/** "/services": the client services, the gym's for staff and a client's own for a client. */
export function ServicesPage() {
  return <BasePage title="Sherbimet" content={<ServicesBody />} />;
}
