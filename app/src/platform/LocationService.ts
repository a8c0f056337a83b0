import { createDistanceFilter, type GeoPoint } from './geoDistance.ts';
import { LastKnownPosition } from './LastKnownPosition.ts';

export interface PositionFix extends GeoPoint {
  accuracyM: number;
  /** Degrees clockwise from north; null when the device does not know. */
  headingDeg: number | null;
  timestampMs: number;
}

export type LocationAccuracy = 'high' | 'low';
/** "prompt": not granted yet but may be asked for; "denied": refused for good. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface CurrentPositionOptions {
  accuracy: LocationAccuracy;
  timeLimitMs?: number;
}

export interface WatchOptions {
  /** A fix is delivered only once the device is at least this far from the last one delivered. */
  distanceFilterM: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with an Error whose message says what went wrong in words. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<PositionFix>;
  /** Returns the function that ends the subscription. */
  watchPosition(
    options: WatchOptions,
    onPosition: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): () => void;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
// A fix this recent counts as current. Chromium never answers a request for a brand-new fix
// while a watch is running, so an exact "now" cannot be asked for.
const RECENT_FIX_MAX_AGE_MS = 5_000;

/** A geolocation failure is not an Error and prints as "[object ...]"; this gives it words. */
export function describeGeolocationError(
  error: Pick<GeolocationPositionError, 'code' | 'message'>,
) {
  switch (error.code) {
    case PERMISSION_DENIED:
      return 'Location permission denied';
    case POSITION_UNAVAILABLE:
      return 'Location unavailable';
    case TIMEOUT:
      return 'Location request timed out';
    default:
      return error.message ? `Location error: ${error.message}` : 'Location error';
  }
}

function toFix(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy, heading } = position.coords;
  LastKnownPosition.remember({ lat: latitude, lng: longitude, timestampMs: position.timestamp });
  return {
    lat: latitude,
    lng: longitude,
    accuracyM: accuracy,
    headingDeg: heading === null || Number.isNaN(heading) ? null : heading,
    timestampMs: position.timestamp,
  };
}

const serviceMissing = () => new Error('Location service unavailable');
const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation;

// The latest fix of any running watch, before its distance filter: the device's position now.
let streamFix: PositionFix | null = null;
let runningWatches = 0;

export const browserLocationService = {
  async isServiceEnabled() {
    return geolocation() !== undefined;
  },

  async checkPermission(): Promise<LocationPermission> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  },

  // The web has no separate permission request: asking for a position is what prompts.
  requestPermission(): Promise<LocationPermission> {
    const service = geolocation();
    if (!service) return Promise.resolve('denied');
    return new Promise((resolve) =>
      service.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity },
      ),
    );
  },

  getCurrentPosition({ accuracy, timeLimitMs }: CurrentPositionOptions): Promise<PositionFix> {
    if (runningWatches > 0 && streamFix) return Promise.resolve(streamFix);
    const service = geolocation();
    if (!service) return Promise.reject(serviceMissing());
    return new Promise((resolve, reject) =>
      service.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(new Error(describeGeolocationError(error))),
        {
          enableHighAccuracy: accuracy === 'high',
          maximumAge: RECENT_FIX_MAX_AGE_MS,
          timeout: timeLimitMs ?? Infinity,
        },
      ),
    );
  },

  watchPosition({ distanceFilterM }: WatchOptions, onPosition, onError) {
    const service = geolocation();
    if (!service) {
      onError(serviceMissing());
      return () => {};
    }
    const farEnough = createDistanceFilter(distanceFilterM);
    const watchId = service.watchPosition(
      (position) => {
        const fix = toFix(position);
        streamFix = fix;
        if (farEnough(fix)) onPosition(fix);
      },
      (error) => onError(new Error(describeGeolocationError(error))),
      { enableHighAccuracy: true },
    );
    runningWatches += 1;
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      service.clearWatch(watchId);
      runningWatches -= 1;
      if (runningWatches === 0) streamFix = null;
    };
  },
} satisfies LocationService;
