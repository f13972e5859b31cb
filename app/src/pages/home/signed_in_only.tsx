import type { ReactNode } from 'react';
import { useModel } from '../model_context';
import { HomePage } from './home_page';

/**
 * A screen of a signed-in user. Opened by a link during start-up it waits on the loading screen
 * (with its retry); opened while nobody is signed in it shows the sign-in screen in its place.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const model = useModel();
  if (model.initiating || model.authenticatedUser === null) return <HomePage />;
  return children;
}
