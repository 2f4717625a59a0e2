// The hidden photo view: a second skeleton view for the pet's files, present
// only while a photo run is under way and rebuilt on `pimpimPhoto`. The home
// page puts it under every other layer; it is never seen or touched. While the
// pet's own view is loaded it borrows that view's skeleton data, textures and
// drawing context (its skeleton is drawn only offscreen, for the shots);
// otherwise it loads the files into a context of its own. Like the pet view
// it draws nothing while the page is hidden (by the document or the host).

import { useEffect, useState } from 'preact/hooks';
import { type PageVisibility, SharedSpineView } from '../../platform/spine';
import type { PimPimController } from '../PimPimController';

export interface PimPimPhotoViewProps {
  pet: PimPimController;
  /** When the photo view may advance and draw; the document's visibility by default. */
  visibility?: PageVisibility;
  class?: string;
  style?: Record<string, string | number>;
}

export function PimPimPhotoView({ pet, visibility, class: className, style }: PimPimPhotoViewProps) {
  const [, setVersion] = useState(0);
  useEffect(() => pet.listen('pimpimPhoto', () => setVersion((v) => v + 1)), [pet]);
  const controller = pet.photoController;
  const { atlasPath, skelPath } = pet.spineObj;
  if (!controller || !atlasPath || !skelPath) return null;
  return (
    <div
      class={className}
      data-photo-view
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0, pointerEvents: 'none', ...style }}
    >
      <SharedSpineView
        key={controller}
        source={pet.spineObj.controller}
        atlasPath={atlasPath}
        skelPath={skelPath}
        controller={controller}
        fs={pet.fs}
        visibility={visibility}
      />
    </div>
  );
}
