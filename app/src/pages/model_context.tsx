import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { MainModel } from '../models/main';

const ModelContext = createContext<MainModel | null>(null);

export function ModelProvider({ model, children }: { model: MainModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The one model, for calling its operations; the calling component does not redraw with it. */
export function useModelInstance(): MainModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel outside ModelProvider');
  return model;
}

/** The one model; the calling component redraws on every change the model announces. */
export function useModel(): MainModel {
  const model = useModelInstance();
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  return model;
}

/**
 * A slice of the model (a row's record, a badge's count); the calling component redraws only when
 * an announcement changes what `select` returns, as told by `equal` (`Object.is`, or `shallowEqual`
 * for a small object of fields).
 */
export function useModelSelector<T>(
  select: (model: MainModel) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const model = useModelInstance();
  const selected = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  return useSyncExternalStore(subscribe, () => {
    const next = select(model);
    if (selected.current === null || !equal(selected.current.value, next)) selected.current = { value: next };
    return selected.current.value;
  });
}

/** Two objects with the same keys whose values are the same (`Object.is`). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
