import { blue, green, grey, lightBlue, orange, purple, red } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { _getHistoryStatusColor, _getStatusColor } from './caseStatusColours.ts';

describe('case status colours', () => {
  it.each([
    ['assigned', orange[500], grey[500]],
    ['accepted', blue[500], grey[500]],
    ['en_route', lightBlue[500], grey[500]],
    ['on_scene', purple[500], grey[500]],
    ['completed', green[500], green[500]],
    ['cancelled', red[500], red[500]],
    ['EN_ROUTE', lightBlue[500], grey[500]],
    ['Completed', green[500], green[500]],
    ['Unknown', grey[500], grey[500]],
    ['dispatched', grey[500], grey[500]],
    ['constructor', grey[500], grey[500]],
    ['', grey[500], grey[500]],
  ])('%s is %s in the active lists and %s in the history', (status, active, history) => {
    expect(_getStatusColor(status)).toBe(active);
    expect(_getHistoryStatusColor(status)).toBe(history);
  });
});
