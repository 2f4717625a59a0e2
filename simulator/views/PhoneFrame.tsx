// The phone: the module's page in a frame of a real device size, scaled down
// to fit the column, with a device switch and the hardware Back key.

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

/**
 * The iframe keeps the full device size, and only the box around it is shrunk with a CSS
 * transform, so the page lays itself out for 390 pixels however small it looks. A transform does
 * not change the space an element takes up, which is why the outer box gets the scaled size
 * explicitly.
 */
export function PhoneFrame({ host, appLeft }: { host: Host; appLeft: boolean }) {
  const [deviceIndex, setDeviceIndex] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [scale, setScale] = useState(1);
  const stage = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // This is the same object on every render until the index changes, so the effect below, which
  // depends on it, runs again only when the device is switched.
  const device = DEVICES[deviceIndex] ?? DEVICES[0];

  // The stage can be measured only once it is in the document, hence an effect.
  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return;
    const fitToStage = () => {
      const w = el.clientWidth - 16;
      const h = el.clientHeight - 16;
      // The tighter axis decides, and 1 is the ceiling, so the phone is never enlarged. A stage of
      // 600 × 700 leaves 584 × 684 after the margins; for the first device that gives 1.42 and
      // 0.79, so the scale is 0.79.
      setScale(Math.min(1, w / (device.width + 2 * BEZEL), h / (device.height + 2 * BEZEL)));
    };
    fitToStage();
    const observer = new ResizeObserver(fitToStage);
    observer.observe(el);
    // The callback holds the sizes of one device, so the old observer must stop before the next
    // one starts, or it would go on fitting the former device.
    return () => observer.disconnect();
  }, [device]);

  const handleBack = () => {
    // What the host does with Android's Back: step back in the page's history.
    frame.current?.contentWindow?.history.back();
  };
  // Each reload raises the iframe's key, so the element is replaced by a new one instead of being
  // navigated. What onReload returns becomes the effect's cleanup.
  useLayoutEffect(() => host.onReload(() => setReloads((n) => n + 1)), [host]);

  const outerW = device.width + 2 * BEZEL;
  const outerH = device.height + 2 * BEZEL;
  return (
    <section class="phone-col">
      <div class="phone-bar">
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
      </div>
      <div class="phone-stage" ref={stage}>
        <div class="phone-box" style={{ width: `${outerW * scale}px`, height: `${outerH * scale}px` }}>
          <div
            class="phone"
            style={{ width: `${outerW}px`, height: `${outerH}px`, transform: `scale(${scale})`, padding: `${BEZEL}px` }}
          >
            {appLeft && (
              <div class="app-left" data-testid="app-left">
                <div>Back left the app</div>
                <small>the page had nothing to go back to</small>
                <button type="button" class="primary" onClick={() => void host.session.reopenApp()}>
                  Open the app again
                </button>
              </div>
            )}
            <iframe
              key={reloads}
              ref={(el) => {
                // Only a mounted frame is handed on: on a reload the new frame may
                // mount before the old one reports its removal.
                if (!el) return;
                // Kept for the Back button, which must reach the history of the current frame
                // after a reload.
                frame.current = el;
                // The ref function is created anew on each render, so Preact calls it again and
                // the host can be given the same element more than once.
                host.setFrame(el);
              }}
              title="Pim module"
              src={host.moduleUrl}
              width={device.width}
              height={device.height}
              data-testid="module-frame"
            />
          </div>
        </div>
      </div>
      <div class="phone-caption">
        {device.width} × {device.height} · {Math.round(scale * 100)}%
      </div>
    </section>
  );
}
