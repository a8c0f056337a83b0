import { blue, green, orange, purple, red } from '@mui/material/colors';

export const DASHBOARD_BLUE = blue[600];
export const DASHBOARD_GREEN = green[600];
export const DASHBOARD_ORANGE = orange[700];
export const DASHBOARD_PURPLE = purple[500];

export const BLUE_GRADIENT = `linear-gradient(135deg, ${blue[800]} 0%, ${blue[500]} 100%)`;
export const RED_GRADIENT = `linear-gradient(135deg, ${red[800]} 0%, ${red[500]} 100%)`;
