/*
 * Tests the case history screen through its rendered text, icons and chip colours, with the
 * signed-in user id and the history endpoint faked. One test checks a filled list, a table of
 * replies checks the single-line outcomes, and the last covers a missing user id. Each test sets
 * its replies before rendering, because the screen fetches as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import { Endpoints } from '@vantra/protocol';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../services/AuthService.ts';
import { failedReply, fakeEndpoints, okReply } from '../testing/fakeApiService.ts';
import { renderScreen } from '../testing/renderScreen.tsx';
import { UserCaseHistoryScreen } from './UserCaseHistoryScreen.tsx';
import { READABLE_BLUE, READABLE_GREEN } from '../theme/readableColours.ts';

const getUserId = vi.spyOn(AuthService, 'getUserId');
const getUserCaseHistory = fakeEndpoints()(Endpoints.userCaseHistory);

function renderHistory() {
  renderScreen({ '/': <UserCaseHistoryScreen /> });
}

/**
 * The label is only the text inside the chip; the background sits on the enclosing chip root, so
 * the lookup climbs to that element first.
 */
const chipColour = (card: HTMLElement, label: string) =>
  getComputedStyle(within(card).getByText(label).closest('.MuiChip-root') as Element)
    .backgroundColor;

describe('UserCaseHistoryScreen', () => {
  beforeEach(() => {
    // Clearing forgets recorded calls, which the last test needs for its check that nothing was
    // asked.
    vi.clearAllMocks();
    getUserId.mockResolvedValue(5);
  });

  it('lists the cases in the order received, completed only for the exact lower-case word', async () => {
    // The three cases cover a full record, one with a text id and an upper-case status, and one
    // with no status, name or date.
    getUserCaseHistory.mockResolvedValue(
      okReply([
        {
          incident_id: 3,
          incident_type: 'Medical',
          responder_name: 'Ann',
          created_at: '2024-05-01 10:00:00',
          case_status: 'completed',
        },
        { incident_id: '2', incident_type: 'Roadside', case_status: 'COMPLETED' },
        { incident_id: 1, incident_type: 'Medical' },
      ]),
    );
    renderHistory();
    const cards = await screen.findAllByRole('listitem');
    const [first, second] = cards as [HTMLElement, HTMLElement, HTMLElement];
    // The numeric id 5 is sent as the text '5'.
    expect(getUserCaseHistory).toHaveBeenCalledWith({ user_id: '5' });
    // \s also matches no-break spaces, such as the narrow one some date formatters put before AM,
    // so the expected text can use plain spaces. A missing status reads PENDING and a missing date
    // reads null.
    expect(cards.map((card) => card.textContent?.replace(/\s/g, ' '))).toEqual([
      'Incident #3 - MedicalResponder: AnnDate: May 1, 2024, 10:00 AMCOMPLETED',
      'Incident #2 - RoadsideResponder: NoneDate: nullCOMPLETED',
      'Incident #1 - MedicalResponder: NoneDate: nullPENDING',
    ]);
    expect(within(first).queryByTestId('CheckCircleIcon')).not.toBeNull();
    expect(chipColour(first, 'COMPLETED')).toBe(READABLE_GREEN);
    // Both chips read COMPLETED, but the upper-case status keeps the history icon and the blue
    // chip; only the icon and colour tell the two cards apart.
    expect(within(second).queryByTestId('HistoryIcon')).not.toBeNull();
    expect(chipColour(second, 'COMPLETED')).toBe(READABLE_BLUE);
  });

  // Null data counts as an empty list, not an error. A success flag holding the text 'true' counts
  // as a failure, and the reply's own message is shown.
  it.each([
    ['a success without data', () => Promise.resolve(okReply(null)), 'No past cases found.'],
    [
      'a refusal',
      () => Promise.resolve(failedReply('Unknown error')),
      'Error: Exception: Unknown error',
    ],
    [
      'a network failure',
      () => Promise.resolve(failedReply('Connection Timed Out.')),
      'Error: Exception: Connection Timed Out.',
    ],
    [
      'a success that is not exactly true',
      () => Promise.resolve({ success: 'true', message: 'odd', data: [], statusCode: 200 }),
      'Error: Exception: odd',
    ],
  ])('shows %s as one centred line', async (_case, reply, shown) => {
    getUserCaseHistory.mockImplementation(reply);
    renderHistory();
    await screen.findByText(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fails with "Not logged in" and asks nothing without a signed-in citizen', async () => {
    getUserId.mockResolvedValue(null);
    renderHistory();
    await screen.findByText('Error: Exception: Not logged in');
    expect(getUserCaseHistory).not.toHaveBeenCalled();
  });
});
