import type { ReactNode } from 'react';
import { CenteredProgress } from './centered_progress';
import { UnreachableNotice } from './unreachable_notice';
import type { Loaded } from './use_load_on_open';

export interface LoadedContentProps<T> {
  loaded: Loaded<T>;
  /** The content once the value has arrived. */
  children: (value: T) => ReactNode;
}

/** A spinner while loading, the notice with its retry when no answer came, then the content. */
export function LoadedContent<T>({ loaded, children }: LoadedContentProps<T>) {
  if (loaded.status === 'loading') return <CenteredProgress />;
  if (loaded.status === 'unreachable') return <UnreachableNotice onRetry={loaded.retry} />;
  return children(loaded.value);
}
