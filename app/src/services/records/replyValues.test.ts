/*
 * Checks the shared readers that the record decoders build on. The number readers and `textValue`
 * answer null for what they cannot read, so that each caller picks its own default, while `textOr`
 * takes the fallback as an argument and `listOf` drops what does not decode.
 */
import { describe, expect, it } from 'vitest';
import { listOf, parseDecimal, parseInteger, recordOf, textOr, textValue } from './replyValues.ts';

describe('parseInteger', () => {
  // Blanks around a number are trimmed before the pattern is tried. The twenty nines do match the
  // pattern, but lie beyond the safe integers and so give null.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    [0, 0],
    [12.5, null],
    ['12.5', null],
    ['12abc', null],
    ['', null],
    ['0x1A', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  // The one-item list [1] gives null, although its text form would be "1".
  it.each([
    [0.3476, 0.3476],
    ['32.5825', 32.5825],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['7', 7],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [[1], null],
  ])('%j gives %j', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('recordOf and textOr', () => {
  it('accepts only JSON objects as records', () => {
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(recordOf([{ a: 1 }])).toBeNull();
    expect(recordOf('x')).toBeNull();
    expect(recordOf(null)).toBeNull();
  });

  it.each([
    ['Jane', 'Jane'],
    [17, '17'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    [{}, 'fallback'],
  ])('shows %j as %j', (value, expected) => {
    expect(textOr(value, 'fallback')).toBe(expected);
  });
});

describe('listOf', () => {
  it.each([
    ['the items that decode, in order', [1, 'x', 2], [1, 2]],
    ['no items for an empty list', [], []],
    ['no items for an object', { items: [1] }, []],
    ['no items for null', null, []],
  ])('gives %s', (_case, value, expected) => {
    // The decoder answers null for "x", and that null is what removes the item.
    expect(listOf(value, (item) => (typeof item === 'number' ? item : null))).toEqual(expected);
  });
});

describe('textValue', () => {
  // Blank text survives here, whereas `textOr` would replace it with the fallback.
  it.each([
    ['en_route', 'en_route'],
    ['  ', '  '],
    [12, '12'],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [['x'], null],
    [{ status: 'x' }, null],
  ])('reads %j as %j', (value, expected) => {
    expect(textValue(value)).toBe(expected);
  });
});
