// Lottie playback: the level-up animation played by lottie-web in a box the
// size of its dialog, or nothing at all (the idle baseline). The runner reads
// the main thread's task time over a stretch of frames counted here.

import { unzipSync } from 'fflate';
import lottie from 'lottie-web';
import { publish } from './shared';

let frameCount = 0;
const countFrames = () => {
  frameCount += 1;
  requestAnimationFrame(countFrames);
};
requestAnimationFrame(countFrames);

async function levelUpJson(): Promise<unknown> {
  const response = await fetch(new URL('assets/lottie/pim_level_up.zip', document.baseURI));
  if (!response.ok) throw new Error(`pim_level_up.zip: HTTP ${response.status}`);
  const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
  const name = Object.keys(files).find((n) => n.endsWith('.json'));
  const bytes = name ? files[name] : undefined;
  if (!bytes) throw new Error('pim_level_up.zip holds no JSON');
  return JSON.parse(new TextDecoder().decode(bytes));
}

/** Starts the level-up animation looping; resolves once it has drawn. */
async function play(): Promise<void> {
  const data = await levelUpJson();
  const box = document.getElementById('stage');
  if (!box) throw new Error('no #stage');
  box.style.cssText = 'width:300px;height:300px';
  const item = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: data,
  });
  await new Promise<void>((resolve) => item.addEventListener('DOMLoaded', () => resolve()));
}

publish('lottie', { play, frames: () => frameCount });
