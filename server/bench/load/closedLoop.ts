/** Closed-loop load with autocannon: every connection sends its next request on an answer. */
import autocannon, { type Result } from 'autocannon';
import type { RequestMaker } from './requests.ts';

export const CONNECTIONS = 100;
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = 3;

export interface LoadOptions {
  connections?: number;
  seconds?: number;
}

/** Runs the load; without a request maker, a plain GET of the URL. */
export function load(
  url: string,
  make: RequestMaker | null,
  options: LoadOptions = {},
): Promise<Result> {
  return autocannon({
    url,
    connections: options.connections ?? CONNECTIONS,
    duration: options.seconds ?? SECONDS,
    ...(make === null
      ? {}
      : { requests: [{ setupRequest: (request) => ({ ...request, ...make() }) }] }),
  });
}

/** A fresh server compiles its code on the first requests: they are not measured. */
export async function warmUp(serverUrl: string, make: RequestMaker): Promise<void> {
  await load(serverUrl, make, { seconds: WARM_UP_SECONDS });
}

const fixed = (value: number, digits = 0) => value.toFixed(digits).padStart(8);

/** What failed: errors, timeouts and each status other than 2xx. */
function failuresOf(result: Result): string {
  const statuses = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, { count }]) => `${count ?? 0}× ${status}`);
  const failures = [
    ...(result.errors > 0 ? [`${result.errors} errors`] : []),
    ...(result.timeouts > 0 ? [`${result.timeouts} timeouts`] : []),
    ...statuses,
  ];
  return failures.length === 0 ? '' : `  failed: ${failures.join(', ')}`;
}

/** One line of figures; beside a hello world of the same round, the share of its rate. */
export function row(label: string, result: Result, hello?: Result): string {
  const ratio =
    hello === undefined
      ? ''
      : `  ${fixed((100 * result.requests.average) / hello.requests.average, 1)} %`;
  return (
    `${label.padEnd(36)} ${fixed(result.requests.average)} req/s  p50 ${fixed(result.latency.p50, 1)} ms` +
    `  p99 ${fixed(result.latency.p99, 1)} ms  max ${fixed(result.latency.max)} ms` +
    `${ratio}${failuresOf(result)}`
  );
}
