import { createTheme } from '@mui/material/styles';
import lightScheme, { darkScheme } from 'virtual:material-scheme';
import { READABLE_BLUE } from './readableColours.ts';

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
/** The smallest target a finger can hit reliably. */
const MIN_TARGET_PX = 48;
const FOCUS_RING = `3px solid ${READABLE_BLUE}`;

type Scheme = typeof lightScheme;

interface PrimaryOverride {
  main: string;
  contrastText: string;
}

const paletteOf = (scheme: Scheme, primary?: PrimaryOverride) => ({
  primary: primary ?? {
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
});

export interface ThemeVariant {
  /** Keeps this theme's CSS variables apart from the app theme's when nested inside it. */
  cssVarPrefix: string;
  primary: { light: PrimaryOverride; dark: PrimaryOverride };
}

/**
 * The Material 3 schemes generated from the seed colour red, light or dark as the phone prefers
 * (chosen by CSS alone, so nothing runs before the first paint); a variant changes the primary.
 */
export const buildTheme = (variant?: ThemeVariant) =>
  createTheme({
    cssVariables: { colorSchemeSelector: 'media', cssVarPrefix: variant?.cssVarPrefix ?? 'mui' },
    colorSchemes: {
      light: { palette: paletteOf(lightScheme, variant?.primary.light) },
      dark: { palette: paletteOf(darkScheme, variant?.primary.dark) },
    },
    typography: { fontFamily: FONT_STACK, button: { textTransform: 'none', fontWeight: 600 } },
    shape: { borderRadius: CORNER_RADIUS_PX },
    components: {
      MuiCssBaseline: {
        // A focus ring that every control shows when reached by keyboard.
        styleOverrides: {
          ':focus-visible': { outline: `${FOCUS_RING} !important`, outlineOffset: 2 },
        },
      },
      MuiButton: {
        styleOverrides: { root: { borderRadius: BUTTON_RADIUS_PX, minHeight: MIN_TARGET_PX } },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TARGET_PX, minHeight: MIN_TARGET_PX } },
      },
      MuiFab: { styleOverrides: { root: { minHeight: MIN_TARGET_PX } } },
      // Labels wrap at large text sizes rather than being cut.
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { minWidth: 0, paddingLeft: 4, paddingRight: 4 },
          label: { whiteSpace: 'normal', textAlign: 'center', lineHeight: 1.2 },
        },
      },
      // Bars keep clear of the notch, the rounded corners and the home indicator.
      MuiAppBar: {
        styleOverrides: {
          root: {
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: {
            height: 'auto',
            minHeight: 56,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      },
    },
  });

/** The app-wide theme. */
export const theme = buildTheme();
