export interface UrlLauncher {
  canLaunch(uri: string): Promise<boolean>;
  /** Resolves false when the link was not handed off. */
  launch(uri: string): Promise<boolean>;
}

const NAVIGATION_PREFIX = 'google.navigation:q=';
const COORDINATE = String.raw`-?\d+(?:\.\d+)?`;
const NAVIGATION_TARGET = new RegExp(`^(${COORDINATE}),(${COORDINATE})$`);

/**
 * What the browser opens for a link meant for the phone: "tel:" links as they are (the phone's
 * dialer takes them), and the navigation app's link as an OpenStreetMap driving-directions page
 * to the same coordinates, which works on every device, unlike "geo:" links that desktop
 * browsers do not open. Anything else is refused, so no "javascript:" link is ever opened.
 */
export function browserTargetFor(uri: string): string | null {
  if (/^tel:\s*\S/i.test(uri)) return uri;
  if (!uri.startsWith(NAVIGATION_PREFIX)) return null;
  const target = NAVIGATION_TARGET.exec(uri.slice(NAVIGATION_PREFIX.length));
  if (!target) return null;
  const [, lat, lng] = target;
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&to=${lat},${lng}`;
}

export const browserUrlLauncher = {
  canLaunch(uri: string) {
    return Promise.resolve(browserTargetFor(uri) !== null);
  },
  launch(uri: string) {
    const target = browserTargetFor(uri);
    if (target === null) return Promise.resolve(false);
    if (/^tel:/i.test(target)) window.location.href = target;
    else window.open(target, '_blank', 'noopener');
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
