/*
 * Closes a level with the outcome it is opened with. InitUI picks the success or failure page, and
 * a success is sent as the mini game's finish with the level, the task's NPC and the seconds used.
 * The two buttons then either leave the scene or restart the level.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import * as T from "../../../config/cfg/CfgTables";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton } from "../../../uikit";
import { MiniGameCtrl } from "../../common/MiniGameCtrl";
import { MiniGameData } from "../../common/MiniGameData";
import { FoundCabinCtrl } from "../FoundCabinCtrl";
import { FoundCabinData } from "../FoundCabinData";
import type { FoundCabinResultParam } from "./FoundCabinView";

/**
 * Missing or non-numeric cells become 0 and fractions are cut: "7.9" gives 7.
 */
const int = (v: unknown): number => Math.trunc(Number(v)) || 0;

/** The NPC of a trigger-task row, 0 without the row. */
export function TriggerTaskNpc(taskId: number): number {
  const rows = T.CfgIslandMission?.trigger;
  return Array.isArray(rows) ? int(rows.find((r) => int(r.id) === taskId)?.npc) : 0;
}

/** The level's end: a success reports the finish; back to the street, or the level again. */
export class FoundCabinResultView extends BaseView {
  declare viewNode: { BtnBack: GButton | undefined; BtnAgain: GButton | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FoundCabin",
      ViewName: "FoundCabinResultView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { BtnBack: undefined, BtnAgain: undefined };
  }

  get param(): FoundCabinResultParam {
    const p = (this.ViewParams() ?? {}) as Partial<FoundCabinResultParam>;
    // Normalises what the opener passed: a result of 2 becomes 1, and a cost of -3 becomes 0.
    return { result: int(p.result) === 0 ? 0 : 1, costTime: Math.max(0, int(p.costTime)) };
  }

  override InitUI(): void {
    const p = this.param;
    // The result doubles as the controller page: 0 success, 1 failure.
    this.setController("c1", p.result);
    const data = FoundCabinData.Inst();
    if (p.result === 1) data.success = false;
    else {
      const mini = MiniGameData.Inst().ResultData;
      MiniGameCtrl.Inst().SendMiniGameFinish(
        mini.gameType,
        1,
        data.lvId,
        TriggerTaskNpc(mini.taskId),
        p.costTime,
      );
    }
    this.viewNode.BtnBack?.onClick(() => {
      FoundCabinCtrl.Inst().ExitScene();
      this.closeView();
    });
    this.viewNode.BtnAgain?.onClick(() => {
      // The house and level data are reset before the toggle, because "RestartGame" makes the main
      // view read the game time and start its clock at once.
      FoundCabinCtrl.Inst().SceneLogic?.Restart();
      data.toggle("RestartGame");
      this.closeView();
    });
  }
}
BaseView.registView(FoundCabinResultView, "FoundCabinResultView");
