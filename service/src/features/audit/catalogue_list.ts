import { page } from '../../http/envelope';
import { flagFilter, type GridQuery, gridPage } from '../../http/grid_lists';
import { nameHolds } from '../clients';

/** What a catalogue list of the back office (plans, services, doors) is asked: a search of names, active or archived. */
export interface CatalogueQuery<Column extends string> extends GridQuery<Column> {
  q?: string;
  is_active?: 'true' | 'false';
}

/**
 * One page of a catalogue list: `rows` reads the gym's records, active or archived as asked (all
 * of them when not asked), of which those whose names hold the search are sorted and paged here.
 */
export async function catalogueListPage<
  Row extends { name: string },
  Column extends string,
  Shown extends { id: number } & Record<Column, string | number | boolean | null>,
>(
  rows: (isActive: 0 | 1 | undefined) => Promise<Row[]>,
  recordOf: (row: Row) => Shown,
  query: CatalogueQuery<Column>,
  defaultSort: Column,
) {
  const named = nameHolds(query.q);
  const records = (await rows(flagFilter(query.is_active))).filter((row) => named(row.name)).map(recordOf);
  const { rows: shown, meta } = gridPage(records, query, defaultSort);
  return page(shown, meta);
}
