// The view system's side of the ports that lower services ask: views by name and the popups.
import { onResetAll } from "../core/base/Singleton";
import { LogWxWarn } from "../core/log/Debugger";
import type { PopupsPort } from "../core/port/PopupsPort";
import type { ViewsPort } from "../core/port/ViewsPort";
import { PublicPopupCtrl } from "./popup/PublicPopupCtrl";
import { BaseView } from "./view/BaseView";
import { ViewManager } from "./view/ViewManager";

/** Views asked for that no module registered: noted as open, so a readiness check still sees them. */
const noted = new Set<string>();
// Forgets the notes on a global reset, so a view noted before it reads as not open afterwards.
onResetAll(() => noted.clear());

/**
 * Looked up at each call, so importing this module asks for no manager.
 */
const vm = () => ViewManager.Inst();
const known = (name: string) => BaseView._regesterInfo.has(name);

export const UiViews: ViewsPort = {
  OpenView: (name, param) => {
    if (known(name)) {
      vm().OpenViewByOpen(name, param, true);
      return;
    }
    // Warns on the first open only; a close drops the note, so the next open warns again. The
    // parameter is not kept.
    if (!noted.has(name)) LogWxWarn("未接入的界面，记为已打开：" + name);
    noted.add(name);
  },
  CloseView: (name) => {
    // The note goes in both cases, because a name can be noted first and registered later.
    if (known(name)) vm().CloseView(name);
    noted.delete(name);
  },
  // For an unregistered name this and IsOpened give the same answer, whether the name is noted; a
  // registered one is left to the manager.
  IsOpen: (name) => (known(name) ? vm().IsOpen(name) : noted.has(name)),
  IsOpened: (name) => (known(name) ? vm().IsOpened(name) : noted.has(name)),
  CloseAllView: (keep) => vm().CloseAllView(keep),
  ShowView: (name, show) => vm().ShowView(name, show),
  IsOpenByKey: (k) => vm().IsOpenByKey(k),
  // The result is discarded, so callers cannot wait on it.
  OpenViewByKey: (k, param) => void vm().OpenViewByKey(k, param),
  CloseViewByKey: (k) => vm().CloseViewByKey(k),
  Init: (done) => vm().Init(done),
  LoadCommonPack: (done) => vm().LoadCommonPack(done),
  commonPkgLoaded: () => vm().commonPkgLoaded,
  windowSizeChange: () => vm().windowSizeChange(),
};

const popup = () => PublicPopupCtrl.Inst();

export const UiPopups: PopupsPort = {
  Center: (text) => popup().Center(text),
  DialogTips: (content, onConfirm) => popup().DialogTips(content, onConfirm),
  // An empty label becomes undefined, just like a missing one. btnShow is true only when
  // showCancel is exactly false; leaving showCancel out gives false.
  Confirm: (p) =>
    popup().DialogTipsParam({
      content: p.content,
      confirmText: p.confirmText || undefined,
      cancelText: p.cancelText || undefined,
      confirmFunc: p.confirmFunc,
      cancelFunc: p.cancelFunc,
      titleShow: p.title,
      btnShow: p.showCancel === false,
    }),
  ShowWait: (text, seconds) => popup().ShowWait(text, seconds),
  HideWait: () => popup().HideWait(),
  PushOpenView: (entry) => popup().PushOpenView(entry),
  PlayItemFlyAnim: (id, count) => popup().PlayItemFlyAnim(id, count),
  OpenItemInfo: (id) => popup().OpenItemInfo(id),
};
