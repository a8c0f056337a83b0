export {
  Navigator,
  useNavigator,
  useRouteArgs,
  useRouteName,
  useStillShown,
  type NavigatorApi,
  type NavigatorProps,
} from './Navigator.tsx';
export type { RouteRequest, RouteResolver } from './RouteStack.ts';
