/*
 * Runs a villager's daily screen: the talk button plays today's greeting and the gift button shows
 * the gift panel, which is also what the screen opens on. The villager, the talk state and the
 * starting gift tab are read from the shared VillagerData. A greeting leaves this screen for the
 * talk view, and the server request goes out only from that view's completed callback. Closing
 * resets the panel state and the shared gift page.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { type BasePanel } from "../../ui/board/BasePanel";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { PanelRow } from "../../ui/view/ViewRegCfg";
import type { GButton, GComponent } from "../../uikit";
import type { TalkOpenParam } from "../TalkData";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import { NpcGiftPanel } from "./GiftPanel";

export { NpcGiftPanel };

/** A villager's daily screen: today's greeting and the gift panel. */
export class DailyTalkView extends BaseView {
  declare viewNode: {
    PanelParent: GComponent | undefined;
    BtnTalk: GButton | undefined;
    BtnGift: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  readonly panelCfg: PanelRow[] = [
    { viewName: "NpcGiftPanel", panel: NpcGiftPanel, UIPackName: "DailyTalk" },
  ];
  readonly panels = new Map<string, BasePanel>();
  /**
   * -1 means no panel is shown, so the first ShowPanel(0) gets past the same-index check.
   */
  selectIndex = -1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DailyTalk",
      ViewName: "DailyTalkView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { PanelParent: undefined, BtnTalk: undefined, BtnGift: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnTalk?.onClick(() => this.onTalk());
    vn.BtnGift?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      this.ShowPanel(0);
    });
    vn.BtnClose?.onClick(() => this.closeView());
    this.ShowPanel(0);
  }

  /** Shows the panel at the index; the one shown already stays as it is. */
  ShowPanel(index: number): void {
    if (index === this.selectIndex) return;
    const parent = this.viewNode.PanelParent;
    if (!parent) return;
    // Recorded only once the parent exists; otherwise a call that showed nothing would block a
    // later one for the same index.
    this.selectIndex = index;
    this.createObjView(this.panelCfg, index, this.panels, parent);
  }

  override CloseCallBack(): void {
    for (const p of this.panels.values()) p.Close();
    this.panels.clear();
    this.selectIndex = -1;
    // NpcGiftPanel takes its first tab from giftPage, so a leftover 2 would open the next visit on
    // tab 2.
    VillagerData.Inst().giftPage = 0;
  }

  private onTalk(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const data = VillagerData.Inst();
    if (!data.CheckDailyTalk()) {
      PublicPopupCtrl.Inst().Center(Language.NPCGift.FinishDayTalk);
      return;
    }
    // Read now and held by the callback, so the request names the villager and ending of this talk
    // even if VillagerData changes before it completes.
    const vId = data.vId;
    const talkList = data.GetVillagerDailyTalkIdx();
    const endIdx = data.GetDailyTalkEndIdx();
    ViewManager.Inst().OpenViewByKey(Mod.MainChat.TalkView, {
      talkList,
      completed: () => VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.GREETING_REQ, [vId, endIdx]),
    } satisfies TalkOpenParam);
    this.closeView();
  }
}
BaseView.registView(DailyTalkView, "DailyTalkView");
