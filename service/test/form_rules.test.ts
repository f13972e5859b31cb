/*
 * Exercises the form definitions first as plain rules, then behind HTTP routes. A table of values
 * goes through firstFormError and a bare Ajv validator, and each row names the field expected to
 * fail. The second half mounts planForm on a fresh Fastify instance and checks the status and JSON
 * that come back when the schema or the handler refuses a body. Both halves start from the same
 * valid objects and vary them by spreading, so a failure comes from the overridden fields and not
 * from the base.
 */
import { Ajv } from 'ajv';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  accessPointForm,
  type Form,
  firstFormError,
  gymForm,
  planForm,
  productForm,
  serviceForm,
  setupForm,
  staffChangeForm,
  staffInviteForm,
  versioned,
} from '../src/forms';
import { installErrorHandling } from '../src/http/error_handling';
import { fieldError, installFormRoutes } from '../src/http/form_routes';
import { installStrictValidation } from '../src/http/strict_validation';

// The app checks a form with firstFormError before sending it, the service with its validator: the
// two must agree on every value, or a message would show under a field the service then accepts.
// Each case is checked against both.
const validator = new Ajv({ coerceTypes: false, useDefaults: true, allErrors: false });

/**
 * Has to stay valid as a whole, since the setupForm rows override one or two fields and expect the
 * error there. The empty lastname is part of that: it shows that this field may be blank while
 * firstname may not.
 */
const setup = {
  token: 's3cret',
  gym_name: 'Palestra Ëndërr',
  address: 'Rruga e Durrësit 12, Tiranë',
  time_zone: 'Europe/Tirane',
  access_control_provider: 'internal',
  firstname: 'Çlirim',
  lastname: '',
  email: 'clirim@palestra.al',
  password: 'fjalëkalim',
};
const gym = {
  version: 3,
  name: 'Palestra',
  address: '',
  time_zone: 'Europe/Tirane',
  access_control_provider: 'manual',
  logo_url: null,
};
/**
 * Leaves out version on purpose: planForm accepts it so, and versioned(planForm) must refuse it
 * until a row adds version 2. Price 0 and 0 sessions are accepted values, so they also hold the
 * lower bounds.
 */
const plan = {
  name: 'Mujor',
  price: 0,
  duration_unit: 'days',
  duration: 30,
  nr_of_sessions: 0,
  day_consumption_type: 'monthly',
  is_active: true,
};

/**
 * A null stock is valid, but the key itself is required: the row that leaves stock out expects an
 * error on it.
 */
const product = { name: 'Ujë 0.5 L', price: 100, stock: null, is_active: true };

/**
 * A null in the last place means both checks must accept the value; otherwise it is the field
 * firstFormError must name. Length limits are tried on both sides, as with 120 and 121 times "ë".
 * The emoji row has 100 characters but 200 UTF-16 units, so a check by string length would wrongly
 * refuse it. A key set to undefined counts as missing for Ajv too.
 */
const cases: [what: string, form: Form, value: unknown, field: string | null][] = [
  ['a whole first start', setupForm, setup, null],
  [
    'names of letters outside ASCII up to their length',
    setupForm,
    { ...setup, gym_name: 'ë'.repeat(120) },
    null,
  ],
  [
    'lengths counted in characters, not UTF-16 units',
    staffInviteForm,
    { email: 'a@b.al', firstname: '😀'.repeat(100), lastname: '', role: 'trainer' },
    null,
  ],
  ['a name one character too long', setupForm, { ...setup, gym_name: 'ë'.repeat(121) }, 'gym_name'],
  ['a name of blanks only', setupForm, { ...setup, firstname: '  \t' }, 'firstname'],
  ['an empty name', setupForm, { ...setup, gym_name: '' }, 'gym_name'],
  ['a missing field', setupForm, { ...setup, email: undefined }, 'email'],
  ['an address without a dot after the "@"', setupForm, { ...setup, email: 'clirim@palestra' }, 'email'],
  ['an address with a blank', setupForm, { ...setup, email: 'çlirim ç@palestra.al' }, 'email'],
  ['a password of seven characters', setupForm, { ...setup, password: 'shtatë7' }, 'password'],
  [
    'a value outside the choices',
    setupForm,
    { ...setup, access_control_provider: 'Internal' },
    'access_control_provider',
  ],
  [
    "the first failing field in the form's order",
    setupForm,
    { ...setup, password: '', gym_name: '' },
    'gym_name',
  ],
  ['no object at all', setupForm, 'setup', 'token'],
  ['a logo path or none', gymForm, { ...gym, logo_url: 'uploads/a.png' }, null],
  ['a logo path too long', gymForm, { ...gym, logo_url: 'a'.repeat(301) }, 'logo_url'],
  ['a logo that is no text', gymForm, { ...gym, logo_url: 7 }, 'logo_url'],
  ['a version of 0', gymForm, { ...gym, version: 0 }, 'version'],
  ['a version as text', gymForm, { ...gym, version: '3' }, 'version'],
  ['a flag as text', staffChangeForm, { version: 1, role: 'admin', is_active: 'true' }, 'is_active'],
  ['a role the staff cannot have', staffChangeForm, { version: 1, role: 'client', is_active: true }, 'role'],
  ['a new plan without a version', planForm, plan, null],
  ['a saved plan without its version', versioned(planForm), plan, 'version'],
  ['a saved plan with its version', versioned(planForm), { ...plan, version: 2 }, null],
  ['a price with a fraction', planForm, { ...plan, price: 1500.5 }, 'price'],
  ['a negative price', planForm, { ...plan, price: -1 }, 'price'],
  ['a price over the highest', planForm, { ...plan, price: 10_000_001 }, 'price'],
  ['the highest price', planForm, { ...plan, price: 10_000_000 }, null],
  ['a number as text', planForm, { ...plan, duration: '30' }, 'duration'],
  ['a product without a stock count', productForm, product, null],
  ['a product with the most stock', productForm, { ...product, stock: 1_000_000 }, null],
  ['a product with a negative stock', productForm, { ...product, stock: -1 }, 'stock'],
  ['a product with stock over the most', productForm, { ...product, stock: 1_000_001 }, 'stock'],
  ['a product with a part of a unit in stock', productForm, { ...product, stock: 2.5 }, 'stock'],
  ['a product with its stock left out', productForm, { name: 'Ujë', price: 100, is_active: true }, 'stock'],
  ['a product with a blank name', productForm, { ...product, name: '   ' }, 'name'],
  ['a product with a price with a fraction', productForm, { ...product, price: 99.5 }, 'price'],
];

