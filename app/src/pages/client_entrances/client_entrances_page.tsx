/*
 * Draws one day's entrances from state held in the shared model: the day, the rows and the loading
 * flag. Opening the screen loads the rows if needed, and picking a day stores it in the model and
 * then fetches again. The body is chosen from the loading flag, the rows and the outcome of the
 * opening load, in that order.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { DayChooser } from '../common/day_chooser';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useModel } from '../model_context';

/**
 * Takes the same flex share as the times beside it, so both halves line up under the two headings.
 */
const half = { flex: 1, fontSize: 16, fontWeight: 600 } as const;

/** "/client-entrances": who came in on the chosen day, and when. */
export function ClientEntrancesPage() {
  const model = useModel();
  // Rows already in the model, or a load under way, make the opening resolve at once without a
  // second request. An empty list counts as not loaded, so a day without entrances is fetched
  // again.
  const loaded = useLoadOnOpen('client-entrances', () =>
    model.clientEntrances.length > 0 || model.isLoadingEntrances
      ? Promise.resolve()
      : model.fetchClientEntrances(),
  );
  const entrances = model.clientEntrances;

  const pick = (day: Date) => {
    // The day must be stored first, because the fetch takes no day argument. Unlike the opening, a
    // pick fetches even when rows are present, since those belong to the earlier choice.
    model.setClientEntrancedate(day);
    runInBackground(model.fetchClientEntrances());
  };

  let list: ReactNode;
  // Loading comes first, so old rows are hidden during a fetch; rows come before the unreachable
  // notice, which therefore needs an empty list. A record whose `in` holds two times gives one row
  // with two lines; a missing client name or a non-array `in` leaves its half blank.
  if (model.isLoadingEntrances) list = <CenteredProgress />;
  else if (entrances.length > 0)
    list = (
      <div style={{ overflowY: 'auto' }}>
        {entrances.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are shown in the order received
          <div key={index}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
              <Typography sx={half}>
                {String((record.client as JsonMap | undefined)?.full_name ?? '')}
              </Typography>
              <div style={{ flex: 1, textAlign: 'center' }}>
                {(Array.isArray(record.in) ? record.in : []).map((time, at) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a minute
                  <Typography key={at} sx={{ fontSize: 16, fontWeight: 600 }}>
                    {String(time)}
                  </Typography>
                ))}
              </div>
            </div>
            <Divider />
          </div>
        ))}
      </div>
    );
  else if (loaded.status === 'unreachable') list = <UnreachableNotice onRetry={loaded.retry} />;
  else
    list = (
      <CenteredColumn>
        <Typography sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          Nuk u gjetën hyrje për momentin!
        </Typography>
      </CenteredColumn>
    );

  // The day chooser stands outside the branches, so another day can be picked while loading or
  // after a failure. The headings appear only together with rows.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', flexGrow: 1, width: '100%' }}>
      <DayChooser day={model.clientEntranceDate} onPick={pick} />
      {entrances.length > 0 && !model.isLoadingEntrances ? (
        <>
          <div style={{ display: 'flex', padding: '0 16px 8px' }}>
            <Typography sx={{ flex: 1, fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
              Klienti
            </Typography>
            <Typography sx={{ flex: 1, fontSize: 20, fontWeight: 600, textAlign: 'center' }}>Koha</Typography>
          </div>
          <Divider sx={{ borderBottomWidth: 2 }} />
        </>
      ) : null}
      {list}
    </div>
  );
  return <BasePage title="Hyrjet" content={content} />;
}
