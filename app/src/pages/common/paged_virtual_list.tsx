import { LoadMoreButton, type LoadMoreButtonProps } from './load_more_button';
import { VirtualList, type VirtualListProps } from './virtual_list';

export interface PagedVirtualListProps<T> extends VirtualListProps<T> {
  /** The next-page button under the list; it counts the rows itself. */
  more: Omit<LoadMoreButtonProps, 'loaded'>;
}

/** A paged list's loaded rows, drawn near the window only, with its next-page button under the last. */
export function PagedVirtualList<T>({ more, ...list }: PagedVirtualListProps<T>) {
  return (
    <div>
      <VirtualList {...list} />
      <LoadMoreButton loaded={list.items.length} {...more} />
    </div>
  );
}
