/*
 * Runs cancelled cases through the real record decoder and checks both the line the citizen reads
 * and whether another responder can still be chosen.
 */
import { describe, expect, it } from 'vitest';
import { decodeCitizenCase } from '../../services/records/citizenCase.ts';
import { cancellationLineOf, incidentIsOpen } from './cancellation.ts';

describe('a cancelled case as the citizen is told it', () => {
  // The citizen's row gets its line from the incident status, as 'citizen' matches no reason
  // checked; the responder's row has a pending incident, so its line is null.
  it.each([
    [
      'released unanswered',
      'pending',
      'not_accepted',
      'The responder did not answer in time.',
      true,
    ],
    [
      'taken from a suspended responder',
      'pending',
      'suspended',
      'Your responder is no longer available. Please choose another.',
      true,
    ],
    ['cancelled by its responder', 'pending', 'responder', null, true],
    ['called off by the citizen', 'cancelled', 'citizen', 'You cancelled this request.', false],
  ])('%s', (_case, incidentStatus, reason, line, choosesAgain) => {
    const record = decodeCitizenCase({
      incident_id: 42,
      composite_status: 'cancelled',
      incident_status: incidentStatus,
      cancel_reason: reason,
    });
    // Narrows the type for the calls below.
    if (record === null) throw new Error('no record');

    expect(cancellationLineOf(record)).toBe(line);
    expect(incidentIsOpen(record)).toBe(choosesAgain);
  });
});
