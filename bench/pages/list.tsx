// The bare baseline of the windows and dialogs: the cells the module's window
// showed, rebuilt with Preact from the module's own elements (their tags,
// classes, styles, texts, buttons, badges and pictures, under the module's
// stylesheets and layout unit), opened by a button and closed again, over a
// full-screen WebGL canvas that draws every display frame as the pet's does.
// The runner hands it the cells (`__benchItems`) and the look
// (`__benchLook`), and times the tap to the cells drawn. Without a cell's
// element tree (`tree`) a cell is its name and pictures (`?grid`: a
// four-column grid).

import { type ComponentChild, h, render } from 'preact';
import { useState } from 'preact/hooks';

/** An element as the runner read it: tag, attributes, children (texts as strings). */
interface Tree {
  t: string;
  a: Record<string, string>;
  c: (Tree | string)[];
}

interface BareItem {
  name: string;
  pictures: string[];
  tree?: Tree;
}

interface Look {
  /** The module document's base address: the cells' relative pictures (in `src` and inline styles) resolve against it. */
  base: string;
  /** The module's stylesheets (same origin as this page). */
  sheets: string[];
  /** The layout units (`--wu`, `--hu`) the module's window is drawn in. */
  vars: Record<string, string>;
}

const scope = globalThis as never as { __benchItems?: BareItem[]; __benchLook?: Look; __benchApplyLook?: () => void };
const grid = new URLSearchParams(location.search).has('grid');

function build(node: Tree | string, key: number): ComponentChild {
  if (typeof node === 'string') return node;
  return h(node.t, { key, ...node.a }, ...node.c.map(build));
}

function Cell({ item, index }: { item: BareItem; index: number }) {
  if (item.tree) {
    return (
      <div role="group" aria-label={item.name} key={`${item.name}-${index}`}>
        {build(item.tree, 0)}
      </div>
    );
  }
  return (
    <div key={`${item.name}-${index}`} role="group" aria-label={item.name} style={{ position: 'relative' }}>
      {item.pictures.map((src) => (
        <img key={src} src={src} alt="" style={{ width: '65px', height: '65px', objectFit: 'contain' }} />
      ))}
      <div>{item.name}</div>
    </div>
  );
}

function Cells({ items }: { items: BareItem[] }) {
  return (
    <div
      data-bench-window
      style={
        grid
          ? { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px', padding: '12px' }
          : { display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px' }
      }
    >
      {items.map((item, i) => (
        <Cell key={`${item.name}-${i}`} item={item} index={i} />
      ))}
    </div>
  );
}

function App() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open ? (
        <section aria-label="窗口" class="bench-window">
          <button type="button" onClick={() => setOpen(false)}>
            关闭
          </button>
          <Cells items={scope.__benchItems ?? []} />
        </section>
      ) : null}
    </div>
  );
}

/** The module's stylesheets and layout unit, put in once before the timed taps. */
scope.__benchApplyLook = () => {
  const look = scope.__benchLook;
  if (!look) return;
  const base = document.createElement('base');
  base.href = look.base;
  document.head.prepend(base);
  for (const href of look.sheets) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.appendChild(link);
  }
  for (const [name, value] of Object.entries(look.vars)) document.documentElement.style.setProperty(name, value);
};

/** A canvas the size of the pet's (the whole screen at the device's pixel ratio), drawn every display frame. */
function liveCanvas(): void {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * ratio);
  canvas.height = Math.round(window.innerHeight * ratio);
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:0;pointer-events:none';
  document.body.prepend(canvas);
  const gl = canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true });
  if (!gl) return;
  gl.enable(gl.SCISSOR_TEST);
  const frame = (t: number) => {
    // A moving band over a clear: pixels change each frame, so each frame is composited.
    gl.scissor(0, 0, canvas.width, canvas.height);
    gl.clearColor(0.81, 0.9, 0.96, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const y = Math.round(((t / 8) % canvas.height) as number);
    gl.scissor(0, y, canvas.width, Math.round(canvas.height / 6));
    gl.clearColor(0.95, 0.8, 0.6, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

liveCanvas();
const root = document.getElementById('app');
if (root) render(<App />, root);
document.documentElement.dataset.benchReady = 'true';
