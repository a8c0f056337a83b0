/*
 * Checks which action a press of the main button leads to and when the SOS button is enabled,
 * starting from a state that is ready to send.
 */
import { describe, expect, it } from 'vitest';
import { mainButtonAction, sosButtonEnabled, type AlertReadiness } from './mainButton.ts';

/**
 * Complete enough to send an alert; each case spreads its change over this, so a row lists only
 * what differs.
 */
const READY: AlertReadiness = {
  activeIncidentId: null,
  selectedType: 'Roadside',
  position: { lat: 1, lng: 2 },
  userId: 5,
};

describe('the main button', () => {
  // Rows with two gaps prove the order of the checks: an open incident wins over a missing type, a
  // missing type over a missing position, and a missing position over a missing user id.
  it.each([
    [
      { activeIncidentId: 3, selectedType: null },
      { kind: 'goToActiveCase', incidentId: 3 },
    ],
    [
      { selectedType: null, position: null },
      { kind: 'notice', message: 'Select an emergency type first.', retryLocation: false },
    ],
    [
      { position: null, userId: null },
      { kind: 'notice', message: 'Waiting for location...', retryLocation: true },
    ],
    [
      { userId: null },
      { kind: 'notice', message: 'User ID missing. Try logging in again.', retryLocation: false },
    ],
    [{}, { kind: 'sendAlert', userId: 5, type: 'Roadside', location: { lat: 1, lng: 2 } }],
  ] as const)('with %j acts as %j', (change, expected) => {
    expect(mainButtonAction({ ...READY, ...change })).toEqual(expected);
  });

  it.each([
    [{}, true],
    [{ selectedType: null }, false],
    [{ position: null }, false],
    [{ userId: null }, false],
  ] as const)('SOS with %j is enabled: %s', (change, expected) => {
    expect(sosButtonEnabled({ ...READY, ...change })).toBe(expected);
  });
});
