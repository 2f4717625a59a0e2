import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// A dev-only page that mounts the real pet stage with the real resource
// package: `npx vite --config simulator/stage-preview/vite.config.ts`.
export default defineConfig({
  root: resolve(import.meta.dirname),
  base: './',
  publicDir: resolve(import.meta.dirname, '../../public'),
  plugins: [preact()],
  build: { outDir: resolve(import.meta.dirname, '../../dist/stage-preview'), emptyOutDir: true, target: 'es2022' },
});
