import { onResetAll } from "../../core/base/Singleton";
import { storeGet } from "../../core/storage/LocalStore";
import { DataHelper } from "../../core/utils/DataHelper";
import { Node, Sprite, SpriteFrame, currentDirector, renderSettings, skel } from "../../engine";
import { GObject } from "../../uikit";
import { PackageData } from "../../platform/PackageData";
import { EErrorLogWaitTime } from "../../platform/report/ReportEvent";
import { LogError } from "../../core/log/Debugger";

type Undo = () => void;
const undos: Undo[] = [];

/** Replaces an accessor or method of a prototype for the run, keeping the original for `UndoEnginePatches`. */
function patch(proto: object, key: string, desc: PropertyDescriptor): void {
  const own = Object.getOwnPropertyDescriptor(proto, key);
  Object.defineProperty(proto, key, { configurable: true, ...desc });
  undos.push(() => {
    if (own) Object.defineProperty(proto, key, own);
    else Reflect.deleteProperty(proto, key);
  });
}

function original(proto: object, key: string): PropertyDescriptor {
  let p: object | null = proto;
  while (p) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d;
    p = Object.getPrototypeOf(p);
  }
  throw new Error("no member " + key);
}

/** Puts every patched member back (a fresh engine in tests). */
export function UndoEnginePatches(): void {
  for (const u of undos.splice(0).reverse()) u();
  applied.engine = false;
  applied.query = false;
}

onResetAll(UndoEnginePatches);

const applied = { engine: false, query: false };
/** Sprites whose released frame has been reported once. */
const reported = new WeakSet<Sprite>();

/** The first group, right after the engine has started. */
export function do_Engine_End(): void {
  if (applied.engine) return;
  applied.engine = true;
  REP_SPRITE_FRAME();
  REP_SPRITE();
  REP_PARAM();
}

/** A sprite frame's texture falls back to the built-in default frame's when it has none. */
function REP_SPRITE_FRAME(): void {
  const own = original(SpriteFrame.prototype, "texture");
  patch(SpriteFrame.prototype, "texture", {
    get(this: SpriteFrame) {
      const t = own.get!.call(this);
      if (t) return t;
      return this === SpriteFrame.defaultFrame ? null : own.get!.call(SpriteFrame.defaultFrame);
    },
    set: own.set,
  });
}

/** A sprite whose frame was released draws the default frame; for a UI package item it is reported once. */
function REP_SPRITE(): void {
  const own = original(Sprite.prototype, "spriteFrame");
  patch(Sprite.prototype, "spriteFrame", {
    get(this: Sprite) {
      const got: unknown = own.get?.call(this);
      const f = got instanceof SpriteFrame ? got : null;
      if (!f || f.isValid) return f;
      if (!reported.has(this)) {
        reported.add(this);
        const obj = this.node ? GObject.cast(this.node) : null;
        const item = obj?.packageItem;
        if (item) new EErrorLogWaitTime(item.name, obj.name);
      }
      return SpriteFrame.defaultFrame;
    },
    set: own.set,
  });
}

/** Download limits, the shared text codec, no dynamic atlas, and the ".head" load kind for portraits. */
function REP_PARAM(): void {
  const assets = currentDirector().assets;
  assets.downloader.maxConcurrency = 50;
  assets.downloader.maxRetryCount = 5;
  DataHelper.init();
  renderSettings.dynamicAtlas = false;
  // fetched as an image whatever the address ends with
  assets.remoteKinds.set(".head", (url) => assets.source.readRemote(url, ".head"));
}

/** Switches of the second group, from the query reply's `game_config`. */
export interface QueryPatchSwitches {
  oepnBlendModeRep?: boolean;
  offRepSpSkin?: boolean;
  oepnCacheModeRep?: boolean;
  openHighPerfList?: boolean;
  offInputEvent?: boolean;
  offCleanImg?: boolean;
}

/** The second group, once the query reply is in. */
export function do_Query_End(): void {
  if (applied.query) return;
  applied.query = true;
  const gc = PackageData.Inst().GetGameConfig() as QueryPatchSwitches;
  if (gc.oepnBlendModeRep === true && !storeGet("_OpenADD_")) REP_SPINE_CHECK();
  if (gc.offRepSpSkin !== true) REP_SKELETON_SETSKIN();
  if (gc.openHighPerfList === true) REP_CocHighPerfList();
  if (gc.offCleanImg !== true) renderSettings.cleanImageCache = false;
  if (gc.oepnCacheModeRep === false || gc.offInputEvent === true)
    LogError("engine patch switches without effect here", gc.oepnCacheModeRep, gc.offInputEvent);
}

/** Every slot that does not blend normally is set to normal once skeleton data is set. */
function REP_SPINE_CHECK(): void {
  const proto = skel.SkeletonComponent.prototype;
  const own = original(proto, "skeletonData");
  patch(proto, "skeletonData", {
    get: own.get,
    set(this: skel.SkeletonComponent, d: unknown) {
      own.set!.call(this, d);
      const sk = this._skeleton;
      if (!sk) return;
      for (const slot of [...sk.slots, ...sk.drawOrder])
        if (slot.blendMode !== "normal") slot.blendMode = "normal";
    },
  });
}

type SkinRecord = { cur_skinName?: string };

/**
 * A skin request is recorded and applied only when it differs from the recorded one, the record is not
 * empty and the name is not "default". The view system marks a skeleton whose data it replaced with "copy",
 * so that its next request applies.
 */
function REP_SKELETON_SETSKIN(): void {
  const proto = skel.SkeletonComponent.prototype;
  patch(proto, "setSkin", {
    writable: true,
    value(this: skel.SkeletonComponent, name: string) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const sk = this._skeleton as (skel.Skeleton & SkinRecord) | null;
      if (!sk) return;
      const recorded = sk.skinMark === "copy" ? "copy" : sk.cur_skinName;
      sk.cur_skinName = name;
      if (name === recorded || recorded === "" || name === "" || name === "default") return;
      if (!sk.setSkin(name)) return;
      sk.setSlotsToSetupPose();
      this.invalidAnimationCache();
    },
  });
}

/** A node marked `onHighPerfList` shows no children to the engine while the list draws them itself. */
function REP_CocHighPerfList(): void {
  const own = original(Node.prototype, "children");
  patch(Node.prototype, "children", {
    get(this: Node & { onHighPerfList?: unknown }) {
      return this.onHighPerfList ? [] : own.get!.call(this);
    },
  });
}
