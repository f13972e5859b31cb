import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { LoadMoreButton } from '../common/load_more_button';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { ClientFilterDialog } from './components/client_filter_dialog';
import { ClientListCard } from './components/client_list_card';

function _buildClientsBody(model: MainModel): ReactNode {
  if (model.clients.length > 0 && !model.isLoadingClients) {
    return (
      <div>
        <ul aria-label="Klientet" style={{ margin: 0, padding: 0 }}>
          {model.clients.map((client) => (
            <ClientListCard key={String(client.id)} client={client} />
          ))}
        </ul>
        <LoadMoreButton
          loaded={model.clients.length}
          total={model.clientsMeta?.total}
          loading={model.isLoadingClients || model.isLoadingMoreClients}
          onLoadMore={() => runInBackground(model.fetchMoreClients())}
        />
      </div>
    );
  }
  if (model.isLoadingClients) return <CenteredProgress />;
  if (model.clientsPage > 1 || model.clientNameFilter !== '') {
    return (
      <CenteredColumn>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Nuk u gjetën klientë!</Typography>
      </CenteredColumn>
    );
  }
  return null;
}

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
          {_buildClientsBody(model)}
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
