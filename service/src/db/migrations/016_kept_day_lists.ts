import { type Kysely, sql } from 'kysely';
import { type Dialect, dialectOf, executeScript, portableSchema } from './shared_forms';

// The desk's two lists of a day, the entrances and the sales, are answered whole; each of their
// records is kept as the JSON text the answer holds, written by the database in the same
// transaction as every write it shows: a day then reads its records in order from one index and
// joins them, instead of building each from its rows on every request.
//
// - entrance_days holds one row per client and local day they came in: the member of the day's
//   map under "client-<id>" (the client's short record and the times of entry, earliest first),
//   in the order of the day's first entrance. A day is the first 10 characters of entered_at;
//   every moment of day d sorts from d up to d || '~'.
// - pos_orders.record is the order's record: its total, moment, buyer and lines with their
//   products.
//
// The texts are written as JSON.stringify writes the records: members in the answer's order,
// texts escaped the same, numbers in their shortest form (2500, not 2500.0), a line's
// "original_price" its unit price times its quantity rounded to the cent, half up.

/** A text value (or null) as JSON. */
const json = (dialect: Dialect, value: string): string =>
  dialect === 'postgres' ? `COALESCE(to_json(${value})::text, 'null')` : `json_quote(${value})`;

/** A number as JSON: SQLite writes a REAL with no fraction as 2500.0, JavaScript as 2500. */
const number = (dialect: Dialect, value: string): string =>
  dialect === 'postgres'
    ? `(${value})::text`
    : `CASE WHEN ${value} = CAST(${value} AS INTEGER) THEN CAST(CAST(${value} AS INTEGER) AS TEXT) ELSE CAST(${value} AS TEXT) END`;

/** A client's short record ("id", "full_name", "profile_image_url") from the row `c`. */
const clientSummary = (dialect: Dialect, c: string): string =>
  `'{"id":' || ${c}.id || ',"full_name":' || ${json(dialect, `${c}.full_name`)} || ',"profile_image_url":' || ${json(dialect, `${c}.profile_image_url`)} || '}'`;

// ---- the entrances of a day ------------------------------------------------------------------

const entranceDaysTable = (dialect: Dialect): string =>
  `${portableSchema(
    `CREATE TABLE entrance_days (
  gym_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  first_at TEXT NOT NULL,
  first_id INTEGER NOT NULL,
  client_id INTEGER NOT NULL,
  times TEXT NOT NULL,
  record TEXT NOT NULL,
  PRIMARY KEY (gym_id, day, first_at, first_id),
  UNIQUE (client_id, day)
)`,
    dialect,
  )}${dialect === 'sqlite' ? ' WITHOUT ROWID' : ''}`;

/** The day's member of the map, from the client `cl` and the times `times`. */
const dayRecord = (dialect: Dialect, times: string): string =>
  `'"client-' || cl.id || '":{"client":' || ${clientSummary(dialect, 'cl')} || ',"in":[' || ${times} || ']}'`;

/** The entrances of client `client` on day `day` (SQL expressions). */
const entrancesOf = (client: string, day: string): string =>
  `entrances WHERE client_id = ${client} AND entered_at >= ${day} AND entered_at < ${day} || '~'`;

/** The statements that write again the row of a client's day from its entrances (none: no row). */
const refreshDay = (dialect: Dialect, client: string, day: string): string[] => [
  `DELETE FROM entrance_days WHERE client_id = ${client} AND day = ${day}`,
  `INSERT INTO entrance_days (gym_id, day, first_at, first_id, client_id, times, record)
   SELECT f.gym_id, ${day}, f.entered_at, f.id, cl.id, t.times, ${dayRecord(dialect, 't.times')}
   FROM (SELECT gym_id, entered_at, id FROM ${entrancesOf(client, day)} ORDER BY entered_at, id LIMIT 1) f
   JOIN clients cl ON cl.gym_id = f.gym_id AND cl.id = ${client}
   CROSS JOIN (SELECT string_agg(${json(dialect, 'substr(entered_at, 12, 5)')}, ',' ORDER BY entered_at, id) AS times
     FROM ${entrancesOf(client, day)}) t`,
];

