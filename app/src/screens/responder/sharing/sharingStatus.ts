/*
 * Supplies the slider limits and the wording for location sharing, kept apart from the cards that
 * display them.
 */
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type SvgIcon from '@mui/material/SvgIcon';
import { green, grey } from '@mui/material/colors';

/**
 * With a step of 10, the range from 10 to 60 gives six stops. The span must stay a multiple of the
 * step, or the maximum falls off the grid.
 */
export const UPDATE_INTERVAL_MIN_S = 10;
export const UPDATE_INTERVAL_MAX_S = 60;
export const UPDATE_INTERVAL_STEP_S = 10;
/**
 * Has to be one of those stops.
 */
export const INITIAL_UPDATE_INTERVAL_S = 30;

export interface SharingStatus {
  Icon: typeof SvgIcon;
  colour: string;
  title: string;
  text: string;
}

export function sharingStatus(enabled: boolean): SharingStatus {
  return enabled
    ? {
        Icon: LocationOnIcon,
        colour: green[600],
        title: 'Location Sharing Active',
        text: 'Your location is being shared with dispatchers',
      }
    : {
        Icon: LocationOffIcon,
        colour: grey[500],
        title: 'Location Sharing Off',
        text: 'Enable to share your live location',
      };
}

export function secondsText(seconds: number): string {
  return `${seconds} seconds`;
}
