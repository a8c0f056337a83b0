import { green, orange, red, teal } from '@mui/material/colors';

export const FACILITY_DARK_TEAL = teal[900];
export const FACILITY_TEAL = teal[700];
export const FACILITY_LIGHT_TEAL = teal[50];
export const ADMITTED_GREEN = green[600];
export const WAITING_ORANGE = orange[700];
export const REJECT_RED = red[700];
