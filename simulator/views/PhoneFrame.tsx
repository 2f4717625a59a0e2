// The phone: the module's page in a frame of a real device size, scaled down
// to fit the column, with a device switch and the hardware Back key. The
// frame and the phone's boxes are in the page's HTML (the module's load starts
// before this script runs); this view sizes them and draws the controls into
// their slots.

import { type ComponentChildren, render } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Host } from '../host/createHost';

/**
 * The first entry is the starting device and the fallback. Labels serve as keys and widths form
 * the test ids, so both must stay distinct.
 */
export const DEVICES = [
  { label: '390 × 845', width: 390, height: 845 },
  { label: '360 × 780', width: 360, height: 780 },
  { label: '430 × 932', width: 430, height: 932 },
] as const;

/**
 * Padding on each side of the page, so it counts twice per axis: 390 × 845 becomes 410 × 865
 * outside.
 */
const BEZEL = 10;

/** Draws `children` into `into`, an element of the page's HTML outside this tree (a root of its own). */
function Slot({ into, children }: { into: HTMLElement; children: ComponentChildren }) {
  useLayoutEffect(() => {
    render(children, into);
  });
  useLayoutEffect(() => () => render(null, into), [into]);
  return null;
}

/** The phone's elements in the page's HTML. */
export interface PhoneShell {
  bar: HTMLElement;
  stage: HTMLElement;
  box: HTMLElement;
  phone: HTMLElement;
  /** Where the "app left" cover goes, over the frame. */
  overlay: HTMLElement;
  caption: HTMLElement;
  frame: HTMLIFrameElement;
}

/** The shell of `doc`, or null when one of its elements is missing. */
export function findPhoneShell(doc: Document): PhoneShell | null {
  const byId = (id: string) => doc.getElementById(id);
  const frame = doc.querySelector<HTMLIFrameElement>('#phone iframe');
  const [bar, stage, box, phone, overlay, caption] = [
    'phone-bar',
    'phone-stage',
    'phone-box',
    'phone',
    'phone-overlay',
    'phone-caption',
  ].map(byId);
  if (!bar || !stage || !box || !phone || !overlay || !caption || !frame) return null;
  return { bar, stage, box, phone, overlay, caption, frame };
}

export function PhoneFrame({ host, appLeft, shell }: { host: Host; appLeft: boolean; shell: PhoneShell }) {
  const [deviceIndex, setDeviceIndex] = useState(0);
  const [scale, setScale] = useState(1);
  const frame = useRef(shell.frame);
  const device = DEVICES[deviceIndex] ?? DEVICES[0];

  useLayoutEffect(() => {
    const el = shell.stage;
    const fitToStage = () => {
      const w = el.clientWidth - 16;
      const h = el.clientHeight - 16;
      setScale(Math.min(1, w / (device.width + 2 * BEZEL), h / (device.height + 2 * BEZEL)));
    };
    fitToStage();
    const observer = new ResizeObserver(fitToStage);
    observer.observe(el);
    return () => observer.disconnect();
  }, [device, shell]);

  const outerW = device.width + 2 * BEZEL;
  const outerH = device.height + 2 * BEZEL;
  useLayoutEffect(() => {
    shell.box.style.width = `${outerW * scale}px`;
    shell.box.style.height = `${outerH * scale}px`;
    Object.assign(shell.phone.style, {
      width: `${outerW}px`,
      height: `${outerH}px`,
      transform: `scale(${scale})`,
      padding: `${BEZEL}px`,
    });
    frame.current.width = String(device.width);
    frame.current.height = String(device.height);
  }, [shell, outerW, outerH, scale, device]);

  // A reload is a fresh frame in the old one's place.
  useLayoutEffect(
    () =>
      host.onReload(() => {
        const old = frame.current;
        const next = old.ownerDocument.createElement('iframe');
        for (const name of ['title', 'width', 'height', 'data-testid']) {
          const value = old.getAttribute(name);
          if (value !== null) next.setAttribute(name, value);
        }
        next.src = host.moduleUrl;
        old.replaceWith(next);
        frame.current = next;
        host.setFrame(next);
      }),
    [host],
  );

  const handleBack = () => {
    // What the host does with Android's Back: step back in the page's history.
    frame.current.contentWindow?.history.back();
  };

  return (
    <>
      <Slot into={shell.bar}>
        {DEVICES.map((d, i) => (
          <button
            type="button"
            key={d.label}
            class={i === deviceIndex ? 'seg on' : 'seg'}
            onClick={() => setDeviceIndex(i)}
            data-testid={`device-${d.width}`}
          >
            {d.label}
          </button>
        ))}
        <span class="grow" />
        <button type="button" onClick={handleBack} data-testid="back" title="Android Back key" disabled={appLeft}>
          ◀ Back
        </button>
        <button type="button" onClick={() => host.reloadModule()} title="Reload the module page">
          ⟳
        </button>
      </Slot>
      <Slot into={shell.overlay}>
        {appLeft ? (
          <div class="app-left" data-testid="app-left">
            <div>Back left the app</div>
            <small>the page had nothing to go back to</small>
            <button type="button" class="primary" onClick={() => void host.session.reopenApp()}>
              Open the app again
            </button>
          </div>
        ) : null}
      </Slot>
      <Slot into={shell.caption}>
        {device.width} × {device.height} · {Math.round(scale * 100)}%
      </Slot>
    </>
  );
}
