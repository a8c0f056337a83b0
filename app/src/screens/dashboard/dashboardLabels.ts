import type { JsonMap } from '@vantra/protocol';
import { textForm } from '../../services/records/replyValues.ts';

const NAMELESS_USER = 'User';

/** The greeting uses the text before the first blank. */
export function greetingName(name: string): string {
  return name === '' ? NAMELESS_USER : (name.split(' ')[0] ?? '');
}

export function fullName(name: string): string {
  return name === '' ? NAMELESS_USER : name;
}

export function isSubscriptionActive(subscription: JsonMap): boolean {
  return subscription.status === 'active';
}

export function subscriptionStatusLabel(subscription: JsonMap): string {
  const status = subscription.status ?? 'inactive';
  return textForm(status).toUpperCase();
}

export function membershipLabel(subscription: JsonMap): string {
  const plan = subscription.plan;
  return plan === undefined || plan === null ? 'No Subscription' : `${textForm(plan)} Member`;
}
