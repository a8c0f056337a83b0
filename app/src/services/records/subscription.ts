import type { SubscriptionRecord } from '@vantra/protocol';
import { recordOf, textValue } from './replyValues.ts';

/** The citizen's subscription (`SubscriptionRecord`, read leniently); every member null for none. */
export type Subscription = { [Key in keyof SubscriptionRecord]: SubscriptionRecord[Key] | null };

export const NO_SUBSCRIPTION: Subscription = { status: null, plan: null, created_at: null };

/** The subscription of a successful reply; data that is not a record is an error, not "none". */
export function decodeSubscription(data: unknown): Subscription {
  if (data === null || data === undefined) return NO_SUBSCRIPTION;
  const subscription = recordOf(data);
  if (subscription === null) throw new TypeError('the subscription is not a record');
  return {
    status: textValue(subscription.status),
    plan: textValue(subscription.plan),
    created_at: typeof subscription.created_at === 'string' ? subscription.created_at : null,
  };
}
