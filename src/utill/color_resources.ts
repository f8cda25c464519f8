import { readProvider, useProvider } from '../provider/provider_scope';
import { ThemeProvider } from '../provider/theme_provider';

const darkRed = '#7A1C1C';
const lightRed = '#FF5555';

export class ColorResources {
  /**
   * The error red of the current theme (red snack bars, the failed payment
   * badge). Without an argument it reads the app's `ThemeProvider`; inside a
   * component use `useRed` so the component follows theme changes.
   */
  static getRed(darkTheme: boolean = readProvider(ThemeProvider).darkTheme): string {
    return darkTheme ? darkRed : lightRed;
  }
}

/** `ColorResources.getRed` for components: renders again when the theme changes. */
export function useRed(): string {
  return ColorResources.getRed(useProvider(ThemeProvider).darkTheme);
}
