// A stand-in for the phone's platform in component tests: whether the app runs as the phone app,
// and the App plugin's back-button listener and exit. Tests mock the two modules with it:
//   vi.mock('@capacitor/core', async (real) => (await import('./phone_back_support')).coreWithPhone(await real()));
//   vi.mock('@capacitor/app', async () => (await import('./phone_back_support')).appPlugin);
import type * as CapacitorCore from '@capacitor/core';

export const phone = {
  native: true,
  backListener: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
};

export function coreWithPhone(real: typeof CapacitorCore): typeof CapacitorCore {
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.native } };
}

export const appPlugin = {
  App: {
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      phone.backListener = fn;
      return { remove: async () => {} };
    }),
    exitApp: phone.exitApp,
  },
};
