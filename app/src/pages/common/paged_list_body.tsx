import { type ReactNode, useEffect } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { ListStates, type ListStatesProps } from './list_states';
import { type PagedListSource, selectPagedList } from './paged_list_view';
import { PagedVirtualList } from './paged_virtual_list';
import { PullToRefresh } from './pull_to_refresh';
import type { VirtualListProps } from './virtual_list';

export interface PagedListBodyProps
  extends Omit<VirtualListProps<JsonMap>, 'items'>,
    Pick<ListStatesProps, 'emptyText' | 'emptyTextStyle'> {
  list: PagedListSource;
  /** The next-page button's text while no page is loading. */
  idleLabel?: string;
  /** Shown along with the rows (a details sheet). */
  children?: ReactNode;
}

/**
 * A paged list screen's body: the loaded rows with the next-page button; or a spinner while the
 * list is not known, a retry when it got no answer, or the empty text. Pulled down from its top,
 * the list asks for its first page again and stays in view until it comes.
 */
export function PagedListBody({
  list,
  idleLabel,
  emptyText,
  emptyTextStyle,
  children,
  ...rows
}: PagedListBodyProps) {
  const model = useModelInstance();
  const view = useModelSelector((current) => selectPagedList(current, list), shallowEqual);
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once, when the screen opens
  useEffect(() => {
    if (list.requested?.(model) === false) runInBackground(list.restart(model));
  }, []);
  return (
    <PullToRefresh onRefresh={() => list.refresh(model)}>
      <ListStates
        showsList={view.items.length > 0 && !view.loading}
        loading={view.loading}
        unreachable={view.unreachable}
        onRetry={() => runInBackground(list.restart(model))}
        emptyText={emptyText}
        emptyTextStyle={emptyTextStyle}
      >
        <PagedVirtualList
          {...rows}
          items={view.items}
          more={{
            total: view.total,
            loading: view.busy,
            onLoadMore: () => runInBackground(list.more(model)),
            idleLabel,
          }}
        />
        {children}
      </ListStates>
    </PullToRefresh>
  );
}
