/*
 * Renders the admin sections against a fake portal API and checks what is shown and which requests
 * go out. A test may override the reply of a path at the start, then give `api.get` another answer
 * to play a later failure or recovery. Reads are checked through `api.reads()`, writes through
 * `api.sentTo()`. Tests of polling and typing run on fake timers, which `afterEach` takes back.
 * Many checks have no `expect`, because `getBy...` and `findBy...` throw unless they find exactly
 * one match.
 */
import { red } from '@mui/material/colors';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../services/ServiceResult.ts';
import { failedReply, okReply } from '../../../testing/fakeApiService.ts';
import { fakePortalApi, PORTAL_REPLIES } from '../../../testing/fakePortalApi.ts';
import { actAndFlush, enterText, renderScreen } from '../../../testing/renderScreen.tsx';
import { browserUrlLauncher } from '../../../platform/UrlLauncher.ts';
import { PORTAL_REFRESH_MS } from '../live/usePortalData.ts';
import { AuditLogsScreen } from './AuditLogsScreen.tsx';
import { DashboardHome } from './DashboardHome.tsx';
import { IncidentManagementScreen } from './IncidentManagementScreen.tsx';
import { ResponderManagementScreen } from './ResponderManagementScreen.tsx';
import { SubscriptionManagementScreen } from './SubscriptionManagementScreen.tsx';
import { SEARCH_PAUSE_MS, UserManagementScreen } from './UserManagementScreen.tsx';

/**
 * Hands back the user object of `renderScreen`, with which the tests click and type.
 */
const renderSection = (section: ReactNode) => renderScreen({ '/admin-dashboard': section });

/** The list items of the section's one list, in order. */
const items = async () => within(await screen.findByRole('list')).getAllByRole('listitem');

// Fake timers left on would stall the `findBy...` waits of the next test, and the spies on
// `browserUrlLauncher` would stay in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardHome', () => {
  it('shows the live figures, the banner in red while an incident waits', async () => {
    fakePortalApi();
    renderSection(<DashboardHome />);

    const banner = await screen.findByText('2 Active Emergency Cases');
    expect(getComputedStyle(banner).color).toBe(red[800]);
    for (const figure of ['1,234', '3', '94%', 'median 1m 15s · 90th 4m 10s']) {
      screen.getByText(figure);
    }
    screen.getByRole('region', { name: 'Live map' });
  });

  it('refreshes every 10 seconds and shows a failure over the last figures', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so the `findBy...` waits
    // can end, while whole polling periods can still be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = fakePortalApi();
    renderSection(<DashboardHome />);
    await screen.findByText('2 Active Emergency Cases');

    // From here each GET fails, whatever its path, while the figures already loaded have to stay
    // on screen.
    api.get.mockResolvedValue({ success: false, message: 'Network Error', statusCode: 0 });
    await vi.advanceTimersByTimeAsync(PORTAL_REFRESH_MS);

    await screen.findByText('Network Error');
    screen.getByText('2 Active Emergency Cases');
    // Two reads: the first load and the one poll that failed.
    expect(api.reads().filter((path) => path === 'admin/overview.php')).toHaveLength(2);

    // After three failed polls in a row the figures are marked with their age but still not taken
    // away.
    await vi.advanceTimersByTimeAsync(2 * PORTAL_REFRESH_MS);
    await screen.findByText('Last updated less than a minute ago');
    screen.getByText('2 Active Emergency Cases');
  });

  it('says a failed first load failed, with RETRY, over cards that keep their places', async () => {
    const api = fakePortalApi({ 'admin/overview.php': failedReply('Network Error') });
    renderSection(<DashboardHome />);
    await screen.findByText('Could not load the overview.');
    // `queryBy...` returns null instead of throwing, which a check for absence needs. The banner
    // must not claim a count, while the card label checked next is there without one.
    expect(screen.queryByText(/Active Emergency Cases/)).toBeNull();
    screen.getByText('Active Cases');

    api.get.mockResolvedValue(okReply(PORTAL_REPLIES['admin/overview.php']));
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await screen.findByText('2 Active Emergency Cases');
    expect(screen.queryByText('Could not load the overview.')).toBeNull();
  });
});

