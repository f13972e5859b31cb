import { RoundedButton } from '../../helpers/rounded_button';

export interface LoadMoreButtonProps {
  /** Records shown so far. */
  loaded: number;
  /** All records of the list (the page answer's "meta" "total"); no button while it is unknown. */
  total: unknown;
  /** A page of the list is loading: the button says so and does nothing. */
  loading: boolean;
  onLoadMore: () => void;
  /** The text while no page is loading. */
  idleLabel?: string;
}

/** The next-page button under a paged list, shown only while records are missing. */
export function LoadMoreButton({
  loaded,
  total,
  loading,
  onLoadMore,
  idleLabel = 'Ngarko te tjerë',
}: LoadMoreButtonProps) {
  if (typeof total !== 'number' || loaded >= total) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      <RoundedButton
        busy={loading}
        onPressed={() => {
          if (!loading) onLoadMore();
        }}
      >
        {loading ? 'Duke ngarkuar...' : idleLabel}
      </RoundedButton>
    </div>
  );
}
