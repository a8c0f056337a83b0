/*
 * Names the colours by where they are used, so a shade can change in one place; doctor and call
 * share the same green.
 */
import { blue, grey, purple } from '@mui/material/colors';
import { READABLE_GREEN, READABLE_ORANGE, READABLE_RED } from '../../theme/readableColours.ts';

export const SOS_RED = READABLE_RED;
export const ROADSIDE_ORANGE = READABLE_ORANGE;
export const POLICE_BLUE = blue[900];
export const FAMILY_PURPLE = purple[500];
export const DOCTOR_GREEN = READABLE_GREEN;
export const CALL_GREEN = READABLE_GREEN;
export const DISABLED_GREY = grey[500];
export const CARD_BORDER_GREY = grey[300];
