/*
 * Registers the calendar's HTTP endpoints: reading a day or one event, saving, deleting, and the
 * option lists for the editor. The query objects are built once at registration and shared by the
 * handlers, which take the caller from the session and pass the gym or viewer on, so a request
 * never names its own gym. Reads are open to signed-in users, while changes and option lists need
 * staff access. Except for the day's list, handlers return a value wrapped by `ok`.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf, joinedSignedInOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok, schemaText, sendJsonText } from '../../http/envelope';
import { notFound } from '../../http/errors';
import { dayQuerySchema, idParamsSchema } from '../../http/validation';
import { clientListQueries } from '../clients';
import { createCallersCalendarDays } from './calendar_days';
import { createEventSaving } from './event_saving';
import { clientOptions, groupOptions, trainerOptions } from './participants';
import { calendarQueries } from './queries';
import {
  clientSearchSchema,
  deleteQuerySchema,
  eventBodySchema,
  eventSchema,
  groupOptionSchema,
  personOptionSchema,
} from './schemas';
import { eventById } from './seen_events';
import { calendarTexts } from './texts';
import { viewerOf } from './viewer';

export async function calendarRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const calendar = calendarQueries(db);
  const clientList = clientListQueries(db);
  const saving = createEventSaving(calendar, now);
  const callersDays = createCallersCalendarDays(calendar);

  // every signed-in user has a calendar: the staff their gym's, a client the events they are in
  api.get(
    '/calendar/event',
    {
      // the day's screen is opened all day: its statement reads the session too
      config: { access: 'session', joinsSession: true },
      schema: { querystring: dayQuerySchema, response: listAnswer(eventSchema) },
    },
    async (request, reply) => {
      // The answer comes back as finished JSON text, so the callback applies this route's response
      // schema here instead of leaving it to the usual reply step.
      const text = await callersDays(joinedSignedInOf(request), request.query.date, (answer) =>
        schemaText(reply, answer),
      );
      return sendJsonText(reply, text);
    },
  );

  api.get(
    '/calendar/event/:event',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('event'), response: dataAnswer(eventSchema) },
    },
    async (request) => {
      // The lookup is made as the viewer, so an event hidden from them gives the same 404 as an id
      // that does not exist.
      const event = await eventById(calendar.events, viewerOf(callerOf(request)), request.params.event);
      if (!event) throw notFound(calendarTexts.eventNotFound);
      return ok(event);
    },
  );

  api.post(
    '/calendar/event',
    {
      config: { access: 'staff' },
      schema: {
        body: eventBodySchema,
        response: { ...dataAnswer(eventSchema), ...dataAnswer(eventSchema, 201) },
      },
    },
    async (request, reply) => {
      const caller = gymCallerOf(request);
      const payload = request.body.event;
      const id = await saving.save(caller, payload);
      // Saving answers only an id. Reading the event back fills in the trainer, client and group
      // names and `can_edit` as this caller sees them.
      const saved = await eventById(calendar.events, viewerOf(caller), id);
      // A missing row here is a fault of the service, not of the request, hence a plain error
      // rather than `notFound`.
      if (!saved) throw new Error('the saved event was not found');
      return payload.id === undefined ? reply.status(201).send(ok(saved)) : ok(saved);
    },
  );

  api.delete(
    '/calendar/event/:event',
    {
      config: { access: 'staff' },
      schema: {
        params: idParamsSchema('event'),
        querystring: deleteQuerySchema,
        response: dataAnswer({ type: 'boolean' }),
      },
    },
    async (request) => {
      // Only an explicit `false` widens the deletion beyond one event; leaving the parameter out
      // gives the schema's default 'true', so `single` is true.
      const single = request.query.delete_single_event !== 'false';
      await saving.remove(gymCallerOf(request), request.params.event, single);
      return ok(true);
    },
  );

  // the option lists of the editor's pickers
  api.get(
    '/calendar/trainers',
    { config: { access: 'staff' }, schema: { response: listAnswer(personOptionSchema) } },
    async (request) => ok(await trainerOptions(calendar.participants, gymCallerOf(request).gymId)),
  );

  api.get(
    '/calendar/groups',
    { config: { access: 'staff' }, schema: { response: listAnswer(groupOptionSchema) } },
    async (request) => ok(await groupOptions(calendar.participants, gymCallerOf(request).gymId)),
  );

  // Answers at most 50 active clients and drops the total, so a client beyond those is reached by
  // a narrower search.
  api.get(
    '/calendar/clients',
    {
      config: { access: 'staff' },
      schema: { querystring: clientSearchSchema, response: listAnswer(personOptionSchema) },
    },
    async (request) => ok(await clientOptions(clientList, gymCallerOf(request).gymId, request.query.q)),
  );
}
