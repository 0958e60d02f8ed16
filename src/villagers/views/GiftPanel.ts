import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { gardenPort } from "../../core/port/GardenPort";
import { phonePort } from "../../core/port/PhonePort";
import { taskPort, type TaskNeedItem } from "../../core/port/TaskPort";
import { Mod } from "../../config/mod/Mod";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { BasePanel } from "../../ui/board/BasePanel";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GList, type Point } from "../../uikit";
import { VillagerData } from "../VillagerData";
import type { VillagerGiftParam } from "./VillagerGiftView";
import { BtnGiftTab, type GiftTabRow, NPCGiftItem2, type NpcInfoItem } from "./VillagerCells";
import { BindRows } from "../../ui/list/BindRows";

/** Fly key of the affection icons that a confirmed gift sends to the header's bar. */
export const QINMI_FLY = "QinMi";

/** A gift tab's entries for the villager: flowers held (tab 2) or giftable furniture, task-wanted first. */
export function GiftTabItems(tab: number, villagerId: number): TaskNeedItem[] {
  const ids = tab === 2 ? gardenPort.GetAllFlowers() : cabinPort.GetGiftCabins(tab);
  return taskPort.ItemListSort(ids, villagerId);
}

/**
 * A villager's gifts by tab under the villager's header in gift mode; a tap on an entry opens the count
 * confirmation while gifts are left today, and a confirmed gift flies affection icons into the header's bar.
 */
export abstract class GiftPanelBase extends BasePanel {
  override viewNode = {
    NpcInfoItem: null as NpcInfoItem | null,
    TabList: null as GList | null,
    List: null as GList | null,
  };
  vId = 0;
  pageIdx = 0;
  items: TaskNeedItem[] = [];
  protected readonly tabs = Language.NPCGift.Tab as readonly GiftTabRow[];

  /** The tab the panel starts on. */
  protected abstract firstTab(): number;

  override InitPanelData(): void {
    this.pageIdx = this.firstTab();
  }

  override InitPanel(): void {
    const vn = this.viewNode;
    if (vn.TabList) {
      BindRows(vn.TabList, BtnGiftTab, () => this.tabs, { onPick: (row, _i, btn) => this.onTab(row, btn) });
      vn.TabList.numItems = this.tabs.length;
      vn.TabList.selectedIndex = this.pageIdx;
    }
    if (vn.List) {
      vn.List.setVirtual();
      BindRows(vn.List, NPCGiftItem2, () => this.items, { onPick: (_need, _i, item) => this.onItem(item) });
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
    this.vId = VillagerData.Inst().vId;
    const vn = this.viewNode;
    vn.NpcInfoItem?.SetData(this.vId);
    vn.NpcInfoItem?.SetShowType(1);
    this.items = GiftTabItems(this.pageIdx, this.vId);
    if (vn.List) vn.List.numItems = this.items.length;
    this.setController("c1", this.items.length === 0 ? 1 : 0);
  }

  private onTab(row: GiftTabRow, btn: BtnGiftTab): void {
    if (btn.locked) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (row.index === this.pageIdx) return;
    this.pageIdx = row.index;
    this.FlushView();
  }

  private onItem(item: NPCGiftItem2): void {
    if (!item.itemId) return;
    if (VillagerData.Inst().GetLessVillagerDayGiftNum() <= 0) {
      PublicPopupCtrl.Inst().Center(Language.NPCGift.GiftNumLess);
      return;
    }
    ViewManager.Inst().OpenViewByKey(Mod.VillagerGift.View, {
      itemId: item.itemId,
      index: this.pageIdx,
      callback: (pos: Point) => {
        const end = this.viewNode.NpcInfoItem?.ProgressWorPos();
        PublicPopupCtrl.Inst().PlayItemFlyAnim(QINMI_FLY, 6, pos, end);
      },
    } satisfies VillagerGiftParam);
  }
}

/** The gift panel of the villager's daily screen, starting on the tab the opener chose. */
export class NpcGiftPanel extends GiftPanelBase {
  protected firstTab(): number {
    const page = VillagerData.Inst().giftPage;
    return page > 0 ? page : 0;
  }
}

/** The phone's gift panel: it also follows the bag's furniture and flowers. */
export class PhoneLinJuGiftPanel extends GiftPanelBase {
  protected firstTab(): number {
    // honoured once, when the panel is built
    return phonePort.TakeGiftIdx() || 0;
  }

  override InitPanel(): void {
    super.InitPanel();
    this.AddSmartDataCare(
      BagData.Inst().BagItemData,
      () => this.FlushView(),
      "FurnitureChange",
      "GardenChange",
    );
    const end = this.viewNode.NpcInfoItem?.ProgressWorPos() ?? { x: 0, y: 0 };
    PublicPopupCtrl.Inst().SetFlyItemEndPos([QINMI_FLY], [end]);
  }
}
