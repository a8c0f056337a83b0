/// <reference types="node" />
import polyline from '@mapbox/polyline';
import { decodePolyline } from '../src/services/RouteLookup.ts';

const POINT_COUNT = 10_000;
/**
 * Decodes made before any timing, so that the engine has had time to optimise both decoders.
 */
const WARM_UP_DECODES = 300;
const DECODES_PER_ROUND = 500;
// Rounds alternate between the two decoders so that machine noise hits both alike.
const ROUNDS = 9;

/** A drive of POINT_COUNT points wandering out from Kampala, the same on every run. */
function syntheticRoute(): [number, number][] {
  let seed = 42;
  const random = () => {
    // The product can pass 2 ** 53 and lose its low bits, but doubles round by a fixed rule, so
    // the sequence still repeats. From seed 42 the first state is 46,347,652,635 modulo 2 ** 31 =
    // 1,250,496,027, which gives about 0.582.
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const points: [number, number][] = [];
  let lat = 0.3476;
  let lng = 32.5825;
  for (let i = 0; i < POINT_COUNT; i++) {
    // A step stays within 0.001 degrees either way: 0.582 moves the latitude by about 0.000165.
    lat += (random() - 0.5) * 0.002;
    lng += (random() - 0.5) * 0.002;
    points.push([lat, lng]);
  }
  return points;
}

function msPerDecodeOfRound(decode: (text: string) => unknown, text: string): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < DECODES_PER_ROUND; i++) decode(text);
  // Subtracts as bigint nanoseconds and converts only the small difference, then scales to
  // milliseconds: 1,500,000,000 ns over 500 decodes is 3 ms each.
  return Number(process.hrtime.bigint() - start) / 1e6 / DECODES_PER_ROUND;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nine rounds give index 4, the middle one; an empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const encoded = polyline.encode(syntheticRoute());
const ours = decodePolyline(encoded);
const theirs = polyline.decode(encoded);
/**
 * Compares exactly, without a tolerance, so a difference in the last bit of one coordinate already
 * prints "no".
 */
const samePoints =
  ours.length === theirs.length &&
  ours.every((point, i) => point.lat === theirs[i]?.[0] && point.lng === theirs[i]?.[1]);

const decoders = {
  decodePolyline: (text: string) => decodePolyline(text),
  '@mapbox/polyline decode': (text: string) => polyline.decode(text),
};
const timings = new Map<string, number[]>(Object.keys(decoders).map((name) => [name, []]));
for (const decode of Object.values(decoders)) {
  for (let i = 0; i < WARM_UP_DECODES; i++) decode(encoded);
}
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, decode] of Object.entries(decoders)) {
    timings.get(name)?.push(msPerDecodeOfRound(decode, encoded));
  }
}

console.log(`polyline of ${POINT_COUNT} points, ${encoded.length} characters`);
console.log(`decoders agree on every point: ${samePoints ? 'yes' : 'no'}`);
console.log(`median of ${ROUNDS} rounds of ${DECODES_PER_ROUND} decodes each:`);
for (const [name, rounds] of timings) {
  console.log(`  ${name.padEnd(24)} ${median(rounds).toFixed(3)} ms per decode`);
}
