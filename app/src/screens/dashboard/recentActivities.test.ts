/*
 * Checks the feed made from cases and a subscription, the wording of its times, and what a tap
 * opens. Records pass through the real decoders, so raw shapes such as a text id or an absent
 * field are exercised too. The current time is handed in as an argument, so no clock is faked
 * here.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import HistoryIcon from '@mui/icons-material/History';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import { blue, grey, red } from '@mui/material/colors';
import type { JsonMap } from '@vantra/protocol';
import { describe, expect, it, vi } from 'vitest';
import { decodeCitizenIncidents } from '../../services/records/citizenIncident.ts';
import { decodeSubscription } from '../../services/records/subscription.ts';
import {
  formatTime,
  getActivityColor,
  getActivityIcon,
  getRecentActivities,
  handleActivityTap,
  type ActivityEntry,
} from './recentActivities.ts';

const NOW = new Date(2025, 2, 7, 12, 0, 0);
/**
 * "soon" does not parse as a date, so this entry's time reads "Recently" whatever the current time
 * is.
 */
const SUBSCRIPTION = decodeSubscription({ status: 'active', plan: 'Family', created_at: 'soon' });
const NONE = decodeSubscription(null);

/**
 * Writes a moment as local calendar fields with milliseconds and no zone, which formatTime reads
 * back as the same local time. For 61 seconds before noon it gives "2025-03-07 11:58:59.000".
 */
