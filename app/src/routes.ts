import type { ReplyRecord } from './services/records/replyValues.ts';
import type { SosDraft } from './screens/sos/sosDraft.ts';

/** Who must be signed in for a route to open from an address. */
export type AddressAudience = 'anyone' | 'citizen' | 'responder' | 'facility';

/** Who a route is for; the administrator portal has one address of its own for both its routes. */
export type RouteAudience = AddressAudience | 'admin';

declare const ARGS: unique symbol;

/** Names the type of a route's arguments; it holds nothing at run time. */
interface Takes<Args> {
  readonly [ARGS]?: Args;
}

function takes<Args>(): Takes<Args> {
  return {};
}

/** Where a sign-in goes once it succeeds, instead of the dashboard. */
export interface ResumeRoute {
  route: '/sos';
  args: SosDraft;
}

/** The arguments a sign-in screen is opened with after the server refused the session. */
export interface SignInArgs {
  notice: string;
  phone: string;
  resume: ResumeRoute | null;
}

/** The incident to follow: its bare id once a responder was chosen, or a record naming it. */
export type CaseStatusArgs = number | ReplyRecord;

/** The incident to find responders for, and where to look. */
export interface ResponderSearchArgs {
  readonly incidentId: unknown;
  readonly emergencyType: string;
  /** 0.0, 0.0 makes the search use the phone's present position. */
  readonly location: { readonly lat: number; readonly lng: number };
}

/** The responder to follow and the incident they are heading to. */
export interface TrackingMapArgs {
  readonly responder: ReplyRecord;
  readonly emergencyData: ReplyRecord;
}

/**
 * Every route of the app with who it is for and the arguments its screen reads. A route without
 * `args` takes none; one whose arguments may be undefined opens without them too; the others
 * are the data routes, whose screen is built from their arguments.
 */
export const ROUTES = {
  '/': { audience: 'anyone' },
  '/login': { audience: 'anyone', args: takes<SignInArgs | undefined>() },
  '/register': { audience: 'anyone' },
  '/responder-register': { audience: 'anyone' },
  '/facility-register': { audience: 'anyone' },
  '/responder-login': { audience: 'anyone', args: takes<SignInArgs | undefined>() },
  '/dashboard': { audience: 'citizen' },
  '/sos': { audience: 'citizen', args: takes<SosDraft | undefined>() },
  '/profile': { audience: 'citizen' },
  '/user-preferences': { audience: 'citizen' },
  '/subscription': { audience: 'citizen' },
  '/case-status': { audience: 'citizen', args: takes<CaseStatusArgs | undefined>() },
  '/user-case-history': { audience: 'citizen' },
  '/available-responders': { audience: 'citizen', args: takes<ResponderSearchArgs>() },
  '/tracking-map': { audience: 'citizen', args: takes<TrackingMapArgs>() },
  '/responder-dashboard': { audience: 'responder' },
  '/responder-profile': { audience: 'responder' },
  '/responder-sharing': { audience: 'responder' },
  '/responder-all-cases': { audience: 'responder' },
  '/responder-case-history': { audience: 'responder' },
  '/responder-resources': { audience: 'responder' },
  '/responder-training': { audience: 'responder' },
  '/case-detail': { audience: 'responder', args: takes<ReplyRecord>() },
  '/facility-dashboard': { audience: 'facility' },
  '/admin-login': { audience: 'admin' },
  '/admin-dashboard': { audience: 'admin' },
} as const satisfies Record<string, { audience: RouteAudience; args?: Takes<unknown> }>;

type RouteTable = typeof ROUTES;

export type RouteName = keyof RouteTable;

/** The arguments of route `N`: undefined for a route that takes none. */
export type RouteArgs<N extends RouteName> = RouteTable[N] extends { args: Takes<infer Args> }
  ? Args
  : undefined;

/** A route that opens from its name alone: it takes no arguments, or only optional ones. */
export type BareRouteName = {
  [N in RouteName]: undefined extends RouteArgs<N> ? N : never;
}[RouteName];

/** A route whose screen is built from its arguments, and cannot open without them. */
export type DataRouteName = Exclude<RouteName, BareRouteName>;

/** A route whose screen reads arguments, optional or required. */
type RouteNameWithArgs = {
  [N in RouteName]: RouteArgs<N> extends undefined ? never : N;
}[RouteName];

/**
 * What `open`, `replace` and `openAlone` take: a route name followed by that route's
 * arguments. Name and arguments are checked as a pair, so a name of a union type cannot take a
 * data route past the check without its arguments.
 */
export type RouteCall =
  | [name: BareRouteName]
  | { [N in RouteNameWithArgs]: [name: N, args: RouteArgs<N>] }[RouteNameWithArgs];

/** A route to open: its name and the arguments handed to its screen. */
export type RouteRequest =
  | { readonly name: BareRouteName; readonly args?: undefined }
  | {
      [N in RouteNameWithArgs]: { readonly name: N; readonly args: RouteArgs<N> };
    }[RouteNameWithArgs];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}
