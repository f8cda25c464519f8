import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin, cspSettings } from './scripts/csp.ts';
import { inlineSmallPictures } from './scripts/inline_small_pictures.ts';
import { ionicPureCalls } from './scripts/ionic_pure_calls.ts';
import { shellPreloadHints } from './scripts/shell_preload_hints.ts';
import { stencilPendingChildren } from './scripts/stencil_pending_children.ts';

// Ionic's packages declare no side-effect-free modules, so without this every
// component module of @ionic/core and ionicons would be kept in the bundle.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\/components\//];

// A web deployment serves the app, its API server and the site's payment result pages from one
// origin, so that the payment page can read the addresses its frame reaches. The preview does
// the same, and so does the dev server of `npm start`: both forward the server's paths to the
// fake server on PROXY_API_PORT.
const proxyTarget = `http://127.0.0.1:${process.env.PROXY_API_PORT ?? '8787'}`;
const proxiedPaths = ['/api', '/gateway', '/site', '/cancel', '/media', '/meet'];
const proxy = Object.fromEntries(proxiedPaths.map((p) => [p, { target: proxyTarget, changeOrigin: false }]));

export default defineConfig(({ mode }) => ({
  // Vite keeps its dependency cache and its one-server-per-project lock in this folder: a run
  // given a folder of its own (APP_CACHE_DIR, as the start script's test does) serves beside an
  // `npm start` of the same checkout.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  plugins: [
    react(),
    stencilPendingChildren(),
    ionicPureCalls(),
    inlineSmallPictures(),
    // The web preference store keeps the role as "prefs.USER_ROLE" = "s:" + role; each shell opens
    // on its first page.
    shellPreloadHints({
      storageKey: 'prefs.USER_ROLE',
      shells: {
        's:Customer': ['src/views/home/app_home_screen.tsx', 'src/views/dashboard/dashboard.tsx'],
        's:Doctor': ['src/views/doctor/doctor_app_home_screen.tsx', 'src/views/doctor/doctor_dashboard.tsx'],
      },
    }),
    {
      name: 'ionic-side-effects',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (resolved && sideEffectFree.some((re) => re.test(resolved.id))) {
          return { ...resolved, moduleSideEffects: false };
        }
        return resolved;
      },
    },
    // Last: the policy hashes the page's inline scripts as every other plugin has left them.
    contentSecurityPolicyPlugin(() => cspSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
}));