const fillDays = (dialect: Dialect): string =>
  `INSERT INTO entrance_days (gym_id, day, first_at, first_id, client_id, times, record)
   SELECT g.gym_id, g.day, g.first_at,
     (SELECT MIN(e.id) FROM entrances e WHERE e.client_id = g.client_id AND e.entered_at = g.first_at),
     cl.id, g.times, ${dayRecord(dialect, 'g.times')}
   FROM (SELECT gym_id, client_id, substr(entered_at, 1, 10) AS day, MIN(entered_at) AS first_at,
       string_agg(${json(dialect, 'substr(entered_at, 12, 5)')}, ',' ORDER BY entered_at, id) AS times
     FROM entrances GROUP BY gym_id, client_id, substr(entered_at, 1, 10)) g
   JOIN clients cl ON cl.gym_id = g.gym_id AND cl.id = g.client_id`;

/** The client's days with their short record written again from the client `cl`. */
const renameInDays = (dialect: Dialect, client: string): string =>
  `UPDATE entrance_days SET record = (SELECT ${dayRecord(dialect, 'entrance_days.times')} FROM clients cl WHERE cl.id = ${client})
   WHERE client_id = ${client}`;

// ---- the sales of a day ----------------------------------------------------------------------

const shownMoment = (at: string): string =>
  `substr(${at}, 9, 2) || '-' || substr(${at}, 6, 2) || '-' || substr(${at}, 1, 4) || ' ' || substr(${at}, 12, 5)`;

/** The record of the order pos_orders names in an UPDATE of it. */
const orderRecord = (dialect: Dialect): string => {
  const o = 'pos_orders';
  const line = `'{"id":' || l.id || ',"product":{"id":' || p.id || ',"name":' || ${json(dialect, 'p.name')} || '},"quantity":' || ${number(dialect, 'l.quantity')} || ',"unit_price":' || ${number(dialect, 'l.unit_price')} || ',"original_price":' || ${number(dialect, 'floor(l.unit_price * l.quantity * 100 + 0.5) / 100')} || '}'`;
  return `'{"id":' || ${o}.id || ',"sum_total":' || ${number(dialect, `${o}.sum_total`)}
    || ',"created_at":' || ${json(dialect, shownMoment(`${o}.created_at`))}
    || ',"client":' || COALESCE((SELECT ${clientSummary(dialect, 'c')} FROM clients c WHERE c.gym_id = ${o}.gym_id AND c.id = ${o}.client_id), 'null')
    || ',"details":[' || COALESCE((SELECT string_agg(${line}, ',' ORDER BY l.id)
      FROM pos_order_lines l JOIN products p ON p.gym_id = l.gym_id AND p.id = l.product_id
      WHERE l.order_id = ${o}.id), '') || ']}'`;
};

const writeOrders = (dialect: Dialect, where: string): string =>
  `UPDATE pos_orders SET record = ${orderRecord(dialect)} WHERE ${where}`;

// the client and product of a change are found through these
const indexes = `
CREATE INDEX pos_orders_by_client ON pos_orders(client_id);
CREATE INDEX pos_order_lines_by_product ON pos_order_lines(product_id);
`;

