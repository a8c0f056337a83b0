/*
 * Names the colours the responder screens draw with: some from the theme's readable set, others
 * fixed MUI palette shades.
 */
import { blue, purple } from '@mui/material/colors';
import { READABLE_BLUE, READABLE_GREEN, READABLE_ORANGE } from '../../../theme/readableColours.ts';

export const RESPONDER_DARK_BLUE = blue[900];
export const RESPONDER_BLUE = READABLE_BLUE;
export const RESPONDER_GREEN = READABLE_GREEN;
export const RESPONDER_ORANGE = READABLE_ORANGE;
export const RESPONDER_PURPLE = purple[500];
