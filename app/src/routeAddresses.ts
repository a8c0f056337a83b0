import { extractArguments } from './screens/caseStatus/caseArguments.ts';
import { parseInteger, recordOf } from './services/records/replyValues.ts';

/** Who must be signed in for a route to open from an address. */
export type AddressAudience = 'anyone' | 'citizen' | 'responder' | 'facility';

/** A route read from an address: its name, its key argument and who may open it. */
export interface AddressedRoute {
  name: string;
  audience: AddressAudience;
  /** The incident of "/case-status", the case of "/case-detail"; null for the others. */
  id: number | null;
}

const ADMIN_ADDRESS = '/admin';

const AUDIENCES = new Map<string, AddressAudience>([
  ['/', 'anyone'],
  ['/login', 'anyone'],
  ['/register', 'anyone'],
  ['/responder-register', 'anyone'],
  ['/facility-register', 'anyone'],
  ['/responder-login', 'anyone'],
  ['/dashboard', 'citizen'],
  ['/sos', 'citizen'],
  ['/profile', 'citizen'],
  ['/user-preferences', 'citizen'],
  ['/subscription', 'citizen'],
  ['/case-status', 'citizen'],
  ['/user-case-history', 'citizen'],
  ['/responder-dashboard', 'responder'],
  ['/responder-profile', 'responder'],
  ['/responder-sharing', 'responder'],
  ['/responder-all-cases', 'responder'],
  ['/responder-case-history', 'responder'],
  ['/responder-resources', 'responder'],
  ['/responder-training', 'responder'],
  ['/case-detail', 'responder'],
  ['/facility-dashboard', 'facility'],
]);

/**
 * Routes whose arguments only the flow that opened them carries: their address opens the
 * citizen's case status instead, which finds the open case by itself.
 */
const FLOW_ROUTES = new Set(['/available-responders', '/tracking-map']);

/** The address bar form of a route: its name and its key argument. */
export function addressOfRoute(name: string, args: unknown): string {
  if (name === '/admin-login' || name === '/admin-dashboard') return ADMIN_ADDRESS;
  if (name === '/case-status') {
    const incident = extractArguments(args);
    return incident === null ? name : `${name}?incident=${incident}`;
  }
  if (name === '/case-detail') {
    const caseId = parseInteger(recordOf(args)?.case_id);
    return caseId === null ? name : `${name}?case=${caseId}`;
  }
  return name;
}

function positiveId(text: string | null): number | null {
  return text !== null && /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : null;
}

/** The route an address names; null for an unknown or foreign one, which opens the landing. */
export function routeOfAddress(pathname: string, search: string): AddressedRoute | null {
  const query = new URLSearchParams(search);
  if (pathname === ADMIN_ADDRESS) return { name: '/admin-login', audience: 'anyone', id: null };
  if (FLOW_ROUTES.has(pathname)) return { name: '/case-status', audience: 'citizen', id: null };
  const audience = AUDIENCES.get(pathname);
  if (audience === undefined) return null;
  if (pathname === '/case-status')
    return { name: pathname, audience, id: positiveId(query.get('incident')) };
  if (pathname === '/case-detail') {
    const id = positiveId(query.get('case'));
    return id === null ? null : { name: pathname, audience, id };
  }
  return { name: pathname, audience, id: null };
}
