import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { ActivityData } from "../../player/ActivityData";
import { UH } from "../../ui/helper/UH";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { PlayOnceInSlot } from "../../ui/skeleton/SpineHelper";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { GButton, GComponent, GLoader, GTextField } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { LevelUpGuideChecks, TakeLevelUpChecks, UnlockQueued } from "./LevelUpSuccView";
import type { FunOpenRow } from "../FunOpen";

const DEFAULT_ICON = "ChengJiu";
/** The burst behind the new function's icon: its entry clip, then its idle loop. */
export const UNLOCK_EFFECT = 1300052;
const EFFECT_ENTRY = "chusheng";
const EFFECT_IDLE = "idle";

/** Announces a newly opened function: its icon and name, with the close button once the burst's entry has played. */
/** A function-open row handed over as the open parameter: a record with its client id. */
function isFunOpenRow(v: unknown): v is FunOpenRow {
  return typeof v === "object" && v !== null && "client_id" in v && typeof v.client_id === "number";
}

export class FunUnlockView extends BaseView {
  declare viewNode: {
    Icon: GLoader | undefined;
    LabName: GTextField | undefined;
    BtnClose: GButton | undefined;
    Effect: GComponent | undefined;
  };
  row: FunOpenRow | undefined = undefined;
  private effect: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FunUnlock", "FunUnlockView", { ShowAnim: false });
    this.viewNode = { Icon: undefined, LabName: undefined, BtnClose: undefined, Effect: undefined };
  }

  override InitData(param?: unknown): void {
    this.row = isFunOpenRow(param) ? param : undefined;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    UH.SetIcon(vn.Icon, this.row?.icon || DEFAULT_ICON, ICON_TYPE.ACT);
    if (vn.LabName) vn.LabName.text = String(this.row?.name ?? "");
    if (vn.BtnClose) {
      vn.BtnClose.visible = false;
      vn.BtnClose.onClick(() => this.closeView());
    }
  }

  override OpenCallBack(): void {
    this.getTransition("ani")?.play();
    const slot = this.viewNode.Effect;
    // without the burst the pop-up must still be closable
    if (!slot) return this.ShowClose();
    this.effect = PlayOnceInSlot(slot, ResPath.EffectZ3UI(UNLOCK_EFFECT), EFFECT_ENTRY, (show) => {
      this.ShowClose();
      if (show.skeSkeletonData?.findAnimation(EFFECT_IDLE)) show.PlayAnim(EFFECT_IDLE, true);
    });
  }

  ShowClose(): void {
    if (this.IsOpened() && this.viewNode.BtnClose) this.viewNode.BtnClose.visible = true;
  }

  override CloseCallBack(): void {
    this.effect?.StopAllEff();
    this.effect = null;
    // a newly open function may start random openings and level guides
    ActivityData.Inst().CheckRandOpenData();
    // a level-up's own checks waited for the last of the unlocks it brought
    if (!UnlockQueued() && TakeLevelUpChecks()) LevelUpGuideChecks();
    else GuideCtrl.Inst().CheckGuideLevelId();
  }
}
BaseView.registView(FunUnlockView, "FunUnlockView");
