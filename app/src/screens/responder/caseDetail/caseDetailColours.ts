/*
 * Names the case detail's colours by use, so a shade can change for one use without touching the
 * components.
 */
import { amber, blueGrey, lightBlue } from '@mui/material/colors';
import { READABLE_GREEN, READABLE_ORANGE } from '../../../theme/readableColours.ts';

export const AMBER = amber[600];
export const DARK_SLATE = blueGrey[800];
export const CALL_GREEN = READABLE_GREEN;
export const DESTINATION_BLUE = lightBlue[50];
export const WAITING_ORANGE = READABLE_ORANGE;
export const CONFIRMED_GREEN = READABLE_GREEN;
