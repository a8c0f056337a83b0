import { isJsonMap } from '@vantra/protocol';
import type { AddressedRoute } from '../routeAddresses.ts';
import type { RouteRequest } from '../routes.ts';
import { AuthService } from './AuthService.ts';
import { isSuccess } from './ApiService.ts';
import { ResponderService } from './ResponderService.ts';

const HOME_ROUTES = {
  citizen: '/dashboard',
  responder: '/responder-dashboard',
  facility: '/facility-dashboard',
} as const;

const LANDING: RouteRequest[] = [{ name: '/' }];

/**
 * The screens an address opens, bottom first. A screen of an account kind opens above that
 * kind's dashboard when the stored sign-in is of that kind; otherwise the landing screen shows.
 */
export class DeepLinkService {
  static async stackFor(route: AddressedRoute | null): Promise<RouteRequest[]> {
    if (route === null || route.name === '/') return LANDING;
    if (route.audience === 'anyone') {
      return route.name === '/admin-login'
        ? [{ name: route.name }]
        : [...LANDING, { name: route.name }];
    }
    if (!(await AuthService.isLoggedIn())) return LANDING;
    const home = await AuthService.getHomeRoute();
    if (home !== HOME_ROUTES[route.audience]) return LANDING;
    if (route.name === home) return [{ name: home }];
    const target = await DeepLinkService._targetOf(route);
    return target === null ? [{ name: home }] : [{ name: home }, target];
  }

  private static async _targetOf(route: AddressedRoute): Promise<RouteRequest | null> {
    if (route.name === '/case-detail') {
      // The case detail screen starts from the whole case record.
      const result = await ResponderService.getCaseDetails(route.id);
      return isSuccess(result) && isJsonMap(result.data)
        ? { name: route.name, args: result.data }
        : null;
    }
    if (route.name === '/case-status' && route.id !== null) {
      return { name: route.name, args: { incident_id: route.id } };
    }
    return { name: route.name };
  }
}
