import { showSnackBar } from '../platform/toast';
import { ColorResources } from './color_resources';

function errorRed(): string {
  try {
    return ColorResources.getRed();
  } catch {
    // No holder scope mounted (a holder used on its own): the light theme's red.
    return ColorResources.getRed(false);
  }
}

/**
 * A failure in a snack bar on the theme's error red. The screen argument is accepted for call
 * sites that hold one; the colour comes from the app's theme holder either way.
 */
export function showCustomSnackBar(message: string, _context?: unknown): void {
  showSnackBar(message, { backgroundColor: errorRed() });
}
