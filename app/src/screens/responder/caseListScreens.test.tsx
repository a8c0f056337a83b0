/*
 * Runs both responder list screens against stubbed service methods and checks what they show when
 * a load is empty, fails, is refused after a good one, or succeeds. A test sets the answers first,
 * mounts a screen through show, and then reads the page by role and text. Listed items go through
 * the real decodeResponderCases, so a change in decoding shows up here too. The spies are shared
 * by the whole module, and beforeEach resets them so that no answer leaks into the next test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/AuthService.ts';
import { decodeResponderCases } from '../../services/records/responderCase.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { failed, succeeded } from '../../services/ServiceResult.ts';
import { renderScreen } from '../../testing/renderScreen.tsx';
import { AllCasesScreen } from './AllCasesScreen.tsx';
import { CaseHistoryScreen } from './CaseHistoryScreen.tsx';
import {
  READABLE_BLUE,
  READABLE_GREEN,
  READABLE_GREY,
  READABLE_LIGHT_BLUE,
} from '../../theme/readableColours.ts';

const getAllCases = vi.spyOn(ResponderService, 'getAllCases');
const getCaseHistory = vi.spyOn(ResponderService, 'getCaseHistory');
const getResponderId = vi.spyOn(AuthService, 'getResponderId');

/**
 * Wraps raw reply items as a successful load, in the same result form that failed gives for a
 * refused one.
 */
const listed = (items: object[]) => succeeded(decodeResponderCases(items));

