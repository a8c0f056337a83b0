/*
 * Checks that a map which fails, either while its code loads or while it draws, gives way to a
 * status message and leaves its neighbours on the screen usable. Each case mocks the Leaflet
 * module first, then imports the log and the view afresh and renders them, so that order matters.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const KAMPALA = { lat: 0.3476, lng: 32.5825 };

function MapThatThrows(): never {
  throw new Error('no canvas');
}

beforeEach(() => {
  // The lazy map keeps the outcome of its first load in module scope, so without fresh modules the
  // second case would meet the first one's rejection.
  vi.resetModules();
  // React reports each error a boundary catches; here that is the point.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.doUnmock('./LeafletMapView.tsx');
  vi.restoreAllMocks();
});

describe('MapView', () => {
  it.each([
    [
      'its code fails to load',
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    ],
    ['it throws while drawing', () => Promise.resolve({ default: MapThatThrows })],
  ])('says so in its box when %s, and the rest of the screen keeps working', async (_, load) => {
    // Unlike `vi.mock`, `doMock` is not hoisted, so it can use this case's `load`, but it affects
    // only later imports.
    vi.doMock('./LeafletMapView.tsx', load);
    // Imported after the reset, as the map view imports them.
    const { DebugLog } = await import('../DebugLog.ts');
    const log = vi.spyOn(DebugLog, 'write').mockImplementation(() => {});
    const { MapView } = await import('./MapView.tsx');

    render(
      <>
        <MapView initialCamera={{ target: KAMPALA, zoom: 14 }} />
        <button>SEND</button>
      </>,
    );

    expect((await screen.findByRole('status')).textContent).toBe('The map could not be shown.');
    screen.getByRole('button', { name: 'SEND' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Map error: /));
  });
});
