import type { GymSettingsRow } from './queries';
import type { GymSettingsRecord } from './schemas';

export const gymSettingsRecord = (row: GymSettingsRow): GymSettingsRecord => ({
  id: row.id,
  name: row.name,
  address: row.address,
  logo_url: row.logo_url,
  time_zone: row.time_zone,
  // a gym made before the choice was limited to these two counts as manual
  access_control_provider: row.access_control_provider === 'internal' ? 'internal' : 'manual',
  invitation_code: row.invitation_code,
  version: row.version,
});
