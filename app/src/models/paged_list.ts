import { type ApiPath, hasError, isJsonMap, type JsonMap, type Query, readRecords } from '../helpers/request';
import type { CommonModel } from './common';

/**
 * The names under which a mixin keeps one paged list, so each list keeps the names its screens read.
 * `TModel` states the list's fields with their types (the mixin's own `this` cannot be named here).
 */
export interface PagedListFields<TModel> {
  items: KeysOf<TModel, readonly JsonMap[]>;
  page: KeysOf<TModel, number>;
  isLoadingFirst: KeysOf<TModel, boolean>;
  isLoadingMore: KeysOf<TModel, boolean>;
  /** Where the list keeps the reply's "meta" (with "total"); lists that read no "meta" leave it out. */
  meta?: KeysOf<TModel, JsonMap | null>;
  /** Set while the last page asked for got no reply; a screen with nothing to show then offers a retry. */
  unreachable: KeysOf<TModel, boolean>;
  /** Where a list that counts no total marks its end: set once a page comes back empty. */
  allLoaded?: KeysOf<TModel, boolean>;
}

/** What a list held when it was started over, given back when the new first page gets no reply. */
interface HeldList {
  items: readonly JsonMap[];
  page: number;
  meta: JsonMap | null;
  allLoaded: boolean;
}

type KeysOf<TModel, TValue> = { [K in keyof TModel]-?: TModel[K] extends TValue ? K : never }[keyof TModel];

export interface PagedListOptions<TModel> {
  fields: PagedListFields<TModel>;
  /** The address of one page: "page" and "limit" first, then the list's own query keys. */
  request: (page: number) => { path: ApiPath; query: Query };
  /** The first-page flag of a list nobody has asked for yet. */
  initiallyLoading: boolean;
}

/**
 * One paged list of a mixin, with the rules every list follows: each page is appended; the reply to a
 * list already started over (or forgotten) is dropped; a page that is refused or gets no reply is
 * asked for again by the next "load more", and so is a page past the end, which appends nothing; a
 * list started over whose first page gets no reply keeps what it held; both loading flags are
 * cleared on every outcome.
 */
export class PagedList<TModel> {
  readonly #model: CommonModel & TModel;
  readonly #options: PagedListOptions<TModel>;
  // Counts the starts, so that the reply of a list already replaced is not mixed into the new one.
  #listNumber = 0;
  // What the list showed before the first page now asked for; kept across starts that overtake one another.
  #held: HeldList | null = null;

  constructor(model: CommonModel & TModel, options: PagedListOptions<TModel>) {
    this.#model = model;
    this.#options = options;
  }

  /** Empties the list and asks for page 1. */
  restart(): Promise<void> {
    this.#startOver();
    this.#write('allLoaded', false);
    this.#write('isLoadingFirst', true);
    this.#write('items', []);
    this.#model.notifyListeners();
    return this.#fetchPage('first');
  }

  /**
   * Asks for page 1 again while the list stays in view (a pull from the top): its reply replaces
   * the list; a refusal or no reply leaves the list as it was. No next page is asked for meanwhile.
   */
  refresh(): Promise<void> {
    this.#startOver();
    this.#write('isLoadingMore', true);
    this.#model.notifyListeners();
    return this.#fetchPage('refresh');
  }

  /** Asks for the next page; screens call it only while no page is loading. */
  more(): Promise<void> {
    this.#write('page', this.#page + 1);
    this.#write('isLoadingMore', true);
    this.#model.notifyListeners();
    return this.#fetchPage('next');
  }

  /**
   * Back to page 1 for a new first page: what the list shows is kept for a first page that gets no
   * reply, and the replies to pages asked for before are dropped.
   */
  #startOver(): void {
    this.#held ??= { items: this.#items, page: this.#page, meta: this.#meta, allLoaded: this.#allLoaded };
    this.#listNumber += 1;
    this.#write('page', 1);
  }

  /** Back to the state of a list never loaded; a reply still under way is dropped. Announces nothing. */
  forget(): void {
    this.#listNumber += 1;
    this.#held = null;
    this.#write('items', []);
    this.#write('page', 1);
    this.#write('isLoadingFirst', this.#options.initiallyLoading);
    this.#write('isLoadingMore', false);
    this.#write('unreachable', false);
    this.#write('meta', null);
    this.#write('allLoaded', false);
  }

  async #fetchPage(kind: 'first' | 'refresh' | 'next'): Promise<void> {
    const listNumber = this.#listNumber;
    const page = this.#page;
    const { path, query } = this.#options.request(page);
    let appended = false;
    let replied = false;
    let received: JsonMap[] | null = null;
    try {
      const envelope = await this.#model.send('GET', path, { query });
      replied = true;
      if (listNumber !== this.#listNumber || hasError(envelope)) return;
      received = readRecords(envelope.data);
      this.#write('items', kind === 'next' ? [...this.#items, ...received] : received);
      if (this.#options.fields.meta !== undefined)
        this.#write('meta', isJsonMap(envelope.meta) ? envelope.meta : null);
      appended = received.length > 0;
      this.#write('allLoaded', !appended);
    } finally {
      if (listNumber === this.#listNumber) {
        if (kind === 'first') this.#settleFirstPage(replied);
        else if (kind === 'refresh') this.#settleFirstPage(received !== null);
        else if (!appended && page > 1 && this.#page === page) this.#write('page', page - 1);
        this.#write('unreachable', !replied);
        this.#write('isLoadingFirst', false);
        this.#write('isLoadingMore', false);
        this.#model.notifyListeners();
      }
    }
  }

  /**
   * What a first page leaves once settled: without a reply (or, for a refresh, without a page)
   * the list shows again what it held before.
   */
  #settleFirstPage(answered: boolean): void {
    const held = this.#held;
    this.#held = null;
    if (answered || held === null) return;
    this.#write('items', held.items);
    this.#write('page', held.page);
    this.#write('meta', held.meta);
    this.#write('allLoaded', held.allLoaded);
  }

  get #items(): readonly JsonMap[] {
    return this.#field('items') as readonly JsonMap[];
  }

  get #page(): number {
    return this.#field('page') as number;
  }

  get #meta(): JsonMap | null {
    return (this.#field('meta') as JsonMap | undefined) ?? null;
  }

  get #allLoaded(): boolean {
    return this.#field('allLoaded') === true;
  }

  #field(field: 'items' | 'page' | 'meta' | 'allLoaded'): unknown {
    const key = this.#options.fields[field];
    return key === undefined ? undefined : (this.#model as unknown as Record<PropertyKey, unknown>)[key];
  }

  #write<F extends keyof PagedListFields<TModel>>(field: F, value: FieldValue<F>): void {
    const key = this.#options.fields[field];
    if (key !== undefined) (this.#model as unknown as Record<PropertyKey, unknown>)[key] = value;
  }
}

type FieldValue<F> = F extends 'items'
  ? readonly JsonMap[]
  : F extends 'page'
    ? number
    : F extends 'meta'
      ? JsonMap | null
      : boolean;
