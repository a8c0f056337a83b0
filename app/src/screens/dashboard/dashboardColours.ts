/*
 * Gathers the dashboard's colours in one place, so that cards, tiles and chips share the same
 * shades; the gradients run from a dark shade to a lighter one.
 */
import { blue, purple, red } from '@mui/material/colors';
import { READABLE_BLUE, READABLE_GREEN, READABLE_ORANGE } from '../../theme/readableColours.ts';

export const DASHBOARD_BLUE = READABLE_BLUE;
export const DASHBOARD_GREEN = READABLE_GREEN;
export const DASHBOARD_ORANGE = READABLE_ORANGE;
export const DASHBOARD_PURPLE = purple[500];

export const BLUE_GRADIENT = `linear-gradient(135deg, ${blue[800]} 0%, ${blue[500]} 100%)`;
export const RED_GRADIENT = `linear-gradient(135deg, ${red[800]} 0%, ${red[500]} 100%)`;
