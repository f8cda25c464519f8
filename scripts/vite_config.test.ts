// @vitest-environment node
import path from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { expect, it, vi } from 'vitest';

const root = path.resolve(__dirname, '..');

// Every start, build and test run loads these files: a warning there would be printed each time.
it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
  // The variable would hide the warning about imports Node's own loader could not follow.
  vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', undefined);
  const logger = createLogger('warn');
  const warned = vi.spyOn(logger, 'warn').mockImplementation(() => {});
  const warnedOnce = vi.spyOn(logger, 'warnOnce').mockImplementation(() => {});
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, path.join(root, file), root, 'warn', logger);
  expect(loaded?.path).toBe(path.join(root, file));
  expect([...warned.mock.calls, ...warnedOnce.mock.calls]).toEqual([]);
});
