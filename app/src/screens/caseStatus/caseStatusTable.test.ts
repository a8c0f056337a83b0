/*
 * Checks the status table from the raw reply value to the badge, colour, view and progress rows,
 * so a change to any entry shows up here.
 */
import { purple } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { decodeCitizenCase } from '../../services/records/citizenCase.ts';
import {
  getStatusColor,
  caseStatusOf,
  progressRowsFor,
  statusBadgeText,
  statusLookOf,
} from './caseStatusTable.ts';
import {
  READABLE_BLUE,
  READABLE_GREEN,
  READABLE_GREY,
  READABLE_ORANGE,
  READABLE_RED,
} from '../../theme/readableColours.ts';

describe('the status table', () => {
  // A missing status counts as pending. 'On_Scene' shows that the case of the letters doesn't
  // matter on input, and 'assigned' stands for a status without an entry: grey, in progress and
  // not trackable.
  it.each([
    [undefined, 'PENDING', READABLE_GREY, 'pending', false],
    ['pending', 'PENDING', READABLE_GREY, 'pending', false],
    ['accepted', 'ACCEPTED', READABLE_BLUE, 'inProgress', true],
    ['en_route', 'EN_ROUTE', READABLE_ORANGE, 'inProgress', true],
    ['On_Scene', 'ON_SCENE', purple[500], 'inProgress', true],
    ['completed', 'COMPLETED', READABLE_GREEN, 'completed', false],
    ['RESOLVED', 'RESOLVED', READABLE_GREEN, 'completed', false],
    ['cancelled', 'CANCELLED', READABLE_RED, 'cancelled', false],
    ['assigned', 'ASSIGNED', READABLE_GREY, 'inProgress', false],
  ])(
    'composite_status %j is %s: %s, %s view, tracking %s',
    (value, status, colour, view, tracking) => {
      const record = decodeCitizenCase({ composite_status: value });
      // If decoding gave null, the expression would be null too and the comparison would fail, so
      // no separate check is needed.
      expect(record && caseStatusOf(record)).toBe(status);
      expect(getStatusColor(status)).toBe(colour);
      expect(statusLookOf(status)).toEqual({ colour, view, tracking });
    },
  );

  it('shows the status with blanks for underscores', () => {
    expect(statusBadgeText('EN_ROUTE')).toBe('EN ROUTE');
    expect(statusBadgeText('ON_SCENE')).toBe('ON SCENE');
  });
});

describe('progressRowsFor', () => {
  it('lists the five rows in order', () => {
    expect(progressRowsFor('ACCEPTED').map((row) => row.label)).toEqual([
      'Request Received',
      'Responder Assigned',
      'Responder Accepted',
      'En Route',
      'On Scene',
    ]);
  });

  // Progress is cumulative: a later stage keeps the ticks of the earlier ones. ASSIGNED appears in
  // no row's list and so gets just the two rows that are always done.
  it.each([
    ['ASSIGNED', [true, true, false, false, false]],
    ['ACCEPTED', [true, true, true, false, false]],
    ['EN_ROUTE', [true, true, true, true, false]],
    ['ON_SCENE', [true, true, true, true, true]],
  ])('%s marks %j done', (status, done) => {
    expect(progressRowsFor(status).map((row) => row.done)).toEqual(done);
  });
});
