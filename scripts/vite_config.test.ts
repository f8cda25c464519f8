// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createLogger, createServer, loadConfigFromFile, type Logger } from 'vite';
import { expect, it, vi } from 'vitest';

const root = path.resolve(__dirname, '..');

/** A logger that keeps its warnings instead of printing them. */
function quietLogger(): { logger: Logger; warnings: () => unknown[][] } {
  const logger = createLogger('warn');
  const warned = vi.spyOn(logger, 'warn').mockImplementation(() => {});
  const warnedOnce = vi.spyOn(logger, 'warnOnce').mockImplementation(() => {});
  return { logger, warnings: () => [...warned.mock.calls, ...warnedOnce.mock.calls] };
}

// Every start, build and test run loads these files: a warning there would be printed each time.
it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
  // The variable would hide the warning about imports Node's own loader could not follow.
  vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', undefined);
  const { logger, warnings } = quietLogger();
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, path.join(root, file), root, 'warn', logger);
  expect(loaded?.path).toBe(path.join(root, file));
  expect(warnings()).toEqual([]);
});

it("the unit tests' Vite reads the meeting plugin's files without a warning about their source maps", async () => {
  const { logger, warnings } = quietLogger();
  // A cache folder of its own: the checkout's one belongs to `npm start`.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'kadeo-vite-config-'));
  const server = await createServer({
    configFile: path.join(root, 'vitest.config.ts'),
    root,
    cacheDir,
    customLogger: logger,
    appType: 'custom',
    server: { middlewareMode: true, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    for (const file of ['index.js', 'web.js']) {
      const result = await server.environments.ssr.transformRequest(`/node_modules/capacitor-jitsi-meet/dist/esm/${file}`);
      expect(result?.code).toContain('export');
    }
  } finally {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
  expect(warnings()).toEqual([]);
});
