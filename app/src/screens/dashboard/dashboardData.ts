import { AuthService } from '../../services/AuthService.ts';
import { IncidentService } from '../../services/IncidentService.ts';
import type { CitizenIncident } from '../../services/records/citizenIncident.ts';
import { NO_SUBSCRIPTION, type Subscription } from '../../services/records/subscription.ts';
import {
  describeFailure,
  failed,
  succeeded,
  type Failure,
  type Result,
} from '../../services/ServiceResult.ts';
import { SubscriptionService } from '../../services/SubscriptionService.ts';

/** What the dashboard shows of the citizen. */
export interface DashboardData {
  /** As the session gives it; "" when none is stored. */
  userName: string;
  cases: CitizenIncident[];
  subscription: Subscription;
}

/** What the drawer names before the first answer. */
export const EMPTY_DASHBOARD: DashboardData = {
  userName: '',
  cases: [],
  subscription: NO_SUBSCRIPTION,
};

const LOAD_FAILED = 'Failed to load dashboard data: ';
const NOT_SIGNED_IN = 'Not logged in.';

/** A refusal in its own words; data that could not be read says what was wrong with it. */
const failureText = (reply: Failure) =>
  reply.unreadable === undefined ? reply.message : LOAD_FAILED + reply.unreadable;

/**
 * The user, then the cases, then the subscription, one after the other. Every part comes from
 * the server or the load fails: a dashboard of zeros the server never sent would be a lie.
 */
export async function loadDashboardData(): Promise<Result<DashboardData>> {
  try {
    const { name } = await AuthService.getUserData();
    const userId = await AuthService.getUserId();
    if (userId === null || userId <= 0) return failed(NOT_SIGNED_IN);
    const cases = await IncidentService.getUserIncidents(userId);
    const subscription = await SubscriptionService.getUserSubscription(userId);
    if (!cases.success) return failed(failureText(cases));
    if (!subscription.success) return failed(failureText(subscription));
    return succeeded({ userName: name, cases: cases.data, subscription: subscription.data });
  } catch (error) {
    return failed(LOAD_FAILED + describeFailure(error));
  }
}
