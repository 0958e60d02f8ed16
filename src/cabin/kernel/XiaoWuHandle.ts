// The reusable house view. A scene creates one, sets its layout, fills it with furniture, hardware and
// actors, and deletes it when it leaves. The kernel owns the observable state, the pooled root node, the
// house's day-and-night colouring, the share object and the furniture's handles; the figures and the other
// objects beside the furniture are `XiaoWuActors`. It writes, applies and photographs furniture layouts
// (`XiaoWuSnapshot`). A piece's arguments are read in `XiaoWuLayoutEntries`, a looping stack is reported by
// `LayoutLoopReport`.
import type { CfgCatalog_collect_preview } from "../../config/cfg/CfgRows";
import { type Node, type SpriteFrame, type Touch, view } from "../../engine";
import { AddSMDWatch, CreateSMD, type SMDRelease } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { ParsePlanText, WritePlanText, PlanFurniEntry } from "../../core/utils/HardwareMap";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinSceneMapConfig, type CabinHouseRenderType, type CabinSpace } from "../grid/CabinConfig";
import type { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import type { CabinSetterInfo } from "../grid/CabinHouse";
import { IsDayNightRenderer, XiaoWuDayNightLogic, type DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import { SetHardwareSlot, XiaoWuData, type XiaoWuHardwares } from "./XiaoWuData";
import { XiaoWuFurniHandle } from "./XiaoWuFurniHandle";
import { XiaoWuObj } from "./XiaoWuObj";
import type { XiaoWuPosLimits, XY } from "./XiaoWuPosLogic";
import {
  type HuxingType,
  XiaoWuHandleKindOf,
  type IXiaoWuFurniHandle,
  type XiaoWuCreateOptions,
  type XiaoWuSettings,
  type XiaoWuSettingsFull,
  type XiaoWuShareObj,
} from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { FurniPlacementOf, type FurniArg, type ShopEntry } from "./XiaoWuLayoutEntries";
import { LayoutLoopReport } from "./LayoutLoopReport";
import { XiaoWuSnapshot, type SnapshotSource } from "./XiaoWuSnapshot";
import { XiaoWuActors } from "./XiaoWuActors";

/** The pooled root prefab of every house view. */
export const XIAOWU_ROOT_PREFAB = "operate/XiaoWu";

/** One walk's visited set, shared by every kernel: walks never overlap on the one thread. */
const visitedShared = new Set<IXiaoWuFurniHandle>();

/** Fills the missing settings in place: a scene keeps its settings object and turns zoom and pan on later. */
function fillSettings(s: XiaoWuSettings | undefined): XiaoWuSettingsFull {
  const r: XiaoWuSettings = s ?? {};
  return Object.assign(r, {
    width: r.width || view.visibleWidth,
    height: r.height || view.visibleHeight,
    edgeExtendHeight: r.edgeExtendHeight || 0,
    minZone: r.minZone ?? CabinSceneMapConfig.minZone,
    maxZone: r.maxZone ?? CabinSceneMapConfig.maxZone,
    zoneAble: r.zoneAble ?? true,
    slideAble: r.slideAble ?? true,
    bgShow: r.bgShow ?? true,
    gradientBg: r.gradientBg ?? false,
  });
}

export class XiaoWuHandle {
  private readonly data: XiaoWuData;
  private readonly settings: XiaoWuSettingsFull;
  private readonly dayNight: XiaoWuDayNightLogic;
  private share: XiaoWuShareObj | undefined;
  private rootNode: Node | null = null;
  private obj: XiaoWuObj | null = null;
  /** A zoom asked before the house's root arrived: applied when it does. */
  private pendingZone: number | undefined = undefined;
  private deleted = false;
  private watches: SMDRelease[] = [];
  private readonly loops = new LayoutLoopReport();
  private readonly options: XiaoWuCreateOptions;
  /** The figures, the pet, litter, coin piles, the mailbox and garden plots of this house. */
  readonly Actors: XiaoWuActors;

  private constructor(options: XiaoWuCreateOptions) {
    this.options = options;
    this.data = CreateSMD(XiaoWuData);
    this.data.zone = options.initZone !== undefined ? options.initZone : CabinSceneMapConfig.defaultZone;
    this.settings = fillSettings(options.settings);
    this.dayNight = new XiaoWuDayNightLogic();
    this.dayNight.SetEnable(!options.blockDayNight);
    this.dayNight.Init();
    const furnitures = this.data.furnitures;
    const share: XiaoWuShareObj = {
      settings: this.settings,
      events: options.events,
      dayNightLogic: this.dayNight,
      uiRoot: options.uiRoot ?? null,
      promise: {},
      furitures: furnitures,
      foreachAboveFurnis: (h, visitor, visited) => this.ForeachFurnitureAbove(h, visitor, visited),
      get buildRoot() {
        return this.buildRootSorter?.node ?? undefined;
      },
      get wallLRoot() {
        return this.wallLRootSorter?.node ?? undefined;
      },
      get wallRRoot() {
        return this.wallRRootSorter?.node ?? undefined;
      },
    };
    this.share = share;
    this.Actors = new XiaoWuActors(this.data, () => this.share, this);
  }

  // ---- life ----

  static Create(options: XiaoWuCreateOptions, onLoaded?: () => void): XiaoWuHandle {
    const k = new XiaoWuHandle(options);
    const pools = NodePools.Inst();
    if (!pools) LogError("XiaoWuHandle.Create: no node pools");
    pools?.Get(XIAOWU_ROOT_PREFAB, (node) => {
      if (!node) return;
      if (k.deleted || !options.parent?.isValid) {
        pools.Put(node);
        return;
      }
      k.onRoot(node);
      try {
        onLoaded?.();
      } catch (e) {
        LogError("XiaoWuHandle onLoaded failed", e);
      }
    });
    k.watches.push(AddSMDWatch(k.data, () => k.share?.events?.onZoneChange?.(k.data.zone), ["zone"]));
    return k;
  }

  private onRoot(node: Node): void {
    node.setParent(this.options.parent);
    node.setSiblingIndex(0);
    node.setPosition(0, 0, 0);
    node.setScale(1, 1, 1);
    node.setContentSize(this.settings.width, this.settings.height);
    const obj = node.getComponent(XiaoWuObj) ?? node.addComponent(XiaoWuObj);
    this.rootNode = node;
    this.obj = obj;
    obj.Init(this.data, this.share!);
    const zone = this.pendingZone;
    this.pendingZone = undefined;
    if (zone !== undefined) obj.touchLogic?.DoMapScale(zone);
  }

  static Delete(k: XiaoWuHandle): void {
    if (k.deleted) return;
    k.deleted = true;
    k.dayNight.Delete();
    for (const w of k.watches) w();
    k.watches = [];
    k.data.hardwares.clear();
    k.data.hardwaresChange.clear();
    k.ClearFurnitures();
    k.Actors.DeleteAll();
    if (k.share) XiaoWuUtils.StopWaitCoord(k.share);
    k.obj?.Delete();
    if (k.rootNode?.isValid) NodePools.Inst()?.Put(k.rootNode);
    k.rootNode = null;
    k.obj = null;
    k.share = undefined;
  }

  get ValidFlag(): boolean {
    return !this.deleted;
  }

  /** The house is in and drawn, and every furniture piece has loaded. */
  get IsLoaded(): boolean {
    if (!this.obj?.IsLoaded) return false;
    for (const f of this.data.furnitures) if (!f.IsLoaded) return false;
    return true;
  }

  get CoordSystem(): CabinCoordinateSystem | null | undefined {
    return this.share?.coordSystem;
  }
  get DayNightLogic(): XiaoWuDayNightLogic {
    return this.dayNight;
  }
  get Zone(): number {
    return this.data.zone;
  }
  get Furnitures(): Set<IXiaoWuFurniHandle> {
    return this.data.furnitures;
  }
  get Hardwares(): XiaoWuHardwares {
    return this.data.hardwares;
  }
  get Settings(): XiaoWuSettingsFull {
    return this.settings;
  }
  get ShareObj(): XiaoWuShareObj | undefined {
    return this.share;
  }
  get Data(): XiaoWuData {
    return this.data;
  }
  get HuXingId(): number {
    return this.data.huxingId;
  }
  /** The pooled root node, once the pool has answered. */
  get RootNode(): Node | null {
    return this.rootNode;
  }

  // ---- layout and hardware ----

  SetHuXingType(type: HuxingType): void {
    this.data.huxingType = type;
  }

  SetHuXing(huxingId: number): void {
    if (huxingId === this.data.huxingId) return;
    if (this.share) {
      this.share.promise.coord = undefined;
      this.share.coordSystem = null;
    }
    this.data.hardwares.clear();
    this.data.hardwaresChange.clear();
    this.data.huxingId = huxingId;
  }

  SetHardware(kind: string, renderKey: number, itemId: number): void {
    SetHardwareSlot(this.data.hardwares, kind, renderKey, itemId);
    SetHardwareSlot(this.data.hardwaresChange, kind, renderKey, itemId);
    this.data.flushHardware = !this.data.flushHardware;
  }

  GetHardware(kind: string, renderKey: number): number | undefined {
    return this.data.hardwares.get(kind)?.get(renderKey);
  }

  HasHXRenderType(type: CabinHouseRenderType): boolean | undefined {
    return this.obj?.HasHXRenderType(type);
  }

  GetSetterInfo(type: CabinHouseRenderType, renderKey = -1): CabinSetterInfo[] | undefined {
    return this.obj?.GetSetterInfo(type, renderKey);
  }

  /** The layout text of the shown furniture and hardware. */
  PlanStr(): string {
    return WritePlanText(
      [...this.data.furnitures].map((f) => f.PosInfo),
      this.data.hardwares,
    );
  }

  /** The garden form: the furniture, then the plots; no hardware. */
  PlanGardenStr(): string {
    const parts = [...this.data.furnitures].map((f) => PlanFurniEntry(f.PosInfo));
    for (const p of this.data.plots) {
      const pos = p.PosInfo;
      if (pos) parts.push(`${pos.id},${pos.x},${pos.y},${pos.dir}`);
    }
    return parts.join("|");
  }

  /**
   * Shows the text's furniture and hardware in place of the shown furniture. Without a layout id nothing
   * is touched: the shown pieces stay and the error is logged.
   */
  ApplyPlanStr(text: string): void {
    if (!(this.data.huxingId > 0)) {
      LogError("XiaoWuHandle.ApplyPlanStr: huxingId is not set; the layout is not applied");
      return;
    }
    const plan = ParsePlanText(text);
    this.ClearFurnitures();
    this.MarkUsedCoordIds(plan.furins, (f) => f.coordId);
    for (const f of plan.furins) this.AddFurniture(f.id, f.x, f.y, f.dir, f.inCoordId, f.coordId);
    for (const [kind, slots] of plan.hardwares)
      for (const [key, e] of slots) this.SetHardware(kind, key, e.id);
  }

  /** Reserves the records' surface ids in the house's grid once it is ready. */
  MarkUsedCoordIds<R>(records: Iterable<R>, idOf: (r: R) => number): void {
    const ids: number[] = [];
    for (const r of records) {
      const id = idOf(r);
      if (id) ids.push(id);
    }
    if (ids.length === 0 || !this.share) return;
    const share = this.share;
    XiaoWuUtils.WaitCoord(share, this, () => {
      const cs = share.coordSystem;
      if (cs) for (const id of ids) cs.MarkFreeCoordIdBlock(id);
    });
  }

  // ---- furniture ----

  /**
   * Adds a piece: (id, x, y, dir, inCoordId, coordId), (id, {x, y, dir, inCoordId}, coordId), a house layout
   * entry or a street-shop layout entry. Without a layout id nothing is added (logged).
   */
  AddFurniture(
    a: FurniArg,
    b?: unknown,
    c?: unknown,
    d?: unknown,
    e?: unknown,
    f?: unknown,
  ): IXiaoWuFurniHandle | undefined {
    if (!(this.data.huxingId > 0)) {
      LogError("XiaoWuHandle.AddFurniture: huxingId is not set");
      return undefined;
    }
    const rec = FurniPlacementOf(a, [b, c, d, e, f], this.options.shelfRegionOpen);
    const kind = XiaoWuHandleKindOf("furniture") ?? XiaoWuFurniHandle;
    const handle = kind.Create(rec, this.share!, this);
    this.data.furnitures.add(handle);
    return handle;
  }

  /** A store layout piece. */
  AddShopFurniture(piece: ShopEntry): IXiaoWuFurniHandle | undefined {
    return this.AddFurniture(piece);
  }

  RemoveFurniture(
    handle: IXiaoWuFurniHandle,
    withAbove = false,
    onRemoved?: (h: IXiaoWuFurniHandle) => void,
  ): void {
    const set = this.data.furnitures;
    if (set.has(handle)) {
      set.delete(handle);
      const id = handle.CoordId;
      if (withAbove && id > 0)
        for (const above of [...set])
          if (set.has(above) && above.PosInfo.inCoordId === id)
            this.RemoveFurniture(above, withAbove, onRemoved);
      onRemoved?.(handle);
    }
    this.deleteFurni(handle);
  }

  private deleteFurni(handle: IXiaoWuFurniHandle): void {
    const kind = XiaoWuHandleKindOf("furniture") ?? XiaoWuFurniHandle;
    try {
      kind.Delete(handle);
    } catch (e) {
      LogError("XiaoWuHandle: deleting a furniture handle failed", e);
    }
  }

  ClearFurnitures(): void {
    const list = [...this.data.furnitures];
    this.data.furnitures.clear();
    for (const h of list) this.deleteFurni(h);
  }

  /** Visits the piece and, through the surfaces they offer, every piece standing on it, once each. */
  ForeachFurnitureAbove(
    handle: IXiaoWuFurniHandle,
    visitor: (h: IXiaoWuFurniHandle) => void,
    visited?: Set<IXiaoWuFurniHandle>,
  ): void {
    const top = !visited;
    const set = visited ?? visitedShared;
    try {
      if (set.has(handle)) {
        this.loops.Report(
          "ForeachFurnitureAbove重复遍历家具:" + handle.Id,
          this.PlanStr(),
          this.data.huxingId,
        );
        return;
      }
      set.add(handle);
      visitor(handle);
      const id = handle.CoordId;
      if (id > 0)
        for (const f of this.data.furnitures)
          if (f.PosInfo.inCoordId === id) this.ForeachFurnitureAbove(f, visitor, set);
    } finally {
      if (top) set.clear();
    }
  }

  FurnitureNum(furnitureId: number): number {
    let n = 0;
    for (const f of this.data.furnitures) if (f.Id === furnitureId) n++;
    return n;
  }

  GetFurnitureById(furnitureId: number): IXiaoWuFurniHandle | undefined {
    for (const f of this.data.furnitures) if (f.Id === furnitureId) return f;
    return undefined;
  }

  SetFurnisAlpha(alpha: number, predicate: (h: IXiaoWuFurniHandle) => boolean): IXiaoWuFurniHandle[] {
    const list: IXiaoWuFurniHandle[] = [];
    for (const f of this.data.furnitures)
      if (predicate(f)) {
        f.SetAlpha?.(alpha);
        list.push(f);
      }
    return list;
  }

  // ---- view, camera and rendering ----

  SetAboveAlpha(alpha: number): void {
    this.obj?.SetAboveAlpha(alpha);
  }

  HideRoof(): void {
    this.SetAboveAlpha(0);
    this.obj?.HideBottomRoof();
  }

  SetRoofAlpha(alpha: number): void {
    this.obj?.SetRoofAlpha(alpha);
  }

  SetHouseRenderAlpha(alpha: number, types: CabinHouseRenderType | readonly CabinHouseRenderType[]): void {
    this.obj?.SetHouseRenderAlpha(alpha, types);
  }

  SetHardwareBlockDayNight(type: CabinHouseRenderType): void {
    this.obj?.SetHardwareBlockDayNight(type);
  }

  ShowBackground(shown: boolean): void {
    this.obj?.ShowBackground(shown);
  }

  ShowBgSp(shown = false): void {
    this.obj?.ShowBgSp(shown);
  }

  ShowGradientBg(record: CfgCatalog_collect_preview | undefined): void {
    this.obj?.ShowGradientBg(record);
  }

  GetPosLogicMax(): XiaoWuPosLimits | undefined {
    const pos = this.obj?.PosLogic;
    return pos && this.share?.coordSystem ? pos.Limits() : undefined;
  }

  DoCameraMove(delta: XY): void {
    this.obj?.PosLogic?.DoMove(delta);
  }

  DoDoubleTouchMove(touches: readonly Touch[]): void {
    this.obj?.touchLogic?.OnTouchDoubleMove(touches);
  }

  SetMapScale(zone: number): void {
    const touch = this.obj?.touchLogic;
    if (touch) touch.DoMapScale(zone);
    else if (!this.deleted) this.pendingZone = zone;
  }

  LookAtCoord(
    cell: XY,
    space: CabinSpace,
    surfaceId: number,
    onUpdate?: () => void,
    onComplete?: () => void,
    seconds = 0.3,
  ): void {
    this.obj?.PosLogic?.TweenCoordToCenter(cell, space, surfaceId, onUpdate, onComplete, seconds);
  }

  /** Makes a foreign node part of the house view: it follows the zoom and the camera from now on. */
  AttachNodeToScene(node: Node, scenePos: XY): void {
    const share = this.share;
    if (!share) return;
    const renders: DayNightRenderer[] = [];
    node.walk((n) => {
      for (const c of n.components) if (IsDayNightRenderer(c)) renders.push(c);
    });
    (share.attachNodes ??= []).push({ node, scenePos: { x: scenePos.x, y: scenePos.y }, renders });
    const z = this.data.zone;
    node.setScale(z, z, 1);
    this.obj?.PosLogic?.DoNodePos(node, scenePos);
    for (const r of renders) this.dayNight.AddRenderer(r);
  }

  /**
   * Photographs a layout with a hidden second house view and stores the picture: the caller's sprite frame
   * gets the pixels at once, the file (when named) goes to the player's folder of remote storage.
   */
  SaveCurrentCabin(
    fileName: string,
    width: number,
    height: number,
    frame: SpriteFrame | null | undefined,
    done?: (ok: boolean) => void,
    scale = 1,
    source: SnapshotSource = { text: this.PlanStr(), huxingId: this.data.huxingId },
  ): void {
    XiaoWuSnapshot.Take(fileName, width, height, frame, done, scale, source);
  }
}
