import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { BasePanel } from "../../ui/board/BasePanel";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { PanelRow } from "../../ui/view/ViewRegCfg";
import { UIEvent, type GButton, type GComponent, type GList, type Point } from "../../uikit";
import type { TalkOpenParam } from "../TalkData";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerData } from "../VillagerData";
import type { VillagerGiftParam } from "./VillagerGiftView";
import type { BtnGiftTab, NPCGiftItem2, NpcInfoItem, GiftTabRow } from "./VillagerCells";

/** The gift tab's item ids: furniture and ornaments from the house; flowers are not offered here yet. */
function tabItems(tab: number): number[] {
  return tab === 2 ? [] : cabinPort.GetGiftCabins(tab);
}

/** Gifts for the current villager by tab, each opening the count confirmation while gifts are left today. */
export class NpcGiftPanel extends BasePanel {
  override viewNode = {
    NpcInfoItem: null as NpcInfoItem | null,
    TabList: null as GList | null,
    ItemList: null as GList | null,
  };
  vId = 0;
  pageIdx = 0;
  items: { item_id: number; isNeed: boolean }[] = [];
  private readonly tabs = Language.NPCGift.Tab as readonly GiftTabRow[];

  override InitPanel(): void {
    const vn = this.viewNode;
    const page = VillagerData.Inst().giftPage;
    this.pageIdx = page > 0 ? page : 0;
    if (vn.TabList) {
      vn.TabList.itemRenderer = (i, obj) => (obj as BtnGiftTab).SetData?.(this.tabs[i]);
      vn.TabList.numItems = this.tabs.length;
      vn.TabList.selectedIndex = this.pageIdx;
      vn.TabList.on(UIEvent.ClickItem, (ctx: { data?: unknown }) => this.onTab(ctx.data as BtnGiftTab));
    }
    if (vn.ItemList) {
      vn.ItemList.setVirtual();
      vn.ItemList.itemRenderer = (i, obj) => (obj as NPCGiftItem2).SetData?.(this.items[i]);
      vn.ItemList.on(UIEvent.ClickItem, (ctx: { data?: unknown }) => this.onItem(ctx.data as NPCGiftItem2));
    }
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.FlushView(), "flush");
  }

  override OpenPanel(): void {
    this.FlushView();
  }

  override onPanelShow(): void {
    this.FlushView();
  }

  FlushView(): void {
    if (!this.view) return;
    const data = VillagerData.Inst();
    this.vId = data.vId;
    const vn = this.viewNode;
    vn.NpcInfoItem?.SetData(this.vId);
    vn.NpcInfoItem?.SetShowType(1);
    this.items = tabItems(this.pageIdx).map((id) => ({ item_id: id, isNeed: false }));
    if (vn.ItemList) vn.ItemList.numItems = this.items.length;
    const c = this.view.getController("c1");
    if (c) c.selectedIndex = this.items.length === 0 ? 1 : 0;
  }

  private onTab(btn: BtnGiftTab | undefined): void {
    const row = btn?.GetData() as GiftTabRow | undefined;
    if (!btn || !row || btn.locked || row.index === this.pageIdx) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.pageIdx = row.index;
    this.FlushView();
  }

  private onItem(item: NPCGiftItem2 | undefined): void {
    if (!item?.itemId) return;
    if (VillagerData.Inst().GetLessVillagerDayGiftNum() <= 0) {
      PublicPopupCtrl.Inst().Center(Language.NPCGift.GiftNumLess);
      return;
    }
    ViewManager.Inst().OpenViewByKey(Mod.VillagerGift.View, {
      itemId: item.itemId,
      index: this.pageIdx,
      callback: (pos: Point) => {
        const end = this.viewNode.NpcInfoItem?.ProgressWorPos();
        PublicPopupCtrl.Inst().PlayItemFlyAnim("QinMi", 6, pos, end);
      },
    } satisfies VillagerGiftParam);
  }
}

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
    vn.BtnGift?.onClick(() => this.ShowPanel(0));
    vn.BtnClose?.onClick(() => this.closeView());
    this.ShowPanel(0);
  }

  /** Shows the panel at the index; the one shown already stays as it is. */
  ShowPanel(index: number): void {
    if (index === this.selectIndex) return;
    const parent = this.viewNode.PanelParent;
    if (!parent) return;
    if (this.selectIndex >= 0) audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.selectIndex = index;
    this.createObjView(this.panelCfg, index, this.panels, parent);
  }

  override CloseCallBack(): void {
    for (const p of this.panels.values()) p.Close();
    this.panels.clear();
    this.selectIndex = -1;
    VillagerData.Inst().giftPage = 0;
  }

  private onTalk(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const data = VillagerData.Inst();
    if (!data.CheckDailyTalk()) {
      PublicPopupCtrl.Inst().Center(Language.NPCGift.FinishDayTalk);
      return;
    }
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
