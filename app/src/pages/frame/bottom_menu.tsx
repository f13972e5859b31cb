/*
 * Draws the bar fixed to the bottom of the screen for a signed-in user, with entries that depend
 * on the user's flags. menuFor picks one of three lists, and a tap runs the item's action, which
 * replaces the route, and then stores the tapped position in the model. The highlight comes from
 * that stored position, not from the route, so a position has meaning only within one list.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ExploreIcon from '@mui/icons-material/Explore';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { MainModel } from '../../models/main';
import { colors } from '../../theme';
import { screenLoads } from '../common/screen_loads';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { type AppNavigation, useAppNavigation } from '../navigation';

interface MenuItem {
  label: string;
  icon: SvgIconComponent;
  /**
   * The model and the navigation are handed in at the tap, so the items can be constants outside
   * any component, where hooks cannot be called.
   */
  action: (model: MainModel, navigation: AppNavigation) => void;
}

const home: MenuItem = { label: 'Menu', icon: HomeIcon, action: (_, nav) => nav.replaceWith('/') };
const explore: MenuItem = {
  label: 'Eksploro',
  icon: ExploreIcon,
  action: (model, nav) => {
    screenLoads.wall(model);
    nav.replaceWith('/newsfeed');
  },
};
const profile: MenuItem = {
  label: 'Profili',
  icon: PersonIcon,
  action: (_, nav) => nav.replaceWith('/profile'),
};
const clients: MenuItem = {
  label: 'Klientet',
  icon: ListIcon,
  action: (model, nav) => {
    screenLoads.clients(model);
    nav.replaceWith('/clients');
  },
};
const createClient: MenuItem = {
  label: 'Krijo klient',
  icon: PersonAddIcon,
  action: (_, nav) => nav.replaceWith('/create-client'),
};

/**
 * The order matters, because the model stores only an index: 2 is Eksploro for staff, Profili for
 * a client and Krijo klient for an administrator.
 */
export const staffMenu: readonly MenuItem[] = [home, clients, explore, profile];
export const clientMenu: readonly MenuItem[] = [home, explore, profile];
export const adminMenu: readonly MenuItem[] = [home, explore, createClient, profile];

/** The admin flag is tested before the client flag. */
export function menuFor(user: { is_admin?: unknown; is_client?: unknown }): readonly MenuItem[] {
  // Only the boolean true counts. With is_admin 1 and is_client absent, both tests fail and the
  // staff menu is returned.
  if (user.is_admin === true) return adminMenu;
  if (user.is_client === true) return clientMenu;
  return staffMenu;
}

/** What the menu shows of the model: it redraws when one of these changes, not for every page of a list. */
const selectMenu = (model: MainModel) => ({
  signedIn: Boolean(model.authenticatedUser),
  is_admin: model.authenticatedUser?.is_admin,
  is_client: model.authenticatedUser?.is_client,
  currentMenuIndex: model.currentMenuIndex,
});

export function BottomMenu() {
  const model = useModelInstance();
  // selectMenu builds a new object on every call, so the default Object.is would see a change each
  // time; shallowEqual compares the four fields instead. What is left in user is just the two
  // flags that menuFor reads.
  const { signedIn, currentMenuIndex, ...user } = useModelSelector(selectMenu, shallowEqual);
  const navigation = useAppNavigation();
  // This return has to stay below the hooks, which React needs called in the same order on every
  // draw.
  if (!signedIn) return null;
  const items = menuFor(user);
  const isAdmin = user.is_admin === true;
  const bar = (
    <BottomNavigation
      showLabels
      value={currentMenuIndex}
      sx={{ backgroundColor: colors.blue, height: 64 }}
      component="nav"
      aria-label="Menuja kryesore"
    >
      {items.map((item, index) => {
        const Icon = item.icon;
        const selected = index === currentMenuIndex;
        return (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            icon={<Icon sx={{ fontSize: selected ? 25 : 23, color: '#FFFFFF' }} />}
            onClick={() => {
              item.action(model, navigation);
              model.setCurrentMenuIndex(index);
            }}
            aria-current={selected ? 'page' : undefined}
            sx={{
              color: '#FFFFFF',
              minWidth: 0,
              paddingX: 0.5,
              '&.Mui-selected': { color: '#FFFFFF' },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: 16,
                color: '#FFFFFF',
                whiteSpace: 'nowrap',
              },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
  // For an administrator the paper is white, so the two corners cut from the blue bar show white;
  // for others it is blue, which also colours the safe-area padding under the bar.
  return (
    <Paper
      elevation={20}
      square
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        paddingBottom: 'env(safe-area-inset-bottom)',
        backgroundColor: isAdmin ? '#FFFFFF' : colors.blue,
      }}
    >
      {isAdmin ? (
        <div style={{ borderTopRightRadius: 20, borderBottomLeftRadius: 20, overflow: 'hidden' }}>{bar}</div>
      ) : (
        bar
      )}
    </Paper>
  );
}
