import { type Kysely, sql } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The figures the reports show, kept per gym and local month, day and hour, and per gym, plan and
// month, by the database itself on every insert, delete and change of the rows they add up, in
// the same transaction as that write: a report then reads tens of kept rows instead of a year of
// sales. Months, days and hours are the first 7, 10 and 13 characters of the gym's local date or
// moment each row is stamped with, as the reports compare them; a row dated rather than stamped
// (a cost) is kept under its bare date among the hours, where it sorts before the day's first.

interface Source {
  table: string;
  /** The figure's columns in the kept tables are named after it. */
  figure: string;
  /** The money column summed; null where the figure is the number of rows. */
  amount: string | null;
  /** The local date or moment the row counts on. */
  at: string;
  /** Rows of this source are also counted per plan. */
  byPlan?: true;
}

const sources: readonly Source[] = [
  { table: 'subscriptions', figure: 'subscriptions', amount: 'price', at: 'created_at', byPlan: true },
  { table: 'costs', figure: 'costs', amount: 'total', at: 'paid_on' },
  { table: 'pos_orders', figure: 'pos_orders', amount: 'sum_total', at: 'created_at' },
  { table: 'entrances', figure: 'client_entrances', amount: null, at: 'entered_at' },
];

const figureColumns = (period: 'hour' | 'day' | 'month') => `CREATE TABLE ledger_${period}s (
  gym_id INTEGER NOT NULL,
  ${period} TEXT NOT NULL,
  subscriptions_amount REAL NOT NULL DEFAULT 0,
  subscriptions_count INTEGER NOT NULL DEFAULT 0,
  costs_amount REAL NOT NULL DEFAULT 0,
  costs_count INTEGER NOT NULL DEFAULT 0,
  pos_orders_amount REAL NOT NULL DEFAULT 0,
  pos_orders_count INTEGER NOT NULL DEFAULT 0,
  client_entrances_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (gym_id, ${period})
);`;

const tables = `${figureColumns('hour')}
${figureColumns('day')}
${figureColumns('month')}
CREATE TABLE ledger_plan_months (
  gym_id INTEGER NOT NULL,
  plan_id INTEGER NOT NULL,
  month TEXT NOT NULL,
  sold INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (gym_id, plan_id, month)
);`;

/**
 * What a write adds to the kept figures, as expressions: of one row (NEW or OLD, counting in or
 * out), or of the rows already there (`from` a table, added up per kept row).
 */
interface Counting {
  gym: string;
  at: string;
  plan: string;
  /** Empty for a figure that is the number of rows. */
  amount: string;
  count: string;
  from?: string;
}

/** The statements that add a source's counting into every kept table it counts in. */
function keep(source: Source, counting: Counting): string[] {
  const write = (table: string, keyColumns: string[], keys: string[], figures: [string, string][]) => {
    const values = [...keys, ...figures.map(([, value]) => value)];
    const grouping = keys.map((_, index) => index + 1).join(', ');
    const rows = counting.from
      ? `SELECT ${values.join(', ')} FROM ${counting.from} WHERE true GROUP BY ${grouping}`
      : `VALUES (${values.join(', ')})`;
    return `INSERT INTO ${table} (${[...keyColumns, ...figures.map(([column]) => column)].join(', ')}) ${rows}
      ON CONFLICT (${keyColumns.join(', ')}) DO UPDATE SET
      ${figures.map(([column]) => `${column} = ${table}.${column} + excluded.${column}`).join(', ')}`;
  };
  const figures: [string, string][] = [
    ...(source.amount ? [[`${source.figure}_amount`, counting.amount] as [string, string]] : []),
    [`${source.figure}_count`, counting.count],
  ];
  const periods = [
    ['ledger_hours', 'hour', 13],
    ['ledger_days', 'day', 10],
    ['ledger_months', 'month', 7],
  ] as const;
  const statements = periods.map(([table, period, length]) =>
    write(table, ['gym_id', period], [counting.gym, `substr(${counting.at}, 1, ${length})`], figures),
  );
  if (source.byPlan)
    statements.push(
      write(
        'ledger_plan_months',
        ['gym_id', 'plan_id', 'month'],
        [counting.gym, counting.plan, `substr(${counting.at}, 1, 7)`],
        [['sold', counting.count]],
      ),
    );
  return statements;
}

/** The columns a source's figures depend on: a change to any other column moves nothing. */
const countedColumns = (source: Source): string[] => [
  'gym_id',
  source.at,
  ...(source.amount ? [source.amount] : []),
  ...(source.byPlan ? ['plan_id'] : []),
];

// Both databases keep them row by row: the row a write adds counts in, the one it removes counts
// out, and a change of a counted column moves the row from where it counted to where it counts
// now. (A PostgreSQL trigger per statement would add up a batch first, but costs a single-row
// write, the service's kind, twice as much.)
const oneRow = (source: Source, row: 'NEW' | 'OLD', sign: 1 | -1): Counting => ({
  gym: `${row}.gym_id`,
  at: `${row}.${source.at}`,
  plan: `${row}.plan_id`,
  amount: source.amount ? `${sign < 0 ? '-' : ''}${row}.${source.amount}` : '',
  count: String(sign),
});

const statementsOf = (source: Source, ...changes: Counting[]) =>
  changes.flatMap((change) => keep(source, change).map((statement) => `${statement};`)).join('\n');

/** The writes a source's figures follow, each kind with a trigger of its own. */
function writesOf(source: Source) {
  const columns = countedColumns(source);
  const changed = columns.map((column) => `OLD.${column} IS DISTINCT FROM NEW.${column}`).join(' OR ');
  return [
    { kind: 'in', event: 'INSERT', when: '', changes: [oneRow(source, 'NEW', 1)] },
    { kind: 'out', event: 'DELETE', when: '', changes: [oneRow(source, 'OLD', -1)] },
    {
      kind: 'moved',
      event: `UPDATE OF ${columns.join(', ')}`,
      when: `WHEN (${changed})`,
      changes: [oneRow(source, 'OLD', -1), oneRow(source, 'NEW', 1)],
    },
  ].map((write) => ({ ...write, name: `${source.table}_ledger_${write.kind}` }));
}

const sqliteTriggers = (source: Source): string[] =>
  writesOf(source).map(
    ({ name, event, when, changes }) =>
      `CREATE TRIGGER ${name} AFTER ${event} ON ${source.table} ${when}
       BEGIN ${statementsOf(source, ...changes)} END`,
  );

// a function for each kind of write too: the trigger's WHEN costs less than the function's tests
const postgresTriggers = (source: Source): string[] =>
  writesOf(source).flatMap(({ name, event, when, changes }) => [
    `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN ${statementsOf(source, ...changes)} RETURN NULL; END $$`,
    `CREATE TRIGGER ${name} AFTER ${event} ON ${source.table}
     FOR EACH ROW ${when} EXECUTE FUNCTION ${name}()`,
  ]);

/** The figures of the rows already there, counted once. */
const fill = (source: Source): string[] =>
  keep(source, {
    gym: 'gym_id',
    at: source.at,
    plan: 'plan_id',
    amount: source.amount ? `SUM(${source.amount})` : '',
    count: 'COUNT(*)',
    from: source.table,
  });

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(tables, dialect));
  const triggers = dialect === 'postgres' ? postgresTriggers : sqliteTriggers;
  for (const source of sources)
    for (const statement of [...fill(source), ...triggers(source)]) await sql.raw(statement).execute(db);
}
