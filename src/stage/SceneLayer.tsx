// The two scene layers behind the pet: the sky anchored at the top, the
// ground at the bottom, each as wide as the page. A package picture is shown
// through an object URL; without one the built-in picture is drawn.

import { useEffect, useState } from 'preact/hooks';
import { assetUrl, fileObjectUrl, revokeFileUrl } from '../platform/fs';
import type { PimPimController } from './PimPimController';
import { BUILT_IN_GROUND, BUILT_IN_SKY, SceneManager } from './SceneManager';

export interface SceneLayerProps {
  pet: PimPimController;
  layer: 'sky' | 'ground';
  class?: string;
  style?: Record<string, string | number>;
}

/** The picture a layer shows now: an object URL of the package picture, or the built-in asset. */
export function useScenePicture(pet: PimPimController, layer: 'sky' | 'ground'): string {
  const builtIn = assetUrl(layer === 'sky' ? BUILT_IN_SKY : BUILT_IN_GROUND);
  const [src, setSrc] = useState(builtIn);
  const [version, setVersion] = useState(0);
  useEffect(() => pet.listen('scene', () => setVersion((v) => v + 1)), [pet]);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void (async () => {
      const path = layer === 'sky' ? await SceneManager.bgSkyImgFile(pet) : await SceneManager.bgGroundImg(pet);
      if (!live) return;
      if (!path) {
        setSrc(builtIn);
        return;
      }
      try {
        const made = await fileObjectUrl(pet.fs, path);
        if (!live) {
          revokeFileUrl(made);
          return;
        }
        url = made;
        setSrc(made);
      } catch {
        if (live) setSrc(builtIn);
      }
    })();
    return () => {
      live = false;
      if (url) revokeFileUrl(url);
    };
  }, [pet, layer, version, builtIn]);
  return src;
}

export function SceneLayer({ pet, layer, class: className, style }: SceneLayerProps) {
  const src = useScenePicture(pet, layer);
  const anchor = layer === 'sky' ? { top: 0 } : { bottom: 0 };
  return (
    <div
      class={className}
      data-scene-layer={layer}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, ...anchor, pointerEvents: 'none', ...style }}
    >
      <img src={src} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
    </div>
  );
}

export function SkyLayer(props: Omit<SceneLayerProps, 'layer'>) {
  return <SceneLayer {...props} layer="sky" />;
}

export function GroundLayer(props: Omit<SceneLayerProps, 'layer'>) {
  return <SceneLayer {...props} layer="ground" />;
}
