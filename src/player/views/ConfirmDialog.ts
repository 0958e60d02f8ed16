import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";

interface DialogParam {
  content: string;
  confirmFunc?: () => void;
  cancelFunc?: () => void;
}

/** The game's confirm dialog; before it exists, the host's modal asks the same question. */
export function ConfirmDialog(content: string, confirm: () => void, cancel: () => void): void {
  const ctrl = PublicPopupCtrl.Inst() as unknown as { DialogTipsParam?: (p: DialogParam) => void };
  if (typeof ctrl.DialogTipsParam === "function") {
    ctrl.DialogTipsParam({ content, confirmFunc: confirm, cancelFunc: cancel });
    return;
  }
  PublicPopupCtrl.hooks.modal("", content, confirm, cancel, true);
}