function sqlite(): string[] {
  const d: Dialect = 'sqlite';
  const day = (row: 'NEW' | 'OLD') => `substr(${row}.entered_at, 1, 10)`;
  const trigger = (name: string, when: string, statements: string[]) =>
    `CREATE TRIGGER ${name} ${when} BEGIN ${statements.map((statement) => `${statement};`).join(' ')} END`;
  return [
    entranceDaysTable(d),
    fillDays(d),
    trigger('entrance_days_in', 'AFTER INSERT ON entrances', refreshDay(d, 'NEW.client_id', day('NEW'))),
    trigger('entrance_days_out', 'AFTER DELETE ON entrances', refreshDay(d, 'OLD.client_id', day('OLD'))),
    trigger('entrance_days_changed', 'AFTER UPDATE OF gym_id, client_id, entered_at ON entrances', [
      ...refreshDay(d, 'OLD.client_id', day('OLD')),
      ...refreshDay(d, 'NEW.client_id', day('NEW')),
    ]),
    trigger('entrance_days_client', 'AFTER UPDATE OF full_name, profile_image_url ON clients', [
      renameInDays(d, 'NEW.id'),
    ]),
    'ALTER TABLE pos_orders ADD COLUMN record TEXT',
    writeOrders(d, 'true'),
    trigger('pos_orders_record_in', 'AFTER INSERT ON pos_orders', [writeOrders(d, 'id = NEW.id')]),
    trigger(
      'pos_orders_record_changed',
      'AFTER UPDATE OF gym_id, client_id, sum_total, created_at ON pos_orders',
      [writeOrders(d, 'id = NEW.id')],
    ),
    trigger('pos_order_lines_record_in', 'AFTER INSERT ON pos_order_lines', [
      writeOrders(d, 'id = NEW.order_id'),
    ]),
    trigger('pos_order_lines_record_changed', 'AFTER UPDATE ON pos_order_lines', [
      writeOrders(d, 'id IN (OLD.order_id, NEW.order_id)'),
    ]),
    trigger('pos_order_lines_record_out', 'AFTER DELETE ON pos_order_lines', [
      writeOrders(d, 'id = OLD.order_id'),
    ]),
    trigger('pos_orders_product', 'AFTER UPDATE OF name ON products', [
      writeOrders(d, 'id IN (SELECT order_id FROM pos_order_lines WHERE product_id = NEW.id)'),
    ]),
    trigger('pos_orders_client', 'AFTER UPDATE OF full_name, profile_image_url ON clients', [
      writeOrders(d, 'client_id = NEW.id'),
    ]),
  ];
}

function postgres(): string[] {
  const d: Dialect = 'postgres';
  const day = (row: 'NEW' | 'OLD') => `substr(${row}.entered_at, 1, 10)`;
  const fn = (name: string, body: string[]) =>
    `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN ${body.join(' ')} RETURN NULL; END $$`;
  const statements = (list: string[]) => list.map((statement) => `${statement};`);
  const ifOp = (ops: string, list: string[]) =>
    `IF TG_OP IN (${ops}) THEN ${statements(list).join(' ')} END IF;`;
  return [
    entranceDaysTable(d),
    fillDays(d),
    fn('keep_entrance_days', [
      ifOp("'UPDATE', 'DELETE'", refreshDay(d, 'OLD.client_id', day('OLD'))),
      ifOp("'INSERT', 'UPDATE'", refreshDay(d, 'NEW.client_id', day('NEW'))),
    ]),
    `CREATE TRIGGER entrance_days AFTER INSERT OR DELETE OR UPDATE OF gym_id, client_id, entered_at ON entrances
     FOR EACH ROW EXECUTE FUNCTION keep_entrance_days()`,
    fn(
      'keep_client_in_day_lists',
      statements([renameInDays(d, 'NEW.id'), writeOrders(d, 'client_id = NEW.id')]),
    ),
    `CREATE TRIGGER client_in_day_lists AFTER UPDATE OF full_name, profile_image_url ON clients
     FOR EACH ROW EXECUTE FUNCTION keep_client_in_day_lists()`,
    'ALTER TABLE pos_orders ADD COLUMN record TEXT',
    writeOrders(d, 'true'),
    fn('keep_order_record', statements([writeOrders(d, 'id = NEW.id')])),
    `CREATE TRIGGER pos_orders_record AFTER INSERT OR UPDATE OF gym_id, client_id, sum_total, created_at ON pos_orders
     FOR EACH ROW EXECUTE FUNCTION keep_order_record()`,
    fn('keep_order_record_of_line', [
      ifOp("'UPDATE', 'DELETE'", [writeOrders(d, 'id = OLD.order_id')]),
      ifOp("'INSERT', 'UPDATE'", [writeOrders(d, 'id = NEW.order_id')]),
    ]),
    `CREATE TRIGGER pos_order_lines_record AFTER INSERT OR UPDATE OR DELETE ON pos_order_lines
     FOR EACH ROW EXECUTE FUNCTION keep_order_record_of_line()`,
    fn(
      'keep_order_records_of_product',
      statements([writeOrders(d, 'id IN (SELECT order_id FROM pos_order_lines WHERE product_id = NEW.id)')]),
    ),
    `CREATE TRIGGER pos_orders_product AFTER UPDATE OF name ON products
     FOR EACH ROW EXECUTE FUNCTION keep_order_records_of_product()`,
  ];
}

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(indexes, dialect));
  for (const statement of dialect === 'postgres' ? postgres() : sqlite())
    await sql.raw(statement).execute(db);
}
