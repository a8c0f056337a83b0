export {
  Navigator,
  useNavigator,
  useRouteArgs,
  useRouteName,
  useStillShown,
  type AppStack,
  type NavigatorApi,
  type NavigatorProps,
} from './Navigator.tsx';
export type { RouteResolver } from './RouteStack.ts';
