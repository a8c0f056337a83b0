import { blue, green, grey, lightBlue, red } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

/**
 * The nearest shades of the colours the screens name that carry white text at 4.5:1 or more
 * (and, as text, stand at 4.5:1 on white and on their own light tints).
 */
export const READABLE_GREEN = green[800];
export const READABLE_BLUE = blue[700];
export const READABLE_LIGHT_BLUE = lightBlue[800];
export const READABLE_ORANGE = '#B85C00';
export const READABLE_ORANGE_DARKER = '#8F4700';
export const READABLE_GREY = grey[700];
export const READABLE_RED = red[700];
/** Text on a surface that stays light in both schemes (a light tint of a named colour). */
export const ON_LIGHT_TEXT = grey[900];

/** A text colour for each scheme: the light scheme's shade is too dark to read on the dark one. */
export const textColourInEachScheme = (light: string, dark: string) => (theme: Theme) => ({
  color: light,
  ...theme.applyStyles('dark', { color: dark }),
});
