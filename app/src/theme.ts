import { createTheme } from '@mui/material/styles';

export const colors = {
  dark: '#3A3A3A',
  blue: '#6FB1F0',
  background: '#FBFDFF',
  error: '#F44336',
  tile: '#E5ECFF',
} as const;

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
    fontFamily: '"Open Sans", "OpenSans", system-ui, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiFab: { defaultProps: { color: 'secondary' } },
    MuiCard: { styleOverrides: { root: { boxShadow: `0 2px 8px rgba(111, 177, 240, 0.7)` } } },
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
