/*
 * Tests the facility dashboard through its rendered screen, with a fake API and a fake clock. Each
 * test sets the replies, opens the dashboard, then presses buttons or moves the clock on, and
 * checks what is shown and which requests were sent. The replies live in shared variables that the
 * fake reads at the moment of each request, so a test changes the server's answer by assigning a
 * new one before the next tick or press. The groups cover the incoming cards, decisions on them,
 * the periodic refresh, sign-out and the staff tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonValue } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import type { ApiResult } from '../../services/ServiceResult.ts';
import { failedReply, fakeApiService, okReply } from '../../testing/fakeApiService.ts';
import { renderScreen, actAndFlush } from '../../testing/renderScreen.tsx';
import { FacilityDashboardScreen } from './FacilityDashboardScreen.tsx';

/**
 * `tick` advances by exactly one refresh period, and the request counts below rely on that.
 */
const REFRESH_MS = 10_000;
const INCOMING_PATH = 'facility/get_incoming.php?facility_id=7';
const STAFF_PATH = 'facility/manage_staff.php?facility_id=7';

/**
 * Moves no time, but lets settled promises and the renders they cause finish inside `act`. It
 * needs the fake timers to be on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = () => act(() => vi.advanceTimersByTimeAsync(REFRESH_MS));

/**
 * The search can be narrowed to one card or dialog, since `getByRole` throws when several buttons
 * share the name.
 */
async function press(name: string, within_: HTMLElement = document.body) {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await flush();
}

async function openTab(name: 'Incoming' | 'Staff') {
  fireEvent.click(screen.getByRole('tab', { name }));
  await flush();
}

/**
 * Returns after the first replies have been applied, unless a test holds one of them back.
 */
async function openDashboard() {
  renderScreen({ '/facility-dashboard': <FacilityDashboardScreen /> });
  await flush();
}

/**
 * Throws when no card or more than one has the title, so a bare `card('Ann')` in a test is itself
 * a check.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
const buttonNames = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((button) => button.textContent);

let api: ReturnType<typeof fakeApiService>;
let incomingReply: ApiResult;
let staffReply: ApiResult;
/**
 * These spies are made once and shared by the tests, so `beforeEach` sets their answers again.
 * `showNotice` gets no answer of its own: it records the call and lets the real method run.
 */
const getResponderId = vi.spyOn(AuthService, 'getResponderId');
const logout = vi.spyOn(AuthService, 'logout');
const showNotice = vi.spyOn(Notices, 'show');

const incoming = (...cases: JsonValue[]) => okReply(cases);
/**
 * Compares the whole path, query included, so a request for another facility would not be counted.
 */
const getsOf = (path: string) => api.get.mock.calls.filter(([sent]) => sent === path).length;

beforeEach(() => {
  // Must come before the screen is rendered, or its refresh timer would run on the real clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
  api = fakeApiService();
  incomingReply = incoming({
    case_id: '42',
    patient_name: 'Ann',
    issue: 'Medical',
    driver_name: 'Bo',
  });
  staffReply = okReply([{ name: 'Dr. Okello', role: 'doctor', phone: '0700111222' }]);
  // Reads the two variables when called, not now, which is what lets a test change a reply
  // halfway. A path other than the incoming one gets the staff reply.
  api.get.mockImplementation((path) =>
    Promise.resolve(path.startsWith('facility/get_incoming.php') ? incomingReply : staffReply),
  );
  getResponderId.mockResolvedValue('7');
  logout.mockResolvedValue();
});

