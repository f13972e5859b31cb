import type { JsonMap } from '../../helpers/request';
import type { Loaded } from '../common/use_load_on_open';
import { useRecord } from '../common/use_record';
import { useModel } from '../model_context';

/** The screens of one client; each gets the client record in its navigation state. */
export const clientPaths = {
  detail: (id: number) => `/client/${id}`,
  edit: (id: number) => `/client/${id}/edit`,
  subscriptions: (id: number) => `/client/${id}/subscriptions`,
  entrances: (id: number) => `/client/${id}/entrances`,
  progress: (id: number) => `/client/${id}/progress`,
} as const;

/** Navigation state of the client screens. */
export interface ClientNavigationState {
  client: Record<string, unknown>;
}

/** The shared-element name that moves the client's picture from the list card into the detail. */
export function clientHeroName(id: unknown): string {
  return `client_hero_${String(id)}`;
}

/** The client of the path: from the navigation state, else loaded from the service. */
export function useClientRecord(): Loaded<JsonMap> {
  const model = useModel();
  return useRecord('client', (id) => model.getClientDetails(id));
}
