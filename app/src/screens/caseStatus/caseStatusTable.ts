/*
 * Decides how a case status looks and what it leads to: its colour, the view to show, whether
 * tracking is offered and which progress rows are ticked. A record's status is first put in
 * capitals by `caseStatusOf`, and that text is the key for the lookups, which are case-sensitive.
 * The tables are constant and the functions pure, so callers may use them in any order during
 * rendering.
 */
import { purple } from '@mui/material/colors';
import type { CitizenCase } from '../../services/records/citizenCase.ts';
import {
  READABLE_BLUE,
  READABLE_GREEN,
  READABLE_GREY,
  READABLE_ORANGE,
  READABLE_RED,
} from '../../theme/readableColours.ts';

export type CaseView = 'pending' | 'inProgress' | 'completed' | 'cancelled';

interface StatusLook {
  colour: string;
  view: CaseView;
  /** Whether the responder can be followed on the live map. */
  tracking: boolean;
}

/**
 * The keys must be in capitals with underscores, as `caseStatusOf` produces them; an entry written
 * otherwise would never be found.
 */
const STATUS_LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ['PENDING', { colour: READABLE_GREY, view: 'pending', tracking: false }],
  ['ACCEPTED', { colour: READABLE_BLUE, view: 'inProgress', tracking: true }],
  ['EN_ROUTE', { colour: READABLE_ORANGE, view: 'inProgress', tracking: true }],
  ['ON_SCENE', { colour: purple[500], view: 'inProgress', tracking: true }],
  ['COMPLETED', { colour: READABLE_GREEN, view: 'completed', tracking: false }],
  ['RESOLVED', { colour: READABLE_GREEN, view: 'completed', tracking: false }],
  ['CANCELLED', { colour: READABLE_RED, view: 'cancelled', tracking: false }],
]);

// A status of no known stage, such as "assigned": a responder is chosen but has not accepted.
const UNKNOWN_STATUS_LOOK: StatusLook = {
  colour: READABLE_GREY,
  view: 'inProgress',
  tracking: false,
};

/** The record's stage in capitals, as the status table names it. */
export function caseStatusOf(record: Pick<CitizenCase, 'composite_status'>): string {
  return record.composite_status.toUpperCase();
}

/**
 * Never returns undefined, so callers can read a field of the result directly.
 */
export function statusLookOf(status: string): StatusLook {
  return STATUS_LOOKS.get(status) ?? UNKNOWN_STATUS_LOOK;
}

export function getStatusColor(status: string): string {
  return statusLookOf(status).colour;
}

/**
 * For display only: 'EN_ROUTE' becomes "EN ROUTE", which no longer matches a key of the tables.
 */
export function statusBadgeText(status: string): string {
  return status.replaceAll('_', ' ');
}

/**
 * Each stage has to be listed in its own row and in those of the stages before it, or an earlier
 * tick would vanish as the case moves on. EN_ROUTE, for instance, stands under both 'Responder
 * Accepted' and 'En Route'.
 */
const PROGRESS_ROWS: readonly { label: string; doneWhen: readonly string[] | 'always' }[] = [
  { label: 'Request Received', doneWhen: 'always' },
  { label: 'Responder Assigned', doneWhen: 'always' },
  { label: 'Responder Accepted', doneWhen: ['ACCEPTED', 'EN_ROUTE', 'ON_SCENE'] },
  { label: 'En Route', doneWhen: ['EN_ROUTE', 'ON_SCENE'] },
  { label: 'On Scene', doneWhen: ['ON_SCENE'] },
];

export interface ProgressRow {
  label: string;
  done: boolean;
}

/**
 * For 'EN_ROUTE' the first four rows come out done and 'On Scene' does not.
 */
export function progressRowsFor(status: string): ProgressRow[] {
  return PROGRESS_ROWS.map(({ label, doneWhen }) => ({
    label,
    done: doneWhen === 'always' || doneWhen.includes(status),
  }));
}
