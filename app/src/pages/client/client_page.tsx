/*
 * Shows one client's record and leads to the screens about that client. ClientPage obtains the
 * record, and ClientDetail draws it and passes it along in the navigation state whenever it opens
 * another screen. Users who are not trainers also get two buttons, each opening an overlay held in
 * local state: one to choose a plan, one to record an entry or exit.
 */
import CardMembershipIcon from '@mui/icons-material/CardMembership';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '../../helpers/request';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { LoadedContent } from '../common/loaded_content';
import { loadedOr, useLoadOnOpen } from '../common/use_load_on_open';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { type ClientNavigationState, clientPaths, useClientRecord } from './client_paths';
import { BackToClientsButton } from './components/back_to_clients_button';
import { ClientDetailsTable } from './components/client_details_table';
import { ClientDocuments } from './components/client_documents';
import { ClientLogDialog } from './components/client_log_dialog';
import { ClientPicture } from './components/client_picture';
import { ClientSectionRow } from './components/client_section_row';
import { PlanChooserSheet } from './components/plan_chooser_sheet';

/**
 * Kept outside the component so that each render without loaded plans passes the same array; a
 * literal [] in the JSX would be a new reference every time.
 */
const noPlans: JsonMap[] = [];

function ClientDetail({ client }: { client: JsonMap }) {
  const model = useModel();
  const navigation = useAppNavigation();
  // The record's values are untyped, so the id is converted once here for the paths, the plan
  // request and both overlays.
  const clientId = Number(client.id);
  // The load belongs to this component rather than to the sheet, so it does not wait for the sheet
  // to be opened. Until plans are there, the sheet gets the empty fallback.
  const plans = useLoadOnOpen(clientId, () => model.fetchPlans(clientId));
  const [choosingPlan, setChoosingPlan] = useState(false);
  const [recordingLog, setRecordingLog] = useState(false);
  // Handed to every openOnTop call below, so the opened screen receives the client record together
  // with its path.
  const state: ClientNavigationState = { client };
  const user = model.authenticatedUser;
  // Requires an explicit false: with no user signed in, or with is_trainer missing, the two
  // buttons stay hidden. Only the buttons depend on this; both overlays are rendered regardless
  // and stay closed, as nothing else opens them.
  const mayGiveAndRecord = user !== null && user.is_trainer === false;

  return (
    <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ClientPicture client={client} size={200} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Typography component="h2" sx={{ fontSize: 25, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {String(client.full_name ?? '')}
        </Typography>
        <RoundedButton onPressed={() => navigation.openOnTop(clientPaths.edit(clientId), state)}>
          Modifiko
        </RoundedButton>
      </div>
      <ClientDetailsTable client={client} />
      {mayGiveAndRecord ? (
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
          <RoundedButton onPressed={() => setChoosingPlan(true)}>Shto abonim</RoundedButton>
          <RoundedButton onPressed={() => setRecordingLog(true)}>Shto Hyrje/Dalje</RoundedButton>
        </div>
      ) : null}
      <nav aria-label="Të dhënat e klientit">
        <ClientSectionRow
          icon={<CardMembershipIcon />}
          title="Abonimet"
          onOpen={() => navigation.openOnTop(clientPaths.subscriptions(clientId), state)}
        />
        <Divider />
        <ClientSectionRow
          icon={<SwapVertIcon />}
          title="Hyrje/Dalje"
          onOpen={() => navigation.openOnTop(clientPaths.entrances(clientId), state)}
        />
        <Divider />
        <ClientSectionRow
          icon={<MonitorWeightIcon />}
          title="Pesha"
          onOpen={() => navigation.openOnTop(clientPaths.progress(clientId), state)}
        />
        <Divider />
        <ClientDocuments client={client} />
      </nav>
      <div style={{ height: 50 }} />
      <PlanChooserSheet
        open={choosingPlan}
        clientId={clientId}
        plans={loadedOr(plans, noPlans)}
        onClose={() => setChoosingPlan(false)}
      />
      <ClientLogDialog open={recordingLog} clientId={clientId} onClose={() => setRecordingLog(false)} />
    </div>
  );
}

/** One client for staff: picture, details, the two staff actions and the ways into the client's lists. */
export function ClientPage() {
  const client = useClientRecord();
  // The key remounts ClientDetail when the record's id changes, so an overlay left open for one
  // client does not stay open for the next.
  return (
    <BasePage
      title="Klient"
      content={
        <LoadedContent loaded={client}>
          {(record) => <ClientDetail key={String(record.id)} client={record} />}
        </LoadedContent>
      }
      floatingActionButton={<BackToClientsButton />}
    />
  );
}
