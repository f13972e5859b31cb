// The routes the service benchmark measures, as the app sends them, on a served gym (what
// service/bench/serve_bench.ts printed), each with its budgets:
//   atS          its throughput as a share of the bare route's at size S, at least;
//   atL          the same at size L (the reports, whose work grew with the data);
//   answerGrows  set where the answer itself grows with the data (a whole day's list of a gym ten
//                times as busy), so its latency L / S is shown but holds no budget; every other
//                route's latency at L stays within 1.5 × its latency at S.
import { doorCodeAt } from '../../service/bench/door_code.ts';

/** Latency at L over latency at S, at most, for a route whose answer does not grow. */
export const latencyGrowthBudget = 1.5;
/** The longest a single request may keep the event loop from other callers at L, in ms. */
export const eventLoopBudgetMs = 20;
/** The bare route's p99 beside a caller looping the business report at L, over its p99 alone, at most. */
export const neighbourBudget = 2;

/** What every API request costs before its own work, which the other routes are set against. */
export const bareRoute = (gym) => ({
  reference: true,
  key: 'bare',
  name: 'bare route (session check only)',
  path: '/api/bench/bare',
  token: gym.token,
});

/** Each client scans in turn, so no two requests of one client are under way at once. */
function doorScans(gym) {
  let turn = 0;
  return () => {
    turn = (turn + 1) % gym.scannerTokens.length;
    return { path: `/api/entrance/${doorCodeAt(gym.door, new Date())}`, token: gym.scannerTokens[turn] };
  };
}

export function serviceRoutes(gym) {
  const lastPage = Math.ceil(gym.activeClients / 10);
  const clients = (query) => `/api/client?limit=10&${query}`;
  const staff = (route) => ({ token: gym.token, ...route });
  return [
    staff({
      key: 'clients-first',
      name: 'clients, first page',
      path: clients('page=1&q=&status=1'),
      atS: 0.6,
    }),
    staff({
      key: 'clients-last',
      name: 'clients, last page',
      path: clients(`page=${lastPage}&q=&status=1`),
      atS: 0.3,
    }),
    staff({
      key: 'clients-search',
      name: `clients, search "${gym.searchTerm}"`,
      path: clients(`page=1&q=${gym.searchTerm}&status=1`),
      atS: 0.6,
    }),
    staff({ key: 'client', name: 'one client', path: `/api/client/${gym.someClientId}` }),
    staff({ key: 'sign-in', name: 'sign-in', method: 'POST', path: '/api/login', body: gym.signIn }),
    staff({
      key: 'business-report',
      name: 'business report (24 months)',
      path: '/api/report/',
      atS: 0.3,
      atL: 0.3,
    }),
    staff({
      key: 'plan-report',
      name: `plan report (${gym.year - 1})`,
      // last year, a whole one whatever today's date
      path: `/api/report/subscription-by-plan/${gym.year - 1}`,
      atS: 0.3,
      atL: 0.3,
    }),
    staff({
      key: 'quick-report',
      name: 'admin home quick report',
      path: '/api/report/quick',
      atS: 0.3,
      atL: 0.3,
    }),
    {
      key: 'door-scan',
      name: 'entrance by QR code (POST)',
      method: 'POST',
      vary: doorScans(gym),
      // every scan lets the client in: the first of the day and each one after it
      expect: (text) => text.includes('"type":"success"'),
      atS: 0.5,
    },
    staff({ key: 'wall-1', name: 'newsfeed, page 1', path: '/api/wall-entry?page=1&limit=10', atS: 0.5 }),
    // as the app asks it: after the key of the last entry of page 49
    staff({
      key: 'wall-50',
      name: 'newsfeed, page 50',
      path: `/api/wall-entry?page=50&limit=10&after=${encodeURIComponent(gym.wallKeyBeforePage50)}`,
      atS: 0.5,
    }),
    staff({
      key: 'day-sales',
      name: "day's sales (yesterday)",
      path: `/api/pos-order/?date=${gym.yesterday}`,
      atS: 0.3,
      answerGrows: true,
    }),
    staff({
      key: 'day-entrances',
      name: 'entrances of a day (yesterday)',
      path: `/api/entrance/all?date=${gym.yesterday}`,
      atS: 0.3,
      answerGrows: true,
    }),
    staff({
      key: 'notifications',
      name: 'notifications, page 1',
      path: '/api/notification/?page=1&limit=30',
      atS: 0.3,
    }),
    // ten times the events in the month: ten times the events of the day
    staff({
      key: 'calendar-day',
      name: 'calendar day (today)',
      path: `/api/calendar/event?date=${gym.today}`,
      atS: 0.3,
      answerGrows: true,
    }),
  ];
}
