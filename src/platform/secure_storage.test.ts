/*
 * Checks the browser side of the secret store against the test environment's localStorage. A
 * second open() stands in for a page reload, since the browser backend holds no copy of its own
 * and goes to localStorage on each call. The second test runs it beside the preference store,
 * which uses the same localStorage under another prefix.
 */
import { SecureStorage } from './secure_storage';
import { SharedPreferences } from './shared_preferences';

beforeEach(() => localStorage.clear());

describe('SecureStorage (browser)', () => {
  it('keeps values across a reload and deletes them one by one or all at once', async () => {
    const first = await SecureStorage.open();
    await first.write('token', 'abc');
    await first.write('other', 'x');

    const reopened = await SecureStorage.open();
    expect(await reopened.read('token')).toBe('abc');
    expect(await reopened.read('absent')).toBeNull();

    await reopened.delete('other');
    expect(await reopened.read('other')).toBeNull();
    expect(await reopened.read('token')).toBe('abc');

    await reopened.deleteAll();
    expect(await reopened.read('token')).toBeNull();
  });

  it('is separate from the preference store in both directions', async () => {
    const secure = await SecureStorage.open();
    const prefs = await SharedPreferences.open();
    await secure.write('token', 'secret');
    await prefs.setString('token', 'plain');

    expect((await SharedPreferences.open()).getString('token')).toBe('plain');
    // Both stores hold a key named token, as secure.token and prefs.token, so a deleteAll that
    // ignored the prefix would take the preference with it.
    await secure.deleteAll();
    expect((await SharedPreferences.open()).getString('token')).toBe('plain');
    await prefs.clear();
    await secure.write('token', 'secret');
    expect(await (await SecureStorage.open()).read('token')).toBe('secret');
  });
});
