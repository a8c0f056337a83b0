import { purple } from '@mui/material/colors';
import {
  READABLE_BLUE,
  READABLE_GREEN,
  READABLE_GREY,
  READABLE_LIGHT_BLUE,
  READABLE_ORANGE,
  READABLE_RED,
} from '../../theme/readableColours.ts';

const OTHER_STATUS_COLOUR = READABLE_GREY;

const ACTIVE_STATUS_COLOURS = new Map<string, string>([
  ['assigned', READABLE_ORANGE],
  ['accepted', READABLE_BLUE],
  ['en_route', READABLE_LIGHT_BLUE],
  ['on_scene', purple[500]],
  ['completed', READABLE_GREEN],
  ['cancelled', READABLE_RED],
]);

// The history only tells finished cases apart; every stage of a running case reads alike.
const HISTORY_STATUS_COLOURS = new Map<string, string>([
  ['completed', READABLE_GREEN],
  ['cancelled', READABLE_RED],
]);

/** Colour of a case status on the dashboard and in the all-cases list. */
export function getStatusColor(status: string): string {
  return ACTIVE_STATUS_COLOURS.get(status.toLowerCase()) ?? OTHER_STATUS_COLOUR;
}

/** Colour of a case status in the case history. */
export function getHistoryStatusColor(status: string): string {
  return HISTORY_STATUS_COLOURS.get(status.toLowerCase()) ?? OTHER_STATUS_COLOUR;
}
