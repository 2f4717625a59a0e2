// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { recordingHost } from '../../tests/support/testHost';
import { ViewModelRegistry } from '../core';
import { HomePagerController } from '../home/HomePagerController';
import { SimpleViewModel } from '../minimal/SimpleViewModel';
import { MemoryKvBackend } from '../platform/kv';
import { KvCache, KvKeys } from '../store';
import { w } from '../util/layoutUnits';
import { LazyMinimalPage } from './LazyMinimalPage';

// Mounts the lazily loaded minimal page with a status bar height either kept in an in-memory store
// or absent, and checks where its content starts. Unmounting alone leaves the view model registry
// filled, so it is emptied after each case.
afterEach(() => {
  cleanup();
  ViewModelRegistry.clear();
});

it.each([
  ['the height kept in the store', 31, '31px'],
  ['44 width units when none is kept and the page has no inset', null, `${w(44)}px`],
])('starts the minimal page and its back guide below the status bar: %s', async (_, kept, top) => {
  const store = await KvCache.open(new MemoryKvBackend());
  if (kept !== null) await store.setDouble(KvKeys.statusBarHeight, kept);
  const vm = new SimpleViewModel({ mainModel: () => recordingHost(), privacy: { isPrivacyAgree: true } });
  vm.onChangeBackGuide(true);
  const { container } = render(
    <LazyMinimalPage
      pager={new HomePagerController(0)}
      onBackToPet={() => undefined}
      obtainViewModel={() => vm}
      statusBarStore={store}
    />,
  );
  // The pager stands on page 0, so loading begins on mount without the idle wait, yet the view
  // still arrives asynchronously.
  const guide = await screen.findByTestId('simple-back-guide', {}, { timeout: 5000 });
  expect(guide.style.top).toBe(top);
  // Exactly one box takes up the height: a second would push the content down twice.
  const boxes = [...container.querySelectorAll<HTMLElement>('div')].filter((el) => el.style.height === top);
  expect(boxes).toHaveLength(1);
});
