/*
 * Pins down how an overview reply is decoded: a complete one passes through unchanged, one without
 * a numeric incident figure gives null, and a partial one is filled in. The complete reply is the
 * fake portal's own, so that fixture has to keep the decoder's output shape.
 */
import { describe, expect, it } from 'vitest';
import { PORTAL_REPLIES } from '../../../testing/fakePortalApi.ts';
import { decodeAdminOverview } from './adminOverview.ts';

const OVERVIEW = PORTAL_REPLIES['admin/overview.php'];

describe('decodeAdminOverview', () => {
  it('reads a whole overview as it came', () => {
    expect(decodeAdminOverview(OVERVIEW)).toEqual(OVERVIEW);
  });

  // Only `open_incidents` decides here: another figure does not make up for it, and the text '2'
  // is refused too.
  it.each([
    ['no figures', { citizens: 3 }],
    ['figures as text', { open_incidents: '2' }],
    ['a list', [OVERVIEW]],
  ])('is null for %s', (_case, data) => {
    expect(decodeAdminOverview(data)).toBeNull();
  });

  it('gives missing figures as 0 or null, and draws only the points with a position', () => {
    // Incident 8 has no position and the third point has no id, so only 7 stays; the responder's
    // text coordinates come back as numbers.
    const overview = decodeAdminOverview({
      open_incidents: 1,
      accept_seconds: { median: 60 },
      map: {
        incidents: [{ id: 7, lat: 0.35, lng: 32.58 }, { id: 8 }, { lat: 0.35, lng: 32.58 }],
        responders: [{ id: 21, name: 'Medic', lat: '0.45', lng: '32.58' }],
      },
    });
    expect(overview).toEqual({
      open_incidents: 1,
      open_without_accepted: 0,
      citizens: 0,
      available_responders: 0,
      response_rate: null,
      accept_seconds: { median: 60, p90: null },
      on_scene_seconds: { median: null, p90: null },
      map: {
        incidents: [{ id: 7, type: '', lat: 0.35, lng: 32.58, waiting: false }],
        responders: [{ id: 21, name: 'Medic', service_type: '', lat: 0.45, lng: 32.58 }],
      },
    });
  });
});
