// @vitest-environment jsdom
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { PimPimController } from './PimPimController';
import { PimPimView } from './PimPimView';

vi.mock('../platform/spine', () => ({
  SpineView: (props: { atlasPath: string }) => <canvas data-spine={props.atlasPath} />,
}));

describe('PimPimView', () => {
  it('shows the pet whose files arrived between its first render and its subscription', () => {
    const spineObj: { atlasPath: string | null; skelPath: string | null; controller: object | null } = {
      atlasPath: null,
      skelPath: null,
      controller: null,
    };
    const pet = {
      spineObj,
      fs: {},
      // The files land (and `pimpim` fires) just before the view starts listening.
      listen: () => {
        // The fields change inside `listen` and the callback is never called, so the view can only
        // show the pet by reading `spineObj` again after subscribing.
        Object.assign(spineObj, { atlasPath: '/a.atlas', skelPath: '/a.skel', controller: {} });
        return () => {};
      },
    } as unknown as PimPimController;
    const { container } = render(<PimPimView pet={pet} />);
    expect(container.querySelector('[data-spine="/a.atlas"]')).not.toBeNull();
  });
});
