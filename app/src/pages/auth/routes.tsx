import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The account screens of someone not signed in: registration by invitation code, password reset. */
export const signedOutAccountRoutes: AreaRoutes = {
  '/invitation-code': lazyComponent(
    () => import('./invitation_page'),
    (m) => m.InvitationPage,
  ),
  '/register/:gym': lazyComponent(
    () => import('./register_page'),
    (m) => m.RegisterPage,
  ),
  '/reset-password': lazyComponent(
    () => import('./reset_password_page'),
    (m) => m.ResetPasswordPage,
  ),
  '/new-password/:token': lazyComponent(
    () => import('./new_password_page'),
    (m) => m.NewPasswordPage,
  ),
};

/** The signed-in user's password change, and the admin's invitation code. */
export const accountRoutes: AreaRoutes = {
  '/change-password': lazyComponent(
    () => import('./change_password_page'),
    (m) => m.ChangePasswordPage,
  ),
  '/invitation': lazyComponent(
    () => import('./invitation_code_page'),
    (m) => m.InvitationCodePage,
  ),
};
