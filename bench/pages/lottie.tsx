// Lottie playback, the module's player against a bare one. `?module` draws
// the archive with the module's own player (`LottieView` over `mountLottie`,
// as the reward dialogs do) in a box of the dialog's design size; without it
// the page is a bare lottie-web player (the same SVG build) of the same
// archive at the same size. `asset`, `w` and `h` (design units) name what is
// played, looping. The runner reads the main thread's task time over a
// stretch of the frames counted here.

import { unzipSync } from 'fflate';
import lottie from 'lottie-web/build/player/lottie_light';
import { render } from 'preact';
import { mountLottie } from '../../src/platform/lottie';
import { LottieView } from '../../src/tasks/rewards/LottieView';
import { DESIGN_WIDTH } from '../../src/util/layoutUnits';
import { publish } from './shared';

const query = new URLSearchParams(location.search);
const asset = query.get('asset') ?? 'pim_level_up.zip';
const width = Number(query.get('w') ?? 390);
const height = Number(query.get('h') ?? 390);
const box = document.getElementById('stage') as HTMLElement;
// One design unit in CSS pixels, as the module's frame sets it for a 375 px wide page.
box.style.setProperty('--wu', String(375 / DESIGN_WIDTH));

let frameCount = 0;
const countFrames = () => {
  frameCount += 1;
  requestAnimationFrame(countFrames);
};
requestAnimationFrame(countFrames);

async function bare(): Promise<void> {
  const response = await fetch(new URL(`assets/lottie/${asset}`, document.baseURI));
  if (!response.ok) throw new Error(`${asset}: HTTP ${response.status}`);
  const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
  const name = Object.keys(files).find((n) => n.endsWith('.json'));
  const bytes = name ? files[name] : undefined;
  if (!bytes) throw new Error(`${asset} holds no JSON`);
  const holder = document.createElement('div');
  holder.style.cssText = `width:calc(var(--wu) * ${width}px);height:calc(var(--wu) * ${height}px)`;
  box.append(holder);
  const item = lottie.loadAnimation({
    container: holder,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: JSON.parse(new TextDecoder().decode(bytes)),
  });
  await new Promise<void>((resolve) => item.addEventListener('DOMLoaded', () => resolve()));
}

function ours(): Promise<void> {
  return new Promise((resolve, reject) => {
    render(
      <LottieView
        mount={mountLottie}
        asset={asset}
        width={width}
        height={height}
        loop
        playing
        onLoaded={() => resolve()}
        onFailed={() => reject(new Error(`${asset} could not be played`))}
      />,
      box,
    );
  });
}

/** Starts the animation looping; resolves once it is drawn and playing. */
const play = () => (query.has('module') ? ours() : bare());

publish('lottie', { play, frames: () => frameCount });
