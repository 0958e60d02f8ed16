// Skeleton data: the shared, read-mostly description of a skeleton (bones, slots, skins with their
// attachments, events, animations, the atlas of art regions). Runtime skeletons made from one data share
// its attachments and regions.
import type { Animation } from "./animation";
import { SkeletonAtlas, type TextureRegion, type SkeletonTexture } from "./atlas";

export class BoneData {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  constructor(
    readonly index: number,
    readonly name: string,
    /** Setup parent; binding may point it at another skeleton's bone data. */
    public parent: BoneData | null,
  ) {}
}

/** RGBA in 0..1. A subclass may watch changes through `onChanged`. */
export class SlotColor {
  protected _r: number;
  protected _g: number;
  protected _b: number;
  protected _a: number;
  constructor(r = 1, g = 1, b = 1, a = 1) {
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
  }
  get r(): number {
    return this._r;
  }
  set r(v: number) {
    this._r = v;
    this.onChanged();
  }
  get g(): number {
    return this._g;
  }
  set g(v: number) {
    this._g = v;
    this.onChanged();
  }
  get b(): number {
    return this._b;
  }
  set b(v: number) {
    this._b = v;
    this.onChanged();
  }
  get a(): number {
    return this._a;
  }
  set a(v: number) {
    this._a = v;
    this.onChanged();
  }
  set(r: number, g: number, b: number, a: number): this {
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
    this.onChanged();
    return this;
  }
  setFromColor(c: { r: number; g: number; b: number; a: number }): this {
    return this.set(c.r, c.g, c.b, c.a);
  }
  clone(): SlotColor {
    return new SlotColor(this._r, this._g, this._b, this._a);
  }
  /** Hook run after every change. */
  protected onChanged(): void {}

  /** "rrggbbaa" or "rrggbb" hex; a malformed text gives opaque white. */
  static fromHex(hex: string | undefined): SlotColor {
    const h = (hex ?? "").replace(/^#/, "");
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return new SlotColor();
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16) / 255;
    return new SlotColor(n(0), n(2), n(4), h.length === 8 ? n(6) : 1);
  }
}

export class SlotData {
  /** Setup colour; may be replaced by a watched colour object. */
  color = new SlotColor();
  /** Name of the setup-pose attachment, or null. */
  attachmentName: string | null = null;
  blendMode: "normal" | "additive" | "multiply" | "screen" = "normal";
  constructor(
    readonly index: number,
    readonly name: string,
    readonly boneData: BoneData,
  ) {}
}

export class EventData {
  intValue = 0;
  floatValue = 0;
  stringValue = "";
  constructor(readonly name: string) {}
}

/** One fired key of an event timeline. */
export class SkeletonEvent {
  intValue: number;
  floatValue: number;
  stringValue: string;
  constructor(
    readonly time: number,
    readonly data: EventData,
  ) {
    this.intValue = data.intValue;
    this.floatValue = data.floatValue;
    this.stringValue = data.stringValue;
  }
}

// ---- attachments ----

export abstract class Attachment {
  constructor(readonly name: string) {}
  /** Whether this kind of attachment shows a texture region. */
  get canHoldRegion(): boolean {
    return false;
  }
}

/** An attachment drawn from a texture region: a quad or a mesh. */
export abstract class TexturedAttachment extends Attachment {
  /** Region name in the atlas (the attachment name unless the descriptor says otherwise). */
  path: string;
  region: TextureRegion | null = null;
  width = 0;
  height = 0;
  /** Texture coordinates computed from the region, pairs per vertex. */
  uvs: number[] = [];
  constructor(name: string, path?: string) {
    super(name);
    this.path = path ?? name;
  }
  override get canHoldRegion(): boolean {
    return true;
  }
  /** Recomputes the texture coordinates from the region (none without a region). */
  abstract updateUVs(): void;
  /** The texture this attachment draws, if any. */
  get texture(): SkeletonTexture | null {
    return this.region?.texture ?? null;
  }
}

export class RegionAttachment extends TexturedAttachment {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  updateUVs(): void {
    const r = this.region;
    if (!r) {
      this.uvs = [];
      return;
    }
    // corners: bottom-left, top-left, top-right, bottom-right
    this.uvs = [r.u, r.v2, r.u, r.v, r.u2, r.v, r.u2, r.v2];
  }
}

