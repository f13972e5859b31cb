import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  startTransition,
  useEffect,
  useReducer,
} from 'react';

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

/** A component loaded on demand, whose module can also be asked for before it is drawn. */
export type OnDemandComponent<Props> = ComponentType<Props> & { load(): Promise<unknown> };

/**
 * A component whose module is loaded the first time it is drawn (or `load` is called), showing
 * `Placeholder` until it has come, without a Suspense boundary: a boundary that showed its fallback
 * holds its content back for a while after it could be drawn, which would keep a screen's first
 * picture from showing. A module that cannot be fetched fails as a CodeLoadError when drawn.
 */
export function placeholderedComponent<Props extends object, Module>(
  loadModule: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
  Placeholder: ComponentType,
): OnDemandComponent<Props> {
  let arrival: Promise<unknown> | null = null;
  let component: ComponentType<Props> | null = null;
  let failure: CodeLoadError | null = null;
  const load = () => {
    arrival ??= loadModule().then(
      (module) => {
        component = pick(module);
      },
      (error: unknown) => {
        failure = new CodeLoadError(error);
      },
    );
    return arrival;
  };
  function OnDemand(props: Props) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const drawsPlaceholder = component === null && failure === null;
    useEffect(() => {
      // a module that arrived between the placeholder's drawing and this effect redraws too
      if (!drawsPlaceholder) return;
      let drawn = true;
      void load().then(() => {
        // drawn in slices, so the screen's first frame does not hold the page up
        if (drawn) startTransition(redraw);
      });
      return () => {
        drawn = false;
      };
    }, [drawsPlaceholder]);
    if (failure !== null) throw failure;
    return component === null ? createElement(Placeholder) : createElement(component, props);
  }
  return Object.assign(OnDemand, { load });
}
