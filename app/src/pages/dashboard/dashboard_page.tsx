import Typography from '@mui/material/Typography';
import { Activity, type ComponentType, type ReactNode, Suspense } from 'react';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { ErrorBoundary } from '../common/error_boundary';
import { lazyComponent } from '../common/lazy_component';
import { useModel, useModelSelector } from '../model_context';
import { type AppNavigation, useAppNavigation } from '../navigation';
import { DashboardTile } from './components/dashboard_tile';
import { ClientPanelsPlaceholder, QuickReportPlaceholder } from './components/panel_placeholders';
import { adminTiles, clientTiles, staffTiles, type Tile } from './dashboard_tiles';

// Each panel belongs to one role, so only that role's dashboard fetches its code.
const MyWorkoutPrograms = lazyComponent(
  () => import('../workout/components/my_workout_programs'),
  (m) => m.MyWorkoutPrograms,
);
const MySubscriptionsAndServices = lazyComponent(
  () => import('../report/components/my_subscriptions_and_services'),
  (m) => m.MySubscriptionsAndServices,
);
const QuickReport = lazyComponent(
  () => import('../report/components/quick_report'),
  (m) => m.QuickReport,
);

const nothing = () => null;

/** A panel of another area; when its code cannot arrive, or it fails to draw, the tiles are still there. */
function Panel({ component: Component }: { component: ComponentType }) {
  return (
    <ErrorBoundary fallback={nothing}>
      <Component />
    </ErrorBoundary>
  );
}

/**
 * Panels and what must not move under them: until the panels' code and data have arrived, the
 * placeholder holds their place. They are drawn hidden meanwhile, so their code is fetched alongside
 * their data and they show at once when it has come.
 */
function ArrivingPanels({
  isLoading,
  placeholder,
  children,
}: {
  isLoading: (model: MainModel) => boolean;
  placeholder: ReactNode;
  children: ReactNode;
}) {
  const loading = useModelSelector(isLoading);
  return (
    <Suspense fallback={placeholder}>
      {loading ? placeholder : null}
      <Activity mode={loading ? 'hidden' : 'visible'}>{children}</Activity>
    </Suspense>
  );
}

const isLoadingQuickReport = (model: MainModel) => model.isLoadingQuickReport;
const isLoadingOwnLists = (model: MainModel) =>
  model.isLoadingMySubscriptions || model.isLoadingMyServices || model.isLoadingMyWorkouts;

/** The screen opens at once; the tile's request fills it when the reply arrives. */
function tap(tile: Tile, model: MainModel, navigation: AppNavigation): void {
  // An empty route skips the navigation and leaves just the action. A tile without an action, such
  // as "Pesha", only moves to its route.
  if (tile.route !== '') navigation.replaceWith(tile.route);
  tile.extraAction?.(model);
}

/**
 * The direction describes the inside of a tile, and the list runs the other way: vertical tiles
 * flow in a wrapping row, horizontal ones stack in a column. Labels serve as React keys, so they
 * must be unique within one list.
 */
function Tiles({ tiles, direction }: { tiles: readonly Tile[]; direction: 'vertical' | 'horizontal' }) {
  const model = useModel();
  const navigation = useAppNavigation();
  const vertical = direction === 'vertical';
  return (
    <nav aria-label="Sherbimet">
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: vertical ? '8px 4px 24px' : '8px 20px 24px',
          display: 'flex',
          flexDirection: vertical ? 'row' : 'column',
          flexWrap: 'wrap',
          justifyContent: vertical ? 'space-evenly' : 'flex-start',
          rowGap: 16,
          columnGap: 8,
        }}
      >
        {tiles.map((tile) => (
          <li key={tile.label}>
            <DashboardTile
              icon={tile.icon}
              label={tile.label}
              direction={direction}
              onTap={() => tap(tile, model, navigation)}
            />
          </li>
        ))}
      </ul>
    </nav>
  );
}

function ServicesHeading() {
  return (
    <Typography component="h2" sx={{ fontSize: 25, fontWeight: 600, margin: '16px 20px 8px' }}>
      Sherbimet
    </Typography>
  );
}

function ClientDashboard() {
  const model = useModel();
  return (
    <>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 27, marginTop: 3, marginBottom: 2 }}>
        {`Hi ${String(model.authenticatedUser?.firstname ?? '')} 😊`}
      </Typography>
      {/* How many cards the panels hold is known only once their lists have come: the tiles come with them. */}
      <ArrivingPanels isLoading={isLoadingOwnLists} placeholder={<ClientPanelsPlaceholder />}>
        <Panel component={MySubscriptionsAndServices} />
        <Panel component={MyWorkoutPrograms} />
        <Tiles tiles={clientTiles(model)} direction="vertical" />
      </ArrivingPanels>
    </>
  );
}

function AdminDashboard() {
  return (
    <>
      <ArrivingPanels isLoading={isLoadingQuickReport} placeholder={<QuickReportPlaceholder />}>
        <Panel component={QuickReport} />
      </ArrivingPanels>
      <ServicesHeading />
      <Tiles tiles={adminTiles} direction="vertical" />
    </>
  );
}

function StaffDashboard() {
  return (
    <>
      <ServicesHeading />
      <Tiles tiles={staffTiles} direction="horizontal" />
    </>
  );
}

/** The first screen of a signed-in user: the client's, the admin's or the staff's tiles. */
export function DashboardPage() {
  const model = useModel();
  const user = model.authenticatedUser;
  // Staff is the default, which also covers a missing user. The client flag is tested before the
  // admin flag, so a user with both gets the client dashboard; only a strict true counts.
  let content = <StaffDashboard />;
  if (user?.is_client === true) content = <ClientDashboard />;
  else if (user?.is_admin === true) content = <AdminDashboard />;
  return <BasePage title="Orvanta+" content={content} />;
}
