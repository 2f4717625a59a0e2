import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// A dev-only page that mounts the minimal page with sample pushes:
// `npx vite --config src/minimal/dev/vite.config.ts`. Not part of the module's build.
export default defineConfig({
  root: resolve(import.meta.dirname),
  base: './',
  publicDir: resolve(import.meta.dirname, '../../../public'),
  plugins: [preact()],
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, '../../../dist/minimal-preview'), emptyOutDir: true, target: 'es2022' },
});
