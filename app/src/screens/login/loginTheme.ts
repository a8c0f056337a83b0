import { blue } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

/** The sign-in is drawn in blue over the app's own scheme. */
export function loginTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: { primary: outer.palette.augmentColor({ color: { main: blue[700] } }) },
  });
}
