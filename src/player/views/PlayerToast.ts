import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";

/** A floating toast through the popup service. */
export function PlayerToast(text: string): void {
  PublicPopupCtrl.Inst().Center(text);
}
