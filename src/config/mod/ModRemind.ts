import { Mod } from "./Mod";

/** Red-dot roll-up: a button of the key shows the red dots of these keys. */
export const ModRemind: Readonly<Record<number, readonly number[]>> = {
  [Mod.MainActCollect.Collection]: [
    Mod.FirstRecharge.View,
    Mod.PrivilegeCard.View,
    Mod.SignInBonus.View,
    Mod.MonthlyPass.Pass,
    Mod.MonthlyPass.Task,
    Mod.RelayGift.View,
  ],
  [Mod.Phone.Main]: [
    Mod.OpenBox.View,
    Mod.Friend.View,
    Mod.Mail.View,
    Mod.Notice.View,
    Mod.DailySign.Calendar,
    Mod.Villager.LinJu,
    Mod.WorkOrderView.Main,
    Mod.FleaMarket.Transaction,
  ],
  [Mod.MonthlyPass.View]: [Mod.MonthlyPass.Pass, Mod.MonthlyPass.Task],
  [Mod.BlindBox.View]: [
    Mod.BlindBox.StageReward,
    Mod.BlindBox.SignIn,
    Mod.BlindBox.Junior,
    Mod.BlindBox.Advanced,
  ],
  [Mod.BlindBox.Limited]: [Mod.BlindBox.StageReward, Mod.BlindBox.SignIn],
  [Mod.OpenBox.View]: [Mod.OpenBox.StageReward, Mod.OpenBox.FirstFree],
  [Mod.FleaMarket.View]: [Mod.FleaMarket.Transaction],
  [Mod.Travel.View]: [Mod.Travel.StarWish, Mod.Travel.EventReward],
};

/** The keys whose red dots a button of this key shows: its roll-up list, or the key alone. */
export function ModToModRemind(key: number): number[] {
  const list = ModRemind[key];
  return list ? [...list] : [key];
}
