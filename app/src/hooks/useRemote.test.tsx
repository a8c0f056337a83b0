/*
 * Exercises `useRemote` through a small component that prints the hook's state as text, so a test
 * reads that state from the page. Apart from one load that rejects by itself, replies are held
 * open until the test settles them by index, in whatever order it needs, while fake timers start
 * the polls and move the clock. A test makes a load start by rendering, advancing time or clicking
 * refresh, answers it, then looks up the text. `getByText` throws when nothing matches, so a bare
 * lookup is an assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../services/ServiceResult.ts';
import { useRemote, type RemoteOptions } from './useRemote.ts';

const ok = (data: string): Result<string> => ({
  success: true,
  message: '',
  data,
  statusCode: 200,
});
/**
 * The hook reads only `success` and `message` of a failure, so the status code has no bearing on
 * these tests.
 */
const refused = (message: string): Result<string> => ({ success: false, message, statusCode: 503 });

/** A load whose replies the test hands out one by one, in any order. */
function heldLoads() {
  // Resolvers in the order the loads started: index 0 is the load on open, and polls, key changes
  // and refreshes follow as they happen.
  const pending: ((result: Result<string>) => void)[] = [];
  const load = vi.fn(() => new Promise<Result<string>>((resolve) => pending.push(resolve)));
  // Returning a promise makes `act` asynchronous, so awaiting `answer` lets the hook's promise
  // chain and the redraw finish before the next lookup. An index whose load has not started is
  // skipped silently, and the lookup after it then fails.
  const answer = (index: number, result: Result<string>) =>
    act(() => {
      pending[index]?.(result);
      return Promise.resolve();
    });
  return { load, answer };
}

function Shown(props: { load: () => Promise<Result<string>>; options?: RemoteOptions<string> }) {
  const { value, loading, error, refresh, loadedAt, failed, stale } = useRemote(
    props.load,
    props.options,
  );
  return (
    <>
      <p>value:{value ?? 'none'}</p>
      <p>loading:{String(loading)}</p>
      <p>error:{error ?? 'none'}</p>
      <p>loadedAt:{loadedAt ?? 'none'}</p>
      <p>failed:{String(failed)}</p>
      <p>stale:{String(stale)}</p>
      <button onClick={refresh}>refresh</button>
    </>
  );
}

