import { isJsonMap } from '@vantra/protocol';
import { lazy, type ComponentType, type ReactNode } from 'react';
import { HomeScreen } from './screens/HomeScreen.tsx';

const LoginScreen = lazy(() =>
  import('./screens/LoginScreen.tsx').then((module) => ({ default: module.LoginScreen })),
);
const DashboardScreen = lazy(() =>
  import('./screens/DashboardScreen.tsx').then((module) => ({ default: module.DashboardScreen })),
);
const SosScreen = lazy(() =>
  import('./screens/SosScreen.tsx').then((module) => ({ default: module.SosScreen })),
);
const CaseStatusScreen = lazy(() =>
  import('./screens/CaseStatusScreen.tsx').then((module) => ({
    default: module.CaseStatusScreen,
  })),
);
const AvailableRespondersScreen = lazy(() =>
  import('./screens/AvailableRespondersScreen.tsx').then((module) => ({
    default: module.AvailableRespondersScreen,
  })),
);
const ResponderLoginScreen = lazy(() =>
  import('./screens/responder/ResponderLoginScreen.tsx').then((module) => ({
    default: module.ResponderLoginScreen,
  })),
);
const FacilityRegisterScreen = lazy(() =>
  import('./screens/auth/FacilityRegisterScreen.tsx').then((module) => ({
    default: module.FacilityRegisterScreen,
  })),
);
const FacilityDashboardScreen = lazy(() =>
  import('./screens/facility/FacilityDashboardScreen.tsx').then((module) => ({
    default: module.FacilityDashboardScreen,
  })),
);
const AdminLoginScreen = lazy(() =>
  import('./screens/admin/AdminLoginScreen.tsx').then((module) => ({
    default: module.AdminLoginScreen,
  })),
);
const AdminDashboard = lazy(() =>
  import('./screens/admin/AdminDashboard.tsx').then((module) => ({
    default: module.AdminDashboard,
  })),
);
const TrackingMapScreen = lazy(() =>
  import('./screens/TrackingMapScreen.tsx').then((module) => ({
    default: module.TrackingMapScreen,
  })),
);
const CaseDetailScreen = lazy(() =>
  import('./screens/responder/CaseDetailScreen.tsx').then((module) => ({
    default: module.CaseDetailScreen,
  })),
);
const ResponderDashboardScreen = lazy(() =>
  import('./screens/responder/ResponderDashboardScreen.tsx').then((module) => ({
    default: module.ResponderDashboardScreen,
  })),
);
const AllCasesScreen = lazy(() =>
  import('./screens/responder/AllCasesScreen.tsx').then((module) => ({
    default: module.AllCasesScreen,
  })),
);
const CaseHistoryScreen = lazy(() =>
  import('./screens/responder/CaseHistoryScreen.tsx').then((module) => ({
    default: module.CaseHistoryScreen,
  })),
);

const RegisterScreen = lazy(() =>
  import('./screens/RegisterScreen.tsx').then((module) => ({ default: module.RegisterScreen })),
);
const ProfileScreen = lazy(() =>
  import('./screens/ProfileScreen.tsx').then((module) => ({ default: module.ProfileScreen })),
);
const UserPreferencesScreen = lazy(() =>
  import('./screens/UserPreferencesScreen.tsx').then((module) => ({
    default: module.UserPreferencesScreen,
  })),
);
const SubscriptionScreen = lazy(() =>
  import('./screens/SubscriptionScreen.tsx').then((module) => ({
    default: module.SubscriptionScreen,
  })),
);
const UserCaseHistoryScreen = lazy(() =>
  import('./screens/UserCaseHistoryScreen.tsx').then((module) => ({
    default: module.UserCaseHistoryScreen,
  })),
);

const ResponderRegisterScreen = lazy(() =>
  import('./screens/ResponderRegisterScreen.tsx').then((module) => ({
    default: module.ResponderRegisterScreen,
  })),
);
const ResponderProfileScreen = lazy(() =>
  import('./screens/responder/ResponderProfileScreen.tsx').then((module) => ({
    default: module.ResponderProfileScreen,
  })),
);
const LocationSharingScreen = lazy(() =>
  import('./screens/responder/LocationSharingScreen.tsx').then((module) => ({
    default: module.LocationSharingScreen,
  })),
);
const ResourcesScreen = lazy(() =>
  import('./screens/responder/ResourcesScreen.tsx').then((module) => ({
    default: module.ResourcesScreen,
  })),
);
const TrainingScreen = lazy(() =>
  import('./screens/responder/TrainingScreen.tsx').then((module) => ({
    default: module.TrainingScreen,
  })),
);

/** Every screen reachable by name alone; the screens read their own route's arguments. */
const NAMED_ROUTES = new Map<string, ComponentType>([
  ['/', HomeScreen],
  ['/login', LoginScreen],
  ['/register', RegisterScreen],
  ['/responder-register', ResponderRegisterScreen],
  ['/facility-register', FacilityRegisterScreen],
  ['/dashboard', DashboardScreen],
  ['/sos', SosScreen],
  ['/profile', ProfileScreen],
  ['/user-preferences', UserPreferencesScreen],
  ['/subscription', SubscriptionScreen],
  ['/case-status', CaseStatusScreen],
  ['/user-case-history', UserCaseHistoryScreen],
  ['/responder-login', ResponderLoginScreen],
  ['/responder-dashboard', ResponderDashboardScreen],
  ['/responder-profile', ResponderProfileScreen],
  ['/responder-sharing', LocationSharingScreen],
  ['/responder-all-cases', AllCasesScreen],
  ['/responder-case-history', CaseHistoryScreen],
  ['/responder-resources', ResourcesScreen],
  ['/responder-training', TrainingScreen],
  ['/facility-dashboard', FacilityDashboardScreen],
  ['/admin-login', AdminLoginScreen],
  ['/admin-dashboard', AdminDashboard],
]);

/**
 * The screen for a route name: a named route, else one of the three routes that carry a map
 * of arguments to their screen. Any other name, or a data route without its map, shows the
 * landing screen.
 */
export function resolveRoute(name: string, args: unknown): ReactNode {
  const Screen = NAMED_ROUTES.get(name);
  if (Screen) return <Screen />;
  if (isJsonMap(args)) {
    if (name === '/available-responders') return <AvailableRespondersScreen args={args} />;
    if (name === '/case-detail') return <CaseDetailScreen caseData={args} />;
    const { responder, emergencyData } = args;
    if (name === '/tracking-map' && isJsonMap(responder) && isJsonMap(emergencyData)) {
      return <TrackingMapScreen responder={responder} emergencyData={emergencyData} />;
    }
  }
  return <HomeScreen />;
}
