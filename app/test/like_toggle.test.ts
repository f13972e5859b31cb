/*
 * Runs toggleLikeOf with a real model and a scripted service, and records the like values at each
 * change it reports. Two are expected per tap: the guess made at once, then either the service's
 * values or those from before the tap. Toasts show what the user is told when the like fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { type JsonMap, ServiceUnreachableError, unreachableMessage } from '../src/helpers/request';
import { type LikeValues, likeValuesOf, toggleLikeOf } from '../src/pages/newsfeed/components/like_toggle';
import { createTestModel, type Reply, signIn, takeToasts, users } from './fake_service';

beforeEach(() => {
  // Toasts are held by NotificationManager, not by a model, so any left over from one test would
  // show up in the next unless taken here.
  NotificationManager.attachTarget();
  takeToasts();
});

const route = 'POST /api/post/like/7';

describe('a tap on a like control', () => {
  // In the first row the tap guesses 1 and the service answers 5, which proves that the reply's
  // count replaces the guess.
  it.each<[string, JsonMap, Reply, JsonMap, string[]]>([
    [
      'likes at once, then keeps what the service counted',
      { liked: false, total_likes: 0 },
      { data: { id: 7, liked: true, total_likes: 5 } },
      { liked: true, total_likes: 5 },
      [],
    ],
    [
      'takes a like back at once, down to no counter',
      { liked: true, total_likes: 1 },
      { data: { id: 7, liked: false, total_likes: 0 } },
      { liked: false, total_likes: 0 },
      [],
    ],
    [
      'refused, puts back the values from before the tap and says why',
      { liked: false, total_likes: 2 },
      { error: 'Postimi nuk u gjet.' },
      { liked: false, total_likes: 2 },
      ['Postimi nuk u gjet.'],
    ],
  ])('%s', async (_, start, reply, end, toasts) => {
    const { model, service } = createTestModel();
    await signIn(model, service, users.client);
    service.reply(route, reply);
    const post: JsonMap = { id: 7, content: 'Mirëmëngjes', ...start };
    const shown: LikeValues[] = [];
    await toggleLikeOf(
      post,
      (id) => model.likePost(id),
      () => shown.push(likeValuesOf(post)),
    );
    // From false and 0 the tap gives true and 1; from true and 1 it gives false and 0.
    const tapped = { liked: !start.liked, total_likes: Number(start.total_likes) + (start.liked ? -1 : 1) };
    expect(shown).toEqual([tapped, end]);
    // The same record is changed in place, and its other fields have to survive both changes.
    expect(post).toEqual({ id: 7, content: 'Mirëmëngjes', ...end });
    expect(takeToasts()).toEqual(toasts);
  });

  it('without a reply puts back the values from before the tap', async () => {
    const { model, service } = createTestModel();
    await signIn(model, service, users.client);
    service.reply(route, 'no reply');
    const post: JsonMap = { id: 7, liked: true, total_likes: 3 };
    const shown: LikeValues[] = [];
    const tap = toggleLikeOf(
      post,
      (id) => model.likePost(id),
      () => shown.push(likeValuesOf(post)),
    );
    // A refusal resolves, but a lost connection rejects. The values are put back all the same, so
    // both changes are in `shown` by the time the rejection arrives.
    await expect(tap).rejects.toThrow(ServiceUnreachableError);
    expect(shown).toEqual([
      { liked: false, total_likes: 2 },
      { liked: true, total_likes: 3 },
    ]);
    expect(post).toEqual({ id: 7, liked: true, total_likes: 3 });
    expect(takeToasts()).toEqual([unreachableMessage]);
  });
});
