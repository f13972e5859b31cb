import { badRequest, errorTexts } from '../../http/errors';
import { idSchema, offsetOf } from '../../http/validation';
import type { WallKey, WallKind, WallRead } from './wall_page_queries';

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

/** The wall's page as a caller asks for it. */
export interface WallQuery {
  page: number;
  limit: number;
  after?: string;
}

/** How the page asked for is found: after the key given back, else by its number. */
export function wallReadOf(query: WallQuery): WallRead {
  if (query.after !== undefined) {
    const key = parseWallKey(query.after, idSchema.maximum);
    if (!key) throw badRequest(errorTexts.invalidInput);
    return { from: 'key', key };
  }
  return query.page === 1 ? { from: 'start' } : { from: 'offset', offset: offsetOf(query) };
}
