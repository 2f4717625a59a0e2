// The pet's drawing context goes without antialiasing. The shipped pet is
// drawn twice in Chromium, in the same pose and at the phone's size, once by
// the stage renderer and once on a context made with multisampling: the
// pictures must stay close, because the atlas pictures carry their soft edges
// in alpha.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

const zipPath = resolve(import.meta.dirname, '../../../public/assets/spine/resource.zip');

/** The package's skeleton files by path, as plain arrays for the page. */
function skeletonFiles(): Record<string, number[]> {
  const entries = unzipSync(readFileSync(zipPath), { filter: (file) => file.name.startsWith('resource/spine/') });
  return Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [`/${name}`, [...bytes]]));
}

interface Comparison {
  /** The context attributes the stage renderer got. */
  readonly antialias: boolean | undefined;
  /** Pixels that the pet covers in either picture. */
  readonly covered: number;
  /** Of those, the pixels where any channel differs by more than 16 of 255. */
  readonly differing: number;
  /** The mean absolute difference per channel over the covered pixels, of 255. */
  readonly meanDifference: number;
  /** Partly covered pixels along a hard triangle edge, in each context. */
  readonly edges: { readonly plain: number; readonly multisampled: number };
}

describe.runIf(hasChromium)('the pet drawn without antialiasing', { timeout: BROWSER_TEST_MS }, () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    await page.evaluate(
      "Promise.all(['runtime', 'skeletonSource', 'SkeletonViewController', 'webglSupport'].map((m) => import('/src/platform/spine/' + m + '.ts'))).then((ms) => { globalThis.Stage = Object.assign({}, ...ms); })",
    );
  });

  afterAll(async () => {
    await blank?.close();
  });

  it('paints the pose within a small difference of the multisampled picture', async () => {
    // 563 × 1219: the pet's box on a 375-point-wide phone at three device pixels to the point.
    const result: Comparison = await page.evaluate(
      async ({ files }) => {
        // biome-ignore lint/suspicious/noExplicitAny: the modules are loaded into the page untyped
        const stage = (globalThis as any).Stage;
        const source = stage.memorySource(new Map(Object.entries(files).map(([p, b]) => [p, new Uint8Array(b)])));
        const draw = async (canvas: HTMLCanvasElement) => {
          canvas.width = 563;
          canvas.height = 1219;
          const renderer = new stage.WebGLStageRenderer(canvas);
          const loaded = await stage.loadSkeleton(
            source,
            '/resource/spine/actor_base.atlas',
            '/resource/spine/actor_base.skel',
            renderer.createTexture,
          );
          const controller = new stage.SkeletonViewController();
          const pet = new stage.SkeletonStage(loaded, controller, renderer);
          controller.setAnimation('idle_1', true);
          pet.frame(0.25);
          const gl: WebGLRenderingContext = renderer.context.gl;
          const pixels = new Uint8Array(canvas.width * canvas.height * 4);
          gl.readPixels(0, 0, canvas.width, canvas.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
          return { pixels, antialias: gl.getContextAttributes()?.antialias, edge: slantedEdge(gl) };
        };
        // A control: one opaque slanted triangle, whose edge multisampling does soften.
        const slantedEdge = (gl: WebGLRenderingContext) => {
          const shader = (type: number, text: string) => {
            const made = gl.createShader(type) as WebGLShader;
            gl.shaderSource(made, text);
            gl.compileShader(made);
            return made;
          };
          const program = gl.createProgram() as WebGLProgram;
          gl.attachShader(
            program,
            shader(gl.VERTEX_SHADER, 'attribute vec2 p; void main() { gl_Position = vec4(p, 0.0, 1.0); }'),
          );
          gl.attachShader(program, shader(gl.FRAGMENT_SHADER, 'void main() { gl_FragColor = vec4(1.0); }'));
          gl.bindAttribLocation(program, 0, 'p');
          gl.linkProgram(program);
          gl.useProgram(program);
          gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
          gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -0.9, -1, 1]), gl.STATIC_DRAW);
          gl.enableVertexAttribArray(0);
          gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
          gl.disable(gl.BLEND);
          gl.clear(gl.COLOR_BUFFER_BIT);
          gl.drawArrays(gl.TRIANGLES, 0, 3);
          const out = new Uint8Array(64 * 64 * 4);
          gl.readPixels(0, 0, 64, 64, gl.RGBA, gl.UNSIGNED_BYTE, out);
          // The levels between clear and opaque along the edge.
          return out.filter((v, i) => i % 4 === 3 && v > 0 && v < 255).length;
        };
        const plain = await draw(document.createElement('canvas'));
        // A canvas keeps the context it made first: this one multisamples whatever the renderer asks.
        const reference = document.createElement('canvas');
        const multisampled = { alpha: true, premultipliedAlpha: true, antialias: true };
        if (!reference.getContext('webgl2', multisampled)) reference.getContext('webgl', multisampled);
        const smooth = await draw(reference);
        let covered = 0;
        let differing = 0;
        let sum = 0;
        for (let i = 0; i < plain.pixels.length; i += 4) {
          if ((plain.pixels[i + 3] ?? 0) === 0 && (smooth.pixels[i + 3] ?? 0) === 0) continue;
          covered++;
          let most = 0;
          for (let c = 0; c < 4; c++) {
            const d = Math.abs((plain.pixels[i + c] ?? 0) - (smooth.pixels[i + c] ?? 0));
            sum += d;
            most = Math.max(most, d);
          }
          if (most > 16) differing++;
        }
        return {
          antialias: plain.antialias,
          covered,
          differing,
          meanDifference: sum / (covered * 4),
          edges: { plain: plain.edge, multisampled: smooth.edge },
        };
      },
      { files: skeletonFiles() },
    );
    expect(result.antialias).toBe(false);
    // The reference really multisamples: a hard edge is softened there and not in the stage's context.
    expect(result.edges.plain).toBe(0);
    expect(result.edges.multisampled).toBeGreaterThan(10);
    // The pet covers a good part of its box (a pose drawn at all).
    expect(result.covered).toBeGreaterThan(563 * 1219 * 0.1);
    expect(result.meanDifference).toBeLessThan(1);
    expect(result.differing / result.covered).toBeLessThan(0.01);
  });

  it('keeps antialiasing off on the canvas the WebGL question was asked on', async () => {
    // The first renderer takes over the probe's canvas and the context made there.
    const antialias = await page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the modules are loaded into the page untyped
      const stage = (globalThis as any).Stage;
      if (!stage.webglAvailable()) throw new Error('No WebGL here');
      const renderer = new stage.WebGLStageRenderer(stage.webglCanvas());
      return (renderer.context.gl as WebGLRenderingContext).getContextAttributes()?.antialias;
    });
    expect(antialias).toBe(false);
  });
});
