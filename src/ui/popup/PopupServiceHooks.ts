import { SetNoticeLinks } from "../notice/NoticeLinks";
import { ViewManager } from "../view/ViewManager";

/** Gives the notices of the view system the view manager, which they cannot import. */
export function InstallPopupServiceHooks(): void {
  SetNoticeLinks({ isOpenByKey: (k) => ViewManager.Inst().IsOpenByKey(k) });
}
