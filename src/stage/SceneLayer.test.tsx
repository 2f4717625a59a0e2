// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { makeScenePet } from '../../tests/support/scenePetFixture';
import { Props } from '../model';
import { PimPimView } from './PimPimView';
import { GroundLayer, SkyLayer } from './SceneLayer';
import { SceneManager, SKY_CID } from './SceneManager';

/**
 * The fixture leaves the package not ready, so a test that wants package pictures would first have
 * to set `isResourceReady`.
 */
const makePet = async () => (await makeScenePet(fetch)).pet;

/**
 * The layers look their picture up in an async effect, so the DOM is right only after those
 * promises settle. Waiting inside `act` also flushes the re-renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('scene layers and the pet view', () => {
  it('draw the built-in pictures while the package is not ready, whatever the pet uses', async () => {
    const pet = await makePet();
    const { container } = render(
      <div>
        <SkyLayer pet={pet} />
        <GroundLayer pet={pet} />
      </div>,
    );
    // Dressing after the render goes through the `scene` listener, which makes both layers look up
    // again.
    SceneManager.dressScene(pet, [Object.assign(new Props(), { cid: SKY_CID, resource: 'sky_a' })]);
    await settle();
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The sky is rendered first, so it is image 0. The patterns are anchored only at the end,
    // whatever `assetUrl` puts before the path.
    expect(sources[0]).toMatch(/assets\/image\/bg_home_snow_mountain\.webp$/);
    expect(sources[1]).toMatch(/assets\/image\/bg_home_front_snow_mountain\.webp$/);
  });

  it('keeps the pet view an empty box until there are files and a controller', async () => {
    const pet = await makePet();
    const { container } = render(<PimPimView pet={pet} />);
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('[data-pet-view]')).not.toBeNull();
  });
});
