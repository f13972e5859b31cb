import { createTheme } from '@mui/material/styles';

export const colors = {
  dark: '#3A3A3A',
  blue: '#6FB1F0',
  background: '#FBFDFF',
  error: '#F44336',
  tile: '#E5ECFF',
} as const;

/** The smallest touch target, where a screen fixes no size of its own. */
export const touchTarget = 44;

/** The widest the content of a screen grows on a tablet, so lines stay readable. */
export const readableWidth = 640;

const fontFamily = '"Open Sans", "OpenSans", system-ui, sans-serif';

/** The blue glow under the app's cards. */
export const cardShadow = '0 2px 8px rgba(111, 177, 240, 0.7)';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colors.dark, light: colors.dark, contrastText: '#FFFFFF' },
    secondary: { main: colors.blue, contrastText: '#FFFFFF' },
    error: { main: colors.error },
    background: { default: colors.background, paper: '#FFFFFF' },
    text: { primary: colors.dark },
  },
  typography: {
    fontFamily,
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiFab: { defaultProps: { color: 'secondary' } },
    MuiButton: { styleOverrides: { root: { minHeight: touchTarget } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
    // Buttons drawn by the browser (the number pad's keys, text actions) use the app's font too.
    MuiButtonBase: { styleOverrides: { root: { fontFamily } } },
    MuiCard: { styleOverrides: { root: { boxShadow: cardShadow } } },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          '&:hover': { backgroundColor: '#FFFFFF' },
          '&.Mui-focused': { backgroundColor: '#FFFFFF' },
        },
      },
    },
  },
});