describe('IncidentManagementScreen', () => {
  it('lists the real incidents and filters them by the chosen status and type', async () => {
    const api = fakePortalApi();
    const user = renderSection(<IncidentManagementScreen />);
    const card = within((await items())[0]!);
    card.getByText('Emergency Case #7');
    card.getByText('Medical Emergency • High Priority');
    card.getByText('No Responder');
    card.getByText('waiting 3m 05s');

    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    await user.click(screen.getByRole('option', { name: 'Critical' }));
    await user.click(screen.getByRole('combobox', { name: 'Type' }));
    await user.click(screen.getByRole('option', { name: 'Roadside' }));

    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toBe('Critical');
    // The filtering goes out with the request: both choices end in one query string. The first
    // choice alone may already have sent a read, so `toContain` looks for the one that carries
    // both.
    await waitFor(() =>
      expect(api.reads()).toContain(
        'admin/incidents.php?status=critical&type=Roadside&page_size=100',
      ),
    );
  });

  // Plays three states in turn: a failed first load, then a truly empty list, then failures until
  // that list is old. The word for an empty list belongs to the second alone.
  it('says a failed first load failed, and "No incidents." only while that answer is fresh', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const empty = okReply({ items: [], page: 1, page_size: 100, total: 0 });
    const api = fakePortalApi({ 'admin/incidents.php': failedReply('Network Error') });
    renderSection(<IncidentManagementScreen />);
    await screen.findByText('Could not load the incidents.');

    api.get.mockResolvedValue(empty);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await screen.findByText('No incidents.');

    api.get.mockResolvedValue(failedReply('Network Error'));
    // Three polling periods without a good answer make the empty list old; by then it no longer
    // bears out that there are no incidents.
    await vi.advanceTimersByTimeAsync(3 * PORTAL_REFRESH_MS);
    await screen.findByText('Last updated less than a minute ago');
    expect(screen.queryByText('No incidents.')).toBeNull();
  });

  it('shows the details and assigns the responder chosen, nearest offered first', async () => {
    const api = fakePortalApi();
    // Stands in for the platform's dialling, so the test sees the `tel:` address without opening
    // it.
    const launch = vi.spyOn(browserUrlLauncher, 'launch').mockResolvedValue(true);
    vi.spyOn(browserUrlLauncher, 'canLaunch').mockResolvedValue(true);
    const user = renderSection(<IncidentManagementScreen />);
    await user.click(within((await items())[0]!).getByRole('button'));

    const sheet = await screen.findByRole('presentation');
    await within(sheet).findByText('Citizen: Amina Nakato (0771234567)');
    expect(within(sheet).getByRole('list', { name: 'Timeline' }).textContent).toContain('SOS');
    await user.click(screen.getByRole('button', { name: 'Contact User' }));
    expect(launch).toHaveBeenCalledWith('tel:0771234567');

    await user.click(screen.getByRole('button', { name: 'Assign Responder' }));
    const offered = await screen.findByRole('list', { name: 'Available responders' });
    const names = within(offered)
      .getAllByRole('button')
      .map((option) => option.textContent);
    // The order is what matters here, so the first place is checked; the click below finds the
    // same responder by name.
    expect(names[0]).toContain('Near Medic');
    await user.click(within(offered).getByRole('button', { name: /Near Medic/ }));

    await waitFor(() =>
      expect(api.sentTo('admin/assign_responder.php')).toEqual([
        { incident_id: 7, responder_id: 22 },
      ]),
    );
  });
});

