// The bare baseline: the shipped skeleton drawn with nothing but the Spine
// WebGL runtime — no file system, no view model, no Preact. Every module
// figure is divided by the matching figure of this page.

import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  GLTexture,
  ManagedWebGLRenderingContext,
  Physics,
  SceneRenderer,
  Skeleton,
  SkeletonBinary,
  Skin,
  TextureAtlas,
} from '@esotericsoftware/spine-webgl';
import { STAGE_CONTEXT_ATTRIBUTES } from '../../src/platform/spine/webglSupport';
import { FrameTimer, frames, gpuBound, type PackageFiles, publish, shippedPackage } from './shared';

/**
 * Every measurement here builds its own canvas and passes it with the package bytes to load, which
 * returns one Bare record; advance then poses that record and a paint step draws it. The display
 * loop, the GPU-bound run and the first-frame run share advance and paint, while the photo run
 * frames and draws the pose itself. The unpacked package is the one piece of state kept between
 * calls. For a navigation run, prepareNavigation must have filled the storage folder before the
 * page is opened with the nav query, because that start opens the folder without creating it.
 */
const WORN_SKINS = ['body/skin_default', 'tail/skin_default'];
const NAV_FOLDER = 'bench-bare';

interface Bare {
  readonly canvas: HTMLCanvasElement;
  readonly context: ManagedWebGLRenderingContext;
  readonly scene: SceneRenderer;
  readonly skeleton: Skeleton;
  readonly state: AnimationState;
  readonly bounds: { x: number; y: number; width: number; height: number };
}

/**
 * The object URL must live until decode has settled, so it is revoked in the finally block, which
 * also runs when decoding fails.
 */
async function decodeImage(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Parses the skeleton, decodes and uploads the atlas page, and builds the live skeleton. */
async function load(canvas: HTMLCanvasElement, files: PackageFiles, animation: string): Promise<Bare> {
  // The module's own context attributes: the same drawing buffer to allocate and present.
  const context = new ManagedWebGLRenderingContext(canvas, { ...STAGE_CONTEXT_ATTRIBUTES });
  const scene = new SceneRenderer(canvas, context, true);
  const atlas = new TextureAtlas(files.atlasText);
  const image = await decodeImage(files.pageBytes);
  for (const page of atlas.pages) page.setTexture(new GLTexture(context, image, page.pma));
  const data = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(files.skelBytes);
  const skeleton = new Skeleton(data);
  const skin = new Skin('bench');
  for (const name of WORN_SKINS) {
    const part = data.findSkin(name);
    if (part) skin.addSkin(part);
  }
  skeleton.setSkin(skin);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.update);
  const bounds = skeleton.getBoundsRect();
  const state = new AnimationState(new AnimationStateData(data));
  state.setAnimation(0, animation, true);
  return { canvas, context, scene, skeleton, state, bounds };
}

/**
 * The order matters: update moves the track time, apply writes that moment into the local bone
 * pose, skeleton.update moves the clock physics uses, and the world transforms are computed last
 * from all of it. A delta of 0 still poses the skeleton, at the current track time.
 */
function advance(bare: Bare, delta: number): void {
  bare.state.update(delta);
  bare.state.apply(bare.skeleton);
  bare.skeleton.update(delta);
  bare.skeleton.updateWorldTransform(Physics.update);
}

/** One frame as wide as the setup bounds, standing on the bottom edge. */
function paint(bare: Bare): void {
  const { canvas, scene, bounds } = bare;
  const gl = bare.context.gl;
  const width = Math.round(canvas.clientWidth * devicePixelRatio);
  const height = Math.round(canvas.clientHeight * devicePixelRatio);
  // Assigning a canvas size reallocates and clears its buffer even when the value is unchanged, so
  // it is done only on a real change.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  gl.viewport(0, 0, width, height);
  gl.clearColor(0, 0, 0, 0);
  gl.clear(gl.COLOR_BUFFER_BIT);
  // World units per pixel are the same on both axes. With a 600 × 1200 buffer and bounds 300 wide,
  // one pixel is 0.5 units and the visible height is 600. The camera then sits 300 above bounds.y,
  // which puts the lower edge of the view exactly on bounds.y.
  const visibleHeight = height * (bounds.width / width);
  scene.camera.setViewport(bounds.width, visibleHeight);
  scene.camera.position.x = bounds.x + bounds.width / 2;
  scene.camera.position.y = bounds.y + visibleHeight / 2;
  scene.begin();
  scene.drawSkeleton(bare.skeleton);
  scene.end();
}

