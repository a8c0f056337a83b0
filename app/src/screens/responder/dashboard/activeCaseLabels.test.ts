/*
 * Checks the title, subtitle and icon of an active case card, with attention to the fallbacks for
 * sparse records.
 */
import EmergencyIcon from '@mui/icons-material/Emergency';
import CarCrashIcon from '@mui/icons-material/CarCrash';
import FireTruckIcon from '@mui/icons-material/FireTruck';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import { describe, expect, it } from 'vitest';
import { getIncidentIcon, activeCaseSubtitle, activeCaseTitle } from './activeCaseLabels.ts';

describe('active case card', () => {
  it.each([
    [{ case_id: 42, incident_type: 'medical' }, 'CASE-42 (medical)'],
    [{ case_id: '7' }, 'CASE-7 (Emergency)'],
  ])('titles %o as %s', (record, title) => {
    expect(activeCaseTitle(record)).toBe(title);
  });

  // The subtitle is a single string with a line break inside. An empty record must still give both
  // lines, its status falling back to "assigned" before it is capitalised.
  it.each([
    [{ user_name: 'Ann', case_status: 'en_route' }, 'User: Ann\nStatus: EN_ROUTE'],
    [{}, 'User: N/A\nStatus: ASSIGNED'],
  ])('subtitles %o', (record, subtitle) => {
    expect(activeCaseSubtitle(record)).toBe(subtitle);
  });

  // Mixed capitals check that the lookup ignores case; "Emergency" has no entry and checks the
  // default.
  it.each([
    ['Medical', LocalHospitalIcon],
    ['roadside', CarCrashIcon],
    ['SECURITY', LocalPoliceIcon],
    ['fire', FireTruckIcon],
    ['Emergency', EmergencyIcon],
  ])('shows %s with its own icon', (type, icon) => {
    expect(getIncidentIcon(type)).toBe(icon);
  });
});
