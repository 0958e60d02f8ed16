// The role's level-up popup: the new level, the rewards of the level just passed and the furniture the new
// level opens in the stores; its close lets the guides tied to the level start.
import { onResetAll } from "../../core/base/Singleton";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { ResPath } from "../../ui/res/ResPath";
import type { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { type GComponent, GList, type GObject } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { WeakGuideCtrl } from "../weak/WeakGuideCtrl";
import { CommonRewardItem } from "./TaskView";
import { BindRows } from "../../ui/list/BindRows";

export interface LevelUpParam {
  oldLevel: number;
  newLevel: number;
}

/** The reward group's place: below the furniture, or in its place when the level opens none. */
export const REWARD_Y_BELOW = 831;
export const REWARD_Y_ALONE = 700;
const LEVEL_UP_EFFECT = 78178;
const LEVEL_UP_SPINE = "dengjitisheng";

type Entry = { item_id: number; num: number };

export class LevelUpSuccView extends BaseView {
  declare viewNode: {
    RoleLevel: GObject | undefined;
    Level: GObject | undefined;
    FurnitureGroup: GObject | undefined;
    FurnitureList: GList | undefined;
    RewardGroup: GComponent | undefined;
    SpineShow: GComponent | undefined;
    EffectShow: UIEffectShow | undefined;
  };
  rewards: readonly Entry[] = [];
  furniture: Entry[] = [];
  private spine: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("LevelUp", "LevelUpSuccView", { LayerType: ViewLayer.Normal + 1 });
    this.viewNode = {
      RoleLevel: undefined,
      Level: undefined,
      FurnitureGroup: undefined,
      FurnitureList: undefined,
      RewardGroup: undefined,
      SpineShow: undefined,
      EffectShow: undefined,
    };
    this.extendsCfg = [{ ResName: "RewardItem", ExtendsClass: CommonRewardItem }];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<LevelUpParam>;
    const newLevel = Number(p.newLevel ?? RoleData.Inst().InfoRoleLevel);
    const oldLevel = Number(p.oldLevel ?? newLevel - 1);
    const n = this.viewNode;
    UH.SetText(n.RoleLevel, newLevel - 1);
    UH.SetText(n.Level, newLevel);
    const row = RoleData.Inst().GetLevelCfg(oldLevel);
    this.rewards = Array.isArray(row?.reward) ? row.reward : [];
    // the stores' goods of the level, then the flea market's of exactly that level
    this.furniture = [
      ...cabinPort.GetLevelLockFurniture(newLevel),
      ...RoleData.Inst().GetFleaMarketLevelGoods(newLevel),
    ];
    const fill = (list: GList | undefined, entries: readonly Entry[]) => {
      if (!list) return;
      BindRows(list, CommonRewardItem, () => entries);
      list.numItems = entries.length;
    };
    fill(n.FurnitureList, this.furniture);
    fill(n.RewardGroup?.getChildOf("RewardList", GList) ?? undefined, this.rewards);
    if (n.FurnitureGroup) n.FurnitureGroup.visible = this.furniture.length > 0;
    if (n.RewardGroup) {
      n.RewardGroup.visible = this.rewards.length > 0;
      n.RewardGroup.y = this.furniture.length > 0 ? REWARD_Y_BELOW : REWARD_Y_ALONE;
    }
  }

  override InitUI(): void {
    audioPort.PlayUIAudio(AudioTag.WanJiaShengJi);
    this.viewNode.EffectShow?.Play?.(LEVEL_UP_EFFECT);
    const holder = this.viewNode.SpineShow;
    if (!holder || this.spine) return;
    const show = new UISpineShow();
    this.spine = show;
    holder.addChild(show);
    show.LoadSpine(ResPath.SpineOther(LEVEL_UP_SPINE), false, (node) => {
      if (!node || this.spine !== show) return;
      this.view?.getTransition("show")?.play();
      show.PlayAnim("chuxian", false, () => show.PlayAnim("idle", true));
    });
  }

  override DoOpenWaitHandle(): void {
    if (this.viewNode.SpineShow) ViewManager.Inst().FitSize(this.viewNode.SpineShow, false);
  }

  override CloseCallBack(): void {
    this.spine?.StopAllEff();
    this.spine = null;
    RemindCtrl.Inst().FlushAllGroupRemind();
    // a function's unlock shows next: the level guides, whose block would lie over it now, wait for its close
    if (UnlockQueued()) levelChecksWaiting = true;
    else LevelUpGuideChecks();
  }
}

/** Whether a function-unlocked pop-up is queued to show. */
export function UnlockQueued(): boolean {
  return PublicPopupCtrl.Inst().queue.openViewQueue.some((e) => e.viewName === "FunUnlockView");
}

/** A level-up's guide checks put off until the unlock pop-ups it brought have closed. */
let levelChecksWaiting = false;
onResetAll(() => (levelChecksWaiting = false));

/** Takes the level-up's put-off guide checks: true once, when they were waiting. */
export function TakeLevelUpChecks(): boolean {
  const waiting = levelChecksWaiting;
  levelChecksWaiting = false;
  return waiting;
}

/** The level-up's guide checks; the first that starts a guide decides what closes for it. */
export function LevelUpGuideChecks(): void {
  if (GuideCtrl.Inst().CheckGuideLevelId2()) ViewManager.Inst().CloseAllView();
  else if (GuideCtrl.Inst().CheckGuideLevelId()) ViewManager.Inst().CloseView("RewardGetView");
  else WeakGuideCtrl.Inst().CheckGuideLevelId();
}
BaseView.registView(LevelUpSuccView, "LevelUpSuccView");
