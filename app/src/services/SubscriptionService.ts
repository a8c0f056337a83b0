import { Endpoints } from '@vantra/protocol';
import { ApiService, type ApiResult } from './ApiService.ts';
import { withQuery } from './query.ts';

/** The citizen's subscription plan. */
export class SubscriptionService {
  static getUserSubscription(userId: number): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.userSubscription, 'user_id', userId));
  }
}
