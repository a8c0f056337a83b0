/*
 * Checks the citizen's past cases: the order of the reply is kept, items that are no record are
 * left out, and missing members get the history's own texts. A bad item never costs the rest of
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { decodeCitizenHistory } from './citizenHistoryCase.ts';

describe('decodeCitizenHistory', () => {
  // The status keeps its letter case, so 'COMPLETED' is not merged with 'completed'. The second
  // case also shows which gaps stay null and which become a text.
  it('keeps the cases in the order sent and leaves out what is not a case', () => {
    expect(
      decodeCitizenHistory([
        {
          incident_id: '3',
          incident_type: 'Medical',
          responder_name: 'Ann',
          created_at: '2024-05-01 10:00:00',
          case_status: 'completed',
        },
        'junk',
        { incident_id: 2, case_status: 'COMPLETED' },
      ]),
    ).toStrictEqual([
      {
        incident_id: 3,
        incident_type: 'Medical',
        responder_name: 'Ann',
        created_at: '2024-05-01 10:00:00',
        case_status: 'completed',
      },
      {
        incident_id: 2,
        incident_type: null,
        responder_name: 'None',
        created_at: null,
        case_status: 'COMPLETED',
      },
    ]);
  });

  // An explicit null gets the same default text as a missing member.
  it('gives a case without a status "Pending" and one with a null responder "None"', () => {
    expect(decodeCitizenHistory([{ responder_name: null, case_status: null }])).toMatchObject([
      { responder_name: 'None', case_status: 'Pending' },
    ]);
  });

  it.each([null, undefined, { incident_id: 1 }])('takes %j as no cases', (data) => {
    expect(decodeCitizenHistory(data)).toEqual([]);
  });
});
