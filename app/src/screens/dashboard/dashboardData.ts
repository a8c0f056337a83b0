import { AuthService } from '../../services/AuthService.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import type { CitizenIncident } from '../../services/records/citizenIncident.ts';
import { NO_SUBSCRIPTION, type Subscription } from '../../services/records/subscription.ts';
import { describeFailure, failed, succeeded, type Result } from '../../services/ServiceResult.ts';
import { SubscriptionService } from '../../services/SubscriptionService.ts';

/** What the dashboard shows of the citizen. */
export interface DashboardData {
  /** As the session gives it; "" when none is stored. */
  userName: string;
  cases: CitizenIncident[];
  subscription: Subscription;
}

export const EMPTY_DASHBOARD: DashboardData = {
  userName: '',
  cases: [],
  subscription: NO_SUBSCRIPTION,
};

const LOAD_FAILED = 'Failed to load dashboard data: ';

/** The reply's data; for a refusal, what is shown; data that could not be read is an error. */
function dataOr<T>(reply: Result<T>, shown: T): T {
  if (reply.success) return reply.data;
  if (reply.unreadable !== undefined) throw new TypeError(reply.unreadable);
  return shown;
}

/**
 * The user, then the cases, then the subscription, one after the other. A refused reply keeps
 * what `shown` holds, as for an unreachable backend; a reply that cannot be read, or a failure on
 * the way, fails the whole load.
 */
export async function loadDashboardData(shown: DashboardData): Promise<Result<DashboardData>> {
  try {
    const { name } = await AuthService.getUserData();
    const userId = await AuthService.getUserId();
    let { cases, subscription } = shown;
    if (userId !== null && userId > 0) {
      cases = dataOr(await IncidentService.getUserIncidents(userId), cases);
      subscription = dataOr(await SubscriptionService.getUserSubscription(userId), subscription);
    }
    return succeeded({ userName: name, cases, subscription });
  } catch (error) {
    return failed(LOAD_FAILED + describeFailure(error));
  }
}
