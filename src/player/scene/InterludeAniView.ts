import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";

export enum InterludeAniType {
  EatMelon = 0,
  Ball = 1,
  Truck = 2,
}

/** The kind's own skeleton, drawn over the common one. */
const KIND_SKELETON: Readonly<Record<InterludeAniType, string>> = {
  [InterludeAniType.EatMelon]: "1300018",
  [InterludeAniType.Ball]: "1300019",
  [InterludeAniType.Truck]: "1300020",
};
const COMMON_SKELETON = "1300017";

/** Without a ready test the interlude lasts this long, polled every 0.1 s. */
const BUDGET = 2;
const POLL = 0.1;

export interface InterludeAniParam {
  type?: InterludeAniType;
  /** Runs when the view opens. */
  loadFunc?: () => void;
  /** True once the new scene is ready; the view closes at the first poll it answers true. */
  checkFunc?: () => boolean;
  /** Runs when the view closes. */
  onAllDone?: () => void;
}

/** The full-screen interlude (the removal truck) around a login, street or house-layout change. */
export class InterludeAniView extends BaseView {
  private param: InterludeAniParam | undefined;
  private timer: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "InterludeAni",
      ViewName: "InterludeAniView",
      LayerType: ViewLayer.InterludeAni,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { SpineShow0: undefined, SpineShow1: undefined };
  }

  override InitData(param?: unknown): void {
    this.param = param && typeof param === "object" ? param : undefined;
  }

  /** The kind shown: the parameter's, else the first; an unknown kind shows the first. */
  get kind(): InterludeAniType {
    const t = this.param?.type;
    return t !== undefined && t in KIND_SKELETON ? t : InterludeAniType.EatMelon;
  }

  override InitUI(): void {
    const kind = this.kind;
    const bg = this.getController("bg");
    if (bg) bg.selectedIndex = kind;
    const base = this.KeyVN("SpineShow0");
    const top = this.KeyVN("SpineShow1");
    if (base instanceof UISpineShow) {
      const parent = base.parent;
      if (parent) base.setSize(parent.width, parent.height);
      base.LoadSpine(ResPath.EffectZ3UI(COMMON_SKELETON), true);
    }
    if (top instanceof UISpineShow) top.LoadSpine(ResPath.EffectZ3UI(KIND_SKELETON[kind]), true);
  }

  override OpenCallBack(): void {
    const p = this.param;
    p?.loadFunc?.();
    let budget = BUDGET;
    this.timer = Timer.Inst().AddRunTimer(
      () => {
        budget -= POLL;
        const done = p?.checkFunc ? p.checkFunc() : budget <= 1e-9;
        if (done) this.closeView();
      },
      POLL,
      -1,
      false,
    );
  }

  override CloseCallBack(): void {
    Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
    const done = this.param?.onAllDone;
    this.param = undefined;
    done?.();
  }
}
BaseView.registView(InterludeAniView, "InterludeAniView");
