import type { GymRecord } from './schemas';

/** A gym as the queries of several features read it (see gymColumns), or as they rename its columns. */
export interface GymRow {
  id: number;
  name: string;
  access_control_provider: string;
}

export const gymRecord = (row: GymRow): GymRecord => ({
  id: row.id,
  name: row.name,
  access_control_provider: row.access_control_provider,
});
