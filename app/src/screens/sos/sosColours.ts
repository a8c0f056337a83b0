import { blue, green, grey, orange, purple, red } from '@mui/material/colors';

export const SOS_RED = red[500];
export const ROADSIDE_ORANGE = orange[500];
export const POLICE_BLUE = blue[900];
export const FAMILY_PURPLE = purple[500];
export const DOCTOR_GREEN = green[500];
export const CALL_GREEN = green[500];
export const DISABLED_GREY = grey[500];
export const CARD_BORDER_GREY = grey[300];
