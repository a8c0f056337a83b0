import { isJsonMap, SETTINGS_PATH, type AppSettings } from '@vantra/protocol';
import { DebugLog } from '../platform/DebugLog.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';

// Start-up waits for the settings; a server that does not answer must not keep the app blank.
const SETTINGS_TIMEOUT_MS = 5_000;

const SETTING_KEYS = [
  'baseUrl',
  'directionsUrl',
  'directionsKey',
  'demoPhone',
  'demoPassword',
  'mapTileUrl',
  'mapAttribution',
  'vapidPublicKey',
] as const satisfies readonly (keyof AppSettings)[];

function defaultSettings(): AppSettings {
  const origin = globalThis.location?.origin ?? '';
  return {
    baseUrl: `${origin}/api/`,
    directionsUrl: `${origin}/maps/api/directions/json`,
    directionsKey: '',
    demoPhone: '',
    demoPassword: '',
    mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapAttribution: '&copy; OpenStreetMap contributors',
    // Empty until the server names its key: push is then not offered.
    vapidPublicKey: '',
  };
}

let current: AppSettings | null = null;

export function getSettings(): AppSettings {
  current ??= defaultSettings();
  return current;
}

export function configureSettings(overrides: Partial<AppSettings>): void {
  current = { ...getSettings(), ...overrides };
}

/** Reads the deployment's settings from the server; what it does not give keeps its default. */
export async function loadSettings(): Promise<void> {
  try {
    const reply = await MyHttpOverrides.createHttpClient().fetch(SETTINGS_PATH, {
      signal: AbortSignal.timeout(SETTINGS_TIMEOUT_MS),
    });
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    const served: unknown = await reply.json();
    if (!isJsonMap(served)) throw new Error('not a JSON object');
    const overrides: Partial<AppSettings> = {};
    for (const key of SETTING_KEYS) {
      const value = served[key];
      if (typeof value === 'string' && value !== '') overrides[key] = value;
    }
    configureSettings(overrides);
  } catch (failure) {
    DebugLog.write(`Settings Error: ${String(failure)}`);
  }
}