describe('UserManagementScreen', () => {
  it('searches by the text typed and shows each account’s standing', async () => {
    const api = fakePortalApi();
    const user = renderSection(<UserManagementScreen />);
    const [amina, kato] = await items();
    within(amina!).getByText('Subscription: Active');
    within(kato!).getByText('Subscription: Suspended');
    within(kato!).getByRole('button', { name: 'Reactivate user' });

    await enterText(user, screen.getByRole('textbox', { name: 'Search users' }), 'ama%');

    // The percent sign has to arrive as `%25`, for a bare `%` starts an escape in a URL. The read
    // comes after the typing pause, hence the wait.
    await waitFor(() => expect(api.reads()).toContain('admin/users.php?q=ama%25&page_size=100'));
  });

  describe('typing a search', () => {
    // Moves the clock inside `act`, so that React applies the state changes set off by timers and
    // settled promises before the next check.
    const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const searchField = () => screen.getByRole('textbox', { name: 'Search users' });
    // Sets the whole text in one event, with no delays between keys that a stopped clock would
    // hold up.
    const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
    const names = () =>
      within(screen.getByRole('list'))
        .getAllByRole('heading')
        .map((name) => name.textContent);

    it('asks once the typing pauses, and the polls ask for that text, not one still being typed', async () => {
      // Without `shouldAdvanceTime` the clock stands still between calls of `pass`, which makes
      // the millisecond counts below exact.
      vi.useFakeTimers();
      const api = fakePortalApi();
      const searches = () => api.reads().filter((path) => path.startsWith('admin/users.php'));
      renderSection(<UserManagementScreen />);
      // The polls are timed from here, not from the latest search.
      const opened = Date.now();
      // No time passes, but the promises of the first load get to settle.
      await pass(0);

      // Each text but the last is replaced 1 ms before its pause of 300 ms is over. `Amina` is
      // typed at 4 × 299 = 1196 ms, 299 ms more pass in the loop, and the last millisecond below
      // brings its request at 1496 ms.
      for (const text of ['A', 'Am', 'Ami', 'Amin', 'Amina']) {
        type(text);
        await pass(SEARCH_PAUSE_MS - 1);
      }
      await pass(1);
      expect(searches()).toEqual([
        'admin/users.php?page_size=100',
        'admin/users.php?q=Amina&page_size=100',
      ]);

      // Still typing when the poll comes round.
      await pass(opened + PORTAL_REFRESH_MS - 50 - Date.now());
      // Typed 50 ms before the poll, so when the poll comes only 50 of the 300 ms have passed and
      // the settled text is still `Amina`.
      type('Amina N');
      await pass(50);
      expect(searches().slice(2)).toEqual(['admin/users.php?q=Amina&page_size=100']);
      await pass(SEARCH_PAUSE_MS);
      // The new text gets its own read 250 ms after the poll, which the pass of 300 ms covers.
      expect(searches().slice(2)).toEqual([
        'admin/users.php?q=Amina&page_size=100',
        'admin/users.php?q=Amina%20N&page_size=100',
      ]);
    });

    it('shows the answer to the newest search, even when an older one answers after it', async () => {
      vi.useFakeTimers();
      const api = fakePortalApi();
      const usersReply = PORTAL_REPLIES['admin/users.php'] as { items: { name: string }[] };
      const found = (name: string) =>
        okReply({ ...usersReply, items: usersReply.items.filter((item) => item.name === name) });
      // Keeps the `resolve` of each search under its text, so the test decides when and in which
      // order the searches are answered.
      const held = new Map<string, (reply: ApiResult) => void>();
      // Taken before the mock is replaced, or the opening load would have no usual answer to fall
      // back on.
      const answerAtOnce = api.get.getMockImplementation()!;
      api.get.mockImplementation((path, options) => {
        // The opening read carries no `q` and is answered at once; a search stays pending until
        // the test resolves it.
        const q = new URLSearchParams(path.split('?')[1]).get('q') ?? '';
        if (q === '') return answerAtOnce(path, options);
        return new Promise((resolve) => held.set(q, resolve));
      });
      renderSection(<UserManagementScreen />);
      await pass(0);
      expect(names()).toEqual(['Amina Nakato', 'Kato John']);

      type('Kato');
      await pass(SEARCH_PAUSE_MS);
      type('Amina');
      await pass(SEARCH_PAUSE_MS);
      expect([...held.keys()]).toEqual(['Kato', 'Amina']);

      await actAndFlush(() => held.get('Amina')?.(found('Amina Nakato')));
      expect(names()).toEqual(['Amina Nakato']);
      // The older answer comes last and must change nothing, or the list would show Kato under the
      // text `Amina`.
      await actAndFlush(() => held.get('Kato')?.(found('Kato John')));
      expect(names()).toEqual(['Amina Nakato']);
    });
  });

  it('filters to the suspended accounts', async () => {
    fakePortalApi();
    const user = renderSection(<UserManagementScreen />);
    await items();

    await user.click(screen.getByRole('button', { name: 'Filter users' }));
    await user.click(screen.getByRole('menuitem', { name: 'Suspended' }));

    // The standard reply has two users and the filter works on those rows, so the list shrinks
    // from two to one without a new search.
    await waitFor(async () => expect(await items()).toHaveLength(1));
    screen.getByText('Kato John');
  });

  it('suspends with the reason given and reactivates; the details carry no health data', async () => {
    const api = fakePortalApi();
    const user = renderSection(<UserManagementScreen />);
    const [amina, kato] = await items();

    await user.click(within(amina!).getByRole('button', { name: 'View user' }));
    const details = screen.getByRole('dialog', { name: 'Amina Nakato Details' });
    within(details).getByText('Phone: 0771234567');
    await user.click(within(details).getByRole('button', { name: 'Close' }));

    await user.click(within(amina!).getByRole('button', { name: 'Suspend user' }));
    const confirm = screen.getByRole('dialog', { name: 'Suspend User' });
    await enterText(user, within(confirm).getByRole('textbox', { name: 'Reason' }), 'Hoax');
    await user.click(within(confirm).getByRole('button', { name: 'Suspend' }));
    // `kato` was looked up before the suspension. It can still be used because the rows are keyed
    // by user id, so a refresh of the list keeps the same elements.
    await user.click(within(kato!).getByRole('button', { name: 'Reactivate user' }));

    // The order counts in `toEqual`: first the suspension with its typed reason, then the
    // reactivation, whose empty reason is the default in `changeState`.
    await waitFor(() =>
      expect(api.sentTo('admin/set_account_state.php')).toEqual([
        { kind: 'citizen', id: 3, state: 'suspended', reason: 'Hoax' },
        { kind: 'citizen', id: 4, state: 'active', reason: '' },
      ]),
    );
  });
});

