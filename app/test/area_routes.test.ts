/*
 * Checks that joinAreaRoutes merges the areas' route tables without losing a path. Both key lists
 * are sorted, so the order of joining does not matter, while a dropped path would shorten one
 * list.
 */
import { describe, expect, it } from 'vitest';
import { clientRoutes } from '../src/pages/client/routes';
import { joinAreaRoutes } from '../src/pages/common/area_routes';
import { profileRoutes } from '../src/pages/profile/routes';
import { progressRoutes } from '../src/pages/progress/routes';

const Screen = () => null;

describe('the route tables of the areas', () => {
  it('join into one table with every path of every area', () => {
    const joined = joinAreaRoutes(profileRoutes, progressRoutes, clientRoutes);
    expect(Object.keys(joined).toSorted()).toEqual(
      [
        ...Object.keys(profileRoutes),
        ...Object.keys(progressRoutes),
        ...Object.keys(clientRoutes),
      ].toSorted(),
    );
  });

  // The clash is the second key of the later table, after a path that joins without conflict.
  it('refuse a path that two areas declare, instead of letting the later one win', () => {
    expect(() => joinAreaRoutes({ '/clients': Screen }, { '/progress': Screen, '/clients': Screen })).toThrow(
      'The route /clients is declared by two areas.',
    );
  });
});
