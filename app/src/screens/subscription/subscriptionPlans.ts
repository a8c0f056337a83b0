/** One plan on offer; the content is fixed, the same for every citizen. */
export interface SubscriptionPlan {
  title: string;
  description: string;
  /**
   * Shown exactly as written, so the bullet is part of the text.
   */
  features: readonly string[];
  /**
   * Display text with currency and period included, not an amount to calculate with.
   */
  price: string;
  current: boolean;
}

/**
 * Exactly one entry is marked `current`; marking another as well would put the badge on two cards.
 */
export const SUBSCRIPTION_PLANS: readonly SubscriptionPlan[] = [
  {
    title: 'Premium (Individual)',
    description: 'Perfect for personal use',
    features: ['• Access for 1 person', '• 24/7 Support', '• Basic Features'],
    price: '$9.99/month',
    current: true,
  },
  {
    title: 'Premium Plus (Family)',
    description: 'Best value for families',
    features: ['• Access for up to 5 people', '• Priority Support', '• All Features Included'],
    price: '$19.99/month',
    current: false,
  },
];
