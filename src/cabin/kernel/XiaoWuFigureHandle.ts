// The handle every figure in a house is reached through: it asks for the pooled object once the house's
// cells are ready, remembers a cell asked for before the object is there, and carries the jumps, fades,
// walks and furniture actions the figures share. Each figure kind states only how it differs.
import type { Component, Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { MathHelper } from "../../core/utils/MathHelper";
import { NodePools } from "../../ui/pool/NodePools";
import { XiaoWuUtils } from "./XiaoWuUtils";
import {
  XiaoWuActorBehaviourRunner,
  type XiaoWuActorBehEntry,
  type XiaoWuActorBehHandler,
} from "./XiaoWuActorBehaviourRunner";
import type { XiaoWuFigureObj, XY } from "./XiaoWuFigureObj";
import { XiaoWuRoleFurniActionControl, type CabinRoleFurniActionData } from "./XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle, IXiaoWuHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { SceneDirType } from "../grid/SceneDir";

/** The cell of either call form: a record, or x and y. */
export function CellOf(a: XY | number, b?: number): XY {
  return typeof a === "number" ? { x: a, y: Number(b) || 0 } : { x: a.x, y: a.y };
}

/** Where a figure stands when its house has no free cell for it. */
export const FIGURE_FALLBACK_CELL = Object.freeze({ x: 5, y: 5 });

/** Takes a pooled node once the house's cells are ready and the owner still lives; late nodes go back. */
export function RequestFigureNode<O extends Component>(
  share: XiaoWuShareObj,
  owner: XiaoWuOwner,
  prefab: string,
  cls: new () => O,
  onNode: (obj: O) => void,
): void {
  XiaoWuUtils.WaitCoord(share, owner, () => {
    const pools = NodePools.Inst();
    if (!pools) return LogError("figure: no node pools");
    pools.Get(prefab, (node: Node | null) => {
      if (!node) return;
      if (!owner.ValidFlag) {
        pools.Put(node);
        return;
      }
      const obj = node.getComponent(cls) ?? node.addComponent(cls);
      try {
        onNode(obj);
      } catch (e) {
        LogError("figure: setting up the object failed", prefab, e);
      }
    });
  });
}

export abstract class XiaoWuFigureHandle<O extends XiaoWuFigureObj> implements IXiaoWuHandle {
  obj: O | undefined = undefined;
  /** The object while its model loads: given up with the handle should the handle go first. */
  protected loadingObj: O | undefined = undefined;
  deleted = false;
  /** A cell asked for before the object was ready. */
  posCache: XY | undefined = undefined;
  curFurniAction: XiaoWuRoleFurniActionControl | undefined = undefined;
  actingFurni: IXiaoWuFurniHandle | undefined = undefined;

  protected constructor(
    readonly shareObj: XiaoWuShareObj,
    readonly validFlag: XiaoWuOwner,
  ) {}

  get ValidFlag(): boolean {
    return !this.deleted && this.validFlag.ValidFlag;
  }

  get IsLoaded(): boolean {
    return !!this.obj?.loaded;
  }

  get ActingFurni(): IXiaoWuFurniHandle | null {
    return this.actingFurni ?? null;
  }

  protected get cs() {
    return this.shareObj.coordSystem ?? null;
  }

  /** Takes the object; one that comes after the handle was deleted is given up at once. */
  protected receive(obj: O): boolean {
    if (this.loadingObj === obj) this.loadingObj = undefined;
    if (!this.ValidFlag) {
      this.releaseObj(obj);
      return false;
    }
    this.obj = obj;
    return true;
  }

  /** The object has come from the pool and its model starts loading. */
  protected loading(obj: O): boolean {
    if (!this.ValidFlag) {
      this.releaseObj(obj);
      return false;
    }
    this.loadingObj = obj;
    return true;
  }

  /**
   * Gives the object a behaviour runner that plays its animations, walks it through `moveToPos` and reads the
   * house's current coordinate system; it waits `idleMin` to `idleMax` seconds between the listed behaviours.
   */
  protected attachBehaviours(
    obj: O,
    moveToPos: XiaoWuActorBehHandler["moveToPos"],
    idleMin: number,
    idleMax: number,
    list: XiaoWuActorBehEntry[],
  ): XiaoWuActorBehaviourRunner {
    const share = this.shareObj;
    const beh =
      obj.node.getComponent(XiaoWuActorBehaviourRunner) ?? obj.node.addComponent(XiaoWuActorBehaviourRunner);
    beh.Init(
      {
        playAnim: (name, loop, done) => obj.PlayAnim(name, loop, done),
        moveToPos,
        idleAnimName: "idle",
        get awabCoordSystem() {
          return share.coordSystem;
        },
      },
      idleMin,
      idleMax,
      list,
    );
    return beh;
  }

  protected releaseObj(obj: O): void {
    obj.DeleteFigure();
    if (obj.node?.isValid) NodePools.Inst()?.Put(obj.node);
  }

  /** Ends the figure: the furniture action, then the object. */
  DeleteHandle(): void {
    this.deleted = true;
    this.EndFurniAction();
    const obj = this.obj ?? this.loadingObj;
    this.obj = undefined;
    this.loadingObj = undefined;
    if (obj) this.releaseObj(obj);
  }

  // ---- jumps ----

  /** Immediate jump: ends a furniture action, stops walking, faces front at random. */
  FlyToPosWithoutGradient(a: XY | number, b?: number): void {
    const obj = this.obj;
    if (!obj) return;
    this.EndFurniAction();
    obj.moveFunc.Stop();
    obj.JumpTo(CellOf(a, b));
    obj.SetDirection(MathHelper.GetRandomNum(0, 1) === 0 ? SceneDirType.Left : SceneDirType.Right);
  }

  /** Fade-jump; before the object is ready the cell is remembered and `done` runs at once. */
  FlyToPos(a: XY | number, b?: number | (() => void), done?: () => void): void {
    const fin = typeof b === "function" ? b : done;
    const cell = CellOf(a, typeof b === "number" ? b : undefined);
    const obj = this.obj;
    if (!obj) {
      this.posCache = cell;
      fin?.();
      return;
    }
    obj.StopMove();
    obj.FadeThrough(() => this.FlyToPosWithoutGradient(cell), fin);
  }

  /** Jumps to a random legal floor cell (or the fallback cell) and shows the figure. */
  ToRamdonFloorPos(): void {
    XiaoWuUtils.WaitCoord(this.shareObj, this, () => {
      const cs = this.cs;
      if (!cs || !this.obj) return;
      const pos = this.pickRandomCell();
      this.FlyToPosWithoutGradient(pos ?? FIGURE_FALLBACK_CELL);
      this.setVisible(true);
    });
  }

  protected pickRandomCell(): XY | undefined {
    const cs = this.cs;
    return cs ? XiaoWuUtils.RamdonMoveablePos(cs) : undefined;
  }

  /** Applies a remembered cell with a fade, else places the figure as its kind does. */
  protected placeOnArrival(otherwise: () => void): void {
    const cell = this.posCache;
    this.posCache = undefined;
    if (cell) this.FlyToPos(cell);
    else otherwise();
  }

  // ---- walking ----

  /**
   * Walks along a path to the cell, or fade-jumps there when there is none or a furniture action is under
   * way; `done` runs at the end either way.
   */
  protected walkOrFly(cell: XY, done?: () => void): void {
    const obj = this.obj;
    const cs = this.cs;
    if (!obj || !cs) return;
    if (this.curFurniAction) return this.FlyToPos(cell, done);
    const path = cs.Pathfinding(obj.Pos, cell);
    if (!path || path.length === 0) return this.FlyToPos(cell, done);
    obj.WalkPath(
      path.map((p) => ({ x: p.x, y: p.y })),
      () => done?.(),
    );
  }

  // ---- showing ----

  setVisible(on: boolean): void {
    const obj = this.obj;
    if (!obj) return;
    if (!on) this.EndFurniAction();
    obj.SetVisible(on);
  }

  getVisible(): boolean {
    return !!this.obj?.node?.active;
  }

  setAlpha(a: number): void {
    this.obj?.SetAlpha(a);
  }

  FadeIn(done?: () => void): void {
    if (!this.obj) return done?.();
    this.obj.FadeIn(done);
  }

  FadeOut(done?: () => void): void {
    if (!this.obj) return done?.();
    this.obj.FadeOut(done);
  }

  setDirection(dir: number): void {
    this.obj?.SetDirection(dir);
  }

  FlushSort(): void {
    this.obj?.FlushSort();
  }

  GetWorldPosition(): { x: number; y: number } | undefined {
    const p = this.obj?.node?.worldPosition;
    return p ? { x: p.x, y: p.y } : undefined;
  }

  /** The figure's cell, once it is there. */
  GetCell(): XY | undefined {
    const p = this.obj?.Pos;
    return p ? { x: p.x, y: p.y } : undefined;
  }

  // ---- furniture ----

  EndFurniAction(): void {
    const c = this.curFurniAction;
    this.curFurniAction = undefined;
    this.actingFurni = undefined;
    c?.DoRevert();
  }

  /**
   * Starts using the piece: the control is made, the piece attaches its effects first, then the figure's;
   * the start runs at the dark point of a fade, or at once without one. Null when nothing started.
   */
  protected startFurniAction(
    piece: IXiaoWuFurniHandle,
    fade: boolean,
    onExecute: (control: XiaoWuRoleFurniActionControl) => void,
  ): CabinRoleFurniActionData | null {
    const obj = this.obj;
    if (!obj) return null;
    const data = piece.GetRoleActionData?.() ?? null;
    if (!data) return null;
    obj.StopMove();
    const control = XiaoWuRoleFurniActionControl.Create(data);
    piece.OnRoleActionCreate?.(control);
    control.AddListener({
      onExecute: (c) => onExecute(c),
      onRevert: (c) => {
        this.obj?.onFurniActionRevert();
        if (this.curFurniAction === c) {
          this.curFurniAction = undefined;
          this.actingFurni = undefined;
        }
      },
    });
    const begin = () => {
      if (!this.ValidFlag || !this.obj) return;
      this.EndFurniAction();
      this.curFurniAction = control;
      this.actingFurni = piece;
      control.Execute(this.obj.node);
    };
    if (fade) obj.FadeThrough(begin);
    else {
      obj.SetAlpha(255);
      begin();
    }
    return data;
  }
}
