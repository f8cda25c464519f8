// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The meeting plugin's Android side, as installed: `npm ci` applies patches/ to it. Its event
// reports are evaluated in the app's web view, so they must come from this app alone, and the
// chat and participant details it broadcasts must reach no other app.
const pluginDir = join(process.cwd(), 'node_modules/capacitor-jitsi-meet/android/src/main/java/com/capacitor/jitsi/plugin');
/**
 * Runs inside the tests, not while the suite is collected, so an absent plugin file fails the test
 * that reads it.
 */
const read = (file: string) => readFileSync(join(pluginDir, file), 'utf8');

describe('installed meeting plugin (Android)', () => {
  it('takes event reports from this app only', () => {
    const plugin = read('Jitsi.java');
    expect(plugin).toContain('ContextCompat.registerReceiver(getContext(), receiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED)');
    // The required RECEIVER_NOT_EXPORTED does not trip this pattern, since NOT_ stands between the
    // two words it looks for.
    expect(plugin).not.toMatch(/RECEIVER_EXPORTED\b(?!_)/);
    // A receiver registered directly on the context would bypass the flag checked above. The
    // ContextCompat call does not match, as a comma follows its getContext().
    expect(plugin).not.toMatch(/getContext\(\)\.registerReceiver\(/);
  });

  it('sends its event broadcasts to this app only', () => {
    const activity = read('JitsiActivity.java');
    const sending = activity.slice(activity.indexOf('private void on('));
    // Only the text before the first send counts: a package set on the intent after sendBroadcast
    // would restrict nothing.
    expect(sending.slice(0, sending.indexOf('sendBroadcast(intent)'))).toContain('intent.setPackage(getPackageName())');
  });

  describe('the join', () => {
    const plugin = () => read('Jitsi.java');
    const join = () => {
      const text = plugin();
      const start = text.indexOf('public void joinConference(');
      return text.slice(start, text.indexOf('@PluginMethod', start + 1));
    };

    it.each([
      ['a malformed address', 'call.reject("Must provide an url");'],
      ['a missing room', 'call.reject("Must provide an conference room name");'],
    ])('stops after refusing %s, before anything is registered or launched', (_what, refusal) => {
      const body = join();
      const at = body.indexOf(refusal);
      expect(at).toBeGreaterThan(0);
      // Rejecting the call does not leave the Java method, so a return has to be the very next
      // statement.
      expect(body.slice(at + refusal.length).trimStart()).toMatch(/^return;/);
      // Positions in the text stand for order of execution. If either call vanished, indexOf would
      // give -1 and the comparison would fail too.
      expect(at).toBeLessThan(body.indexOf('registerEventReceiver()'));
      expect(at).toBeLessThan(body.indexOf('JitsiActivity.launch('));
    });

    it('registers the event receiver once, not again at every join', () => {
      const text = plugin();
      // The word boundary keeps unregisterReceiver( out of the count.
      expect(text.match(/\bregisterReceiver\(/g)).toHaveLength(1);
      const register = text.slice(text.indexOf('private void registerEventReceiver()'));
      // The guard has to come before the receiver is created, or a second join would replace the
      // one still registered.
      expect(register.slice(0, register.indexOf('new JitsiBroadcastReceiver()'))).toMatch(/if \(receiver != null\) \{\s*return;\s*\}/);
      expect(join()).not.toContain('new JitsiBroadcastReceiver()');
    });

    it('unregisters it when the meeting ends and when the plugin goes away', () => {
      const text = plugin();
      const onEvent = text.slice(text.indexOf('public void onEventReceived('));
      // [^}]* cannot cross a closing brace, so the call must lie in this event's own block.
      expect(onEvent.slice(onEvent.indexOf('"onConferenceLeft"'))).toMatch(/^"onConferenceLeft"\)\) \{[^}]*unregisterEventReceiver\(\);/);
      const destroy = text.slice(text.indexOf('protected void handleOnDestroy()'));
      expect(destroy.slice(0, destroy.indexOf('}'))).toContain('unregisterEventReceiver();');
      const unregister = text.slice(text.indexOf('private void unregisterEventReceiver()'));
      // Unregistering needs the reference, so it precedes the clearing. The null field then lets
      // the next join past the guard in registerEventReceiver.
      expect(unregister.slice(0, unregister.indexOf('receiver = null;'))).toContain('getContext().unregisterReceiver(receiver);');
    });
  });

  it('is the version the patch was written for', () => {
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // An exact match: a range such as ^8.0.0 fails as well.
    expect(pkg.dependencies['capacitor-jitsi-meet']).toBe('8.0.0');
  });
});
