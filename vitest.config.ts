import { readFile } from 'node:fs/promises';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The meeting plugin's package ships source maps that name sources it does not ship. Its files
 * are no Node modules, so the tests run them through Vite, which would warn about the missing
 * sources on every run: they are read without their maps (the tests never step into them).
 */
function withoutUnshippedSourceMaps(): Plugin {
  const unshipped = /\/node_modules\/capacitor-jitsi-meet\/dist\/.*\.js$/;
  return {
    name: 'without-unshipped-source-maps',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!unshipped.test(file)) return null;
      const code = await readFile(file, 'utf8');
      return { code: code.replace(/^\/\/# sourceMappingURL=.*$/gm, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), withoutUnshippedSourceMaps()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['@ionic/react'] } },
    // The debug log (the request log with it) stays off, so that a passing run prints only the
    // report: a test that reads it turns it on for itself (turnOnDebugLog), and VITE_DEBUG_LOG=true
    // in the shell shows every line while debugging.
    env: { VITE_DEBUG_LOG: process.env.VITE_DEBUG_LOG ?? 'false' },
    unstubEnvs: true,
  },
});
