/*
 * Tests the responder roster against a fake portal API: how each account's standing is shown, and
 * which requests suspending and reactivating send. Each test renders the screen afresh through
 * `openRoster`, finds a card by its heading, and works within that card alone. The second test
 * then compares the recorded requests as one ordered list.
 */
import type { AdminResponderItem } from '@vantra/protocol';
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { okReply } from '../../../testing/fakeApiService.ts';
import { fakePortalApi, PORTAL_RESPONDER } from '../../../testing/fakePortalApi.ts';
import { enterText, renderScreen } from '../../../testing/renderScreen.tsx';
import { ResponderManagementScreen } from './ResponderManagementScreen.tsx';

const MEMBER: AdminResponderItem = PORTAL_RESPONDER;

/**
 * Each entry overrides only what sets it apart from the base member. Kato Medic stays approved and
 * available, so his row shows that a suspension outranks both. City Hospital is the one facility,
 * needed to see a different `kind` sent.
 */
const ROSTER: AdminResponderItem[] = [
  MEMBER,
  { ...MEMBER, id: 23, name: 'Kato Medic', account_state: 'suspended', state_reason: 'Hoax' },
  {
    ...MEMBER,
    id: 24,
    name: 'Okello Peter',
    approval_state: 'rejected',
    review_reason: 'No valid licence',
    availability: 'offline',
  },
  { ...MEMBER, id: 40, name: 'City Hospital', entity_type: 'facility', availability: 'offline' },
];

/**
 * Builds a new fake API for each test, so `sentTo` holds only the requests of the test that reads
 * it.
 */
function openRoster() {
  const api = fakePortalApi({
    'admin/responders.php': okReply({
      items: ROSTER,
      page: 1,
      page_size: 100,
      total: ROSTER.length,
    }),
  });
  const user = renderScreen({ '/admin-dashboard': <ResponderManagementScreen /> });
  return { api, user };
}

/**
 * Waits for the heading, since the roster loads asynchronously, then narrows queries to its list
 * item. Without that, a tag such as OFFLINE could match more than one card.
 */
const card = async (name: string) =>
  within((await screen.findByRole('heading', { name })).closest('li')!);

afterEach(() => vi.restoreAllMocks());

describe('ResponderManagementScreen: standing and suspension', () => {
  // Columns are the name, the status line, the tag and the accessible name of the account button.
  // Only the suspended account is offered "Reactivate"; the rejected one can still be suspended.
  it.each([
    ['Near Medic', 'Status: Available', 'ONLINE', 'Suspend Near Medic'],
    ['Kato Medic', 'Status: Suspended', 'SUSPENDED', 'Reactivate Kato Medic'],
    ['Okello Peter', 'Status: Rejected: No valid licence', 'REJECTED', 'Suspend Okello Peter'],
    ['City Hospital', 'Status: Offline', 'OFFLINE', 'Suspend City Hospital'],
  ])('%s reads %s, tagged %s, with %s', async (name, status, tag, control) => {
    openRoster();
    // The `getBy` queries throw when nothing matches, so they serve as the assertions.
    const shown = await card(name);
    shown.getByText(status);
    shown.getByText(tag);
    shown.getByRole('button', { name: control });
  });

  it('suspends a responder and a facility as their own kinds, with the reason, and reactivates', async () => {
    const { api, user } = openRoster();

    await user.click(
      (await card('Near Medic')).getByRole('button', { name: 'Suspend Near Medic' }),
    );
    const crew = screen.getByRole('dialog', { name: 'Suspend Near Medic' });
    // This wording occurs only in the text for responders, so it proves the dialog chose its text
    // by kind.
    within(crew).getByText(/their open cases go back to the citizens/);
    await enterText(user, within(crew).getByRole('textbox', { name: 'Reason' }), 'Complaint');
    await user.click(within(crew).getByRole('button', { name: 'Suspend' }));
    await user.click(
      (await card('City Hospital')).getByRole('button', { name: 'Suspend City Hospital' }),
    );
    const facility = screen.getByRole('dialog', { name: 'Suspend City Hospital' });
    // No reason is typed this time, which is why the facility's request is expected with an empty
    // one.
    await user.click(within(facility).getByRole('button', { name: 'Suspend' }));
    await user.click(
      (await card('Kato Medic')).getByRole('button', { name: 'Reactivate Kato Medic' }),
    );

    // The screen doesn't hold up the click for the request, so the list is polled until it
    // matches. `toEqual` on the whole array also checks the order and that nothing extra was sent.
    await waitFor(() =>
      expect(api.sentTo('admin/set_account_state.php')).toEqual([
        { kind: 'responder', id: 22, state: 'suspended', reason: 'Complaint' },
        { kind: 'facility', id: 40, state: 'suspended', reason: '' },
        { kind: 'responder', id: 23, state: 'active', reason: '' },
      ]),
    );
  });
});
