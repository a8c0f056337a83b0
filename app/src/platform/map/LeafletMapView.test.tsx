/*
 * Renders the real Leaflet map into the test page and inspects the elements it produces: pins,
 * line strokes, popups, control corners and input handling. Settings are shared between tests, so
 * the tile address one test empties is put back after each. The controller is checked through the
 * `onReady` callback, across a redraw.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../../config/Settings.ts';
import LeafletMapView from './LeafletMapView.tsx';
import { MarkerHue, type MapController, type MapPolyline, type MapViewProps } from './mapTypes.ts';

const KAMPALA = { lat: 0.3476, lng: 32.5825 };
const baseProps: MapViewProps = { initialCamera: { target: KAMPALA, zoom: 14 } };
const routeLine: MapPolyline = {
  id: 'route',
  points: [KAMPALA, { lat: 0.35, lng: 32.59 }],
  color: '#FB8C00',
  width: 6,
  startCap: 'round',
  endCap: 'round',
  jointType: 'round',
};

afterEach(() =>
  configureSettings({ mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' }),
);

describe('LeafletMapView', () => {
  it('draws pins in their hue and lines with their style even without tiles', () => {
    // An empty address leaves out the tile layer altogether, so the pins and the line must not
    // depend on it.
    configureSettings({ mapTileUrl: '' });
    const { container } = render(
      <LeafletMapView
        {...baseProps}
        markers={[{ id: 'responder', position: KAMPALA, hue: MarkerHue.azure, rotation: 90 }]}
        polylines={[routeLine]}
      />,
    );
    expect(container.querySelector('img.leaflet-tile')).toBeNull();
    const pin = container.querySelector('.leaflet-marker-icon');
    // The azure hue ends up as 210 degrees in the pin's fill.
    expect(pin?.innerHTML).toContain('fill="hsl(210 80% 50%)"');
    expect(pin?.innerHTML).toContain('rotate(90 13.5 44)');
    expect(pin?.innerHTML).not.toContain('style=');
    const line = container.querySelector('.leaflet-overlay-pane path');
    // Leaflet writes the path options as SVG attributes: `color` becomes `stroke`, and `width`,
    // passed on as `weight`, becomes `stroke-width`.
    expect(line?.getAttribute('stroke')).toBe('#FB8C00');
    expect(line?.getAttribute('stroke-width')).toBe('6');
    expect(line?.getAttribute('stroke-linecap')).toBe('round');
    expect(line?.getAttribute('stroke-linejoin')).toBe('round');
  });

  it("opens a pin's info window when it is tapped", async () => {
    const { container } = render(
      <LeafletMapView
        {...baseProps}
        markers={[{ id: 'user', position: KAMPALA, hue: 0, infoWindow: { title: 'My Location' } }]}
      />,
    );
    // A hue of 0 is a valid colour, and the info window alone makes this pin tappable, since it
    // has no `onMove`.
    fireEvent.click(container.querySelector('.leaflet-marker-icon')!);
    expect(await screen.findByText('My Location')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('interactive=%s takes gestures and keyboard focus: %s', (interactive, takesInput) => {
    const { container } = render(<LeafletMapView {...baseProps} interactive={interactive} />);
    const map = container.querySelector('.leaflet-container');
    // Leaflet's drag handler adds the grab class and its keyboard handler adds the tabindex, so
    // the two checks cover separate `interactive` options.
    expect(map?.classList.contains('leaflet-grab')).toBe(takesInput);
    expect(map?.hasAttribute('tabindex')).toBe(takesInput);
  });

  it('hands the controller over once, however often it redraws', async () => {
    const onReady = vi.fn<(controller: MapController) => void>();
    const { rerender } = render(<LeafletMapView {...baseProps} onReady={onReady} />);
    // The effect that reports the controller depends only on the map instance, so new props on the
    // same map must not run it again.
    rerender(<LeafletMapView {...baseProps} onReady={onReady} markers={[]} />);
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(typeof onReady.mock.calls[0]?.[0].animateToBounds).toBe('function');
  });

  it('keeps its controls clear of the padding', () => {
    const { container } = render(<LeafletMapView {...baseProps} padding={{ bottom: 400 }} />);
    const corner = container.querySelector<HTMLElement>('.leaflet-bottom.leaflet-right');
    // The bottom padding is written as an inline offset on each bottom corner, here 400 becoming
    // "400px".
    expect(corner?.style.bottom).toBe('400px');
  });
});
