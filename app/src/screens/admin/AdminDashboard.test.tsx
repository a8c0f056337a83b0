/*
 * Exercises the admin portal's shell at its route over a fake portal API: switching sections, the
 * two dialogs, sign-out, an ended session and the status chip. Each test starts signed in with a
 * failing overview request, and a test that needs other replies installs its own fake before it
 * renders. Arrival at the sign-in is read from the text "screen /admin-login". The chip tests
 * control when a refresh is answered, one by a fake clock and one by a promise held open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../../platform/Notices.tsx';
import { AdminService } from '../../services/AdminService.ts';
import { AdminSession } from '../../services/AdminSession.ts';
import type { ApiResult } from '../../services/ServiceResult.ts';
import { failedReply } from '../../testing/fakeApiService.ts';
import { fakePortalApi } from '../../testing/fakePortalApi.ts';
import { actAndFlush, renderScreen } from '../../testing/renderScreen.tsx';
import { READABLE_GREEN, READABLE_RED } from '../../theme/readableColours.ts';
import { AdminDashboard } from './AdminDashboard.tsx';
import { PORTAL_REFRESH_MS } from './live/usePortalData.ts';

/**
 * Pairs a bottom-bar label with a text that shows its section is open. The overview stays first:
 * the switching test starts there and drops that row with slice(1).
 */
const SECTION_HEADINGS = [
  ['Dashboard', 'System Overview - Live'],
  ['Incidents', 'Emergency Incidents'],
  ['Users', 'Search users by name, email, or phone...'],
  ['Responders', 'Emergency Responders'],
  ['Subscriptions', 'Monthly Revenue'],
  ['Audit Logs', 'Audit Logs'],
] as const;

function renderPortal() {
  return renderScreen({ '/admin-dashboard': <AdminDashboard /> });
}

/**
 * Looked up afresh at each call, so it reflects the page after the latest click. Scoping to the
 * bar keeps labels repeated elsewhere, such as "Audit Logs", out of the match.
 */
const sectionBar = () => screen.getByRole('navigation', { name: 'Portal sections' });
/**
 * Gives a list rather than one label, so comparing it with a one-item array fails both when no
 * button is marked as current and when two are.
 */
const currentSection = () =>
  within(sectionBar())
    .getAllByRole('button')
    .filter((item) => item.getAttribute('aria-current') === 'page')
    .map((item) => item.textContent);

/**
 * The dashboard reads this once as it mounts, so a test that wants another answer must set it
 * before renderPortal.
 */
const isSignedIn = vi.spyOn(AdminService, 'isSignedIn');
const logout = vi.spyOn(AdminService, 'logout');

beforeEach(() => {
  // Clears the calls counted so far; otherwise the toHaveBeenCalledOnce check on logout would also
  // count sign-outs of earlier tests.
  vi.clearAllMocks();
  isSignedIn.mockReturnValue(true);
  // Replaced by an empty function: the tests check that sign-out asks for it, not what it does.
  logout.mockImplementation(() => {});
  // The shell is under test here, not the figures: without an overview no map is drawn.
  fakePortalApi({ 'admin/overview.php': failedReply() });
});

// Restored here rather than at the end of the test that fakes the clock, so a failure there cannot
// leave later tests on fake time.
afterEach(() => vi.useRealTimers());

