/*
 * Shows the client's subscriptions as accordions, the first one open, each with its remaining
 * sessions and a table of entrance days and times. Opening the page asks the model for the records
 * unless they are present or on their way. What is drawn then follows from the model's records and
 * loading flag, with the load status consulted last to tell an unreachable server from an empty
 * result.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../helpers/request';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useModel } from '../model_context';

/**
 * Each step of the chain may be missing, and a record without a plan name gives blank text.
 */
const planName = (record: JsonMap): string =>
  String(((record.subscription as JsonMap | undefined)?.plan as JsonMap | undefined)?.name ?? '');

/**
 * The logs map a day to a list of times. A day with two entrances makes one row, with the day on
 * the left and two lines on the right; a value that is not a list leaves the right side blank.
 */
function _SessionLogs({ logs }: { logs: Record<string, unknown> }) {
  const days = Object.entries(logs);
  if (days.length === 0)
    return <Typography sx={{ textAlign: 'center', marginY: '20px' }}>Nuk ka hyrje</Typography>;
  const cell = { flex: 1, textAlign: 'center' } as const;
  return (
    <div>
      <div style={{ display: 'flex' }}>
        <Typography sx={{ ...cell, fontSize: 17, fontWeight: 600 }}>Data</Typography>
        <Typography sx={{ ...cell, fontSize: 17, fontWeight: 600 }}>Ora</Typography>
      </div>
      {days.map(([day, times]) => (
        <div key={day} style={{ display: 'flex', alignItems: 'center', paddingBlock: 4 }}>
          <Typography sx={{ ...cell, fontSize: 18, color: '#000000' }}>{day}</Typography>
          <div style={cell}>
            {(Array.isArray(times) ? times : []).map((time, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two entrances may share a minute
              <Typography key={index} sx={{ fontSize: 18 }}>
                {String(time)}
              </Typography>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** "/entrances": the signed-in client's subscriptions with the sessions left and the days of use. */
export function EntrancePage() {
  const model = useModel();
  // Resolving at once counts as a finished load, so records already held, or a request already
  // running, do not cause a second one.
  const loaded = useLoadOnOpen('entrances', () =>
    model.clientEntrancesBySub.length > 0 || model.isLoadingEntrancesBySub
      ? Promise.resolve()
      : model.fetchClientEntrancesBySub(),
  );
  const records = model.clientEntrancesBySub;

  let content: ReactNode;
  // The loading flag takes precedence over records, so a reload hides the old list behind the
  // progress indicator.
  if (records.length > 0 && !model.isLoadingEntrancesBySub) {
    // With 7 days remaining of 12 allowed, the summary reads "7/12 seanca te mbetura". A record
    // without logs gets an empty map and so the "Nuk ka hyrje" text.
    content = (
      <div style={{ overflowY: 'auto', padding: 8 }}>
        {records.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown in the order received
          <Accordion key={index} defaultExpanded={index === 0} disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
              <div>
                <Typography sx={{ fontSize: 18 }}>{planName(record)}</Typography>
                <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
                  {`${String(record.total_remained_days)}/${String(record.total_allowed_days)} seanca te mbetura`}
                </Typography>
              </div>
            </AccordionSummary>
            <AccordionDetails>
              <_SessionLogs logs={(record.logs as Record<string, unknown> | undefined) ?? {}} />
            </AccordionDetails>
          </Accordion>
        ))}
      </div>
    );
  } else if (model.isLoadingEntrancesBySub) {
    content = <CenteredProgress />;
  } else if (loaded.status === 'unreachable') {
    content = <UnreachableNotice onRetry={loaded.retry} />;
  } else {
    content = (
      <CenteredColumn>
        <Typography sx={{ textAlign: 'center' }}>Nuk u gjeten seanca!</Typography>
      </CenteredColumn>
    );
  }
  return <BasePage title="Seancat" content={content} />;
}
