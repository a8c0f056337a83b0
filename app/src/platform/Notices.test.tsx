/*
 * Exercises the notice queue through a rendered `NoticeHost`: the order of notices, what a screen
 * change drops, and the height they sit at. The queue lives in the module and marks each notice
 * with the run of code that raised it, a run that ends at the next microtask. Awaiting a resolved
 * promise therefore separates one run from the next, and calls inside one synchronous `act` share
 * a run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepNoticesAbove, NoticeHost, Notices } from './Notices.tsx';

describe('Notices', () => {
  // The queue outlives each test: leaving the screen clears what an earlier test left in it.
  beforeEach(async () => {
    // Ends any run still open, so `screenChanged` starts a new one and no older notice matches it.
    await Promise.resolve();
    Notices.screenChanged();
  });

  it('shows notices one after another; an action runs and dismisses its notice', async () => {
    const retry = vi.fn();
    render(<NoticeHost />);
    act(() => {
      Notices.show({
        message: 'Could not send',
        tone: 'error',
        action: { label: 'RETRY', onPress: retry },
      });
      Notices.show({ message: 'Saved', tone: 'success', durationMs: 60_000 });
    });

    screen.getByText('Could not send');
    expect(screen.queryByText('Saved')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(retry).toHaveBeenCalledOnce();
    // The first notice leaves the queue only once its exit transition is over, so the second
    // appears later.
    await waitFor(() => screen.getByText('Saved'));
    expect(screen.queryByText('Could not send')).toBeNull();
  });

  it('drops the notices of a screen left, but not one raised as the screen changes', async () => {
    render(<NoticeHost />);
    act(() => Notices.show({ message: 'Checking for updates...', durationMs: 60_000 }));
    await act(() => Promise.resolve());
    screen.getByText('Checking for updates...');

    act(() => {
      Notices.show({ message: 'Preferences Saved Successfully!', durationMs: 60_000 });
      Notices.screenChanged();
    });
    screen.getByText('Preferences Saved Successfully!');
    expect(screen.queryByText('Checking for updates...')).toBeNull();

    // Without this wait the notice would still belong to the current run and survive the next
    // call.
    await act(() => Promise.resolve());
    act(() => Notices.screenChanged());
    expect(screen.queryByText('Preferences Saved Successfully!')).toBeNull();
  });

  it('sits above the bottom bar on screen, and at the foot of the screen without one', async () => {
    const bar = document.createElement('nav');
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ y: innerHeight - 56, height: 56, width: 320 }),
    );
    // Never attached to the page, so its height is 0 and it must be ignored; its top of 0 would
    // otherwise count as a bar filling the whole viewport.
    const hidden = document.createElement('nav');
    const release = [keepNoticesAbove(bar), keepNoticesAbove(hidden)];
    render(<NoticeHost />);
    const bottomOf = (message: string) =>
      getComputedStyle(screen.getByText(message).closest('.MuiSnackbar-root') as Element).bottom;

    act(() => Notices.show({ message: 'Settings Updated', durationMs: 60_000 }));
    // The bar reaches 56px up, plus the 8px gap.
    expect(bottomOf('Settings Updated')).toBe('64px');

    release.forEach((undo) => undo());
    await act(() => Promise.resolve());
    // Clearing first brings the new notice to the head of the queue, and its render measures the
    // bars again.
    act(() => {
      Notices.screenChanged();
      Notices.show({ message: 'Profile Updated', durationMs: 60_000 });
    });
    expect(bottomOf('Profile Updated')).toMatch(/^calc\(8px/);
  });
});
