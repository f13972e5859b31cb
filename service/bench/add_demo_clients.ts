// Adds clients to the demo gym of a stopped service's database, for the long-list benchmark:
//   node --import tsx service/bench/add_demo_clients.ts <DATA_DIR> <count>
// Through the API the per-user write limit would make 1,100 clients take ten minutes.
import { searchText } from '../src/features/clients';
import { growDemoGym } from './demo_gym_rows';

await growDemoGym('add_demo_clients.ts', async (db, gymId, count) => {
  const moment = '2024-01-15 09:00:00';
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < count; start += 200) {
      const rows = Array.from({ length: Math.min(200, count - start) }, (_, offset) => {
        const full_name = `Klient Prove ${String(start + offset).padStart(4, '0')}`;
        return {
          gym_id: gymId,
          full_name,
          search_name: searchText(full_name),
          status: 1,
          gender: 'male' as const,
          birthday: '1990-01-01',
          registered_at: '2024-01-15',
          created_at: moment,
        };
      });
      await trx.insertInto('clients').values(rows).execute();
    }
  });
});
