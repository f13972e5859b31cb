import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The services clients bought, counted in sessions: the gym-wide paged list. */
export function ServicesModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    services: readonly JsonMap[] = [];
    isLoadingServices = false;
    isLoadingMoreServices = false;
    servicesPage = 1;
  };
}
