// Stage preview: the real pet controller, skeleton view and scene layers over
// the shipped resource package, with controls to tap, dress, change the mood,
// the scene and the animation.

import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Props } from '../../src/model';
import { defaultFileSystem, FileUtil, fetchAsset, ZipUtil } from '../../src/platform/fs';
import { DownloadManager } from '../../src/platform/http';
import { LocalStorageBackend } from '../../src/platform/kv';
import { systemScheduler } from '../../src/platform/timer';
import {
  AudioResourceManager,
  GroundLayer,
  LocalResourceEntity,
  PimPimController,
  PimPimView,
  SceneManager,
  SkyLayer,
} from '../../src/stage';
import { KvCache, PetCache, PrivacyManager } from '../../src/store';
import { FOODS, SCENES, SKINS, SLOT_CIDS } from '../../tools/art/catalogue';
import { PreviewHost } from './previewHost';

/**
 * Minutes from the click to the pet's `PropsValidtime`. A negative number puts that time in the
 * past: sad sets it 90 minutes ago.
 */
const MOODS = { happy: 240, common: 60, sad: -90 } as const;

/**
 * Sets just these two fields and leaves the rest at the defaults of `Props`. A null resource
 * stands for a slot or layer with nothing chosen.
 */
function item(cid: number, resource: string | null): Props {
  return Object.assign(new Props(), { cid, resource });
}

/**
 * The pet and the host are plain objects that change without telling Preact. The panel keeps up
 * through a redraw counter, the host's `onCall` and a poll, and reads their fields afresh on each
 * render.
 */
