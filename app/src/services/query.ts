/**
 * `path?key=value`. Identifiers are expected to be decimal, but a text id that came from a reply
 * or the session is still encoded so that it can never add parameters or change the path.
 */
export function withQuery(path: string, key: string, value: number | string): string {
  return `${path}?${key}=${encodeURIComponent(String(value))}`;
}

/** `url&key=value`: one more parameter on a path that already has a query. */
export function andQuery(url: string, key: string, value: number | string): string {
  return `${url}&${key}=${encodeURIComponent(String(value))}`;
}

/** `?a=1&b=2` for the non-empty values, each encoded; empty for none. */
export function queryString(values: Record<string, string>): string {
  const given = Object.entries(values).filter(([, value]) => value !== '');
  if (given.length === 0) return '';
  return `?${given.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
