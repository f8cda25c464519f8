import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('assetUrl', () => {
  it.each([
    ['assets/icon/search.png', `${import.meta.env.BASE_URL}assets/icon/search.png`],
    // Pictures the build wrote into the code are already complete addresses.
    ['data:image/png;base64,AQID', 'data:image/png;base64,AQID'],
  ])('%s → %s', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });
});
