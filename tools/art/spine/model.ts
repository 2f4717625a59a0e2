// The skeleton model the art tools build and the binary writer serialises: the
// subset of the skeleton format the pet uses (bones, slots, region attachments,
// skins, bone/slot/draw-order/event timelines).

/** Interpolation into the next key: linear, held, or an ease-in-out curve. */
export type Curve = 'linear' | 'stepped' | 'ease' | 'easeOut' | 'easeIn';

export interface BoneModel {
  readonly name: string;
  /** Parent bone name; absent only for the root, which must come first. */
  readonly parent?: string;
  readonly x?: number;
  readonly y?: number;
  readonly rotation?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly length?: number;
}

export interface SlotModel {
  readonly name: string;
  readonly bone: string;
  /** Setup colour as 0xRRGGBBAA; white when absent. */
  readonly color?: number;
  /** Setup attachment (placeholder name); none when absent. */
  readonly attachment?: string;
}

export interface RegionModel {
  /** Atlas region name; the placeholder name when absent. */
  readonly path?: string;
  readonly x?: number;
  readonly y?: number;
  readonly rotation?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly width: number;
  readonly height: number;
  /** Tint as 0xRRGGBBAA; white when absent. */
  readonly color?: number;
}

export interface SkinModel {
  readonly name: string;
  /** slot name → placeholder name → region. */
  readonly attachments: Readonly<Record<string, Readonly<Record<string, RegionModel>>>>;
}

export interface EventModel {
  readonly name: string;
  readonly int?: number;
  readonly float?: number;
  readonly string?: string;
}

export interface Key1 {
  readonly time: number;
  readonly value: number;
  readonly curve?: Curve;
}

export interface Key2 {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly curve?: Curve;
}

export interface ColorKey {
  readonly time: number;
  /** 0xRRGGBBAA. */
  readonly color: number;
  readonly curve?: Curve;
}

export interface AttachmentKey {
  readonly time: number;
  /** Placeholder name, or null to hide the slot. */
  readonly name: string | null;
}

export interface BoneTimelines {
  rotate?: Key1[];
  translate?: Key2[];
  scale?: Key2[];
}

export interface SlotTimelines {
  attachment?: AttachmentKey[];
  rgba?: ColorKey[];
}

export interface DrawOrderKey {
  readonly time: number;
  /** Slot names moved, each with its offset from its setup position; empty restores the setup order. */
  readonly offsets: readonly { readonly slot: string; readonly offset: number }[];
}

export interface EventKey {
  readonly time: number;
  readonly name: string;
}

export interface AnimationModel {
  readonly name: string;
  readonly bones: Readonly<Record<string, BoneTimelines>>;
  readonly slots: Readonly<Record<string, SlotTimelines>>;
  readonly drawOrder?: readonly DrawOrderKey[];
  readonly events?: readonly EventKey[];
}

export interface SkeletonModel {
  /** Setup-pose bounds of the default skin. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly bones: readonly BoneModel[];
  readonly slots: readonly SlotModel[];
  /** The first skin must be named "default". */
  readonly skins: readonly SkinModel[];
  readonly events: readonly EventModel[];
  readonly animations: readonly AnimationModel[];
}

/** The runtime version whose binary format the writer produces. */
export const SPINE_VERSION = '4.3.13';
