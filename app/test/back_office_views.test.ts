/*
 * Checks three conversions behind the admin pages, each a plain function fed with cases: the state
 * of a list grid into the query the service gets, the rows before and after a write into the lines
 * of the audit log, and an instant into the gym's local time. No model or service takes part.
 */
import { describe, expect, it } from 'vitest';
import { fieldChanges } from '../src/pages/admin/audit/audit_changes';
import { gymClock } from '../src/pages/admin/grid/column_kinds';
import { listQuery } from '../src/pages/admin/grid/grid_query';

describe('the query of what a list grid shows', () => {
  // The cases spread this view and replace parts of it, so a difference in the query comes from
  // those parts. The grid counts pages from 0 and the query from 1: `page: 2` becomes 3.
  const firstPage = { pagination: { page: 0, pageSize: 25 }, sort: [], filter: { items: [] } };
  it.each([
    { shown: 'the first page, unsorted', view: firstPage, query: { page: 1, limit: 25 } },
    {
      shown: 'a later page sorted down by a column',
      view: {
        ...firstPage,
        pagination: { page: 2, pageSize: 50 },
        sort: [{ field: 'price', sort: 'desc' as const }],
      },
      query: { page: 3, limit: 50, sort: 'price', order: 'desc' },
    },
    {
      shown: 'the search typed in the toolbar, its words joined',
      view: { ...firstPage, filter: { items: [], quickFilterValues: ['ana', 'hoxha'] } },
      query: { page: 1, limit: 25, q: 'ana hoxha' },
    },
    {
      shown: 'a column filtered by a value the service filters by',
      view: { ...firstPage, filter: { items: [{ field: 'is_active', operator: 'is', value: 'false' }] } },
      query: { page: 1, limit: 25, is_active: 'false' },
    },
    {
      shown: 'a filter of a column the service does not filter, or one with no value yet',
      view: {
        ...firstPage,
        filter: {
          items: [
            { field: 'email', operator: 'contains', value: 'x' },
            { field: 'role', operator: 'is', value: undefined },
          ],
        },
      },
      query: { page: 1, limit: 25 },
    },
  ])('asks for $shown', ({ view, query }) => {
    // The second argument names the query keys the list takes. `email` is dropped because it is
    // not among them, though it has a value.
    expect(listQuery(view, ['q', 'role', 'is_active'])).toEqual(query);
  });

  it('sends no search for a list the service does not search', () => {
    // The same view would give `q: 'ana'` if the list named `q` among its keys.
    expect(listQuery({ ...firstPage, filter: { items: [], quickFilterValues: ['ana'] } }, ['kind'])).toEqual({
      page: 1,
      limit: 25,
    });
  });
});

describe('the changes of a write in the audit log', () => {
  it.each([
    {
      write: 'a save: only what changed, by the names and words of the forms, the version left out',
      before: { name: 'Mujor', price: 3000, duration_unit: 'months', is_active: true, version: 1 },
      after: { name: 'Mujor', price: 3500, duration_unit: 'days', is_active: false, version: 2 },
      changes: [
        { field: 'Çmimi', before: '3000', after: '3500' },
        { field: 'Njësia', before: 'Muaj', after: 'Ditë' },
        { field: 'Aktiv', before: 'po', after: 'jo' },
      ],
    },
    {
      write: 'a record made: every field but its id and time, nothing before',
      before: null,
      after: { id: 4, name: 'Dera', logo_url: null, role: 'trainer', created_at: '2027-01-03 17:07:35' },
      changes: [
        { field: 'Emri', before: '—', after: 'Dera' },
        { field: 'Logoja', before: '—', after: '—' },
        { field: 'Roli', before: '—', after: 'Trajner' },
      ],
    },
    {
      write: 'a field dropped, one the forms do not name, and a nested value',
      before: { name: 'A', extra: 'x' },
      after: { name: 'A', tags: ['a'] },
      changes: [
        { field: 'tags', before: '—', after: '["a"]' },
        { field: 'extra', before: 'x', after: '—' },
      ],
    },
  ])('shows $write', ({ before, after, changes }) => {
    // The order counts as well: the fields of `after` come first, then those found just in
    // `before`, so `tags` stands ahead of `extra`. Null and a missing field both show as a dash,
    // and a nested value as its JSON.
    expect(fieldChanges(before, after)).toEqual(changes);
  });
});

describe('the gym’s clock at an instant', () => {
  // Tirana is one hour ahead of UTC in January and two in July, so 23:30 on 3 July becomes 01:30
  // on the 4th. New York is five hours behind in January, so 16:07 becomes 11:07.
  it.each([
    { instant: '2027-01-03T16:07:00.000Z', zone: 'Europe/Tirane', shown: '03-01-2027 17:07' },
    { instant: '2027-07-03T23:30:00.000Z', zone: 'Europe/Tirane', shown: '04-07-2027 01:30' },
    { instant: '2027-01-03T16:07:00.000Z', zone: 'America/New_York', shown: '03-01-2027 11:07' },
  ])('shows $instant in $zone as $shown', ({ instant, zone, shown }) => {
    expect(gymClock(new Date(instant), zone)).toBe(shown);
  });
});
