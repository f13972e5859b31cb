import type { ReactNode } from 'react';
import { BasePage } from '../../base_page';
import { LoadedContent } from '../../common/loaded_content';
import type { Loaded } from '../../common/use_load_on_open';

export interface ClientListFrameProps<T> {
  loaded: Loaded<T>;
  /** The body once the list has arrived. */
  children: (value: T) => ReactNode;
}

/** The frame of the client's own lists: a back button, no bottom menu, a spinner until the list arrives, the retry when no answer came. */
export function ClientListFrame<T>({ loaded, children }: ClientListFrameProps<T>) {
  return (
    <BasePage
      title="Orvanta+"
      showBackButton
      hideBottomMenu
      content={<LoadedContent loaded={loaded}>{children}</LoadedContent>}
    />
  );
}
