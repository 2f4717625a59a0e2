import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// The host simulator is its own page, served at / by the dev server.
export default defineConfig({
  root: resolve(import.meta.dirname),
  base: '/',
  publicDir: false,
  plugins: [preact()],
  build: { outDir: resolve(import.meta.dirname, '../dist/simulator'), emptyOutDir: true, target: 'es2022' },
});
