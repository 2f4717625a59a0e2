// Pim's rig: bones, slots in draw order, and the skins that hang the sprites on
// them. The setup pose with the default skin shows the undressed pet standing
// on the origin; the transparent frame gives the view its bounds (a full
// screen of 390 × 843.7 design units with the feet 143.7 above the bottom).

import { type SkinItem, SLOT_NAMES } from '../catalogue';
import type { BoneModel, RegionModel, SkinModel, SlotModel } from '../spine/model';
import { armArt, BODY_LOOKS, bodyArt, earArt, footArt } from './bodyArt';
import { EYES_ART, HEADDRESS_ART, STAR_EYE_ART, TAIL_ART, WING_ART } from './dressArt';
import { EGG_ART, FACE_ART } from './faceArt';
import { FX_ART, PROP_ART } from './propArt';
import { type PartArt, placement } from './svg';

/**
 * Describes the pet as skeleton data: a bone tree, a list of slots on those bones, and skins that
 * give the slots their pictures. buildRig is the entry point; it turns drawings into regions,
 * files them by slot and attachment name, and collects the drawings in one list, so the caller
 * gets skins and sprites together. A region refers to its drawing only by name, so the two results
 * belong together. Slots name a setup attachment, and a skin changes the look by supplying another
 * picture under that same name.
 */
export const FRAME = { x: -195, y: -143.67, width: 390, height: 843.67 } as const;

/** Effect bones; they rest on the origin so animation offsets are positions. */
const FX_BONES: readonly string[] = ['fx_1', 'fx_2', 'fx_3', 'fx_4', 'fx_5', 'fx_6', 'fx_7', 'fx_8'];

/**
 * Each parent is listed before its children, and x and y are offsets from the parent. An ear thus
 * rests at 100 + 76 = 176 above the origin and a foot at 100 − 92 = 8. The feet hang from spin
 * rather than body, so moving body alone leaves them in place; the shadow, egg, prop2 and effect
 * bones hang from root and ignore whatever move, squash and spin do.
 */
export const BONES: readonly BoneModel[] = [
  { name: 'root' },
  { name: 'shadow', parent: 'root', y: 2 },
  { name: 'move', parent: 'root' },
  { name: 'squash', parent: 'move' },
  { name: 'spin', parent: 'squash', y: 100 },
  { name: 'body', parent: 'spin' },
  { name: 'ear_l', parent: 'body', x: -52, y: 76 },
  { name: 'ear_r', parent: 'body', x: 52, y: 76 },
  { name: 'face', parent: 'body', y: 8 },
  { name: 'eye_l', parent: 'face', x: -34, y: 10 },
  { name: 'eye_r', parent: 'face', x: 34, y: 10 },
  { name: 'mouth', parent: 'face', y: -16 },
  { name: 'headdress', parent: 'body', y: 90 },
  { name: 'arm_l', parent: 'body', x: -86, y: -20 },
  { name: 'arm_r', parent: 'body', x: 86, y: -20 },
  { name: 'hand', parent: 'body', y: -44 },
  { name: 'tail', parent: 'body', x: 78, y: -64 },
  { name: 'wing_l', parent: 'body', x: -60, y: 52, rotation: -12 },
  { name: 'wing_r', parent: 'body', x: 60, y: 52, rotation: 12 },
  { name: 'foot_l', parent: 'spin', x: -42, y: -92 },
  { name: 'foot_r', parent: 'spin', x: 42, y: -92 },
  { name: 'egg', parent: 'root' },
  { name: 'egg_bottom', parent: 'egg' },
  { name: 'egg_top', parent: 'egg', y: 95 },
  { name: 'prop2', parent: 'root' },
  ...FX_BONES.map((name) => ({ name, parent: 'root' })),
];

