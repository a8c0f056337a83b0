import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRetryDelayMs, deliverAlert } from './AlertDelivery.ts';
import { IncidentService } from './IncidentService.ts';
import type { ServiceResult } from './ServiceResult.ts';
import { actAndFlush } from '../testing/renderScreen.tsx';

const NO_REPLY: ServiceResult = {
  success: false,
  message: 'Connection Refused. Server unreachable.',
  statusCode: 0,
};
const CREATED: ServiceResult = {
  success: true,
  message: 'Emergency alert sent',
  data: { incident_id: 12 },
  statusCode: 200,
};
const BODY = { user_id: 5, type: 'Medical', client_request_id: 'press-0001' };

const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.restoreAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('alertRetryDelayMs', () => {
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
    const delivered = deliverAlert(() => IncidentService.createIncident(BODY), {
      onNoNetwork,
      stillWanted: () => true,
    });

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
    const refused: ServiceResult = { success: false, message: 'No', data: null, statusCode: 409 };
    vi.spyOn(IncidentService, 'createIncident').mockResolvedValue(refused);

    await expect(
      deliverAlert(() => IncidentService.createIncident(BODY), {
        onNoNetwork: vi.fn(),
        stillWanted: () => true,
      }),
    ).resolves.toBe(refused);
  });

  it('tries again at once when the phone is back online', async () => {
    const create = vi
      .spyOn(IncidentService, 'createIncident')
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValueOnce(NO_REPLY)
      .mockResolvedValue(CREATED);
    const delivered = deliverAlert(() => IncidentService.createIncident(BODY), {
      onNoNetwork: vi.fn(),
      stillWanted: () => true,
    });
    await passTime(1_000);
    expect(create).toHaveBeenCalledTimes(2);

    await actAndFlush(() => globalThis.dispatchEvent(new Event('online')));

    await expect(delivered).resolves.toBe(CREATED);
    expect(create).toHaveBeenCalledTimes(3);
  });

  it('stops trying once nobody waits for the answer', async () => {
    const create = vi.spyOn(IncidentService, 'createIncident').mockResolvedValue(NO_REPLY);
    let wanted = true;
    const delivered = deliverAlert(() => IncidentService.createIncident(BODY), {
      onNoNetwork: vi.fn(),
      stillWanted: () => wanted,
    });
    await passTime(0);
    wanted = false;
    await passTime(60_000);

    await expect(delivered).resolves.toBeNull();
    expect(create).toHaveBeenCalledOnce();
  });
});
