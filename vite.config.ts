import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// The module is served under /module/ by the dev gateway; relative asset paths
// keep the build working wherever the host puts it.
export default defineConfig({
  base: './',
  plugins: [preact()],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
});
