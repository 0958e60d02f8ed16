// The parcel mailbox standing in front of the player's house: a 2 × 2 floor block ending at the layout's
// mailbox cell, its model (the player's mailbox hardware), its red mark, and a tap that opens its screen.
import { NodeEventType, registerComponent, type Node, type Touch } from "../../engine";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { streetPort } from "../../core/port/StreetPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import * as T from "../../config/cfg/CfgTables";
import { RoleData } from "../../player/RoleData";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { CABIN_MAILBOX_SIZE, CabinCoordBlock, CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { CabinSorterObj } from "../grid/CabinSorterObj";
import { IsDayNightRenderer, type DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import { CabinMailBoxView, CurMailBoxModelId } from "./views/CabinMailBoxView";
import type { IXiaoWuHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { FurniRows } from "../../config/cfg/FurniRows";

type XY = { x: number; y: number };

export const MAILBOX_PREFAB = "operate/object/XiaoWuMailBoxObj";
/** Where mailbox models are. */
export const MAILBOX_MODEL_DIR = "spine/operate/cabin/";
/** The render layer bit of the mailbox model. */
const MAILBOX_LAYER = 1 << 30;
/**
 * Squared distance, so a finger may stray up to and including 10 units and still tap.
 */
const DRAG_SQ = 100;
/**
 * How often a waiting move looks again for the house's coordinate system.
 */
const POLL_SECONDS = 0.02;
/** The guide step whose pending run keeps the mailbox shut. */
const EXIT_CITY_GUIDE = "ExitCityScent";

/** The mailbox cell of a layout: its `EMail_coords` ("x|y"), (0, 0) without it; none without a layout. */
export function MailBoxCell(huxingId: number): XY | undefined {
  // Written as a negation so that NaN is turned away along with zero and negative ids.
  if (!(huxingId > 0)) return undefined;
  const rows = T.CfgXiaoWu?.huxing ?? [];
  const row = rows.find((r) => Number(r.huxing_id) === huxingId);
  const text = String(row?.EMail_coords ?? "");
  const [x, y] = text.split("|").map((v) => Number(v));
  // "7|1" gives (7, 1). A missing row, an empty text or a lone "7" leaves no finite y and falls
  // back to (0, 0).
  if (!text || !Number.isFinite(x) || !Number.isFinite(y)) return { x: 0, y: 0 };
  return { x: x, y: y };
}

/** Whether a tap on the mailbox may open its screen now. */
export function MailBoxMayOpen(): boolean {
  // Asked at each tap and not cached. An open photo view, a running guide or a pending exit step
  // refuses at once; otherwise the street scene decides.
  const vm = ViewManager.Inst();
  if (vm.IsOpened("PhotographView")) return false;
  if (guidePort.IsGuiding()) return false;
  const step = guidePort.GetGuideStepByParam(EXIT_CITY_GUIDE);
  if (step && RoleData.Inst().IsGuideNum(step.step, false)) return false;
  return streetPort.IsInScene();
}

/**
 * The drawn mailbox, living on a pooled node. Create waits for the house's coordinates, takes a
 * node and runs init; Delete undoes what init set up before the node goes back, so the same
 * component can serve another house later. Its grid cell is derived from the node's world position
 * and not stored by whoever moves it.
 */
export class XiaoWuMailBoxObj extends CabinSorterObj {
  model: Node | null = null;
  redPoint: Node | null = null;
  private share: XiaoWuShareObj | undefined = undefined;
  private renders: DayNightRenderer[] = [];
  /**
   * One object updated in place, and Pos returns this very object, so a caller that wants to keep
   * a cell must copy it.
   */
  private readonly cell = { x: 0, y: 0 };
  /**
   * NaN differs from every number, so the first read of Pos with a coordinate system does the
   * conversion.
   */
  private lastPos = { x: NaN, y: NaN };
  private deleted = false;
  private drag = { x: 0, y: 0 };
  private dragged = false;
  private full = false;
  private alpha = 1;
  private watches: (() => void)[] = [];
  private flyKey: TimerKey | undefined = undefined;
  /**
   * Raised at each removal and each load; a model that arrives with an older number is out of
   * date.
   */
  private modelGen = 0;

  override get PosX(): number {
    return this.Pos.x;
  }
  override get PosY(): number {
    return this.Pos.y;
  }
  override get PosMinX(): number {
    return this.Pos.x - (CABIN_MAILBOX_SIZE.x - 1);
  }
  override get PosMinY(): number {
    return this.Pos.y - (CABIN_MAILBOX_SIZE.y - 1);
  }

  /**
   * Reading this has side effects: if the node has moved, the cell is worked out again, and a
   * changed cell has the object sorted anew. Without a coordinate system the last known cell is
   * returned.
   */
  get Pos(): XY {
    const cs = this.share?.coordSystem;
    const p = this.node?.worldPosition;
    if (cs && p && (p.x !== this.lastPos.x || p.y !== this.lastPos.y)) {
      // Stored before the sorting below, so a read of Pos during SortObj returns the new cell and
      // doesn't start another sort.
      this.lastPos = { x: p.x, y: p.y };
      const out = { x: 0, y: 0 };
      cs.PosToCoord(cs.WorldPosToScenePos({ x: p.x, y: p.y }, { x: 0, y: 0 }), CabinSpace.Floor, out, false);
      const changed = out.x !== this.cell.x || out.y !== this.cell.y;
      this.cell.x = out.x;
      this.cell.y = out.y;
      if (changed) this.share?.buildRootSorter?.SortObj(this);
    }
    return this.cell;
  }

  get IsFull(): boolean {
    return this.full;
  }

  static Create(share: XiaoWuShareObj, handle: XiaoWuOwner, callback: (obj: XiaoWuMailBoxObj) => void): void {
    XiaoWuUtils.WaitCoord(share, handle, () => {
      const pools = NodePools.Inst();
      pools?.Get(MAILBOX_PREFAB, (node) => {
        if (!node) return;
        // The handle may have been deleted while the node was loading; the node then returns to
        // the pool and the callback is not called.
        if (!handle.ValidFlag) {
          pools.Put(node);
          return;
        }
        // A node that has been used before already carries the component, which is reused.
        const obj = node.getComponent(XiaoWuMailBoxObj) ?? node.addComponent(XiaoWuMailBoxObj);
        obj.init(share);
        callback(obj);
      });
    });
  }

  /**
   * The model is put away before the node that holds it, and listeners and timers are dropped so
   * that a pooled node no longer reacts for the old house.
   */
  static Delete(obj: XiaoWuMailBoxObj): void {
    obj.removeModel();
    obj.stopTouch();
    for (const w of obj.watches) w();
    obj.watches = [];
    if (obj.flyKey) Timer.Inst().CancelTimer(obj.flyKey);
    obj.flyKey = undefined;
    // Makes a model load still in flight hand its node back, and a position attempt stop.
    obj.deleted = true;
    obj.share?.buildRootSorter?.removeSortObjFromMap(obj, true);
    if (obj.node?.isValid) NodePools.Inst()?.Put(obj.node);
  }

  /**
   * Runs at every reuse of a pooled node, so whatever is registered here needs its counterpart in
   * Delete. The child lookups use `??=` because the children stay with the node.
   */
  private init(share: XiaoWuShareObj): void {
    this.share = share;
    this.deleted = false;
    this.model ??= this.node.getChildByName("model");
    this.redPoint ??= this.node.getChildByName("redPoint");
    const root = share.buildRoot;
    if (root) this.node.setParent(root);
    this.node.active = true;
    this.startTouch();
    this.watches.push(cabinPort.WatchMailPos((cell) => this.flyToPos(cell)));
    this.SetModelById(CurMailBoxModelId());
  }

  /** Shows the model of a mailbox item; an item without a model row shows none. */
  SetModelById(itemId: number): void {
    // The old model goes first, whatever the new id is, so an id of 0 simply clears the mailbox.
    this.removeModel();
    const res = itemId ? FurniRows.FurniModel(itemId) : undefined;
    const holder = this.model;
    if (!res || !holder) return;
    // If removal brought the number to 5, this load holds 6. A second call before it arrives moves
    // on to 8, so the first node finds a mismatch and goes back to the pool.
    const gen = ++this.modelGen;
    const pools = NodePools.Inst();
    pools?.Get(MAILBOX_MODEL_DIR + res, (node) => {
      if (!node) return;
      if (this.deleted || gen !== this.modelGen || !holder.isValid) {
        pools.Put(node);
        return;
      }
      node.setParent(holder);
      node.setPosition(0, 0, 0);
      const dn = this.share?.dayNightLogic;
      // The whole subtree gets the layer, and its tintable renderers are remembered so that
      // removeModel can unregister exactly those.
      node.walk((n) => {
        n.layer = MAILBOX_LAYER;
        for (const c of n.components)
          if (IsDayNightRenderer(c)) {
            this.renders.push(c);
            dn?.AddRenderer(c);
          }
      });
      // The "full" and "routine" pictures come with the model, so the current state has to be
      // applied again to the new one.
      this.showRedPoint(this.full);
    });
  }

  private removeModel(): void {
    // Raised even when nothing replaces the model, so a load already under way is dropped too.
    this.modelGen++;
    const dn = this.share?.dayNightLogic;
    for (const r of this.renders) {
      // Back to white with its alpha kept; otherwise the pooled model would carry this house's
      // tint to its next use.
      r.color.set(255, 255, 255, r.color.a);
      dn?.RemoveRenderer(r);
    }
    this.renders = [];
    const holder = this.model;
    if (!holder?.isValid) return;
    // Loops over a copy, because putting a child away takes it out of the holder's list.
    for (const child of [...holder.children]) NodePools.Inst()?.Put(child);
  }

  /** Waits for the house's cells, then stands on the cell. */
  flyToPos(a: XY | number, b?: number): void {
    // Takes (3, 4) or {x: 3, y: 4}, and copies the values so that later changes to the caller's
    // object have no effect on a waiting move.
    const cell = typeof a === "number" ? { x: a, y: Number(b) || 0 } : { x: a.x, y: a.y };
    // A newer target replaces one still waiting, so two timers never compete for the position.
    if (this.flyKey) Timer.Inst().CancelTimer(this.flyKey);
    this.flyKey = undefined;
    // True means there is nothing left to do, which includes a deleted object; false asks for
    // another try.
    const place = (): boolean => {
      if (this.deleted) return true;
      const cs = this.share?.coordSystem;
      if (!cs) return false;
      const scene = { x: 0, y: 0 };
      cs.CoordToPos(cell, CabinSpace.Floor, scene);
      const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
      this.node.setWorldPosition(w.x, w.y, this.node.worldPosition.z);
      // Read for its side effect: the getter updates the cell and the sorting right after the
      // move.
      void this.Pos;
      return true;
    };
    if (place()) return;
    // Reached when the house has no coordinate system yet. The timer retries until place succeeds,
    // then cancels itself.
    this.flyKey = Timer.Inst().AddRunTimer(
      () => {
        if (!place()) return;
        if (this.flyKey) Timer.Inst().CancelTimer(this.flyKey);
        this.flyKey = undefined;
      },
      POLL_SECONDS,
      -1,
      false,
    );
  }

  showRedPoint(full: boolean): void {
    // Kept so that a model loaded later can be given the same state.
    this.full = full;
    if (this.redPoint) this.redPoint.active = full;
    const look = this.model?.children[0]?.children[0];
    const f = look?.getChildByName("full");
    const r = look?.getChildByName("routine");
    if (f) f.active = full;
    if (r) r.active = !full;
  }

  /**
   * Also decides whether touches count, through TakesTouches: at 0.5 the opacity is 127.5 and taps
   * and drags are ignored.
   */
  setMailBoxAlpha(alpha: number): void {
    this.alpha = alpha;
    if (this.model) this.model.opacity = 255 * alpha;
  }

  get TakesTouches(): boolean {
    return this.alpha >= 1;
  }

  private startTouch(): void {
    const m = this.model;
    if (!m) return;
    // Registered with the same function and target that stopTouch passes to `off`; the pair must
    // match for the listeners to go away.
    m.on(NodeEventType.TOUCH_START, this.onStart, this);
    m.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    m.on(NodeEventType.TOUCH_END, this.onEnd, this);
  }

  private stopTouch(): void {
    const m = this.model;
    if (!m) return;
    m.off(NodeEventType.TOUCH_START, this.onStart, this);
    m.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    m.off(NodeEventType.TOUCH_END, this.onEnd, this);
  }

  private onStart(): void {
    this.drag = { x: 0, y: 0 };
    this.dragged = false;
  }

  private onMove(e: { getUIDelta?(): XY; touch?: Touch; getTouches?(): Touch[] }): void {
    if (!this.TakesTouches) return;
    const d = e.getUIDelta?.() ?? { x: 0, y: 0 };
    // Deltas are summed as a vector, so movement back and forth cancels out. Two moves of 6 the
    // same way give 36, still a tap, then 144, a drag.
    this.drag.x += d.x;
    this.drag.y += d.y;
    if (this.drag.x * this.drag.x + this.drag.y * this.drag.y <= DRAG_SQ) return;
    // Stays set until the next touch start, so returning to the starting point doesn't turn a drag
    // back into a tap.
    this.dragged = true;
    // a drag that starts on the mailbox pans the house
    if (e.touch) this.share?.touchLogic?.OnTouchMove(e.touch, e.getTouches?.());
  }

  private onEnd(): void {
    if (!this.TakesTouches || this.dragged) return;
    if (!MailBoxMayOpen()) return;
    ViewManager.Inst().OpenView(CabinMailBoxView);
  }
}
registerComponent(XiaoWuMailBoxObj);

/**
 * What the house holds from the moment the mailbox is added, while the drawn object arrives later.
 * It keeps the layout, red mark and visibility asked for in the meantime and applies them on
 * arrival. The floor block belongs to the handle, so cells can be blocked before anything is
 * drawn.
 */
export class XiaoWuMailBoxHandle implements IXiaoWuHandle {
  obj: XiaoWuMailBoxObj | undefined = undefined;
  private huxingId = 0;
  private red = false;
  private shown = true;
  private deleted = false;
  private block: CabinCoordBlock | undefined = undefined;

  private constructor(
    readonly shareObj: XiaoWuShareObj,
    readonly validFlag: XiaoWuOwner,
  ) {}

  static Create(share: XiaoWuShareObj, owner: XiaoWuOwner): XiaoWuMailBoxHandle {
    const h = new XiaoWuMailBoxHandle(share, owner);
    XiaoWuMailBoxObj.Create(share, h, (obj) => {
      if (!h.ValidFlag) return XiaoWuMailBoxObj.Delete(obj);
      h.obj = obj;
      // Read on arrival and not at the request, so a layout set in between is the one used.
      // Without a layout the object is not moved here.
      const cell = h.Cell;
      if (cell) obj.flyToPos(cell);
      obj.showRedPoint(h.red);
      // shown or hidden before it arrived
      obj.node.active = h.shown;
    });
    h.placeBlock();
    return h;
  }

  static Delete(handle: IXiaoWuHandle | undefined): void {
    if (!(handle instanceof XiaoWuMailBoxHandle)) return;
    const h = handle;
    // Set first so that ValidFlag is already false for requests still pending. A second Delete
    // finds neither object nor block and changes nothing.
    h.deleted = true;
    if (h.obj) XiaoWuMailBoxObj.Delete(h.obj);
    h.obj = undefined;
    if (h.block) h.shareObj.coordSystem?.RemoveBlockRect(h.block);
    h.block = undefined;
  }

  /**
   * Also false once the owner is invalid, so deleting the whole house stops pending work without
   * this handle being deleted itself.
   */
  get ValidFlag(): boolean {
    return !this.deleted && this.validFlag.ValidFlag;
  }

  get IsLoaded(): boolean {
    return !!this.obj;
  }

  /**
   * Only stores the layout; setMailBoxPos has to follow for the object and block to move.
   */
  set HuxingId(id: number) {
    this.huxingId = Number(id) || 0;
  }

  get HuxingId(): number {
    return this.huxingId;
  }

  /** The mailbox cell of the layout, none without a layout. */
  get Cell(): XY | undefined {
    return MailBoxCell(this.huxingId);
  }

  /** The block covering the 2 × 2 cells that end at the mailbox cell, once there is a house. */
  private placeBlock(): void {
    const cs = this.shareObj.coordSystem;
    if (!cs) {
      // Tries again once the coordinates exist, and reads the cell then, so a layout set while
      // waiting is respected.
      XiaoWuUtils.WaitCoord(this.shareObj, this, () => this.placeBlock());
      return;
    }
    const cell = this.Cell;
    if (!cell) return;
    // The rect's size is the distance to the last cell, one less than the cell count. For cell (7,
    // 1) the block starts at (6, 0) with width and height 1.
    const w = CABIN_MAILBOX_SIZE.x - 1;
    const h = CABIN_MAILBOX_SIZE.y - 1;
    if (!this.block) {
      this.block = new CabinCoordBlock(CabinCoordBlockType.Normal).set(
        cell.x - w,
        cell.y - h,
        w,
        h,
        CabinSpace.Floor,
        0,
      );
      this.block.enabled = true;
      cs.FlushBlockRect(this.block);
    } else {
      // The existing block is moved and not replaced, so Delete has a single block to remove.
      this.block.rect.x = cell.x - w;
      this.block.rect.y = cell.y - h;
      // a new house's grid has not heard of the block yet
      cs.FlushBlockRect(this.block);
    }
  }

  get BlockRect(): { x: number; y: number; width: number; height: number } | undefined {
    // A copy, so that callers can't shift the block behind the grid's back.
    return this.block ? { ...this.block.rect } : undefined;
  }

  /** Moves the object and the block to the layout's mailbox cell. */
  setMailBoxPos(): void {
    const cell = this.Cell;
    // Does nothing before the object has arrived, which then goes to the cell by itself; the block
    // is placed either way.
    if (cell) this.FlyToPosWithoutGradient(cell);
    this.placeBlock();
  }

  FlyToPosWithoutGradient(cell: XY): void {
    this.obj?.flyToPos(cell);
  }

  SetModelById(itemId: number): void {
    this.obj?.SetModelById(itemId);
  }

  showRedPoint(shown: boolean): void {
    this.red = shown;
    this.obj?.showRedPoint(shown);
  }

  setMailBoxAlpha(alpha: number): void {
    this.obj?.setMailBoxAlpha(alpha);
  }

  setMailBoxActive(shown: boolean): void {
    // Remembered so that a mailbox hidden before its object arrives also comes up hidden.
    this.shown = shown;
    if (this.obj) this.obj.node.active = shown;
  }
}
