export interface LatLng {
  lat: number;
  lng: number;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normaliseLatLng({ lat, lng }: LatLng): LatLng {
  return normalisedLatLng(lat, lng);
}

/** `normaliseLatLng` for loose numbers, without building the input position first. */
export function normalisedLatLng(lat: number, lng: number): LatLng {
  return {
    lat: lat < -90 ? -90 : lat > 90 ? 90 : lat,
    // In-range values are returned untouched: wrapping them arithmetically would perturb the last bit.
    lng: lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}
