import type { ReactNode } from 'react';
import type { Remote } from '../../hooks/useRemote.ts';
import { LoadFailed } from './LoadFailed.tsx';
import { LoadingIndicator } from './LoadingIndicator.tsx';
import { StaleNote } from './StaleNote.tsx';

interface RemoteContentProps<T> {
  remote: Remote<T>;
  /** Said in place of the content when the first load failed: "Could not load your cases." */
  failedText: string;
  /** The failure's words under that text; the load's message as it is when not given. */
  failureDetail?: (error: string) => string;
  /** Shown until the first answer, and during a refresh; a spinner when not given. */
  loading?: ReactNode;
  /** A refresh leaves what was answered on screen instead of the progress. */
  refreshInPlace?: boolean;
  /** Whether a value is an empty answer, which `empty` then stands for. */
  isEmpty?: (value: T) => boolean;
  /** The empty state: said only while the empty answer is fresh, since an old one tells nothing of now. */
  empty?: ReactNode;
  children: (value: T) => ReactNode;
}

/** What a screen shows of a load: progress, the failure with a retry, or the value and its age. */
export function RemoteContent<T>(props: RemoteContentProps<T>) {
  const { remote, failedText, failureDetail, loading, refreshInPlace, isEmpty, empty, children } =
    props;
  const { value, loadedAt, stale } = remote;
  const progress = <>{loading ?? <LoadingIndicator />}</>;
  if (remote.loading && !(refreshInPlace && loadedAt !== null)) return progress;
  if (remote.failed) {
    const { error } = remote;
    const detail = error !== null && failureDetail ? failureDetail(error) : error;
    return <LoadFailed text={failedText} detail={detail} onRetry={remote.refresh} />;
  }
  if (loadedAt === null) return progress;
  // Once an answer has come, the value is that answer, which may itself be null.
  const answer = value as T;
  const emptyAnswer = isEmpty?.(answer) ?? false;
  return (
    <>
      {stale && <StaleNote loadedAt={loadedAt} />}
      {emptyAnswer ? !stale && empty : children(answer)}
    </>
  );
}