// Gives the real clock back, so the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('incoming cards', () => {
  // Only an absent status and "pending" offer the two decisions. An unknown status is shown in
  // capitals, so `en_route` reads EN_ROUTE, and gets the same icon as a pending case.
  it.each([
    ['absent', {}, 'PENDING', 'PriorityHighIcon', ['REJECT', 'ADMIT PATIENT']],
    [
      '"pending"',
      { facility_status: 'pending' },
      'PENDING',
      'PriorityHighIcon',
      ['REJECT', 'ADMIT PATIENT'],
    ],
    ['"accepted"', { facility_status: 'accepted' }, 'ACCEPTED', 'CheckIcon', []],
    ['"rejected"', { facility_status: 'rejected' }, 'REJECTED', 'PriorityHighIcon', []],
    ['another text', { facility_status: 'en_route' }, 'EN_ROUTE', 'PriorityHighIcon', []],
  ])('a facility status %s shows %s', async (_case, status, label, icon, buttons) => {
    incomingReply = incoming({ case_id: '42', patient_name: 'Ann', ...status });
    await openDashboard();
    const shown = card('Ann');
    within(shown).getByText(label);
    within(shown).getByTestId(icon);
    // Compares the full list in order, so an empty array proves that no button is there.
    expect(buttonNames(shown)).toEqual(buttons);
  });

  it('lists the cases in the order received, with their subtitles and "Unknown" for what is missing', async () => {
    incomingReply = incoming(
      { case_id: '1', patient_name: 'Ann', issue: 'Cardiac arrest', driver_name: 'Bo' },
      { case_id: '2' },
    );
    await openDashboard();
    const cards = screen.getAllByRole('article');
    // The second case has no name, so its card's accessible name falls back to "Unknown" as well.
    expect(cards.map((shown) => shown.getAttribute('aria-label'))).toEqual(['Ann', 'Unknown']);
    within(cards[0]!).getByText('Issue: Cardiac arrest');
    within(cards[0]!).getByText('Driver: Bo');
    within(cards[1]!).getByText('Issue: Unknown');
    within(cards[1]!).getByText('Driver: Unknown');
  });

  // A decision needs an id that arrives as text holding a whole number: '42' works elsewhere in
  // these tests, while the number 42, '4.2' and null do not. The case stays listed, just without
  // buttons.
  it.each([
    ['the number 42', 42],
    ['"4.2"', '4.2'],
    ['absent', null],
  ])('a pending case whose case_id is %s shows no buttons', async (_case, caseId) => {
    incomingReply = incoming({ case_id: caseId, patient_name: 'Ann' });
    await openDashboard();
    within(card('Ann')).getByText('PENDING');
    expect(buttonNames(card('Ann'))).toEqual([]);
  });
});

describe('decisions', () => {
  // The body is compared as raw text, which also fixes the key order and shows that the id
  // received as '42' is sent as the number 42.
  it.each([
    ['ADMIT PATIENT', '{"case_id":42,"status":"accepted","notes":"Approved"}'],
    ['REJECT', '{"case_id":42,"status":"rejected","notes":"Facility Full"}'],
  ])('"%s" sends %s, then reloads the list', async (button, json) => {
    await openDashboard();
    expect(getsOf(INCOMING_PATH)).toBe(1);
    // Changed only after the first load, so ACCEPTED below can come from nowhere but the reload.
    incomingReply = incoming({ case_id: '42', patient_name: 'Ann', facility_status: 'accepted' });
    await press(button, card('Ann'));

    expect(api.sent().filter(({ method }) => method === 'POST')).toEqual([
      { method: 'POST', path: 'facility/update_status.php', json },
    ]);
    expect(getsOf(INCOMING_PATH)).toBe(2);
    within(card('Ann')).getByText('ACCEPTED');
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('a refused decision says why and still reloads the list', async () => {
    api.post.mockResolvedValue(failedReply('This case is no longer pending.'));
    await openDashboard();
    await press('ADMIT PATIENT', card('Ann'));
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'This case is no longer pending.',
      tone: 'error',
    });
    // One request from opening and one after the refusal: the list is reloaded although the
    // decision failed.
    expect(getsOf(INCOMING_PATH)).toBe(2);
  });

  it('holds the buttons of a case while its decision is outstanding', async () => {
    let answer!: (result: ApiResult) => void;
    // The executor runs at once, so `answer` is set before the press. Until it is called, the
    // decision stays outstanding.
    api.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openDashboard();
    await press('ADMIT PATIENT', card('Ann'));
    const admit = within(card('Ann')).getByRole<HTMLButtonElement>('button', {
      name: 'ADMIT PATIENT',
    });
    expect(admit.disabled).toBe(true);
    // A second press during the wait must not send a second decision.
    fireEvent.click(admit);
    expect(api.post).toHaveBeenCalledTimes(1);
    await actAndFlush(() => answer(okReply()));
    // The reload still reports the case as pending, so the same button stays on screen and becomes
    // usable again.
    expect(admit.disabled).toBe(false);
  });
});