async function show(listScreen: ReactNode) {
  // Either list, as the one screen of the stack.
  renderScreen({ '/responder-all-cases': listScreen });
  // Advancing by zero waits for no real delay but lets the chained promises, first the responder
  // id and then the list, settle inside act, so the screen has its outcome when show returns.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Finds the badge as the one text made only of capitals and underscores: EN_ROUTE matches, while a
 * title such as CASE-5 fails on its hyphen and digit.
 */
const badgeOf = (title: string) =>
  within(screen.getByRole('article', { name: title })).getByText(/^[A-Z_]+$/);
const colourOf = (title: string) => getComputedStyle(badgeOf(title)).backgroundColor;

beforeEach(() => {
  vi.useFakeTimers();
  getAllCases.mockReset();
  getCaseHistory.mockReset();
  // Tests start signed in as responder 12; one that needs a signed-out responder overrides this
  // with null.
  getResponderId.mockReset().mockResolvedValue('12');
});
afterEach(() => vi.useRealTimers());

describe('AllCasesScreen and CaseHistoryScreen', () => {
  it.each([
    ['all cases', <AllCasesScreen />, getAllCases, 'No cases found.'],
    ['history', <CaseHistoryScreen />, getCaseHistory, 'No completed cases found.'],
  ])('%s: says so for an empty list', async (_case, listScreen, request, emptyText) => {
    request.mockResolvedValue(listed([]));
    await show(listScreen);
    screen.getByText(emptyText);
    expect(request).toHaveBeenCalledWith('12');
  });

  it.each([
    [
      'all cases',
      <AllCasesScreen />,
      getAllCases,
      'Could not load your cases.',
      'Not logged in.',
      'Failed to load cases',
    ],
    [
      'history',
      <CaseHistoryScreen />,
      getCaseHistory,
      'Could not load your case history.',
      'Not logged in as a responder.',
      'Failed to load history',
    ],
  ])(
    '%s: says it could not load the list and why, and RETRY loads again',
    async (_case, listScreen, request, failedText, notSignedIn, fallback) => {
      // Without a responder id the load fails before any request is made, so the sign-in text
      // shows and the list spy stays uncalled.
      getResponderId.mockResolvedValue(null);
      await show(listScreen);
      screen.getByText(failedText);
      screen.getByText(`Error: Exception: ${notSignedIn}`);
      expect(request).not.toHaveBeenCalled();
      // Unmounts the signed-out screen, since a second copy on the page would make the
      // single-match queries ambiguous.
      cleanup();

      getResponderId.mockResolvedValue('12');
      // An empty failure message is replaced by the list's own fallback text, which then appears
      // after the "Error: Exception: " prefix.
      request.mockResolvedValue(failed(''));
      await show(listScreen);
      screen.getByText(`Error: Exception: ${fallback}`);

      request.mockResolvedValue(listed([{ case_id: 5 }]));
      fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The pattern allows leading zeros because the two screens title the same case differently:
      // CASE-5 among all cases, CASE-005 in the history.
      screen.getByRole('article', { name: /^CASE-0*5$/ });
    },
  );

  // The third column checks what must hold after the refusal: a loaded card stays, but the empty
  // text goes, as a stale answer can't vouch that there are still no cases.
  it.each([
    ['a list', [{ case_id: 1 }], () => screen.getByRole('article', { name: 'CASE-1' })],
    ['an empty list', [], () => expect(screen.queryByText('No cases found.')).toBeNull()],
  ])('keeps %s through a refused refresh, marked with its age', async (_, items, stillShown) => {
    getAllCases.mockResolvedValue(listed(items));
    await show(<AllCasesScreen />);
    // Changed only after the first load has settled, so that load keeps its list and just the
    // refresh is refused.
    getAllCases.mockResolvedValue(failed('Server busy'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => vi.advanceTimersByTimeAsync(0));

    screen.getByText('Last updated less than a minute ago');
    expect(screen.queryByText('Could not load your cases.')).toBeNull();
    stillShown();
  });

  it('lists all cases with their colours, opens one and reloads on return', async () => {
    const record = { case_id: 5, case_status: 'en_route', user_name: 'Ann' };
    // The second item has a text id and no status: it is still titled CASE-6, with an UNKNOWN
    // badge in the fallback grey.
    getAllCases.mockResolvedValue(listed([record, { case_id: '6' }]));
    await show(<AllCasesScreen />);
    expect(badgeOf('CASE-5').textContent).toBe('EN_ROUTE');
    expect(colourOf('CASE-5')).toBe(READABLE_LIGHT_BLUE);
    expect(badgeOf('CASE-6').textContent).toBe('UNKNOWN');
    expect(colourOf('CASE-6')).toBe(READABLE_GREY);
    within(screen.getByRole('article', { name: 'CASE-6' })).getByText('User: N/A');

    const article = screen.getByRole('article', { name: 'CASE-5' });
    fireEvent.click(within(article).getByRole('button', { name: 'View Details' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const detail = screen.getByRole('region', { name: '/case-detail' });
    expect(JSON.parse(within(detail).getByRole('status').textContent ?? '')).toMatchObject(record);

    // The answer changes before the detail closes, so the new colour can only come from a second
    // load on return, not from the list kept in memory.
    getAllCases.mockResolvedValue(listed([{ ...record, case_status: 'accepted' }]));
    fireEvent.click(within(detail).getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getAllCases).toHaveBeenCalledTimes(2);
    expect(colourOf('CASE-5')).toBe(READABLE_BLUE);
  });

  it('titles history cases with padded ids and colours only finished ones', async () => {
    getCaseHistory.mockResolvedValue(
      listed([
        {
          case_id: 5,
          case_status: 'completed',
          assigned_at: '2026-01-02 10:00',
          description: 'Fall',
        },
        { case_status: 'en_route' },
      ]),
    );
    await show(<CaseHistoryScreen />);
    expect(colourOf('CASE-005')).toBe(READABLE_GREEN);
    const missing = within(screen.getByRole('article', { name: 'CASE-N/A' }));
    // The same en_route status is light blue among all cases, but the history colours have no
    // entry for it and fall back to grey.
    expect(colourOf('CASE-N/A')).toBe(READABLE_GREY);
    missing.getByText('Incident');
    missing.getByText('Notes: N/A');
    screen.getByText('2026-01-02 10:00');
  });

  it('refreshes all cases from the title bar, showing only the latest answer', async () => {
    getAllCases.mockResolvedValue(failed('Server busy'));
    await show(<AllCasesScreen />);
    screen.getByText('Error: Exception: Server busy');
    getAllCases.mockResolvedValue(listed([{ case_id: 1 }]));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Checked before anything is awaited, while the new request is still pending; with no earlier
    // list to keep, progress takes the place of the failure.
    screen.getByRole('progressbar', { name: 'Loading' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    screen.getByRole('article', { name: 'CASE-1' });
  });
});
