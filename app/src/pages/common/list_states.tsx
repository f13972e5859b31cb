import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CenteredColumn } from './centered_column';
import { CenteredProgress } from './centered_progress';
import { UnreachableNotice } from './unreachable_notice';

export interface ListStatesProps {
  /** The list has records and is not being started over: `children` are shown. */
  showsList: boolean;
  loading: boolean;
  /** The last request got no answer: a retry instead of a "none found" that would not be true. */
  unreachable: boolean;
  onRetry: () => void;
  /** What is said when the service holds none; null leaves the body empty. */
  emptyText: string | null;
  emptyTextStyle: { fontSize: number; fontWeight?: number };
  children: ReactNode;
}

/** A list screen's body: the list, else a spinner while it loads, a retry without an answer, or "none found". */
export function ListStates({
  showsList,
  loading,
  unreachable,
  onRetry,
  emptyText,
  emptyTextStyle,
  children,
}: ListStatesProps) {
  if (showsList) return children;
  if (loading) return <CenteredProgress />;
  if (unreachable) return <UnreachableNotice onRetry={onRetry} />;
  if (emptyText === null) return null;
  return (
    <CenteredColumn>
      <Typography sx={{ ...emptyTextStyle, textAlign: 'center' }}>{emptyText}</Typography>
    </CenteredColumn>
  );
}
