import { LogWxError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { GuideStepRow } from "./GuideRows";
import type { GuideHost } from "./GuideHost";
import { NodeEventType, type Node } from "../../engine";

const READY_POLL_SECONDS = 0.1;
const READY_POLL_LIMIT = 100;

/** A row class of the registry: made fresh for one row run. */
export type GuideStepClass = new (host: GuideHost) => GuideStepBase;

const registry = new Map<number, GuideStepClass>();

/**
 * Enters the row class of a kind (the kinds the engine runs itself never reach the registry); answers how to
 * put back what the kind had before.
 */
export function REGISTER_GUIDE_STEP(kind: number, cls: GuideStepClass): () => void {
  const before = registry.get(kind);
  registry.set(kind, cls);
  return () => {
    if (before) registry.set(kind, before);
    else registry.delete(kind);
  };
}

/** The row class entered for a kind, if any. */
export function GuideStepClassOf(kind: number): GuideStepClass | undefined {
  return registry.get(kind);
}

/**
 * Base of the typed rows: waits until `startAble` answers true (polling every 0.1 s, giving the guide up after
 * 100 polls), then `start` presents the target; the row ends through `Finish`.
 */
export class GuideStepBase {
  onComplete: (() => void) | undefined = undefined;
  stepCfg: GuideStepRow | undefined = undefined;
  waitTimer: TimerKey | undefined = undefined;
  delayTimer: TimerKey | undefined = undefined;
  private polls = 0;
  private releases: Array<() => void> = [];

  constructor(readonly host: GuideHost) {}

  /** Makes an object of the class registered for kind, or nothing when the kind has none. */
  static Create(kind: number, host: GuideHost): GuideStepBase | undefined {
    const cls = registry.get(kind);
    return cls ? new cls(host) : undefined;
  }

  static Destroy(row: GuideStepBase | undefined): void {
    row?.detroy();
  }

  Execute(row: GuideStepRow, onComplete: () => void): void {
    this.stepCfg = row;
    this.onComplete = onComplete;
    if (this.startAble()) {
      this.start();
      return;
    }
    this.clearTimer();
    this.polls = 0;
    this.waitTimer = Timer.Inst().AddRunTimer(() => this.pollReady(), READY_POLL_SECONDS, -1, true);
  }

  private pollReady(): void {
    if (this.startAble()) {
      this.clearTimer();
      this.start();
      return;
    }
    this.polls++;
    if (this.polls >= READY_POLL_LIMIT) {
      this.clearTimer();
      LogWxError("指引操作步骤超时", this.stepCfg);
      // the engine this row belongs to gives up, not another one
      this.host.GiveUp();
    }
  }

  clearTimer(): void {
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = undefined;
  }

  DelayFinish(): void {
    const delay = this.stepCfg?.delay_time ?? 0;
    if (delay > 0) {
      Timer.Inst().CancelTimer(this.delayTimer);
      this.delayTimer = Timer.Inst().AddDelayTimer(() => {
        this.delayTimer = undefined;
        this.Finish();
      }, delay);
      return;
    }
    this.Finish();
  }

  DelayFinishHide(): void {
    this.host.GetOverlay()?.Hide();
    this.DelayFinish();
  }

  Finish(): void {
    const done = this.onComplete;
    this.onComplete = undefined;
    done?.();
  }

  start(): void {}

  startAble(): boolean {
    return true;
  }

  /** Holds the releases of listeners the row put on its target until the row ends or lets them go. */
  protected listen(...releases: Array<() => void>): void {
    this.releases.push(...releases);
  }

  /**
   * Ends on the first touch end or cancel on the node, however far the finger went: these rows point at a
   * node the player may drag across. The listeners go with the row; `fn` runs once.
   */
  protected listenTouchEnd(node: Node, fn: () => void): void {
    const end = () => {
      this.releaseListeners();
      fn();
    };
    this.listen(node.on(NodeEventType.TOUCH_END, end), node.on(NodeEventType.TOUCH_CANCEL, end));
  }

  /** Lets go of the listeners the row holds. */
  protected releaseListeners(): void {
    const all = this.releases;
    this.releases = [];
    for (const r of all) r();
  }

  detroy(): void {
    this.releaseListeners();
    this.clearTimer();
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = undefined;
    this.onComplete = undefined;
  }
}
