import { debugLogEnabled } from './app_constants';

/**
 * Writes one line to the debug log; release builds write nothing. A development or test build
 * run with VITE_DEBUG_LOG=false writes nothing either: the unit tests run so, and a test that
 * reads the log turns it on for itself. The setting is read at each line for that reason.
 */
export function debugLog(line: string): void {
  if (debugLogEnabled && import.meta.env.VITE_DEBUG_LOG !== 'false') console.log(line);
}
