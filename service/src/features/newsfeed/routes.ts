/*
 * Serves publishing, deleting and liking a post over HTTP, and has the wall's own routes
 * registered on the same queries. A handler takes the caller's session and one clock reading,
 * works out which posts that caller may see, and passes both on to the queries and the record
 * builder. A post outside that audience is answered as not found, like one that does not exist.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { wallAudienceOf } from './audience';
import { toggleLikeOf } from './likes';
import { publishPost } from './new_post';
import { postRecordOf, postSeenBy } from './posts';
import { newsfeedQueries } from './queries';
import { postPayloadSchema, postSchema } from './schemas';
import { registerWallEntryRoutes } from './wall_routes';

export async function newsfeedRoutes(untyped: FastifyInstance, context: ServiceContext) {
  const { db, now } = context;
  const feed = newsfeedQueries(db);
  registerWallEntryRoutes(untyped, context, feed);
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();

  // the gym's admins publish in the gym they act in
  api.post(
    '/post',
    {
      config: { access: 'admin' },
      schema: { body: postPayloadSchema, response: dataAnswer(postSchema, 201) },
    },
    async (request, reply) => {
      const session = gymCallerOf(request);
      // The same instant dates the post and later decides its `created_today`, so a request that
      // runs across midnight does not mix two days.
      const at = now();
      const id = await publishPost(feed, session, request.body, toSqlDateTime(at, session.timeZone));
      // Read back once the publishing transaction has committed, because the insert yields just
      // the id while the record also needs gym, picture and like columns.
      const post = await postSeenBy(feed, await wallAudienceOf(feed, session, at), id, at);
      if (!post) throw new Error('the post was not written');
      return reply.status(201).send(ok(post));
    },
  );

  // an admin removes a post of the gym they act in; its pictures' uploads are left to the clean-up
  api.delete(
    '/post/:post',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('post'), response: dataAnswer(postSchema) },
    },
    async (request) => {
      const session = gymCallerOf(request);
      const at = now();
      const audience = await wallAudienceOf(feed, session, at);
      // Being able to read a post is not enough here: one from another gym the admin can see
      // matches no row.
      const row = await feed.postOfGymSeenBy(audience, request.params.post, session.gymId);
      if (!row) throw notFound(errorTexts.postNotFound);
      // Built before the delete, since it reads the post's pictures from the database by post id.
      const post = await postRecordOf(feed, audience, row, at);
      await feed.deletePost(row.id);
      return ok(post);
    },
  );

  api.post(
    '/post/like/:post',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('post'), response: dataAnswer(postSchema) },
    },
    async (request) => {
      const at = now();
      // The callback runs twice in one transaction, before and after the change, and must query
      // through `reader` to see the uncommitted like: a post at 7 likes, not yet liked by the
      // caller, comes back with 8.
      const { liked, audience } = await toggleLikeOf(
        feed,
        'post',
        (reader, seen) => newsfeedQueries(reader).postSeenBy(seen, request.params.post),
        { session: callerOf(request), at, missing: errorTexts.postNotFound },
      );
      return ok(await postRecordOf(feed, audience, liked, at));
    },
  );
}
