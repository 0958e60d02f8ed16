// The logic side of one furniture piece in a house view: it owns the placement record and its blocking
// rectangle, makes and releases the drawn object, moves and turns the piece together with everything
// standing on its top, switches edit mode, and hosts the action of an actor using the piece.
import { type Node, UIOpacity, type Touch, tween, type Tween } from "../../engine";
import { CabinCoordBlockType, CabinPlaceType, CabinSpace } from "../grid/CabinConfig";
import { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import { SceneDirType } from "../grid/SceneDir";
import { CabinBgMusic } from "./CabinBgMusic";
import { IsFrontDir } from "./FurnitureModelDir";
import { XiaoWuFurniObj } from "./XiaoWuFurniObj";
import { PlayChangeAnim } from "./XiaoWuFurniStore";
import type { CabinRoleFurniActionData, XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle, XiaoWuFurniRecord, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { type FurniPlacement } from "../../core/port/HouseViewPort";
import { FurniRows } from "../../config/cfg/FurniRows";

/** Seconds between two checks of a handle's waits. */
const HANDLE_POLL_SECONDS = 0.02;

/** The cell, facing and support of a piece. */
export interface FurniPosInfo {
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
}

/** Footprint of a piece for a facing: config size, exchanged for Left and Right. */
function sizeFor(id: number, dir: number): { sx: number; sy: number } {
  const cfg = FurniRows.FurniCfg(id);
  const w = cfg?.x ?? 1;
  const h = cfg?.y ?? 1;
  const turned = dir === SceneDirType.Left || dir === SceneDirType.Right;
  return turned ? { sx: h, sy: w } : { sx: w, sy: h };
}

/** Whether a turn from one facing to another swaps the front and the back pair. */
function crossesPair(from: number, to: number): boolean {
  return IsFrontDir(from) !== IsFrontDir(to);
}

const opposite: Record<number, number> = {
  [SceneDirType.Down]: SceneDirType.Top,
  [SceneDirType.Top]: SceneDirType.Down,
  [SceneDirType.Left]: SceneDirType.Right,
  [SceneDirType.Right]: SceneDirType.Left,
};
const transposed: Record<number, number> = {
  [SceneDirType.Down]: SceneDirType.Right,
  [SceneDirType.Right]: SceneDirType.Down,
  [SceneDirType.Top]: SceneDirType.Left,
  [SceneDirType.Left]: SceneDirType.Top,
};
const crossed: Record<number, number> = {
  [SceneDirType.Down]: SceneDirType.Left,
  [SceneDirType.Left]: SceneDirType.Down,
  [SceneDirType.Top]: SceneDirType.Right,
  [SceneDirType.Right]: SceneDirType.Top,
};

/** A piece's handle as the house view's own: every piece it makes is one; anything else is none. */
export function AsFurniHandle(h: object | null | undefined): XiaoWuFurniHandle | undefined {
  return h instanceof XiaoWuFurniHandle ? h : undefined;
}

export class XiaoWuFurniHandle implements IXiaoWuFurniHandle {
  furniObj: XiaoWuFurniObj | null = null;
  fishes: number[] = [];
  curRoleAction: XiaoWuRoleFurniActionControl | null = null;
  uniqueId?: bigint;
  isNet?: boolean;
  private deleted = false;
  private posTween: Tween<{ x: number; y: number }> | undefined;
  private alphaTween: Tween<{ a: number }> | undefined;
  private waits = new Set<() => void>();

  protected constructor(
    readonly data: XiaoWuFurniRecord,
    readonly shareObj: XiaoWuShareObj,
    readonly validFlag: XiaoWuOwner,
  ) {}

  static Create(data: FurniPlacement, share: XiaoWuShareObj, owner: XiaoWuOwner): XiaoWuFurniHandle {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the home's placement factory makes every placement a full record; the core port, which the kernel sees, types it plain
    const h = new XiaoWuFurniHandle(data as XiaoWuFurniRecord, share, owner);
    h.data.ApplyCoordBlock();
    XiaoWuFurniObj.Create(
      h.data,
      share,
      (obj) => {
        if (!h.ValidFlag) {
          XiaoWuFurniObj.Delete(obj);
          return;
        }
        h.furniObj = obj;
        obj.InitAction(h.uid);
        if (h.fishes.length > 0) obj.AddFishes(h.fishes);
      },
      { onClick: (t) => h.onClick(t), onPosInfoChanged: () => share.events?.onFurniPosInfoChanged?.(h) },
      h,
    );
    // the cells are blocked once the current house load has its grid (a superseded load never calls back)
    XiaoWuUtils.WaitCoord(share, h, () => {
      share.coordSystem?.FlushBlockRect(h.data.coordBlock);
    });
    return h;
  }

  static Delete(h: XiaoWuFurniHandle): void {
    if (h.deleted) return;
    h.deleted = true;
    h.fishes = [];
    for (const stop of h.waits) stop();
    h.waits.clear();
    h.posTween?.stop();
    h.alphaTween?.stop();
    h.curRoleAction?.DoRevert();
    const cs = h.shareObj.coordSystem;
    if (cs) {
      cs.RemoveDynamicCoord(h.data);
      cs.RemoveBlockRect(h.data.coordBlock);
    }
    h.data.DeapplyCoordBlock();
    const obj = h.furniObj;
    h.furniObj = null;
    if (obj) {
      const op = obj.node?.getComponent(UIOpacity);
      if (op) op.opacity = 255;
      XiaoWuFurniObj.Delete(obj);
    }
  }

  /** Polls every 20 ms until `ready`, then runs `then`; the wait ends when the handle is deleted. */
  private waitFor(ready: () => boolean, then: () => void): void {
    if (ready()) {
      then();
      return;
    }
    const timers = Timer.Inst();
    let key: TimerKey | undefined = undefined;
    const stop = () => {
      timers.CancelTimer(key);
      this.waits.delete(stop);
    };
    this.waits.add(stop);
    key = timers.AddRunTimer(
      () => {
        if (!this.ValidFlag) return stop();
        if (!ready()) return;
        stop();
        then();
      },
      HANDLE_POLL_SECONDS,
      -1,
      false,
    );
  }

  // ---- getters ----

  get ValidFlag(): boolean {
    return !this.deleted && this.validFlag.ValidFlag;
  }

  get IsLoaded(): boolean {
    return !!this.furniObj?.Isloaded;
  }

  get Id(): number {
    return this.data.id;
  }

  get PosInfo(): XiaoWuFurniRecord {
    return this.data;
  }

  get CoordId(): number {
    return this.data.coordId;
  }

  get CoordSpace(): CabinSpace {
    return this.data.coordSpace;
  }

  /** The server's unique id of a piece that came from the server, else nothing. */
  get uid(): bigint | undefined {
    return this.isNet ? this.uniqueId : undefined;
  }

  get UniqueId(): bigint | undefined {
    return this.uid;
  }

  private get isWall(): boolean {
    return FurniRows.FurniCfg(this.data.id)?.limit1 === CabinPlaceType.Wall;
  }

  private others(): XiaoWuFurniHandle[] {
    const out: XiaoWuFurniHandle[] = [];
    const id = this.CoordId;
    if (!(id > 0)) return out;
    for (const f of this.shareObj.furitures)
      if (f !== this && f instanceof XiaoWuFurniHandle && f.data.inCoordId === id) out.push(f);
    return out;
  }

  // ---- moving and turning ----

  FillPosInfo<T extends FurniPosInfo>(info: T): T {
    info.x = this.data.x;
    info.y = this.data.y;
    info.dir = this.data.dir;
    info.inCoordId = this.data.inCoordId;
    return info;
  }

  PosInfoEqual(info: FurniPosInfo): boolean {
    const d = this.data;
    return d.x === info.x && d.y === info.y && d.dir === info.dir && d.inCoordId === info.inCoordId;
  }

  doFlushPos(): void {
    this.data.flushPos = !this.data.flushPos;
  }

  /** Moves and turns the piece onto a cell; what stands on its top turns with it. */
  SetPosInfo(info: FurniPosInfo): void {
    const d = this.data;
    const hadOverride = d.ClearOverrideScenePos();
    let moved = false;
    if (d.x !== info.x || d.y !== info.y) {
      d.x = info.x;
      d.y = info.y;
      moved = true;
    }
    const oldDir = d.dir;
    d.dir = info.dir;
    d.inCoordId = info.inCoordId;
    const turned = oldDir !== info.dir;
    if (hadOverride || (turned && this.isWall)) {
      moved = true;
      this.doFlushPos();
    }
    if (this.CoordId > 0 && (moved || turned))
      for (const above of this.others()) {
        if (turned) {
          const p = above.FillPosInfo({ x: 0, y: 0, dir: 0, inCoordId: 0 });
          XiaoWuFurniHandle.doAbovePosInfoRot(this.Id, oldDir, info.dir, above.Id, p);
          above.SetPosInfo(p);
          if (crossesPair(oldDir, info.dir)) above.data.flushParent = !above.data.flushParent;
        } else above.clearOverrideAbove();
      }
  }

  private clearOverrideAbove(): void {
    this.shareObj.foreachAboveFurnis(this, (h) => AsFurniHandle(h)?.data.ClearOverrideScenePos?.());
  }

  /** The dragged piece at a free scene point while it has no cell. */
  SetOverrideScenePos(point: { x: number; y: number }, dir: number): void {
    const d = this.data;
    d.SetOverrideScenePos(point);
    const oldDir = d.dir;
    d.dir = dir;
    const turned = oldDir !== dir;
    this.doFlushPos();
    if (!(this.CoordId > 0) || !turned) return;
    const cs = this.shareObj.coordSystem;
    for (const above of this.others()) {
      const p = above.FillPosInfo({ x: 0, y: 0, dir: 0, inCoordId: 0 });
      XiaoWuFurniHandle.doAbovePosInfoRot(this.Id, oldDir, dir, above.Id, p);
      above.SetPosInfo(p);
      const out = { x: 0, y: 0 };
      if (cs?.DynamicCoordToPos(p, this.CoordId, point, out)) {
        above.SetOverrideScenePos(out, p.dir);
        above.doFlushPos();
      }
      if (crossesPair(oldDir, dir)) above.data.flushParent = !above.data.flushParent;
    }
  }

  /**
   * The cell and facing of a piece standing on a turning base, in the base's surface cells: a turn on one
   * axis mirrors the footprint through the surface's centre, a turn inside the front or the back pair
   * transposes it, any other turn transposes and mirrors it.
   */
  static doAbovePosInfoRot(
    baseId: number,
    oldDir: number,
    newDir: number,
    upperId: number,
    info: FurniPosInfo,
  ): FurniPosInfo {
    if (oldDir === newDir) return info;
    const size = CabinCoordinateSystem.GetFurniCoordSize(baseId, oldDir, { x: 0, y: 0 });
    const W = size.x;
    const H = size.y;
    const { sx, sy } = sizeFor(upperId, info.dir);
    const minX = info.x - sx + 1;
    const minY = info.y - sy + 1;
    const sameAxis = opposite[oldDir] === newDir;
    const samePair = IsFrontDir(oldDir) === IsFrontDir(newDir);
    if (sameAxis) {
      info.x = W - 1 - minX;
      info.y = H - 1 - minY;
      info.dir = opposite[info.dir] ?? info.dir;
    } else if (samePair) {
      const x = info.x;
      info.x = info.y;
      info.y = x;
      info.dir = transposed[info.dir] ?? info.dir;
    } else {
      info.x = H - 1 - minY;
      info.y = W - 1 - minX;
      info.dir = crossed[info.dir] ?? info.dir;
    }
    return info;
  }

  // ---- edit mode ----

  EnterEdit(): boolean {
    if (!this.IsLoaded) return false;
    this.data.SetCoordBlockEnable(false);
    this.furniObj!.enterEdit();
    return true;
  }

  /** Applied and cancelled edits end alike. */
  ExitEdit(_applied = true): boolean {
    if (!this.IsLoaded) return false;
    const obj = this.furniObj!;
    obj.PlaySetAnim();
    this.data.SetCoordBlockEnable(true);
    obj.exitEdit();
    const had = this.data.HasOverrideScenePos();
    this.shareObj.foreachAboveFurnis(this, (h) => AsFurniHandle(h)?.data.ClearOverrideScenePos?.());
    if (had) this.doFlushPos();
    return true;
  }

  SetCoordBlockEnable(enabled: boolean): void {
    this.data.SetCoordBlockEnable(enabled);
  }

  // ---- visibility and tweens ----

  SetVisible(visible: boolean, withAbove = true): void {
    if (withAbove) {
      this.shareObj.foreachAboveFurnis(this, (h) => AsFurniHandle(h)?.SetVisible(visible, false));
      return;
    }
    this.data.SetCoordBlockEnable(visible);
    this.furniObj?.SetVisible(visible);
  }

  SetAlpha(alpha: number): void {
    const n = this.GetNode();
    if (!n?.isValid) return;
    (n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity)).opacity = 255 * alpha;
  }

  TweenPosTo(seconds: number, point: { x: number; y: number }, done?: () => void): void {
    this.posTween?.stop();
    const n = this.GetNode();
    if (!n?.isValid) {
      done?.();
      return;
    }
    const p = { x: n.position.x, y: n.position.y };
    const z = n.position.z;
    const t = tween(p)
      .to(
        seconds,
        { x: point.x, y: point.y },
        { easing: "smooth", onUpdate: () => n.isValid && n.setPosition(p.x, p.y, z) },
      )
      .call(() => {
        if (this.posTween === t) this.posTween = undefined;
        done?.();
      });
    this.posTween = t;
    t.start();
  }

  TweenAlphaTo(seconds: number, alpha: number, done?: () => void): void {
    this.alphaTween?.stop();
    const n = this.GetNode();
    if (!n?.isValid) {
      done?.();
      return;
    }
    const op = n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
    const a = { a: op.opacity };
    const t = tween(a)
      .to(seconds, { a: 255 * alpha }, { onUpdate: () => (op.opacity = a.a) })
      .call(() => {
        if (this.alphaTween === t) this.alphaTween = undefined;
        done?.();
      });
    this.alphaTween = t;
    t.start();
  }

  // ---- animations ----

  /** Plays the placement clip once the model is there. */
  PlaySetAnim(done?: () => void): void {
    this.waitFor(
      () => this.IsLoaded,
      () => {
        this.furniObj?.PlaySetAnim();
        done?.();
      },
    );
  }

  DoAnim(clip: { name: string; duration?: number }, done?: () => void): void {
    if (this.IsLoaded) this.furniObj!.DoAnim(clip, done);
    else done?.();
  }

  PlayChangeAnim(): void {
    if (this.furniObj) PlayChangeAnim(this.furniObj);
  }

  GetScenePos(out: { x: number; y: number }): { x: number; y: number } {
    if (this.furniObj) return this.furniObj.GetCenterScenePos(out);
    out.x = 0;
    out.y = 0;
    this.shareObj.coordSystem?.CoordToPos(this.data, this.data.coordSpace, out, this.data.inCoordId);
    return out;
  }

  GetNode(): Node | null {
    return this.furniObj?.node ?? null;
  }

  // ---- taps and actions ----

  private onClick(touch: Touch): void {
    const ev = this.shareObj.events;
    ev?.onClickFurniture?.(this);
    const cs = this.shareObj.coordSystem;
    if (!ev?.onClickFloor || this.data.CoordBlockType !== CabinCoordBlockType.Carpet || !cs) return;
    // a tap on a carpet also reaches the floor under it
    const ui = touch.getUILocation();
    const scene = cs.WorldPosToScenePos(ui, { x: 0, y: 0 });
    const cell = { x: 0, y: 0 };
    if (cs.PosToCoord(scene, CabinSpace.Floor, cell, false) === 0) ev.onClickFloor(cell.x, cell.y);
  }

  GetRoleActionData(): CabinRoleFurniActionData | null {
    if (!this.IsLoaded || this.curRoleAction) return null;
    return this.furniObj!.GetRoleActionData();
  }

  /** The piece's part of a use: in use while executed, its animation and music on until reverted. */
  OnRoleActionCreate(control: XiaoWuRoleFurniActionControl): void {
    control.FurniRootNode = this.GetNode();
    const e = control.Data;
    control.AddListener({
      onExecute: () => {
        this.curRoleAction = control;
        if (e.furniAnim) this.furniObj?.PlayAnim(e.furniAnim, true);
        if (e.bgMusic) CabinBgMusic.Inst().Play(e.bgMusic, this.uid);
      },
      onRevert: () => {
        if (e.furniAnim) this.furniObj?.StopAnim();
        if (this.curRoleAction === control) this.curRoleAction = null;
        if (e.bgMusic) CabinBgMusic.Inst().Stop(this.uid);
      },
    });
  }

  DoSelfAction(): number | undefined {
    return this.furniObj?.DoSelfAction(this.uid);
  }

  HasPlayBgMusicAction(): boolean {
    return this.furniObj?.HasPlayBgMusicAction() ?? false;
  }

  SetUnlock(unlocked: boolean): void {
    this.furniObj?.SetUnlock(unlocked);
  }
  IsUnlock(): boolean | undefined {
    return this.furniObj?.IsUnlock();
  }
  IsRewardFurni(): unknown {
    return this.furniObj?.store.reward ?? null;
  }
  FlushShelfInfo(): void {
    this.furniObj?.FlushShelfInfo();
  }
  CheckNodeStateActivitor(): boolean {
    return this.furniObj?.CheckNodeStateActivitor() ?? false;
  }
  CheckNodeRoleFurniAction(): unknown {
    return this.furniObj?.CheckNodeRoleFurniAction() ?? null;
  }
  CheckIsFishTank(): boolean {
    return this.furniObj?.CheckIsFishTank() ?? false;
  }

  // ---- fish tanks ----

  SetFishes(ids: number[]): void {
    this.fishes = [...ids];
  }

  FlushFishes(ids: number[]): void {
    this.fishes = [...ids];
    this.furniObj?.FlushFishes(ids);
  }

  ShowBtns(show: boolean): void {
    this.furniObj?.ShowBtns(show, this.UniqueId, this.Id);
  }
}
