import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A component whose module is loaded the first time it is drawn (inside a Suspense boundary). */
export function lazyComponent<Props extends object, Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}
