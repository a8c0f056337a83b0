/*
 * Pins the colour of a status in the active lists and in the history, row by row, including
 * statuses that neither palette knows.
 */
import { purple } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { getHistoryStatusColor, getStatusColor } from './caseStatusColours.ts';
import {
  READABLE_BLUE,
  READABLE_GREEN,
  READABLE_GREY,
  READABLE_LIGHT_BLUE,
  READABLE_ORANGE,
  READABLE_RED,
} from '../../theme/readableColours.ts';

describe('case status colours', () => {
  // The capitalised rows prove the lookup ignores case. The "constructor" row guards the use of a
  // Map: a plain object would find an inherited member under that key instead of falling back to
  // grey.
  it.each([
    ['assigned', READABLE_ORANGE, READABLE_GREY],
    ['accepted', READABLE_BLUE, READABLE_GREY],
    ['en_route', READABLE_LIGHT_BLUE, READABLE_GREY],
    ['on_scene', purple[500], READABLE_GREY],
    ['completed', READABLE_GREEN, READABLE_GREEN],
    ['cancelled', READABLE_RED, READABLE_RED],
    ['EN_ROUTE', READABLE_LIGHT_BLUE, READABLE_GREY],
    ['Completed', READABLE_GREEN, READABLE_GREEN],
    ['Unknown', READABLE_GREY, READABLE_GREY],
    ['dispatched', READABLE_GREY, READABLE_GREY],
    ['constructor', READABLE_GREY, READABLE_GREY],
    ['', READABLE_GREY, READABLE_GREY],
  ])('%s is %s in the active lists and %s in the history', (status, active, history) => {
    expect(getStatusColor(status)).toBe(active);
    expect(getHistoryStatusColor(status)).toBe(history);
  });
});
