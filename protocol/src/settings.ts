export type { AppSettings } from './schemas/settings.ts';

/**
 * The leading slash resolves this against the origin, whatever page asks.
 */
export const SETTINGS_PATH = '/config.json';
