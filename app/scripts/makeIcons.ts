// Renders the PNG icons of the install manifest from public/icon.svg in Chromium; run once
// after the SVG changes (`npm run icons -w app`) and commit the results.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser.ts';

const PUBLIC_DIR = path.resolve(import.meta.dirname, '../public');
/** The red of the icon's tile, filling the full-bleed icons. */
const TILE_COLOUR = '#c62828';

interface IconFile {
  name: string;
  size: number;
  /** Full-bleed: a square tile with the emblem inside the safe zone that masks keep. */
  fullBleed: boolean;
}

const ICONS: IconFile[] = [
  { name: 'icon-192.png', size: 192, fullBleed: false },
  { name: 'icon-512.png', size: 512, fullBleed: false },
  { name: 'icon-maskable-512.png', size: 512, fullBleed: true },
  { name: 'apple-touch-icon.png', size: 180, fullBleed: true },
];

function page(svg: string, icon: IconFile): string {
  // A maskable icon's safe zone is the centred circle of 80% of its size.
  const emblem = icon.fullBleed ? Math.round(icon.size * 0.72) : icon.size;
  const background = icon.fullBleed ? TILE_COLOUR : 'transparent';
  return `<!doctype html><html><body style="margin:0;background:${background}">
    <div style="width:${icon.size}px;height:${icon.size}px;display:grid;place-items:center">
      <div style="width:${emblem}px;height:${emblem}px">${svg.replace('<svg ', `<svg width="${emblem}" height="${emblem}" `)}</div>
    </div></body></html>`;
}

const svg = await readFile(path.join(PUBLIC_DIR, 'icon.svg'), 'utf8');
const browser = await launchBrowser();
try {
  for (const icon of ICONS) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await tab.setContent(page(svg, icon));
    const png = await tab.screenshot({ omitBackground: !icon.fullBleed });
    await writeFile(path.join(PUBLIC_DIR, icon.name), png);
    await tab.close();
  }
} finally {
  await browser.close();
}
