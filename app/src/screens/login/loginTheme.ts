import { blue } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

/** The sign-in is drawn in blue (a shade that carries text at 4.5:1) over the app's scheme. */
export function loginTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: { primary: outer.palette.augmentColor({ color: { main: blue[800] } }) },
  });
}
