import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** The code of a screen or a part of one did not arrive (no network, or the service is away). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('a part of the app could not be loaded', { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * A component whose module is loaded the first time it is drawn (inside a Suspense boundary). A
 * module that cannot be fetched fails as a CodeLoadError, which the screen's error boundary shows.
 */
export function lazyComponent<Props extends object, Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(() =>
    load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        throw new CodeLoadError(error);
      },
    ),
  );
}
