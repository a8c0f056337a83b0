/*
 * Turns a route name and its untyped arguments into the element to show. Screens other than the
 * landing one are lazy components created once at module level, so the caller must render the
 * result under a `Suspense` boundary. Names are checked first, then the data routes have their
 * arguments checked and passed as props, and the remaining names go through a lookup table.
 * Whatever fails a check falls back to the landing screen, which is imported eagerly and so needs
 * no further download.
 */
import { isJsonMap } from '@vantra/protocol';
import { lazy, type ComponentType, type ReactNode } from 'react';
import { isRouteName, type DataRouteName, type RouteName } from './routes.ts';
import { HomeScreen } from './screens/HomeScreen.tsx';

/** A screen fetched on first use, so the first load carries only the landing screen and the shell. */
function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  // `lazy` wants a module-like object with a `default`, while the screens are named exports, so
  // the component is wrapped. React calls this on the first render and keeps the result, even a
  // rejected one, for as long as the component exists.
  return lazy(async () => ({ default: await load() }));
}

/**
 * The import path is written out in each loader because the bundler needs a literal to split the
 * screen into its own chunk. Calling `lazyScreen` during a render instead would make a new
 * component type each time and lose the screen's state.
 */
const LoginScreen = lazyScreen(async () => (await import('./screens/LoginScreen.tsx')).LoginScreen);
const DashboardScreen = lazyScreen(
  async () => (await import('./screens/DashboardScreen.tsx')).DashboardScreen,
);
const SosScreen = lazyScreen(async () => (await import('./screens/SosScreen.tsx')).SosScreen);
const CaseStatusScreen = lazyScreen(
  async () => (await import('./screens/CaseStatusScreen.tsx')).CaseStatusScreen,
);
/**
 * `Props` is inferred from the loaded screen, so the compiler checks the `args` that
 * `resolveRoute` passes to it.
 */
const AvailableRespondersScreen = lazyScreen(
  async () => (await import('./screens/AvailableRespondersScreen.tsx')).AvailableRespondersScreen,
);
const ResponderLoginScreen = lazyScreen(
  async () => (await import('./screens/responder/ResponderLoginScreen.tsx')).ResponderLoginScreen,
);
const FacilityRegisterScreen = lazyScreen(
  async () => (await import('./screens/auth/FacilityRegisterScreen.tsx')).FacilityRegisterScreen,
);
const FacilityDashboardScreen = lazyScreen(
  async () =>
    (await import('./screens/facility/FacilityDashboardScreen.tsx')).FacilityDashboardScreen,
);
const AdminLoginScreen = lazyScreen(
  async () => (await import('./screens/admin/AdminLoginScreen.tsx')).AdminLoginScreen,
);
const AdminDashboard = lazyScreen(
  async () => (await import('./screens/admin/AdminDashboard.tsx')).AdminDashboard,
);
/**
 * Takes two props, and both must be maps before `resolveRoute` will render it.
 */
const TrackingMapScreen = lazyScreen(
  async () => (await import('./screens/TrackingMapScreen.tsx')).TrackingMapScreen,
);
const CaseDetailScreen = lazyScreen(
  async () => (await import('./screens/responder/CaseDetailScreen.tsx')).CaseDetailScreen,
);
const ResponderDashboardScreen = lazyScreen(
  async () =>
    (await import('./screens/responder/ResponderDashboardScreen.tsx')).ResponderDashboardScreen,
);
const AllCasesScreen = lazyScreen(
  async () => (await import('./screens/responder/AllCasesScreen.tsx')).AllCasesScreen,
);
/**
 * The responder's history, at "/responder-case-history"; `UserCaseHistoryScreen` serves
 * "/user-case-history".
 */
