/*
 * Checks that the subscription screen shows its fixed plans and that pressing their buttons
 * neither alters the page nor reaches the backend.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApiService } from '../testing/fakeApiService.ts';
import { renderScreen } from '../testing/renderScreen.tsx';
import { SubscriptionScreen } from './SubscriptionScreen.tsx';

describe('SubscriptionScreen', () => {
  it('shows the fixed plans, and its buttons change nothing and send nothing', async () => {
    const api = fakeApiService();
    const user = renderScreen({ '/subscription': <SubscriptionScreen /> });
    const individual = within(screen.getByRole('article', { name: 'Premium (Individual)' }));
    const family = within(screen.getByRole('article', { name: 'Premium Plus (Family)' }));
    // getByText throws when nothing matches, so this line is itself the check that the individual
    // plan is marked current.
    individual.getByText('Current');
    expect(family.queryByText('Current')).toBeNull();
    family.getByText('• Access for up to 5 people');
    family.getByText('$19.99/month');

    // The whole page text is compared after both clicks, so a new message or a moved badge would
    // fail the test.
    const before = document.body.textContent;
    await user.click(individual.getByRole('button', { name: 'Current Plan' }));
    await user.click(family.getByRole('button', { name: 'Upgrade' }));
    expect(document.body.textContent).toBe(before);
    expect(api.sent()).toEqual([]);
  });
});