function Controls({ pet, host }: { pet: PimPimController; host: PreviewHost }) {
  const [, redraw] = useState(0);
  const [worn, setWorn] = useState<Record<string, string>>({});
  const [scene, setScene] = useState({ sky: '', ground: '' });
  // Holds the newest scene choice outside the render, so a second change made before the next
  // render still builds on the first.
  const sceneRef = useRef(scene);
  const [animations, setAnimations] = useState<string[]>([]);
  const [current, setCurrent] = useState('');
  // `onCall` is a single slot on the host, so this panel becomes its one listener. The poll is
  // needed as well, because the animation can change without any host call.
  useEffect(() => {
    host.onCall = () => redraw((n) => n + 1);
    const timer = systemScheduler.setInterval(() => {
      setCurrent(pet.currentAnimationName() ?? '');
      const c = pet.spineObj.controller;
      // The names exist only once the skeleton is initialised. Each tick passes a new array, which
      // renders the panel again and so also refreshes values read straight from the pet, such as
      // `petType` and `isPainted`.
      if (c?.isInitialized) setAnimations(c.skeletonData.animations.map((a) => a.name));
    }, 250);
    return () => systemScheduler.clear(timer);
  }, [pet, host]);

  const record = host.pets.getPet();
  // The panel's picks as one item list: one entry per worn slot, then the sky and the ground if
  // chosen. A body skin with a sky and no ground gives two items; a built-in layer adds none.
  const items = () => [
    ...Object.entries(worn).map(([slot, res]) => item(SLOT_CIDS[slot as keyof typeof SLOT_CIDS], res)),
    ...(scene.sky ? [item(4001000, scene.sky)] : []),
    ...(scene.ground ? [item(4002000, scene.ground)] : []),
  ];
  // Replaces the whole `itemList` with the panel's picks, so an item stored before and not picked
  // here is dropped. The dress and scene selects don't call this; their picks reach the pet cache
  // with the next mood or egg click.
  const savePet = (change: (p: typeof record) => void) => {
    const p = host.pets.getPet();
    change(p);
    p.itemList = items();
    host.pets.update(p);
  };

  return (
    <div class="panel">
      <div class="row">
        <b>动画</b> <code data-testid="current">{current}</code>
      </div>
      <div class="row">
        <button type="button" onClick={() => pet.spineTap()}>
          tap
        </button>
        <button type="button" onClick={() => pet.beginAction()}>
          beginAction
        </button>
        <button type="button" onClick={() => pet.playDailyDetailsAnimation()}>
          cash register
        </button>
        <button type="button" onClick={() => pet.playAccountingAnimation(true)}>
          expense
        </button>
        <button type="button" onClick={() => pet.playAccountingAnimation(false)}>
          income
        </button>
      </div>
      <div class="row">
        <select onChange={(e) => pet._updateSpineAnimation(e.currentTarget.value, true)} value="">
          <option value="">play animation…</option>
          {animations.map((a) => (
            <option key={a}>{a}</option>
          ))}
        </select>
        <select onChange={(e) => pet.playUsePropsAnimation(Number(e.currentTarget.value))} value="">
          <option value="">eat…</option>
          {FOODS.map((f) => (
            <option key={f.goodId} value={f.goodId}>
              {f.name}
            </option>
          ))}
        </select>
      </div>
      <div class="row">
        <b>心情</b>
        {Object.entries(MOODS).map(([name, minutes]) => (
          <button
            key={name}
            type="button"
            onClick={() => {
              // Saved before `beginAction`, because the controller shares this pet cache and
              // should find the new times there.
              savePet((p) => {
                // Fills in a birth date one day back only when there is none, so a mood button
                // also turns an egg into a hatched pet, while an existing date stays.
                p.birthDate ??= Date.now() - 86_400_000;
                // For happy, 240 × 60,000 = 14,400,000 ms, four hours from now.
                p.PropsValidtime = Date.now() + minutes * 60_000;
              });
              pet.beginAction();
              // `savePet` writes to the cache directly, not through a recorded host call, so the
              // egg line at the bottom needs this redraw.
              redraw((n) => n + 1);
            }}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            // The panel counts a pet without a birth date as an egg. `PropsValidtime` keeps its
            // last value.
            savePet((p) => {
              p.birthDate = null;
            });
            pet.beginAction();
          }}
        >
          egg
        </button>
        <span>{pet.petType}</span>
      </div>
      <div class="row">
        <b>装扮</b>
        {(['body', 'headdress', 'tail', 'eyes', 'wings'] as const).map((slot) => (
          <select
            key={slot}
            value={worn[slot] ?? ''}
            onChange={(e) => {
              // Taken out of the event first, so the updater below works on a plain string;
              // `currentTarget` is only set while the event is being dispatched.
              const res = e.currentTarget.value;
              setWorn((prev) => {
                const next = { ...prev };
                // An empty choice removes the slot's key instead of storing an empty string, so
                // `items` makes no entry for it.
                if (res) next[slot] = res;
                else delete next[slot];
                return next;
              });
              // Passes the changed slot alone. The empty option becomes a null resource with
              // `isTakeOff` true.
              pet.dressSpine([item(SLOT_CIDS[slot], res || null)], { isTakeOff: !res });
            }}
          >
            <option value="">{slot}</option>
            {SKINS.filter((s) => s.slot === slot).map((s) => (
              <option key={s.resource} value={s.resource}>
                {s.name}
              </option>
            ))}
          </select>
        ))}
      </div>
      <div class="row">
        <b>场景</b>
        {(['sky', 'ground'] as const).map((layer) => (
          <select
            key={layer}
            value={scene[layer]}
            onChange={(e) => {
              // Starts from the ref and replaces one layer: with a sky already chosen, picking a
              // ground keeps that sky.
              const next = { ...sceneRef.current, [layer]: e.currentTarget.value };
              sceneRef.current = next;
              setScene(next);
              // Both layers go along on every change, with null for one left at its built-in look.
              SceneManager.dressScene(pet, [item(4001000, next.sky || null), item(4002000, next.ground || null)]);
            }}
          >
            <option value="">{layer} (built-in)</option>
            {SCENES.filter((s) => s.layer === layer).map((s) => (
              <option key={s.resource} value={s.resource}>
                {s.name}
              </option>
            ))}
          </select>
        ))}
      </div>
      <div class="row">
        <label>
          <input
            type="checkbox"
            checked={host.isPageShow}
            onChange={(e) => {
              // A plain field on the host, so the checkbox, which takes its state from it, needs
              // the redraw that follows.
              host.isPageShow = e.currentTarget.checked;
              redraw((n) => n + 1);
            }}
          />
          page shown
        </label>
        <label>
          <input
            type="checkbox"
            checked={pet.isDressing}
            onChange={(e) => (e.currentTarget.checked ? pet.playDressAnimation() : pet.cancelDressing())}
          />
          shop open
        </label>
        <label>
          <input type="checkbox" onChange={(e) => (host.isLevelUpPending = e.currentTarget.checked)} />
          level-up pending
        </label>
      </div>
      <ol class="log">
        {host.calls.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
      <div class="row small">
        egg {record.birthDate ? 'no' : 'yes'} · painted {String(pet.spineObj.isPainted ?? false)}
      </div>
    </div>
  );
}

/**
 * Stacks the sky, the ground and the pet in that order, with a see-through button over the pet to
 * catch taps. Closing the panel unmounts `Controls` and stops its poll, while the pet and the host
 * live on outside.
 */
function Stage({ pet, host }: { pet: PimPimController; host: PreviewHost }) {
  // Read once at mounting: the panel starts open above 700 pixels, the width at which the styles
  // below turn it into a bottom sheet. Later resizing leaves the choice alone.
  const [showPanel, setShowPanel] = useState(globalThis.innerWidth > 700);
  return (
    <div class="shell">
      <div class="phone" data-testid="stage">
        <SkyLayer pet={pet} />
        <GroundLayer pet={pet} />
        <PimPimView pet={pet} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
        <button type="button" class="tap" aria-label="tap the pet" onClick={() => pet.spineTap()} />
        <button type="button" class="toggle" onClick={() => setShowPanel(!showPanel)}>
          ⚙
        </button>
      </div>
      {showPanel ? <Controls pet={pet} host={host} /> : null}
    </div>
  );
}

/**
 * The tap area scales with the phone box. At 390 by 845 it is a square of about 300 pixels, 45
 * from the left, with its centre at 55% of the height.
 */
const css = `
.shell { display: flex; height: 100%; gap: 16px; justify-content: center; align-items: stretch; }
.phone { position: relative; overflow: hidden; height: 100%; aspect-ratio: 390 / 845; max-width: 100%; background: #cfe6f5; }
.tap { position: absolute; width: 76.9%; aspect-ratio: 1; left: 11.5%; top: 55%; transform: translateY(-50%); background: transparent; border: 0; }
.toggle { position: absolute; top: 8px; right: 8px; z-index: 3; border-radius: 50%; width: 36px; height: 36px; border: 0; background: #fffc; }
.panel { width: 340px; max-width: 100%; background: #f6f2ea; padding: 12px; overflow: auto; box-sizing: border-box; font-size: 13px; }
@media (max-width: 700px) { .panel { position: absolute; inset: auto 0 0 0; width: auto; max-height: 55%; z-index: 4; opacity: 0.95; } }
.row { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; margin-bottom: 8px; }
.row.small { color: #555; }
.log { font-family: monospace; font-size: 11px; padding-left: 18px; color: #333; }
button, select { font: inherit; }
`;

/**
 * Builds the stage from the bottom up: storage first, then what reads from it, then the host and
 * the controller, and the page last.
 */
async function start(): Promise<void> {
  const store = await KvCache.open(new LocalStorageBackend());
  const privacy = new PrivacyManager(store);
  // Agreed up front, since the host here only logs a request for the privacy dialog and has none
  // to show.
  privacy.isPrivacyAgree = true;
  const fs = defaultFileSystem();
  // A static field shared by all users of the class, so it is filled before the controller is
  // built.
  LocalResourceEntity.rootPath = (await LocalResourceEntity.getRootPath()) ?? '';
  const audio = AudioResourceManager.getInstance(store);
  const host = new PreviewHost(new PetCache(store));
  // Gets the same `PetCache` as the host, so what the panel saves is what the controller reads. As
  // `hub`, the host receives the stage's calls and lists them in the panel.
  const pet = new PimPimController({
    pets: host.pets,
    privacy,
    scheduler: systemScheduler,
    sounds: audio,
    fs,
    resources: {
      store,
      files: new FileUtil(fs, fetchAsset),
      zip: new ZipUtil(fs),
      downloader: DownloadManager.getInstance(),
    },
    hub: host,
    // No naming dialog and no widget photos here.
    adoptionDialog: { showEggInfoSaveWgt: () => undefined },
    photos: { tryTakePhoto: () => undefined },
  });
  // Puts both objects within reach of the browser console or a script driving the page.
  (globalThis as { pimPreview?: unknown }).pimPreview = { pet, host };
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const app = document.getElementById('app');
  if (app) render(<Stage pet={pet} host={host} />, app);
  // Runs after the render, so the stage is already mounted while the resources are checked.
  // Without an `app` element nothing is drawn, but the check still runs.
  await pet.resourceCheck();
}

void start();
