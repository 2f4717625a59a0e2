// The pet view: the skeleton view for the pet controller's files and view
// controller, rebuilt when the controller fires `pimpim`. Until there is
// something to load it is an empty box. It ignores touches and is hidden from
// assistive technology; the page puts a tap area over it, named after the pet.

import { useEffect, useRef, useState } from 'preact/hooks';
import { type PageVisibility, SpineView } from '../platform/spine';
import type { PimPimController } from './PimPimController';

export interface PimPimViewProps {
  pet: PimPimController;
  /** The page may hold the pet back (it waits for the host's sound settings). */
  isEnabled?: boolean;
  /** When the pet may be drawn; the document's visibility by default. */
  visibility?: PageVisibility;
  class?: string;
  style?: Record<string, string | number>;
}

export function PimPimView({ pet, isEnabled = true, visibility, class: className, style }: PimPimViewProps) {
  const [, setVersion] = useState(0);
  const { atlasPath, skelPath, controller } = pet.spineObj;
  const rendered = useRef({ atlasPath, skelPath, controller });
  rendered.current = { atlasPath, skelPath, controller };
  useEffect(() => {
    const off = pet.listen('pimpim', () => setVersion((v) => v + 1));
    // A `pimpim` fired between the render and this subscription would be lost: catch up with it.
    const now = pet.spineObj;
    const seen = rendered.current;
    if (now.atlasPath !== seen.atlasPath || now.skelPath !== seen.skelPath || now.controller !== seen.controller) {
      setVersion((v) => v + 1);
    }
    return off;
  }, [pet]);
  const canShow = isEnabled && atlasPath && skelPath && controller;
  return (
    <div class={className} data-pet-view aria-hidden="true" style={{ pointerEvents: 'none', ...style }}>
      {canShow ? (
        <SpineView
          atlasPath={atlasPath}
          skelPath={skelPath}
          controller={controller}
          fs={pet.fs}
          visibility={visibility}
          preparation={pet.preparation}
        />
      ) : null}
    </div>
  );
}
