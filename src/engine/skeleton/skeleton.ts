// The runtime skeleton: a posed instance of skeleton data. Bones keep a local transform (x, y, rotation in
// degrees, scale) and a world transform in the skeleton's space (a b / c d linear part, worldX, worldY);
// slots keep a colour and the attachment shown; the draw order lists the slots back to front.
// `setBonesToSetupPose` and `setSlotsToSetupPose` are prototype methods an owner may replace per instance.
import type { Attachment, BoneData, SkeletonData, Skin, SlotData } from "./data";
import { SlotColor } from "./data";
import { engineLog } from "../log";

const DEG = Math.PI / 180;

export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;
  /** Child bones, possibly of another skeleton when one is bound under this bone. */
  readonly children: Bone[] = [];
  constructor(
    readonly data: BoneData,
    readonly skeleton: Skeleton,
    private _parent: Bone | null,
  ) {
    _parent?.children.push(this);
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  get parent(): Bone | null {
    return this._parent;
  }
  /** Moves the bone under another bone (of any skeleton); the child lists follow. */
  set parent(p: Bone | null) {
    if (p === this._parent) return;
    if (this._parent) {
      const i = this._parent.children.indexOf(this);
      if (i >= 0) this._parent.children.splice(i, 1);
    }
    this._parent = p;
    p?.children.push(this);
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
  }

  /** World transform from the local values and the parent's world transform (or the skeleton's root). */
  updateWorldTransform(): void {
    const cos = Math.cos(this.rotation * DEG);
    const sin = Math.sin(this.rotation * DEG);
    const la = cos * this.scaleX;
    const lb = -sin * this.scaleY;
    const lc = sin * this.scaleX;
    const ld = cos * this.scaleY;
    const p = this._parent;
    if (!p) {
      const sk = this.skeleton;
      this.a = la * sk.scaleX;
      this.b = lb * sk.scaleX;
      this.c = lc * sk.scaleY;
      this.d = ld * sk.scaleY;
      this.worldX = this.x * sk.scaleX + sk.x;
      this.worldY = this.y * sk.scaleY + sk.y;
      return;
    }
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
  }

  /** This bone and, recursively, every descendant (of any skeleton). */
  updateSubtree(): void {
    this.updateWorldTransform();
    for (const c of this.children) c.updateSubtree();
  }

  /** World rotation of the bone's x axis, degrees. */
  get worldRotationX(): number {
    return Math.atan2(this.c, this.a) / DEG;
  }
}

export class Slot {
  /** Current colour; an owner may replace the object (for example with one that tints a sprite). */
  color: SlotColor;
  /** How the slot's art is blended; starts as the setup data's. */
  blendMode: SlotData["blendMode"];
  private _attachment: Attachment | null = null;
  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
    readonly skeleton: Skeleton,
  ) {
    this.color = data.color.clone();
    this.blendMode = data.blendMode;
  }

  get name(): string {
    return this.data.name;
  }

  get attachment(): Attachment | null {
    return this._attachment;
  }

  getAttachment(): Attachment | null {
    return this._attachment;
  }

  setAttachment(a: Attachment | null): void {
    this._attachment = a;
  }

  setToSetupPose(): void {
    this.color.setFromColor(this.data.color);
    const n = this.data.attachmentName;
    this._attachment = n ? this.skeleton.getAttachment(this.data.index, n) : null;
  }
}

export class Skeleton {
  readonly bones: Bone[] = [];
  readonly slots: Slot[] = [];
  /** Slots back to front; animations and owners may reorder or replace its contents. */
  drawOrder: Slot[] = [];
  /** The current skin; assigning it directly changes no attachment. */
  skin: Skin | null = null;
  /** Name of the last skin set through `setSkin`, or a mark its owner chose. */
  skinMark = "";
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  color = new SlotColor();
  /** Markers owners keep on the skeleton. */
  readonly userData: Record<string, unknown> = {};
  /** Bones in update order (parents first); rebuilt by `updateCache`. */
  private _updateCache: Bone[] = [];
  /** Bumped on every rebuild of the update cache. */
  cacheVersion = 0;

  constructor(readonly data: SkeletonData) {
    for (const bd of data.bones) {
      const parent = bd.parent ? (this.bones[bd.parent.index] ?? null) : null;
      this.bones.push(new Bone(bd, this, parent));
    }
    for (const sd of data.slots) {
      const bone = this.bones[sd.boneData.index];
      this.slots.push(new Slot(sd, bone, this));
    }
    this.drawOrder = this.slots.slice();
    this.updateCache();
    for (const s of this.slots) s.setToSetupPose();
  }

  /** Orders this skeleton's bones so every parent of this skeleton comes before its children. */
  updateCache(): void {
    const done = new Set<Bone>();
    const out: Bone[] = [];
    const visit = (b: Bone) => {
      if (done.has(b)) return;
      if (b.parent && b.parent.skeleton === this) visit(b.parent);
      done.add(b);
      out.push(b);
    };
    for (const b of this.bones) visit(b);
    this._updateCache = out;
    this.cacheVersion++;
  }

  /** World transforms of every bone; bones of other skeletons bound under ours follow at once. */
  updateWorldTransform(): void {
    for (const b of this._updateCache) {
      b.updateWorldTransform();
      for (const c of b.children) if (c.skeleton !== this) c.updateSubtree();
    }
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
  }

  /** Restores the setup draw order and every slot's colour and attachment. */
  setSlotsToSetupPose(): void {
    this.drawOrder.length = 0;
    this.drawOrder.push(...this.slots);
    for (const s of this.slots) s.setToSetupPose();
  }

  get rootBone(): Bone | null {
    return this.bones[0] ?? null;
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  findBoneIndex(name: string): number {
    return this.bones.findIndex((b) => b.data.name === name);
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }

  findSlotIndex(name: string): number {
    return this.slots.findIndex((s) => s.data.name === name);
  }

  /**
   * Sets the skin by object or name (null for none). Each slot then shows its setup attachment as the new
   * skin holds it, when it holds one. An unknown name is logged and changes nothing.
   */
  setSkin(skin: Skin | string | null): boolean {
    let s: Skin | null;
    if (typeof skin === "string") {
      s = this.data.findSkin(skin);
      if (!s) {
        engineLog.warn(`[skeleton] skin not found: ${skin}`);
        return false;
      }
      this.skinMark = skin;
    } else s = skin;
    if (s) {
      this.slots.forEach((slot, i) => {
        const n = slot.data.attachmentName;
        if (!n) return;
        const a = s.getAttachment(i, n);
        if (a) slot.setAttachment(a);
      });
    }
    this.skin = s;
    this.updateCache();
    return true;
  }

  /** The attachment of that name for the slot: from the current skin, else from the default skin. */
  getAttachment(slotIndex: number, name: string): Attachment | null {
    const a = this.skin?.getAttachment(slotIndex, name);
    if (a) return a;
    return this.data.defaultSkin?.getAttachment(slotIndex, name) ?? null;
  }

  getAttachmentByName(slotName: string, name: string): Attachment | null {
    const i = this.findSlotIndex(slotName);
    return i < 0 ? null : this.getAttachment(i, name);
  }

  /** Shows the named attachment in the slot (null name: none); false when the slot or attachment is missing. */
  setAttachment(slotName: string, name: string | null): boolean {
    const i = this.findSlotIndex(slotName);
    if (i < 0) return false;
    const slot = this.slots[i];
    if (!name) {
      slot.setAttachment(null);
      return true;
    }
    const a = this.getAttachment(i, name);
    if (!a) return false;
    slot.setAttachment(a);
    return true;
  }
}
