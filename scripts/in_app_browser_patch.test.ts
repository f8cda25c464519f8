// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The in-app browser plugin, as installed: `npm ci` applies patches/ to it. It shows the payment
// gateway's page, whose address comes from a reply and which may redirect anywhere; the plugin
// would grant such a page the camera and microphone whenever the app holds those permissions (it
// does after the first meeting) and the location always. The patched plugin refuses all three.
const pluginDir = join(process.cwd(), 'node_modules/@capgo/capacitor-inappbrowser');
const read = (file: string) => readFileSync(join(pluginDir, file), 'utf8');

/** The text of the method that starts at `signature`, up to the next method of its class. */
function method(source: string, signature: string, next: RegExp): string {
  const start = source.indexOf(signature);
  expect(start, signature).toBeGreaterThanOrEqual(0);
  const rest = source.slice(start + signature.length);
  const end = rest.search(next);
  return end < 0 ? rest : rest.slice(0, end);
}

describe('installed in-app browser plugin', () => {
  const dialog = read('android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java');
  const javaMethod = (signature: string) => method(dialog, signature, /@Override/);
  const ios = read('ios/Sources/InAppBrowserPlugin/WKWebViewController.swift');
  const swiftMethod = (signature: string) => method(ios, signature, /\n\s*(public |private |@available|func )/);

  it.each<[string, () => string, RegExp, RegExp]>([
    ['Android: camera and microphone', () => javaMethod('public void onPermissionRequest(final PermissionRequest request)'), /request\.deny\(\)/, /grant|permissionHandler/],
    ['Android: location', () => javaMethod('public void onGeolocationPermissionsShowPrompt('), /callback\.invoke\(origin, false, false\)/, /invoke\(origin, true/],
    ['iOS: camera and microphone', () => swiftMethod('requestMediaCapturePermissionFor origin'), /decisionHandler\(\.deny\)/, /\.grant|\.prompt/],
    ['iOS: location', () => swiftMethod('requestGeolocationPermissionFor origin'), /decisionHandler\(\.deny\)/, /\.grant|\.prompt/],
  ])('%s: a page asking is refused', (_what, body, refuses, grants) => {
    expect(body()).toMatch(refuses);
    expect(body()).not.toMatch(grants);
  });

  it('has no other place that answers a page asking for a device', () => {
    expect(dialog.match(/onPermissionRequest\(/g)).toHaveLength(1);
    expect(dialog.match(/onGeolocationPermissionsShowPrompt\(/g)).toHaveLength(1);
    expect(ios.match(/decisionHandler: @escaping \(WKPermissionDecision\)/g)).toHaveLength(2);
  });

  it('is the version the patch was written for', () => {
    const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['@capgo/capacitor-inappbrowser']).toBe('8.17.1');
    expect((JSON.parse(read('package.json')) as { version: string }).version).toBe('8.17.1');
  });
});