describe('the rules of a form', () => {
  it.each(cases)('find %s', (_, form, value, field) => {
    // Runs before the validator, which has useDefaults on and may write schema defaults into the
    // value; in the other order this check could see a filled-in object.
    const error = firstFormError(form, value);
    expect(error?.field ?? null).toBe(field);
    if (error) expect(error.message).toBe((form.messages as Record<string, string>)[error.field]);
    // Ajv is asked only for yes or no here; which field failed is compared for firstFormError
    // alone. For a price of 10,000,001 the row names "price", so validate must return false.
    expect(validator.validate(form.schema, value)).toBe(field === null);
  });

  it('give every field of every form a message of its own', () => {
    for (const form of [
      setupForm,
      gymForm,
      staffInviteForm,
      staffChangeForm,
      planForm,
      serviceForm,
      productForm,
      accessPointForm,
    ]) {
      // Comparing both key lists catches a property without a message as well as a message left
      // behind for a removed property. Sorting makes the order of declaration irrelevant.
      expect(Object.keys(form.messages).sort()).toEqual(Object.keys(form.schema.properties).sort());
    }
  });
});

describe('a form route', () => {
  // Builds a new instance per call, because Fastify refuses a second POST /plan on the same one
  // and takes no new routes once inject has started it. The installers come before any route: the
  // mismatch test below expects app.post itself to throw.
  function service() {
    const app = Fastify();
    installErrorHandling(app);
    installStrictValidation(app);
    installFormRoutes(app);
    return app;
  }
  // Sends one body through a planForm route and returns status and parsed JSON as a pair, so a row
  // can compare both at once. The handler runs only after the schema has accepted the body.
  const answerOf = async (body: unknown) => {
    const app = service();
    app.post('/plan', { config: { form: planForm }, schema: { body: planForm.schema } }, async (request) => {
      const { duration_unit, duration } = request.body as typeof plan;
      // A rule across two fields: 37 is refused with months, while the 30 days of the base plan
      // never meet the limit of 36.
      if (duration_unit === 'months' && duration > 36) throw fieldError(planForm, 'duration');
      return { data: 'saved' };
    });
    // The object is sent as JSON, which drops keys set to undefined, so the row with an undefined
    // name arrives without that field.
    const reply = await app.inject({ method: 'POST', url: '/plan', payload: body as object });
    return [reply.statusCode, reply.json()];
  };

  // Refusals by the validator and by the handler must look the same to the caller: status 400, the
  // form's message and the field's name. The price "100" also proves that text is not converted,
  // which Fastify's default validator would do, giving 200 instead.
  it.each([
    ['accepts a valid body', plan, 200, { data: 'saved' }],
    [
      'names the field its validator refused',
      { ...plan, price: '100' },
      400,
      { error: planForm.messages.price, field: 'price' },
    ],
    [
      'names a missing field',
      { ...plan, name: undefined },
      400,
      { error: planForm.messages.name, field: 'name' },
    ],
    [
      'names a field with a refused character',
      { ...plan, name: 'Plan\u0007' },
      400,
      { error: planForm.messages.name, field: 'name' },
    ],
    [
      'names the field a rule of the route refused',
      { ...plan, duration_unit: 'months', duration: 37 },
      400,
      { error: planForm.messages.duration, field: 'duration' },
    ],
  ])('%s', async (_, body, status, answer) => {
    expect(await answerOf(body)).toEqual([status, answer]);
  });

  // Same schema and same bad price, but no form in the route's config: the reply is the general
  // message, and toEqual would fail on an added field key.
  it('keeps the message of other routes as it was', async () => {
    const app = service();
    app.post('/other', { schema: { body: planForm.schema } }, async () => ({ data: null }));
    const reply = await app.inject({ method: 'POST', url: '/other', payload: { ...plan, price: '100' } });
    expect(reply.json()).toEqual({ error: 'Fusha "price" nuk është e vlefshme.' });
  });

  // The error must come while the route is being registered, before any request, so a form paired
  // with another form's schema cannot start serving. The arrow function lets expect catch that
  // synchronous throw.
  it('stops the service when the body is not its form', () => {
    const app = service();
    expect(() =>
      app.post('/plan', { config: { form: planForm }, schema: { body: gymForm.schema } }, async () => null),
    ).toThrow('POST /plan validates its body by another schema');
  });
});