describe('useRemote', () => {
  // The fake clock also drives `Date.now()`, from which the hook takes `loadedAt` and the age of a
  // value.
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
    // The load on open is still unanswered when the poll starts, so tickets 1 and 2 are both out.
    // Answering ticket 2 first makes it the one shown, and ticket 1 is then lower and dropped.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, ok('newer'));
    await answer(0, ok('older'));
    screen.getByText('value:newer');
  });

  it('holds while inactive, loads once active and again when the key changes or on refresh', async () => {
    const { load, answer } = heldLoads();
    const view = render(<Shown load={load} options={{ active: false, key: 1 }} />);
    screen.getByText('loading:false');
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Shown load={load} options={{ active: true, key: 1 }} />);
    expect(load).toHaveBeenCalledTimes(1);
    // The load for key 1 is never answered: the new key starts its own load without waiting for
    // it.
    view.rerender(<Shown load={load} options={{ active: true, key: 2 }} />);
    expect(load).toHaveBeenCalledTimes(2);

    await answer(1, ok('case 2'));
    screen.getByText('value:case 2');
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    screen.getByText('loading:true');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tells of each answer it shows, with what started its load, and never after closing', async () => {
    const { load, answer } = heldLoads();
    const onLoad = vi.fn();
    const view = render(<Shown load={load} options={{ intervalMs: 1000, onLoad }} />);
    // Two polls fire here, so index 0 is the opening load, 1 and 2 are polls and 3 is the refresh
    // below.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    await answer(0, ok('opened'));
    await answer(2, refused('Server unavailable'));
    await answer(3, ok('refreshed'));
    // Older than the answer shown: dropped, and not told of.
    await answer(1, ok('polled'));
    // The refused poll at index 2 is missing because only successes reach `onLoad`. It still
    // counts as shown.
    expect(onLoad.mock.calls).toEqual([
      ['opened', 'open'],
      ['refreshed', 'refresh'],
    ]);

    // Starts the poll at index 4 before unmounting, so its reply arrives at a closed screen.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    await answer(4, ok('late'));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads nothing for a refresh asked for after the screen closed', async () => {
    const { load, answer } = heldLoads();
    let refreshLater = () => {};
    function Closing({ keep }: { keep: (refresh: () => void) => void }) {
      const { refresh } = useRemote(load);
      useEffect(() => keep(refresh), [keep, refresh]);
      return null;
    }
    const view = render(<Closing keep={(refresh) => (refreshLater = refresh)} />);
    await answer(0, ok('first'));
    view.unmount();
    // The function outlives its component. Unmounting has set the hook's `closed` flag, so
    // `refresh` returns before it starts a load and the count stays at the opening one.
    refreshLater();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('joins each shown reply to the value by `merge`, in the order shown', async () => {
    const { load, answer } = heldLoads();
    // An empty reply leaves the value as it was.
    const merge = (shown: string | null, loaded: string) =>
      loaded === '' ? (shown ?? '-') : loaded;
    render(<Shown load={load} options={{ intervalMs: 1000, merge }} />);
    // Nothing is shown yet, so `merge` receives null and its fallback `-` becomes the value.
    await answer(0, ok(''));
    screen.getByText('value:-');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await answer(1, ok('list'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Indexes 2 and 3 are both out. The empty reply to 3 keeps `list`, and the reply to 2 is then
    // too old, so it is dropped before `merge` could put `older list` in place.
    await answer(3, ok(''));
    await answer(2, ok('older list'));
    screen.getByText('value:list');
  });

  it('shows a thrown load as its error', async () => {
    // This `load` is a new function on each render, yet it does not load again: the hook keeps the
    // latest one in a ref and its loading effect does not depend on it.
    render(<Shown load={() => Promise.reject(new Error('offline'))} />);
    await act(() => Promise.resolve());
    screen.getByText('error:offline');
    screen.getByText('loading:false');
  });

  describe('how fresh the value is', () => {
    const INTERVAL_MS = 1000;
    const START_MS = 1_700_000_000_000;
    // Outer hooks run first, so the fake clock is already installed and each test here starts at
    // exactly `START_MS`.
    beforeEach(() => vi.setSystemTime(START_MS));

    it('keeps the time of the last good answer and marks it stale three intervals later', async () => {
      const { load, answer } = heldLoads();
      render(<Shown load={load} options={{ intervalMs: INTERVAL_MS }} />);
      screen.getByText('loadedAt:none');
      await answer(0, ok('first'));
      screen.getByText(`loadedAt:${START_MS}`);
      screen.getByText('stale:false');

      // Failed polls leave the last good answer alone, so the age limit still counts from
      // `START_MS`: 3 × 1000 ms, fresh at 2999 and stale at 3000.
      for (const poll of [1, 2]) {
        await act(() => vi.advanceTimersByTimeAsync(INTERVAL_MS));
        await answer(poll, refused('Server unavailable'));
      }
      await act(() => vi.advanceTimersByTimeAsync(INTERVAL_MS - 1));
      screen.getByText('stale:false');
      await act(() => vi.advanceTimersByTimeAsync(1));
      screen.getByText('stale:true');
      screen.getByText('value:first');
      screen.getByText(`loadedAt:${START_MS}`);

      // The tick at 3000 ms also started the poll at index 3. Its success records a new good
      // answer, which the expired one no longer matches.
      await answer(3, ok('second'));
      screen.getByText('stale:false');
      screen.getByText(`loadedAt:${START_MS + 3 * INTERVAL_MS}`);
    });

    // Polled and unpolled loads judge staleness differently, but both need a good answer first, so
    // a first failure is `failed` and not `stale` in either case.
    it.each([
      ['a polled load', { intervalMs: INTERVAL_MS }],
      ['a load on open', {}],
    ])('says %s failed until a first answer, and a retry shows progress', async (_, options) => {
      const { load, answer } = heldLoads();
      render(<Shown load={load} options={options} />);
      await answer(0, refused('Server unavailable'));
      screen.getByText('failed:true');
      screen.getByText('loading:false');
      screen.getByText('stale:false');

      fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
      screen.getByText('loading:true');
      // No time has passed, so index 1 is the refresh in the polled case too.
      await answer(1, ok('first'));
      screen.getByText('failed:false');
      screen.getByText('value:first');
    });

    it('marks a value stale on a failed reload when nothing polls, and fresh once one succeeds', async () => {
      const { load, answer } = heldLoads();
      render(<Shown load={load} />);
      await answer(0, ok('first'));
      // Without an interval there is no age limit: staleness follows the error of the last load,
      // and the earlier good answer keeps `failed` false.
      fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
      await answer(1, refused('Server unavailable'));
      screen.getByText('stale:true');
      screen.getByText('failed:false');
      // Nothing polls: no time passing makes it fresh or stale.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      screen.getByText('stale:true');

      fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
      await answer(2, ok('second'));
      screen.getByText('stale:false');
    });

    it('knows no good answer for a new key while the old key’s value is still held', async () => {
      const { load, answer } = heldLoads();
      const view = render(<Shown load={load} options={{ key: 1 }} />);
      await answer(0, ok('case 1'));
      // The good answer is remembered with key 1, so it stops counting as soon as the key is 2,
      // before any reply. The failure that follows is therefore a first failure for key 2.
      view.rerender(<Shown load={load} options={{ key: 2 }} />);
      screen.getByText('loadedAt:none');
      await answer(1, refused('Server unavailable'));
      screen.getByText('failed:true');
      screen.getByText('stale:false');
    });
  });
});
