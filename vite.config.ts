import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side-effect-free modules, so without this every
// component module of @ionic/core and ionicons would be kept in the bundle.
const sideEffectFree = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\/components\//];

export default defineConfig({
  plugins: [
    react(),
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
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
