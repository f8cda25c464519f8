import { onTestFinished, vi } from 'vitest';

/**
 * Turns the debug log on for the running test. Unit tests run with it off, so that a passing run
 * prints nothing but the runner's report; it is off again once the test ends (unstubEnvs).
 */
export function turnOnDebugLog(): void {
  vi.stubEnv('VITE_DEBUG_LOG', 'true');
}

/**
 * Turns the debug log on for the running test and keeps its lines, unprinted, for the test to
 * read; the console prints again once the test ends.
 */
export function captureDebugLog(): string[] {
  turnOnDebugLog();
  const lines: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  onTestFinished(() => log.mockRestore());
  return lines;
}
