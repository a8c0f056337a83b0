/** The administrator in the settings of the end-to-end run's server outside demo mode. */
export const REAL_ADMIN = { email: 'control@vantra.example', password: 'control-room-7' };
