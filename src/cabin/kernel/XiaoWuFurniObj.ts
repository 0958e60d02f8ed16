// The drawn side of one furniture piece: a pooled node that loads the piece's model, stands on the floor, a
// wall or another piece's top, offers its own top to others, sorts by depth at most once a frame, takes taps
// with a pixel test on snapshots of its renderers, and carries the convenience store's extras.
import {
  Animation,
  Color,
  Node,
  NodeEventType,
  UIRenderer,
  Vec2,
  registerComponent,
  skel,
  type RenderTexture,
  type Touch,
  type TouchEvent,
} from "../../engine";
import { HouseFishTank } from "../../core/scene/SceneParts";
import { onResetAll } from "../../core/base/Singleton";
import { NodeSnapshoot } from "../../core/camera/NodeSnapshoot";
import { SnapshotHit } from "../../core/camera/SnapshotHit";
import { AddSMDWatch, type SMDRelease } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinCoordBlockType, CabinPlaceType, CabinSpace } from "../grid/CabinConfig";
import { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import { CabinObjSorter } from "../grid/CabinObjSorter";
import { CabinSorterObj } from "../grid/CabinSorterObj";
import { FurnitureCoord } from "../grid/FurnitureCoord";
import { SceneDirType } from "../grid/SceneDir";
import { XiaoWuDayNightLogic, type DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import { CabinBgMusic, CabinFurniMusicPlayer } from "./CabinBgMusic";
import { FurnitureModelDir } from "./FurnitureModelDir";
import { NodeStateActivitor } from "./NodeStateActivitor";
import {
  CabinRoleFurniActionDatas,
  PickRoleFurniAction,
  type CabinRoleFurniActionData,
} from "./XiaoWuRoleFurniAction";
import type { XiaoWuFurniRecord, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { AttachStoreExtras, ReleaseStoreExtras, type StoreExtras } from "./XiaoWuFurniStore";
import { FurniRows, type FurniKernelCfg } from "../../config/cfg/FurniRows";

export const FURNI_OBJ_PREFAB = "operate/object/XiaoWuFurniObj";
export const CLEANERBOT_OBJ_PREFAB = "operate/object/XiaoWuCleanerbotObj";
export const LOCK_OBJ_PREFAB = "operate/object/XiaoWuLockObj";
/** Render layer bit of every furniture renderer. */
export const FURNI_RENDER_LAYER = 1 << 30;
/** A drag beyond this squared length pans the house view instead of tapping. */
export const TAP_DRAG_SQ = 100;

export function IsCleanerBotId(id: number): boolean {
  return id >= 105000 && id <= 105500;
}

export interface FurniObjEvents {
  onClick?(touch: Touch): void;
  onPosInfoChanged?(): void;
}

/** Everything drawn of a model that the house tints and the pixel test reads. */
export type FurniRenderer = DayNightRenderer & { readonly node: Node };

/** One snapshot cache for every furniture object: pieces with the same model share their snapshots. */
let furniShots = new NodeSnapshoot();
onResetAll(() => {
  furniShots.Clear();
  furniShots = new NodeSnapshoot();
});

/** The renderers below a model: sprites, drawings, labels and skeletons, in tree order. */
export function ModelRenderers(model: Node): FurniRenderer[] {
  const out: FurniRenderer[] = [];
  model.walk((n) => {
    for (const c of n.components)
      if (c instanceof UIRenderer || c instanceof skel.SkeletonComponent) out.push(c);
  });
  return out;
}

export { SnapshotHit };

/** Re-parents keeping the world transform, with the scale back to 1; answers whether the parent changed. */
export function Reparent(node: Node, parent: Node): boolean {
  if (node.parent === parent) return false;
  node.setParent(parent, true);
  node.setScale(1, 1, 1);
  return true;
}

/**
 * The parent choice of objects that always lie under one root (litter, shadows): what the edit sorter holds
 * stays there; without a placement or a root the error is logged; a piece on a surface takes its facing again.
 */
export function FlushFixedParent(
  node: Node,
  share: XiaoWuShareObj | null,
  root: Node | null | undefined,
  data: { inCoordId: number } | null,
  respectEdit: boolean,
  flushDir: () => void,
): boolean {
  const edit = share?.editSorter?.node;
  if (respectEdit && edit && node.parent === edit) return false;
  if (!data || !root) {
    LogError("Furni flushparent ERROR,node=" + node?.name);
    return false;
  }
  const changed = Reparent(node, root);
  if (changed && data.inCoordId > 0) flushDir();
  return changed;
}

/** The sorter that orders a parent's children: the house's roots have theirs, other parents get one. */
export function SorterOf(share: XiaoWuShareObj, parent: Node | null): CabinObjSorter | null {
  if (!parent) return null;
  for (const s of [share.wallLRootSorter, share.wallRRootSorter, share.buildRootSorter, share.editSorter])
    if (s && s.node === parent) return s;
  return parent.getComponent(CabinObjSorter) ?? parent.addComponent(CabinObjSorter);
}

export class XiaoWuFurniObj extends CabinSorterObj {
  data: XiaoWuFurniRecord | null = null;
  shareObj: XiaoWuShareObj | null = null;
  events: FurniObjEvents | null = null;
  validFlag: XiaoWuOwner | null = null;
  model: Node | null = null;
  /** The model was made here because its prefab gave no node: destroyed, not pooled. */
  private emptyModel = false;
  protected skeletons: skel.SkeletonComponent[] = [];
  protected renderers: FurniRenderer[] = [];
  private readonly shots = new Map<Node, RenderTexture>();
  lockObj: Node | null = null;
  readonly store: StoreExtras = {};
  fishes: number[] = [];
  isUnlock = true;
  loadIndex = 0;
  isdelete = true;
  protected sortPending = false;
  private posDone = false;
  private cfgCache: FurniKernelCfg | undefined | null = null;
  private watches: SMDRelease[] = [];
  private touchOffs: (() => void)[] = [];
  private dragSq = 0;
  private tapping = false;
  /** Counts uses of the pooled node: waits of an earlier use see a newer count and stop. */
  private use = 0;

  // ---- life ----

  /** Waits for the house's cells, takes the node from the pool and sets it up for the owner. */
  static Create(
    record: XiaoWuFurniRecord,
    share: XiaoWuShareObj,
    onCreated: (obj: XiaoWuFurniObj) => void,
    events: FurniObjEvents,
    owner: XiaoWuOwner,
  ): void {
    const cleaner = IsCleanerBotId(record.id);
    const cls = cleaner ? furniObjClasses.cleaner : XiaoWuFurniObj;
    XiaoWuFurniObj.CreateAs(
      cls,
      cleaner ? CLEANERBOT_OBJ_PREFAB : FURNI_OBJ_PREFAB,
      record,
      share,
      onCreated,
      events,
      owner,
    );
  }

  /** `Create` for an object class with its own prefab (the cleaner bot, litter). */
  static CreateAs<O extends XiaoWuFurniObj>(
    cls: new () => O,
    path: string,
    record: XiaoWuFurniRecord,
    share: XiaoWuShareObj,
    onCreated: (obj: O) => void,
    events: FurniObjEvents,
    owner: XiaoWuOwner,
  ): void {
    XiaoWuUtils.WaitCoord(share, owner, () => {
      const pools = NodePools.Inst();
      const take = (node: Node | null) => {
        if (!owner.ValidFlag) {
          if (node) pools?.Put(node);
          return;
        }
        // without the object prefab the piece is still drawn, from a node made here
        node ??= XiaoWuFurniObj.makeNode(path.split("/").pop()!);
        const obj = node.getComponent(cls) ?? node.addComponent(cls);
        obj.data = record;
        obj.shareObj = share;
        obj.events = events;
        obj.validFlag = owner;
        obj.isdelete = false;
        obj.init();
        onCreated(obj);
      };
      if (pools) pools.Get(path, take);
      else take(null);
    });
  }

  private static makeNode(name: string): Node {
    const n = new Node(name);
    n.addComponent(Animation).addClip({ name: "build_set", duration: 0.3 });
    return n;
  }

  static Delete(obj: XiaoWuFurniObj | null | undefined): void {
    if (!obj || obj.isdelete) return;
    obj.isdelete = true;
    obj.delete();
    obj.data = null;
    obj.shareObj = null;
    obj.events = null;
    obj.validFlag = null;
    const pools = NodePools.Inst();
    if (obj.lockObj) pools?.Put(obj.lockObj);
    obj.lockObj = null;
    ReleaseStoreExtras(obj.store);
    const node = obj.node;
    if (node?.isValid && !pools?.Put(node, false)) node.destroy();
  }

  /** The snapshot cache the pixel test reads. */
  protected get shotCache(): NodeSnapshoot {
    return furniShots;
  }

  /** Every renderer takes the day-and-night tint, whatever the record says. */
  protected get tintAll(): boolean {
    return false;
  }

  get Isloaded(): boolean {
    return !!this.model;
  }

  get cfg(): FurniKernelCfg | undefined {
    if (this.cfgCache === null) this.cfgCache = this.data ? FurniRows.FurniCfg(this.data.id) : undefined;
    return this.cfgCache ?? undefined;
  }

  protected get alive(): boolean {
    return !this.isdelete && !!this.validFlag?.ValidFlag;
  }

  init(): void {
    const data = this.data!;
    const use = ++this.use;
    this.cfgCache = null;
    this.posDone = false;
    this.node.name = `${this.cfg?.name ?? ""}_${data.id}`;
    this.flushParent();
    this.loadIndex++;
    const index = this.loadIndex;
    const owner = this.validFlag;
    const id = data.id;
    this.flushPosOnce();
    this.watches.push(
      AddSMDWatch(data, () => this.flushPos(), ["x", "y", "flushPos"]),
      AddSMDWatch(data, () => this.flushParent(), ["flushParent"]),
      AddSMDWatch(data, () => this.flushDir(), ["dir"]),
      AddSMDWatch(data, () => this.onInCoordIdChanged(), ["inCoordId"]),
    );
    this.node.active = true;
    const path = this.cfg?.modelPath ?? "";
    const arrive = (model: Node | null) => {
      const stale =
        this.use !== use ||
        this.loadIndex !== index ||
        this.validFlag !== owner ||
        !this.alive ||
        this.data?.id !== id ||
        !this.node?.isValid;
      if (stale) {
        if (model) NodePools.Inst()?.Put(model);
        return;
      }
      if (!model) {
        // counted as loaded with nothing drawn, so that the house does not wait for it for ever
        LogError(`XiaoWuFurniObj: the model of furniture ${id} ("${path}") gave no node; it stays empty`);
        model = new Node("empty_model");
        this.emptyModel = true;
      } else this.emptyModel = false;
      this.onModel(model);
    };
    const pools = NodePools.Inst();
    if (path && pools) pools.Get(path, arrive);
    else arrive(null);
  }

  private onModel(model: Node): void {
    const data = this.data!;
    this.model = model;
    this.placeModel(model);
    model.active = true;
    this.skeletons = model.getComponentsInChildren(skel.SkeletonComponent);
    this.setupRenderers(model);
    this.flushPosOnce();
    this.flushDir();
    if (data.from) model.getComponent(NodeStateActivitor)?.DoState(data.from);
    this.afterModel(model);
    if (this.actionUid) this.InitAction(this.actionUid);
  }

  protected placeModel(model: Node): void {
    model.setParent(this.node);
    model.setPosition(0, 0, 0);
  }

  /** The surface the piece offers, its locked look, the store's extras and a tank's fishes. */
  protected afterModel(model: Node): void {
    const data = this.data!;
    this.registerSurface(model);
    this.isUnlock = true;
    if (data.lock === false && data.shangpuId) this.SetUnlock(false);
    AttachStoreExtras(this);
    const tank = this.fishTank();
    if (tank && this.fishes.length > 0) {
      tank.SetDayNightLight(this.shareObj?.dayNightLogic);
      tank.AddFishes(this.fishes);
    }
  }

  private registerSurface(model: Node): void {
    const data = this.data!;
    const cs = this.shareObj?.coordSystem;
    const fc = model.getComponent(FurnitureCoord);
    if (!cs || !fc) return;
    if (!CabinCoordinateSystem.HasFurniCoordData(data.id))
      CabinCoordinateSystem.AddFurniCoordData(data.id, fc, this.cfg?.layLimit);
    cs.TryAddDynamicCoord(data, fc);
  }

  private setupRenderers(model: Node): void {
    const dn = this.shareObj?.dayNightLogic;
    const rs = ModelRenderers(model);
    this.renderers = rs;
    const blockDN = !this.tintAll && !!this.data?.blockDayNight;
    rs.forEach((r, i) => {
      if (!blockDN) dn?.AddRenderer(r);
      r.node.layer = FURNI_RENDER_LAYER;
      if (XiaoWuDayNightLogic.IsLightRenderer(r)) return;
      const node = r.node;
      const use = this.use;
      this.shotCache.Snapshoot(`${model.name}_${i}`, node, (tex) => {
        if (this.use === use && this.model === model) this.shots.set(node, tex);
      });
      node._hitTest = (p) => SnapshotHit(node, this.shots.get(node), p);
      this.listenTouches(node);
    });
  }

  private listenTouches(node: Node): void {
    const move = (ev: TouchEvent) => {
      const d = ev.getDelta();
      this.dragAcc.x += d.x;
      this.dragAcc.y += d.y;
      this.dragSq = this.dragAcc.x * this.dragAcc.x + this.dragAcc.y * this.dragAcc.y;
      if (this.dragSq > TAP_DRAG_SQ) {
        this.tapping = false;
        this.shareObj?.touchLogic?.OnTouchMove2(ev.touch, ev.getTouches());
      }
    };
    const end = (ev: TouchEvent) => {
      this.dragAcc.set(0, 0);
      this.dragSq = 0;
      if (!this.tapping) return;
      this.tapping = false;
      this.deliverTap(ev.touch);
    };
    const start = (ev: TouchEvent) => {
      this.dragAcc.set(0, 0);
      this.dragSq = 0;
      this.tapping = ev.getTouches().length <= 1;
    };
    this.touchOffs.push(
      node.on(NodeEventType.TOUCH_START, start),
      node.on(NodeEventType.TOUCH_MOVE, move),
      node.on(NodeEventType.TOUCH_END, end),
      node.on(NodeEventType.TOUCH_CANCEL, end),
    );
  }

  private readonly dragAcc = new Vec2(0, 0);

  /** A finished tap; subclasses may refuse it. */
  protected deliverTap(touch: Touch): void {
    this.events?.onClick?.(touch);
  }

  delete(): void {
    const tank = this.fishTank();
    tank?.Delete?.();
    this.fishes = [];
    const dn = this.shareObj?.dayNightLogic;
    for (const r of this.renderers) {
      r.color = new Color(255, 255, 255, 255);
      dn?.RemoveRenderer(r);
      delete r.node._hitTest;
    }
    for (const off of this.touchOffs) off();
    this.touchOffs = [];
    this.renderers = [];
    this.shots.clear();
    for (const w of this.watches) w();
    this.watches = [];
    this.cfgCache = null;
    this.sortPending = false;
    this.tapping = false;
    const model = this.model;
    this.model = null;
    this.skeletons = [];
    if (model) {
      const anim = this.node.getComponent(Animation);
      anim?.stop();
      this.resetAction(model);
      if (this.emptyModel) model.destroy();
      else if (model.isValid && !NodePools.Inst()?.Put(model)) model.destroy();
    }
    this.emptyModel = false;
    this.actionUid = undefined;
    this.use++;
  }

  // ---- placement ----

  get space(): CabinSpace {
    return this.data?.coordSpace ?? CabinSpace.Floor;
  }

  override get BottomLayer(): boolean {
    const d = this.data;
    if (!d) return false;
    return d.CoordBlockType === CabinCoordBlockType.Carpet || this.cfg?.superpose === 2;
  }

  override get PosX(): number {
    return this.data?.x ?? 0;
  }
  override get PosY(): number {
    return this.data?.y ?? 0;
  }
  private get sizeW(): number {
    return this.cfg?.x ?? 1;
  }
  private get sizeH(): number {
    return this.cfg?.y ?? 1;
  }
  override get PosMinX(): number {
    const d = this.data;
    if (!d) return 0;
    const turned =
      this.space === CabinSpace.Floor && (d.dir === SceneDirType.Left || d.dir === SceneDirType.Right);
    return d.x - (turned ? this.sizeH : this.sizeW) + 1;
  }
  override get PosMinY(): number {
    const d = this.data;
    if (!d) return 0;
    if (this.space !== CabinSpace.Floor) return d.y;
    const turned = d.dir === SceneDirType.Left || d.dir === SceneDirType.Right;
    return d.y - (turned ? this.sizeW : this.sizeH) + 1;
  }
  override get PosMaxY(): number {
    const d = this.data;
    if (!d) return 0;
    return this.space === CabinSpace.Floor ? d.y : d.y + this.sizeH - 1;
  }
  override get inCoordId(): number {
    return this.data?.inCoordId ?? 0;
  }
  override get coordId(): number {
    return this.data?.coordId ?? 0;
  }

  /** Chooses the parent by where the piece stands; answers whether it changed. */
  flushParent(respectEdit = true): boolean {
    const share = this.shareObj;
    const edit = share?.editSorter?.node;
    if (respectEdit && edit && this.node.parent === edit) return false;
    const d = this.data;
    if (!d || !share) {
      LogError("Furni flushparent ERROR,node=" + this.node?.name);
      return false;
    }
    let parent: Node | null | undefined;
    if (d.inCoordId === 0 && this.BottomLayer && this.space === CabinSpace.Floor)
      parent = share.buildRootBottom;
    else if (d.inCoordId > 0) {
      const cs = share.coordSystem;
      parent = cs?.GetDynamicCoordAttachNode(d.inCoordId, d);
      if (!parent) {
        this.waitSurface(d.inCoordId, () => this.flushParent());
        return false;
      }
    } else if (this.space === CabinSpace.WallLeft) parent = share.wallLRoot;
    else if (this.space === CabinSpace.WallRight) parent = share.wallRRoot;
    else parent = share.buildRoot;
    if (!parent) return false;
    const changed = Reparent(this.node, parent);
    if (changed && d.inCoordId > 0) this.flushDir();
    return changed;
  }

  /** Runs `fn` once the surface registers, unless this use of the node ended meanwhile. */
  protected waitSurface(coordId: number, fn: () => void): void {
    const cs = this.shareObj?.coordSystem;
    const use = this.use;
    cs?.WaitDynamicCoord(this, coordId, () => {
      if (this.use === use && this.alive) fn();
    });
  }

  private flushPosOnce(): void {
    if (this.posDone) return;
    this.posDone = true;
    this.flushPos();
  }

  flushPos(): void {
    const share = this.shareObj;
    const d = this.data;
    const cs = share?.coordSystem;
    if (!share || !d || !cs) return;
    if (d.HasOverrideScenePos()) {
      const o = d.GetOverrideScenePos()!;
      const w = cs.ScenePosToWorldPos({ x: o.x!, y: o.y! }, { x: 0, y: 0 });
      this.node.setWorldPosition(w.x, w.y, this.node.worldPosition.z);
      return;
    }
    const scene = { x: 0, y: 0 };
    const ok = cs.CoordToPos(d, this.space, scene, d.inCoordId);
    if (d.inCoordId > 0 && !ok) {
      this.waitSurface(d.inCoordId, () => this.flushPos());
      return;
    }
    const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
    this.node.setWorldPosition(w.x, w.y, this.node.worldPosition.z);
    this.sortPending = true;
  }

  flushDir(): void {
    this.doModelDir();
    if (this.cfg?.limit1 === CabinPlaceType.Wall && this.flushParent()) this.sortPending = true;
  }

  doModelDir(): void {
    if (this.model && this.data) FurnitureModelDir.SetDir(this.model, this.data.dir);
  }

  onInCoordIdChanged(): void {
    this.flushParent();
    this.flushPos();
  }

  /** Marks the piece for sorting in the next frame. */
  MarkSort(): void {
    this.sortPending = true;
  }

  update(_dt: number): void {
    if (!this.sortPending || !this.shareObj) return;
    this.sortPending = false;
    // the sorter applies the order once for every piece that moved this frame
    SorterOf(this.shareObj, this.node.parent)?.QueueSort(this);
  }

  // ---- visibility, edit mode, centre ----

  SetVisible(visible: boolean): void {
    if (this.node?.isValid) this.node.active = visible;
  }

  enterEdit(): void {
    const edit = this.shareObj?.editSorter?.node;
    if (!edit) return;
    this.node.setParent(edit, true);
    const s = this.node.scale;
    this.node.setScale(Math.abs(s.x), s.y, s.z);
    this.flushDir();
  }

  exitEdit(): void {
    if (this.flushParent(false)) this.sortPending = true;
  }

  GetCenterScenePos(out: { x: number; y: number }): { x: number; y: number } {
    const d = this.data;
    const cs = this.shareObj?.coordSystem;
    out.x = 0;
    out.y = 0;
    if (!d || !cs) return out;
    cs.CoordToPos(d, this.space, out, d.inCoordId);
    const rs = this.renderers.filter((r) => !XiaoWuDayNightLogic.IsLightRenderer(r) && r.node.isValid);
    if (rs.length === 0) return out;
    let sx = 0;
    let sy = 0;
    for (const r of rs) {
      const local = this.node.convertToNodeSpaceAR(r.node.worldPosition);
      sx += local.x;
      sy += local.y;
    }
    out.x += sx / rs.length;
    out.y += sy / rs.length;
    return out;
  }

  // ---- locked look ----

  SetUnlock(unlocked: boolean): void {
    if (unlocked) {
      this.isUnlock = true;
      return;
    }
    this.isUnlock = false;
    const dn = this.shareObj?.dayNightLogic;
    for (const r of this.renderers) {
      dn?.RemoveRenderer(r);
      r.color = Color.fromHex("BBBBBB");
    }
    const owner = this.validFlag;
    const use = this.use;
    NodePools.Inst()?.Get(LOCK_OBJ_PREFAB, (icon) => {
      if (!icon) return;
      if (this.use !== use || !owner?.ValidFlag || !this.model || this.lockObj) {
        NodePools.Inst()?.Put(icon);
        return;
      }
      this.lockObj = icon;
      this.placeLockIcon(icon);
    });
  }

  private placeLockIcon(icon: Node): void {
    const model = this.model!;
    const anchor = model.getChildByName("lock");
    if (anchor) {
      icon.setParent(anchor);
      icon.setPosition(0, 0, 0);
      return;
    }
    icon.setParent(this.node);
    let best: Node | null = null;
    for (const r of this.renderers) {
      const n = r.node;
      if (!n.activeInHierarchy || n.width <= 0 || n.height <= 0) continue;
      if (!best || n.width * n.height > best.width * best.height) best = n;
    }
    if (!best) return;
    const s = best.scale.x * model.scale.x;
    icon.setPosition(best.x + (best.width / 2) * s, best.y + (0.5 - best.anchorY) * best.height, 0);
  }

  IsUnlock(): boolean {
    return this.isUnlock;
  }

  // ---- animations and actions ----

  PlaySetAnim(): void {
    this.node.getComponent(Animation)?.play("build_set");
  }

  PlayAnim(name: string, loop = true): void {
    for (const s of this.skeletons) s.setAnimation(0, name, loop);
  }

  StopAnim(): void {
    for (const s of this.skeletons) s.clearTrack(0);
  }

  /** Plays a clip on the model's animation component, then removes it and calls done. */
  DoAnim(clip: { name: string; duration?: number }, done?: () => void): void {
    const model = this.model;
    if (!model) {
      done?.();
      return;
    }
    const anim = model.getComponent(Animation) ?? model.addComponent(Animation);
    anim.addClip(clip);
    const finished = (_t: string, _a: unknown, name: string) => {
      if (name !== clip.name) return;
      anim.off("finished", finished);
      anim.removeClip(clip.name);
      done?.();
    };
    anim.on("finished", finished);
    anim.play(clip.name);
  }

  /** A piece created again while its music plays shows its playing look. */
  InitAction(uid: bigint | undefined): void {
    this.actionUid = uid;
    if (!uid || CabinBgMusic.Inst().PlayingUid !== uid) return;
    this.model?.getComponent(CabinFurniMusicPlayer)?.On();
  }

  /** The uid the owner gave `InitAction`: a model arriving later shows the playing look too. */
  private actionUid: bigint | undefined;

  /** Back to the first state and the music player off, before the model goes back to the pool. */
  resetAction(model: Node | null = this.model): void {
    model?.getComponent(NodeStateActivitor)?.DoDefaultState();
    model?.getComponent(CabinFurniMusicPlayer)?.Off();
  }

  /** A tap's own action: the next display state (answered), or the music switched. */
  DoSelfAction(uid: bigint | undefined): number | undefined {
    const model = this.model;
    if (!model) return undefined;
    const states = model.getComponent(NodeStateActivitor);
    if (states && states.StateNum > 0) {
      const next = (states.CurState + 1) % states.StateNum;
      states.DoState(next);
      return next;
    }
    model.getComponent(CabinFurniMusicPlayer)?.Switch(uid);
    return undefined;
  }

  DoActionByState(state: number): void {
    this.model?.getComponent(NodeStateActivitor)?.DoState(state);
  }

  GetRoleActionData(): CabinRoleFurniActionData | null {
    const d = this.data;
    if (!d) return null;
    return PickRoleFurniAction(this.model, d.dir, this.cfg?.actionType ?? 0);
  }

  CheckNodeStateActivitor(): boolean {
    const model = this.model;
    if (!model) return false;
    if (model.getComponent(NodeStateActivitor)) return true;
    for (const c of model.children) {
      if (c.getComponent(skel.SkeletonComponent)) return true;
      for (const g of c.children) if (g.getComponent(skel.SkeletonComponent)) return true;
    }
    return false;
  }

  CheckNodeRoleFurniAction(): CabinRoleFurniActionDatas | null {
    return this.model?.getComponent(CabinRoleFurniActionDatas) ?? null;
  }

  CheckIsFishTank(): boolean {
    return !!this.fishTank();
  }

  HasPlayBgMusicAction(): boolean {
    const model = this.model;
    if (!model) return false;
    if (model.getComponent(CabinFurniMusicPlayer)) return true;
    return !!model.getComponent(CabinRoleFurniActionDatas)?.Datas.some((e) => !!e.bgMusic);
  }

  // ---- store extras and fish tanks ----

  FlushShelfInfo(): void {
    const shelf = this.store.shelf;
    if (shelf && this.data) shelf.SetData(streetBusinessPort.ShopStockOf(this.data.id), this, this.data.id);
  }

  private fishTank(): HouseFishTank | null {
    if (!this.model || !this.cfg?.furture_button) return null;
    return this.model.getComponent(HouseFishTank);
  }

  AddFishes(fishIds: number[]): void {
    if (!this.cfg?.furture_button) return;
    this.fishes = [...fishIds];
    const tank = this.fishTank();
    if (!tank) return;
    tank.SetDayNightLight(this.shareObj?.dayNightLogic);
    tank.AddFishes(this.fishes);
  }

  FlushFishes(fishIds: number[]): void {
    if (!this.cfg?.furture_button) return;
    this.fishes = [...fishIds];
    const tank = this.fishTank();
    if (!tank) return;
    tank.Delete();
    tank.SetDayNightLight(this.shareObj?.dayNightLogic);
    tank.AddFishes(this.fishes);
  }

  ShowBtns(show: boolean, uid: bigint | undefined, furnitureId: number): void {
    this.fishTank()?.ShowBtns(show, uid, furnitureId);
  }

  /** The model's renderers (tests and the store extras read them). */
  get Renderers(): readonly FurniRenderer[] {
    return this.renderers;
  }
}

/** The object class of the cleaner bot's prefab, filled in by the bot's own file. */
export const furniObjClasses: { cleaner: new () => XiaoWuFurniObj } = { cleaner: XiaoWuFurniObj };

registerComponent(XiaoWuFurniObj);