export class MeshAttachment extends TexturedAttachment {
  /** Texture coordinates of the vertices within the region, 0..1 pairs. */
  regionUVs: number[] = [];
  vertices: number[] = [];
  updateUVs(): void {
    const r = this.region;
    if (!r) {
      this.uvs = [];
      return;
    }
    const w = r.u2 - r.u;
    const h = r.v2 - r.v;
    this.uvs = this.regionUVs.map((t, i) => (i % 2 === 0 ? r.u + t * w : r.v + t * h));
  }
}

/** Attachments that carry no art: points, bounding boxes. */
export class PointAttachment extends Attachment {
  x = 0;
  y = 0;
  rotation = 0;
}

export class BoundingBoxAttachment extends Attachment {
  vertices: number[] = [];
}

// ---- skins ----

export interface SkinEntry {
  slotIndex: number;
  name: string;
  attachment: Attachment;
}

/** A named set of attachments per slot. */
export class Skin {
  /** slot index → (attachment name → attachment), in insertion order. */
  readonly attachments: Map<string, Attachment>[] = [];
  constructor(readonly name: string) {}

  setAttachment(slotIndex: number, name: string, attachment: Attachment): void {
    let m = this.attachments[slotIndex];
    if (!m) this.attachments[slotIndex] = m = new Map();
    m.set(name, attachment);
  }

  getAttachment(slotIndex: number, name: string): Attachment | null {
    return this.attachments[slotIndex]?.get(name) ?? null;
  }

  removeAttachment(slotIndex: number, name: string): void {
    this.attachments[slotIndex]?.delete(name);
  }

  /** Adds every attachment of another skin; one with the same slot and name replaces the one held. */
  addSkin(skin: Skin): void {
    skin.attachments.forEach((m, slotIndex) => {
      if (m) for (const [name, a] of m) this.setAttachment(slotIndex, name, a);
    });
  }

  /** Every entry, by ascending slot index and, within a slot, in the skin's own order. */
  getAttachments(): SkinEntry[] {
    const out: SkinEntry[] = [];
    this.attachments.forEach((m, slotIndex) => {
      if (m) for (const [name, attachment] of m) out.push({ slotIndex, name, attachment });
    });
    return out;
  }

  getAttachmentsForSlot(slotIndex: number): SkinEntry[] {
    const m = this.attachments[slotIndex];
    return m ? [...m].map(([name, attachment]) => ({ slotIndex, name, attachment })) : [];
  }
}

let nextDataId = 1;

export class SkeletonData {
  /** Identity of the data (the asset's uuid when read from an asset). */
  uuid: string;
  name: string;
  bones: BoneData[] = [];
  slots: SlotData[] = [];
  skins: Skin[] = [];
  defaultSkin: Skin | null = null;
  events: EventData[] = [];
  animations: Animation[] = [];
  /** Name of the animation the descriptor suggests playing, "" for none. */
  defaultAnimation = "";
  /** Default mix between any two animations, seconds. */
  defaultMix = 0;
  /** The art regions of this data: the descriptor's own atlas plus textures added at run time. */
  atlas = new SkeletonAtlas();

  constructor(name = "", uuid?: string) {
    this.name = name;
    this.uuid = uuid ?? `skeleton-data-${nextDataId++}`;
  }

  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }
  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
  findSlotIndex(name: string): number {
    return this.slots.findIndex((s) => s.name === name);
  }
  findSkin(name: string): Skin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }
  findEvent(name: string): EventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }
  findAnimation(name: string): Animation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  /** Adds a texture to this data's dynamic atlas; the region under the texture's name, or null when full. */
  AddDynamicTexture(texture: SkeletonTexture): TextureRegion | null {
    return this.atlas.addTexture(texture);
  }

  /** The region held under an attachment name, or null. */
  GetAtlasRegion(name: string): TextureRegion | null {
    return this.atlas.findRegion(name);
  }

  /** A field-by-field copy: the same bones, slots, skins and animations, a new atlas map view. */
  copyFrom(src: SkeletonData): void {
    this.bones = src.bones;
    this.slots = src.slots;
    this.skins = src.skins;
    this.defaultSkin = src.defaultSkin;
    this.events = src.events;
    this.animations = src.animations;
    this.defaultAnimation = src.defaultAnimation;
    this.defaultMix = src.defaultMix;
    this.atlas = src.atlas;
  }
}
