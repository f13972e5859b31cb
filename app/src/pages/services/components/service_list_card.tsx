/*
 * Renders one client service as a collapsible row: status and service name in the summary, figures
 * and session dates in the details. Values come from an untyped record, so the two small helpers
 * turn absent fields into empty text and a missing session list into no rows. The card holds no
 * state of its own beyond what the Accordion keeps.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { nameOf } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import { LabelValueRows } from '../../common/label_value_rows';
import { StatusCircle } from '../../common/status_circle';

export interface ServiceListCardProps {
  clientService: JsonMap;
  /**
   * Read by the Accordion as its default, so it counts only when the card mounts; later changes
   * neither open nor close a card, and the user's own toggling stands.
   */
  startsExpanded: boolean;
}

/**
 * Tests for null and undefined rather than falsiness, so a count of 0 remaining sessions still
 * prints "0" instead of a blank.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Drops entries that are not objects, since the rows read session.date from each one: [null, "x",
 * { date: "d" }] leaves a single row. Anything but an array gives an empty history.
 */
const sessionsOf = (clientService: JsonMap): JsonMap[] =>
  Array.isArray(clientService.sessions)
    ? clientService.sessions.filter(
        (session): session is JsonMap => typeof session === 'object' && session !== null,
      )
    : [];

/** One client service: its figures and dates, and the dates of the sessions used. Memoised. */
export const ServiceListCard = memo(function ServiceListCard({
  clientService,
  startsExpanded,
}: ServiceListCardProps) {
  // Titles the summary and also labels both groups of rows, so the history of one service can be
  // told from that of another.
  const name = nameOf(clientService.service);
  return (
    <Accordion
      defaultExpanded={startsExpanded}
      disableGutters
      square
      elevation={0}
      sx={{ borderBottom: 1, borderColor: 'divider' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <StatusCircle status={clientService.status} />
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{name}</Typography>
        </span>
      </AccordionSummary>
      <AccordionDetails sx={{ paddingBottom: '15px' }}>
        <LabelValueRows
          label={name}
          rows={[
            ['Klienti', shown((clientService.client as JsonMap | undefined)?.full_name)],
            ['Palestra', nameOf(clientService.gym)],
            ['Totali i seancave', shown(clientService.nr_of_sessions)],
            ['Seanca te mbetura', shown(clientService.nr_of_remained_sessions)],
            ['Fillon', shown(clientService.start)],
            ['Mbaron', shown(clientService.end)],
          ]}
        />
        <Divider role="presentation" sx={{ marginY: 1 }}>
          <Typography component="h3" sx={{ fontSize: 15 }}>
            Historiku
          </Typography>
        </Divider>
        <LabelValueRows
          label={`Historiku: ${name}`}
          rows={sessionsOf(clientService).map((session) => ['', shown(session.date)] as const)}
        />
      </AccordionDetails>
    </Accordion>
  );
});
