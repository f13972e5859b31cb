import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { schedulePeriodicJob } from '../../jobs/periodic_job';
import { mergeSearchIndex } from './queries';

// The name index is merged as the service starts and then every hour: a day of new and renamed
// clients leaves pieces again (see mergeSearchIndex).
export const searchIndexMergeEveryMs = 3_600_000;

export function scheduleSearchIndexMerge(app: FastifyInstance, db: ServiceContext['db']): void {
  schedulePeriodicJob(app, {
    description: 'merging the client search index',
    everyMs: searchIndexMergeEveryMs,
    run: () => mergeSearchIndex(db),
  });
}
