import { blue } from '@mui/material/colors';

/**
 * A CSS image value: it works in `background`, not in `background-color`.
 */
export const HOME_GRADIENT = `linear-gradient(135deg, ${blue[800]} 0%, ${blue[500]} 100%)`;
