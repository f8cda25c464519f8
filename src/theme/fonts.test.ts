/*
 * Checks which face `warmBodyFace` requests and that neither a failed load nor a missing font set
 * disturbs the start.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmBodyFace } from './fonts';

describe('warmBodyFace', () => {
  it('asks the font set for the body face', () => {
    const load = vi.fn(() => Promise.resolve([] as FontFace[]));
    warmBodyFace({ load });
    expect(load).toHaveBeenCalledWith('16px Rubik');
  });

  it('lets a file that cannot load pass quietly, and runs where there is no font set', async () => {
    const load = vi.fn(() => Promise.reject(new Error('network')));
    expect(() => warmBodyFace({ load })).not.toThrow();
    // Gives the rejection a turn to settle; left unhandled, it would fail the test run.
    await Promise.resolve();
    expect(() => warmBodyFace(undefined)).not.toThrow();
  });
});
