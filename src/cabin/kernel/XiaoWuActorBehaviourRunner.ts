// Makes an actor in a house live on its own: a random idle wait of whole seconds, then one behaviour chosen
// by cumulative weight, carried out through the actor's handler record, then the next wait once the
// behaviour reports that it is done. The pet and the shop guests use it.
import { Component, registerComponent } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { MathHelper } from "../../core/utils/MathHelper";
import type { CabinCoordinateSystem, CabinLegalPos } from "../grid/CabinCoordinateSystem";
import { XiaoWuUtils } from "./XiaoWuUtils";

export enum XiaoWuActorBehType {
  AnimLoop = 1,
  Anim = 2,
  RandomMove = 11,
  RandHomeMove = 12,
  JingLingRandMove = 13,
  FurniAct = 14,
}

/** One behaviour: its kind, its texts, and for `FurniAct` the scene's taker of the job. */
export interface XiaoWuActorBeh {
  type: XiaoWuActorBehType;
  p1?: string;
  p2?: string;
  p3?: string;
  /** Takes the job and later calls `done` (true), or refuses it (false). */
  call?: (done: () => void) => boolean;
}

export interface XiaoWuActorBehEntry {
  beh: XiaoWuActorBeh;
  weight: number;
}

/** What the actor's handle hands the runner. */
export interface XiaoWuActorBehHandler {
  /** Whether the animation runs; a one-shot started with `done` calls it when it ends. */
  playAnim(name: string, loop: boolean, done?: () => void): boolean;
  moveToPos(cell: { x: number; y: number }, done: () => void): void;
  idleAnimName: string;
  /** Read at every use: a layout change replaces the coordinate system. */
  readonly awabCoordSystem: CabinCoordinateSystem | null | undefined;
}

/** One of the comma-separated names at equal chance, or the text itself. */
export function paramToRamdonAnimName(text: string): string {
  if (!text.includes(",")) return text;
  const parts = text.split(",");
  return parts[MathHelper.GetRandomNum(0, parts.length - 1)];
}

const BUSY = -1;

export class XiaoWuActorBehaviourRunner extends Component {
  actorBehHandler: XiaoWuActorBehHandler | undefined = undefined;
  private idleMin = 0;
  private idleMax = 0;
  private list: { beh: XiaoWuActorBeh; cumWeight: number }[] = [];
  private maxWeight = 0;
  /** Idle seconds left, or BUSY while a behaviour runs. */
  private idleLeft = 0;
  private loopTimer: TimerKey | undefined = undefined;
  /** Completions of abandoned behaviours only draw another wait: each run gets its own generation. */
  private generation = 0;

  override _onAdded(): void {
    // a new runner starts switched off
    this._enabled = false;
  }

  Init(handler: XiaoWuActorBehHandler, idleMin: number, idleMax: number, list: XiaoWuActorBehEntry[]): void {
    this.actorBehHandler = handler;
    this.idleMin = idleMin;
    this.idleMax = idleMax;
    let sum = 0;
    this.list = list.map((e) => {
      sum += Number(e.weight) || 0;
      return { beh: e.beh, cumWeight: sum };
    });
    this.maxWeight = sum;
    this.cancelLoopTimer();
    this.drawIdle();
  }

  get Enabled(): boolean {
    return this.enabled;
  }

  /** True while a behaviour runs and its completion has not come. */
  get Busy(): boolean {
    return this.idleLeft === BUSY;
  }

  /** Idle seconds still to wait (0 when busy). */
  get IdleLeft(): number {
    return Math.max(0, this.idleLeft);
  }

  SetEnable(on: boolean): void {
    this.enabled = on;
  }

  onEnable(): void {
    // a behaviour under way is abandoned as far as the runner is concerned
    this.generation++;
    this.drawIdle();
  }

  onDisable(): void {
    this.cancelLoopTimer();
  }

  onDestroy(): void {
    this.cancelLoopTimer();
  }

  /** Runs the behaviour now, switched on or not; a new wait is drawn when it completes. */
  SetBehaviour(beh: XiaoWuActorBeh): void {
    this.run(beh);
  }

  update(dt: number): void {
    if (this.idleLeft > 0) {
      this.idleLeft -= dt;
      return;
    }
    if (this.idleLeft === BUSY) return;
    const draw = MathHelper.GetRandomNum(1, this.maxWeight);
    const chosen = this.list.find((e) => e.cumWeight >= draw);
    if (!chosen) return this.drawIdle();
    this.run(chosen.beh);
  }

  private drawIdle(): void {
    this.idleLeft = MathHelper.GetRandomNum(this.idleMin, this.idleMax);
  }

  private cancelLoopTimer(): void {
    if (this.loopTimer) Timer.Inst().CancelTimer(this.loopTimer);
    this.loopTimer = undefined;
  }

  private run(beh: XiaoWuActorBeh): void {
    this.cancelLoopTimer();
    this.idleLeft = BUSY;
    const gen = ++this.generation;
    let completed = false;
    const done = () => {
      if (completed) return;
      completed = true;
      // an abandoned run's completion only draws another wait when the runner still waits on nothing
      if (gen === this.generation || this.idleLeft !== BUSY) this.drawIdle();
    };
    try {
      this.runKind(beh, done);
    } catch (e) {
      LogError("XiaoWuActorBehaviourRunner: behaviour failed", beh.type, e);
      done();
    }
  }

  private runKind(beh: XiaoWuActorBeh, done: () => void): void {
    const h = this.actorBehHandler;
    if (!h) return done();
    switch (beh.type) {
      case XiaoWuActorBehType.RandomMove:
      case XiaoWuActorBehType.RandHomeMove:
      case XiaoWuActorBehType.JingLingRandMove: {
        const cs = h.awabCoordSystem;
        const cell = cs ? pickCell(beh.type, cs) : undefined;
        if (!cell) return done();
        h.moveToPos({ x: cell.x, y: cell.y }, done);
        return;
      }
      case XiaoWuActorBehType.AnimLoop: {
        const hold = MathHelper.GetRandomNum(Number(beh.p2) || 0, Number(beh.p3) || 0);
        const name = paramToRamdonAnimName(beh.p1 ?? "");
        if (!h.playAnim(name, true)) return done();
        const key = Timer.Inst().AddDelayTimer(() => {
          if (this.loopTimer === key) this.loopTimer = undefined;
          h.playAnim(h.idleAnimName, true);
          done();
        }, hold);
        this.loopTimer = key;
        return;
      }
      case XiaoWuActorBehType.Anim: {
        const name = paramToRamdonAnimName(beh.p1 ?? "");
        const running = h.playAnim(name, false, () => {
          h.playAnim(h.idleAnimName, true);
          done();
        });
        if (!running) done();
        return;
      }
      case XiaoWuActorBehType.FurniAct: {
        if (beh.call?.(done)) return;
        // refused: choose again on the next frame, even over a wait the refusal drew
        this.idleLeft = 0;
        return;
      }
      default:
        return done();
    }
  }
}

function pickCell(type: XiaoWuActorBehType, cs: CabinCoordinateSystem): CabinLegalPos | undefined {
  if (type === XiaoWuActorBehType.RandomMove) return XiaoWuUtils.RamdonMoveablePos(cs);
  if (type === XiaoWuActorBehType.RandHomeMove) return XiaoWuUtils.RandHomeMoveablePos(cs);
  return XiaoWuUtils.JingLingRandMoveablePos(cs);
}

registerComponent(XiaoWuActorBehaviourRunner);
