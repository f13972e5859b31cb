import type { WallKey, WallKind } from './wall_page_queries';

// An entry's key as the wall's answer gives it and a caller hands it back, to ask for the page
// after it: "<created_at>~<kind>~<id>", e.g. "2024-03-12 10:00:00~post~12".

/** The pattern a key given back must match; its id is checked to be a row id after. */
export const wallKeyPattern = '^[^~]{1,40}~(post|workout|diet)~[1-9][0-9]{0,9}$';

export const wallKeyText = ({ createdAt, kind, id }: WallKey): string => `${createdAt}~${kind}~${id}`;

/** The key of a text that matched wallKeyPattern, or null when its id is no row id. */
export function parseWallKey(text: string, maxId: number): WallKey | null {
  const [createdAt = '', kind, id] = text.split('~');
  const number = Number(id);
  return number > maxId ? null : { createdAt, kind: kind as WallKind, id: number };
}
