/*
 * Checks which tiles each role sees and what a tile asks of the service when it is opened. The
 * client's tiles are worked out from the model, so they are read after sign-in has set the user;
 * those of the admin and the staff are fixed lists. The loading test runs a tile's action twice on
 * one model to separate screens that load once from screens that load on every visit.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/helpers/request';
import { adminTiles, clientTiles, staffTiles } from '../src/pages/dashboard/dashboard_tiles';
import { createTestModel, servePages, settle, signIn, users } from './fake_service';

/**
 * The report path contains the current year, so the expected paths and the registered reply both
 * use this value.
 */
const year = String(new Date().getFullYear());
const labels = (tiles: readonly { label: string }[]) => tiles.map((tile) => tile.label);

describe('the dashboard tiles', () => {
  // One gym with the "internal" provider is enough for the access tile, whatever the other gyms
  // have. With none, or with no gyms at all, the same place holds the sessions tile.
  it.each<[string, JsonMap[], string, string]>([
    [
      'one gym lets clients in by its code',
      [{ access_control_provider: 'internal' }, { access_control_provider: 'x' }],
      'Akseso',
      '/accesspoint',
    ],
    ['no gym has a door code', [{ access_control_provider: 'external' }], 'Seancat', '/entrances'],
    ['the client has no gyms', [], 'Seancat', '/entrances'],
  ])('a client whose %s gets "%s"', async (_, gyms, label, route) => {
    const { model, service } = createTestModel();
    await signIn(model, service, { ...users.client, gyms });
    const tiles = clientTiles(model);
    expect(labels(tiles)).toEqual(['Eksploro', 'Kalendari', 'Pesha', 'Abonimet', label, 'Profili im']);
    expect(tiles.find((tile) => tile.label === label)?.route).toBe(route);
  });

  it('shows the client "Sherbimet" once the client has services', async () => {
    const { model, service } = createTestModel();
    await signIn(model, service, users.client);
    // Set directly on the model, so the extra tile depends on the services held and not on a
    // request.
    model.services = [{ id: 1 }];
    expect(labels(clientTiles(model))).toContain('Sherbimet');
  });

  it('the admin has ten tiles with "Kalendari" after "Eksploro", the staff four, neither an access tile', () => {
    expect(labels(adminTiles)).toEqual([
      'Klientet',
      'Abonimet',
      'Sherbimet',
      'Shitjet',
      'Hyrjet',
      'Shpenzimet',
      'Eksploro',
      'Kalendari',
      'Raportet',
      'Profili im',
    ]);
    expect(labels(staffTiles)).toEqual(['Klientet', 'Eksploro', 'Kalendari', 'Profili im']);
  });

  // Each row gives a tile, the paths of its first opening and those of the second. An empty second
  // list means that the screen keeps what it already loaded.
  it.each<[string, string[], string[]]>([
    ['Klientet', ['GET /api/client/'], []],
    ['Sherbimet', ['GET /api/client-service/'], ['GET /api/client-service/']],
    ['Hyrjet', ['GET /api/entrance/all'], ['GET /api/entrance/all']],
    ['Shpenzimet', ['GET /api/cost/'], []],
    ['Shitjet', ['GET /api/pos-order/'], ['GET /api/pos-order/']],
    [
      'Raportet',
      ['GET /api/report/', `GET /api/report/subscription-by-plan/${year}`],
      ['GET /api/report/', `GET /api/report/subscription-by-plan/${year}`],
    ],
  ])(
    '"%s" asks for its screen the first time, and again only for the figures of the day',
    async (label, first, again) => {
      const { model, service } = createTestModel();
      const records = servePages([{ id: 1 }]);
      service
        .reply('GET /api/client/', records)
        .reply('GET /api/client-service/', records)
        .reply('GET /api/entrance/all', { data: {} })
        .reply('GET /api/cost/', records)
        .reply('GET /api/pos-order/', { data: { total_sum: 0, total_orders: 0, orders: [] } })
        .reply('GET /api/report/', { months: {} })
        .reply(`GET /api/report/subscription-by-plan/${year}`, { report: { list: [] } });
      await signIn(model, service, users.admin);
      const tile = adminTiles.find((candidate) => candidate.label === label);
      const requested = async () => {
        // Emptied in place, because the service goes on recording into the same array. This also
        // drops requests left from sign-in or from the first opening.
        service.requests.length = 0;
        // The action is started without being awaited, so `settle()` has to run before the
        // requests are read.
        tile?.extraAction?.(model);
        await settle();
        // Only method and path are kept, so page numbers and dates in the query do not matter
        // here.
        return service.requests.map((request) => `${request.method} ${request.path}`);
      };
      expect(await requested()).toEqual(first);
      expect(await requested()).toEqual(again);
    },
  );
});
