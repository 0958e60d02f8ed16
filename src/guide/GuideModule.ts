/*
 * Describes the guide feature to the rest of the program as one GameModule value: its view names,
 * its controllers, the view class behind each mod key, and a provide step. Loading it also runs
 * the bare imports, which bring in overlay views and step row classes that nothing here refers to
 * by name. The provide step registers two classes under text names and then binds three ports to
 * this feature's singletons. Callers of the catalogue port reach FieldGuideData, CatalogRewardData
 * and CatalogRewardCtrl through one small object instead of importing them.
 */
import { RegisterExtendsClass } from "../ui/bind/ExtendsCfgItem";
import { CommonRewardItem } from "./views/TaskView";
import { guidePort } from "../core/port/GuidePort";
import { provideBy } from "../core/port/Port";
import { fieldGuidePort } from "../core/port/FieldGuidePort";
import { taskPort } from "../core/port/TaskPort";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { FunOpen } from "./FunOpen";
import { TaskCtrl } from "./TaskCtrl";
import { TaskData } from "./task/TaskData";
import { GuideCtrl } from "./GuideCtrl";
import { FieldGuideCtrl } from "./FieldGuideCtrl";
import { PlayGuideCtrl } from "./PlayGuideCtrl";
import { CatalogRewardCtrl } from "./CatalogRewardCtrl";
import { FieldGuideData } from "./catalog/FieldGuideData";
import { ReqCatalogType, TuJianType } from "./catalog/TuJianType";
import { CatalogRewardData } from "./catalog/CatalogRewardData";
import { SMDHandle } from "../core/data/SMDHandle";
import { TaskView } from "./views/TaskView";
import { TaskViewTriggerPanel } from "./views/TaskTriggerPanel";
import { RegisterPanelClass } from "../ui/board/PanelClasses";
import { AchievementMainView } from "./views/AchievementMainView";
import { FieldGuideView } from "./views/FieldGuideView";
import { GuideTaskView } from "./views/GuideTaskView";
import { GuideTaskBoardView } from "./views/GuideTaskBoardView";
// the overlays open by name once the login screen is up
import "./views/GuideView";
import "./views/WeakGuideView";
import "./views/AchieveMedalView";
import "./views/LevelUpSuccView";
import "./views/AchievementMainView";
import "./views/FunUnlockView";
import "./views/DragGuideView";
import "./views/TopLayerView";
import "./views/PlayGuideViews";
import "./views/IsLandAnimView";
import "./views/CatalogRewardView";
// the row classes enter the step registry when loaded
import "./steps/GuideStepClickSceneNode";
import "./steps/GuideStepPlay";
import "./steps/GuideStepClickGardenPlot";
import "./steps/GuideStepClickFurniture";
import "./steps/GuideStepClickBuild";
import "./steps/GuideStepClickArea";
import "./steps/GuideStepClickFarm";
import { GuideViewNames } from "./GuideViewNames";

/**
 * Several mod keys may share a view class: Task.View and Task.Trigger both lead to TaskView, and
 * five Illustrated keys lead to FieldGuideView.
 */
export const GuideModule: GameModule = {
  name: "guide",
  views: GuideViewNames,
  ctrls: { FunOpen, TaskCtrl, GuideCtrl, FieldGuideCtrl, PlayGuideCtrl, CatalogRewardCtrl },
  modRows: [
    { modKey: Mod.Task.View, vClass: TaskView },
    { modKey: Mod.Task.Trigger, vClass: TaskView },
    { modKey: Mod.Task.Challenge, vClass: AchievementMainView },
    { modKey: Mod.Illustrated.View, vClass: FieldGuideView },
    { modKey: Mod.Illustrated.Main, vClass: FieldGuideView },
    { modKey: Mod.Illustrated.Select, vClass: FieldGuideView },
    { modKey: Mod.Illustrated.TaoZhuang, vClass: FieldGuideView },
    { modKey: Mod.Illustrated.SanJian, vClass: FieldGuideView },
    { modKey: Mod.GuideTask.View, vClass: GuideTaskView },
    { modKey: Mod.GuideTask.Board, vClass: GuideTaskBoardView },
  ],
  provide() {
    RegisterExtendsClass("CommonRewardItem", CommonRewardItem);
    // the task board's entrust tab
    RegisterPanelClass("TaskViewTriggerPanel", TaskViewTriggerPanel);
    // Each port is given a function rather than an instance, which leaves the moment of the Inst()
    // call to provideBy.
    provideBy(guidePort, () => GuideCtrl.Inst());
    // The task port is answered by the data object, not by TaskCtrl, which is only listed among
    // the controllers.
    provideBy(taskPort, () => TaskData.Inst());
    provideBy(fieldGuidePort, () => {
      // The methods below share this one instance for as long as the returned object lives, while
      // the reward data and controller are fetched anew on each call.
      const d = FieldGuideData.Inst();
      return {
        IsFishCollected: (id: number) => d.CheckTuJianCollect(TuJianType.Fish, id),
        IsNewFurniture: (id: number) => d.IsNewFurniture(id),
        ResetFurnitureSnapshot: () => d.ResetFurnitureSnapshot(),
        CurrentKind: () => d.TuJianType,
        // Spreads the pieces into a new array, so a caller can sort or trim the result without
        // changing the stored set. An unknown kind or set id gives an empty array rather than
        // undefined.
        SuitPieces: (kind: number, setId: number) => [...(d.GetTaoZhuangData(kind)?.data.get(setId) ?? [])],
        SuitCollected: (kind: number, setId: number) => d.checkTaoZhuangCollect(kind, setId),
        IsPieceCollected: (kind: number, id: number) => d.CheckTuJianCollect(kind, id),
        SuitRewardClaimed: (kind: number, setId: number) =>
          CatalogRewardData.Inst().GetSuitListFlag(kind, setId),
        HasSuitPreview: (setId: number) => !!CatalogRewardData.Inst().CheckCollectPreviewData(setId),
        // HuaYuan is sent as Suit_HuaYuan and every other kind as Suit_JiaJu, even
        // TuJianType.Fish, so the caller must pass a kind that has suits.
        ClaimSuitReward: (kind: number, setId: number) =>
          CatalogRewardCtrl.Inst().SendCatalogReq(
            kind === TuJianType.HuaYuan ? ReqCatalogType.Suit_HuaYuan : ReqCatalogType.Suit_JiaJu,
            setId,
          ),
        // One callback serves two sources, the reward results and the catalogue's own flush data,
        // so it can run for a change in either. Both handles go back to the caller and none is
        // kept here, so ending the watch is the caller's job.
        WatchSuits: (onChange: () => void) => [
          SMDHandle.Create(CatalogRewardData.Inst().ResultData, onChange, "flush"),
          SMDHandle.Create(d.FlushData, onChange, "FlushInfo"),
        ],
      };
    });
  },
};
