import { randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';

// Invitation codes are drawn at random from letters nobody mixes up; codes made before (a gym's
// name in capitals, for one) could be guessed, so every gym gets a new one.

/** What this step reads and writes of the gyms. */
interface Tables {
  gyms: { id: number; invitation_code: string };
}

// Letters and digits a person reads off a desk or types without mixing them up: no 0/O, 1/I/L,
// 5/S, 2/Z, 8/B. Twelve of 26 symbols are 56 random bits.
const alphabet = 'ACDEFGHJKMNPQRTUVWXY346789';
const codeLength = 12;

/** A code as codes were drawn then: nothing of the gym can be guessed from it. */
function newInvitationCode(): string {
  let code = '';
  for (let index = 0; index < codeLength; index += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

export async function up(untyped: Kysely<never>): Promise<void> {
  const db = untyped as unknown as Kysely<Tables>;
  const gyms = await db.selectFrom('gyms').select('id').execute();
  for (const { id } of gyms)
    await db.updateTable('gyms').set({ invitation_code: newInvitationCode() }).where('id', '=', id).execute();
}
