/*
 * Tests the two reports from request to table. The model suites queue replies on a fake service,
 * call the fetch methods and watch the report and its loading flag, including failures,
 * overlapping requests and sign-out. The table suites call the pure builder functions directly
 * with report bodies. The plan report's address contains the device year, so tests that fetch it
 * fix the clock before doing so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { type JsonMap, ServiceUnreachableError } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import {
  buildCostsMonthReport,
  buildPlanReport,
  buildSubscriptionMonthReport,
} from '../src/pages/report/month_report';
import { createHoldingModel, createTestModel, signIn, takeToasts, users, watch } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The device's clock at `moment`; the timers stay real, so replies still arrive. */
function deviceClockAt(moment: Date) {
  // Faking Date alone is what matters: with faked timers as well, anything waiting on a timeout
  // would hang until a test advanced it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}

async function signedIn() {
  const setup = createTestModel();
  await signIn(setup.model, setup.service, users.admin);
  return setup;
}

/**
 * Each section is keyed by month, then by year. January's winning is negative and February's cost
 * is zero, so the tables can be checked for keeping a loss and for telling a zero from missing
 * data.
 */
const businessReport = {
  months: { 1: 'Janar', 2: 'Shkurt' },
  costs: { 1: { 2026: { sum: 1200.5 } }, 2: { 2026: { sum: 0 } } },
  winning: { 1: { 2026: { sum: -300 } }, 2: { 2026: { sum: 5400 } } },
  subscriptions: { 1: { 2026: { sum: 9000, number: 3 } }, 2: { 2026: { sum: 0, number: 0 } } },
};
const planReport = { report: { list: [{ plan: { id: 2, name: 'Mujor' }, subscriptions: 7 }] } };
const refused = { error: 'Nuk keni të drejtë!' };

type ReportCase = [
  name: string,
  route: string,
  fetch: (model: MainModel) => Promise<void>,
  read: (model: MainModel) => [body: JsonMap | null, loading: boolean],
];
/**
 * Pairs each fetch method with its route and with the fields it fills, so both reports go through
 * the same tests. The year 2026 in the second route holds only with the clock set to that year.
 */
const reports: ReportCase[] = [
  ['fetchReport', 'GET /api/report/', (m) => m.fetchReport(), (m) => [m.report, m.isLoadingReport]],
  [
    'fetchSubscriptionsByPlanReport',
    'GET /api/report/subscription-by-plan/2026',
    (m) => m.fetchSubscriptionsByPlanReport(),
    (m) => [m.subscriptionsByPlanReport, m.isLoadingSubscriptionsByPlanReport],
  ],
];

describe('the business and plan reports', () => {
  it('the plan report counts as loading until its first reply', () => {
    const { model } = createTestModel();
    // The flag starts raised for the plan report but not for the business report, so the two must
    // not be initialised alike.
    expect([model.isLoadingSubscriptionsByPlanReport, model.isLoadingReport]).toEqual([true, false]);
  });

  it.each(reports)(
    '%s keeps the whole body, a refusal too, and flags the request',
    async (_, route, fetch, read) => {
      // Months count from zero, so 5 is June. Midday in mid-year keeps the year at 2026 in
      // whatever time zone the test runs.
      deviceClockAt(new Date(2026, 5, 15, 12));
      const { model, service } = await signedIn();
      // Two replies for one route are used in order: the first fetch gets the report, the second
      // the refusal.
      service.reply(route, businessReport, refused);
      const seen = watch(model, read);
      await fetch(model);
      await fetch(model);
      // Each fetch announces twice, on raising the flag and on lowering it. The third entry shows
      // the old report staying visible during a refetch; the fourth shows the refusal body
      // replacing it.
      expect(seen).toEqual([
        [null, true],
        [businessReport, false],
        [businessReport, true],
        [refused, false],
      ]);
      expect(service.requests.map((r) => `${r.line} ${r.headers['HTTP-Authorization']}`)).toEqual([
        `${route} Bearer T1`,
        `${route} Bearer T1`,
      ]);
    },
  );

  it.each(reports)(
    '%s without a reply keeps the report held, lowers its flag and tells the user',
    async (_, route, fetch, read) => {
      deviceClockAt(new Date(2026, 5, 15, 12));
      const { model, service } = await signedIn();
      service.reply(route, businessReport, 'no reply');
      await fetch(model);
      // The first fetch filled the report, so this failure has something to lose: the report must
      // survive, the flag must drop and the caller must still see the error.
      await expect(fetch(model)).rejects.toBeInstanceOf(ServiceUnreachableError);
      expect(read(model)).toEqual([businessReport, false]);
      expect(takeToasts()).toEqual(['Nuk ka lidhje me serverin. Provoni përsëri.']);
    },
  );

  // One minute apart across New Year. The dates are built in local time, so the year asked for
  // must be the device's local year; a UTC year would differ in many time zones.
  it.each([
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), '2026'],
    ['the first minute of a year', new Date(2027, 0, 1, 0, 0), '2027'],
  ])('the plan report asks for the device year at %s', async (_, moment, year) => {
    deviceClockAt(moment);
    const { model, service } = await signedIn();
    service.reply(`GET /api/report/subscription-by-plan/${year}`, planReport);
    await model.fetchSubscriptionsByPlanReport();
    expect(service.lines).toEqual([`GET /api/report/subscription-by-plan/${year}`]);
  });

  it('only the reply to the request asked last is kept', async () => {
    let reportRequests = 0;
    // Holds just the first report request. The counter is increased only when the address matches,
    // so the sign-in requests do not use up the hold.
    const { model, service, release } = createHoldingModel(
      (address) => address.endsWith('/api/report/') && reportRequests++ === 0,
    );
    await signIn(model, service, users.admin);
    const newer = { ...businessReport, months: { 1: 'Janar' } };
    service.reply('GET /api/report/', businessReport);
    const older = model.fetchReport();
    // Finishes while the older request is still held, so at this point the model already has its
    // final report and a lowered flag.
    await model.fetchReport();
    expect([model.report, model.isLoadingReport]).toEqual([businessReport, false]);
    // The first request, held back, is answered last, with what the service holds by then.
    service.reply('GET /api/report/', newer);
    release();
    await older;
    // The late reply carried one month instead of two. Keeping both months shows that the older
    // request's answer was discarded, although it arrived last.
    expect(model.report).toEqual(businessReport);
  });
});