describe('refreshing the incoming list', () => {
  it('says a failed first load failed, keeps the list through failures, and reloads every 10 s', async () => {
    incomingReply = failedReply();
    await openDashboard();
    screen.getByText('Could not load the incoming patients.');
    // A failed first load must not be presented as an empty list.
    expect(screen.queryByText('No Incoming Patients')).toBeNull();

    incomingReply = incoming({ case_id: '42', patient_name: 'Ann' });
    await tick();
    card('Ann');

    incomingReply = failedReply();
    await tick();
    // A successful reply whose data is not a list counts as a failure here, because there is
    // already a list to keep.
    incomingReply = okReply({ not: 'a list' });
    await tick();
    card('Ann');

    incomingReply = incoming();
    await tick();
    screen.getByText('No Incoming Patients');
    // One request on opening and one for each of the four ticks; failures do not stop the timer.
    expect(getsOf(INCOMING_PATH)).toBe(5);
  });

  it('marks an old list with its age and says no empty list it did not get fresh', async () => {
    incomingReply = incoming();
    await openDashboard();
    screen.getByText('No Incoming Patients');
    incomingReply = failedReply();
    await tick();
    await tick();
    // Three failed refreshes make the list 30 seconds old, which is still worded as less than a
    // minute.
    await tick();
    screen.getByText('Last updated less than a minute ago');
    expect(screen.queryByText('No Incoming Patients')).toBeNull();
  });

  it('a first reply whose data is not a list ends the loading with an empty list', async () => {
    // Unlike a failed reply, a successful one without a list is taken as "none" when nothing has
    // been loaded yet.
    incomingReply = okReply(null);
    await openDashboard();
    screen.getByText('No Incoming Patients');
  });

  it('sends nothing before the identity is read', async () => {
    let identify!: (id: string | null) => void;
    // Holds the identity back, so the ticks and the tab change below happen while the facility is
    // still unknown.
    getResponderId.mockReturnValue(new Promise((resolve) => (identify = resolve)));
    await openDashboard();
    await tick();
    await openTab('Staff');
    await tick();
    expect(api.get).not.toHaveBeenCalled();
    screen.getByRole('progressbar', { name: 'Loading staff' });

    await actAndFlush(() => identify('7'));
    // The ticks that passed during the wait are not made up for: each list is requested once, the
    // incoming one first.
    expect(api.sent()).toEqual([
      { method: 'GET', path: INCOMING_PATH },
      { method: 'GET', path: STAFF_PATH },
    ]);
  });

  it('sends nothing at all for an account that is not a responder or facility', async () => {
    getResponderId.mockResolvedValue(null);
    await openDashboard();
    await tick();
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('clears the session before the sign-in replaces the dashboard, and no request follows', async () => {
    let loggedOut!: () => void;
    logout.mockReturnValue(new Promise<void>((resolve) => (loggedOut = resolve)));
    await openDashboard();
    await press('Sign out');
    // The dashboard stays up while the logout is pending, so the sign-in cannot appear over a
    // session that is not yet cleared.
    screen.getByText('Facility Command');

    await actAndFlush(() => loggedOut());
    screen.getByText('screen /login');
    expect(screen.queryByText('Facility Command')).toBeNull();

    const sentBefore = api.get.mock.calls.length;
    // Two further periods pass to show that the refresh timer ended with the dashboard.
    await tick();
    await tick();
    expect(api.get).toHaveBeenCalledTimes(sentBefore);
  });

  it('drops a reply that arrives after the dashboard has closed', async () => {
    let answer!: (result: ApiResult) => void;
    // Only the first request, the one for the incoming list, is held; it is answered after
    // sign-out.
    api.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openDashboard();
    await press('Sign out');
    await actAndFlush(() => answer(incoming({ case_id: '42', patient_name: 'Ann' })));
    await tick();
    // The single call is the held one: its late answer leads to no further request.
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});

describe('the staff tab', () => {
  it('lists the staff and asks again after each applied refresh', async () => {
    await openDashboard();
    await openTab('Staff');
    const rows = within(screen.getByRole('list', { name: 'Staff' })).getAllByRole('listitem');
    // `textContent` joins elements without a space, hence the name running into the role.
    expect(rows.map((row) => row.textContent)).toEqual(['Dr. Okellodoctor • 0700111222']);
    expect(getsOf(STAFF_PATH)).toBe(1);

    await tick();
    expect(getsOf(STAFF_PATH)).toBe(2);
    incomingReply = failedReply();
    await tick();
    // The count stays at 2 because the staff list follows a refresh of the incoming list that was
    // applied, and this one failed.
    expect(getsOf(STAFF_PATH)).toBe(2);
  });

  it('asks for the staff only while its tab is shown, and afresh, from the spinner, each time it opens', async () => {
    await openDashboard();
    await tick();
    expect(getsOf(STAFF_PATH)).toBe(0);
    await openTab('Staff');
    await openTab('Incoming');
    await tick();
    // The one request comes from opening the tab; the tick after leaving it adds none.
    expect(getsOf(STAFF_PATH)).toBe(1);

    // Must be taken before the mock is replaced, or the fallback below would call itself without
    // end.
    const answerAtOnce = api.get.getMockImplementation()!;
    let answerStaff!: (reply: ApiResult) => void;
    api.get.mockImplementation((path, options) =>
      path === STAFF_PATH
        ? new Promise((resolve) => (answerStaff = resolve))
        : answerAtOnce(path, options),
    );
    await openTab('Staff');
    // The list fetched at the first opening is not shown again: the spinner stands until the new
    // reply arrives.
    screen.getByRole('progressbar', { name: 'Loading staff' });
    await actAndFlush(() =>
      answerStaff(okReply([{ name: 'Nurse Amina', role: 'nurse', phone: '0700333444' }])),
    );
    const rows = within(screen.getByRole('list', { name: 'Staff' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Nurse Aminanurse • 0700333444']);
  });

  it('shows only the add tile when the reply carries no list', async () => {
    staffReply = okReply(null);
    await openDashboard();
    await openTab('Staff');
    screen.getByText('Add New Staff Member');
    // The list element is still there but holds no items; the add tile is not counted as one.
    expect(within(screen.getByRole('list', { name: 'Staff' })).queryAllByRole('listitem')).toEqual(
      [],
    );
  });

  it('says a failed staff list failed, never an empty one, and keeps a list a later failure made old', async () => {
    staffReply = failedReply();
    await openDashboard();
    await openTab('Staff');
    screen.getByText('Could not load the staff list.');
    // With nothing loaded, the list itself is absent, unlike the empty list shown for a successful
    // reply without data.
    expect(screen.queryByRole('list', { name: 'Staff' })).toBeNull();

    staffReply = okReply([{ name: 'Dr. Okello', role: 'doctor', phone: '0700111222' }]);
    await press('RETRY');
    screen.getByText('Dr. Okello');
    staffReply = failedReply();
    // The incoming refresh succeeds and so triggers a new staff request, which fails and leaves
    // the old list with its age.
    await tick();
    screen.getByText('Dr. Okello');
    screen.getByText('Last updated less than a minute ago');
  });

  it('saves a member with empty fields as "medic", closes the dialog and reloads the list', async () => {
    await openDashboard();
    await openTab('Staff');
    await press('Add New Staff Member');
    const dialog = screen.getByRole('dialog', { name: 'Add Staff' });
    expect(within(dialog).getByLabelText<HTMLInputElement>('Name').value).toBe('');
    await press('Save', dialog);

    // `facility_id` goes out as the text "7", whereas the `case_id` of a decision is sent as a
    // number.
    expect(api.sent().filter(({ method }) => method === 'POST')).toEqual([
      {
        method: 'POST',
        path: 'facility/manage_staff.php',
        json: '{"facility_id":"7","name":"","phone":"","role":"medic"}',
      },
    ]);
    // Gives the dialog a second to close, yet stays well short of the 10 s refresh, so the second
    // staff request below can only come from the save.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(getsOf(STAFF_PATH)).toBe(2);
  });

  it('keeps the dialog and what was typed when the save is refused, and says why', async () => {
    api.post.mockResolvedValue(failedReply('Connection Refused. Server unreachable.'));
    await openDashboard();
    await openTab('Staff');
    await press('Add New Staff Member');
    const dialog = screen.getByRole('dialog', { name: 'Add Staff' });
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Nurse Amina' } });
    fireEvent.change(within(dialog).getByLabelText('Phone'), { target: { value: '0700333444' } });
    await press('Save', dialog);

    // Parsed before comparing, so this check covers the values and not the key order.
    expect(JSON.parse(api.sent().find(({ method }) => method === 'POST')!.json!)).toEqual({
      facility_id: '7',
      name: 'Nurse Amina',
      phone: '0700333444',
      role: 'medic',
    });
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Connection Refused. Server unreachable.',
      tone: 'error',
    });
    expect(within(dialog).getByLabelText<HTMLInputElement>('Name').value).toBe('Nurse Amina');
    // Save is disabled while a request is under way and must be released after a refusal, so the
    // user can try again.
    expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(
      false,
    );
  });

  it('sends nothing when the dialog is dismissed', async () => {
    await openDashboard();
    await openTab('Staff');
    await press('Add New Staff Member');
    // Escape reaches the screen through the dialog's `onClose`, the same way as a click on the
    // backdrop.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });
});
