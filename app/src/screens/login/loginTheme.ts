import { blue, common } from '@mui/material/colors';
import { buildTheme } from '../../theme/theme.ts';

/** The sign-in is drawn in blue (shades that carry text at 4.5:1) over the app's scheme. */
export const loginTheme = buildTheme({
  cssVarPrefix: 'login',
  primary: {
    light: { main: blue[800], contrastText: common.white },
    dark: { main: blue[200], contrastText: common.black },
  },
});
