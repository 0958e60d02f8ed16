// What the limited box's screens share: the player's figure in the period's suit and the activity's countdown.
import { dressPort } from "../../core/port";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ActivityData } from "../../player/ActivityData";
import { RoleData } from "../../player/RoleData";
import { ResPath } from "../../ui/res/ResPath";
import { UH } from "../../ui/helper/UH";
import type { UISpineShow } from "../../ui/skeleton";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { GTextField, type GObject } from "../../uikit";
import { OpenBoxData } from "../openbox/OpenBoxData";

/** The player's figure in the period's suit, with the suit's name in the period's colour. */
export function ShowLimitSuitModel(model: UISpineShow | null | undefined, label?: GObject | null): void {
  const row = OpenBoxData.Inst().GetLimitBoxTypeCfg();
  const suit = dressPort.GetRoleSuit(Number(row?.lockedlook_id) || 0);
  if (label !== undefined) {
    UH.SetText(label, suit?.name ?? "");
    const color = String(row?.title_color ?? "");
    if (label instanceof GTextField && color) label.color = color;
  }
  if (!model || model.isDisposed) return;
  model.alpha = 1;
  model.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), true, () => {
    model.PlayAnim("idle", true);
    model.SetSkinByNames(suit?.skins ?? []);
  });
}

/**
 * Counts down to the limited box's end on a label, shown only while the end lies ahead; `onEnd` runs once when
 * it comes. Gives back the running timer, or undefined when the activity has no end ahead.
 */
export function StartLimitCountdown(
  label: GObject | null | undefined,
  onEnd?: () => void,
): TimerKey | undefined {
  const end = ActivityData.Inst().GetEndStampTime(ACTIVITY_TYPE.OpenBoxLimit);
  const ahead = end > TimeCtrl.Inst().ServerTime;
  if (label) label.visible = ahead;
  if (!ahead) return undefined;
  let key: TimerKey | undefined;
  const tick = () => {
    const left = end - TimeCtrl.Inst().ServerTime;
    if (left > 0) return UH.SetText(label, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
    if (key !== undefined) Timer.Inst().CancelTimer(key);
    onEnd?.();
  };
  key = Timer.Inst().AddRunTimer(tick, 1, null, true);
  return key;
}
