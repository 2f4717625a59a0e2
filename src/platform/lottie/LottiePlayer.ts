// Plays the module's Lottie archives (`assets/lottie/*.zip`, each one JSON
// animation) with lottie-web's SVG player. The player is loaded on first use,
// so it never weighs on the first screen; so is the inflater for the archives.

import { fetchAsset } from '../fs';
import type { Sight } from '../timer';

export interface LottieOptions {
  /** Starts again at the end instead of stopping on the last frame. */
  readonly loop: boolean;
}

/** One animation drawn into a container. It stands on its first frame until played. */
export interface LottieHandle {
  /** Length of one run. */
  readonly durationMs: number;
  /** Plays from the first frame. */
  restart(): void;
  /** Back to the first frame, stopped. */
  showFirstFrame(): void;
  /** `fn` runs each time a run that does not loop reaches its end. */
  onComplete(fn: () => void): void;
  destroy(): void;
}

/** Draws the archive at `assetPath` (relative to the page) into `container`. */
export type LottieMount = (container: HTMLElement, assetPath: string, options: LottieOptions) => Promise<LottieHandle>;

// The player's freeze and unfreeze (stop and restart its frame loop) are missing from its types.
type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default & {
  freeze(): void;
  unfreeze(): void;
};

let player: Promise<LottiePlayer> | null = null;
const texts = new Map<string, Promise<string>>();
let sight: Sight | null = null;

/**
 * Every animation stands still while `page` is out of sight (no frames, its
 * clock stopped) and goes on from the same frame when it is shown. The first
 * call's page holds for the run.
 */
export function followSight(page: Sight): void {
  if (sight) return;
  sight = page;
  void player?.then((lottie) => stillWhileHidden(lottie, page));
}

function stillWhileHidden(lottie: LottiePlayer, page: Sight): void {
  const apply = () => (page.isHidden() ? lottie.freeze() : lottie.unfreeze());
  page.onChange(apply);
  apply();
}

function loadPlayer(): Promise<LottiePlayer> {
  // The light build draws SVG and evaluates no expressions; our animations have none.
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => {
      const lottie = m.default as LottiePlayer;
      if (sight) stillWhileHidden(lottie, sight);
      return lottie;
    },
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/** The animation JSON text of a Lottie archive; fails when the archive holds none. */
async function readLottieArchive(bytes: Uint8Array): Promise<string> {
  const { unzipSync } = await import('fflate');
  const files = unzipSync(bytes, { filter: (file) => file.name.endsWith('.json') });
  const name = Object.keys(files).sort()[0];
  const json = name ? files[name] : undefined;
  if (!json) throw new Error('the Lottie archive holds no animation');
  return new TextDecoder().decode(json);
}

function animationText(assetPath: string): Promise<string> {
  let text = texts.get(assetPath);
  if (!text) {
    text = fetchAsset(assetPath).then(readLottieArchive);
    // A failed fetch may be passing: the next use tries again.
    text.catch(() => texts.delete(assetPath));
    texts.set(assetPath, text);
  }
  return text;
}

export const mountLottie: LottieMount = async (container, assetPath, { loop }) => {
  const [lottie, text] = await Promise.all([loadPlayer(), animationText(assetPath)]);
  // The player changes the data it is given, so each animation parses its own copy.
  const item = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: false,
    animationData: JSON.parse(text),
    rendererSettings: { preserveAspectRatio: 'xMidYMin meet' },
  });
  if (!item.isLoaded) {
    await new Promise<void>((resolve, reject) => {
      item.addEventListener('DOMLoaded', () => resolve());
      item.addEventListener('data_failed', () => reject(new Error(`${assetPath} could not be read`)));
    });
  }
  return {
    durationMs: item.getDuration(false) * 1000,
    restart: () => item.goToAndPlay(0, true),
    showFirstFrame: () => item.goToAndStop(0, true),
    onComplete: (fn) => {
      item.addEventListener('complete', fn);
    },
    destroy: () => item.destroy(),
  };
};
