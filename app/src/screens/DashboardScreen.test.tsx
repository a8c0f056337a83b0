import { Endpoints, type JsonMap, type JsonValue } from '@vantra/protocol';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, useRouteArgs, useRouteName } from '../navigation/index.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import type { ApiResult } from '../services/ServiceResult.ts';
import { failedReply, fakeEndpoints, okReply } from '../testing/fakeApiService.ts';
import { renderScreen, type User, actAndFlush } from '../testing/renderScreen.tsx';
import { DashboardScreen } from './DashboardScreen.tsx';
import { READABLE_GREEN, READABLE_ORANGE } from '../theme/readableColours.ts';

function OtherScreen() {
  const navigator = useNavigator();
  const name = useRouteName();
  // A route without arguments prints "null", as in "screen /sos null"; stringifying undefined
  // would put the word "undefined" there instead.
  const args = useRouteArgs(name);
  return (
    <div>
      <p>{`screen ${name} ${JSON.stringify(args ?? null)}`}</p>
      <button onClick={() => navigator.close()}>Back</button>
    </div>
  );
}

/**
 * The spies and endpoint fakes are made once and shared by all tests in the file, so the hooks
 * below have to clear them between tests.
 */
const getUserData = vi.spyOn(AuthService, 'getUserData');
const getUserId = vi.spyOn(AuthService, 'getUserId');
const logout = vi.spyOn(AuthService, 'logout');
const endpoint = fakeEndpoints();
const getUserIncidents = endpoint(Endpoints.userIncidents);
const getUserSubscription = endpoint(Endpoints.userSubscription);
const showNotice = vi.spyOn(Notices, 'show');

/**
 * These answers are not used up, so a retry or refresh sees the same user. The default id 3 is the
 * "3" expected in the requests; a null id becomes an empty string in the user data.
 */
function signedIn(name: string, id: number | null = 3) {
  getUserData.mockResolvedValue({
    id: String(id ?? ''),
    name,
    phone: '0700123456',
    role: 'user',
    entity_type: '',
  });
  getUserId.mockResolvedValue(id);
}

/**
 * One call covers exactly one load: one answer for the cases and one for the subscription.
 */
function replies(cases: ApiResult, subscription: ApiResult) {
  getUserIncidents.mockResolvedValueOnce(cases);
  getUserSubscription.mockResolvedValueOnce(subscription);
}

/**
 * Ids count up from 1. An undefined status leaves the key out altogether, as a server would that
 * sends no status: withStatuses('resolved', undefined) gives case 1 with a status and case 2
 * without.
 */
const withStatuses = (...statuses: (string | undefined)[]): JsonValue =>
  statuses.map((status, index): JsonMap => {
    const item: JsonMap = { id: index + 1, type: 'medical', created_at: '' };
    if (status !== undefined) item.status = status;
    return item;
  });

/**
 * Waits for the loading text to go, which happens after a failed load as well as a good one, so
 * each test still has to check which of the two it got.
 */
async function renderDashboard() {
  const user = renderScreen({ '/dashboard': <DashboardScreen /> }, { standIn: <OtherScreen /> });
  await waitFor(() => expect(screen.queryByText('Loading Dashboard...')).toBeNull());
  return user;
}

/** Ann, with no cases and no plan. */
function openEmptyDashboard() {
  signedIn('Ann');
  replies(okReply([]), okReply(null));
  return renderDashboard();
}

/** Ann, with four open cases and a plan: enough for the recent activity and its "View All". */
function openBusyDashboard() {
  signedIn('Ann');
  replies(
    okReply([12, 13, 14, 15].map((id) => ({ id, type: 'medical', status: 'en_route' }))),
    okReply({ status: 'active', plan: 'Family', created_at: 'x' }),
  );
  return renderDashboard();
}

/**
 * Reads the one paragraph inside the group with this label. The lookup throws if the group is
 * missing, so tests for absent figures query the group directly.
 */
const figure = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByRole('paragraph').textContent;
const figures = () => ['Total Cases', 'Active', 'Resolved'].map(figure);
/**
 * The background belongs to the chip's root element, not to the element holding the text, hence
 * the walk upwards.
 */
const chipColour = (label: string) =>
  getComputedStyle(screen.getByText(label).closest('.MuiChip-root') as Element).backgroundColor;
