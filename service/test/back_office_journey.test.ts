/*
 * Runs a single test in which each reply feeds later requests: the token cut from the printed
 * setup address opens the gym, the owner's token signs the back-office calls, and the ids of the
 * trainer, plan, service, client and sale return in the final checks. Mail is captured in an array
 * so that the invitation link can be read from its text. The order of the steps matters, since the
 * audit list is compared entry by entry.
 */
import { afterEach, expect, it } from 'vitest';
import { openSetupIfNoGym } from '../src/features/setup';
import type { MailMessage } from '../src/mail/mailer';
import { Fixture, monthlyPlanForm, password } from './fixtures';

// A real gym's first day on the service, on either database: the owner creates the gym from the
// setup address, invites a trainer, adds a plan and a service, sells the plan to a new client,
// archives it, and finds all of it in the audit log.

type Row = Record<string, unknown>;

let fx: Fixture;
afterEach(() => fx.close());

/**
 * Checks the status first and shows the body on failure, so a refused step reports the server's
 * own error. Creations pass 201.
 */
const dataOf = (reply: { status: number; body: Row }, status = 200) => {
  expect(reply.status, JSON.stringify(reply.body)).toBe(status);
  return reply.body.data as Row;
};

it('takes a new gym from its setup address to a plan sold, archived and found in the audit log', async () => {
  const mails: MailMessage[] = [];
  fx = new Fixture({
    appUrl: new URL('https://palestra.orvanta.test'),
    mailer: { send: async (message) => void mails.push(message) },
  });
  await fx.ready;
  const line = await openSetupIfNoGym(fx.db, 'https://palestra.orvanta.test', fx.clock.now);
  // Without the m flag, `$` is the end of the whole text, so the token must be the last thing in
  // the line.
  const secret = /#([\w-]+)$/.exec(line ?? '')?.[1] ?? '';

  const owner = dataOf(
    await fx.post('/api/setup/', '', {
      token: secret,
      gym_name: 'Palestra Ëndërr',
      address: 'Rruga e Kavajës 3, Tiranë',
      time_zone: 'Europe/Tirane',
      access_control_provider: 'manual',
      firstname: 'Arta',
      lastname: 'Hoxha',
      email: 'arta@endrr.test',
      password,
    }),
    201,
  ).token as string;

  const trainer = dataOf(
    await fx.post('/api/admin/staff/', owner, {
      email: 'gent@endrr.test',
      firstname: 'Gent',
      lastname: 'Krasniqi',
      role: 'trainer',
    }),
    201,
  );
  // Here the m flag lets the link end any line of the mail, not just the last.
  const link = /\/new-password\/([\w-]+)$/m.exec(mails[0]?.text ?? '')?.[1];
  dataOf(await fx.post('/api/reset-password/confirm/', '', { token: link, password: 'trajneri-i-ri' }));
  const trainerToken = String((await fx.login('gent@endrr.test', 'trajneri-i-ri')).body.token);
  expect(dataOf(await fx.get('/api/user/', trainerToken))).toMatchObject({
    is_trainer: true,
    is_admin: false,
  });

  const planFields = monthlyPlanForm;
  const plan = dataOf(await fx.post('/api/admin/plans/', owner, planFields), 201);
  const service = dataOf(
    await fx.post('/api/admin/services/', owner, {
      name: 'Masazh',
      price: 1500,
      nr_of_sessions: 5,
      duration_days: 30,
      is_active: true,
    }),
    201,
  );

  const client = dataOf(
    await fx.post('/api/client/', owner, {
      client: {
        name: 'Blerta Shala',
        gender: 'female',
        phone_number: '+355 69 222 3333',
        image: null,
        email: 'blerta@example.al',
        birthday: '02-05-1998',
      },
    }),
    201,
  );
  const sale = dataOf(
    await fx.post('/api/subscription/', owner, {
      client_id: client.id,
      plan_id: plan.id,
      start_date: '13-03-2024',
    }),
    201,
  );

  // The whole form goes back with version 1, that of a plan unchanged since its creation; only
  // `is_active` differs, and the audit log names that an archive.
  dataOf(
    await fx.patch(`/api/admin/plans/${plan.id}/`, owner, { ...planFields, version: 1, is_active: false }),
  );
  // An archived plan is no longer offered, but the sale made before keeps its plan and price.
  expect(dataOf(await fx.get(`/api/plan/?client_id=${client.id}`, owner))).toEqual([]);
  expect(dataOf(await fx.get(`/api/subscription/?client=${client.id}&limit=10`, owner))).toMatchObject([
    { id: sale.id, plan: { id: plan.id }, price: 2500 },
  ]);

  const audit = (await fx.get('/api/admin/audit/?limit=20', owner)).body.data as Row[];
  // Newest first and exact: the client, the sale and the trainer's password leave no entry here.
  expect(audit.map((entry) => [entry.kind, entry.action, entry.record_id])).toEqual([
    ['plan', 'archive', plan.id],
    ['service', 'create', service.id],
    ['plan', 'create', plan.id],
    ['staff', 'invite', trainer.id],
    ['gym', 'create', expect.any(Number)],
  ]);
  expect(audit[0]).toMatchObject({ before: { is_active: true }, after: { is_active: false } });
});
