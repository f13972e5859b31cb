/** How many totals a database's searches keep at most; the longest unused go first. */
const capacity = 1000;

interface Counted {
  version: number;
  total: number;
}

/**
 * The totals of the clients list's searches counted lately, each with the version of the gym's
 * list it was counted at (see client_list_versions): a total stays true while that version
 * stands, so paging through a search, or searching the same name again, counts it once. Every
 * instance of the service reads the version from the database, so none keeps a stale total.
 */
export class SearchTotals {
  private readonly counted = new Map<string, Counted>();

  find(key: string, version: number): number | undefined {
    const found = this.counted.get(key);
    if (found?.version !== version) return undefined;
    // used again, so it moves to the end of the order in which totals are let go
    this.counted.delete(key);
    this.counted.set(key, found);
    return found.total;
  }

  keep(key: string, version: number, total: number): void {
    this.counted.delete(key);
    const oldest = this.counted.keys().next();
    if (this.counted.size >= capacity && !oldest.done) this.counted.delete(oldest.value);
    this.counted.set(key, { version, total });
  }
}

// per database: the gym ids of one database mean nothing in another
const byDatabase = new WeakMap<object, SearchTotals>();

export function searchTotalsOf(db: object): SearchTotals {
  let totals = byDatabase.get(db);
  if (!totals) {
    totals = new SearchTotals();
    byDatabase.set(db, totals);
  }
  return totals;
}
