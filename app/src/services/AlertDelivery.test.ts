/*
 * Checks the retry schedule and the delivery loop of an SOS alert with no server and no real
 * waiting. `IncidentService.createIncident` is replaced by scripted results: a status code of 0
 * stands for no reply and keeps the loop going, while any other status settles it. Timers are
 * fake, so a retry happens only when a test advances the clock, fires the browser's `online` event
 * or aborts the signal.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRetryDelayMs, deliverAlert } from './AlertDelivery.ts';
import type { EmergencyAlert } from './emergencyAlert.ts';
import { IncidentService } from './IncidentService.ts';
import { actAndFlush } from '../testing/renderScreen.tsx';

type AlertResult = Awaited<ReturnType<typeof IncidentService.createIncident>>;

const NO_REPLY: AlertResult = {
  success: false,
  message: 'Connection Refused. Server unreachable.',
  statusCode: 0,
};
const CREATED: AlertResult = {
  success: true,
  message: 'Emergency alert sent',
  data: { incident_id: 12 },
  statusCode: 200,
};
const BODY: EmergencyAlert = {
  userId: 5,
  type: 'Medical',
  condition: null,
  location: { lat: 0.35, lng: 32.58 },
  clientRequestId: 'press-0001',
};
const wanted = () => new AbortController().signal;

/**
 * The async form lets promise callbacks run between timers, which the loop needs to get from a
 * finished wait to its next try.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.restoreAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('alertRetryDelayMs', () => {
  // The delay is 1000 × 2^attempt, capped: try 3 gives 8,000, and try 4 would give 16,000 but is
  // held at 10,000.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [3, 8_000],
    [4, 10_000],
    [20, 10_000],
  ])('waits after try %i for %i ms', (attempt, delayMs) => {
    expect(alertRetryDelayMs(attempt)).toBe(delayMs);
  });
});

describe('deliverAlert', () => {
  it('re-sends the same body, backing off, until the server answers', async () => {
    const create = vi
      .spyOn(IncidentService, 'createIncident')
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValue(CREATED);
    const onNoNetwork = vi.fn();
    const delivered = deliverAlert(BODY, { onNoNetwork, signal: wanted() });

    // The first try goes out at once, so one call is expected until the full 1,000 ms have passed;
    // the third follows 2,000 ms after the second.
    await passTime(999);
    expect(create).toHaveBeenCalledTimes(1);
    await passTime(1);
    expect(create).toHaveBeenCalledTimes(2);
    await passTime(2_000);

    await expect(delivered).resolves.toBe(CREATED);
    expect(create.mock.calls).toEqual([[BODY], [BODY], [BODY]]);
    expect(onNoNetwork).toHaveBeenCalledTimes(2);
  });

  it('takes a refusal from the server as the answer', async () => {
    const refused: AlertResult = { success: false, message: 'No', statusCode: 409 };
    vi.spyOn(IncidentService, 'createIncident').mockResolvedValue(refused);

    await expect(deliverAlert(BODY, { onNoNetwork: vi.fn(), signal: wanted() })).resolves.toBe(
      refused,
    );
  });

  it('tries again at once when the phone is back online', async () => {
    const create = vi
      .spyOn(IncidentService, 'createIncident')
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValue(CREATED);
    const delivered = deliverAlert(BODY, { onNoNetwork: vi.fn(), signal: wanted() });
    await passTime(1_000);
    expect(create).toHaveBeenCalledTimes(2);

    // The second wait would last 2,000 ms. No fake time passes here, so only the event can have
    // ended it.
    await actAndFlush(() => globalThis.dispatchEvent(new Event('online')));

    await expect(delivered).resolves.toBe(CREATED);
    expect(create).toHaveBeenCalledTimes(3);
  });

  it('stops trying once nobody waits for the answer', async () => {
    const create = vi.spyOn(IncidentService, 'createIncident').mockResolvedValue(NO_REPLY);
    const closing = new AbortController();
    const delivered = deliverAlert(BODY, { onNoNetwork: vi.fn(), signal: closing.signal });
    // Lets the first try come back unanswered, so that the abort lands during the wait and not
    // before it.
    await passTime(0);
    closing.abort();
    await passTime(0);

    // The wait for the next try ends with the abort, not a second later.
    await expect(delivered).resolves.toBeNull();
    await passTime(60_000);
    expect(create).toHaveBeenCalledOnce();
  });
});
