import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";

/** The game's confirm dialog with a confirm and a cancel action. */
export function ConfirmDialog(content: string, confirm: () => void, cancel: () => void): void {
  PublicPopupCtrl.Inst().DialogTipsParam({ content, confirmFunc: confirm, cancelFunc: cancel });
}
