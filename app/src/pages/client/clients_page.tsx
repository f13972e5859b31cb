import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { PagedVirtualList } from '../common/paged_virtual_list';
import { UnreachableNotice } from '../common/unreachable_notice';
import { shallowEqual, useModel, useModelInstance, useModelSelector } from '../model_context';
import { useAppNavigation } from '../navigation';
import { ClientFilterDialog } from './components/client_filter_dialog';
import { ClientListCard } from './components/client_list_card';

/** What the list body shows; it redraws only when one of these changes. */
const selectClientsList = (model: MainModel) => ({
  clients: model.clients,
  total: model.clientsMeta?.total,
  isLoadingClients: model.isLoadingClients,
  isLoadingMoreClients: model.isLoadingMoreClients,
  clientsUnreachable: model.clientsUnreachable,
  clientsPage: model.clientsPage,
  clientNameFilter: model.clientNameFilter,
});

const clientKey = (client: JsonMap) => String(client.id);
const renderClient = (client: JsonMap) => <ClientListCard client={client} />;

/** The list of the loaded clients, with its next-page button; or a spinner, a retry, or "none found". */
const ClientsBody = memo(function ClientsBody() {
  const model = useModelInstance();
  const list = useModelSelector(selectClientsList, shallowEqual);
  if (list.clients.length > 0 && !list.isLoadingClients) {
    return (
      <PagedVirtualList
        label="Klientet"
        items={list.clients}
        itemKey={clientKey}
        renderItem={renderClient}
        estimatedItemHeight={75}
        more={{
          total: list.total,
          loading: list.isLoadingClients || list.isLoadingMoreClients,
          onLoadMore: () => runInBackground(model.fetchMoreClients()),
        }}
      />
    );
  }
  if (list.isLoadingClients) return <CenteredProgress />;
  if (list.clientsUnreachable)
    return <UnreachableNotice onRetry={() => runInBackground(model.initialFetchClients())} />;
  if (list.clientsPage > 1 || list.clientNameFilter !== '') {
    return (
      <CenteredColumn>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Nuk u gjetën klientë!</Typography>
      </CenteredColumn>
    );
  }
  return null;
});

/** The gym's clients, page by page, with the name search and the status filter. */
export function ClientsPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const [filtering, setFiltering] = useState(false);
  // Reached without the menu (a back arrow, a reload), the list would otherwise wait forever.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (!model.hasRequestedClients) runInBackground(model.initialFetchClients());
  }, []);
  return (
    <BasePage
      title="Klientet"
      content={
        <>
          <ClientsBody />
          <ClientFilterDialog open={filtering} onClose={() => setFiltering(false)} />
        </>
      }
      floatingActionButton={
        // The desk registers new clients from here; the admin menu also leads to the form.
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <Fab
            size="small"
            aria-label="Krijo klient"
            onClick={() => navigation.replaceWith('/create-client')}
            sx={{ color: '#FFFFFF', alignSelf: 'center' }}
          >
            <PersonAddIcon />
          </Fab>
          <Fab aria-label="Filtro klientët" onClick={() => setFiltering(true)} sx={{ color: '#FFFFFF' }}>
            <SearchIcon />
          </Fab>
        </div>
      }
    />
  );
}
