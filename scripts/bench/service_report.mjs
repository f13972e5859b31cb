// Prints the service benchmark's figures of one database against their budgets; answers whether
// any missed its budget.
import { bareRoute, eventLoopBudgetMs, latencyGrowthBudget, neighbourBudget } from './service_routes.mjs';

const count = (value) => Math.round(value).toLocaleString('en-US');
/**
 * Sizes are in units of 1,024 bytes: 1,536 bytes print as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Two decimals below 10 ms and one from there on, so 2.345 prints as about "2.35 ms" and 12.34 as
 * "12.3 ms".
 */
const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;

/** Verdicts against budgets, `ok` or the miss in capitals, remembering whether any was missed. */
class Verdicts {
  /**
   * Goes from false to true at the first miss and stays there; `reportDialect` returns it once its
   * last line is printed.
   */
  missed = false;

  /**
   * `||=` can only set the flag, so a later figure within its budget doesn't clear an earlier
   * miss.
   */
  #judged(within, okText, missText) {
    this.missed ||= !within;
    return within ? okText : missText;
  }

  /** Nothing for a figure without a budget. */
  atLeast(value, budget) {
    // The check is for `undefined` alone: a route such as sign-in, which sets no `atS`, prints an
    // empty cell and leaves `missed` as it was.
    return budget === undefined
      ? ''
      : this.#judged(value >= budget, `ok (≥ ${budget})`, `UNDER BUDGET (${budget})`);
  }

  /**
   * The limit itself passes, and the value is compared unrounded: a growth of 1.504 prints as
   * "1.50 ×" yet is over a budget of 1.5. `unit` brings its own leading space.
   */
  atMost(value, budget, unit) {
    return this.#judged(value <= budget, `ok (≤ ${budget}${unit})`, `OVER BUDGET (${budget}${unit})`);
  }
}

function grownBy(size) {
  const added = size.service.added;
  // `added` is keyed by table name; a table with no entry counts as 0.
  const figures = [
    `${count(size.service.clients)} clients`,
    `${count(added.subscriptions ?? 0)} subscriptions`,
    `${count(added.entrances ?? 0)} entrances`,
    `${count(added.pos_orders ?? 0)} sales`,
    `${count(added.posts ?? 0)} posts with ${count(added.post_images ?? 0)} pictures`,
    `${count(added.calendar_events ?? 0)} events`,
    `${count(added.notifications ?? 0)} notifications`,
  ];
  // `analyzeSeconds` is read for Postgres alone; for another dialect the phrase drops out of the
  // line.
  const analyzed =
    size.service.dialect === 'postgres' ? `, statistics ${size.service.analyzeSeconds.toFixed(1)} s` : '';
  return `  ${size.name}: ${figures.join(', ')}; grown in ${size.service.growthSeconds.toFixed(1)} s${analyzed}, serving after ${size.service.readySeconds.toFixed(1)} s`;
}

/**
 * Budgets are judged while the rows are being formatted, so removing a printed cell also removes
 * its budget from the returned answer.
 */
export function reportDialect(label, { routes, atS, atL, seconds, rounds, connections }) {
  const verdicts = new Verdicts();
  console.log(`\nService on ${label}: the demo gym grown to size S and to size L (ten times each figure)\n`);
  console.log(grownBy(atS));
  console.log(grownBy(atL));

  const range = (size) => `${count(Math.min(...size.bares))}–${count(Math.max(...size.bares))} req/s`;
  console.log(
    `\n  Throughput as a share of the bare route's (${connections} connections, ${rounds} rounds of ${seconds} s, each against the bare route just before and after it; the median round)\n`,
  );
  console.log(`  ${bareRoute(atS.service).name.padEnd(34)} at S ${range(atS)}, at L ${range(atL)}`);
  console.log(
    `  ${''.padEnd(34)} ${'req/s at S'.padStart(11)} ${'× bare'.padStart(7)}  ${'budget'.padEnd(20)} × bare at L`,
  );
  for (const route of routes) {
    const s = atS.ratios.get(route.key);
    const l = atL.ratios.get(route.key);
    // A route with no ratio at L gets an empty cell and no verdict, whereas its ratio at S must
    // exist. A route measured at L but without `atL` shows the figure alone.
    const atLFigure = l ? `${l.ratio.toFixed(2).padStart(6)}  ${verdicts.atLeast(l.ratio, route.atL)}` : '';
    console.log(
      `  ${route.name.padEnd(34)} ${count(s.rate).padStart(11)} ${s.ratio.toFixed(2).padStart(7)}  ${verdicts.atLeast(s.ratio, route.atS).padEnd(20)} ${atLFigure}`,
    );
  }

  console.log(
    `\n  One connection: the median latency at S and at L (the typical request, which a stall of another process on the machine does not move), the answer's size, and at L the longest the event loop was kept busy\n`,
  );
  console.log(
    `  ${''.padEnd(34)} ${'at S'.padStart(9)} ${'at L'.padStart(9)} ${'L / S'.padStart(7)}  ${'budget'.padEnd(26)} ${'answer S → L'.padEnd(20)} longest busy at L`,
  );
  // The bare route leads the table as one more row, so latencies and answer sizes must hold its
  // key at both sizes.
  for (const route of [bareRoute(atS.service), ...routes]) {
    const s = atS.latencies.get(route.key);
    const l = atL.latencies.get(route.key);
    const growth = l.median / s.median;
    // The first two cases skip `atMost`, so their growth can't count as a miss; their longest busy
    // stretch is still judged in the last column. For the rest, 3 ms at S and 4.2 ms at L give
    // 1.40, within 1.5.
    const growthVerdict = route.reference
      ? 'what every request costs'
      : route.answerGrows
        ? 'not budgeted: answer grows'
        : verdicts.atMost(growth, latencyGrowthBudget, ' ×');
    const answer = `${kb(atS.answers.get(route.key))} → ${kb(atL.answers.get(route.key))}`;
    console.log(
      `  ${route.name.padEnd(34)} ${ms(s.median).padStart(9)} ${ms(l.median).padStart(9)} ${`${growth.toFixed(2)} ×`.padStart(7)}  ${growthVerdict.padEnd(26)} ${answer.padEnd(20)} ${ms(l.longest).padStart(8)}  ${verdicts.atMost(l.longest, eventLoopBudgetMs, ' ms')}`,
    );
  }

  // Without a neighbour measurement the answer rests on the two tables above.
  if (!atL.neighbour) return verdicts.missed;
  const { alone, beside } = atL.neighbour;
  // With 5 ms alone and 12 ms beside the report this is 2.40, over the budget of 2.
  const neighbourRatio = beside.p99 / alone.p99;
  console.log(
    `\n  Neighbour at L: the bare route's p99 under ${connections} connections, alone and while one connection loops the business report (the median of ${rounds} rounds)\n`,
  );
  console.log(
    `  alone ${ms(alone.p99)} (${count(alone.rate)} req/s), beside the report ${ms(beside.p99)} (${count(beside.rate)} req/s): ${neighbourRatio.toFixed(2)} ×  ${verdicts.atMost(neighbourRatio, neighbourBudget, ' ×')}`,
  );
  return verdicts.missed;
}