const CaseHistoryScreen = lazyScreen(
  async () => (await import('./screens/responder/CaseHistoryScreen.tsx')).CaseHistoryScreen,
);
const RegisterScreen = lazyScreen(
  async () => (await import('./screens/RegisterScreen.tsx')).RegisterScreen,
);
const ProfileScreen = lazyScreen(
  async () => (await import('./screens/ProfileScreen.tsx')).ProfileScreen,
);
const UserPreferencesScreen = lazyScreen(
  async () => (await import('./screens/UserPreferencesScreen.tsx')).UserPreferencesScreen,
);
const SubscriptionScreen = lazyScreen(
  async () => (await import('./screens/SubscriptionScreen.tsx')).SubscriptionScreen,
);
const UserCaseHistoryScreen = lazyScreen(
  async () => (await import('./screens/UserCaseHistoryScreen.tsx')).UserCaseHistoryScreen,
);
const ResponderRegisterScreen = lazyScreen(
  async () => (await import('./screens/ResponderRegisterScreen.tsx')).ResponderRegisterScreen,
);
const ResponderProfileScreen = lazyScreen(
  async () =>
    (await import('./screens/responder/ResponderProfileScreen.tsx')).ResponderProfileScreen,
);
/**
 * Served at "/responder-sharing", a shorter name than the screen's.
 */
const LocationSharingScreen = lazyScreen(
  async () => (await import('./screens/responder/LocationSharingScreen.tsx')).LocationSharingScreen,
);
const ResourcesScreen = lazyScreen(
  async () => (await import('./screens/responder/ResourcesScreen.tsx')).ResourcesScreen,
);
const TrainingScreen = lazyScreen(
  async () => (await import('./screens/responder/TrainingScreen.tsx')).TrainingScreen,
);

/** The screen of every route that is not a data route; the screens read their own route's arguments. */
const NAMED_ROUTES: Readonly<Record<Exclude<RouteName, DataRouteName>, ComponentType>> = {
  '/': HomeScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
  '/responder-register': ResponderRegisterScreen,
  '/facility-register': FacilityRegisterScreen,
  '/dashboard': DashboardScreen,
  '/sos': SosScreen,
  '/profile': ProfileScreen,
  '/user-preferences': UserPreferencesScreen,
  '/subscription': SubscriptionScreen,
  '/case-status': CaseStatusScreen,
  '/user-case-history': UserCaseHistoryScreen,
  '/responder-login': ResponderLoginScreen,
  '/responder-dashboard': ResponderDashboardScreen,
  '/responder-profile': ResponderProfileScreen,
  '/responder-sharing': LocationSharingScreen,
  '/responder-all-cases': AllCasesScreen,
  '/responder-case-history': CaseHistoryScreen,
  '/responder-resources': ResourcesScreen,
  '/responder-training': TrainingScreen,
  '/facility-dashboard': FacilityDashboardScreen,
  '/admin-login': AdminLoginScreen,
  '/admin-dashboard': AdminDashboard,
};

/**
 * The screen for a route name: a named route, else one of the three routes that carry a map
 * of arguments to their screen. Any other name, or a data route without its map, shows the
 * landing screen.
 */
export function resolveRoute(name: string, args: unknown): ReactNode {
  // Besides refusing unknown names, this narrows `name` from any string to a route name, which the
  // switch and the table lookup below depend on. The match is exact: "/Dashboard" ends here.
  if (!isRouteName(name)) return <HomeScreen />;
  switch (name) {
    case '/available-responders':
      // A list is not a map, so `[1, 2]` shows the landing screen, as missing arguments do.
      return isJsonMap(args) ? <AvailableRespondersScreen args={args} /> : <HomeScreen />;
    case '/case-detail':
      // The whole map is the case record, so it is passed on undivided.
      return isJsonMap(args) ? <CaseDetailScreen caseData={args} /> : <HomeScreen />;
    case '/tracking-map':
      // The order matters: `args` is unknown until the first check passes, and only then can its
      // fields be read. With `{ responder: 'Ann', emergencyData: {} }` the first check passes and
      // the second fails, giving the landing screen. Other keys in `args` are not passed on.
      return isJsonMap(args) && isJsonMap(args.responder) && isJsonMap(args.emergencyData) ? (
        <TrackingMapScreen responder={args.responder} emergencyData={args.emergencyData} />
      ) : (
        <HomeScreen />
      );
    default: {
      // The cases above have removed the data routes from the type of `name`, so the table has an
      // entry for each name left; a new data route without a case would fail to compile here. The
      // capital letter is needed, as JSX reads a lower-case tag as an HTML element.
      const Screen = NAMED_ROUTES[name];
      // `args` is deliberately not passed: "/case-status" opened with an incident gets the same
      // empty props as without one.
      return <Screen />;
    }
  }
}
