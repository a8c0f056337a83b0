/** Size of the default pin in logical pixels; its tip, the anchor, is at the bottom centre. */
export const PIN_WIDTH_PX = 29;
export const PIN_HEIGHT_PX = 45;

const finiteOr = (value: number | undefined, fallback: number) =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/** The tip of the pin in the drawing's own units, the point it turns about. */
const TIP = { x: 13.5, y: 44 };

/**
 * The markup of the default map pin in a hue (degrees), turned `rotationDeg` clockwise about its
 * tip. Only numbers reach the markup, so it cannot carry anything but the drawing. It holds no
 * style attribute, which the page's content security policy would refuse.
 */
export function pinMarkup(hue: number, rotationDeg?: number): string {
  const h = ((finiteOr(hue, 0) % 360) + 360) % 360;
  const rotation = finiteOr(rotationDeg, 0);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH_PX}" height="${PIN_HEIGHT_PX}" ` +
    `viewBox="-1 -1 ${PIN_WIDTH_PX} ${PIN_HEIGHT_PX}" overflow="visible" aria-hidden="true">` +
    `<g transform="rotate(${rotation} ${TIP.x} ${TIP.y})">` +
    `<path d="M13.5 0C6.04 0 0 6.04 0 13.5C0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6.04 20.96 0 13.5 0Z" ` +
    `fill="hsl(${h} 80% 50%)" stroke="hsl(${h} 80% 30%)" stroke-width="1"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="hsl(${h} 80% 25%)"/>` +
    `</g></svg>`
  );
}
