import { blue, green, grey, lightBlue, red } from '@mui/material/colors';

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
