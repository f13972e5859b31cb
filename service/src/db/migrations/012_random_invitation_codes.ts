import type { Kysely } from 'kysely';
import { newInvitationCode } from '../../features/accounts/invitation_code';
import type { Database } from '../tables';

// Invitation codes are drawn at random from letters nobody mixes up; codes made before (a gym's
// name in capitals, for one) could be guessed, so every gym gets a new one.
export async function up(untyped: Kysely<never>): Promise<void> {
  const db = untyped as unknown as Kysely<Database>;
  const gyms = await db.selectFrom('gyms').select('id').execute();
  for (const { id } of gyms)
    await db.updateTable('gyms').set({ invitation_code: newInvitationCode() }).where('id', '=', id).execute();
}
