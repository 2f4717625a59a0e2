// What the module's build must carry besides the code: the licence notices of
// the packages it ships (the Spine runtime's licence asks for its own notice),
// and the built-ins for old engines behind a test, not in every engine's download.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const notices = resolve(import.meta.dirname, '../dist/module/THIRD_PARTY_NOTICES.txt');
const built = existsSync(resolve(import.meta.dirname, '../dist/module/index.html'));
if (!built && process.env.CI) throw new Error('dist/module is missing: the test gate builds it before the tests.');

describe.skipIf(!built)('the module build', () => {
  it('carries the notices of every shipped package, the Spine runtime licence among them', () => {
    const text = readFileSync(notices, 'utf8');
    for (const name of [
      'preact',
      '@esotericsoftware/spine-core',
      '@esotericsoftware/spine-webgl',
      'fflate',
      'lottie-web',
      'howler',
      'wicg-inert',
      'Fluent Emoji',
    ]) {
      expect(text).toContain(`=== ${name}`);
    }
    expect(text).toContain('Spine Runtimes License Agreement');
  });

  it('loads the polyfill chunk only where a built-in is missing, before the entry, which stays preloaded', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../dist/module/index.html'), 'utf8');
    const polyfills = readdirSync(resolve(import.meta.dirname, '../dist/module/assets')).filter((f) =>
      /^polyfills-.*\.js$/.test(f),
    );
    expect(polyfills).toHaveLength(1);
    const chunk = `./assets/${polyfills[0]}`;
    // No tag fetches it: only the loader's import does, when its test fails.
    expect(html).not.toMatch(new RegExp(`(src|href)="${chunk.replace(/\./g, '\\.')}"`));
    const entry = html.match(/<link rel="modulepreload" crossorigin href="(\.\/assets\/index-[^"]+\.js)">/)?.[1];
    expect(entry).toBeDefined();
    expect(html).not.toMatch(/<script type="module"[^>]*\ssrc=/);
    const loader = html.match(/<script type="module">([^<]+)<\/script>/)?.[1] ?? '';
    expect(loader).toContain(`import(${JSON.stringify(chunk)}).then(run,run)`);
    expect(loader).toContain(`return import(${JSON.stringify(entry)})`);
    for (const test of ['[].at', 'Object.hasOwn', "''.replaceAll", 'self.structuredClone'])
      expect(loader).toContain(test);
  });
});