/** Slots of the pet's own look, hidden while it is an egg. */
export const PIM_SLOTS = [
  'wings',
  'wings_r',
  'tail',
  'foot_l',
  'foot_r',
  'ear_l',
  'ear_r',
  'body',
  'cheek_l',
  'cheek_r',
  'eye_l',
  'eye_r',
  'mouth',
  'eyes',
  'headdress',
  'arm_l',
  'arm_r',
] as const;

/**
 * Each effect bone carries one slot of the same name, so the bone list doubles as the slot list.
 */
const FX_SLOTS = FX_BONES;

/**
 * Array order is draw order, back to front: prop comes after the face and before the arms, so the
 * arms cover it. A slot without an attachment, such as the egg parts, props and effects, stays
 * empty in the setup pose.
 */
export const SLOTS: readonly SlotModel[] = [
  // Two tiny clear corners give the setup pose its bounds without a screen-sized quad to fill.
  { name: 'frame', bone: 'root', attachment: 'frame', color: 0xffffff00 },
  { name: 'frame_top', bone: 'root', attachment: 'frame', color: 0xffffff00 },
  { name: 'shadow', bone: 'shadow', attachment: 'shadow' },
  // The egg and its shell halves lie under the pet, so the hatching pet pops out in front of them.
  { name: 'egg_bottom', bone: 'egg_bottom' },
  { name: 'egg', bone: 'egg' },
  { name: 'egg_top', bone: 'egg_top' },
  { name: 'egg_crack', bone: 'egg' },
  { name: 'wings', bone: 'wing_l', attachment: 'wings' },
  { name: 'wings_r', bone: 'wing_r', attachment: 'wings' },
  { name: 'tail', bone: 'tail', attachment: 'tail' },
  { name: 'foot_l', bone: 'foot_l', attachment: 'foot' },
  { name: 'foot_r', bone: 'foot_r', attachment: 'foot' },
  { name: 'ear_l', bone: 'ear_l', attachment: 'ear' },
  { name: 'ear_r', bone: 'ear_r', attachment: 'ear' },
  { name: 'body', bone: 'body', attachment: 'body' },
  { name: 'cheek_l', bone: 'face', attachment: 'cheek' },
  { name: 'cheek_r', bone: 'face', attachment: 'cheek' },
  { name: 'eye_l', bone: 'eye_l', attachment: 'eye' },
  { name: 'eye_r', bone: 'eye_r', attachment: 'eye' },
  { name: 'mouth', bone: 'mouth', attachment: 'mouth_smile' },
  { name: 'eyes', bone: 'face', attachment: 'eyes' },
  { name: 'headdress', bone: 'headdress', attachment: 'headdress' },
  { name: 'prop', bone: 'hand' },
  { name: 'arm_l', bone: 'arm_l', attachment: 'arm' },
  { name: 'arm_r', bone: 'arm_r', attachment: 'arm' },
  { name: 'prop2', bone: 'prop2' },
  ...FX_SLOTS.map((name) => ({ name, bone: name })),
];

/**
 * Slot name, then attachment name within that slot, then the region to show.
 */
type Attachments = Record<string, Record<string, RegionModel>>;

/**
 * Places a drawing so that its anchor lands on the bone; mirror reflects it across the bone's
 * vertical axis by negating both x and scaleX, which lets one sprite serve left and right.
 */
function region(art: PartArt, options: { mirror?: boolean; dx?: number; dy?: number } = {}): RegionModel {
  const p = placement(art);
  // The shift is added before the flip, so mirroring reverses it too: with p.x = 3 and dx = 10 a
  // plain region sits at 13 and a mirrored one at −13.
  const x = p.x + (options.dx ?? 0);
  return {
    path: art.name,
    x: options.mirror ? -x : x,
    y: p.y + (options.dy ?? 0),
    scaleX: options.mirror ? -1 : 1,
    width: p.width,
    height: p.height,
  };
}

/**
 * Creates the slot's table on first use; a second region with the same slot and name replaces the
 * first.
 */
