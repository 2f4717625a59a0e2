// @vitest-environment jsdom
// Focus around the dialogs: into a dialog as it opens, back to the control
// that opened it when it closes (also across a dialog that hands over to
// the next), the page inert underneath, and Escape only where Back closes.
// A dialog takes focus after its first frame, not in the tap that opened it.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import type { ViewportPort } from '../platform/channel';
import { MyApp } from './MyApp';
import { OverlayController } from './OverlayController';
import { ToastController } from './ToastController';

// The focus spy of the first test sits on HTMLElement.prototype, which every test in this run
// shares; without the restore it would stay in place for the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The next frame painted and the task after it run. */
const painted = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0))));

/**
 * A fixed window size; the resize subscription never fires and hands back an empty unsubscribe.
 */
const viewport: ViewportPort = { size: () => ({ width: 390, height: 845 }), onResize: () => () => undefined };

/**
 * Renders the whole app with a page of one button and returns that button with the overlay
 * controller. The controller gets null for its back stack, so no browser history takes part. Each
 * click on the button opens a dialog whose own button hands over to a second one.
 */
async function renderApp() {
  const overlay = new OverlayController(null);
  const openNext = (label: string) => {
    let id = 0;
    const view = (
      <button
        type="button"
        onClick={() => {
          // Closing comes before showing, both in one click handler: when the second dialog is
          // recorded, focus is still in the first, which is no longer live, so the first one's
          // opener is passed on. The handler reads `id` at click time, after the first `show`
          // below has set it.
          overlay.dismissDialog(id);
          id = overlay.show(<button type="button">确定</button>, { label: '第二个', backDismiss: true });
        }}
      >
        下一个
      </button>
    );
    // No `backDismiss` here, unlike the second dialog: the last test relies on Escape leaving this
    // one open.
    id = overlay.show(view, { label });
  };
  render(
    <MyApp
      storeReady={Promise.resolve()}
      viewport={viewport}
      overlay={overlay}
      toasts={new ToastController(new FakeScheduler())}
      home={() => (
        <button type="button" onClick={() => openNext('第一个')}>
          打开
        </button>
      )}
    />,
  );
  // Lets the resolved `storeReady` promise run its callbacks, so the page's button is there to be
  // found.
  await act(async () => undefined);
  return { overlay, opener: screen.getByRole('button', { name: '打开' }) };
}

describe('focus around the dialogs', () => {
  it('moves into a dialog, keeps the page inert under it and returns to the opener on close', async () => {
    const { overlay, opener } = await renderApp();
    opener.focus();
    // Set after `opener.focus()`, so the calls counted below are those made from the click
    // onwards.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => {
      fireEvent.click(opener);
    });
    const dialog = screen.getByRole('dialog', { name: '第一个' });
    // The tap's own task moves no focus (it would force the page's style and layout before the first frame),
    // nor makes the page inert (which restyles all of it): both wait for the dialog's first frame.
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('.pim-page')?.hasAttribute('inert')).toBe(false);
    await painted();
    expect(document.activeElement).toBe(dialog);
    expect(focus.mock.contexts).toEqual([dialog]);
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }]]);
    expect(opener.closest('.pim-page')?.hasAttribute('inert')).toBe(true);
    act(() => {
      overlay.dismiss();
    });
    expect(opener.closest('.pim-page')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('makes a dialog under a new one inert from that one’s first frame, and gives it input back as it closes', async () => {
    const { overlay } = await renderApp();
    act(() => {
      overlay.show(<button type="button">底下</button>, { label: '底层' });
    });
    await painted();
    const inner = screen.getByText('底下');
    const lower = inner.closest('.pim-overlay');
    // A synthetic click or `show` moves no focus, so the control that should get it back is
    // focused by hand before the upper dialog opens.
    inner.focus();
    act(() => {
      overlay.show(<button type="button">上面</button>, { label: '上层' });
    });
    expect(lower?.hasAttribute('inert')).toBe(false);
    await painted();
    expect(lower?.hasAttribute('inert')).toBe(true);
    act(() => {
      overlay.dismiss();
    });
    expect(lower?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(inner);
  });

  it('sends focus to the page’s first control when a dialog nothing on the page opened closes', async () => {
    const { overlay, opener } = await renderApp();
    // A promotion at start-up: focus is nowhere when it opens.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => {
      overlay.show(<button type="button">去看看</button>, { label: '活动' });
    });
    const inside = screen.getByRole('button', { name: '去看看' });
    // Focus has to be inside the dialog as it closes, so that it is lost with the dialog's view.
    // The recorded opener is the document body, which is not accepted as a place to return to, so
    // the page's first control is taken.
    inside.focus();
    act(() => {
      overlay.dismiss();
    });
    expect(document.activeElement).toBe(opener);
    // Focus moved elsewhere on the page afterwards is left alone by later redraws.
    opener.blur();
    // These redraws close no dialog, so the focus hook has nothing to give back and leaves the
    // body focused.
    act(() => {
      overlay.showLoading();
      overlay.dismissLoading();
    });
    expect(document.activeElement).toBe(document.body);
  });

  it('gives focus back to the first opener when a dialog hands over to the next and that one closes', async () => {
    const { overlay, opener } = await renderApp();
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    await painted();
    const next = screen.getByRole('button', { name: '下一个' });
    next.focus();
    act(() => {
      fireEvent.click(next);
    });
    const second = screen.getByRole('dialog', { name: '第二个' });
    await painted();
    expect(second.contains(document.activeElement)).toBe(true);
    act(() => {
      fireEvent.keyDown(second, { key: 'Escape' });
    });
    expect(overlay.dialogs).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps focus the user moved meanwhile, and moves none into a dialog closed before its first frame', async () => {
    const { overlay, opener } = await renderApp();
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    const inside = screen.getByRole('button', { name: '下一个' });
    // Focused before the first frame: the waiting move finds focus already in the dialog and does
    // nothing.
    inside.focus();
    await painted();
    expect(document.activeElement).toBe(inside);

    act(() => {
      overlay.dismiss();
    });
    expect(document.activeElement).toBe(opener);
    // Opened and closed again with no frame between, so the waiting move must be cancelled; the
    // wait below gives it time to show if it were not.
    act(() => {
      fireEvent.click(opener);
    });
    act(() => {
      overlay.dismiss();
    });
    await painted();
    expect(overlay.dialogs).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('gives a key pressed before the first frame to the new dialog: Tab starts in it, Escape closes it', async () => {
    const { overlay, opener } = await renderApp();
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    // The key goes to the opener, outside the dialog. A capturing listener on the document moves
    // focus in first; a synthetic Tab has no default action, so focus rests on the dialog itself.
    fireEvent.keyDown(opener, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '第一个' }));
    act(() => {
      overlay.dismiss();
    });

    opener.focus();
    act(() => {
      overlay.show(<button type="button">确定</button>, { label: '第三个', backDismiss: true });
    });
    // The same listener handles Escape: focus goes in, then the overlay closes the dialog, which
    // `backDismiss` allows, and focus comes back to the opener.
    act(() => {
      fireEvent.keyDown(opener, { key: 'Escape' });
    });
    expect(overlay.dialogs).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves a dialog that Back does not close open on Escape', async () => {
    const { overlay, opener } = await renderApp();
    act(() => {
      fireEvent.click(opener);
    });
    fireEvent.keyDown(screen.getByRole('dialog', { name: '第一个' }), { key: 'Escape' });
    expect(overlay.dialogs).toHaveLength(1);
  });
});
