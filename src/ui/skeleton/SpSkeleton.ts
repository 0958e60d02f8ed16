import { Debugger } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { skel, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SpSkeletonBase } from "./SpSkeletonBase";
import { SpSkeletonPrefixPathGetter } from "./SpSkeletonPrefixPathGetter";
import { SpSkinArt } from "./SpSkinArt";

type Done = () => void;

/**
 * A character whose look is assembled at run time from a list of skin names (the base skin first, then
 * the worn looks). With `skinPath`, art the atlas lacks is loaded one texture per attachment from that
 * folder and shared between instances through use counts.
 */
export class SpSkeleton extends SpSkeletonBase {
  /** Folder of loose attachment images; empty when the atlas carries all art. */
  skinPath = "";

  _skinNames: string[] | null = null;
  _waitLoadSkin: { skins: string[]; onComplete?: Done } | null = null;
  _slotAttachments = new Map<number, skel.Attachment>();
  _tmpNeedClearSlots = new Set<number>();
  _tmpNeedSetAttachments = new Map<number, skel.Attachment>();
  /** Generation of assemblies; loads finishing under an older one are ignored. */
  setSkinIndex = 0;
  skinAttachmentsCache = new Map<skel.Skin, skel.SkinEntry[]>();
  _slotsCache: skel.Slot[] | null = null;
  _setSkinsOnComplete: Done | null = null;
  _isSkinsLoading = false;
  /** The single-slot and sprite-slot art changes (kept by `SpSkinArt`). */
  readonly art = new SpSkinArt(this);

  /** Attachment → number of slots (over all instances) in which an assembly placed it. */
  static attachmentRefcount = new Map<skel.Attachment, number>();

  static addAttachmentRefcount(a: skel.Attachment | null | undefined): void {
    if (!a) return;
    const m = SpSkeleton.attachmentRefcount;
    m.set(a, (m.get(a) ?? 0) + 1);
  }

  /** At 0 the attachment's region is released and the attachment forgotten; an uncounted one is ignored. */
  static reduceAttachmentRefcount(a: skel.Attachment | null | undefined): void {
    if (!a) return;
    const m = SpSkeleton.attachmentRefcount;
    const n = m.get(a);
    if (n === undefined) return;
    if (n - 1 > 0) {
      m.set(a, n - 1);
      return;
    }
    m.delete(a);
    // only art loaded at run time is released; the atlas's own regions cannot be loaded again by name
    const region = a instanceof skel.TexturedAttachment && a.canHoldRegion ? a.region : null;
    if (a instanceof skel.TexturedAttachment && region?.dynamic) {
      const t = a;
      region.atlas?.releaseRegion(region);
      t.region = null;
      t.updateUVs();
    }
  }

  protected override cloneSkipKeys(): Set<string> {
    return new Set([
      ...super.cloneSkipKeys(),
      "_skinNames",
      "_waitLoadSkin",
      "_slotAttachments",
      "_tmpNeedClearSlots",
      "_tmpNeedSetAttachments",
      "setSkinIndex",
      "skinAttachmentsCache",
      "_slotsCache",
      "_setSkinsOnComplete",
      "_isSkinsLoading",
      "art",
    ]);
  }

  // ---- preload ----

  override __preload(): void {
    this.art.reset();
    this.preloadCore();
    this.loadDefaultSkinArt();
    this.runOnPreLoad();
    const wait = this._waitLoadSkin;
    this._waitLoadSkin = null;
    // an empty list asked for before the skeleton existed still owes its caller the completion
    if (wait && wait.skins.length > 0) this.SetSkins(wait.skins, wait.onComplete);
    else wait?.onComplete?.();
  }

  override onDestroy(): void {
    this.art.reset();
    this.ClearAllSlot();
    this.skinAttachmentsCache.clear();
    super.onDestroy();
  }

  // ---- lookups ----

  getAttachments(skin: skel.Skin): skel.SkinEntry[] {
    let list = this.skinAttachmentsCache.get(skin);
    if (!list) this.skinAttachmentsCache.set(skin, (list = skin.getAttachments()));
    return list;
  }

  getSlots(): skel.Slot[] {
    if (!this._slotsCache) this._slotsCache = this._skeleton?.slots ?? null;
    return this._slotsCache ?? [];
  }

  /** The list last applied (a copy of the caller's list). */
  SkinNames(): string[] | null {
    return this._skinNames;
  }

  // ---- assembly ----

