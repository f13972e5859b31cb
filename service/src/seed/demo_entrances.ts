import { newDisplayKey } from '../features/entrances';
import type { SeedRows } from './seed_rows';

/** What the static QR code at the demo gym's entrance held before the door screen drew codes. */
export const demoAccessCode = 'orvanta-hyrja-kryesore';

/** The demo gym's door, "Hyrja kryesore", with a door screen of its own; its id. */
export const seedDemoAccessPoint = (rows: SeedRows, gymId: number, createdAt: string): number =>
  rows.add('access_points', {
    gym_id: gymId,
    name: 'Hyrja kryesore',
    code: demoAccessCode,
    display_key: newDisplayKey(),
    created_at: createdAt,
  });
