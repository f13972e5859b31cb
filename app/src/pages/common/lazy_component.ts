import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** The code of a screen did not arrive (no network, or a build the service no longer has). */
export class ScreenCodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded.', { cause });
    this.name = 'ScreenCodeUnavailableError';
  }
}

/**
 * A component whose module is loaded the first time it is drawn (inside a Suspense boundary). A
 * module that does not arrive fails with `ScreenCodeUnavailableError`.
 */
export function lazyComponent<Props extends object, Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(() =>
    load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        throw new ScreenCodeUnavailableError(error);
      },
    ),
  );
}
