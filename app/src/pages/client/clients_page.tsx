import SearchIcon from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { LoadMoreButton } from '../common/load_more_button';
import { useModel } from '../model_context';
import { ClientFilterDialog } from './components/client_filter_dialog';
import { ClientListCard } from './components/client_list_card';

function _buildClientsBody(model: MainModel): ReactNode {
  if (model.clients.length > 0 && !model.isLoadingClients) {
    return (
      <div style={{ paddingBottom: 88 }}>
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
  const [filtering, setFiltering] = useState(false);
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
        <Fab aria-label="Filtro klientët" onClick={() => setFiltering(true)} sx={{ color: '#FFFFFF' }}>
          <SearchIcon />
        </Fab>
      }
    />
  );
}
