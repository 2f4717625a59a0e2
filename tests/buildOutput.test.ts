// What the module's build must carry besides the code: the licence notices of
// the packages it ships (the Spine runtime's licence asks for its own notice).

import { existsSync, readFileSync } from 'node:fs';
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
      'Fluent Emoji',
    ]) {
      expect(text).toContain(`=== ${name}`);
    }
    expect(text).toContain('Spine Runtimes License Agreement');
  });
});
