/*
 * Runs RemoteContent on a real useRemote, with a small list component in between and a mocked load
 * that scripts the replies. Fake timers drive the polling, so a test moves through minutes of
 * refused polls at once. The cases cover an empty answer, a list that goes stale and a first load
 * that fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRemote } from '../../hooks/useRemote.ts';
import type { Result } from '../../services/ServiceResult.ts';
import { renderPart } from '../../testing/renderScreen.tsx';
import { RemoteContent } from './RemoteContent.tsx';

const POLL_MS = 10_000;

const ok = (data: string[]): Result<string[]> => ({
  success: true,
  message: '',
  data,
  statusCode: 200,
});
const refused: Result<string[]> = {
  success: false,
  message: 'Connection Refused. Server unreachable.',
  statusCode: 0,
};

function CaseList({ load }: { load: () => Promise<Result<string[]>> }) {
  const cases = useRemote(load, { intervalMs: POLL_MS });
  return (
    <RemoteContent
      remote={cases}
      failedText="Could not load your cases."
      isEmpty={(list) => list.length === 0}
      empty={<p>You are all clear!</p>}
    >
      {(list) => (
        <ul>
          {list.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </RemoteContent>
  );
}

/**
 * The async advance also lets promises settle inside act, so wait(0) is enough to deliver the
 * first reply without reaching a poll.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('RemoteContent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says an empty answer only while it is fresh; an old one shows only its age', async () => {
    // The first load answers with an empty list and every later one is refused, so the answer can
    // only grow older.
    const load = vi.fn().mockResolvedValueOnce(ok([])).mockResolvedValue(refused);
    renderPart(<CaseList load={load} />);
    screen.getByRole('progressbar', { name: 'Loading' });
    await wait(0);
    screen.getByText('You are all clear!');

    // After 30 s of refused polls the answer is stale: neither the empty text nor the list is
    // drawn, only the note. Another 30 s makes its age 60 s, which reads as 1 min.
    await wait(3 * POLL_MS);
    expect(screen.queryByText('You are all clear!')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    screen.getByText('Last updated less than a minute ago');
    await wait(30_000);
    screen.getByText('Last updated 1 min ago');
  });

  it('keeps showing a list that grew old, marked with its age', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(ok(['CASE-42']))
      .mockResolvedValue(refused);
    renderPart(<CaseList load={load} />);
    await wait(0);
    await wait(3 * POLL_MS);
    screen.getByText('CASE-42');
    screen.getByText('Last updated less than a minute ago');
  });

  it('says a failed first load failed, with its reason, and RETRY loads again', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(refused)
      .mockResolvedValue(ok(['CASE-42']));
    renderPart(<CaseList load={load} />);
    await wait(0);
    screen.getByText('Could not load your cases.');
    screen.getByText('Connection Refused. Server unreachable.');
    expect(screen.queryByText('You are all clear!')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    // The retry has not been answered yet. As refreshInPlace is not set, the spinner takes the
    // place of the failure until wait(0) delivers the list.
    screen.getByRole('progressbar', { name: 'Loading' });
    await wait(0);
    screen.getByText('CASE-42');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
