import { describe, expectTypeOf, it } from 'vitest';
import type { AppStack, NavigatorApi, useRouteArgs } from './navigation/index.ts';
import type {
  CaseStatusArgs,
  RouteName,
  RouteRequest,
  SignInArgs,
  TrackingMapArgs,
} from './routes.ts';
import type { ReplyRecord } from './services/records/replyValues.ts';

// These checks are made by the type checker (`npm run typecheck`); at run time they do nothing.

type Open = NavigatorApi['open'];
type Replace = NavigatorApi['replace'];
type OpenAlone = AppStack['openAlone'];
type ArgsRead<N extends RouteName> = ReturnType<typeof useRouteArgs<N>>;

const CASE_RECORD: ReplyRecord = { case_id: '31', status: 'assigned' };
const TRACKING: TrackingMapArgs = { responder: { id: 4 }, emergencyData: {} };
const SIGN_IN: SignInArgs = { notice: 'Signed out', phone: '0700123456', resume: null };

describe('route names', () => {
  it('are the names of the route table, compared exactly', () => {
    expectTypeOf<'/case-detail'>().toExtend<RouteName>();
    expectTypeOf<'/case-details'>().not.toExtend<RouteName>();
    expectTypeOf<'/Dashboard'>().not.toExtend<RouteName>();
    expectTypeOf<Open>().toBeCallableWith('/dashboard');
    // @ts-expect-error a misspelt name
    expectTypeOf<Open>().toBeCallableWith('/dashbaord');
  });
});

describe('open, replace and openAlone', () => {
  it('hand a data route its arguments, and only arguments of its kind', () => {
    expectTypeOf<Open>().toBeCallableWith('/case-detail', CASE_RECORD);
    expectTypeOf<Replace>().toBeCallableWith('/tracking-map', TRACKING);
    // @ts-expect-error the case record is a map, not its id
    expectTypeOf<Open>().toBeCallableWith('/case-detail', 31);
    // @ts-expect-error the tracking map's arguments are not a case record
    expectTypeOf<Replace>().toBeCallableWith('/tracking-map', CASE_RECORD);
    // @ts-expect-error a data route cannot open without its arguments
    expectTypeOf<Open>().toBeCallableWith('/case-detail');
    // @ts-expect-error nor with undefined for them
    expectTypeOf<OpenAlone>().toBeCallableWith('/available-responders', undefined);
  });

  it('refuse arguments for a route that takes none', () => {
    expectTypeOf<OpenAlone>().toBeCallableWith('/responder-dashboard');
    // @ts-expect-error the dashboard reads no arguments
    expectTypeOf<OpenAlone>().toBeCallableWith('/dashboard', CASE_RECORD);
  });

  it('open a route with optional arguments with or without them', () => {
    expectTypeOf<Open>().toBeCallableWith('/case-status');
    expectTypeOf<Open>().toBeCallableWith('/case-status', 12);
    expectTypeOf<Replace>().toBeCallableWith('/case-status', { incident_id: 12 });
    expectTypeOf<OpenAlone>().toBeCallableWith('/login', SIGN_IN);
    // @ts-expect-error a sign-in reads its notice and phone, not an incident
    expectTypeOf<OpenAlone>().toBeCallableWith('/login', 12);
  });

  it('check a name of a union type with its arguments as a pair', () => {
    const name = '/dashboard' as '/dashboard' | '/case-detail';
    // @ts-expect-error the name may be the case detail, which needs its record
    expectTypeOf<Open>().toBeCallableWith(name);
  });
});

describe('the arguments a screen reads', () => {
  it('are those of the route it names', () => {
    expectTypeOf<ArgsRead<'/case-status'>>().toEqualTypeOf<CaseStatusArgs | undefined>();
    expectTypeOf<ArgsRead<'/responder-login'>>().toEqualTypeOf<SignInArgs | undefined>();
    expectTypeOf<ArgsRead<'/case-detail'>>().toEqualTypeOf<ReplyRecord>();
    expectTypeOf<ArgsRead<'/profile'>>().toEqualTypeOf<undefined>();
  });
});

describe('route requests', () => {
  it('pair each name with its arguments', () => {
    expectTypeOf({ name: '/case-detail', args: CASE_RECORD } as const).toExtend<RouteRequest>();
    expectTypeOf({ name: '/responder-sharing' } as const).toExtend<RouteRequest>();
    expectTypeOf({ name: '/case-detail' } as const).not.toExtend<RouteRequest>();
    expectTypeOf({ name: '/case-detail', args: 31 } as const).not.toExtend<RouteRequest>();
    expectTypeOf({ name: '/sos', args: CASE_RECORD } as const).not.toExtend<RouteRequest>();
  });
});
