import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useModel } from '../model_context';
import { HomePage } from './home_page';

/**
 * A screen of a signed-in user. Opened by a link during start-up it waits on the loading screen
 * (with its retry); opened while nobody is signed in it shows the sign-in screen in its place. A
 * staff screen reached by a client (a typed address, an old link) leads to the client's home, and
 * an administrators' screen reached by anyone else leads home too.
 */
export function SignedInOnly({
  children,
  staffOnly = false,
  adminOnly = false,
}: {
  children: ReactNode;
  staffOnly?: boolean;
  adminOnly?: boolean;
}) {
  const model = useModel();
  if (model.initiating || model.authenticatedUser === null) return <HomePage />;
  const user = model.authenticatedUser;
  if ((staffOnly && user.is_client === true) || (adminOnly && user.is_admin !== true))
    return <Navigate to="/" replace />;
  return children;
}
