import type { JsonMap } from '../../helpers/request';
import type { MainModel } from '../../models/main';
import type { PagedListFields } from '../../models/paged_list';

/** One paged list of the model as its screen uses it: where its state lives and what loads it. */
export interface PagedListSource {
  /** The names the model keeps the list under (the list's own `…ListFields`). */
  fields: PagedListFields<MainModel>;
  /** Starts the list over from page 1; also the retry when the list got no answer. */
  restart: (model: MainModel) => Promise<void>;
  /** Asks for page 1 again while the list stays in view: a pull from the top. */
  refresh: (model: MainModel) => Promise<void>;
  more: (model: MainModel) => Promise<void>;
  /**
   * Whether a first page has been asked for. Given, a screen opened before anyone asked (a link, a
   * reload) starts the list itself and shows the spinner until then. A screen that only shows what
   * others loaded leaves it out.
   */
  requested?: (model: MainModel) => boolean;
}

/** What a paged list's screen draws from; it redraws only when one of these changes. */
export interface PagedListView {
  items: readonly JsonMap[];
  /** All records of the list, as the last page told; a list that counts none has no end in sight. */
  total: unknown;
  /** What the list holds is not known yet: its first page is under way, or was never asked for. */
  loading: boolean;
  /** Some page is under way: the next-page button waits. */
  busy: boolean;
  unreachable: boolean;
}

// The next-page button stays under a list that counts no total; a page past the end adds nothing.
const unknownTotal = Number.POSITIVE_INFINITY;

export function selectPagedList(model: MainModel, { fields, requested }: PagedListSource): PagedListView {
  const loadingFirst = model[fields.isLoadingFirst];
  return {
    items: model[fields.items],
    total: fields.meta === undefined ? unknownTotal : model[fields.meta]?.total,
    loading: loadingFirst || requested?.(model) === false,
    busy: loadingFirst || model[fields.isLoadingMore],
    unreachable: model[fields.unreachable],
  };
}