  /** Assembles the look from the named skins; `onComplete` runs once the look is complete. */
  SetSkins(skinNames: string[], onComplete?: Done): void {
    const sk = this._skeleton;
    if (!sk) {
      if (!this._isPreLoad) this._waitLoadSkin = { skins: [...(skinNames ?? [])], onComplete };
      return;
    }
    const data = this.skeletonData;
    if (!data) return;
    const names = [...(skinNames ?? [])];
    const cur = this._skinNames;
    if (cur && cur.length === names.length && names.every((n) => cur.includes(n))) {
      if (this._isSkinsLoading) this._setSkinsOnComplete = onComplete ?? null;
      else onComplete?.();
      return;
    }
    this._skinNames = names;
    // a new look abandons the loads (and the waiting caller) of the one before
    this._isSkinsLoading = false;
    this._setSkinsOnComplete = null;
    if (SkeletonServices.native) this.setAnimationCacheMode(skel.AnimationCacheMode.REALTIME);
    const combined = new skel.Skin("default");

    if (!this.skinPath) {
      for (const name of names) {
        const s = data.findSkin(name);
        if (!s) {
          this.logMissingSkin(name);
          continue;
        }
        combined.addSkin(s);
      }
      sk.setSkin(combined);
      this.setSlotsToSetupPose();
      onComplete?.();
      return;
    }

    this._tmpNeedClearSlots = new Set(this._slotAttachments.keys());
    this._tmpNeedSetAttachments = new Map();
    const gen = ++this.setSkinIndex;
    const getter = this.node.getComponent(SpSkeletonPrefixPathGetter);
    const toLoad = new Map<skel.TexturedAttachment, string>();

    for (const name of names) {
      const s = data.findSkin(name);
      if (!s) {
        this.logMissingSkin(name);
        continue;
      }
      combined.addSkin(s);
      const folder = getter?.TryGetPath(name) || this.skinPath;
      if (!folder) continue;
      for (const { slotIndex, attachment } of this.getAttachments(s)) {
        if (this._tmpNeedSetAttachments.has(slotIndex)) continue;
        this._tmpNeedSetAttachments.set(slotIndex, attachment);
        this._tmpNeedClearSlots.delete(slotIndex);
        if (!(attachment instanceof skel.TexturedAttachment)) continue;
        const t = attachment;
        if (!attachment.canHoldRegion || t.region) continue;
        const held = data.GetAtlasRegion(attachment.name);
        if (held) {
          t.region = held;
          t.updateUVs();
        } else toLoad.set(t, folder + "/" + attachment.name + "/texture");
      }
    }

    const waiting = new Map<skel.Attachment, number>();
    for (const [slotIndex, a] of this._tmpNeedSetAttachments) {
      if (this._slotAttachments.get(slotIndex) === a) continue;
      if (a instanceof skel.TexturedAttachment && toLoad.has(a)) waiting.set(a, slotIndex);
      else this.placeAttachment(slotIndex, a);
    }
    this._tmpNeedSetAttachments = new Map([...waiting].map(([a, i]) => [i, a]));
    if (waiting.size !== toLoad.size)
      Debugger.LogError("此处needSet的attachment数量与needLoadAttachments的attachment数量不一致", this);

    if (toLoad.size === 0) {
      this.finishAssembly(combined);
      onComplete?.();
      return;
    }

    this._setSkinsOnComplete = onComplete ?? null;
    this._isSkinsLoading = true;
    let left = toLoad.size;
    for (const [att, path] of toLoad) {
      SkeletonServices.res.Load(path, (err, tex) => {
        if (this.setSkinIndex !== gen) return;
        left--;
        if (err || !tex) Debugger.LogError("皮肤图片没有 没找到资源 路径：" + path, this);
        else if (!att.region) {
          tex.name = att.name;
          const region = data.AddDynamicTexture(tex);
          if (region) {
            att.region = region;
            att.updateUVs();
          }
        }
        const slotIndex = waiting.get(att);
        if (slotIndex === undefined)
          Debugger.LogError("SetSkins 加载attachment的region完成后，没有找到对应的slotI", this);
        else {
          waiting.delete(att);
          this._tmpNeedSetAttachments.delete(slotIndex);
          this.placeAttachment(slotIndex, att);
        }
        if (left > 0) return;
        this._isSkinsLoading = false;
        this.finishAssembly(combined);
        const cb = this._setSkinsOnComplete;
        this._setSkinsOnComplete = null;
        cb?.();
      });
    }
  }

  private logMissingSkin(name: string): void {
    Debugger.LogError("没找到皮肤 节点名：" + this.node.name + ",皮肤名：" + name, this);
  }

