// Whether the JS heap stayed flat over product page visits, judged apart for compiled code.
import type { HeapPoint } from './bench_app';

export interface HeapVerdict {
  /** What the app keeps (the heap without compiled code) grew within the allowance at every point. */
  objectsFlat: boolean;
  /** Compiled code grew more slowly per visit in the last run than in the first. */
  codeLevelsOff: boolean;
  flat: boolean;
}

/** The allowance: 5 % of the heap before the visits, at least 512 KB. */
export function allowanceBytes(before: HeapPoint): number {
  return Math.max(512 * 1024, before.usedBytes * 0.05);
}

export function heapVerdict(points: readonly HeapPoint[]): HeapVerdict {
  const [before, ...after] = points;
  const objects = (p: HeapPoint) => p.usedBytes - p.codeBytes;
  const objectsFlat = after.length > 0 && after.every((p) => objects(p) - objects(before) <= allowanceBytes(before));
  let codeLevelsOff = true;
  if (after.length >= 2) {
    const rate = (a: HeapPoint, b: HeapPoint) => (b.codeBytes - a.codeBytes) / (b.cycles - a.cycles);
    const first = rate(before, after[0]);
    const last = rate(after[after.length - 2], after[after.length - 1]);
    codeLevelsOff = last <= 0 || last < first / 2;
  }
  return { objectsFlat, codeLevelsOff, flat: objectsFlat && codeLevelsOff };
}
