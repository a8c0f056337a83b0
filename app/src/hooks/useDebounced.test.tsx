/*
 * Checks on a fake clock that a debounced value appears only after it has stood unchanged for the
 * whole delay. Each test types values through a small harness that rerenders the hook and moves
 * the clock, then reads what the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounced } from './useDebounced.ts';

const DELAY_MS = 300;

/** The hook under a value that changes as the test types, and what it returns now. */
function debounced(first: string) {
  const hook = renderHook(({ value }) => useDebounced(value, DELAY_MS), {
    initialProps: { value: first },
  });
  // The clock moves inside act, so a state change made by a due timer is rendered before the
  // result is read.
  const type = (value: string, thenWaitMs: number) => {
    hook.rerender({ value });
    act(() => {
      vi.advanceTimersByTime(thenWaitMs);
    });
  };
  return { hook, type, shown: () => hook.result.current };
}

describe('useDebounced', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('returns the first value at once, and a change only once it has held for the delay', () => {
    const { type, shown } = debounced('');
    expect(shown()).toBe('');
    type('A', DELAY_MS - 1);
    expect(shown()).toBe('');
    // Rerendering with the same value must not restart the wait: 299 ms + 1 ms reaches the 300 ms
    // delay.
    type('A', 1);
    expect(shown()).toBe('A');
  });

  it('passes over the values typed in quick succession: only the last one comes out', () => {
    const { type, shown } = debounced('');
    // The four waits add up to 1196 ms, well past the delay, yet nothing comes out because each
    // change starts the wait afresh.
    for (const text of ['A', 'Am', 'Ami', 'Amin']) {
      type(text, DELAY_MS - 1);
      expect(shown()).toBe('');
    }
    type('Amina', DELAY_MS);
    expect(shown()).toBe('Amina');
  });

  it('changes nothing for a value typed and taken back within the delay', () => {
    const { type, shown } = debounced('Amina');
    type('Amin', DELAY_MS - 1);
    // The moment "Amin" would have come out, had its wait not been called off.
    type('Amina', 1);
    expect(shown()).toBe('Amina');
    type('Amina', DELAY_MS);
    expect(shown()).toBe('Amina');
  });

  it('leaves no timer behind once unmounted', () => {
    const { hook, type } = debounced('');
    // A wait of 0 ms leaves the timer pending, so the unmount has something to clear.
    type('A', 0);
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
