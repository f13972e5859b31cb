import { orvantaPosts } from '../src/seed/demo_wall_content';
import type { Random } from '../src/seed/random';
import type { DemoGymFacts } from './demo_gym_facts';
import { type GrowthClock, hoursUpToNow, lastDays, minuteWithin, momentOn } from './growth_days';
import type { GrowthWriter } from './growth_writer';

// The gym's wall over the two years before today: the administrator's posts with one to three of
// the demo's pictures each, most for every client, some for active or inactive clients only, a
// few for the website alone, liked by the staff now and then.

const postingHours = { opens: 8 * 60, closes: 20 * 60 };

/** 1 every client, 2 active clients only, 3 inactive clients only. */
const clientVisibilityOf = (index: number): 1 | 2 | 3 => (index % 10 === 3 ? 2 : index % 10 === 7 ? 3 : 1);

export async function addPosts(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { clock, random }: { clock: GrowthClock; random: Random },
  { count, days }: { count: number; days: number },
): Promise<void> {
  const dates = lastDays(clock, days);
  const likers = [gym.admin, gym.employee, ...gym.trainers];
  for (let index = 0; index < count; index += 1) {
    // spread evenly, the newest today
    const date = dates[Math.floor((index * dates.length) / count)] as string;
    const hours = hoursUpToNow(clock, date, postingHours);
    const createdAt = momentOn(date, hours.closes < hours.opens ? 0 : minuteWithin(hours, random));
    const postId = writer.add('posts', {
      gym_id: gym.id,
      author_id: gym.admin,
      content: random.pick(orvantaPosts).content,
      client_visibility: clientVisibilityOf(index),
      platform_visibility: index % 20 === 11 ? 3 : 1,
      created_at: createdAt,
    });
    for (let position = 0; position < 1 + (index % 3); position += 1)
      writer.add('post_images', { ...random.pick(gym.pictures), gym_id: gym.id, post_id: postId, position });
    for (const userId of likers)
      if (random.chance(0.25))
        writer.add('post_likes', { post_id: postId, user_id: userId, created_at: createdAt });
    await writer.writeWhenFull();
  }
}
