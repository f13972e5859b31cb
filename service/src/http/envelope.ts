export interface PageMeta {
  total: number;
  page: number;
  limit: number;
}

export interface Envelope<T> {
  data: T;
  meta?: PageMeta;
}

export function ok<T>(data: T): Envelope<T> {
  return { data };
}

export function page<T>(data: T[], meta: PageMeta): Envelope<T[]> {
  return { data, meta };
}
