import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { MainModel } from '../models/main';

const ModelContext = createContext<MainModel | null>(null);

export function ModelProvider({ model, children }: { model: MainModel; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** The one model; the calling component redraws on every change the model announces. */
export function useModel(): MainModel {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel outside ModelProvider');
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  return model;
}
