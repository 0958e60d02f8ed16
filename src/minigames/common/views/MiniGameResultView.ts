import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { LogError } from "../../../core/log/Debugger";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GameList } from "../../../ui/list/GameList";
import type { GObject } from "../../../uikit";
import { ReadResultParam, type MiniGameResultParam } from "../MiniGameResultParam";
import { ResultRewardItem } from "./ResultRewardItem";

/** The pages of the "state" controller. */
export const MiniGameResultState = Object.freeze({ Success: 0, Failure: 1 });

/** The common result of a mini-game: success or failure, the rewards, and back to the game on close. */
export class MiniGameResultView extends BaseView {
  declare viewNode: { RewardList: GameList | undefined; LabClose: GObject | undefined };
  private param: MiniGameResultParam = ReadResultParam(undefined);

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MiniGameResult",
      ViewName: "MiniGameResultView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { RewardList: undefined, LabClose: undefined };
    this.extendsCfg = [{ ResName: "ResultRewardItem", ExtendsClass: ResultRewardItem }];
  }

  override InitUI(): void {
    const p = (this.param = ReadResultParam(this.ViewParams()));
    const rewards = p.reward ?? [];
    const list = this.viewNode.RewardList;
    if (rewards.length > 0) {
      list?.SetData(rewards);
      this.setController("Reward", 1);
    }
    const won = !!p.result;
    this.setController("state", won ? MiniGameResultState.Success : MiniGameResultState.Failure);
    audioPort.PlayUIAudio(won ? AudioTag.youxichenggong : AudioTag.youxishibai);
    // the line that tells the player to tap around the popup lies on it: a tap on the line closes it too
    this.viewNode.LabClose?.onClick(() => this.closeView());
  }

  override CloseCallBack(): void {
    const done = this.param.cancelFunc;
    this.param = ReadResultParam(undefined);
    if (!done) return;
    try {
      done();
    } catch (e) {
      LogError("MiniGameResultView: the game's close callback failed", e);
    }
  }
}
BaseView.registView(MiniGameResultView, "MiniGameResultView");
