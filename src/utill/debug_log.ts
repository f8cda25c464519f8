import { debugLogEnabled } from './app_constants';

/** Writes one line to the debug log; release builds write nothing. */
export function debugLog(line: string): void {
  if (debugLogEnabled) console.log(line);
}
