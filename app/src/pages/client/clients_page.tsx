/*
 * Shows the paged client list with two floating buttons, one leading to the new client form and
 * one opening the filter dialog. The list reaches the model through a small source object, which
 * names the calls for starting, refreshing and extending it. The dialog does not pass its result
 * back to the page: it changes the filters in the model and restarts the fetch there, and the list
 * follows the model. The page itself holds just the open state of the dialog.
 */
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import Fab from '@mui/material/Fab';
import { memo, useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { clientsListFields } from '../../models/client';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { PagedListBody } from '../common/paged_list_body';
import type { PagedListSource } from '../common/paged_list_view';
import { useModelSelector } from '../model_context';
import { useAppNavigation } from '../navigation';
import { ClientFilterDialog } from './components/client_filter_dialog';
import { ClientListCard } from './components/client_list_card';

/**
 * Defined outside the components, like the two functions below, so the list body receives the same
 * references on each render.
 */
const clientsList: PagedListSource = {
  fields: clientsListFields,
  restart: (model) => model.initialFetchClients(),
  refresh: (model) => model.refreshClients(),
  more: (model) => model.fetchMoreClients(),
  requested: (model) => model.hasRequestedClients,
};

/** Only a search or a later page says "none found"; the plain first page of none stays empty. */
const selectSearched = (model: MainModel) => model.clientsPage > 1 || model.clientNameFilter !== '';

const clientKey = (client: JsonMap) => String(client.id);
const renderClient = (client: JsonMap) => <ClientListCard client={client} />;

/**
 * Takes no props, so memo keeps it from rendering again when the page opens or closes the dialog.
 * It renders when the selected flag changes: page 1 with an empty name gives false and no empty
 * text, page 2 gives true.
 */
const ClientsBody = memo(function ClientsBody() {
  const searched = useModelSelector(selectSearched);
  return (
    <PagedListBody
      list={clientsList}
      label="Klientet"
      itemKey={clientKey}
      renderItem={renderClient}
      estimatedItemHeight={75}
      emptyText={searched ? 'Nuk u gjetën klientë!' : null}
      emptyTextStyle={{ fontSize: 18 }}
    />
  );
});

/** The gym's clients, page by page, with the name search and the status filter. */
export function ClientsPage() {
  const navigation = useAppNavigation();
  const [filtering, setFiltering] = useState(false);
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
