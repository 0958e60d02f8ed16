import { SetNoticeLinks } from "../notice/NoticeLinks";
import { SetWidgetLinks } from "../widget/WidgetLinks";
import { ViewManager } from "../view/ViewManager";

/** Gives the notices and widgets of the view system the view manager, which they cannot import. */
export function InstallPopupServiceHooks(): void {
  SetNoticeLinks({ isOpenByKey: (k) => ViewManager.Inst().IsOpenByKey(k) });
  SetWidgetLinks({ openView: (name, param) => void ViewManager.Inst().OpenView(name, param) });
}
