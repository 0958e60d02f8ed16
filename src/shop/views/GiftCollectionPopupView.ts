import { AudioTag } from "../../boot/audio/AudioTag";
import { GATHER_ICON } from "../../config/enum/ActivityEnum";
import { CommonEvent } from "../../core/event/CommonEvent";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import { ActivityData, type ActMainRow } from "../../player/ActivityData";
import { ModManger } from "../../ui/mod/ModManger";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton } from "../../uikit";

/** The first page of the range whose module key has a red dot: 1, else 0. */
function RedAmong(pages: readonly ActMainRow[]): number {
  for (const p of pages) if (RemindCtrl.Inst().GetGroupNum(ModManger.TabMod(p.mod_key)) > 0) return 1;
  return 0;
}

/**
 * Pages through the open gift activities of the pager's group: it lies above the normal views, opens the
 * current page's view beneath it and, on an arrow, closes that view and opens the neighbour's.
 */
export class GiftCollectionPopupView extends BaseView {
  declare viewNode: {
    BtnLeft: GButton | undefined;
    BtnRight: GButton | undefined;
    RedPointLeft: RedPoint | undefined;
    RedPointRight: RedPoint | undefined;
    BtnClose: GButton | undefined;
  };
  pages: ActMainRow[] = [];
  current = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GiftCollection",
      ViewName: "GiftCollectionPopupView",
      LayerType: ViewLayer.Normal + 1,
      ViewMask: ViewMask.None,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      BtnLeft: undefined,
      BtnRight: undefined,
      RedPointLeft: undefined,
      RedPointRight: undefined,
      BtnClose: undefined,
    };
  }

  override InitUI(): void {
    this.viewNode.BtnLeft?.onClick(() => this.Step(-1));
    this.viewNode.BtnRight?.onClick(() => this.Step(1));
    // the pager's own way out; the page under it stays open
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.pages = ActivityData.Inst().GetActOpenList(GATHER_ICON.GiftCollectionPopup);
    this.current = 0;
    // the page's own close ends the paging too: the arrows would float alone over the HUD
    this.AddEvent(CommonEvent.VIEW_CLOSE, () => {
      const page = this.pages[this.current];
      if (!this.stepping && page && !ViewManager.Inst().IsOpenByKey(page.mod_key)) this.closeView();
    });
    this.ShowPage();
  }

  /** An arrow swaps the pages: the page's view closes then on purpose. */
  private stepping = false;

  ShowPage(): void {
    const v = this.viewNode;
    const n = this.pages.length;
    if (v.BtnLeft) v.BtnLeft.visible = this.current > 0;
    if (v.BtnRight) v.BtnRight.visible = this.current < n - 1;
    v.RedPointLeft?.SetNum(RedAmong(this.pages.slice(0, this.current)));
    v.RedPointRight?.SetNum(RedAmong(this.pages.slice(this.current + 1)));
    const page = this.pages[this.current];
    if (!page) return;
    if (page.act_id) ActivityCtrl.Inst().SendActivityInfo(page.act_id);
    ViewManager.Inst().OpenViewByKey(page.mod_key);
  }

  Step(by: number): void {
    const next = this.current + by;
    const page = this.pages[this.current];
    if (!page || next < 0 || next >= this.pages.length) return;
    this.stepping = true;
    try {
      ViewManager.Inst().CloseViewByKey(page.mod_key);
      this.current = next;
      this.ShowPage();
    } finally {
      this.stepping = false;
    }
  }
}
BaseView.registView(GiftCollectionPopupView, "GiftCollectionPopupView");
