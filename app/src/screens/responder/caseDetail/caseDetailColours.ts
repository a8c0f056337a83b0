import { amber, blueGrey, green, lightBlue, orange } from '@mui/material/colors';

export const AMBER = amber[600];
export const DARK_SLATE = blueGrey[800];
export const CALL_GREEN = green[600];
export const DESTINATION_BLUE = lightBlue[50];
export const WAITING_ORANGE = orange[700];
export const CONFIRMED_GREEN = green[600];
