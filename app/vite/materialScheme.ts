import {
  argbFromHex,
  DynamicColor,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { Plugin } from 'vite';

/** Colour role (as Material 3 names it) to "#rrggbb". */
export type MaterialScheme = Record<string, string>;

const MODULE_ID = 'virtual:material-scheme';
const RESOLVED_ID = '\0' + MODULE_ID;

/**
 * The scheme Material 3 derives from a seed colour (the tonal-spot variant, as its tools do),
 * light or dark.
 */
export function generateScheme(seedHex: string, dark: boolean): MaterialScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), dark, 0);
  const roles = Object.entries(MaterialDynamicColors).filter(
    (entry): entry is [string, DynamicColor] => entry[1] instanceof DynamicColor,
  );
  return Object.fromEntries(
    roles.map(([role, colour]) => [role, hexFromArgb(colour.getArgb(scheme))]),
  );
}

/**
 * Serves the generated schemes as `virtual:material-scheme` (the light one by default, the dark
 * one as `darkScheme`), so the colour maths runs at build time and never in the browser.
 */
export function materialScheme(seedHex: string): Plugin {
  return {
    name: 'vantra:material-scheme',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return [
        `export default ${JSON.stringify(generateScheme(seedHex, false))};`,
        `export const darkScheme = ${JSON.stringify(generateScheme(seedHex, true))};`,
      ].join('\n');
    },
  };
}
