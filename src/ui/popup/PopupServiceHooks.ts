import { BannedWordFilter } from "../../config/filter/BannedWordFilter";
import { SetLangSwitchHooks } from "../../config/lang/LH";
import { SetPlayerLinks } from "../../player/PlayerLinks";
import { SetChannelLinks } from "../../platform/channel/ChannelLinks";
import { SetNativeGameSide } from "../../platform/NativeAgent";
import { SetNoticeLinks } from "../notice/NoticeLinks";
import { SetWidgetLinks } from "../widget/WidgetLinks";
import { ViewManager } from "../view/ViewManager";
import type { PublicPopupCtrl } from "./PublicPopupCtrl";

/** Puts the popups behind the toast, dialog and queue hooks of the services that cannot import them. */
export function InstallPopupServiceHooks(popup: PublicPopupCtrl): void {
  const toast = (text: string) => popup.Center(text);
  BannedWordFilter.SetToast(toast);
  SetLangSwitchHooks({
    toast,
    openDialog: (p) =>
      popup.DialogTipsParam({
        content: p.content,
        titleShow: p.title,
        confirmText: p.confirmText,
        btnShow: p.btnShow,
        confirmFunc: p.onConfirm,
      }),
  });
  SetPlayerLinks({
    view: {
      PushOpenView: (e) => popup.PushOpenView(e),
      Center: toast,
      PlayItemFlyAnim: (id, n) => popup.PlayItemFlyAnim(id, n),
      OpenItemInfo: (id) => popup.OpenItemInfo(id),
    },
  });
  const confirm = (p: {
    content: string;
    confirmText?: string;
    cancelText?: string;
    confirmFunc?: () => void;
    cancelFunc?: () => void;
    title?: string;
    showCancel?: boolean;
  }) =>
    popup.DialogTipsParam({
      content: p.content,
      confirmText: p.confirmText || undefined,
      cancelText: p.cancelText || undefined,
      confirmFunc: p.confirmFunc,
      cancelFunc: p.cancelFunc,
      titleShow: p.title,
      btnShow: p.showCancel === false,
    });
  SetChannelLinks({ ui: { toast, confirm } });
  SetNativeGameSide({ toast, confirm });
  SetNoticeLinks({ isOpenByKey: (k) => ViewManager.Inst().IsOpenByKey(k) });
  SetWidgetLinks({ openView: (name, param) => void ViewManager.Inst().OpenView(name, param) });
}