/**
 * The canvas is sized through CSS alone; paint derives the drawing buffer from the laid-out size.
 */
function petCanvas(cssWidth: string, cssHeight: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `display:block;width:${cssWidth};height:${cssHeight}`;
  document.getElementById('stage')?.append(canvas);
  return canvas;
}

function runLoop(bare: Bare, timer: FrameTimer | null): () => void {
  let last: number | null = null;
  let handle = 0;
  const frame = (time: number) => {
    // The first frame has no predecessor and gets 0. Later steps are capped, so a 500 ms gap moves
    // the animation by 0.064 s instead of jumping ahead.
    const delta = last === null ? 0 : Math.min((time - last) / 1000, 0.064);
    last = time;
    // The next frame is requested before the work, so handle refers to the pending request by the
    // time the returned stop function can run.
    handle = requestAnimationFrame(timed);
    advance(bare, delta);
    paint(bare);
  };
  const timed = timer ? timer.wrap(frame) : frame;
  handle = requestAnimationFrame(timed);
  return () => cancelAnimationFrame(handle);
}

let files: PackageFiles | null = null;

async function packageFiles(): Promise<PackageFiles> {
  // The package is fetched and unzipped on first use and then reused. A failed load leaves null
  // behind, so the next call tries again.
  files ??= await shippedPackage();
  return files;
}

/** Load to first frame from bytes in memory, in ms; the pet then keeps animating. */
async function start(): Promise<number> {
  const input = await packageFiles();
  // The clock starts after the package is in memory, which keeps download and unzip out of the
  // figure.
  const t0 = performance.now();
  const canvas = petCanvas('100%', 'auto');
  canvas.style.aspectRatio = '1';
  const bare = await load(canvas, input, 'idle_1');
  // The square was a placeholder. The real ratio has to be set before paint, which reads the
  // laid-out height.
  canvas.style.aspectRatio = `${bare.bounds.width} / ${bare.bounds.height}`;
  advance(bare, 0);
  paint(bare);
  const elapsed = performance.now() - t0;
  runLoop(bare, null);
  return elapsed;
}

/** Durations of `count` frames of a bare loop at 563 × 1219 device pixels. */
async function frameWork(count: number): Promise<{ samples: number[]; since: number; until: number }> {
  const canvas = petCanvas(`${563 / devicePixelRatio}px`, `${1219 / devicePixelRatio}px`);
  const bare = await load(canvas, await packageFiles(), 'idle_1');
  const timer = new FrameTimer();
  const stop = runLoop(bare, timer);
  // Thirty frames pass unrecorded as a warm-up; timer.start then begins with an empty sample list.
  await frames(30);
  const since = performance.now();
  timer.start();
  await frames(count);
  const until = performance.now();
  stop();
  canvas.remove();
  return { samples: timer.stop(), since, until };
}

/** Frames per second of the bare loop at 563 × 1219 when only drawing holds it back. */
async function gpuRate(ms: number): Promise<number> {
  const canvas = petCanvas(`${563 / devicePixelRatio}px`, `${1219 / devicePixelRatio}px`);
  const bare = await load(canvas, await packageFiles(), 'idle_1');
  let last: number | null = null;
  const rate = await gpuBound(bare.context.gl, ms, (time) => {
    // Same step rule as in runLoop, but the times come from back-to-back calls, so the steps
    // follow drawing speed.
    const delta = last === null ? 0 : Math.min((time - last) / 1000, 0.064);
    last = time;
    advance(bare, delta);
    paint(bare);
  });
  canvas.remove();
  return rate;
}

