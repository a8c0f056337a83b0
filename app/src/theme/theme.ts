import { createTheme } from '@mui/material/styles';
import scheme from 'virtual:material-scheme';

// No web font is downloaded: Roboto where the device has it, else the system's own face.
const FONT_STACK = [
  'Roboto',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(',');

const CORNER_RADIUS_PX = 12;
const BUTTON_RADIUS_PX = 20;

/** The app-wide theme: the Material 3 scheme generated from the seed colour red. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: scheme.primary,
      contrastText: scheme.onPrimary,
      light: scheme.primaryContainer,
    },
    secondary: {
      main: scheme.secondary,
      contrastText: scheme.onSecondary,
      light: scheme.secondaryContainer,
    },
    error: { main: scheme.error, contrastText: scheme.onError, light: scheme.errorContainer },
    background: { default: scheme.background, paper: scheme.surface },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
  },
  typography: { fontFamily: FONT_STACK, button: { textTransform: 'none', fontWeight: 600 } },
  shape: { borderRadius: CORNER_RADIUS_PX },
  components: {
    MuiButton: { styleOverrides: { root: { borderRadius: BUTTON_RADIUS_PX } } },
  },
});
