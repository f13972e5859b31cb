/*
 * Matches the paths of the back office to their sections and draws the matching one inside
 * `AdminLayout`. Each section's code is imported on its own, with a progress sign while it loads
 * and `LoadFailure` if loading or drawing it throws. The layout sits outside both, so its
 * navigation stays on screen in either case.
 */
import { Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { CenteredProgress } from '../common/centered_progress';
import { ErrorBoundary } from '../common/error_boundary';
import { lazyComponent } from '../common/lazy_component';
import { LoadFailure } from '../common/route_error';
import { AdminLayout } from './admin_layout';

const StaffSection = lazyComponent(
  () => import('./staff/staff_section'),
  (m) => m.StaffSection,
);
const GymSection = lazyComponent(
  () => import('./gym/gym_section'),
  (m) => m.GymSection,
);
const PlansSection = lazyComponent(
  () => import('./catalogue/plans_section'),
  (m) => m.PlansSection,
);
const ServicesSection = lazyComponent(
  () => import('./catalogue/services_section'),
  (m) => m.ServicesSection,
);
const AccessPointsSection = lazyComponent(
  () => import('./access_points/access_points_section'),
  (m) => m.AccessPointsSection,
);
const AuditSection = lazyComponent(
  () => import('./audit/audit_section'),
  (m) => m.AuditSection,
);

/**
 * Each path must equal the end of the section's path in `adminSections`: a link to '/admin/plans'
 * needs 'plans' here, or it falls through to the redirect to the staff section.
 */
const sections = [
  ['staff', <StaffSection key="staff" />],
  ['gym', <GymSection key="gym" />],
  ['plans', <PlansSection key="plans" />],
  ['services', <ServicesSection key="services" />],
  ['access-points', <AccessPointsSection key="access-points" />],
  ['audit', <AuditSection key="audit" />],
] as const;

const sectionFailure = (error: unknown) => <LoadFailure error={error} />;

/** "/admin/*": the back office of the gym's administrators, each section in the frame of the back office. */
export function AdminArea() {
  // The boundary's key gives each section its own boundary, so a failure in one is not still shown
  // after moving to another. Matching is case-sensitive: '/admin/Staff' matches no section and is
  // redirected to '/admin/staff'.
  return (
    <AdminLayout>
      <Routes>
        {sections.map(([path, section]) => (
          <Route
            key={path}
            path={path}
            caseSensitive
            element={
              <ErrorBoundary key={path} fallback={sectionFailure}>
                <Suspense fallback={<CenteredProgress />}>{section}</Suspense>
              </ErrorBoundary>
            }
          />
        ))}
        <Route path="*" element={<Navigate to="/admin/staff" replace />} />
      </Routes>
    </AdminLayout>
  );
}
