/*
 * Checks that logit writes a value as JSON text under its label, shortening it under certain
 * labels.
 */
import { expect, it } from 'vitest';
import { logit, setDeveloperLog } from '../src/helpers/methods';

// The label decides: both token labels keep six characters and an ellipsis, while a `token` key
// inside an object stays whole.
it.each<[string, unknown, string]>([
  ['Firebase Token', 'dGVzdC10b2tlbi12YWx1ZQ', '"dGVzdC…"'],
  ['Creating Token', 'dGVzdC10b2tlbi12YWx1ZQ', '"dGVzdC…"'],
  [
    'onMessage',
    { data: { token: 'kept', n: 1 }, notification: null },
    '{"data":{"token":"kept","n":1},"notification":null}',
  ],
  ['Data', 'dGVzdC10b2tlbi12YWx1ZQ', '"dGVzdC10b2tlbi12YWx1ZQ"'],
])('logit under %j writes %#', (label, value, text) => {
  const entries: [string, string][] = [];
  setDeveloperLog({ write: (...entry) => entries.push(entry) });
  logit(value, label);
  expect(entries).toEqual([[label, text]]);
});