describe('AdminDashboard', () => {
  it('opens on the overview', () => {
    renderPortal();
    screen.getByText('System Overview - Live');
    expect(currentSection()).toEqual(['Dashboard']);
  });

  it.each(SECTION_HEADINGS.slice(1))(
    'switches to %s from the bottom bar, and back to the overview',
    async (label, heading) => {
      const user = renderPortal();
      await user.click(within(sectionBar()).getByRole('button', { name: label }));
      // "Audit Logs" is both a bar label and a section heading, and a search of the whole page
      // would find two matches and throw.
      const main = within(screen.getByRole('main'));
      // The Users row names a placeholder, the others a visible text. The query forms return null
      // instead of throwing, which lets the second lookup run when the first finds nothing.
      expect(main.queryByText(heading) ?? main.queryByPlaceholderText(heading)).not.toBeNull();
      expect(currentSection()).toEqual([label]);

      await user.click(within(sectionBar()).getByRole('button', { name: 'Dashboard' }));
      screen.getByText('System Overview - Live');
      expect(currentSection()).toEqual(['Dashboard']);
    },
  );

  it.each([
    ['New Incident', 'Incidents', 'Emergency Incidents'],
    ['Assign Responder', 'Responders', 'Emergency Responders'],
    ['View All Cases', 'Incidents', 'Emergency Incidents'],
  ])(
    'the overview card %s switches to %s, the bottom bar following',
    async (card, label, heading) => {
      const user = renderPortal();
      await user.click(screen.getByRole('button', { name: card }));
      // getByText throws when nothing matches, so this line is itself the check that the section
      // opened.
      screen.getByText(heading);
      expect(screen.queryByText('System Overview - Live')).toBeNull();
      expect(currentSection()).toEqual([label]);
    },
  );

  it('shows the alerts dialog and closes it with OK', async () => {
    const user = renderPortal();
    await user.click(screen.getByRole('button', { name: 'Emergency Alerts' }));
    const dialog = screen.getByRole('dialog', { name: 'Emergency Alerts' });
    within(dialog).getByText('No new emergency alerts');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A dialog fades out before it leaves the page, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('cancelling the sign-out stays on the same section, signed in', async () => {
    const user = renderPortal();
    // Leaves the first section beforehand: on the overview, a cancel that wrongly reset the
    // selection to 0 would go unnoticed.
    await user.click(within(sectionBar()).getByRole('button', { name: 'Users' }));
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    within(dialog).getByText('Are you sure you want to logout?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(currentSection()).toEqual(['Users']);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signing out drops the admin session and replaces the portal with the sign-in', async () => {
    const user = renderPortal();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    // The title bar has a Logout button too; the one inside the dialog is the confirmation.
    await user.click(within(dialog).getByRole('button', { name: 'Logout' }));

    await screen.findByText('screen /admin-login');
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.queryByText('Vantra Admin Portal')).toBeNull();
  });

  // The section's request meets the refusal; the portal, not the section, leads back.
  it('leads back to the sign-in once when the portal session has ended', async () => {
    const showNotice = vi.spyOn(Notices, 'show').mockImplementation(() => {});
    // A real session is started, although isSignedIn is mocked, so that the null token at the end
    // proves it was dropped.
    AdminSession.start('admin-token');
    fakePortalApi({
      'admin/overview.php': { success: false, message: 'Please sign in again.', statusCode: 401 },
    });
    renderPortal();

    await screen.findByText('screen /admin-login');
    // Counts as well as compares: a second notice for the same ended session would fail here.
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Your portal session has ended. Please sign in again.',
      tone: 'error',
    });
    expect(AdminSession.token()).toBeNull();
  });

  it('sends whoever opens it without a signed-in administrator to the sign-in', async () => {
    isSignedIn.mockReturnValue(false);
    renderPortal();
    await screen.findByText('screen /admin-login');
    expect(screen.queryByText('System Overview - Live')).toBeNull();
  });

  it('says System Online only while its last refresh succeeded, else the problem and the last good time', async () => {
    // The fake clock also moves along with real time, so the polling inside findByText still gets
    // its turns.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from 0, so 4 is May. The moment is built in local time, as the chip formats it,
    // so 14:05:09 holds in any time zone.
    vi.setSystemTime(new Date(2025, 4, 1, 14, 5, 9));
    const api = fakePortalApi();
    renderPortal();
    // The background belongs to the chip's root while the text may sit in a span within it, hence
    // the climb with closest.
    const chipColour = (text: string) =>
      getComputedStyle(screen.getByText(text).closest('.MuiChip-root') as Element).backgroundColor;
    await screen.findByText('System Online');
    expect(chipColour('System Online')).toBe(READABLE_GREEN);

    api.get.mockResolvedValue({
      success: false,
      message: 'Server error',
      data: null,
      statusCode: 500,
    });
    // Ten seconds on, the next refresh fails at about 14:05:19, yet the time shown must remain
    // that of the good one, 14:05:09.
    await act(() => vi.advanceTimersByTimeAsync(PORTAL_REFRESH_MS));
    await screen.findByText('Connection problem');
    screen.getByText('Last updated 14:05:09');
    expect(chipColour('Connection problem')).toBe(READABLE_RED);
    expect(screen.queryByText('System Online')).toBeNull();

    fakePortalApi();
    await act(() => vi.advanceTimersByTimeAsync(PORTAL_REFRESH_MS));
    await screen.findByText('System Online');
  });

  it('says nothing of the system before a refresh has ended, and a problem when the first fails', async () => {
    // The promise below runs its executor at once, so this is assigned before it is called; the
    // "!" tells TypeScript so.
    let answer!: (reply: ApiResult) => void;
    fakePortalApi().get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPortal();
    expect(screen.queryByText(/System Online|Connection problem/)).toBeNull();
    await actAndFlush(() => answer(failedReply()));
    await screen.findByText('Connection problem');
    // With no good refresh recorded there is no time to show, only the problem.
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });
});
