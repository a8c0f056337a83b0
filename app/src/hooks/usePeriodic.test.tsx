/*
 * Checks the timing hook with fake timers, through a component that renders nothing and passes its
 * props on with an interval of 1000 ms. Rerendering with other props stands for a screen that
 * pauses, resumes or passes a new callback.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePeriodic } from './usePeriodic.ts';

function Poller({ tick, active }: { tick: () => void; active: boolean }) {
  usePeriodic(tick, 1000, active);
  return null;
}

describe('usePeriodic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks while active, pauses when inactive and stops on unmount', () => {
    const tick = vi.fn();
    const view = render(<Poller tick={tick} active />);
    // Nothing fires on mount: the ticks come at 1000, 2000 and 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);

    view.rerender(<Poller tick={tick} active={false} />);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);

    // Resuming starts a fresh interval, so the fourth tick comes a full 1000 ms later.
    view.rerender(<Poller tick={tick} active />);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(4);

    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it('calls the latest callback without restarting the timer', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Poller tick={first} active />);
    vi.advanceTimersByTime(600);
    view.rerender(<Poller tick={second} active />);
    // 600 + 400 reaches the 1000 ms of the first timer. Had the new callback restarted it, the
    // next tick would be due only at 1600 ms.
    vi.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ticks at once when the page comes back on screen, and only while active', () => {
    const tick = vi.fn();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Sets the state before sending the event, since a listener reads `visibilityState` when the
    // event arrives.
    const turnPage = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const view = render(<Poller tick={tick} active />);

    turnPage('hidden');
    expect(tick).not.toHaveBeenCalled();
    turnPage('visible');
    expect(tick).toHaveBeenCalledTimes(1);

    view.rerender(<Poller tick={tick} active={false} />);
    turnPage('hidden');
    turnPage('visible');
    expect(tick).toHaveBeenCalledTimes(1);
    view.unmount();
    visibility.mockRestore();
  });
});
