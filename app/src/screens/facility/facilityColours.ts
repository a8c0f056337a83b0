/*
 * Names the facility screens' colours, so that a card's icon and its buttons draw on the same
 * shades.
 */
import { red, teal } from '@mui/material/colors';
import { READABLE_GREEN, READABLE_ORANGE } from '../../theme/readableColours.ts';

export const FACILITY_DARK_TEAL = teal[900];
export const FACILITY_TEAL = teal[700];
export const FACILITY_LIGHT_TEAL = teal[50];
export const ADMITTED_GREEN = READABLE_GREEN;
export const WAITING_ORANGE = READABLE_ORANGE;
export const REJECT_RED = red[700];
