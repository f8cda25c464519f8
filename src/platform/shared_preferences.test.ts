/*
 * Exercises the preference store on its localStorage backend: typed reads, persistence, unreadable
 * entries and failed writes. Each open() loads a fresh map from localStorage, so a second instance
 * shows what was really stored, while reads on the first show only its own memory.
 */
import { SharedPreferences } from './shared_preferences';

beforeEach(() => localStorage.clear());

describe('SharedPreferences (browser)', () => {
  it('reads each kind back synchronously, and only as its own kind', async () => {
    const prefs = await SharedPreferences.open();
    // Nothing is awaited here, so the reads below run before any queued write reaches localStorage
    // and can only be answered from memory.
    void prefs.setString('user_name', '42');
    void prefs.setInt('USER_REMAINING_DAY', 42);
    void prefs.setBool('theme', true);

    expect(prefs.getString('user_name')).toBe('42');
    expect(prefs.getInt('user_name')).toBeNull();
    expect(prefs.getInt('USER_REMAINING_DAY')).toBe(42);
    expect(prefs.getString('USER_REMAINING_DAY')).toBeNull();
    expect(prefs.getBool('theme')).toBe(true);
    expect(prefs.getString('theme')).toBeNull();
    expect(prefs.getString('absent')).toBeNull();
    expect(prefs.containsKey('theme')).toBe(true);
    expect(prefs.containsKey('absent')).toBe(false);
  });

  it('keeps values and their kinds across a new open()', async () => {
    const first = await SharedPreferences.open();
    await first.setString('language_code', 'ar');
    // -7 is stored as i:-7 and, below, false as b:false; false has to come back as a value of its
    // own, distinct from the null of a missing key.
    await first.setInt('USER_REMAINING_MINUTE', -7);
    await first.setBool('USER_IS_SUBSCRIBER', false);
    await first.setString('gone', 'x');
    await first.remove('gone');

    const second = await SharedPreferences.open();
    expect(second.getString('language_code')).toBe('ar');
    expect(second.getInt('USER_REMAINING_MINUTE')).toBe(-7);
    expect(second.getBool('USER_IS_SUBSCRIBER')).toBe(false);
    expect(second.containsKey('gone')).toBe(false);
  });

  it('clears only its own keys', async () => {
    localStorage.setItem('unrelated', 'kept');
    const prefs = await SharedPreferences.open();
    await prefs.setString('token', 't');
    await expect(prefs.clear()).resolves.toBe(true);
    expect(prefs.containsKey('token')).toBe(false);
    expect((await SharedPreferences.open()).containsKey('token')).toBe(false);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });

  it('ignores stored entries it cannot read', async () => {
    // i:1.5 has a known tag but fails the whole-number pattern, and hello has no tag, its first
    // two characters being "he". Both decode to undefined and stay out of memory.
    localStorage.setItem('prefs.broken', 'i:1.5');
    localStorage.setItem('prefs.untagged', 'hello');
    const prefs = await SharedPreferences.open();
    expect(prefs.containsKey('broken')).toBe(false);
    expect(prefs.containsKey('untagged')).toBe(false);
  });

  it('refuses a whole number it could not store exactly', async () => {
    const prefs = await SharedPreferences.open();
    await expect(prefs.setInt('n', 1.5)).resolves.toBe(false);
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('reports a failed write as false and still stores later writes', async () => {
    const prefs = await SharedPreferences.open();
    // Only the first setItem throws, which is the write of a; the write of b waits behind it and
    // reaches the real setItem.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const failed = prefs.setString('a', '1');
    const later = prefs.setString('b', '2');
    await expect(failed).resolves.toBe(false);
    await expect(later).resolves.toBe(true);
    setItem.mockRestore();
    expect((await SharedPreferences.open()).getString('b')).toBe('2');
  });
});