describe('refreshing "/report"', () => {
  it('asks for both reports; a plan report without a reply lowers its flag, so nothing waits forever', async () => {
    deviceClockAt(new Date(2026, 5, 15, 12));
    const { model, service } = await signedIn();
    service
      .reply('GET /api/report/', businessReport)
      .reply('GET /api/report/subscription-by-plan/2026', 'no reply');
    await expect(model.fetchBusinessReports()).rejects.toBeInstanceOf(ServiceUnreachableError);
    // Sorted because the order in which the two requests leave is not part of the rule. Both must
    // have been sent even though one of them fails.
    expect(service.lines.toSorted()).toEqual([
      'GET /api/report/',
      'GET /api/report/subscription-by-plan/2026',
    ]);
    // The rejection must not cost the report that did arrive: the business report is stored, and
    // both flags are down even though the plan flag starts raised.
    expect(model).toMatchObject({
      report: businessReport,
      subscriptionsByPlanReport: null,
      isLoadingReport: false,
      isLoadingSubscriptionsByPlanReport: false,
    });
    // Takes the toast raised by the failed request, so that it is not left over for a later test.
    takeToasts();
  });
});

describe('signing out', () => {
  it('forgets both reports, and replies still under way fill nothing for the next user', async () => {
    deviceClockAt(new Date(2026, 5, 15, 12));
    const { model, service, release } = createHoldingModel((address) => address.includes('/report/'));
    await signIn(model, service, users.admin);
    service
      .reply('GET /api/report/', businessReport)
      .reply('GET /api/report/subscription-by-plan/2026', planReport);
    // Filled by hand because the replies are held back; otherwise clearData would have no reports
    // to forget.
    model.report = businessReport;
    model.subscriptionsByPlanReport = planReport;
    const pending = model.fetchBusinessReports();
    model.clearData();
    const fresh = createTestModel().model;
    // Comparing with a fresh model avoids spelling out the starting values, which differ: the plan
    // flag begins true and the business flag false.
    const initial = (m: MainModel) => ({
      report: m.report,
      subscriptionsByPlanReport: m.subscriptionsByPlanReport,
      isLoadingReport: m.isLoadingReport,
      isLoadingSubscriptionsByPlanReport: m.isLoadingSubscriptionsByPlanReport,
    });
    expect(initial(model)).toEqual(initial(fresh));
    release();
    await pending;
    // Checked again after the held replies have come through, since a late reply could put the
    // previous user's figures back or change a flag.
    expect(initial(model)).toEqual(initial(fresh));
  });
});

