// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import type { ViewportPort } from '../platform/channel';
import { LayoutUnits } from '../util/layoutUnits';
import { MyApp } from './MyApp';
import { DEEP_MASK_COLOR, NO_MASK_COLOR, OverlayController } from './OverlayController';
import { APP_TOAST_STYLE, ToastController } from './ToastController';

afterEach(cleanup);

function fakeViewport(width: number, height: number) {
  let size = { width, height };
  const listeners = new Set<() => void>();
  const port: ViewportPort = {
    size: () => size,
    onResize: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return {
    port,
    resize(w: number, h: number) {
      // The size is replaced before the listeners run, because the app's listener reads size()
      // again instead of being handed a value.
      size = { width: w, height: h };
      for (const fn of listeners) fn();
    },
  };
}

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned by the time they are
  // returned.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without a storeReady option the app stays blank until the test settles the returned ready; with
 * one, ready has no effect on it. The overlay gets no back stack, so dialogs opened here add no
 * history entries.
 */
function renderApp(options: { width?: number; height?: number; storeReady?: Promise<unknown> } = {}) {
  const viewport = fakeViewport(options.width ?? 390, options.height ?? 845);
  const overlay = new OverlayController(null);
  const toasts = new ToastController(new FakeScheduler());
  const scheduler = new FakeScheduler();
  const ready = deferred();
  const view = render(
    <MyApp
      storeReady={options.storeReady ?? ready.promise}
      viewport={viewport.port}
      overlay={overlay}
      toasts={new ToastController(scheduler)}
      home={() => <p>home page</p>}
    />,
  );
  return { view, viewport, overlay, toasts, ready };
}

const frame = () => screen.getByTestId('app-frame');

describe('MyApp', () => {
  it('shows an empty box until the store settles, then the home page', async () => {
    const { ready } = renderApp();
    expect(screen.queryByText('home page')).toBeNull();
    expect(frame().querySelector('.pim-empty')).not.toBeNull();
    // The wait for the store is a plain blank box, not the loading view.
    expect(frame().querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => ready.resolve());
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('shows the home page when the store fails to open', async () => {
    const failed = Promise.reject(new Error('no storage'));
    renderApp({ storeReady: failed });
    // The app subscribed to the promise while rendering, so waiting for the same rejection inside
    // act lets its handler run and the home page draw before the check.
    await act(async () => {
      await failed.catch(() => {});
    });
    expect(screen.getByText('home page')).toBeTruthy();
  });

  // A unit is the screen's size over 390 × 845, each axis on its own: 780 / 390 gives 2, while 375
  // × 812 gives about 0.9615 across and 0.9609 down.
  it.each([
    [390, 845, 1, 1],
    [780, 1690, 2, 2],
    [375, 812, 375 / 390, 812 / 845],
  ])('records the units of a %i × %i screen and exposes them on the frame', async (w, h, wu, hu) => {
    renderApp({ width: w, height: h, storeReady: Promise.resolve() });
    // Even a resolved promise calls back only later, and the units are recorded only in a render
    // after the store has settled; this empty act lets both happen.
    await act(async () => {});
    expect(LayoutUnits.widthUnit).toBe(wu);
    expect(LayoutUnits.heightUnit).toBe(hu);
    expect(frame().style.getPropertyValue('--wu')).toBe(String(wu));
    expect(frame().style.getPropertyValue('--hu')).toBe(String(hu));
  });

  it('recomputes the units on resize and keeps them while the size is zero', async () => {
    const { viewport } = renderApp({ storeReady: Promise.resolve() });
    await act(async () => {});
    await act(async () => viewport.resize(780, 1690));
    expect(frame().style.getPropertyValue('--wu')).toBe('2');
    // A zero size would make both units 0 and collapse every scaled length, so the last usable
    // value, 780 / 390 = 2, has to survive the render this resize causes.
    await act(async () => viewport.resize(0, 0));
    expect(LayoutUnits.widthUnit).toBe(2);
    expect(frame().style.getPropertyValue('--hu')).toBe('2');
  });
});

describe('dialogs and toasts', () => {
  it('opens dialogs with their alignment and mask, closing on the mask only when allowed', async () => {
    const { overlay } = renderApp({ storeReady: Promise.resolve() });
    const dismissed = vi.fn();
    await act(async () => {
      overlay.show(<p>fixed</p>, { deepMaskColor: true });
      // Both mask options are set on purpose: noShadow wins over deepMaskColor, so this mask is
      // transparent while the first dialog's is deep.
      overlay.show(<p>sheet</p>, {
        alignment: 'bottomCenter',
        clickMaskDismiss: true,
        noShadow: true,
        deepMaskColor: true,
        onDismiss: dismissed,
      });
    });
    const masks = screen.getAllByTestId('dialog-mask');
    // Masks come in the order the dialogs were opened. The expected colours pass through the same
    // serialisation as the rendered ones, since the raw strings may be spelled differently.
    expect(masks.map((m) => m.style.background)).toEqual([DEEP_MASK_COLOR, NO_MASK_COLOR].map(cssColor));
    expect(screen.getByText('sheet').closest('.pim-overlay')?.className).toContain('pim-overlay-bottomCenter');
    await act(async () => {
      fireEvent.click(masks[1] as HTMLElement);
    });
    expect(screen.queryByText('sheet')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
    await act(async () => {
      // Finding a single mask also shows that the sheet's mask went with it. The remaining dialog
      // did not allow mask taps, so this one changes nothing.
      fireEvent.click(screen.getByTestId('dialog-mask'));
    });
    expect(screen.getByText('fixed')).toBeTruthy();
    await act(async () => {
      // A dismissal from code ignores the dialog's own options and closes whatever is on top.
      overlay.dismiss();
    });
    expect(screen.queryByText('fixed')).toBeNull();
  });

  it('shows and hides only the loading view', async () => {
    const { overlay } = renderApp({ storeReady: Promise.resolve() });
    await act(async () => {
      overlay.show(<p>dialog</p>, {});
      overlay.showLoading();
    });
    expect(screen.getByTestId('loading').querySelector('img')?.getAttribute('src')).toBe(
      'assets/image/icon_loading_flower.webp',
    );
    // Loading is a flag apart from the dialog stack, so clearing it must leave the open dialog
    // alone.
    await act(async () => overlay.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it('keeps earlier toasts while a new one shows, and removes each after its time', async () => {
    const scheduler = new FakeScheduler();
    const toasts = new ToastController(scheduler);
    render(
      <MyApp
        storeReady={Promise.resolve()}
        viewport={fakeViewport(390, 845).port}
        overlay={new OverlayController(null)}
        toasts={toasts}
        home={() => <p>home page</p>}
      />,
    );
    // A toast hides after 250 + 2000 ms and is removed 250 ms later. The first, shown at 0, hides
    // at 2250 and goes at 2500; the second, shown at 1000, goes at 3500. The checks below fall at
    // 2300, 2600 and 3600.
    await act(async () => {
      toasts.show('一', APP_TOAST_STYLE);
      scheduler.advance(1000);
      toasts.show('二', APP_TOAST_STYLE);
    });
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['一', '二']);
    // The radius is a calc() over the width unit, so only its base length is looked for.
    expect(screen.getByText('一').style.borderRadius).toContain('50px');
    await act(async () => scheduler.advance(1300));
    expect(screen.getByText('一').className).toContain('pim-toast-hidden');
    await act(async () => scheduler.advance(300));
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['二']);
    await act(async () => scheduler.advance(1000));
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});

/** The colour as jsdom serialises it in a style. */
function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.background = color;
  return probe.style.background;
}

describe('MyApp renders', () => {
  it('settle once the store is open: a viewport answering equal sizes as new objects renders nothing more', async () => {
    const listeners = new Set<() => void>();
    const viewport: ViewportPort = {
      // A fresh object on each call defeats comparison by identity; only comparing width and
      // height keeps the old state.
      size: () => ({ width: 390, height: 845 }),
      onResize: (fn) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    };
    // Once the store has settled, the root view calls home in each of its renders, so the call
    // count stands for the render count.
    const home = vi.fn(() => <p>home page</p>);
    const ready = deferred();
    render(
      <MyApp
        storeReady={ready.promise}
        viewport={viewport}
        overlay={new OverlayController(null)}
        toasts={new ToastController(new FakeScheduler())}
        home={home}
      />,
    );
    await act(async () => ready.resolve());
    const settled = home.mock.calls.length;
    await act(async () => {
      for (const fn of listeners) fn();
      // Real time passes here, so that a render loop fed by effects would show up in the count.
      await new Promise((done) => window.setTimeout(done, 50));
    });
    expect(screen.getByText('home page')).toBeTruthy();
    expect(home.mock.calls.length).toBe(settled);
  });
});
