/*
 * Shows a chain of gift packs in a virtual list, two packs to a page, and routes taps into claims
 * or orders. A change of FlushData runs the view's Flush, which cuts the config rows into pages,
 * refills or redraws the list and scrolls to the current pack. Each page hands its rows to two
 * pack items, which compare their level with the shared Curlevel to choose between claimed,
 * current and locked. Claims leave through RelayGiftCtrl and purchases through OrderCtrl. Nothing
 * here moves Curlevel: the items read it from RelayGiftData when drawn and again when tapped.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import type { CfgRelayGiftPack_reward_set } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { cabinPort } from "../../../core/port/CabinPort";
import { DataHelper } from "../../../core/utils/DataHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../../ui/res/EGLoader";
import { ViewWaitFor } from "../../../ui/helper/LoaderPicture";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GLoader, type GButton, type GList, type GObject } from "../../../uikit";
import { LogError } from "../../../core/log/Debugger";
import { OrderCtrl } from "../../OrderCtrl";
import { Order_Data } from "../../order/OrderData";
import { ItemRefs } from "../PassBaseConfig";
import { RelayGiftCtrl } from "../RelayGiftCtrl";
import { RelayGiftData } from "../RelayGiftData";
import { MakeAtOnce } from "./PassBasePanel";
import { BindRows } from "../../../ui/list/BindRows";

const PICTURES = "loader/relay_gift/";
const DEFAULT_TITLE = "RelayGiftTitle1";
const DEFAULT_BG = "RelayGiftBg1";
/**
 * Tied to the two slots of RelayGiftListItem and its index * 2; a change here needs both changed
 * as well.
 */
const PACKS_PER_PAGE = 2;

/** A pack's pay-button key: the screen's module key, the pack's seq and 1. */
export const RelayPayKey = (row: CfgRelayGiftPack_reward_set) =>
  `${Mod.RelayGift.View}-${Number(row.seq) || 0}-1`;

/**
 * Missing or non-numeric config values become 0, so a pack without a pay_price counts as free.
 */
const num = (v: unknown) => Number(v) || 0;
const text = (v: unknown, fallback: string) => (typeof v === "string" && v ? v : fallback);

/**
 * With a target, onLoaded goes to the EGLoader, or runs at once for anything else, so a waiting
 * caller is not held up by a plain loader. Without a target it is never called.
 */
function SetPicture(target: GObject | null | undefined, name: string, onLoaded?: () => void): void {
  if (!target) return;
  const path = PICTURES + name;
  if (target instanceof EGLoader) target.SetIcon(path, onLoaded);
  else {
    if (target instanceof GLoader) target.url = path;
    else LogError("relay gift: a picture's place is no loader", target.name);
    onLoaded?.();
  }
}

/** One pack of the chain: locked, current, bought or claimed, with its claim or its price. */
export class RelayGiftItem extends BaseItem {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GObject | null,
    Num: null as GObject | null,
    ButtonFree: null as GButton | null,
    BtnBuy: null as GButton | null,
    Mask: null as GLoader | null,
    Lock: null as GObject | null,
  };
  row: CfgRelayGiftPack_reward_set | undefined;

  protected override onItemBuilt(): void {
    const v = this.viewNode;
    v.ButtonFree?.onClick(() => this.OnClickFree());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    v.Bg?.onClick(() => {
      const id = this.ItemRef()?.item_id;
      if (id) Item.OnItemInfo(id);
    });
  }

  /**
   * A pack shows the first of its item refs; the result is undefined when there is no row or the
   * row lists no item.
   */
  private ItemRef() {
    return ItemRefs(this.row?.item)[0];
  }
  private get level(): number {
    return num(this.row?.level);
  }
  private get free(): boolean {
    return num(this.row?.pay_price) === 0;
  }

  /** Shows a pack with its running index in the chain; no pack leaves the slot empty. */
  Show(row: CfgRelayGiftPack_reward_set | undefined, index: number): void {
    // Stored even when undefined, so the tap handlers of an emptied slot find no row and stop.
    this.row = row;
    this.visible = !!row;
    if (!row) return;
    const d = RelayGiftData.Inst();
    const v = this.viewNode;
    const cur = d.Curlevel;
    // With Curlevel 3, levels 0 to 2 are claimed, 3 is current and 4 onward is locked. While
    // Curlevel is undefined a pack is neither claimed nor locked.
    const claimed = cur !== undefined && cur > this.level;
    // The four pages repeat every two rows of the list: index 5, the second pack of the third row,
    // gets page 1.
    UH.SetPage(this, "JianTou", index % 4);
    UH.SetPage(this, "state", claimed ? 1 : 0);
    const ref = this.ItemRef();
    if (ref) {
      UH.SetIcon(v.Icon, ref.item_id, Item.GetIconType(ref.item_id));
      UH.SetText(v.Num, `x${ref.num}`);
    }
    const frame = this.free ? "Kuang1" : "Kuang2";
    UH.SpriteName(v.Bg, "RelayGift", frame);
    UH.SpriteName(v.Mask, "RelayGift", frame);
    // A claimed paid pack swaps its price button for this one, where a tap does nothing because
    // its level is below Curlevel.
    if (v.ButtonFree) v.ButtonFree.visible = this.free || claimed;
    if (v.BtnBuy) v.BtnBuy.visible = !this.free && !claimed;
    if (v.Lock) v.Lock.visible = cur !== undefined && this.level > cur;
    const btn = v.BtnBuy;
    if (!btn || this.free) return;
    const key = RelayPayKey(row);
    // Bought but not yet claimed: the price button becomes the claim button. Its title and grayed
    // state are written out in full because list items are reused for other packs.
    if (d.isRelayGiftBuy(this.level)) {
      OrderCtrl.Inst().ClearMaiButton(key);
      btn.title = Language.RelayGift.Claim;
      btn.grayed = false;
    } else OrderCtrl.Inst().CheckMaiButton(key, btn, OrderCtrl.PrefixByGold(num(row.pay_price)));
  }

  /** Only the current pack can be claimed; those ahead wait for it. */
  OnClickFree(): void {
    const cur = RelayGiftData.Inst().Curlevel;
    if (!this.row || cur === undefined) return;
    if (this.level === cur) RelayGiftCtrl.Inst().SendFetchReward(this.level);
    else if (this.level > cur) PublicPopupCtrl.Inst().Center(Language.RelayGift.NeedFront);
  }

  OnClickBuy(): void {
    const row = this.row;
    const d = RelayGiftData.Inst();
    const cur = d.Curlevel;
    if (!row || cur === undefined) return;
    // Packs ahead of the current one answer with a hint, packs behind it with nothing; neither
    // reaches the order code.
    if (this.level !== cur) {
      if (this.level > cur) PublicPopupCtrl.Inst().Center(Language.RelayGift.NeedFront);
      return;
    }
    // A paid pack already bought is claimed through the same path as a free one, so no second
    // order is made.
    if (d.isRelayGiftBuy(this.level)) return this.OnClickFree();
    // A false answer for this pack's key shows the wait message and creates no order. The key must
    // be the one Show passes to CheckMaiButton, hence the shared RelayPayKey.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(RelayPayKey(row)))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = num(row.pay_price);
    OrderCtrl.generateOrder(Order_Data.initOrder(this.level, d.ActivityId, price, price, ""));
  }
}