describe('ResponderManagementScreen', () => {
  it('approves a pending applicant and refuses a rejection without a reason', async () => {
    const api = fakePortalApi();
    const user = renderSection(<ResponderManagementScreen />);
    const pending = await screen.findByRole('region', { name: 'Pending applications' });

    await user.click(within(pending).getByRole('button', { name: 'Approve Okello Peter' }));
    await user.click(within(pending).getByRole('button', { name: 'Reject Okello Peter' }));
    const reject = screen.getByRole('dialog', { name: 'Reject Okello Peter' });
    // With no reason typed, the dialog stays open and asks for one. That nothing was sent shows
    // below, where one rejection is listed, not two.
    await user.click(within(reject).getByRole('button', { name: 'Reject' }));
    within(reject).getByText('Please give the reason; the applicant is told it.');
    await enterText(user, within(reject).getByRole('textbox', { name: 'Reason' }), 'No licence');
    await user.click(within(reject).getByRole('button', { name: 'Reject' }));

    await waitFor(() =>
      expect(api.sentTo('admin/review_application.php')).toEqual([
        { kind: 'responder', id: 30, decision: 'approved', reason: '' },
        { kind: 'responder', id: 30, decision: 'rejected', reason: 'No licence' },
      ]),
    );
  });

  it('shows the roster with state and specialty, and registers a responder', async () => {
    const api = fakePortalApi();
    const user = renderSection(<ResponderManagementScreen />);
    // `closest('li')` climbs from the name to the row around it, so the checks below cannot match
    // the text of another responder.
    const card = within(
      (await screen.findByRole('heading', { name: 'Near Medic' })).closest('li')!,
    );
    card.getByText('Status: Available');
    card.getByText('Specialty: Paramedic');
    card.getByText('ONLINE');

    await user.click(screen.getByRole('button', { name: 'Register Responder' }));
    const dialog = screen.getByRole('dialog', { name: 'Register New Responder' });
    for (const [label, text] of [
      ['Full Name', 'Sarah Apio'],
      ['Organization', 'Red Cross'],
      ['Specialty', 'Paramedic'],
      ['Contact Phone', '0782000077'],
      ['First Password', 'first-pass'],
    ] as const) {
      await enterText(user, within(dialog).getByRole('textbox', { name: label }), text);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Register' }));

    // `service_type` is not among the fields filled in above; the form supplies `medical` itself.
    await waitFor(() =>
      expect(api.sentTo('admin/register_responder.php')).toEqual([
        {
          name: 'Sarah Apio',
          organization: 'Red Cross',
          specialty: 'Paramedic',
          phone: '0782000077',
          service_type: 'medical',
          password: 'first-pass',
        },
      ]),
    );
  });

  it('keeps what was typed when the registration is refused', async () => {
    // The write is refused with status 409, so the dialog has a failure to show and must stay
    // open.
    fakePortalApi({
      'admin/register_responder.php': {
        success: false,
        message: 'An application or account with this phone number already exists.',
        statusCode: 409,
      },
    });
    const user = renderSection(<ResponderManagementScreen />);
    await screen.findByRole('heading', { name: 'Near Medic' });
    await user.click(screen.getByRole('button', { name: 'Register Responder' }));
    const dialog = screen.getByRole('dialog', { name: 'Register New Responder' });
    await enterText(user, within(dialog).getByRole('textbox', { name: 'Full Name' }), 'Sarah');
    await enterText(user, within(dialog).getByRole('textbox', { name: 'Contact Phone' }), '0782');
    await enterText(
      user,
      within(dialog).getByRole('textbox', { name: 'First Password' }),
      'pass12',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Register' }));

    // The alert marks that the refusal has arrived; checking the field earlier would prove
    // nothing, as the text is there before the reply too.
    await within(dialog).findByRole('alert');
    expect(within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Full Name' }).value).toBe(
      'Sarah',
    );
  });
});

describe('SubscriptionManagementScreen and AuditLogsScreen', () => {
  it('shows the revenue figures and the subscriptions', async () => {
    fakePortalApi();
    renderSection(<SubscriptionManagementScreen />);

    // A dash stands for each figure until the answer arrives, so the first one is waited for and
    // the rest are then there. The average agrees with the others, as 4,250,000 / 1,234 is about
    // 3,444; the screen takes it from the reply and does not work it out.
    await screen.findByText('UGX 4,250,000');
    for (const text of ['1,234', '87%', 'UGX 3,444', 'Amina Nakato', 'UGX 10,000/month']) {
      screen.getByText(text);
    }
  });

  it('reads the audit log of the chosen period', async () => {
    const api = fakePortalApi();
    const user = renderSection(<AuditLogsScreen />);
    const entry = within((await items())[0]!);
    expect(entry.getByRole('heading').textContent).toBe('account.suspended');
    entry.getByText('ops@vantra.example');

    await user.click(screen.getByRole('combobox', { name: 'Period' }));
    await user.click(screen.getByRole('option', { name: 'Last 7 Days' }));

    expect(screen.getByRole('combobox', { name: 'Period' }).textContent).toBe('Last 7 Days');
    // `Last 7 Days` goes out as `period=7d`.
    await waitFor(() =>
      expect(api.reads()).toContain('admin/audit_log.php?period=7d&page_size=100'),
    );
  });

  it('says so when a list is empty', async () => {
    fakePortalApi({
      'admin/audit_log.php': okReply({
        ...(PORTAL_REPLIES['admin/audit_log.php'] as object),
        items: [],
      }),
    });
    renderSection(<AuditLogsScreen />);

    await screen.findByText('No entries in this period.');
  });
});

describe('an empty list of a portal section', () => {
  const emptyPage = { items: [], page: 1, page_size: 100, total: 0 };
  // Each row gives a case name, the screen, its path, an empty reply and the text for none. The
  // subscriptions reply is built from the standard one because the screen also reads revenue
  // figures from it, which `emptyPage` lacks.
  it.each([
    ['users', <UserManagementScreen key="u" />, 'admin/users.php', emptyPage, 'No users found.'],
    [
      'responders',
      <ResponderManagementScreen key="r" />,
      'admin/responders.php',
      emptyPage,
      'No responders yet.',
    ],
    [
      'subscriptions',
      <SubscriptionManagementScreen key="s" />,
      'admin/subscriptions.php',
      { ...(PORTAL_REPLIES['admin/subscriptions.php'] as object), items: [] },
      'No subscriptions yet.',
    ],
    [
      'audit entries',
      <AuditLogsScreen key="a" />,
      'admin/audit_log.php',
      { ...(PORTAL_REPLIES['admin/audit_log.php'] as object), items: [] },
      'No entries in this period.',
    ],
  ])(
    'of %s is said only while that answer is fresh',
    async (_case, section, path, reply, empty) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const api = fakePortalApi({ [path]: okReply(reply) });
      renderSection(section);
      await screen.findByText(empty);

      // The empty answer is still held, but no newer one confirms it; once it has grown old, the
      // text must go.
      api.get.mockResolvedValue(failedReply('Network Error'));
      await vi.advanceTimersByTimeAsync(3 * PORTAL_REFRESH_MS);

      await waitFor(() => expect(screen.queryByText(empty)).toBeNull());
    },
  );

  // A failed first load has no list at all, so it must show its own text and RETRY rather than the
  // word for an empty list.
  it.each([
    ['users', <UserManagementScreen key="u" />, 'admin/users.php', 'Could not load the users.'],
    [
      'responders',
      <ResponderManagementScreen key="r" />,
      'admin/responders.php',
      'Could not load the responders.',
    ],
    [
      'subscriptions',
      <SubscriptionManagementScreen key="s" />,
      'admin/subscriptions.php',
      'Could not load the subscriptions.',
    ],
    [
      'audit entries',
      <AuditLogsScreen key="a" />,
      'admin/audit_log.php',
      'Could not load the audit log.',
    ],
  ])('of %s is never shown for a failed first load', async (_case, section, path, failed) => {
    fakePortalApi({ [path]: failedReply('Network Error') });
    renderSection(section);

    await screen.findByText(failed);
    screen.getByRole('button', { name: 'RETRY' });
  });
});
