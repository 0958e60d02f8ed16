// The pet RiZu in a house: it wanders on its own through the behaviour runner (walks, sleeps or sings,
// rolls, climbs onto pet furniture), takes taps, and is missing while it is away travelling. The pet shop's
// village chief is the same figure with another look and its behaviour switched off.
import { NodeEventType, registerComponent, type Node, type Touch } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { MathHelper } from "../../core/utils/MathHelper";
import type { CfgRizuChuxing_rizu_act } from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import { SceneDirType } from "../grid/SceneDir";
import {
  type XiaoWuActorBehaviourRunner,
  XiaoWuActorBehType,
  type XiaoWuActorBehEntry,
} from "./XiaoWuActorBehaviourRunner";
import { CellOf, RequestFigureNode, XiaoWuFigureHandle } from "./XiaoWuFigureHandle";
import {
  ActionAnimName,
  FigureDayNight,
  XiaoWuFigureObj,
  type RoleSkinWatch,
  type XY,
} from "./XiaoWuFigureObj";
import type { CabinRoleFurniActionData } from "./XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { onResetAll } from "../../core/base/Singleton";

export const JINGLING_SKELETONS = [
  "spine/operate/sprite_skin/jingling",
  "spine/operate/sprite_skin/jingling_bm",
];
/** The pet's travel mark while it is away. */
export const RIZU_TRAVEL_MARK = 2;
/** A drag longer than this (squared, UI units) is no tap. */
const TAP_DRAG_SQ = 100;
/** Where the pet enters in the home guide, and where it ends the entrance. */
export const JINGLING_ENTRY_CELL = Object.freeze({ x: 9, y: 8 });
export const JINGLING_ENTRY_END_CELL = Object.freeze({ x: 19, y: 13 });
const ENTRY_BOTTOM_SECONDS = 2.5;

/** The pet is at home unless its travel mark says it is away. */
export function RizuStateShow(): boolean {
  return streetBusinessPort.RizuMark() !== RIZU_TRAVEL_MARK;
}

/** The pet's behaviours, with the weights of the pet's table read now. */
export function JingLingBehaviours(furniAct: (done: () => void) => boolean): XiaoWuActorBehEntry[] {
  const row: Partial<CfgRizuChuxing_rizu_act> = T.CfgRizuChuxing?.rizu_act?.[0] ?? {};
  const w = (k: keyof CfgRizuChuxing_rizu_act) => Math.max(0, Number(row[k]) || 0);
  return [
    { beh: { type: XiaoWuActorBehType.JingLingRandMove }, weight: w("move_weight") },
    {
      beh: { type: XiaoWuActorBehType.AnimLoop, p1: "sleep,sing", p2: "8", p3: "20" },
      weight: w("sing_weight"),
    },
    { beh: { type: XiaoWuActorBehType.Anim, p1: "roll" }, weight: w("roll_weight") },
    { beh: { type: XiaoWuActorBehType.FurniAct, call: furniAct }, weight: w("furniture_weight") },
  ];
}

export class XiaoWuJingLingObj extends XiaoWuFigureObj {
  ClickNode: Node | null = null;
  readonly events: { onClick?: () => void } = {};
  private moved = { x: 0, y: 0 };
  private tapping = false;

