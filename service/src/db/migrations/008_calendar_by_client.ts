import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// A client's calendar is the events that name one of their client records or one of their
// groups: both links are looked up from the client's side, and a group's events by date.
const script = `
CREATE INDEX calendar_event_clients_by_client ON calendar_event_clients(client_id, event_id);
CREATE INDEX client_group_members_by_client ON client_group_members(client_id, group_id);
CREATE INDEX calendar_events_by_group_date ON calendar_events(group_id, event_date);
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}
