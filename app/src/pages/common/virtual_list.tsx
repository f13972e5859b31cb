import { defaultRangeExtractor, type Range, useWindowVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';

export interface VirtualListProps<T> {
  /** The accessible name of the list. */
  label: string;
  items: readonly T[];
  itemKey: (item: T) => string;
  /** The content of one row; memoise it, so a redraw of the list leaves the rows it keeps alone. */
  renderItem: (item: T) => ReactNode;
  /** The usual height of a row; rows are measured once drawn. */
  estimatedItemHeight: number;
  /**
   * Rows drawn beyond each edge of the window, and the most rows drawn whole: lists of heavy rows
   * (cards with pictures) draw fewer, so a page arriving costs no more than the rows in view.
   */
  reach?: { overscan: number; drawnWhole: number };
}

/**
 * Up to 60 rows are all drawn: cheap, and every row stays in the page for find and assistive tools.
 * Beyond the window's edges 8 rows are drawn, so a quick scroll shows no blank.
 */
const listRowsReach = { overscan: 8, drawnWhole: 60 };

/** Where the element starts on the page, so the rows line up with the window's scroll. */
function usePageOffset(element: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setOffset(element.getBoundingClientRect().top + window.scrollY);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [element]);
  return offset;
}

/**
 * A list in the page's own scroll that draws only the rows near the window, so the cost of a
 * redraw does not grow with the rows loaded. Short lists are drawn whole.
 */
export function VirtualList<T>({
  label,
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  reach = listRowsReach,
}: VirtualListProps<T>) {
  const { overscan, drawnWhole } = reach;
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const scrollMargin = usePageOffset(list);
  // The same function while the rows are the same: the list rebuilds the rows' positions, all of
  // them, whenever it changes, so a new one at each redraw would rebuild them for every row drawn.
  const getItemKey = useCallback((index: number) => itemKey(items[index] as T), [items, itemKey]);
  const rangeExtractor = useCallback(
    (range: Range) =>
      range.count <= drawnWhole
        ? Array.from({ length: range.count }, (_, index) => index)
        : defaultRangeExtractor(range),
    [drawnWhole],
  );
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimatedItemHeight,
    overscan,
    scrollMargin,
    rangeExtractor,
    getItemKey,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <ul
      ref={setList}
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: 0, padding: 0 }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{
            listStyle: 'none',
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderItem(items[row.index] as T)}
        </li>
      ))}
    </ul>
  );
}