  InitTouch(): void {
    const n = this.node.getChildByName("Click") ?? this.node;
    this.ClickNode = n;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  StopTouch(): void {
    const n = this.ClickNode;
    if (!n) return;
    n.off(NodeEventType.TOUCH_START, this.onStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    this.ClickNode = null;
    this.tapping = false;
  }

  override DeleteFigure(): void {
    this.StopTouch();
    this.events.onClick = undefined;
    super.DeleteFigure();
  }

  private onStart(e: { getTouches?(): Touch[] }): void {
    this.moved = { x: 0, y: 0 };
    const fingers = e.getTouches?.().length ?? 1;
    if (fingers > 1 || this.tapping) return;
    this.tapping = true;
  }

  private onMove(e: { getUIDelta?(): { x: number; y: number } }): void {
    const d = e.getUIDelta?.() ?? { x: 0, y: 0 };
    this.moved.x += d.x;
    this.moved.y += d.y;
    if (this.moved.x * this.moved.x + this.moved.y * this.moved.y > TAP_DRAG_SQ) this.tapping = false;
  }

  private onEnd(): void {
    this.moved = { x: 0, y: 0 };
    if (!this.tapping) return;
    this.tapping = false;
    this.events.onClick?.();
  }
}
registerComponent(XiaoWuJingLingObj);

export class XiaoWuJingLingHandle extends XiaoWuFigureHandle<XiaoWuJingLingObj> {
  static readonly Prefab = "operate/object/XiaoWuJingLingObj";
  beh: XiaoWuActorBehaviourRunner | undefined = undefined;
  private entryTimer: TimerKey | undefined = undefined;

  protected constructor(
    readonly skin: RoleSkinFunc,
    readonly watch: RoleSkinWatch | undefined,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
    readonly isPlayerPet: boolean,
  ) {
    super(share, owner);
  }

  static Create(
    skin: RoleSkinFunc,
    watch: RoleSkinWatch | undefined,
    share: XiaoWuShareObj,
    owner: XiaoWuOwner,
    isPlayerPet: boolean,
  ): XiaoWuJingLingHandle {
    const h = new XiaoWuJingLingHandle(skin, watch, share, owner, !!isPlayerPet);
    h.load();
    return h;
  }

  static Delete(h: XiaoWuJingLingHandle): void {
    h.beh?.SetEnable(false);
    h.beh = undefined;
    if (h.entryTimer) Timer.Inst().CancelTimer(h.entryTimer);
    h.entryTimer = undefined;
    h.DeleteHandle();
  }

  get RizuStateShow(): boolean {
    return RizuStateShow();
  }

  private load(): void {
    RequestFigureNode(this.shareObj, this, XiaoWuJingLingHandle.Prefab, XiaoWuJingLingObj, (obj) => {
      if (!this.loading(obj)) return;
      obj.walkSpeed = 100;
      obj.events.onClick = () => this.onClick();
      obj.InitTouch();
      obj.InitFigure(
        this.shareObj,
        {
          paths: JINGLING_SKELETONS,
          kind: 1,
          skin: this.skin,
          watches: this.watch ? [this.watch] : [],
          dayNight: FigureDayNight.Tinted,
        },
        () => this.arrived(obj),
      );
      // it faces front one way or the other before it shows
      obj.SetDirection(MathHelper.GetRandomNum(0, 1) === 0 ? SceneDirType.Left : SceneDirType.Right);
    });
  }

  private arrived(obj: XiaoWuJingLingObj): void {
    if (!this.receive(obj)) return;
    if (RizuStateShow()) this.placeOnArrival(() => this.ToRamdonFloorPos());
    const beh = this.attachBehaviours(
      obj,
      (cell, done) => this.MoveToPos(cell, done),
      5,
      30,
      JingLingBehaviours((done) => this.furniAct(done)),
    );
    this.beh = beh;
    beh.SetEnable(true);
    obj.SetVisible(RizuStateShow());
  }

  /** Asks the scene to put the pet on a piece; without a taker the runner chooses again next frame. */
  private furniAct(done: () => void): boolean {
    const ev = this.shareObj.events?.onRiZuFurniAct;
    let taken = false;
    try {
      taken = !!ev?.(done);
    } catch (e) {
      LogError("XiaoWuJingLingHandle: onRiZuFurniAct failed", e);
    }
    if (!taken) done();
    return taken;
  }

  private onClick(): void {
    const ev = this.shareObj.events;
    try {
      if (this.isPlayerPet) ev?.onClickJingLing?.(this);
      else ev?.onClickJingLing2?.(this);
    } catch (e) {
      LogError("XiaoWuJingLingHandle: tap handler failed", e);
    }
  }

  protected override pickRandomCell(): XY | undefined {
    const cs = this.cs;
    return cs ? XiaoWuUtils.JingLingRandMoveablePos(cs) : undefined;
  }

  /** Walks there (a fade-jump during a furniture action or without a path), then `done`. */
  MoveToPos(a: XY | number, b?: number | (() => void), done?: () => void): void {
    const fin = typeof b === "function" ? b : done;
    if (!this.obj || !this.cs) return;
    this.walkOrFly(CellOf(a, typeof b === "number" ? b : undefined), fin);
  }

  /**
   * Starts a furniture action: null when not ready, away, or the piece offers nothing now. A once-only
   * action ends with the pet beside the piece (unless it is to stay), a looping one lasts until ended.
   */
  DoFurniAction(
    piece: IXiaoWuFurniHandle,
    fade = true,
    done?: () => void,
    stayAfterOnce = false,
  ): CabinRoleFurniActionData | null {
    if (!this.obj || !RizuStateShow()) return null;
    if (!piece.GetRoleActionData?.()) return null;
    this.beh?.SetEnable(false);
    return this.startFurniAction(piece, fade, (c) => {
      const obj = this.obj;
      if (!obj) return;
      const once = !!c.Data.IsOnce;
      obj.onFurniAction(c, piece.GetNode?.() ?? null, once);
      if (!once) return;
      obj.PlayAnim(ActionAnimName(c), false, () => {
        if (stayAfterOnce) return done?.();
        const right = piece.PosInfo?.dir === SceneDirType.Right;
        const off = (right ? c.Data.offPos2 : c.Data.offPos1) ?? { x: 0, y: 0 };
        const cell = { x: (piece.PosInfo?.x ?? 0) + off.x, y: (piece.PosInfo?.y ?? 0) + off.y };
        this.MoveToPos(cell, () => done?.());
        this.beh?.SetEnable(true);
      });
    });
  }

  ResumeBeh(): void {
    this.beh?.SetEnable(true);
  }

  JingLingStopAnim(): void {
    this.beh?.SetEnable(false);
    if (this.obj?.IsWalking) this.obj.StopMove();
  }

  JingLingResumeAnim(): void {
    this.beh?.SetEnable(true);
    this.obj?.PlayAnim("idle", true);
  }

  JingLingEntryReady(): void {
    const obj = this.obj;
    if (!obj) return;
    this.setVisible(false);
    this.beh?.SetEnable(false);
    obj.moveFunc.Stop();
    obj.bottomLayer = true;
    obj.JumpTo(JINGLING_ENTRY_CELL);
    obj.SetDirection(SceneDirType.Left);
  }

  JingLingEntrying(): void {
    const obj = this.obj;
    if (!obj) return;
    this.setVisible(true);
    obj.JumpTo(JINGLING_ENTRY_CELL);
    obj.SetDirection(SceneDirType.Left);
    obj.PlayAnim("ruchang", false, () => {
      if (!this.obj) return;
      this.obj.JumpTo(JINGLING_ENTRY_END_CELL);
      this.beh?.SetEnable(true);
      this.obj.PlayAnim("idle", true);
    });
    if (this.entryTimer) Timer.Inst().CancelTimer(this.entryTimer);
    this.entryTimer = Timer.Inst().AddDelayTimer(() => {
      this.entryTimer = undefined;
      if (!this.obj) return;
      this.obj.bottomLayer = false;
      this.obj.FlushSort();
    }, ENTRY_BOTTOM_SECONDS);
  }

  GetJingLingPos(): XY | undefined {
    return this.GetCell();
  }
}

/**
 * How the home and the pet shop answer the pet's furniture wish: a random piece of pet furniture that
 * offers an action now; a looping action lasts 3 to 13 s, then the pet fades onto the piece's cell.
 */
export function RiZuFurniActAnswer(
  pet: XiaoWuJingLingHandle,
  furnitures: Iterable<IXiaoWuFurniHandle>,
  isRiZuFurni: (itemId: number) => boolean,
  done: () => void,
): boolean {
  const list = [...furnitures].filter((f) => isRiZuFurni(f.Id) && !!f.GetRoleActionData?.());
  if (list.length === 0) return false;
  const piece = list[MathHelper.GetRandomNum(0, list.length - 1)];
  const data = pet.DoFurniAction(piece, true, done);
  if (!data) {
    done();
    return true;
  }
  if (data.IsOnce) return true;
  const key = Timer.Inst().AddDelayTimer(
    () => {
      pending.delete(key);
      if (!pet.ValidFlag) return;
      pet.MoveToPos({ x: piece.PosInfo.x, y: piece.PosInfo.y });
      pet.ResumeBeh();
      done();
    },
    MathHelper.GetRandomFloat(3, 13),
  );
  pending.add(key);
  return true;
}

/** Delays of looping pet actions under way (a scene cancels them when it goes). */
const pending = new Set<TimerKey>();

export function CancelRiZuFurniActs(): void {
  for (const k of pending) Timer.Inst().CancelTimer(k);
  pending.clear();
}

// the timers themselves end with the timer service
onResetAll(() => pending.clear());
