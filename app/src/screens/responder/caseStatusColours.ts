import { blue, green, grey, lightBlue, orange, purple, red } from '@mui/material/colors';

const OTHER_STATUS_COLOUR = grey[500];

const ACTIVE_STATUS_COLOURS = new Map<string, string>([
  ['assigned', orange[500]],
  ['accepted', blue[500]],
  ['en_route', lightBlue[500]],
  ['on_scene', purple[500]],
  ['completed', green[500]],
  ['cancelled', red[500]],
]);

// The history only tells finished cases apart; every stage of a running case reads alike.
const HISTORY_STATUS_COLOURS = new Map<string, string>([
  ['completed', green[500]],
  ['cancelled', red[500]],
]);

/** Colour of a case status on the dashboard and in the all-cases list. */
export function _getStatusColor(status: string): string {
  return ACTIVE_STATUS_COLOURS.get(status.toLowerCase()) ?? OTHER_STATUS_COLOUR;
}

/** Colour of a case status in the case history. */
export function _getHistoryStatusColor(status: string): string {
  return HISTORY_STATUS_COLOURS.get(status.toLowerCase()) ?? OTHER_STATUS_COLOUR;
}
