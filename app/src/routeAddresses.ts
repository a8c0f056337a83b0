import { ROUTES, isRouteName, type AddressAudience, type BareRouteName } from './routes.ts';
import { extractArguments } from './screens/caseStatus/caseArguments.ts';
import { parseInteger, recordOf } from './services/records/replyValues.ts';

/** A route read from an address: its name, its key argument and who may open it. */
export type AddressedRoute =
  | {
      name: BareRouteName;
      audience: AddressAudience;
      /** The incident of "/case-status"; null for the others. */
      id: number | null;
    }
  | { name: '/case-detail'; audience: 'responder'; id: number };

const ADMIN_ADDRESS = '/admin';

/** The address bar form of a route: its name and its key argument. */
export function addressOfRoute(name: string, args: unknown): string {
  if (isRouteName(name) && ROUTES[name].audience === 'admin') return ADMIN_ADDRESS;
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
  if (!isRouteName(pathname)) return null;
  // These carry arguments only the flow that opened them has: case status finds the open case.
  if (pathname === '/available-responders' || pathname === '/tracking-map') {
    return { name: '/case-status', audience: 'citizen', id: null };
  }
  if (pathname === '/case-detail') {
    const id = positiveId(query.get('case'));
    return id === null ? null : { name: pathname, audience: ROUTES[pathname].audience, id };
  }
  const { audience } = ROUTES[pathname];
  if (audience === 'admin') return null;
  if (pathname === '/case-status')
    return { name: pathname, audience, id: positiveId(query.get('incident')) };
  return { name: pathname, audience, id: null };
}