function put(into: Attachments, slot: string, name: string, value: RegionModel): void {
  into[slot] ??= {};
  into[slot][name] = value;
}

/** Body, ears, arms and feet of one body look. */
function bodyAttachments(resource: string, arts: PartArt[]): Attachments {
  const look = BODY_LOOKS[resource];
  if (!look) throw new Error(`no body look ${resource}`);
  // The resource is part of each sprite name, so the looks stay distinct when buildRig keeps one
  // drawing per name.
  const body = bodyArt(`body/${resource}/body`, look);
  const ear = earArt(`body/${resource}/ear`, look);
  const arm = armArt(`body/${resource}/arm`, look);
  const foot = footArt(`body/${resource}/foot`, look);
  // Four drawings cover seven slots, since the right ear, arm and foot reuse the left ones
  // mirrored.
  arts.push(body, ear, arm, foot);
  const a: Attachments = {};
  put(a, 'body', 'body', region(body));
  put(a, 'ear_l', 'ear', region(ear));
  put(a, 'ear_r', 'ear', region(ear, { mirror: true }));
  put(a, 'arm_l', 'arm', region(arm));
  put(a, 'arm_r', 'arm', region(arm, { mirror: true }));
  put(a, 'foot_l', 'foot', region(foot));
  put(a, 'foot_r', 'foot', region(foot, { mirror: true }));
  return a;
}

/**
 * Builds the attachments for one item and appends its drawings to arts. Only the slots the item
 * changes are filled; for the others the runtime falls back to the default skin. An unknown slot
 * or a resource without art throws, which stops the build.
 */
function dressAttachments(slot: string, resource: string, arts: PartArt[]): Attachments {
  const a: Attachments = {};
  const need = <T>(value: T | undefined): T => {
    if (!value) throw new Error(`no art for ${slot}/${resource}`);
    return value;
  };
  switch (slot) {
    case 'body':
      return bodyAttachments(resource, arts);
    case 'tail': {
      const art = need(TAIL_ART[resource]);
      arts.push(art);
      put(a, 'tail', 'tail', region(art));
      return a;
    }
    case 'headdress': {
      const art = need(HEADDRESS_ART[resource]);
      arts.push(art);
      put(a, 'headdress', 'headdress', region(art));
      return a;
    }
    case 'eyes': {
      // Star eyes replace the eye attachment of each eye, so they follow the two eye bones; other
      // resources are a single picture in the eyes slot on the face bone. eye_happy, eye_closed
      // and eye_sad still come from the default skin.
      if (resource === 'star_eyes') {
        arts.push(STAR_EYE_ART);
        put(a, 'eye_l', 'eye', region(STAR_EYE_ART));
        put(a, 'eye_r', 'eye', region(STAR_EYE_ART, { mirror: true }));
        return a;
      }
      const art = need(EYES_ART[resource]);
      arts.push(art);
      put(a, 'eyes', 'eyes', region(art, { dy: 0 }));
      return a;
    }
    case 'wings': {
      const art = need(WING_ART[resource]);
      arts.push(art);
      put(a, 'wings', 'wings', region(art));
      // Both slots use the attachment name wings, matching the setup attachments in SLOTS.
      put(a, 'wings_r', 'wings', region(art, { mirror: true }));
      return a;
    }
    default:
      throw new Error(`unknown slot ${slot}`);
  }
}

export interface Rig {
  readonly skins: SkinModel[];
  readonly arts: PartArt[];
}

