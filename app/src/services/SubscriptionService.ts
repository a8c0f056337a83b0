/*
 * Reads a citizen's subscription with one GET keyed by `user_id`, leaving the reply to
 * `decodeSubscription` and a rejected request to `requestResult`, which returns it as a failed
 * result.
 */
import { Endpoints } from '@vantra/protocol';
import { ApiService } from './ApiService.ts';
import { withQuery } from './query.ts';
import { decodeSubscription, type Subscription } from './records/subscription.ts';
import { requestResult, type Result } from './ServiceResult.ts';

/** The citizen's subscription plan. */
export class SubscriptionService {
  static getUserSubscription(userId: number): Promise<Result<Subscription>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userSubscription, 'user_id', userId)),
      decodeSubscription,
    );
  }
}
