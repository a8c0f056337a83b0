/*
 * Builds the dashboard's activity feed from case and subscription records, and decides how each
 * entry looks and what a tap on it opens. Each entry keeps its source record next to a type tag,
 * and that tag later selects the icon, the colour and the route. The caller supplies the current
 * time, so the entries of one call are measured against the same moment.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import HistoryIcon from '@mui/icons-material/History';
import SubscriptionsIcon from '@mui/icons-material/Subscriptions';
import type SvgIcon from '@mui/material/SvgIcon';
import { blue, grey, red } from '@mui/material/colors';
import type { NavigatorApi } from '../../navigation/index.ts';
import type { CitizenIncident } from '../../services/records/citizenIncident.ts';
import type { Subscription } from '../../services/records/subscription.ts';
import { agoText, localDayText } from '../common/localDates.ts';
import { parseIsoDateTime } from './isoDateTime.ts';

interface EntryLines {
  title: string;
  subtitle: string;
  time: string;
}

/** One line of the feed, with the case or the subscription it was made from. */
export type ActivityEntry = EntryLines &
  ({ type: 'incident'; data: CitizenIncident } | { type: 'subscription'; data: Subscription });

const CASE_ENTRIES_SHOWN = 3;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * Changes the first character only: "en_route" becomes "En_route", and an empty text stays empty.
 */
function capitalised(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function caseEntry(item: CitizenIncident, now: Date): ActivityEntry {
  const { type, status } = item;
  return {
    type: 'incident',
    title: type === '' ? 'Emergency Case' : `${capitalised(type)} Case`,
    subtitle: `Case #${item.id ?? ''} - ${status === null || status === '' ? 'Pending' : capitalised(status)}`,
    time: formatTime(item.created_at, now),
    data: item,
  };
}

/**
 * The status is shown as received, without the capital letter that case statuses get.
 */
function subscriptionEntry(subscription: Subscription, now: Date): ActivityEntry {
  const { plan } = subscription;
  return {
    type: 'subscription',
    title: `Subscription ${subscription.status ?? ''}`,
    subtitle: plan === null || plan === '' ? 'Unknown Plan' : `${plan} Plan`,
    time: formatTime(subscription.created_at, now),
    data: subscription,
  };
}

/** The first three cases in the order received, then the subscription when it has a status. */
export function getRecentActivities(
  cases: readonly CitizenIncident[],
  subscription: Subscription,
  now: Date,
): ActivityEntry[] {
  const entries = cases.slice(0, CASE_ENTRIES_SHOWN).map((item) => caseEntry(item, now));
  // Null alone leaves the entry out; a plan without a status adds nothing.
  if (subscription.status !== null) entries.push(subscriptionEntry(subscription, now));
  return entries;
}

/**
 * "Just now", "5m ago", "3h ago", then the day in the phone's time zone as d/m/yyyy; "Recently"
 * when not a date.
 */
export function formatTime(value: unknown, now: Date, timeZone?: string): string {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed === null) return 'Recently';
  const { moment } = parsed;
  const elapsedMs = now.getTime() - moment.getTime();
  // Truncation counts completed units only: 119 seconds is 1 minute. A moment in the future gives
  // zero or a negative count, which the first check below turns into "Just now".
  const minutes = Math.trunc(elapsedMs / MS_PER_MINUTE);
  const hours = Math.trunc(elapsedMs / MS_PER_HOUR);
  const days = Math.trunc(elapsedMs / MS_PER_DAY);
  if (minutes < 1) return 'Just now';
  // The checks must run from the smallest unit up. After 90 minutes, minutes is 90 and hours is 1,
  // so this line is passed over and the next gives "1h ago".
  if (hours < 1) return agoText(minutes, 'minute');
  if (days < 1) return agoText(hours, 'hour');
  return localDayText(moment, timeZone);
}

export function getActivityIcon(type: string): typeof SvgIcon {
  if (type === 'incident') return EmergencyIcon;
  if (type === 'subscription') return SubscriptionsIcon;
  return HistoryIcon;
}

export function getActivityColor(type: string): string {
  if (type === 'incident') return red[600];
  if (type === 'subscription') return blue[600];
  return grey[600];
}

/**
 * The result of opening a screen is not awaited. An entry of another kind at run time matches
 * neither branch and does nothing.
 */
export function handleActivityTap(entry: ActivityEntry, navigator: Pick<NavigatorApi, 'open'>) {
  if (entry.type === 'incident') {
    void navigator.open('/case-status', { incident_id: entry.data.id });
  } else if (entry.type === 'subscription') {
    void navigator.open('/subscription');
  }
}
