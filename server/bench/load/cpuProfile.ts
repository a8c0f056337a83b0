/** Where a V8 CPU profile (`node --cpu-prof`) spent its time, grouped so that hot spots stand out. */
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** A short place for a frame: the package or the file under src/, with the function. */
function placeOf({ functionName, url, lineNumber }: ProfileNode['callFrame']): string {
  const name = functionName === '' ? '(anonymous)' : functionName;
  if (url === '') return name;
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(url);
  const file = inPackage
    ? `${inPackage[1]}/${inPackage[2]!.split('/').pop()}`
    : url.replace(/^.*\/server\//, '').replace(/^node:/, 'node:');
  return `${name} ${file}:${lineNumber + 1}`;
}

/** The package a frame belongs to, "src" for this server's code, "node" for Node's own. */
function groupOf({ url, functionName }: ProfileNode['callFrame']): string {
  if (url === '') return functionName.startsWith('(') ? functionName : '(native)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(url);
  if (inPackage) return inPackage[1]!;
  if (url.startsWith('node:')) return 'node';
  return url.includes('/server/src/') ? 'src' : 'other';
}

const share = (part: number, total: number) => `${((100 * part) / total).toFixed(1).padStart(5)} %`;

function top(times: Map<string, number>, total: number, count: number): string[] {
  return [...times]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, time]) => `    ${share(time, total)}  ${key}`);
}

/**
 * Self time by package and by function, and the time spent under each of this server's
 * functions, over the last `lastSeconds` of the profile (the measured load, not the start-up).
 */
export function summariseProfile(file: string, lastSeconds: number, count = 25): string {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const selfByGroup = new Map<string, number>();
  const selfByPlace = new Map<string, number>();
  const underOwnCode = new Map<string, number>();
  const add = (times: Map<string, number>, key: string, time: number) =>
    times.set(key, (times.get(key) ?? 0) + time);
  const elapsedUs = profile.timeDeltas.reduce((sum, delta) => sum + delta, 0);
  const fromUs = elapsedUs - lastSeconds * 1e6;
  let total = 0;
  let atUs = 0;
  profile.samples.forEach((sample, i) => {
    const time = profile.timeDeltas[i] ?? 0;
    atUs += time;
    if (atUs < fromUs) return;
    const node = byId.get(sample);
    if (node === undefined) return;
    total += time;
    add(selfByGroup, groupOf(node.callFrame), time);
    add(selfByPlace, placeOf(node.callFrame), time);
    const seen = new Set<string>();
    for (let at: number | undefined = sample; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)!.callFrame;
      const place = placeOf(frame);
      if (groupOf(frame) === 'src' && !seen.has(place)) {
        seen.add(place);
        add(underOwnCode, place, time);
      }
    }
  });
  return [
    `  self time by package (${(total / 1e6).toFixed(1)} s sampled):`,
    ...top(selfByGroup, total, 12),
    '  self time by function:',
    ...top(selfByPlace, total, count),
    "  time under the server's own functions:",
    ...top(underOwnCode, total, count),
  ].join('\n');
}
