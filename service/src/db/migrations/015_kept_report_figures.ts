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
 * Rows whose columns are gym_id, at, amount (for money figures), plan_id (for figures counted by
 * plan) and sign (1 for rows that now count, -1 for rows that no longer do).
 */
interface Changes {
  /** A FROM item naming them `c`: a sub-select, or VALUES of one row. */
  from: string;
  /** Whether they are many rows to add up first (a statement's) or one (a row trigger's). */
  many: boolean;
}

/** The statements that add changes of a source into every kept table it counts in. */
function keep(source: Source, { from, many }: Changes): string[] {
  const [amount, count] = many ? ['SUM(c.sign * c.amount)', 'SUM(c.sign)'] : ['c.sign * c.amount', 'c.sign'];
  const grouped = (keys: string) => (many ? ` GROUP BY ${keys}` : '');
  const into = (table: string, period: string, length: number) => {
    const columns = [`${source.figure}_count`];
    const values = [count];
    if (source.amount) {
      columns.unshift(`${source.figure}_amount`);
      values.unshift(amount);
    }
    return `INSERT INTO ${table} (gym_id, ${period}, ${columns.join(', ')})
      SELECT c.gym_id, substr(c.at, 1, ${length}), ${values.join(', ')} FROM ${from}
      WHERE true${grouped(`c.gym_id, substr(c.at, 1, ${length})`)}
      ON CONFLICT (gym_id, ${period}) DO UPDATE SET
      ${columns.map((column) => `${column} = ${table}.${column} + excluded.${column}`).join(', ')}`;
  };
  const statements = [
    into('ledger_hours', 'hour', 13),
    into('ledger_days', 'day', 10),
    into('ledger_months', 'month', 7),
  ];
  if (source.byPlan)
    statements.push(`INSERT INTO ledger_plan_months (gym_id, plan_id, month, sold)
      SELECT c.gym_id, c.plan_id, substr(c.at, 1, 7), ${count} FROM ${from}
      WHERE true${grouped('c.gym_id, c.plan_id, substr(c.at, 1, 7)')}
      ON CONFLICT (gym_id, plan_id, month) DO UPDATE SET sold = ledger_plan_months.sold + excluded.sold`);
  return statements;
}

/** The columns a source's figures depend on: a change to any other column moves nothing. */
const countedColumns = (source: Source): string[] => [
  'gym_id',
  source.at,
  ...(source.amount ? [source.amount] : []),
  ...(source.byPlan ? ['plan_id'] : []),
];

/** The counted columns of rows as the kept statements read them, each row with a sign. */
function counted(source: Source, rows: string, sign: string): string {
  const columns = [`${rows}gym_id AS gym_id`, `${rows}${source.at} AS at`];
  if (source.amount) columns.push(`${rows}${source.amount} AS amount`);
  if (source.byPlan) columns.push(`${rows}plan_id AS plan_id`);
  return `${columns.join(', ')}, ${sign} AS sign`;
}

// SQLite keeps them row by row: the row a write adds counts in, the one it removes counts out,
// and a change of a counted column moves the row from where it counted to where it counts now.
const oneRow = (source: Source, row: 'NEW' | 'OLD', sign: 1 | -1): Changes => ({
  from: `(SELECT ${counted(source, `${row}.`, String(sign))}) AS c`,
  many: false,
});

const sqliteTriggers = (source: Source): string[] => {
  const body = (...changes: Changes[]) =>
    changes.flatMap((change) => keep(source, change).map((statement) => `${statement};`)).join('\n');
  const changed = countedColumns(source)
    .map((column) => `OLD.${column} IS NOT NEW.${column}`)
    .join(' OR ');
  const { table } = source;
  return [
    `CREATE TRIGGER ${table}_ledger_in AFTER INSERT ON ${table}
     BEGIN ${body(oneRow(source, 'NEW', 1))} END`,
    `CREATE TRIGGER ${table}_ledger_out AFTER DELETE ON ${table}
     BEGIN ${body(oneRow(source, 'OLD', -1))} END`,
    `CREATE TRIGGER ${table}_ledger_moved AFTER UPDATE OF ${countedColumns(source).join(', ')} ON ${table}
     WHEN ${changed}
     BEGIN ${body(oneRow(source, 'OLD', -1), oneRow(source, 'NEW', 1))} END`,
  ];
};

// PostgreSQL keeps them statement by statement from the rows the statement wrote, added up per
// day first, so a batch of thousands of rows costs one write per hour it touches. Of an update,
// only the rows whose counted columns changed move: the old values that are no longer there
// count out, the new ones that were not there count in.
const postgresTriggers = (source: Source): string[] => {
  const { table } = source;
  const columns = countedColumns(source).join(', ');
  const rowsOf = (rows: string, sign: string) => `SELECT ${counted(source, '', sign)} FROM ${rows}`;
  const onlyIn = (rows: string, other: string, sign: string) =>
    `SELECT ${counted(source, 'd.', sign)} FROM (SELECT ${columns} FROM ${rows} EXCEPT ALL SELECT ${columns} FROM ${other}) AS d`;
  const statementsFor = (select: string) =>
    keep(source, { from: `(${select}) AS c`, many: true })
      .map((statement) => `${statement};`)
      .join('\n');
  const name = `keep_${table}_ledger`;
  return [
    `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP = 'INSERT' THEN
         ${statementsFor(rowsOf('new_rows', '1'))}
       ELSIF TG_OP = 'DELETE' THEN
         ${statementsFor(rowsOf('old_rows', '-1'))}
       ELSE
         ${statementsFor(`${onlyIn('new_rows', 'old_rows', '1')} UNION ALL ${onlyIn('old_rows', 'new_rows', '-1')}`)}
       END IF;
       RETURN NULL;
     END $$`,
    // a trigger that sees a statement's rows answers to one event only, and to no column list
    `CREATE TRIGGER ${table}_ledger_in AFTER INSERT ON ${table}
     REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`,
    `CREATE TRIGGER ${table}_ledger_out AFTER DELETE ON ${table}
     REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`,
    `CREATE TRIGGER ${table}_ledger_moved AFTER UPDATE ON ${table}
     REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`,
  ];
};

/** The figures of the rows already there, counted once. */
const fill = (source: Source): string[] =>
  keep(source, { from: `(SELECT ${counted(source, '', '1')} FROM ${source.table}) AS c`, many: true });

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(tables, dialect));
  const triggers = dialect === 'postgres' ? postgresTriggers : sqliteTriggers;
  for (const source of sources)
    for (const statement of [...fill(source), ...triggers(source)]) await sql.raw(statement).execute(db);
}