/** One widget photo the bare way: paint the pose at 563 × 1219, crop, encode PNG, re-encode it with alpha; in ms. */
async function photo(): Promise<number> {
  const canvas = document.createElement('canvas');
  canvas.width = 563;
  canvas.height = 1219;
  const bare = await load(canvas, await packageFiles(), 'component_use_1');
  bare.state.setAnimation(0, 'component_use_1', false);
  advance(bare, 0.25);
  const t0 = performance.now();
  const gl = bare.context.gl;
  gl.viewport(0, 0, 563, 1219);
  gl.clearColor(0, 0, 0, 0);
  gl.clear(gl.COLOR_BUFFER_BIT);
  const b = bare.skeleton.getBoundsRect();
  const scale = Math.min(563 / b.width, 1219 / b.height);
  bare.scene.camera.setViewport(563 / scale, 1219 / scale);
  bare.scene.camera.position.x = b.x + b.width / 2;
  bare.scene.camera.position.y = b.y + b.height / 2;
  bare.scene.begin();
  bare.scene.drawSkeleton(bare.skeleton);
  bare.scene.end();
  const crop = new OffscreenCanvas(563, 495);
  crop.getContext('2d')?.drawImage(canvas, 0, 531, 563, 495, 0, 0, 563, 495);
  const cropped = await crop.convertToBlob({ type: 'image/png' });
  // The re-encode every widget photo goes through: the PNG decoded with its colours kept and encoded again
  // with its alpha channel (the module encodes its read-back pixels once, straight, to the same result).
  const bitmap = await createImageBitmap(cropped, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const again = new OffscreenCanvas(bitmap.width, bitmap.height);
  again.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await again.convertToBlob({ type: 'image/png' });
  const elapsed = performance.now() - t0;
  if (blob.size === 0) throw new Error('empty photo');
  bare.context.gl.getExtension('WEBGL_lose_context')?.loseContext();
  return elapsed;
}

/**
 * With create false, a missing folder rejects instead of yielding an empty one.
 */
async function opfsFolder(create: boolean): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(NAV_FOLDER, { create });
}

async function writeFile(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  // Written bytes reach the file itself only when the stream is closed.
  await writable.close();
}

async function readFile(folder: FileSystemDirectoryHandle, name: string): Promise<Uint8Array> {
  return new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
}

/** Puts the unpacked files in the private file system for the navigation runs. */
async function prepareNavigation(): Promise<void> {
  const input = await packageFiles();
  const folder = await opfsFolder(true);
  await writeFile(folder, 'actor_base.atlas', new TextEncoder().encode(input.atlasText));
  await writeFile(folder, input.pageName, input.pageBytes);
  await writeFile(folder, 'actor_base.skel', input.skelBytes);
}

/** The page as a stand-alone start: files from the private file system to a drawing pet. */
async function navigationStart(): Promise<void> {
  const folder = await opfsFolder(false);
  const atlasText = new TextDecoder().decode(await readFile(folder, 'actor_base.atlas'));
  // The first non-blank line of the atlas names its page image, and prepareNavigation stored the
  // image under that same name.
  const pageName =
    atlasText
      .split('\n')
      .find((line) => line.trim().length > 0)
      ?.trim() ?? 'actor_base.png';
  const input = {
    atlasText,
    pageName,
    pageBytes: await readFile(folder, pageName),
    skelBytes: await readFile(folder, 'actor_base.skel'),
  };
  const canvas = petCanvas('100%', 'auto');
  const bare = await load(canvas, input, 'idle_1');
  canvas.style.aspectRatio = `${bare.bounds.width} / ${bare.bounds.height}`;
  runLoop(bare, null);
}

// The start is not awaited, so publish runs right away in either case.
if (new URLSearchParams(location.search).has('nav')) void navigationStart();
publish('bare', { start, frameWork, gpuRate, photo, prepareNavigation });
