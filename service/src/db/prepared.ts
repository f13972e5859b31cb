import type { Compilable, CompiledQuery } from 'kysely';
import { type Db, type Dialect, dialectOf } from './connection';

/** Stands for an argument while a prepared query is built. */
class Slot {
  constructor(readonly index: number) {}
}

export interface PreparedQuery<Args extends unknown[], Row> {
  all(db: Db, ...args: Args): Promise<Row[]>;
  first(db: Db, ...args: Args): Promise<Row | undefined>;
}

/**
 * A query built and compiled once per dialect; every call then only binds its arguments.
 * Building and compiling the same text on every request costs more than SQLite takes to run
 * it. `build` receives stand-ins for its arguments, so it may place them as values in the
 * query but never compute with them, and the query's shape must not depend on them (give each
 * shape a prepared query of its own).
 */
export function prepared<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Db, ...args: Args) => Compilable<Row>,
): PreparedQuery<Args, Row> {
  /** The compiled query and, for each of its parameters, the argument it takes (-1: its own value). */
  const compiled = new Map<Dialect, { query: CompiledQuery<Row>; argumentAt: number[] }>();
  const compile = (db: Db) => {
    const dialect = dialectOf(db);
    let found = compiled.get(dialect);
    if (!found) {
      const slots = Array.from({ length: arity }, (_, index) => new Slot(index)) as unknown as Args;
      const query = build(db, ...slots).compile();
      const argumentAt = query.parameters.map((value) => (value instanceof Slot ? value.index : -1));
      found = { query, argumentAt };
      compiled.set(dialect, found);
    }
    return found;
  };
  const all = async (db: Db, ...args: Args): Promise<Row[]> => {
    const { query, argumentAt } = compile(db);
    const parameters = new Array<unknown>(argumentAt.length);
    for (let index = 0; index < argumentAt.length; index += 1) {
      const at = argumentAt[index] as number;
      parameters[index] = at < 0 ? query.parameters[index] : args[at];
    }
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
  return { all, first: async (db, ...args) => (await all(db, ...args))[0] };
}

/**
 * A statement of many shapes, each prepared once when it is first asked for: `build` makes the
 * prepared query of a shape, named by `nameOf`. The shapes asked for are few (the ways a query is
 * asked), but should a caller ask for many, the oldest are dropped past `mostShapes`.
 */
export function preparedShapes<Shape, Query>(
  nameOf: (shape: Shape) => string,
  build: (shape: Shape) => Query,
  mostShapes = 500,
): (shape: Shape) => Query {
  const built = new Map<string, Query>();
  return (shape) => {
    const name = nameOf(shape);
    let query = built.get(name);
    if (query === undefined) {
      if (built.size >= mostShapes) built.delete(built.keys().next().value as string);
      query = build(shape);
      built.set(name, query);
    }
    return query;
  };
}

/**
 * A query over a list of ids, prepared once for each length of list it is asked with; its
 * arguments are the other ones first, then the ids (see prepared).
 */
export function preparedForIds<Args extends unknown[], Row>(
  arity: Args['length'],
  build: (db: Db, ids: readonly number[], ...args: Args) => Compilable<Row>,
) {
  const ofCount = preparedShapes(
    (count: number) => String(count),
    (count) =>
      prepared(arity + count, (db, ...all: unknown[]) =>
        build(db, all.slice(arity) as number[], ...(all.slice(0, arity) as Args)),
      ),
  );
  return {
    all: (db: Db, ids: readonly number[], ...args: Args): Promise<Row[]> =>
      ofCount(ids.length).all(db, ...([...args, ...ids] as unknown[])),
  };
}
