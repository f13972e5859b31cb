/*
 * Draws the bar, the navigation and the content area around whichever section is open. The path is
 * the single source of the current section: `sectionOf` turns it into the title in the bar and the
 * marked link in the list. Choosing a link goes through `choose`, which closes the menu and
 * navigates only if the section differs. The only state kept here is whether the menu was opened
 * on a narrow screen.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useState } from 'react';
import { useLocation } from 'react-router';
import { colors, theme } from '../../theme';
import { useAppNavigation } from '../navigation';
import { useBackCloses } from '../overlay_history';
import { adminSections, sectionOf } from './admin_sections';

/**
 * Used for the drawer's paper and, on a wide screen, for its root as well: the paper is positioned
 * on its own there, and the root's width keeps the content from sliding beneath it.
 */
const navigationWidth = 260;

/**
 * Reports the chosen path and leaves navigating to the caller. `aria-current` is undefined for the
 * other links, which leaves the attribute out.
 */
function SectionLinks({ current, onChosen }: { current: string; onChosen: (path: string) => void }) {
  return (
    <List component="nav" aria-label="Menaxhimi i palestrës">
      {adminSections.map((section) => (
        <ListItemButton
          key={section.path}
          selected={section.path === current}
          aria-current={section.path === current ? 'page' : undefined}
          onClick={() => onChosen(section.path)}
          sx={{ minHeight: 48 }}
        >
          <ListItemText primary={section.title} />
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * The frame of the back office: a bar with the way back to the app and the section's title, the
 * sections always beside the content on a wide screen (900 px and more), behind a menu button on a
 * narrower one.
 */
export function AdminLayout({ children }: { children: ReactNode }) {
  const wide = useMediaQuery(theme.breakpoints.up('md'));
  const navigation = useAppNavigation();
  const { pathname } = useLocation();
  // Never undefined: a path that starts with no section's path, such as '/admin', gives the first
  // section.
  const section = sectionOf(pathname);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu counts as open only on a narrow screen. Widening the window while it is open turns
  // this false, so back no longer has a menu to close.
  const drawerOpen = menuOpen && !wide;
  useBackCloses(drawerOpen, () => setMenuOpen(false));

  const choose = (path: string) => {
    setMenuOpen(false);
    // Choosing the section already shown only closes the menu.
    if (path !== section.path) navigation.openInstead(path);
  };

  // The bar is fixed and takes no room in the layout, so the empty `Toolbar` in the drawer and in
  // `main` pushes their content below it. Its z-index is one above the drawer's, which keeps the
  // bar visible over the open menu. `minWidth: 0` lets the content shrink below its natural width,
  // so a wide table doesn't stretch the page.
  return (
    <div style={{ display: 'flex', minHeight: '100dvh', background: colors.background }}>
      <AppBar position="fixed" sx={{ zIndex: (shown) => shown.zIndex.drawer + 1 }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            color="inherit"
            edge="start"
            aria-label="Kthehu te aplikacioni"
            onClick={() => navigation.replaceWith('/profile')}
          >
            <ArrowBackIcon />
          </IconButton>
          {wide ? null : (
            <IconButton
              color="inherit"
              aria-label="Hap menunë"
              aria-expanded={drawerOpen}
              onClick={() => setMenuOpen(true)}
            >
              <MenuIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1 }}>
            {section.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Drawer
        variant={wide ? 'permanent' : 'temporary'}
        open={wide || drawerOpen}
        onClose={() => setMenuOpen(false)}
        sx={{
          width: wide ? navigationWidth : undefined,
          flexShrink: 0,
          '& .MuiDrawer-paper': { width: navigationWidth, boxSizing: 'border-box' },
        }}
      >
        <Toolbar />
        <SectionLinks current={section.path} onChosen={choose} />
      </Drawer>
      <main style={{ flexGrow: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Toolbar />
        <div style={{ padding: 16, flexGrow: 1, minWidth: 0 }}>{children}</div>
      </main>
    </div>
  );
}
