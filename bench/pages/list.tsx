// The bare baseline of the shop and backpack windows: a Preact list (one row
// per item) or a four-column grid of the items the module's window showed,
// with the same pictures, opened by a button and closed again. The runner
// hands it the items (`__benchItems`) and times the tap to the cells drawn.

import { render } from 'preact';
import { useState } from 'preact/hooks';

interface BareItem {
  name: string;
  pictures: string[];
}

const scope = globalThis as never as { __benchItems?: BareItem[] };
const grid = new URLSearchParams(location.search).has('grid');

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
        <div key={`${item.name}-${i}`} role="group" aria-label={item.name} style={{ position: 'relative' }}>
          {item.pictures.map((src) => (
            <img key={src} src={src} alt="" style={{ width: '65px', height: '65px', objectFit: 'contain' }} />
          ))}
          <div>{item.name}</div>
        </div>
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
        <section aria-label="窗口">
          <button type="button" onClick={() => setOpen(false)}>
            关闭
          </button>
          <Cells items={scope.__benchItems ?? []} />
        </section>
      ) : null}
    </div>
  );
}

const root = document.getElementById('app');
if (root) render(<App />, root);
document.documentElement.dataset.benchReady = 'true';
