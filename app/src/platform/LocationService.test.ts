/*
 * Checks the distance maths, the distance filter and the wording of geolocation failures directly,
 * then runs the browser location service against a fake `navigator.geolocation`. The fake hands
 * back a `deliver` function, so a test pushes fixes by hand and sees what reaches the watcher, the
 * one-off request and the stored last position. The service keeps its watch count and latest fix
 * at module level, so a test that starts a watch must stop it or the next one inherits both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDistanceFilter, distanceM } from './geoDistance.ts';
import { LastKnownPosition } from './LastKnownPosition.ts';
import { browserLocationService, describeGeolocationError } from './LocationService.ts';

// About 11.1 m of latitude per 0.0001 degree.
const KAMPALA = { lat: 0.3476, lng: 32.5825 };
const north = (metres: number) => ({ lat: KAMPALA.lat + metres / 111_195, lng: KAMPALA.lng });

describe('distanceM', () => {
  // The third pair straddles the 180 degree meridian and must count as 1 degree apart, not 359. At
  // latitude 60 a degree of longitude shrinks by cos 60 = 0.5, hence half of 111,195.
  it.each([
    [KAMPALA, KAMPALA, 0],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_195],
    [{ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111_195],
    [{ lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55_597],
  ])('measures %o to %o as about %d m', (from, to, expected) => {
    // A precision of -1 accepts a difference below 5 m.
    expect(distanceM(from, to)).toBeCloseTo(expected, -1);
  });
});

describe('createDistanceFilter', () => {
  it('lets the first fix through, then only fixes far enough from the last one let through', () => {
    const farEnough = createDistanceFilter(20);
    // Metres north of the start, not step lengths; order matters because the filter remembers the
    // last fix it let through.
    const walk = [0, 5, 12, 19, 21, 30, 40, 42, 0];
    expect(walk.map((metres) => farEnough(north(metres)))).toEqual([
      true, // first fix
      false,
      false,
      false, // drift of 19 m from the first fix
      true, // 21 m from the first fix
      false, // 9 m from the last one delivered
      false, // 19 m
      true, // 21 m
      true, // back where it started
    ]);
  });
});

describe('describeGeolocationError', () => {
  it.each([
    [1, 'User denied Geolocation', 'Location permission denied'],
    [2, 'Network location provider failed', 'Location unavailable'],
    [3, 'Timeout expired', 'Location request timed out'],
    [9, 'Something odd', 'Location error: Something odd'],
    [9, '', 'Location error'],
  ])('gives code %d words', (code, message, words) => {
    expect(describeGeolocationError({ code, message })).toBe(words);
  });
});

describe('browserLocationService', () => {
  const position = (lat: number, lng: number) =>
    ({
      coords: { latitude: lat, longitude: lng, accuracy: 5, heading: null },
      timestamp: 1,
    }) as unknown as GeolocationPosition;

  function fakeGeolocation() {
    // Reassigned once a watch starts; the returned wrapper looks it up at call time, so it can be
    // destructured before any watch exists.
    let deliver: PositionCallback = () => {};
    const geolocation = {
      getCurrentPosition: vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
      ),
      watchPosition: vi.fn((onPosition: PositionCallback) => {
        deliver = onPosition;
        return 1;
      }),
      clearWatch: vi.fn(),
    };
    // Without `configurable`, the cleanup after each test could not delete the property.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    return { geolocation, deliver: (lat: number, lng: number) => deliver(position(lat, lng)) };
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('answers from the running stream, and otherwise fails with words', async () => {
    const { geolocation, deliver } = fakeGeolocation();
    await expect(browserLocationService.getCurrentPosition({ accuracy: 'high' })).rejects.toThrow(
      'Location request timed out',
    );

    const delivered: number[] = [];
    const stop = browserLocationService.watchPosition(
      { distanceFilterM: 20 },
      (fix) => delivered.push(fix.lat),
      () => {},
    );
    deliver(1, 1);
    deliver(1.00001, 1); // about a metre: filtered out of the stream, yet the device's position
    // The fake's own one-off request only ever fails, so resolving proves the answer came from the
    // watch.
    await expect(
      browserLocationService.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 }),
    ).resolves.toMatchObject({ lat: 1.00001, lng: 1 });
    expect(delivered).toEqual([1]);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);

    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    // Stopping the last watch dropped its fix, so this request reaches the device again and fails.
    await expect(browserLocationService.getCurrentPosition({ accuracy: 'low' })).rejects.toThrow();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('keeps every fix as the last known position, across runs, and reads nothing broken', () => {
    const { deliver } = fakeGeolocation();
    const stop = browserLocationService.watchPosition(
      { distanceFilterM: 20 },
      () => {},
      () => {},
    );
    deliver(0.31, 32.57);
    stop();

    expect(LastKnownPosition.read()).toEqual({ lat: 0.31, lng: 32.57, timestampMs: 1 });
    // Cut-off JSON makes the parse throw, which `read` turns into null.
    localStorage.setItem('vantra-device.last_position', '{"lat": "north"');
    expect(LastKnownPosition.read()).toBeNull();
  });
});