function localText(msBeforeNow: number): string {
  const moment = new Date(NOW.getTime() - msBeforeNow);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.` +
    pad(moment.getMilliseconds(), 3)
  );
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

describe('getRecentActivities', () => {
  it('lists the first three cases in list order, then the subscription', () => {
    // Five cases with unsorted ids: the limit drops 1 and 2, and sorting by id would change the
    // expected order 5, 4, 9.
    const cases = decodeCitizenIncidents(
      [5, 4, 9, 1, 2].map((id) => ({ id, type: 'medical', status: 'pending' })),
    );
    const entries = getRecentActivities(cases, SUBSCRIPTION, NOW);
    const shown = entries.map((entry) => [
      entry.type,
      entry.type === 'incident' ? entry.data.id : entry.data.plan,
    ]);
    expect(shown).toEqual([
      ['incident', 5],
      ['incident', 4],
      ['incident', 9],
      ['subscription', 'Family'],
    ]);
    expect(entries[3]).toMatchObject({
      title: 'Subscription active',
      subtitle: 'Family Plan',
      time: 'Recently',
    });
  });

  // A plan alone makes no entry; the status decides, whether it is null or absent.
  it.each([[{ status: null, plan: 'Family' }], [{ plan: 'Family' }], [{}]])(
    'adds no subscription entry for %j',
    (subscription: JsonMap) => {
      expect(getRecentActivities([], decodeSubscription(subscription), NOW)).toEqual([]);
    },
  );

  // Only the first letter is raised, so "oN_scene" becomes "ON_scene" and the rest keeps its case.
  // Empty and absent fields give the same fallback words, and an id sent as text prints like a
  // number.
  it.each([
    [{ id: 12, type: 'medical', status: 'en_route' }, 'Medical Case', 'Case #12 - En_route'],
    [{ id: '3', type: 'roadside', status: 'resolved' }, 'Roadside Case', 'Case #3 - Resolved'],
    [{ id: 4, type: 'fIRE', status: 'oN_scene' }, 'FIRE Case', 'Case #4 - ON_scene'],
    [{ id: 5, type: '', status: '' }, 'Emergency Case', 'Case #5 - Pending'],
    [{ id: 6 }, 'Emergency Case', 'Case #6 - Pending'],
  ])('describes the case %j as "%s" / "%s"', (item: JsonMap, title, subtitle) => {
    const cases = decodeCitizenIncidents([item]);
    const [entry] = getRecentActivities(cases, NONE, NOW);
    expect(entry).toMatchObject({ type: 'incident', title, subtitle, data: cases[0] });
  });

  it('shows a subscription status exactly as received', () => {
    const subscription = decodeSubscription({ status: 'EXPIRED', plan: 'Basic' });
    const [entry] = getRecentActivities([], subscription, NOW);
    expect(entry?.title).toBe('Subscription EXPIRED');
  });
});

describe('formatTime', () => {
  // The rows sit on both sides of each change of unit. 59 minutes is still minutes while 60 is "1h
  // ago", and a full 24 hours switches to the day. Future times give negative minutes and read
  // "Just now".
  it.each([
    [59 * SECOND_MS, 'Just now'],
    [61 * SECOND_MS, '1m ago'],
    [59 * MINUTE_MS, '59m ago'],
    [60 * MINUTE_MS, '1h ago'],
    [23 * HOUR_MS + 59 * MINUTE_MS, '23h ago'],
    [24 * HOUR_MS, '6/3/2025'],
    [-5 * MINUTE_MS, 'Just now'],
    [-3 * HOUR_MS, 'Just now'],
  ])('a local time %i ms before now reads "%s"', (msBeforeNow, expected) => {
    expect(formatTime(localText(msBeforeNow), NOW)).toBe(expected);
  });

  // The offset is removed before comparing: 13:30 at +02:00 and 08:00 at -0330 are both 11:30 UTC,
  // half an hour before the given noon.
  it.each([
    ['2025-03-07T11:00:00Z', new Date(Date.UTC(2025, 2, 7, 12)), '1h ago'],
    ['2025-03-07T13:30:00+02:00', new Date(Date.UTC(2025, 2, 7, 12)), '30m ago'],
    ['2025-03-07 08:00:00-0330', new Date(Date.UTC(2025, 2, 7, 12)), '30m ago'],
  ])('%s is a moment in UTC (now %o) and reads "%s"', (value, now, expected) => {
    expect(formatTime(value, now)).toBe(expected);
  });

  // Each moment is over a day old, so the calendar day of the given zone is shown. 23:30 at -02:00
  // is 01:30 UTC on the 8th, and 22:30 UTC is already the 8th in Kampala but still the 7th in New
  // York.
  it.each([
    ['2025-03-07T23:30:00-02:00', 'UTC', '8/3/2025'],
    ['2025-03-07T00:30:00+03', 'UTC', '6/3/2025'],
    ['2025-03-07T22:30:00Z', 'Africa/Kampala', '8/3/2025'],
    ['2025-03-07T22:30:00Z', 'America/New_York', '7/3/2025'],
  ])('an older moment %s reads as its day in %s: "%s"', (value, timeZone, expected) => {
    expect(formatTime(value, new Date(Date.UTC(2025, 2, 10)), timeZone)).toBe(expected);
  });

  // A date alone means local midnight, hence 30 minutes at 00:30. The second row is 24.5 hours
  // old, just enough to show the day.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7, 0, 30), '30m ago'],
    ['2025-03-07T23:30', new Date(2025, 2, 9), '7/3/2025'],
    ['2024-12-25 09:05:00', new Date(2025, 0, 1), '25/12/2024'],
  ])('%s is a local time and reads "%s"', (value, now, expected) => {
    expect(formatTime(value, now)).toBe(expected);
  });

  // 30 February and hour 25 match the pattern but roll over to another date, so the parser refuses
  // them. A spelled-out "UTC" is not an accepted zone, and a number is not read as a timestamp.
  it.each([
    'yesterday',
    '',
    '2025-02-30 10:00:00',
    '2025-03-07 25:00:00',
    '07/03/2025',
    '2025-03-07 10:00:00 UTC',
    null,
    undefined,
    1741348800,
  ])('%j reads "Recently"', (value) => {
    expect(formatTime(value, NOW)).toBe('Recently');
  });
});

describe('activity kinds', () => {
  // "payment" stands for a kind without its own branch, which gets the history icon in grey.
  it.each([
    ['incident', EmergencyIcon, red[600]],
    ['subscription', SubscriptionsIcon, blue[600]],
    ['payment', HistoryIcon, grey[600]],
  ])('%s entries have their own icon and colour', (type, icon, colour) => {
    expect(getActivityIcon(type)).toBe(icon);
    expect(getActivityColor(type)).toBe(colour);
  });
});

describe('handleActivityTap', () => {
  const LINES = { title: '', subtitle: '', time: '' };
  // Throws when the decoder yields no case, so a bad fixture fails at once instead of tapping an
  // undefined record.
  const incident = (data: JsonMap): ActivityEntry => {
    const [item] = decodeCitizenIncidents([data]);
    if (item === undefined) throw new Error('not a case');
    return { ...LINES, type: 'incident', data: item };
  };
  const subscription = (data: JsonMap): ActivityEntry => ({
    ...LINES,
    type: 'subscription',
    data: decodeSubscription(data),
  });
  // A kind the feed does not make today: its tap must do nothing rather than guess.
  const other = { ...LINES, type: 'other', data: { id: 1 } } as unknown as ActivityEntry;

  // The case number travels as a number even when it was received as the text "7". The
  // subscription route is opened with no parameters.
  it.each([
    [incident({ id: 12 }), [['/case-status', { incident_id: 12 }]]],
    [incident({ id: '7' }), [['/case-status', { incident_id: 7 }]]],
    [subscription({ status: 'active' }), [['/subscription']]],
    [other, []],
  ])('%j opens %j', (tapped, calls) => {
    const navigator = { open: vi.fn(() => Promise.resolve(undefined)) };
    handleActivityTap(tapped, navigator);
    expect(navigator.open.mock.calls).toEqual(calls);
  });
});
