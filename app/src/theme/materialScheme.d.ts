/**
 * Types the virtual module that the plugin in vite/materialScheme.ts generates, so that theme.ts
 * can import its colours like any other module. The plugin builds its roles as a plain string
 * record, so nothing checks this list against them: a name declared here but not generated would
 * compile and be undefined at run time.
 */
declare module 'virtual:material-scheme' {
  /** A Material 3 scheme generated at build time, each colour role as "#rrggbb". */
  interface MaterialScheme {
    primary: string;
    onPrimary: string;
    primaryContainer: string;
    onPrimaryContainer: string;
    inversePrimary: string;
    secondary: string;
    onSecondary: string;
    secondaryContainer: string;
    onSecondaryContainer: string;
    tertiary: string;
    onTertiary: string;
    tertiaryContainer: string;
    onTertiaryContainer: string;
    error: string;
    onError: string;
    errorContainer: string;
    onErrorContainer: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
    surfaceVariant: string;
    onSurfaceVariant: string;
    surfaceDim: string;
    surfaceBright: string;
    surfaceContainerLowest: string;
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    surfaceContainerHighest: string;
    surfaceTint: string;
    inverseSurface: string;
    inverseOnSurface: string;
    outline: string;
    outlineVariant: string;
    shadow: string;
    scrim: string;
  }

  /** The light scheme. */
  const scheme: MaterialScheme;
  // Both exports share one shape, which lets theme.ts build either palette with the same function.
  export default scheme;
  /** The dark scheme from the same seed colour. */
  export const darkScheme: MaterialScheme;
}