/** One page of two packs; the pages alternate their layout. */
export class RelayGiftListItem extends BaseItem<CfgRelayGiftPack_reward_set[] | undefined> {
  override viewNode = {
    RelayGiftItem0: null as RelayGiftItem | null,
    RelayGiftItem1: null as RelayGiftItem | null,
  };

  override SetData(data: CfgRelayGiftPack_reward_set[] | undefined, index = 0): void {
    super.SetData(data, index);
    const page = data ?? [];
    // Turns the page index into the running pack index: page 3 holds packs 6 and 7. An odd last
    // page passes undefined to the second slot, which hides itself.
    this.viewNode.RelayGiftItem0?.Show?.(page[0], index * 2);
    this.viewNode.RelayGiftItem1?.Show?.(page[1], index * 2 + 1);
    UH.SetPage(this, "type", index % 2);
  }
}

/** The relay gift: the season's chain of packs, two a row, and its featured furniture. */
export class RelayGiftView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Title: GLoader | undefined;
    BtnClose: GButton | undefined;
    BtnFurniture: GButton | undefined;
    ShowList: GList | undefined;
  };
  pages: CfgRelayGiftPack_reward_set[][] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "RelayGift",
      ViewName: "RelayGiftView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Bg: undefined,
      Title: undefined,
      BtnClose: undefined,
      BtnFurniture: undefined,
      ShowList: undefined,
    };
    this.extendsCfg = [
      { ResName: "RelayGiftListItem", ExtendsClass: RelayGiftListItem },
      { ResName: "RelayGiftItem", ExtendsClass: RelayGiftItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    // Without a background there is no picture to load, so no wait is registered.
    const bg = this.viewNode.Bg;
    if (!bg) return;
    const name = text(RelayGiftData.Inst().GetTimeStampCfg()?.Bg, DEFAULT_BG);
    // the icon loader answers only a picture that came: one that never comes holds the screen only so long
    SetPicture(bg, name, ViewWaitFor(this, PICTURES + name));
  }

  override InitData(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnFurniture?.onClick(() => this.OnClickFurniture());
    this.AddSmartDataCare(RelayGiftData.Inst().FlushData, () => this.Flush(), "FlushInfo");
    const list = v.ShowList;
    if (list) {
      list.setVirtual();
      MakeAtOnce(list);
      // The closure reads this.pages at each call, so Flush can replace the array without binding
      // again.
      BindRows(list, RelayGiftListItem, () => this.pages);
    }
  }

  override InitUI(): void {
    const cfg = RelayGiftData.Inst().GetTimeStampCfg();
    const furni = num(cfg?.furniture_id);
    if (this.viewNode.BtnFurniture && furni)
      UH.SetIcon(this.viewNode.BtnFurniture, furni, Item.GetIconType(furni));
    SetPicture(this.viewNode.Title, text(cfg?.title, DEFAULT_TITLE));
    this.Flush();
  }

  Flush(): void {
    const d = RelayGiftData.Inst();
    this.pages = DataHelper.GetPageList(d.GetRelayGiftCfg(), PACKS_PER_PAGE);
    const list = this.viewNode.ShowList;
    if (!list) return;
    // An unchanged page count still needs a redraw, since claims and purchases alter the packs'
    // states but not their number.
    if (list.numItems === this.pages.length) list.refreshVirtualList();
    else list.numItems = this.pages.length;
    // With no pages the clamp below would give page -1.
    if (this.pages.length === 0) return;
    // Takes Curlevel as a position in the chain counted from 0: level 5 scrolls to page 2. Once
    // all of 8 packs are claimed, level 8 gives 4, clamped to the last page, 3. An undefined level
    // scrolls to the top.
    const page = Math.min(Math.floor((d.Curlevel ?? 0) / PACKS_PER_PAGE), this.pages.length - 1);
    list.scrollToView(page, false, true);
  }

  /** A season without furniture has nothing to preview. */
  OnClickFurniture(): void {
    const furniId = num(RelayGiftData.Inst().GetTimeStampCfg()?.furniture_id);
    if (furniId) cabinPort.EnterFurniPreview({ furniId });
  }
}
BaseView.registView(RelayGiftView, "RelayGiftView");
