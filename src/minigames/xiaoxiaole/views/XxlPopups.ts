// The popups of the block-placement game: the targets shown before play, the pause and the result.
import { isRecord } from "../../../core/utils/Guards";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Language } from "../../../config/lang/Language";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { PopupViewCfg } from "../../../ui/view/ViewRegCfg";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GList } from "../../../uikit";
import { ReadResultParam } from "../../common/MiniGameResultParam";
import { ResultRewardItem } from "../../common/views/ResultRewardItem";
import { XiaoXiaoLeData } from "../XiaoXiaoLeData";
import { GemFlyKey, GemSprite, XXL_FLY_KIND, XXL_PACKAGE, type XxlTargetEntry } from "../XxlTypes";
import { XxlTargetItem2 } from "./XxlTargetItem";
import { BindRows } from "../../../ui/list/BindRows";

/** The target popup closes by itself this long after its gems set off, should no gem land. */
const TARGET_GIVE_UP_S = 3;

/** The targets before play: each gem flies to the game screen's list; the first landing starts the game. */
export class XxlTargetView extends BaseView {
  declare viewNode: { List: GList | undefined };
  private giveUp: TimerKey | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg(XXL_PACKAGE, "XxlTargetView", {
      ViewMask: ViewMask.BgBlock,
      ShowAnim: false,
    });
    this.viewNode = { List: undefined };
    this.extendsCfg = [{ ResName: "TargetItem2", ExtendsClass: XxlTargetItem2 }];
  }

  override InitData(): void {
    const data = XiaoXiaoLeData.Inst();
    // the game screen draws its list now, so that the gems' landing points are known
    data.FlushTarget();
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, XxlTargetItem2, data.TargetItem, { draw: (cell, target) => this.drawItem(cell, target) });
  }

  /** Without a target nothing can land: play starts at once. */
  override onShowEnd(): void {
    if (XiaoXiaoLeData.Inst().TargetItem.length === 0) this.closeView();
  }

  private drawItem(item: XxlTargetItem2, target: XxlTargetEntry | undefined): void {
    item.SetData?.(target);
    if (!target) return;
    const fly = () => this.flyTarget(item, target);
    const t = item.getTransition("flyAnim");
    if (t) t.play(fly);
    else fly();
  }

  private flyTarget(item: XxlTargetItem2, target: XxlTargetEntry): void {
    if (!this.view) return;
    const popups = PublicPopupCtrl.Inst();
    const end = popups.GetFlyItemEndPos(GemFlyKey(target.id));
    this.giveUp ??= Timer.Inst().AddDelayTimer(() => this.closeView(), TARGET_GIVE_UP_S);
    if (!end) return;
    popups.PlayItemFlyAnim(XXL_FLY_KIND, 1, item.iconWorldPos, end, false, GemSprite(target.id), () =>
      this.closeView(),
    );
  }

  override CloseCallBack(): void {
    if (this.giveUp && Timer.HasInst()) Timer.Inst().CancelTimer(this.giveUp);
    this.giveUp = undefined;
    XiaoXiaoLeData.Inst().Pause = false;
  }
}
BaseView.registView(XxlTargetView, "XxlTargetView");

/** What the pause popup is opened with: what quitting does. */
export interface XxlPauseParam {
  confirmFunc: () => void;
}

function isXxlPauseParam(v: unknown): v is XxlPauseParam {
  return isRecord(v) && typeof v.confirmFunc === "function";
}

/** The pause: go on, or quit after a warning that the inspiration spent is not returned. */
export class XxlPauseView extends BaseView {
  declare viewNode: { BtnContinue: GButton | undefined; BtnBack: GButton | undefined };
  private param: XxlPauseParam | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg(XXL_PACKAGE, "XxlPauseView", { ViewMask: ViewMask.BgBlock });
    this.viewNode = { BtnContinue: undefined, BtnBack: undefined };
  }

  override InitData(param?: unknown): void {
    this.param = isXxlPauseParam(param) ? param : undefined;
    this.viewNode.BtnContinue?.onClick(() => this.closeView());
    this.viewNode.BtnBack?.onClick(() => this.OnClickBack());
  }

  OnClickBack(): void {
    PublicPopupCtrl.Inst().DialogTips(
      Language.SimPlayClothing.Tips,
      () => {
        this.param?.confirmFunc();
        this.closeView();
      },
      undefined,
      undefined,
      () => this.closeView(),
    );
  }

  override CloseCallBack(): void {
    XiaoXiaoLeData.Inst().Pause = false;
  }
}
BaseView.registView(XxlPauseView, "XxlPauseView");

/** The result: won or lost, the targets with what was still missing, the reward of a win. */
export class XxlResultView extends BaseView {
  declare viewNode: { BtnBack: GButton | undefined; List: GList | undefined; RewardList: GList | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg(XXL_PACKAGE, "XxlResultView", { OpenAudio: undefined });
    this.viewNode = { BtnBack: undefined, List: undefined, RewardList: undefined };
    this.extendsCfg = [
      { ResName: "TargetItem2", ExtendsClass: XxlTargetItem2 },
      { ResName: "ResultRewardItem", ExtendsClass: ResultRewardItem },
    ];
  }

  override InitData(param?: unknown): void {
    const p = ReadResultParam(param);
    const win = !!p.result;
    const vn = this.viewNode;
    vn.BtnBack?.onClick(() => this.closeView());
    this.setController("success", win ? 0 : 1);
    audioPort.PlayUIAudio(win ? AudioTag.youxichenggong : AudioTag.youxishibai);
    const targets = XiaoXiaoLeData.Inst().TargetItem;
    if (vn.List) {
      BindRows(vn.List, XxlTargetItem2, () => targets);
      vn.List.numItems = targets.length;
    }
    const reward = p.reward ?? [];
    if (vn.RewardList) {
      BindRows(vn.RewardList, ResultRewardItem, () => reward);
      vn.RewardList.numItems = reward.length;
    }
  }

  override CloseCallBack(): void {
    ViewManager.Inst().CloseView("XxlGameView");
  }
}
BaseView.registView(XxlResultView, "XxlResultView");