  /** Shows the attachment in the slot, moving the use counts from the one it replaces. */
  private placeAttachment(slotIndex: number, a: skel.Attachment): void {
    const slot = this.getSlots()[slotIndex];
    if (!slot) return;
    SpSkeleton.reduceAttachmentRefcount(this._slotAttachments.get(slotIndex));
    SpSkeleton.addAttachmentRefcount(a);
    slot.setAttachment(a);
    this._slotAttachments.set(slotIndex, a);
  }

  private finishAssembly(combined: skel.Skin): void {
    const slots = this.getSlots();
    for (const i of this._tmpNeedClearSlots) {
      slots[i]?.setAttachment(null);
      SpSkeleton.reduceAttachmentRefcount(this._slotAttachments.get(i));
      this._slotAttachments.delete(i);
    }
    this._tmpNeedClearSlots.clear();
    const sk = this._skeleton;
    if (!sk) return;
    sk.skin = combined;
    sk.updateCache();
  }

  /** Empties every slot the assembly filled and abandons an assembly in progress. */
  ClearAllSlot(): void {
    this._setSkinsOnComplete = null;
    this._isSkinsLoading = false;
    this.setSkinIndex++;
    this._skinNames = null;
    this._tmpNeedClearSlots.clear();
    this._tmpNeedSetAttachments.clear();
    if (this._slotAttachments.size === 0) return;
    this._skeleton?.setSkin(null);
    const slots = this.getSlots();
    for (const [i, a] of this._slotAttachments) {
      slots[i]?.setAttachment(null);
      SpSkeleton.reduceAttachmentRefcount(a);
    }
    this._slotAttachments.clear();
  }

  // ---- default-skin art ----

  private loadDefaultSkinArt(): void {
    const data = this.skeletonData;
    const skin = this.defaultSkin && data ? data.findSkin(this.defaultSkin) : null;
    if (!data || !skin || !this.skinPath) return;
    const getter = this.node.getComponent(SpSkeletonPrefixPathGetter);
    const res = SkeletonServices.res;
    for (const { name, attachment } of skin.getAttachments()) {
      if (!(attachment instanceof skel.TexturedAttachment)) continue;
      const t = attachment;
      if (!attachment.canHoldRegion || t.region) continue;
      let path: string | null = null;
      if (res.GetAssetInfo(this.skinPath + "/" + name)) path = this.skinPath + "/" + name;
      else if (getter?.path && res.GetAssetInfo(getter.path + "/" + name)) path = getter.path + "/" + name;
      if (!path) {
        Debugger.LogError(
          "默认皮肤图片没有 没找到资源 attName：" +
            name +
            ",skel=" +
            this.name +
            ",path=" +
            this.skinPath +
            "|" +
            (getter?.path ?? ""),
          this,
        );
        continue;
      }
      const full = path;
      res.Load(full + "/texture", (err, tex) => {
        if (t.region) return;
        if (err) {
          Debugger.LogError(
            "默认皮肤图片加载报错 路径：" + full + ",ERR=" + String(err) + ",skel=" + this.name,
            this,
          );
          return;
        }
        if (!tex) {
          Debugger.LogError("默认皮肤图片 资源为空：" + full + ",skel=" + this.name, this);
          return;
        }
        tex.name = attachment.name;
        const region = data.AddDynamicTexture(tex);
        if (region) {
          t.region = region;
          t.updateUVs();
        }
      });
    }
  }

  // ---- single-slot art, sprite slots, attack events ----

  /** Replaces the art of one slot's current attachment by a whole texture. */
  changSkin(slotName: string, resPath: string, options?: { offset?: { x: number; y: number } }): void {
    this.art.changSkin(slotName, resPath, options);
  }

  /** Shows a sprite frame in a child node that follows a slot. */
  changSkin2(
    childName: string,
    context: unknown,
    resPath: string,
    onResult?: (ok: boolean, context: unknown) => boolean | void,
    nodeName = "attach",
  ): void {
    this.art.changSkin2(childName, context, resPath, onResult, nodeName);
  }

  /** Gives the "attack" animations an "e_attack" event at half their length when the data has none. */
  Check(): void {
    const data = this._skeleton?.data;
    if (!data || !data.events || data.findEvent("e_attack")) return;
    for (const anim of data.animations) {
      if (anim.name !== "attack") continue;
      const ed = new skel.EventData("e_attack");
      const tl = new skel.EventTimeline();
      tl.setFrame(0, new skel.SkeletonEvent(anim.duration / 2, ed));
      anim.timelines.push(tl);
      data.events.push(ed);
    }
  }
}

onResetAll(() => SpSkeleton.attachmentRefcount.clear());

registerComponent(SpSkeleton);
