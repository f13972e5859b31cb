import { useEffect } from 'react';
import { useLocation, useParams } from 'react-router';
import { isJsonMap, type JsonMap } from '../../helpers/request';
import { useAppNavigation } from '../navigation';
import { type Loaded, useLoadOnOpen } from './use_load_on_open';

/** The id of the record a screen is about, from its path (":id"); null when the path holds none. */
export function usePathId(): number | null {
  const { id } = useParams();
  const recordId = Number(id);
  return Number.isSafeInteger(recordId) && recordId > 0 ? recordId : null;
}

/** Leads home at once when `goesHome` holds: a screen about a record that does not exist has nothing to show. */
function useHomeWhen(goesHome: boolean): void {
  const navigation = useAppNavigation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the navigation of a later redraw goes to the same place
  useEffect(() => {
    if (goesHome) navigation.replaceWith('/');
  }, [goesHome]);
}

/** Loads something about the record of the path once the screen opens; a path without a record id leads home. */
export function useLoadForPathId<T>(load: (id: number) => Promise<T>): Loaded<T> {
  const id = usePathId();
  useHomeWhen(id === null);
  // Without an id nothing is loaded: the screen waits on its spinner while it is led home.
  const loaded = useLoadOnOpen(id ?? 0, () => (id === null ? new Promise<T>(() => {}) : load(id)));
  return id === null ? { status: 'loading' } : loaded;
}

function recordInState(state: unknown, stateKey: string, id: number | null): JsonMap | null {
  if (!isJsonMap(state)) return null;
  const record = state[stateKey];
  return isJsonMap(record) && record.id === id ? record : null;
}

/**
 * The record a screen was opened with, under `stateKey` in the navigation state. Opened without it
 * (a reload, a link) the record is loaded with `load`; a record the service does not give (null)
 * leads home, and no answer at all leaves the screen with its retry.
 */
export function useRecord(stateKey: string, load: (id: number) => Promise<JsonMap | null>): Loaded<JsonMap> {
  const location = useLocation();
  const given = recordInState(location.state, stateKey, usePathId());
  const loaded = useLoadForPathId((id) => (given === null ? load(id) : Promise.resolve(given)));
  const refused = given === null && loaded.status === 'loaded' && loaded.value === null;
  useHomeWhen(refused);
  if (given !== null) return { status: 'loaded', value: given };
  if (loaded.status !== 'loaded') return loaded;
  return loaded.value === null ? { status: 'loading' } : { status: 'loaded', value: loaded.value };
}
