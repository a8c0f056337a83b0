import { blue, green, orange, purple } from '@mui/material/colors';

export const RESPONDER_DARK_BLUE = blue[900];
export const RESPONDER_BLUE = blue[600];
export const RESPONDER_GREEN = green[600];
export const RESPONDER_ORANGE = orange[700];
export const RESPONDER_PURPLE = purple[500];
