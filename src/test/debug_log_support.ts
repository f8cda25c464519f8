import { vi } from 'vitest';

/**
 * Turns the debug log on for the running test. Unit tests run with it off, so that a passing run
 * prints nothing but the runner's report; it is off again once the test ends (unstubEnvs).
 */
export function turnOnDebugLog(): void {
  vi.stubEnv('VITE_DEBUG_LOG', 'true');
}
