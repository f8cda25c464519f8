import { SharedPreferences } from './shared_preferences';

const device = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  writes: [] as string[],
  // Resolvers of writes still under way, so a test can finish them in any order.
  inFlight: [] as (() => void)[],
  holdWrites: false,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async () => {},
    keys: async () => ({ keys: [...device.stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: device.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          device.writes.push(`${key}=${value}`);
          device.stored.set(key, value);
          resolve();
        };
        if (device.holdWrites) device.inFlight.push(finish);
        else finish();
      }),
    remove: async ({ key }: { key: string }) => {
      device.writes.push(`-${key}`);
      device.stored.delete(key);
    },
    clear: async () => device.stored.clear(),
  },
}));

beforeEach(() => {
  device.stored.clear();
  device.writes = [];
  device.inFlight = [];
  device.holdWrites = false;
});

describe('SharedPreferences (phone)', () => {
  it('starts each write only after the earlier one has finished', async () => {
    const prefs = await SharedPreferences.open();
    device.holdWrites = true;
    const first = prefs.setString('token', 'old');
    const second = prefs.setString('token', 'new');
    const third = prefs.remove('token');
    expect(prefs.containsKey('token')).toBe(false);

    await vi.waitFor(() => expect(device.inFlight).toHaveLength(1));
    device.inFlight.shift()?.();
    await first;
    await vi.waitFor(() => expect(device.inFlight).toHaveLength(1));
    device.inFlight.shift()?.();
    await Promise.all([second, third]);

    expect(device.writes).toEqual(['token=s:old', 'token=s:new', '-token']);
  });

  it('loads every key with its kind on open', async () => {
    device.stored.set('USER_REMAINING_DAY', 'i:30');
    device.stored.set('USER_IS_SUBSCRIBER', 'b:true');
    device.stored.set('USER_ROLE', 's:Customer');
    const prefs = await SharedPreferences.open();
    expect(prefs.getInt('USER_REMAINING_DAY')).toBe(30);
    expect(prefs.getBool('USER_IS_SUBSCRIBER')).toBe(true);
    expect(prefs.getString('USER_ROLE')).toBe('Customer');
  });
});
