// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heapVerdict } from './heap_verdict';

const KB = 1024;
const point = (cycles: number, usedKb: number, codeKb: number) => ({ cycles, usedBytes: usedKb * KB, codeBytes: codeKb * KB });

describe('heapVerdict', () => {
  // Code growth is compared per visit, not per run. In the first row it is 610 KB over 50 visits
  // (12.2 each), then 280 KB over 100 (2.8 each), less than half the first rate.
  it.each([
    ['code warming up, objects still', [point(0, 5300, 1500), point(50, 6000, 2110), point(150, 6300, 2390)], true, true],
    ['objects growing per visit', [point(0, 5300, 1500), point(50, 6000, 1600), point(150, 7400, 1650)], false, true],
    ['code growing as fast as at first', [point(0, 5300, 1500), point(50, 5900, 2000), point(150, 6900, 3000)], true, false],
    ['code shrinking after the first run', [point(0, 5300, 1500), point(50, 5900, 2000), point(150, 5800, 1900)], true, true],
  ])('%s', (_name, points, objectsFlat, codeLevelsOff) => {
    const v = heapVerdict(points);
    expect(v).toEqual({ objectsFlat, codeLevelsOff, flat: objectsFlat && codeLevelsOff });
  });

  it('judges objects against the larger of 5 % and 512 KB', () => {
    // 5 % of 20000 KB is 1000 KB; objects grow by 900 KB.
    expect(heapVerdict([point(0, 20000, 1000), point(50, 20900, 1000)]).objectsFlat).toBe(true);
    // 5 % would be only 250 KB, so the 512 KB minimum applies and 600 KB of growth exceeds it.
    expect(heapVerdict([point(0, 5000, 1000), point(50, 5600, 1000)]).objectsFlat).toBe(false);
  });
});
