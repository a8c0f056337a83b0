/*
 * Checks how `useRemote` orders and shows its replies, using a component that prints the hook's
 * state as text. Fake timers decide when a poll starts and `heldLoads` decides when each load
 * answers, so replies can overlap or arrive out of order. A load is known by its index in the
 * order of calls: 0 is the load on open, and later ones come from polls, a new key or a refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../services/ServiceResult.ts';
import { useRemote, type RemoteOptions } from './useRemote.ts';

const ok = (data: string): Result<string> => ({
  success: true,
  message: '',
  data,
  statusCode: 200,
});
const refused = (message: string): Result<string> => ({ success: false, message, statusCode: 503 });

/** A load whose replies the test hands out one by one, in any order. */
function heldLoads() {
  // Holds the `resolve` of each load in call order, so `pending[1]` answers the second load.
  const pending: ((result: Result<string>) => void)[] = [];
  const load = vi.fn(() => new Promise<Result<string>>((resolve) => pending.push(resolve)));
  // The returned promise makes `act` asynchronous, so the hook's promise chain has run and its
  // state is rendered once `answer` is awaited.
  const answer = (index: number, result: Result<string>) =>
    act(() => {
      pending[index]?.(result);
      return Promise.resolve();
    });
  return { load, answer };
}

function Shown(props: { load: () => Promise<Result<string>>; options?: RemoteOptions<string> }) {
  const { value, loading, error, refresh } = useRemote(props.load, props.options);
  return (
    <>
      <p>value:{value ?? 'none'}</p>
      <p>loading:{String(loading)}</p>
      <p>error:{error ?? 'none'}</p>
      <button onClick={refresh}>refresh</button>
    </>
  );
}

describe('useRemote', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads on open, polls, keeps the last good value through a failure and clears the error after', async () => {
    const { load, answer } = heldLoads();
    render(<Shown load={load} options={{ intervalMs: 1000 }} />);
    screen.getByText('loading:true');
    await answer(0, ok('first'));
    screen.getByText('value:first');
    screen.getByText('loading:false');

    await act(() => vi.advanceTimersByTimeAsync(1000));
    await answer(1, refused('Server unavailable'));
    screen.getByText('value:first');
    screen.getByText('error:Server unavailable');
    // A background poll never shows the loading state.
    screen.getByText('loading:false');

    await act(() => vi.advanceTimersByTimeAsync(1000));
    await answer(2, ok('second'));
    screen.getByText('value:second');
    screen.getByText('error:none');
  });

  it('drops a reply older than one already shown, since polls are not serialised', async () => {
    const { load, answer } = heldLoads();
    render(<Shown load={load} options={{ intervalMs: 1000 }} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(load).toHaveBeenCalledTimes(2);
    // The poll holds ticket 2 and the load on open ticket 1. Showing ticket 2 first makes the
    // later reply with ticket 1 stale, so it is dropped.
    await answer(1, ok('newer'));
    await answer(0, ok('older'));
    screen.getByText('value:newer');
  });

  it('holds while inactive, loads once active and again when the key changes or on refresh', async () => {
    const { load, answer } = heldLoads();
    const view = render(<Shown load={load} options={{ active: false, key: 1 }} />);
    // Nothing has answered yet, but an inactive hook is not loading, so no spinner would wait for
    // a load that never started.
    screen.getByText('loading:false');
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Shown load={load} options={{ active: true, key: 1 }} />);
    expect(load).toHaveBeenCalledTimes(1);
    // The load for key 1 is still unanswered; the new key starts its own without waiting for it.
    view.rerender(<Shown load={load} options={{ active: true, key: 2 }} />);
    expect(load).toHaveBeenCalledTimes(2);

    // Index 1 is the load made under key 2. Its answer ends the loading state for the present key,
    // though index 0 stays open.
    await answer(1, ok('case 2'));
    screen.getByText('value:case 2');
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    screen.getByText('loading:true');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('joins each shown reply to the value by `merge`, in the order shown', async () => {
    const { load, answer } = heldLoads();
    // An empty reply leaves the value as it was.
    const merge = (shown: string | null, loaded: string) =>
      loaded === '' ? (shown ?? '-') : loaded;
    render(<Shown load={load} options={{ intervalMs: 1000, merge }} />);
    await answer(0, ok(''));
    screen.getByText('value:-');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await answer(1, ok('list'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Two polls with no answer between them leave loads 2 and 3 open together.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The empty reply keeps 'list' but still counts as shown. That is why load 2, answered next,
    // is dropped instead of replacing the value with 'older list'.
    await answer(3, ok(''));
    await answer(2, ok('older list'));
    screen.getByText('value:list');
  });

  it('shows a thrown load as its error', async () => {
    render(<Shown load={() => Promise.reject(new Error('offline'))} />);
    // Lets the rejection pass through the hook, which turns it into a failed result carrying the
    // error's message.
    await act(() => Promise.resolve());
    screen.getByText('error:offline');
    screen.getByText('loading:false');
  });
});
