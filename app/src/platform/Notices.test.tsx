/*
 * Drives the rendered host through the module-level queue: two notices go in together, and
 * pressing the first one's action must both call its handler and bring up the second.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NoticeHost, Notices } from './Notices.tsx';

describe('Notices', () => {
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
    // The next notice appears only once the first one's exit transition ends and drops it from the
    // queue.
    await waitFor(() => screen.getByText('Saved'));
    expect(screen.queryByText('Could not send')).toBeNull();
  });
});