const GREEN = READABLE_GREEN;
const ORANGE = READABLE_ORANGE;

/**
 * Returns queries limited to the drawer, because a label such as "Dashboard" is also used by the
 * bottom bar.
 */
async function openDrawer(user: User) {
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  return within(screen.getByRole('navigation', { name: 'Dashboard menu' }));
}

/**
 * One finger goes down at y = 100, moves by the distance and lifts. In these tests 60 is too short
 * to refresh and 200 is enough.
 */
function pullDown(distancePx: number) {
  const column = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 100 + distancePx }] });
  fireEvent.touchEnd(column, { touches: [] });
}

describe('DashboardScreen', () => {
  beforeEach(() => {
    // Forgets earlier calls, so "exactly once" counts only the calls of the running test.
    vi.clearAllMocks();
    showNotice.mockImplementation(() => {});
    logout.mockResolvedValue();
  });
  afterEach(() => {
    // A reset also drops replies that were queued but not used. Left in place, they would answer
    // the first request of the next test.
    getUserIncidents.mockReset();
    getUserSubscription.mockReset();
  });

  interface DashboardCase {
    title: string;
    name: string;
    cases: JsonValue;
    subscription: JsonValue;
    greeting: string;
    drawerName: string;
    /**
     * In the order total, active, resolved, as figures() returns them. Each chip below is a pair:
     * its text, then the background colour expected for it.
     */
    figures: string[];
    casesChip: [string, string];
    planChip: [string, string];
    membership: string;
  }

  // In the first row the four statuses give a total of 4. The pending case and the one without a
  // status are active, making 2, and one is resolved. The cancelled case counts in the total only.
  it.each<DashboardCase>([
    {
      title: 'open, closed and status-less cases with an active plan',
      name: 'Ann Okello',
      cases: withStatuses('resolved', 'cancelled', 'pending', undefined),
      subscription: { status: 'active', plan: 'Family', created_at: '' },
      greeting: 'Ann',
      drawerName: 'Ann Okello',
      figures: ['4', '2', '1'],
      casesChip: ['2 Active Cases', ORANGE],
      planChip: ['ACTIVE', GREEN],
      membership: 'Family Member',
    },
    {
      title: 'no cases, an expired plan and no name',
      name: '',
      cases: [],
      subscription: { status: 'expired', plan: 'Basic' },
      greeting: 'User',
      drawerName: 'User',
      figures: ['0', '0', '0'],
      casesChip: ['0 Active Cases', GREEN],
      planChip: ['EXPIRED', ORANGE],
      membership: 'Basic Member',
    },
    {
      title: 'one open case and no subscription',
      name: 'Joy',
      cases: withStatuses('en_route'),
      subscription: null,
      greeting: 'Joy',
      drawerName: 'Joy',
      figures: ['1', '1', '0'],
      casesChip: ['1 Active Case', ORANGE],
      planChip: ['INACTIVE', ORANGE],
      membership: 'No Subscription',
    },
  ])('shows $title', async (row) => {
    signedIn(row.name);
    replies(okReply(row.cases), okReply(row.subscription));
    const user = await renderDashboard();

    // The card greets by first name: "Ann Okello" gives "Ann" here and the full name in the
    // drawer. An empty name gives "User" in both.
    expect(screen.getByText('Welcome back,').nextSibling?.textContent).toBe(row.greeting);
    expect(figures()).toEqual(row.figures);
    expect(chipColour(row.casesChip[0])).toBe(row.casesChip[1]);
    expect(chipColour(row.planChip[0])).toBe(row.planChip[1]);
    const drawer = await openDrawer(user);
    // For a single name such as "Joy" the welcome card shows the same text, so the selector
    // accepts only the drawer's paragraph.
    screen.getByText(row.drawerName, { selector: '.MuiDrawer-paper p' });
    screen.getByText(row.membership);
    expect(drawer.getByRole('button', { name: 'Dashboard' }).className).toContain('Mui-selected');
    // Checked last, so it also shows that opening the drawer starts no second load.
    expect(getUserIncidents).toHaveBeenCalledExactlyOnceWith({ user_id: '3' });
    expect(getUserSubscription).toHaveBeenCalledExactlyOnceWith({ user_id: '3' });
  });

  // Zero and negative ids count as not signed in, just like null. No replies are queued because no
  // request may go out.
  it.each([null, 0, -4])('sends nothing for the user id %s and shows no figures', async (id) => {
    signedIn('Ann', id);
    await renderDashboard();
    expect(getUserIncidents).not.toHaveBeenCalled();
    expect(getUserSubscription).not.toHaveBeenCalled();
    screen.getByText('Could not load your dashboard.');
    screen.getByText('Not logged in.');
    // Figures that are not known must be absent, not shown as zero.
    expect(screen.queryByRole('group', { name: 'Total Cases' })).toBeNull();
    expect(screen.queryByText(/Active Cases|No recent activity|INACTIVE/)).toBeNull();
  });

  // Each row refuses one request and answers the other: a single refusal is enough to fail the
  // first load as a whole.
  it.each([
    ['the cases', failedReply(), okReply(null)],
    ['the subscription', okReply([]), failedReply()],
  ])(
    'says the dashboard could not be loaded when %s are refused, and RETRY loads again',
    async (_, cases, plan) => {
      signedIn('Ann');
      replies(cases, plan);
      const user = await renderDashboard();
      screen.getByText('Could not load your dashboard.');
      screen.getByText('Connection Refused. Server unreachable.');
      expect(screen.queryByText(/0 Active Cases|No recent activity|INACTIVE/)).toBeNull();

      // The second pair must be queued before the tap, since RETRY sends both requests again.
      replies(okReply(withStatuses('pending')), okReply({ status: 'active' }));
      await user.click(screen.getByRole('button', { name: 'RETRY' }));
      await waitFor(() => expect(screen.queryByText('Could not load your dashboard.')).toBeNull());
      // One pending case: 1 in total, 1 active, 0 resolved.
      expect(figures()).toEqual(['1', '1', '0']);
    },
  );

  it('shows no zeros and no "no activity" from an answer a refused refresh has made old', async () => {
    signedIn('Ann');
    replies(okReply([]), okReply({ status: 'active' }));
    await renderDashboard();
    screen.getByText('0 Active Cases');

    // The old answer held no cases, so once it is stale its zeros have to go. The plan it held is
    // still shown, as the last line checks.
    replies(failedReply(), failedReply());
    pullDown(200);
    await waitFor(() => screen.getByText('Last updated less than a minute ago'));
    expect(screen.queryByText(/0 Active Cases|No recent activity/)).toBeNull();
    expect(screen.queryByRole('group', { name: 'Total Cases' })).toBeNull();
    screen.getByText('ACTIVE');
  });

  it('keeps what it shows when a refresh is refused, and refreshes on a full pull only', async () => {
    signedIn('Ann');
    replies(okReply(withStatuses('pending', 'resolved')), okReply({ status: 'active' }));
    await renderDashboard();

    // The short pull leaves the count at 1, the call made by the first load.
    pullDown(60);
    expect(getUserIncidents).toHaveBeenCalledTimes(1);

    // The executor runs at once, so answerCases is set before it is used. Holding the cases back
    // keeps the load unfinished, and the loading text can be checked although the subscription has
    // already been refused.
    let answerCases!: (reply: ApiResult) => void;
    getUserIncidents.mockReturnValueOnce(new Promise((resolve) => (answerCases = resolve)));
    getUserSubscription.mockResolvedValueOnce(failedReply());
    pullDown(200);
    screen.getByText('Loading Dashboard...');
    await actAndFlush(() => answerCases(failedReply()));
    await waitFor(() => expect(screen.queryByText('Loading Dashboard...')).toBeNull());

    // Still the figures of the first load: pending and resolved make 2 in total, 1 active, 1
    // resolved. Unlike an empty old answer, one with cases stays visible.
    expect(figures()).toEqual(['2', '1', '1']);
    screen.getByText('ACTIVE');
    screen.getByText('Last updated less than a minute ago');
    expect(getUserSubscription).toHaveBeenCalledTimes(2);
  });

  // These replies all succeed but carry data of the wrong shape. The load must fail and name the
  // part that did not fit, rather than show an empty dashboard.
  it.each([
    ['cases that are not a list', okReply('none'), okReply(null), 'the cases are not a list'],
    ['a case that is not a record', okReply([3]), okReply(null), 'a case is not a record'],
    [
      'a subscription that is not a record',
      okReply([]),
      okReply(['active']),
      'the subscription is not a record',
    ],
  ])('says the dashboard could not be loaded for %s, and why', async (_, cases, plan, why) => {
    signedIn('Ann');
    replies(cases, plan);
    await renderDashboard();
    screen.getByText('Could not load your dashboard.');
    screen.getByText('Failed to load dashboard data: ' + why);
    screen.getByRole('button', { name: 'RETRY' });
  });

  it('lists the first three cases and the plan as recent activity', async () => {
    await openBusyDashboard();
    // Four cases were sent, so exactly three matches prove that the list is cut.
    expect(screen.getAllByText('Medical Case')).toHaveLength(3);
    screen.getByText('Subscription active');
  });

  it.each([
    ['My Subscription', '/subscription null'],
    ['Active Case', '/case-status null'],
    ['Medical Preferences', '/user-preferences null'],
    ['Emergency History', '/user-case-history null'],
    ['ACTIVATE SOS', '/sos null'],
    ['SOS', '/sos null'],
    ['Case #12 - En_route', '/case-status {"incident_id":12}'],
    ['Family Plan', '/subscription null'],
    ['View All', '/user-case-history null'],
  ])('"%s" opens %s, and Back returns to the dashboard', async (label, opened) => {
    const user = await openBusyDashboard();
    // The whole text has to match: "SOS" must not also find "ACTIVATE SOS", since a lookup with
    // two matches throws.
    await user.click(screen.getByText(label, { exact: true }));
    screen.getByText(`screen ${opened}`);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    screen.getByText('Recent Activity');
  });

  // Returns a list, so comparing it with a single label also proves that no second item is marked
  // as current.
  const selectedItems = () =>
    screen.getAllByRole('button', { current: 'page' }).map((item) => item.textContent);

  it.each([
    ['Plan', '/subscription'],
    ['History', '/user-case-history'],
    ['Profile', '/profile'],
  ])('keeps "%s" selected on return from %s, until "Dashboard" is tapped', async (item, route) => {
    const user = await openEmptyDashboard();
    expect(selectedItems()).toEqual(['Dashboard']);
    await user.click(screen.getByRole('button', { name: item }));
    screen.getByText(`screen ${route} null`);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back does not reset the bar: the item tapped last stays selected though the dashboard is on
    // screen again.
    expect(selectedItems()).toEqual([item]);

    // Asking for a button that is not current makes sure the tap lands on an unselected item.
    await user.click(screen.getByRole('button', { name: 'Dashboard', current: false }));
    expect(selectedItems()).toEqual(['Dashboard']);
    expect(screen.queryByText(/^screen/)).toBeNull();
    // Neither the return nor the tap on "Dashboard" loads again.
    expect(getUserIncidents).toHaveBeenCalledTimes(1);
  });

  it('opens drawer routes over the open drawer and closes it from "Dashboard"', async () => {
    const user = await openEmptyDashboard();
    let drawer = await openDrawer(user);
    await user.click(drawer.getByRole('button', { name: 'Case History' }));
    screen.getByText('screen /user-case-history null');
    expect(screen.queryByRole('navigation', { name: 'Dashboard menu' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The drawer is still open on return, without another tap on the menu button. It is looked up
    // afresh because it was gone while the other route was shown.
    drawer = within(screen.getByRole('navigation', { name: 'Dashboard menu' }));
    await user.click(drawer.getByRole('button', { name: 'Dashboard' }));
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Dashboard menu' })).toBeNull(),
    );
  });

  it('signs out and replaces itself with the sign-in', async () => {
    const user = await openEmptyDashboard();
    const drawer = await openDrawer(user);
    await user.click(drawer.getByRole('button', { name: 'Logout' }));
    await waitFor(() => screen.getByText('screen /login null'));
    expect(logout).toHaveBeenCalledOnce();
    screen.getByRole('button', { name: 'Back' });
    // Both the bottom bar and the drawer carry this word, so its absence shows that the whole
    // dashboard has left the screen.
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  it('tells that there are no new notifications', async () => {
    const user = await openEmptyDashboard();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    // The duration is written out as a number, so a change to the screen's constant makes this
    // test fail.
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'No new notifications',
      durationMs: 4000,
    });
  });
});
