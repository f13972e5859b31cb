import type { Db } from '../db/connection';
import { demoAccounts, demoGymNames, hasAnyGym, seedDemoGym } from './demo_gym';

/**
 * Creates the demo gym when the database has no gym yet. Answers the lines that tell the demo
 * sign-ins, or null when nothing was created: the password is shown only right after it was set.
 */
export async function seedDemoGymIfFresh(
  db: Db,
  { dataDir, demoPassword }: { dataDir: string; demoPassword: string },
): Promise<string[] | null> {
  if (await hasAnyGym(db)) return null;
  await seedDemoGym(db, { dataDir, password: demoPassword });
  const { invitation_code } = await db
    .selectFrom('gyms')
    .select('invitation_code')
    .where('name', '=', demoGymNames.orvanta)
    .executeTakeFirstOrThrow();
  return [
    `U krijua palestra demo "${demoGymNames.orvanta}". Hyrjet demo (fjalëkalimi "${demoPassword}"):`,
    ...demoAccounts.map((account) => `  ${account.label.padEnd(14)} ${account.email}`),
    `Kodi i ftesës për klientët e rinj: ${invitation_code} (te profili i administratorit, "Fto klientë")`,
  ];
}
