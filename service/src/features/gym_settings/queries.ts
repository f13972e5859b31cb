import type { Db } from '../../db/connection';

export interface GymSettingsChange {
  name: string;
  address: string;
  time_zone: string;
  access_control_provider: 'internal' | 'manual';
  logo_url: string | null;
}

/** A write of the gym: its settings, or a new invitation code. */
export type GymChange = GymSettingsChange | { invitation_code: string };

/** The statements of the gym's settings; the writes run in the caller's transaction. */
export const gymSettingsQueries = {
  settings: (db: Db, gymId: number) =>
    db
      .selectFrom('gyms')
      .select([
        'id',
        'name',
        'address',
        'logo_url',
        'time_zone',
        'access_control_provider',
        'invitation_code',
        'version',
      ])
      .where('id', '=', gymId)
      .executeTakeFirstOrThrow(),

  change: async (trx: Db, gymId: number, change: GymChange) => {
    await trx.updateTable('gyms').set(change).where('id', '=', gymId).execute();
  },
};

export type GymSettingsRow = Awaited<ReturnType<typeof gymSettingsQueries.settings>>;
