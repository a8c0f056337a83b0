/**
 * Types the two functions of the untyped polyline package, points as number pairs.
 */
declare module '@mapbox/polyline' {
  const polyline: {
    encode(points: [number, number][], precision?: number): string;
    decode(encoded: string, precision?: number): [number, number][];
  };
  export default polyline;
}
