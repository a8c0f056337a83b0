/*
 * Turns the citizen's stored name and subscription into the short texts and the active flag the
 * dashboard shows, with a fixed word wherever the name is empty or the status or plan is null.
 */
import type { Subscription } from '../../services/records/subscription.ts';

const NAMELESS_USER = 'User';

/** The greeting uses the text before the first blank. */
export function greetingName(name: string): string {
  return name === '' ? NAMELESS_USER : (name.split(' ')[0] ?? '');
}

export function fullName(name: string): string {
  return name === '' ? NAMELESS_USER : name;
}

/**
 * The match is exact, so a null status counts as inactive.
 */
export function isSubscriptionActive(subscription: Subscription): boolean {
  return subscription.status === 'active';
}

export function subscriptionStatusLabel(subscription: Subscription): string {
  return (subscription.status ?? 'inactive').toUpperCase();
}

export function membershipLabel(subscription: Subscription): string {
  return subscription.plan === null ? 'No Subscription' : `${subscription.plan} Member`;
}
