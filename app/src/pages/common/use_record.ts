import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';
import { type Loaded, useLoadOnOpen } from './use_load_on_open';

/** The id of the client a screen is about, from its path; null when the path holds none. */
export function useClientId(): number | null {
  const { id } = useParams();
  const clientId = Number(id);
  return Number.isSafeInteger(clientId) && clientId > 0 ? clientId : null;
}

/** Loads something of the client of the path once the screen opens; `none` for a path without a client. */
export function useLoadForClient<T>(load: (clientId: number) => Promise<T>, none: T): Loaded<T> {
  const clientId = useClientId();
  return useLoadOnOpen(clientId ?? 0, async () => (clientId === null ? none : load(clientId)), none);
}

function recordInState(state: unknown, clientId: number | null): JsonMap | null {
  if (!isJsonMap(state) || !isJsonMap(state.client)) return null;
  return state.client.id === clientId ? state.client : null;
}

/**
 * The client record the screen was opened with. Opened without it (a reload, a link) the record
 * is loaded; a client the service does not give leads home. Null until there is a record.
 */
export function useClientRecord(): JsonMap | null {
  const model = useModel();
  const navigation = useAppNavigation();
  const location = useLocation();
  const clientId = useClientId();
  const given = recordInState(location.state, clientId);
  const [loaded, setLoaded] = useState<JsonMap | null>(null);
  const needsLoad = given === null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per client id; model and navigation do not change what is loaded
  useEffect(() => {
    if (!needsLoad) return;
    if (clientId === null) {
      navigation.replaceWith('/');
      return;
    }
    let current = true;
    model.getClientDetails(clientId).then(
      (record) => {
        if (!current) return;
        if (record) setLoaded(record);
        else navigation.replaceWith('/');
      },
      () => {
        if (current) navigation.replaceWith('/');
      },
    );
    return () => {
      current = false;
    };
  }, [clientId, needsLoad]);

  return given ?? (loaded?.id === clientId ? loaded : null);
}
