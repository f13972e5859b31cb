import { TZDate } from '@date-fns/tz';
import * as calendar from '../dates';
import { toSqlDateTime } from '../dates';
import { dajtiPosts, diets, orvantaPosts, type PostSeed } from './demo_wall_content';
import { Random } from './random';
import type { SeedRows } from './seed_rows';

// The demo wall: two months of posts (some with several pictures, some for active or inactive
// clients only, one for the website alone) and the diets, liked by the demo users as far as each
// of them sees the post.

export interface DemoWallUsers {
  admin: number;
  employee: number;
  trainer: number;
  /** The demo client: a running subscription in both gyms. */
  client: number;
  /** The demo client whose subscriptions have all ended. */
  inactive: number;
}

export interface DemoWallOptions {
  rows: SeedRows;
  now: Date;
  users: DemoWallUsers;
  /** The drawn gym scenes and meals. */
  pictures: { scenes: readonly string[]; meals: readonly string[] };
}

const zone = calendar.defaultTimeZone;
/** About one post every day and a half, the newest today. */
const daysBetweenPosts = 1.5;

export function seedDemoWall(options: DemoWallOptions, gyms: { orvanta: number; dajti: number }): void {
  // a sequence of its own, so the rest of the demo stays as it was
  const random = new Random(20240315);
  const { rows, now, users, pictures } = options;
  const today = calendar.startOfDay(now, zone);
  /** A moment some days ago at a time of day (minutes from midnight), never later than now. */
  const moment = (daysAgo: number, minutes: number) => {
    const day = calendar.addDays(today, -daysAgo, zone);
    const at = new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes, zone);
    return toSqlDateTime(new Date(Math.min(at.getTime(), now.getTime())), zone);
  };

  const seedPosts = (
    gymId: number,
    posts: readonly PostSeed[],
    author: number | null,
    likers: (post: PostSeed) => number[],
  ) => {
    posts.forEach((post, index) => {
      const daysAgo = Math.round(index * daysBetweenPosts);
      const createdAt =
        index === 0
          ? toSqlDateTime(new Date(Math.max(today.getTime(), now.getTime() - 45 * 60_000)), zone)
          : moment(daysAgo, random.int(8 * 60, 20 * 60));
      const postId = rows.add('posts', {
        gym_id: gymId,
        author_id: author,
        content: post.content,
        client_visibility: post.client_visibility,
        platform_visibility: post.websiteOnly ? 3 : 1,
        created_at: createdAt,
      });
      random.sample(pictures.scenes, post.pictures).forEach((url, position) => {
        rows.add('post_images', { gym_id: gymId, post_id: postId, url, position });
      });
      const eligible = likers(post);
      for (const userId of random.sample(eligible, random.int(0, eligible.length)))
        rows.add('post_likes', { post_id: postId, user_id: userId, created_at: createdAt });
    });
  };

  // staff see every post; each client only those meant for clients like them
  const seenBy = (post: PostSeed, clientVisibility: 2 | 3) =>
    !post.websiteOnly && (post.client_visibility === 1 || post.client_visibility === clientVisibility);
  seedPosts(gyms.orvanta, orvantaPosts, users.admin, (post) => [
    users.admin,
    users.employee,
    users.trainer,
    ...(seenBy(post, 2) ? [users.client] : []),
    ...(seenBy(post, 3) ? [users.inactive] : []),
  ]);
  seedPosts(gyms.dajti, dajtiPosts, null, (post) => (seenBy(post, 2) ? [users.client] : []));

  const dietLikers = [
    [users.client, users.trainer, users.inactive],
    [users.employee, users.client],
    [users.inactive],
    [],
  ];
  diets.forEach((diet, index) => {
    const created = moment(2 + index * 5, 13 * 60);
    const dietId = rows.add('diets', {
      gym_id: gyms.orvanta,
      title: diet.title,
      image_url: pictures.meals[index % pictures.meals.length] ?? null,
      description: diet.description,
      on_wall: true,
      created_at: created,
    });
    for (const userId of dietLikers[index] ?? [])
      rows.add('diet_likes', { diet_id: dietId, user_id: userId, created_at: created });
  });
}