/** Builds the skins for the given dress-up items (plus the undressed body and tail). */
export function buildRig(items: readonly SkinItem[]): Rig {
  const arts: PartArt[] = [];
  const face = (n: string): PartArt => {
    const art = FACE_ART.find((f) => f.name === `pim/${n}`);
    if (!art) throw new Error(`no face part ${n}`);
    return art;
  };

  // A throwaway list takes the drawings here, because the body/skin_default skin below adds the
  // same four to arts.
  const base = bodyAttachments('skin_default', []);
  const d: Attachments = { ...base };
  // Regions are placed by their centre, so a 4 × 4 square shifted 2 inwards touches the frame's
  // corner exactly: it spans −195 to −191 across and −143.67 to −139.67 up. Its twin below ends at
  // 195 and 700, so the two together span the whole frame.
  put(d, 'frame', 'frame', { path: 'pim/frame', x: FRAME.x + 2, y: FRAME.y + 2, width: 4, height: 4 });
  put(d, 'frame_top', 'frame', {
    path: 'pim/frame',
    x: FRAME.x + FRAME.width - 2,
    y: FRAME.y + FRAME.height - 2,
    width: 4,
    height: 4,
  });
  put(d, 'shadow', 'shadow', region(face('shadow')));
  put(d, 'tail', 'tail', region(TAIL_ART.skin_default!));
  // Both cheek slots ride on the face bone, so the sideways offset is what separates them.
  put(d, 'cheek_l', 'cheek', region(face('cheek'), { dx: -62, dy: -12 }));
  put(d, 'cheek_r', 'cheek', region(face('cheek'), { dx: 62, dy: -12 }));
  // Each eye state is filed under both eye slots and can be switched by name. Only eye_sad is
  // flipped for the right eye.
  for (const n of ['eye', 'eye_happy', 'eye_closed', 'eye_sad']) {
    put(d, 'eye_l', n, region(face(n)));
    put(d, 'eye_r', n, region(face(n), { mirror: n === 'eye_sad' }));
  }
  for (const n of ['mouth_smile', 'mouth_open', 'mouth_sad', 'mouth_o', 'mouth_chew'])
    put(d, 'mouth', n, region(face(n)));
  for (const [name, art] of Object.entries(PROP_ART)) {
    // coin_pile goes to prop2, whose bone hangs from root; the rest go to prop on the hand bone,
    // which follows the body.
    put(d, name === 'coin_pile' ? 'prop2' : 'prop', name, region(art, { mirror: name === 'cash_gun' }));
  }
  const egg = (n: string): PartArt => EGG_ART.find((e) => e.name === `egg/${n}`)!;
  put(d, 'egg', 'egg', region(egg('whole')));
  put(d, 'egg_bottom', 'egg_bottom', region(egg('bottom')));
  put(d, 'egg_top', 'egg_top', region(egg('top')));
  put(d, 'egg_crack', 'egg_crack', region(egg('crack')));
  // Every effect picture is available in each effect slot, so any slot can show any effect.
  for (const slot of FX_SLOTS) for (const [name, art] of Object.entries(FX_ART)) put(d, slot, name, region(art));

  arts.push(...FACE_ART, ...EGG_ART, ...Object.values(FX_ART), ...Object.values(PROP_ART), TAIL_ART.skin_default!);
  const skins: SkinModel[] = [{ name: 'default', attachments: d }];
  // The undressed body and tail also get skins of their own, named slot/resource like the items,
  // so they can be selected in the same way.
  skins.push({ name: 'body/skin_default', attachments: bodyAttachments('skin_default', arts) });
  skins.push({ name: 'tail/skin_default', attachments: { tail: { tail: region(TAIL_ART.skin_default!) } } });
  for (const item of items) {
    if (!SLOT_NAMES.includes(item.slot)) throw new Error(`unknown slot ${item.slot}`);
    skins.push({
      name: `${item.slot}/${item.resource}`,
      attachments: dressAttachments(item.slot, item.resource, arts),
    });
  }
  // A drawing can be pushed more than once: the default tail is added above, and again if items
  // holds tail/skin_default. Keying by name keeps one entry each, the last pushed, at the position
  // of the first.
  const unique = new Map(arts.map((a) => [a.name, a]));
  return { skins, arts: [...unique.values()] };
}
