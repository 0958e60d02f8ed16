import { isValid, skel, Sprite, SpriteFrame, type Node } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SpColor } from "./SpColor";

interface ArtOwner {
  readonly node: Node;
  _skeleton: skel.Skeleton | null;
  _isPreLoad: boolean;
  setAnimationCacheMode(mode: number): void;
}

/** A texture holder of one slot's replaced art. */
export interface SlotTextureHolder {
  texture: skel.SkeletonTexture | null;
}

/** The per-slot art replacements of a character: a whole texture in a slot, or a sprite following a slot. */
export class SpSkinArt {
  /** slot name → the path asked for and its texture holder. */
  _list_spTexture = new Map<string, { id_res: string; tex: SlotTextureHolder }>();
  /** child name → the path asked for and the sprite frame shown. */
  _list_spTexture2 = new Map<string, { id_res: string; tex: unknown }>();

  constructor(private readonly owner: ArtOwner) {}

  reset(): void {
    this._list_spTexture = new Map();
    this._list_spTexture2 = new Map();
  }

  changSkin(slotName: string, resPath: string, options?: { offset?: { x: number; y: number } }): void {
    if (SkeletonServices.native) {
      this.owner.setAnimationCacheMode(skel.AnimationCacheMode.REALTIME);
      this.changSkinNative(slotName, resPath);
      return;
    }
    this.loadSlotTexture(slotName, resPath, (att, tex, holder) => {
      holder.texture = tex;
      const r = att.region ?? new skel.TextureRegion(att.name);
      r.width = r.originalWidth = tex.width;
      r.height = r.originalHeight = tex.height;
      r.page = null;
      r.rotate = false;
      r.degrees = 0;
      r.u = 0;
      r.v = 0;
      // the whole texture: coordinates run to 1, 1
      r.u2 = 1;
      r.v2 = 1;
      if (options?.offset) {
        r.offsetX = options.offset.x;
        r.offsetY = options.offset.y;
      }
      r.texture = tex;
      r.renderObject = r;
      att.region = r;
      att.updateUVs();
    });
  }

  /** The native form: the texture goes onto the attachment's vertices with its region coordinates. */
  changSkinNative(slotName: string, resPath: string): void {
    this.loadSlotTexture(slotName, resPath, (att, tex, holder) => {
      if (!att.region) return;
      holder.texture = tex;
      att.region.texture = tex;
      att.updateUVs();
    });
  }

  /**
   * Loads the texture of a slot's art once per path and hands it over with the slot's current attachment,
   * when that can hold a region. Nothing happens before the skeleton is loaded or for the path already asked.
   */
  private loadSlotTexture(
    slotName: string,
    resPath: string,
    apply: (att: skel.TexturedAttachment, tex: skel.SkeletonTexture, holder: SlotTextureHolder) => void,
  ): void {
    const slot = this.owner._skeleton?.findSlot(slotName);
    if (!slot || !this.owner._isPreLoad) return;
    const entry = this.entryOf(slotName);
    if (entry.id_res === resPath) return;
    entry.id_res = resPath;
    SkeletonServices.res.Load(resPath + "/texture", (err, tex) => {
      // a newer request for the slot replaced this one
      if (err || !tex || entry.id_res !== resPath) return;
      const att = slot.attachment;
      if (!(att instanceof skel.TexturedAttachment) || !att.canHoldRegion) return;
      apply(att, tex, entry.tex);
    });
  }

  private entryOf(slotName: string): { id_res: string; tex: SlotTextureHolder } {
    let e = this._list_spTexture.get(slotName);
    if (!e) this._list_spTexture.set(slotName, (e = { id_res: "", tex: { texture: null } }));
    return e;
  }

  changSkin2(
    childName: string,
    context: unknown,
    resPath: string,
    onResult?: (ok: boolean, context: unknown) => boolean | void,
    nodeName = "attach",
  ): void {
    const child = this.owner.node.getChildByName("skin")?.getChildByName(childName);
    if (!child) return;
    let entry = this._list_spTexture2.get(childName);
    if (!entry) this._list_spTexture2.set(childName, (entry = { id_res: "", tex: null }));
    if (entry.id_res === resPath) {
      onResult?.(false, context);
      return;
    }
    entry.id_res = resPath;
    const e = entry;
    SkeletonServices.res.Load(resPath + "/spriteFrame", (err, frame) => {
      const target = isValid(child) ? child.getChildByName(nodeName) : null;
      if (err || !frame || !target) {
        onResult?.(false, context);
        return;
      }
      const yes = onResult ? onResult(true, context) !== false : true;
      if (!yes) return;
      const sprite = target.getComponent(Sprite);
      if (!sprite || !(frame instanceof SpriteFrame)) return;
      sprite.spriteFrame = frame;
      e.tex = frame;
      const slot = this.owner._skeleton?.findSlot(childName);
      if (nodeName !== "attach" || !slot) return;
      const c = new SpColor(slot.color.r, slot.color.g, slot.color.b, slot.color.a);
      slot.color = c;
      slot.data.color = c;
      c.setSpriteColor(sprite);
    });
  }
}
