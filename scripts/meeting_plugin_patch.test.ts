// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The meeting plugin's Android side, as installed: `npm ci` applies patches/ to it. Its event
// reports are evaluated in the app's web view, so they must come from this app alone, and the
// chat and participant details it broadcasts must reach no other app.
const pluginDir = join(process.cwd(), 'node_modules/capacitor-jitsi-meet/android/src/main/java/com/capacitor/jitsi/plugin');
const read = (file: string) => readFileSync(join(pluginDir, file), 'utf8');

describe('installed meeting plugin (Android)', () => {
  it('takes event reports from this app only', () => {
    const plugin = read('Jitsi.java');
    expect(plugin).toContain('ContextCompat.registerReceiver(getContext(), receiver, filter, ContextCompat.RECEIVER_NOT_EXPORTED)');
    expect(plugin).not.toMatch(/RECEIVER_EXPORTED\b(?!_)/);
    expect(plugin).not.toMatch(/getContext\(\)\.registerReceiver\(/);
  });

  it('sends its event broadcasts to this app only', () => {
    const activity = read('JitsiActivity.java');
    const sending = activity.slice(activity.indexOf('private void on('));
    expect(sending.slice(0, sending.indexOf('sendBroadcast(intent)'))).toContain('intent.setPackage(getPackageName())');
  });

  it('is the version the patch was written for', () => {
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['capacitor-jitsi-meet']).toBe('8.0.0');
  });
});
