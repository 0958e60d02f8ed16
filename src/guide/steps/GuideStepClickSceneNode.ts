import { LogWxError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { NodeEventType, type Node } from "../../engine";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "../engine/GuideStep";
import { StepType } from "../engine/GuideRows";
import { streetPort } from "../../core/port/StreetPort";

/** Street actors whose event starts on the tap. */
const ACTOR_KINDS = new Set(["22", "5", "14"]);
const OWNER_WATCH_SECONDS = 0.5;

/**
 * Points at a scene node registered under the row's key and ends by mode: "1" when the node's owner moves the
 * guide on, "2" on a block tap (running the function of the same key), "3" on the first touch end or cancel
 * on the node itself, any other mode on a block tap.
 */
export class GuideStepClickSceneNode extends GuideStepBase {
  private ownerWatch: TimerKey | undefined = undefined;

  private get key(): string {
    return this.stepCfg?.step_param_1 ?? "";
  }

  private node(): Node | undefined {
    const n = this.host.GetGuideNode(this.key);
    return n && n.isValid ? n : undefined;
  }

  override startAble(): boolean {
    return !!this.node();
  }

  override start(): void {
    const node = this.node();
    const view = this.host.GetOverlay();
    if (!node || !view) return;
    const mode = this.stepCfg?.step_param_2 ?? "";
    const endOnBlockTap = (before?: () => void) => () => {
      before?.();
      view.Hide();
      this.DelayFinish();
    };
    switch (mode) {
      case "1":
        view.ShowSceneNode(node);
        this.watchOwner();
        return;
      case "2":
        view.ShowSceneNode(
          node,
          undefined,
          endOnBlockTap(() => this.host.GetGuideFun(this.key)?.("", "")),
        );
        this.endOnOwnTap(node);
        return;
      case "3":
        view.ShowSceneNode(node);
        this.listenTouchEnd(node, () => this.DelayFinishHide());
        return;
      default: {
        const actor = ACTOR_KINDS.has(this.stepCfg?.step_param_3 ?? "");
        view.ShowSceneNode(
          node,
          undefined,
          endOnBlockTap(actor ? () => streetPort.StreetActorClick(node) : undefined),
        );
        this.endOnOwnTap(node);
      }
    }
  }

  /**
   * A lifted node that listens takes the touches that start on it, so the block never hears a tap where the
   * finger points: that tap, which the node's own handler has answered as a tap on it does, ends the row too.
   */
  private endOnOwnTap(node: Node): void {
    this.listen(
      node.on(NodeEventType.TOUCH_END, () => {
        this.releaseListeners();
        this.DelayFinishHide();
      }),
    );
  }

  /** Only the node's owner ends a mode-"1" row: once the owner is gone nothing can, so the row is skipped. */
  private watchOwner(): void {
    this.ownerWatch = Timer.Inst().AddRunTimer(
      () => {
        if (this.node()) return;
        LogWxError("指引场景节点已移除, 跳过该步骤", this.key, "引导步骤: ", this.stepCfg?.step_id);
        this.stopWatch();
        this.DelayFinishHide();
      },
      OWNER_WATCH_SECONDS,
      -1,
      false,
    );
  }

  private stopWatch(): void {
    Timer.Inst().CancelTimer(this.ownerWatch);
    this.ownerWatch = undefined;
  }

  override detroy(): void {
    this.stopWatch();
    super.detroy();
  }
}

REGISTER_GUIDE_STEP(StepType.ClickScene, GuideStepClickSceneNode);
REGISTER_GUIDE_STEP(StepType.ClickArrangeScene, GuideStepClickSceneNode);
