import { describe, expect, it } from 'vitest';
import { fieldChanges } from '../src/pages/admin/audit/audit_changes';
import { listQuery } from '../src/pages/admin/grid/grid_query';

describe('the query of what a list grid shows', () => {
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
    expect(listQuery(view, ['q', 'role', 'is_active'])).toEqual(query);
  });

  it('sends no search for a list the service does not search', () => {
    expect(listQuery({ ...firstPage, filter: { items: [], quickFilterValues: ['ana'] } }, ['kind'])).toEqual({
      page: 1,
      limit: 25,
    });
  });
});

describe('the changes of a write in the audit log', () => {
  it.each([
    {
      write: 'a save: only what changed, the version left out',
      before: { name: 'Mujor', price: 3000, is_active: true, version: 1 },
      after: { name: 'Mujor', price: 3500, is_active: false, version: 2 },
      changes: [
        { field: 'price', before: '3000', after: '3500' },
        { field: 'is_active', before: 'po', after: 'jo' },
      ],
    },
    {
      write: 'a record made: every field, nothing before',
      before: null,
      after: { name: 'Dera', logo_url: null },
      changes: [
        { field: 'name', before: '—', after: 'Dera' },
        { field: 'logo_url', before: '—', after: '—' },
      ],
    },
    {
      write: 'a field dropped, and a nested value',
      before: { name: 'A', extra: 'x' },
      after: { name: 'A', tags: ['a'] },
      changes: [
        { field: 'tags', before: '—', after: '["a"]' },
        { field: 'extra', before: 'x', after: '—' },
      ],
    },
  ])('shows $write', ({ before, after, changes }) => {
    expect(fieldChanges(before, after)).toEqual(changes);
  });
});
