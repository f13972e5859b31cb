import type { ComponentType } from 'react';

/** The screens of one area by path (`pages/<area>/routes.tsx`); `main.tsx` joins every area's table. */
export type AreaRoutes = Readonly<Record<string, ComponentType>>;

/** One table of every area's routes; a path declared by two areas is a mistake, told at start-up. */
export function joinAreaRoutes(...areas: readonly AreaRoutes[]): AreaRoutes {
  const joined: Record<string, ComponentType> = {};
  for (const area of areas) {
    for (const [path, screen] of Object.entries(area)) {
      if (Object.hasOwn(joined, path)) throw new Error(`The route ${path} is declared by two areas.`);
      joined[path] = screen;
    }
  }
  return joined;
}
