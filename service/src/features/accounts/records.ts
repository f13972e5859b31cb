import type { Role } from '../../auth/roles';
import { clientRecord } from '../clients';
import { gymRecord } from '../gyms';
import type { UserClientRow, UserGymRow, UserRow } from './queries';
import type { UserRecord } from './schemas';

/** The signed-in user as the session's role sees them, each of their gyms with their own client there. */
export function userRecord(
  user: UserRow,
  role: Role | null,
  gymRows: UserGymRow[],
  clientRows: UserClientRow[],
): UserRecord {
  const ownClients = new Map(clientRows.map(({ gym_id, ...client }) => [gym_id, client]));
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    is_admin: role === 'admin',
    is_client: role === 'client',
    is_trainer: role === 'trainer',
    gyms: gymRows.map((row) => {
      const client = ownClients.get(row.id);
      return client ? { ...gymRecord(row), client: clientRecord(client) } : gymRecord(row);
    }),
  };
}
