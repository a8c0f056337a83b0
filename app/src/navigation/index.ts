export {
  Navigator,
  useNavigator,
  useRouteArgs,
  useRouteName,
  type AppStack,
  type NavigatorApi,
  type NavigatorProps,
} from './Navigator.tsx';
export type { RouteResolver } from './RouteStack.ts';
