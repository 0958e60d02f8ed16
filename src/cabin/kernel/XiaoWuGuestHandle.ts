// A guest of the convenience store: it fades in at the shop's door, wanders between random free cells
// through the behaviour runner, and walks back to the door when the store sends it off. Guests are never
// tinted by the time of day.
import { registerComponent } from "../../engine";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import {
  type XiaoWuActorBehaviourRunner,
  XiaoWuActorBehType,
  type XiaoWuActorBehEntry,
} from "./XiaoWuActorBehaviourRunner";
import { CellOf, RequestFigureNode, XiaoWuFigureHandle } from "./XiaoWuFigureHandle";
import { FigureDayNight, type XY } from "./XiaoWuFigureObj";
import { XiaoWuRoleObj, ROLE_SKELETONS } from "./XiaoWuRoleHandle";
import type { IXiaoWuFurniHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";

/** The shop's door, where guests come in and leave. */
export const GUEST_DOOR_CELL = Object.freeze({ x: 46, y: 48 });

export const GUEST_BEHAVIOURS: readonly XiaoWuActorBehEntry[] = Object.freeze([
  { beh: { type: XiaoWuActorBehType.RandHomeMove }, weight: 90 },
  { beh: { type: XiaoWuActorBehType.Anim, p1: "idle" }, weight: 10 },
]);

export class XiaoWuGuestObj extends XiaoWuRoleObj {
  /** Called whenever a move order ends, walked or jumped (set by the scene). */
  MoveCallBack: (() => void) | null = null;
}
registerComponent(XiaoWuGuestObj);

export class XiaoWuGuestHandle extends XiaoWuFigureHandle<XiaoWuGuestObj> {
  static readonly Prefab = "operate/object/XiaoWuGuestObj";
  beh: XiaoWuActorBehaviourRunner | undefined = undefined;
  private num = 0;

  protected constructor(
    readonly skin: RoleSkinFunc,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
  ) {
    super(share, owner);
  }

  static Create(skin: RoleSkinFunc, share: XiaoWuShareObj, owner: XiaoWuOwner): XiaoWuGuestHandle {
    const h = new XiaoWuGuestHandle(skin, share, owner);
    RequestFigureNode(share, h, XiaoWuGuestHandle.Prefab, XiaoWuGuestObj, (obj) => {
      if (!h.loading(obj)) return;
      obj.walkSpeed = 200;
      obj.InitFigure(
        share,
        { paths: ROLE_SKELETONS, kind: 0, skin: h.skin, watches: [], dayNight: FigureDayNight.White },
        () => h.arrived(obj),
      );
    });
    return h;
  }

  static Delete(h: XiaoWuGuestHandle): void {
    h.beh?.SetEnable(false);
    h.beh = undefined;
    if (h.obj) h.obj.MoveCallBack = null;
    h.num = 0;
    h.DeleteHandle();
  }

  private arrived(obj: XiaoWuGuestObj): void {
    if (!this.receive(obj)) return;
    const beh = this.attachBehaviours(obj, (cell, done) => this.MoveToPos(cell, done), 2, 6, [
      ...GUEST_BEHAVIOURS,
    ]);
    this.beh = beh;
    const cell = this.posCache;
    this.posCache = undefined;
    if (cell) this.FlyToPos(cell);
    else
      // it comes in at the door and walks off as soon as it is in, without an idle wait first
      this.FlyToPos(GUEST_DOOR_CELL, () => beh.SetBehaviour(GUEST_BEHAVIOURS[0].beh));
    beh.SetEnable(true);
  }

  protected override pickRandomCell(): XY | undefined {
    const cs = this.cs;
    return cs ? XiaoWuUtils.RamdonMoveablePos(cs) : undefined;
  }

  /** A move order: a walk, or a fade-jump during a furniture action or without a path; then the callback. */
  MoveToPos(a: XY | number, b?: number | (() => void), done?: () => void): void {
    const fin = typeof b === "function" ? b : done;
    const obj = this.obj;
    if (!obj || !this.cs) return;
    this.walkOrFly(CellOf(a, typeof b === "number" ? b : undefined), () => {
      this.obj?.MoveCallBack?.();
      fin?.();
    });
  }

  StopBeh(): void {
    this.beh?.SetEnable(false);
  }

  SetMoveCallBack(cb: (() => void) | null): void {
    if (this.obj) this.obj.MoveCallBack = cb;
  }

  AddNum(n: number): void {
    this.num = n;
  }

  GetNum(): number {
    return this.deleted ? 0 : this.num;
  }

  DoFurniAction(piece: IXiaoWuFurniHandle): boolean {
    return (
      this.startFurniAction(piece, true, (c) => this.obj?.onFurniAction(c, piece.GetNode?.() ?? null)) !==
      null
    );
  }
}
