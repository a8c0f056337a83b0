/** Open-loop load: requests sent on a fixed schedule whatever the answers do. */
import { Agent, request as httpRequest } from 'node:http';
import { CONNECTIONS, SECONDS } from './closedLoop.ts';
import type { RequestMaker } from './requests.ts';

export const OPEN_LOOP_P99_MS = 50;
/** How often one phone asks, by what it polls: the app's real intervals. */
export const PHONE_POLLS_PER_S = 1 / 3 + 1 / 5 + 1 / 10 + 1 / 30;
const SHARES = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

export interface OpenLoopResult {
  sentPerS: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
}

const percentileOf = (sortedMs: number[], fraction: number): number =>
  sortedMs[Math.min(sortedMs.length - 1, Math.floor(fraction * sortedMs.length))] ?? NaN;

/**
 * Each request is timed from when it was due: a closed loop (and autocannon's rate, which sends
 * each second's share at once) hides the waiting that a slow answer causes.
 */
export async function openLoopAt(
  serverUrl: string,
  make: RequestMaker,
  rate: number,
): Promise<OpenLoopResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const { hostname, port } = new URL(serverUrl);
  const latenciesMs: number[] = [];
  let failed = 0;
  const inFlight: Promise<void>[] = [];
  const started = performance.now();
  const total = Math.round(rate * SECONDS);
  let sent = 0;
  const sendOne = (dueMs: number) =>
    new Promise<void>((resolve) => {
      const { method, path: requestPath, headers, body } = make();
      const outgoing = httpRequest(
        { agent, hostname, port, method, path: requestPath, headers },
        (reply) => {
          reply.resume();
          reply.on('end', () => {
            if (reply.statusCode === 200) latenciesMs.push(performance.now() - dueMs);
            else failed += 1;
            resolve();
          });
        },
      );
      outgoing.on('error', () => {
        failed += 1;
        resolve();
      });
      outgoing.end(body);
    });
  while (sent < total) {
    const dueCount = Math.min(total, Math.floor(((performance.now() - started) / 1000) * rate));
    for (; sent < dueCount; sent += 1) {
      inFlight.push(sendOne(started + (sent * 1000) / rate));
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(inFlight);
  agent.destroy();
  latenciesMs.sort((a, b) => a - b);
  return {
    sentPerS: total / SECONDS,
    p50Ms: percentileOf(latenciesMs, 0.5),
    p99Ms: percentileOf(latenciesMs, 0.99),
    failed,
  };
}

const fixed = (value: number, digits = 0) => value.toFixed(digits).padStart(8);

export const openLoopRow = (label: string, result: OpenLoopResult): string =>
  `${label.padEnd(36)} ${fixed(result.sentPerS)} req/s  p50 ${fixed(result.p50Ms, 1)} ms` +
  `  p99 ${fixed(result.p99Ms, 1)} ms${result.failed > 0 ? `  ${result.failed} failed` : ''}`;

/**
 * Steps the rate up in tenths of the saturating rate and prints the highest one the load holds
 * with its p99 within OPEN_LOOP_P99_MS, also as a number of phones polling at the app's rates.
 */
export async function highestHeldRate(
  serverUrl: string,
  make: RequestMaker,
  saturatingRate: number,
): Promise<number> {
  let held = 0;
  for (const share of SHARES) {
    const rate = Math.round(saturatingRate * share);
    const result = await openLoopAt(serverUrl, make, rate);
    const holds = result.p99Ms <= OPEN_LOOP_P99_MS && result.failed === 0;
    console.log(openLoopRow(`  open loop at ${rate} req/s${holds ? '' : ' (not held)'}`, result));
    if (!holds) break;
    held = rate;
  }
  console.log(
    `  highest rate held at p99 <= ${OPEN_LOOP_P99_MS} ms: ${held} req/s, about ` +
      `${Math.floor(held / PHONE_POLLS_PER_S)} phones polling at the app's rates ` +
      `(chat 3 s, case records 5 s, dashboards 10 s, positions 30 s)`,
  );
  return held;
}
