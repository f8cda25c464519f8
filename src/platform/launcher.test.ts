/*
 * Checks which addresses launchUrl passes to window.open and which it turns down before getting
 * there. The spy is set up afresh for each case, so no window really opens.
 */
import { launchUrl } from './launcher';

describe('launchUrl (browser)', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Null is also what a browser returns with noopener, so a null handle must still count as
    // launched.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    'https://example.com/terms',
    'http://example.com/privacy',
    'https://wa.me/8801700000000',
    'https://api.whatsapp.com/send?phone=8801700000000',
    'whatsapp://send?phone=+8801700000000',
    'tel:+8801700000000',
    'mailto:help@example.com',
    'content://com.android.calendar/time/1767250800000',
  ])('opens %s in a new window', async (url) => {
    await expect(launchUrl(url)).resolves.toBe(true);
    // launchUrl passes on the parsed address, so the expectation is normalised in the same way.
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
  });

  // Parsing resolves dot segments before the check: "/time/../events/1" becomes "/events/1" and no
  // longer starts with the allowed prefix. The last address fails because it lacks the slash after
  // "time".
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    'not a url',
    '',
    // The calendar's time address only: no other provider or path of the content: scheme.
    'content://com.android.contacts/contacts/1',
    'content://com.android.calendar/events/1',
    'content://com.android.calendar/time/../events/1',
    'content://com.android.calendar.evil/time/1',
    'content://com.android.calendar/time',
  ])(
    'refuses %s',
    async (url) => {
      await expect(launchUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('reports a blocked window as not launched', async () => {
    // Only an exception tells launchUrl that the window did not open.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
  });
});
