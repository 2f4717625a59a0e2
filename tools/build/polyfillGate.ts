// Loads the built-ins chunk only where the engine needs it. The legacy plugin
// puts its modern polyfills (core-js, chosen by what the bundle uses) in a
// module script ahead of the entry, which every engine would download; this
// swaps both scripts for one inline loader that imports the polyfills first
// when one of the built-ins below is missing, and the entry after them. The
// entry stays a `modulepreload` link, so it downloads as early as before.

import type { Plugin } from 'vite';

/**
 * Built-ins the oldest supported engines lack and core-js supplies, each with
 * its test: an engine that has every one is new enough for the whole chunk.
 */
export const GATE_TESTS: readonly (readonly [name: string, test: string])[] = [
  ['Array.prototype.at', '[].at'],
  ['Array.prototype.findLast', '[].findLast'],
  ['Object.hasOwn', 'Object.hasOwn'],
  ['String.prototype.replaceAll', "''.replaceAll"],
  ['String.prototype.at', "''.at"],
  ['Promise.any', 'Promise.any'],
  ['structuredClone', 'self.structuredClone'],
  ['Array.prototype.toSorted', '[].toSorted'],
  ['Set.prototype.union', 'Set.prototype.union'],
  ['Iterator', 'self.Iterator'],
];

const SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;

/** The loader for the entry at `entry` with the polyfill chunk at `polyfills`. */
export function gateLoader(entry: string, polyfills: string): string {
  const has = GATE_TESTS.map(([, test]) => test).join('&&');
  return [
    `<link rel="modulepreload" crossorigin href="${entry}">`,
    '<script type="module">',
    `var run=function(){return import(${JSON.stringify(entry)})};`,
    `(${has}?run():import(${JSON.stringify(polyfills)}).then(run,run)).catch(function(e){console.error(e)});`,
    '</script>',
  ].join('');
}

export function polyfillGate(): Plugin {
  return {
    name: 'pim-polyfill-gate',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scripts = [...html.matchAll(SCRIPT)].map((m) => m[1] ?? '');
        const polyfills = scripts.find((src) => /\/polyfills-[^/]+\.js$/.test(src));
        if (!polyfills) return html;
        const entries = scripts.filter((src) => src !== polyfills);
        if (entries.length !== 1)
          throw new Error(`Expected one entry script beside the polyfills, found ${entries.length}`);
        const entry = entries[0] as string;
        // The polyfills' tag goes; the loader takes the entry's place.
        return html.replace(SCRIPT, (_tag: string, src: string) =>
          src === polyfills ? '' : `${gateLoader(entry, polyfills)}\n    `,
        );
      },
    },
  };
}
