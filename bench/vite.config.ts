import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// The bench pages: the module's stage path, the bare Spine baseline, the
// Lottie player, the bare Preact list, each its own page so every run starts from a fresh document.
const pages = resolve(import.meta.dirname, 'pages');

export default defineConfig({
  root: pages,
  base: './',
  publicDir: false,
  plugins: [preact()],
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../dist/bench'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        stage: resolve(pages, 'stage.html'),
        bare: resolve(pages, 'bare.html'),
        lottie: resolve(pages, 'lottie.html'),
        list: resolve(pages, 'list.html'),
      },
      // lottie-web evaluates expressions with eval; the level-up animation has none.
      checks: { eval: false },
    },
  },
  worker: { format: 'es' },
});
