import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A component whose module is loaded the first time it is drawn (inside a Suspense boundary). */
export function lazyComponent<Props extends object, Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

/** The screens of one area by path (`pages/<area>/routes.tsx`); `main.tsx` joins every area's table. */
export type AreaRoutes = Readonly<Record<string, ComponentType>>;
