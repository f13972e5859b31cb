// Adds posts with pictures to the demo gym of a stopped service's database, for the long-wall benchmark:
//   node --import tsx service/bench/add_demo_posts.ts <DATA_DIR> <count>
// The pictures are the demo's own drawn scenes, one to three a post; the posts are older than the demo's.
import { growDemoGym } from './demo_gym_rows';

await growDemoGym('add_demo_posts.ts', async (db, gymId, count) => {
  const scenes = (
    await db.selectFrom('post_images').select('url').distinct().where('gym_id', '=', gymId).execute()
  ).map((row) => row.url);
  if (scenes.length === 0) throw new Error('the demo gym has no pictures on its wall');
  await db.transaction().execute(async (trx) => {
    for (let index = 0; index < count; index += 1) {
      const minutes = String(index % 60).padStart(2, '0');
      const hours = String(8 + Math.floor(index / 60)).padStart(2, '0');
      const { id } = await trx
        .insertInto('posts')
        .values({
          gym_id: gymId,
          author_id: null,
          content: `Postim prove ${index + 1}: stërvitja e sotme në sallë, me foto nga grupi.`,
          created_at: `2024-01-15 ${hours}:${minutes}:00`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const images = Array.from({ length: 1 + (index % 3) }, (_, position) => ({
        gym_id: gymId,
        post_id: Number(id),
        url: scenes[(index + position) % scenes.length] as string,
        position,
        upload_id: null,
      }));
      await trx.insertInto('post_images').values(images).execute();
    }
  });
});
