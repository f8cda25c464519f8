/*
 * Exercises the browser branch of lightImpact, with and without a vibrate function on navigator.
 */
import { lightImpact } from './haptics';

describe('lightImpact (browser)', () => {
  it('asks for a short vibration where the browser offers it', async () => {
    const vibrate = vi.fn(() => true);
    // Configurable, so that it can be deleted at the end; the next case needs it absent.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await lightImpact();
    expect(vibrate).toHaveBeenCalledWith(10);
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  it('does nothing, without failing, where it does not', async () => {
    await expect(lightImpact()).resolves.toBeUndefined();
  });
});
