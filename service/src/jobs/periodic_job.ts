import type { FastifyInstance } from 'fastify';

export interface PeriodicJob {
  /** What the log says failed. */
  description: string;
  everyMs: number;
  run: () => Promise<unknown>;
}

/**
 * Runs a job once the service is ready, then every `everyMs`, until it closes; each instance runs
 * its own. Closing waits for a run still going, so the database is never closed (or dropped)
 * under it. A failed run is logged and the next one tries again.
 */
export function schedulePeriodicJob(app: FastifyInstance, { description, everyMs, run }: PeriodicJob): void {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> = Promise.resolve();
  const start = () => {
    running = run().catch((error: unknown) => {
      app.log.error({ err: error }, `${description} failed`);
    });
  };
  app.addHook('onReady', async () => {
    start();
    timer = setInterval(start, everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
