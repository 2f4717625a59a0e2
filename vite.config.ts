import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import preact from '@preact/preset-vite';
import legacy from '@vitejs/plugin-legacy';
import { defineConfig, type Plugin } from 'vite';
import { polyfillGate } from './tools/build/polyfillGate';

const require = createRequire(import.meta.url);

/**
 * The oldest engines the module runs on (Android System WebView of Chrome 80 and
 * iOS 14.5 WKWebView), from the package's browser list, which the floor check reads too.
 */
const FLOOR = (
  JSON.parse(readFileSync(join(import.meta.dirname, 'package.json'), 'utf8')) as { browserslist: string[] }
).browserslist.join(', ');

/** The packages whose code the module ships, with the file that holds each one's licence. */
const SHIPPED = [
  ['preact', 'LICENSE'],
  ['@esotericsoftware/spine-core', 'LICENSE'],
  ['@esotericsoftware/spine-webgl', 'LICENSE'],
  ['@esotericsoftware/spine-canvas', 'LICENSE'],
  ['fflate', 'LICENSE'],
  ['lottie-web', 'LICENSE.md'],
  ['howler', 'LICENSE.md'],
  ['wicg-inert', 'LICENSE.md'],
] as const;

// The emoji set ships no licence file of its own; its pictures are drawn into ours.
const EMOJI_NOTICE = `=== Fluent Emoji (via @iconify-json/fluent-emoji-flat) ===

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/** Writes the licence notices of what the build ships next to it: redistributions must carry them. */
function thirdPartyNotices(): Plugin {
  return {
    name: 'pim-third-party-notices',
    apply: 'build',
    generateBundle() {
      const parts = SHIPPED.map(([name, file]) => {
        const dir = dirname(require.resolve(`${name}/package.json`));
        let text: string;
        try {
          text = readFileSync(join(dir, file), 'utf8');
        } catch {
          throw new Error(`The licence file of ${name} (${file}) is missing.`);
        }
        return `=== ${name} ===\n\n${text.trim()}\n`;
      });
      this.emitFile({
        type: 'asset',
        fileName: 'THIRD_PARTY_NOTICES.txt',
        source: [...parts, EMOJI_NOTICE].join('\n'),
      });
    },
  };
}

// The module is served under /module/ by the dev gateway; relative asset paths
// keep the build working wherever the host puts it.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    legacy({ modernTargets: FLOOR, modernPolyfills: true, renderLegacyChunks: false }),
    polyfillGate(),
    thirdPartyNotices(),
  ],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      // The skeleton runtime's files declare no side effects of their own, but their classes' static
      // colours read as ones: without this the scene, shape and debug renderers and the bounds helper
      // ship unused (about 1.2 kB gzip). Its one polyfill (Math.fround) is older than the build target.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules[\\/]@esotericsoftware[\\/]/.test(id) },
    },
  },
  worker: { format: 'es' },
});