describe('the month tables', () => {
  it('follow the order of the month keys the report lists, with the names of "months"', () => {
    // Written as 3, 1, 2, yet the rows come out as 1, 2, 3. The costs section has no number field,
    // so that column falls back to 0.
    const report = {
      months: { 3: 'Mars', 1: 'Janar', 2: 'Shkurt' },
      costs: { 3: { 2026: { sum: 30 } }, 1: { 2026: { sum: 10 } }, 2: { 2026: { sum: 20 } } },
    };
    // Integer-like keys are listed in numeric order by JSON readers, whatever order they were written in.
    expect(buildCostsMonthReport(report, 'costs', '2026')).toEqual([
      { name: 'Janar', sum: 10, number: 0 },
      { name: 'Shkurt', sum: 20, number: 0 },
      { name: 'Mars', sum: 30, number: 0 },
    ]);
  });

  // A missing year still yields a row for each month, with zeros. The text '5' is not converted to
  // a number but counts as 0, as null does.
  it.each<[string, string, JsonMap, { name: string; sum: number; number: number }[]]>([
    [
      'the current year',
      '2026',
      businessReport,
      [
        { name: 'Janar', sum: 9000, number: 3 },
        { name: 'Shkurt', sum: 0, number: 0 },
      ],
    ],
    [
      'a new year with no entries yet: zeros',
      '2027',
      businessReport,
      [
        { name: 'Janar', sum: 0, number: 0 },
        { name: 'Shkurt', sum: 0, number: 0 },
      ],
    ],
    [
      'a month without a name: its key',
      '2026',
      { subscriptions: { 4: { 2026: { sum: 5, number: 1 } } } },
      [{ name: '4', sum: 5, number: 1 }],
    ],
    [
      'figures that are not numbers: zeros',
      '2026',
      { months: { 1: 'Janar' }, subscriptions: { 1: { 2026: { sum: '5', number: null } } } },
      [{ name: 'Janar', sum: 0, number: 0 }],
    ],
  ])('read the subscriptions of %s', (_, year, report, rows) => {
    expect(buildSubscriptionMonthReport(report, year)).toEqual(rows);
  });

  it('read the costs and the winnings, losses with their sign', () => {
    expect(buildCostsMonthReport(businessReport, 'costs', '2026')?.map((row) => row.sum)).toEqual([
      1200.5, 0,
    ]);
    expect(buildCostsMonthReport(businessReport, 'winning', '2026')?.map((row) => row.sum)).toEqual([
      -300, 5400,
    ]);
  });

  // Null means there is nothing to show, unlike a table of zero rows. A list such as [1, 2] must
  // not pass for a map with months 0 and 1.
  it.each<[string, JsonMap | null]>([
    ['no report', null],
    ['a refusal', refused],
    ['a report without the section', { months: businessReport.months }],
    ['a section that is not a map', { costs: [1, 2] }],
  ])('have no data for %s', (_, report) => {
    expect(buildCostsMonthReport(report, 'costs', '2026')).toBeNull();
    expect(buildSubscriptionMonthReport(report, '2026')).toBeNull();
  });
});

describe('the plan table', () => {
  it('keeps the lines in the order received', () => {
    const report = {
      report: {
        list: [
          { plan: { name: 'Mujor' }, subscriptions: 7 },
          { plan: { name: 'Vjetor' }, subscriptions: 0 },
        ],
      },
    };
    // Only the name and the count reach the row. A plan with 0 subscriptions keeps its line.
    expect(buildPlanReport(report)).toEqual([
      { name: 'Mujor', subscriptions: 7 },
      { name: 'Vjetor', subscriptions: 0 },
    ]);
  });

  // A report object without a list gives null, not an empty table, just like a missing report or a
  // refusal.
  it.each<[string, JsonMap | null]>([
    ['no report', null],
    ['a refusal', refused],
    ['a report without a list', { report: {} }],
  ])('has no data for %s', (_, report) => {
    expect(buildPlanReport(report)).toBeNull();
  });
});
