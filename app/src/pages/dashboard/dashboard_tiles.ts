import type { SvgIconComponent } from '@mui/icons-material';
import AreaChartIcon from '@mui/icons-material/AreaChart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ExploreIcon from '@mui/icons-material/Explore';
import ListIcon from '@mui/icons-material/List';
import LocalAtmIcon from '@mui/icons-material/LocalAtm';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PieChartIcon from '@mui/icons-material/PieChart';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { isJsonMap } from '../../helpers/request';
import type { MainModel } from '../../models/main';
import { screenLoads } from '../common/screen_loads';

/** One tile: the screen it replaces the dashboard with, and the request that fills that screen. */
export interface Tile {
  label: string;
  icon: SvgIconComponent;
  route: string;
  extraAction?: (model: MainModel) => void;
}

const explore: Tile = {
  label: 'Eksploro',
  icon: ExploreIcon,
  route: '/newsfeed',
  extraAction: screenLoads.wall,
};
/** The calendar has a route of its own but no other way in. */
const calendar: Tile = { label: 'Kalendari', icon: CalendarMonthIcon, route: '/calendar' };
const profile: Tile = { label: 'Profili im', icon: PersonIcon, route: '/profile' };
const clients: Tile = {
  label: 'Klientet',
  icon: ListIcon,
  route: '/clients',
  extraAction: screenLoads.clients,
};

export const adminTiles: readonly Tile[] = [
  clients,
  {
    label: 'Abonimet',
    icon: LocalAtmIcon,
    route: '/subscriptions',
    extraAction: screenLoads.gymSubscriptions,
  },
  { label: 'Sherbimet', icon: NotesIcon, route: '/services', extraAction: screenLoads.services },
  { label: 'Shitjet', icon: ShoppingCartIcon, route: '/pos-orders', extraAction: screenLoads.posOrders },
  {
    label: 'Hyrjet',
    icon: SwapVertIcon,
    route: '/client-entrances',
    extraAction: screenLoads.clientEntrances,
  },
  { label: 'Shpenzimet', icon: PieChartIcon, route: '/costs', extraAction: screenLoads.costs },
  explore,
  calendar,
  { label: 'Raportet', icon: AreaChartIcon, route: '/report', extraAction: screenLoads.reports },
  profile,
];

export const staffTiles: readonly Tile[] = [clients, explore, calendar, profile];

/** Any gym of the user that lets clients in by the door's QR code. */
function hasInternalAccess(user: MainModel['authenticatedUser']): boolean {
  const gyms = Array.isArray(user?.gyms) ? user.gyms : [];
  return gyms.some((gym) => isJsonMap(gym) && gym.access_control_provider === 'internal');
}

/**
 * The client's tiles: "Sherbimet" only for an admin or once the client has services; the access tile
 * scans the door's code where a gym has one, else shows the sessions.
 */
export function clientTiles(model: MainModel): readonly Tile[] {
  const user = model.authenticatedUser;
  const showsServices = user?.is_admin === true || model.services.length > 0;
  const access: Tile = hasInternalAccess(user)
    ? { label: 'Akseso', icon: LockOpenIcon, route: '/accesspoint' }
    : { label: 'Seancat', icon: SwapVertIcon, route: '/entrances', extraAction: screenLoads.ownSessions };
  return [
    explore,
    calendar,
    { label: 'Pesha', icon: ShowChartIcon, route: '/progress' },
    {
      label: 'Abonimet',
      icon: LocalAtmIcon,
      route: '/subscriptions',
      extraAction: screenLoads.ownSubscriptions,
    },
    ...(showsServices ? [{ label: 'Sherbimet', icon: NotesIcon, route: '/services' }] : []),
    access,
    profile,
  ];
}
