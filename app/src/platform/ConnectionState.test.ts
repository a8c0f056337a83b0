/*
 * Checks how device network events, request outcomes and elapsed time combine into one connection
 * state. The table's cases are lists of steps that `run` plays against a fresh store, with a fake
 * network and a fake clock, and only the state left at the end is compared. A last test subscribes
 * instead, to see the changes along the way. The fake clock must be in place before a request is
 * sent, since sending starts the silence timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createConnectionState,
  SERVER_SILENCE_LIMIT_MS,
  type Connection,
  type RequestOutcome,
} from './ConnectionState.ts';

/** A device network the test switches, telling the store as the browser would. */
function fakeNetwork() {
  let online = true;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // Set before the listeners run: the store's listener passes the news on at once, and whoever
      // then asks for `current()` reads `isOnline()` again.
      online = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * One step: the device going `offline` or `online`, request `n` sent (`send n`) or ending
 * (`n reached`, `n missed`), or time passing (`wait` and milliseconds).
 */
type Step =
  'offline' | 'online' | `send ${number}` | `${number} ${RequestOutcome}` | ['wait', number];

function run(steps: readonly Step[]): Connection {
  const network = fakeNetwork();
  const store = createConnectionState(network);
  // Kept by request number, so a case can end requests in another order than it sent them.
  const ends = new Map<number, (outcome: RequestOutcome) => void>();
  for (const step of steps) {
    if (Array.isArray(step)) vi.advanceTimersByTime(step[1]);
    else if (step === 'offline' || step === 'online') network.set(step === 'online');
    else if (step.startsWith('send ')) ends.set(Number(step.slice(5)), store.requestSent());
    else {
      const [id, outcome] = step.split(' ') as [string, RequestOutcome];
      // A number with no earlier `send` step does nothing here, so a case must send a request
      // before ending it.
      ends.get(Number(id))?.(outcome);
    }
  }
  return store.current();
}

/**
 * The silence timer fires at 10,000 ms, so 9,999 ms is the longest wait that still counts as
 * online.
 */
const JUST_UNDER_LIMIT = SERVER_SILENCE_LIMIT_MS - 1;

describe('the connection state', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // For the silence cases, a second send leaves the running timer alone: 6,000 + 4,000 ms reaches
  // the limit counted from `send 1`. A reply with another request still waiting restarts it, so
  // 6,000 ms before and 6,000 ms after never add up.
  it.each<[string, Step[], Connection]>([
    ['nothing known yet', [], 'online'],
    ['the device offline', ['offline'], 'offline'],
    [
      'the device offline, whatever the requests said',
      ['send 1', '1 reached', 'offline'],
      'offline',
    ],
    ['a request missed while offline', ['offline', 'send 1', '1 missed'], 'offline'],
    ['the last request reached the server', ['send 1', '1 reached'], 'online'],
    ['the last request missed it', ['send 1', '1 reached', 'send 2', '2 missed'], 'unreachable'],
    ['a reply after a miss', ['send 1', '1 missed', 'send 2', '2 reached'], 'online'],
    [
      'a late reply of an older request after a miss',
      ['send 1', 'send 2', '2 missed', '1 reached'],
      'online',
    ],
    ['a request waiting just under the limit', ['send 1', ['wait', JUST_UNDER_LIMIT]], 'online'],
    [
      'a request waiting two poll intervals',
      ['send 1', ['wait', SERVER_SILENCE_LIMIT_MS]],
      'unreachable',
    ],
    [
      'polls waiting two intervals in all, each under it',
      ['send 1', ['wait', 6_000], 'send 2', ['wait', 4_000]],
      'unreachable',
    ],
    [
      'a reply while another waits starts the silence afresh',
      ['send 1', 'send 2', ['wait', 6_000], '1 reached', ['wait', 6_000]],
      'online',
    ],
    [
      'the waiting request answering at last',
      ['send 1', ['wait', SERVER_SILENCE_LIMIT_MS], '1 reached'],
      'online',
    ],
    ['the device back online after misses', ['send 1', '1 missed', 'offline', 'online'], 'online'],
    [
      'a request sent before the device came back, missing after it',
      ['offline', 'send 1', 'online', '1 missed'],
      'online',
    ],
    [
      'a request sent before the device came back, waiting on after it',
      ['send 1', 'offline', 'online', ['wait', SERVER_SILENCE_LIMIT_MS]],
      'online',
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });

  it('tells its listeners of each change, the silence running out included', () => {
    const network = fakeNetwork();
    const store = createConnectionState(network);
    const seen: Connection[] = [];
    store.subscribe(() => seen.push(store.current()));

    store.requestSent();
    vi.advanceTimersByTime(SERVER_SILENCE_LIMIT_MS);
    network.set(false);
    // The request is still unanswered, yet this gives `online`: each device change clears the
    // silence and forgets the requests before it.
    network.set(true);
    expect(seen).toEqual(['unreachable', 'offline', 'online']);
  });
});
