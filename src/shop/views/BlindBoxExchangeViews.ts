/*
 * Shows the blind-box exchange windows: stores that list what can be had, and dialogs that ask for
 * a quantity. A tap on a store's cell packs the reward, the price of one, the most and a `buyFun`
 * closure into a `BlindBoxExchangeData` and opens `BlindBoxExchangeView` by name, so that dialog
 * needs no knowledge of the request behind it. Splitting furniture takes another path:
 * `BlindBoxChangeView` is given the reward row and sends its request itself. The dialogs close
 * without waiting for a reply; the stores redraw when the smart data of the bag or of the blind
 * boxes changes.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GComponent, type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { BlindBoxCtrl } from "../BlindBoxCtrl";
import {
  BlindBoxData,
  BlindBoxGroupType,
  FirstItem,
  type BlindBoxRewardRow,
  type BlindBoxStoreRow,
} from "../blindbox/BlindBoxData";
import { BindRows, OneOf } from "../../ui/list/BindRows";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { isRecord } from "../../core/utils/Guards";

/**
 * Shared by the windows below. Each constructor spreads it into a new object and adds its own
 * `ViewName`, so the views do not share one config object.
 */
const EXCHANGE_REG = {
  UIPackName: "BlindBoxExchange",
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
  ShowAnim: true,
} as const;
/** The most pieces bought in one exchange of furniture. */
const FURNITURE_MAX = 999;
/**
 * An item and an amount; used as a price, the amount is for one piece.
 */
type Ref = { item_id: number; num: number };
/** The backgrounds of the quantity dialogs, the junior store and the pools' stores. */
const DIALOG_BG = "loader/bg/BlindBoxExchange2";
const STORE_BG = "loader/bg/BlindBoxExchange1";
export const POP_BG = "loader/bg/BlindBoxPopBg";

/** What the quantity dialog exchanges: a reward for a price of one, up to a most. */
export interface BlindBoxExchangeData {
  /**
   * Together with `max` this picks the dialog's page, see `InitUI`.
   */
  type: BlindBoxGroupType;
  reward: Ref;
  cost: Ref;
  /**
   * The dialog cuts a fraction down and raises anything below 1 to 1.
   */
  max: number;
  /**
   * Called with the chosen quantity once the bag holds the whole price; the dialog closes right
   * after the call.
   */
  buyFun: (count: number) => void;
}

/** A reward row of any group's table; its columns are each read with a fallback. */
function isRewardRow(p: unknown): p is BlindBoxRewardRow {
  // `OpenView` hands its parameter over as unknown, so the shape is tested at run time. Columns
  // such as `price`, `shard_num` and `group_rate_id` are not tested, and their readers fall back
  // to 0.
  return isRecord(p) && typeof p.group_id === "number" && typeof p.seq === "number" && Array.isArray(p.item);
}

function isExchangeData(p: unknown): p is BlindBoxExchangeData {
  // The insides of `reward` and `cost` are not looked at, so whoever opens the dialog must fill in
  // `item_id` and `num`.
  return (
    isRecord(p) &&
    typeof p.type === "number" &&
    isRecord(p.reward) &&
    isRecord(p.cost) &&
    typeof p.max === "number" &&
    typeof p.buyFun === "function"
  );
}

/**
 * The picture goes to the cell's `icon` child when the cell is a component that has one, else to
 * the cell itself, so both component cells and plain loaders can be passed.
 */
function FillCell(cell: GObject | null | undefined, id: number): void {
  UH.SetIcon((cell instanceof GComponent ? cell.getChild("icon") : null) ?? cell, id, ICON_TYPE.ITEM);
}

/** The quantity dialog of every exchange: the price follows the quantity; a price not held is refused. */
export class BlindBoxExchangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    LabName: GObject | undefined;
    LabHave: GObject | undefined;
    LabNum: GObject | undefined;
    Reward: GObject | undefined;
    Currency: GObject | undefined;
    BtnLeft: GButton | undefined;
    BtnRight: GButton | undefined;
    BtnBuy: GButton | undefined;
  };
  /**
   * Undefined when the view was opened with a parameter of another shape; the item texts then stay
   * unfilled and a tap on buy does nothing.
   */
  data: BlindBoxExchangeData | undefined;
  /**
   * Kept from 1 to `maxNum`: it starts at 1 and only `Step` changes it.
   */
  itemNum = 1;
  maxNum = 1;

  constructor() {
    super();
    this.viewRegcfg = { ...EXCHANGE_REG, ViewName: "BlindBoxExchangeView" };
    this.viewNode = {
      Bg: undefined,
      LabName: undefined,
      LabHave: undefined,
      LabNum: undefined,
      Reward: undefined,
      Currency: undefined,
      BtnLeft: undefined,
      BtnRight: undefined,
      BtnBuy: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.data = isExchangeData(param) ? param : undefined;
    // The quantity starts at 1, so the most may not be lower: 3.7 becomes 3, and 0 becomes 1.
    this.maxNum = Math.max(1, Math.floor(this.data?.max ?? 1));
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, DIALOG_BG);
    const v = this.viewNode;
    const d = this.data;
    v.BtnLeft?.onClick(() => this.Step(-1));
    v.BtnRight?.onClick(() => this.Step(1));
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    if (!d) return;
    // The page is the group's number less one, except for Advanced, which uses the dialog in two
    // ways. A store row comes with a most of 1 and gets page 0; the furniture exchange comes with
    // `FURNITURE_MAX` and gets page 1. Changing either most therefore also changes the look of the
    // dialog.
    const page = d.type === BlindBoxGroupType.Advanced ? (this.maxNum > 1 ? 1 : 0) : d.type - 1;
    const c = this.getController("type");
    if (c) c.selectedIndex = page;
    UH.SetText(v.LabName, Item.GetName(d.reward.item_id));
    UH.SetText(v.LabHave, Format(Language.Common.HaveNum, Item.GetNum(d.reward.item_id)));
    FillCell(v.Reward, d.reward.item_id);
    // The node is declared as a plain object, so the currency is set only when it was really built
    // as a `CurrencyShow`.
    if (v.Currency instanceof CurrencyShow) v.Currency.SetCurrency(d.cost.item_id, true);
    UH.SetIcon(v.BtnBuy?.getChild?.("icon"), d.cost.item_id, ICON_TYPE.ITEM);
    this.Flush();
  }

  /**
   * A step past either end is ignored rather than wrapped round, so with a most of 1 both buttons
   * do nothing.
   */
  Step(by: number): void {
    const n = this.itemNum + by;
    if (n < 1 || n > this.maxNum) return;
    this.itemNum = n;
    this.Flush();
  }

  /**
   * Writes the quantity and the whole price together, so the two cannot drift apart: 3 pieces at
   * 20 each show 60 on the buy button.
   */
  private Flush(): void {
    UH.SetText(this.viewNode.LabNum, String(this.itemNum));
    if (this.viewNode.BtnBuy) this.viewNode.BtnBuy.title = String(this.itemNum * (this.data?.cost.num ?? 0));
  }

  OnClickBuy(): void {
    const d = this.data;
    // The bag is asked for the price of the whole quantity, not of one piece. A refusal leaves the
    // dialog open with the quantity kept, so the player can step down and try again.
    if (!d || !BagData.Inst().IsItemEnough(d.cost.item_id, this.itemNum * d.cost.num)) return;
    d.buyFun(this.itemNum);
    this.closeView();
  }
}
// Runs when the module loads. The name must equal the `ViewName` set in the constructor and the
// string given to `OpenView`.
BaseView.registView(BlindBoxExchangeView, "BlindBoxExchangeView");

/** One exchange-store row: its price, reward, and whether it is exchanged out. */
export class BlindBoxExchangeItem extends BaseItem<
  { row: BlindBoxStoreRow; group: BlindBoxGroupType } | undefined
> {
  override viewNode = {
    Reward: null as GObject | null,
    LabCost: null as GObject | null,
    CostIcon: null as GObject | null,
  };
  /**
   * The row last drawn; the tap and the quota sum both read it, so `SetData` stores it before
   * anything else uses it.
   */
  row: BlindBoxStoreRow | undefined;
  boxGroup = BlindBoxGroupType.Junior;

  protected override onItemBuilt(): void {
    // The handler is added when the cell is built and not in `SetData`, so drawing the cell again
    // does not pile up handlers; `OnClick` looks up the current row at the tap.
    this.onClick(() => this.OnClick());
  }

  override SetData(d: { row: BlindBoxStoreRow; group: BlindBoxGroupType } | undefined, index?: number): void {
    super.SetData(d, index);
    this.row = d?.row;
    this.boxGroup = d?.group ?? BlindBoxGroupType.Junior;
    // Without a row the nodes keep what they last showed, and `OnClick` ignores the tap.
    if (!this.row) return;
    // In a store row `item2` is the price and `item` the reward.
    const cost = FirstItem(this.row.item2);
    UH.SetText(this.viewNode.LabCost, String(cost.num));
    UH.SetIcon(this.viewNode.CostIcon, cost.item_id, ICON_TYPE.ITEM);
    FillCell(this.viewNode.Reward, FirstItem(this.row.item).item_id);
    const c = this.getController("type");
    // Page 1 is the exchanged-out look, page 0 the normal one.
    if (c) c.selectedIndex = this.Left() <= 0 ? 1 : 0;
  }

  /**
   * The row's quota less what was already exchanged in this group: a quota of 5 with 3 taken
   * leaves 2. A row without a readable `quota_param` has a quota of 0 and so shows as exchanged
   * out.
   */
  private Left(): number {
    const quota = Number(this.row?.quota_param) || 0;
    return quota - BlindBoxData.Inst().GetExchangeShopNum(this.boxGroup, Number(this.row?.seq) || 0);
  }

  /** The request names only the row, so one exchange is one piece: the dialog's quantity stays at 1. */
  OnClick(): void {
    const row = this.row;
    if (!row) return;
    // The rest is worked out again at the tap, so a row used up since it was drawn gives the
    // notice instead of a dialog.
    if (this.Left() <= 0) return PublicPopupCtrl.Inst().Center(Language.BlindBox.Exchange);
    // Taken into constants for the closure below: if this cell is redrawn with another row while
    // the dialog is open, the request still names the row that was tapped.
    const seq = Number(row.seq) || 0;
    const group = this.boxGroup;
    const data: BlindBoxExchangeData = {
      type: group,
      reward: FirstItem(row.item),
      cost: FirstItem(row.item2),
      max: 1,
      buyFun: () => BlindBoxCtrl.Inst().SendExchangeShopReq(group, seq),
    };
    ViewManager.Inst().OpenView("BlindBoxExchangeView", data);
  }
}

/** The exchange store of the selected group. */
export class BlindBoxJuniorExchangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
    Currency: GObject | undefined;
  };
  group = BlindBoxGroupType.Junior;
  rows: BlindBoxStoreRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = { ...EXCHANGE_REG, ViewName: "BlindBoxJuniorExchangeView" };
    this.viewNode = {
      Bg: undefined,
      List: undefined,
      BtnClose: undefined,
      Currency: undefined,
    };
    // Ties the package's component to the cell class, so that the list's cells have the `SetData`
    // the draw callback calls.
    this.extendsCfg = [{ ResName: "ExchangeItem1", ExtendsClass: BlindBoxExchangeItem }];
  }

  override InitData(param?: unknown): void {
    const g = Number(isRecord(param) ? param.groupType : undefined);
    // Advanced is the one group a parameter can choose; a missing parameter or another number
    // opens the Junior store.
    this.group = g === BlindBoxGroupType.Advanced ? g : BlindBoxGroupType.Junior;
  }

  override InitListener(): void {
    // The exchanged counts come from `BlindBoxData`, so its flush redraws the rows and a used-up
    // one changes to its exchanged-out page.
    this.AddSmartDataCare(BlindBoxData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, STORE_BG);
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const currency = this.viewNode.Currency;
    if (currency instanceof CurrencyShow) currency.SetCurrency(CommonId.BlindBoxExchange, true);
    const list = this.viewNode.List;
    // The rows are given as a function because `FlushView` replaces the array; an array passed
    // here would stay the empty one. The binding comes before `FlushView` sets the number of
    // items, so the draw callback is in place by then.
    BindRows(list, BlindBoxExchangeItem, () => this.rows, {
      draw: (cell, row, i) => cell.SetData({ row, group: this.group }, i),
    });
    this.FlushView();
  }

  FlushView(): void {
    // The new rows are stored before the count is set, since the draw reads them from this field.
    this.rows = BlindBoxData.Inst().GetExchangeShopCfg(this.group);
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}
BaseView.registView(BlindBoxJuniorExchangeView, "BlindBoxJuniorExchangeView");

/** A piece of furniture for its price, marked once held. */
export class BlindBoxSetExchangeItem extends BaseItem<BlindBoxRewardRow | undefined> {
  override viewNode = {
    Reward: null as GObject | null,
    LabCost: null as GObject | null,
    Get: null as GObject | null,
  };
  row: BlindBoxRewardRow | undefined;
  /**
   * Set by whoever draws the cell, so the same cell can serve buying and splitting.
   */
  onTap: ((row: BlindBoxRewardRow) => void) | undefined;
  /** What the price shows: the row's `item2` (Advanced) or its shard price (Limit). */
  price: (row: BlindBoxRewardRow) => Ref = (row) => FirstItem(row.item2);

  protected override onItemBuilt(): void {
    // Reads the row and the handler at the tap, so a reused cell acts on what it shows now; with
    // either one missing nothing happens.
    this.onClick(() => this.row && this.onTap?.(this.row));
  }

  override SetData(data: BlindBoxRewardRow | undefined, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    if (!this.row) return;
    const id = FirstItem(this.row.item).item_id;
    FillCell(this.viewNode.Reward, id);
    // The label is written here, so a view that replaces `price` must do it before calling
    // `SetData`.
    UH.SetText(this.viewNode.LabCost, String(this.price(this.row).num));
    // The mark only shows that at least one piece is held. It does not block the tap, so further
    // pieces can still be bought.
    if (this.viewNode.Get) this.viewNode.Get.visible = Item.GetNum(id) > 0;
  }
}

/** A row of the furniture exchange: a title, or up to four pieces. */
export type AdvancedRow = { type: 1; name: string } | { type: 2; cfg: BlindBoxRewardRow[] };
const PER_ROW = 4;

/** Cuts rows into lines of four, the last shorter. */
export function InFours<R>(rows: readonly R[]): R[][] {
  // Ten rows give lines of 4, 4 and 2; no rows give no lines, which leaves a title with nothing
  // beneath it.
  const out: R[][] = [];
  for (let i = 0; i < rows.length; i += PER_ROW) out.push(rows.slice(i, i + PER_ROW));
  return out;
}

/** A title line of the furniture exchange. */
export class AdvancedxchangeTitle extends BaseItem<AdvancedRow | undefined> {
  override viewNode = { title: null as GObject | null };
  override SetData(row: AdvancedRow | undefined, index?: number): void {
    super.SetData(row, index);
    // A row of the other kind empties the text, so a reused cell does not keep an old title.
    UH.SetText(this.viewNode.title, row?.type === 1 ? row.name : "");
  }
}

/** A line of up to four pieces of the furniture exchange. */
export class AdvancedxchangeList extends BaseItem<AdvancedRow | undefined> {
  override viewNode = { List: null as GList | null };
  /**
   * Passed on by each piece of the line, so the view sets one handler per line rather than one per
   * piece.
   */
  onTap: ((row: BlindBoxRewardRow) => void) | undefined;
  override SetData(row: AdvancedRow | undefined, index?: number): void {
    super.SetData(row, index);
    // A title row or a missing one becomes an empty line, which clears the pieces of a reused
    // cell.
    const cfg = row?.type === 2 ? row.cfg : [];
    const list = this.viewNode.List;
    if (!list) return;
    // The array itself is passed, not a function as in the views, because the line is bound afresh
    // at each `SetData`.
    BindRows(list, BlindBoxSetExchangeItem, cfg, {
      draw: (item, r, i) => {
        // Looks up the line's handler at the tap, not at the draw, so one set or replaced later is
        // still the one called.
        item.onTap = (tapped) => this.onTap?.(tapped);
        item.SetData(r, i);
      },
    });
  }
}

/** Any furniture of the Advanced pool for its exchange price: the set's pieces, then the others, four a line. */
export class BlindBoxAdvancedxchangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Built once in `InitUI`. `FlushView` only draws the same rows again, because a bag change
   * alters the held marks and not which pieces are offered.
   */
  rows: AdvancedRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = { ...EXCHANGE_REG, ViewName: "BlindBoxAdvancedxchangeView" };
    this.viewNode = {
      Bg: undefined,
      List: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "AdvancedxchangeList", ExtendsClass: AdvancedxchangeList },
      { ResName: "AdvancedxchangeTitle", ExtendsClass: AdvancedxchangeTitle },
      { ResName: "ExchangeItem2", ExtendsClass: BlindBoxSetExchangeItem },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushView(), "FurnitureChange");
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, POP_BG);
    const v = this.viewNode;
    if (v.BtnClose) {
      v.BtnClose.onClick(() => this.closeView());
      this.AddGuideUi("BtnCloseXingXiaChange", v.BtnClose);
    }
    const d = BlindBoxData.Inst();
    const suit = String(d.GetMangheBaseCfg(BlindBoxGroupType.Advanced)?.suit_name ?? "");
    // Titles and lines share one flat array, which gives a single scrolling list. Six set pieces
    // and five others make 1 + 2 + 1 + 2 = 6 rows. The `[2]` asks for the set's pieces and `[0,
    // 1]` for the rest.
    this.rows = [
      { type: 1, name: suit },
      ...InFours(d.GeDrawPoolRewardExchange(BlindBoxGroupType.Advanced, [2])).map((cfg) => ({
        type: 2 as const,
        cfg,
      })),
      { type: 1, name: Language.BlindBox.Others },
      ...InFours(d.GeDrawPoolRewardExchange(BlindBoxGroupType.Advanced, [0, 1])).map((cfg) => ({
        type: 2 as const,
        cfg,
      })),
    ];
    const list = v.List;
    if (list) {
      // The list holds two kinds of component, so each row names its own. The choice must agree
      // with `cellOf` below, or a row would meet a cell of the wrong class.
      list.itemProvider = (i) =>
        `ui://BlindBoxExchange/${this.rows[i]?.type === 1 ? "AdvancedxchangeTitle" : "AdvancedxchangeList"}`;
    }
    BindRows(list, OneOf(AdvancedxchangeTitle, AdvancedxchangeList), () => this.rows, {
      cellOf: (row) => (row.type === 1 ? AdvancedxchangeTitle : AdvancedxchangeList),
      draw: (cell, row, i) => {
        // Only lines take a handler; a title has nothing to tap.
        if (cell instanceof AdvancedxchangeList) cell.onTap = (tapped) => this.OnTap(tapped);
        cell.SetData(row, i);
      },
    });
    this.FlushView();
  }

  FlushView(): void {
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }

  OnTap(row: BlindBoxRewardRow): void {
    // The request names a piece by `group_rate_id` and `seq` together, so both are read from the
    // tapped row, with 0 for a missing one.
    const rate = Number(row.group_rate_id) || 0;
    const seq = Number(row.seq) || 0;
    const data: BlindBoxExchangeData = {
      type: BlindBoxGroupType.Advanced,
      reward: FirstItem(row.item),
      cost: FirstItem(row.item2),
      max: FURNITURE_MAX,
      // Unlike a store row's request, this one carries the quantity chosen in the dialog.
      buyFun: (n) => BlindBoxCtrl.Inst().SendAdvancedStarBox(rate, seq, n),
    };
    ViewManager.Inst().OpenView("BlindBoxExchangeView", data);
  }
}
BaseView.registView(BlindBoxAdvancedxchangeView, "BlindBoxAdvancedxchangeView");

/** The Limit pool: its set's pieces bought with limit shards, and owned other pieces split into shards. */
export class BlindBoxLimitExchangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    List1: GList | undefined;
    List2: GList | undefined;
    BtnClose: GButton | undefined;
  };
  pieces: BlindBoxRewardRow[] = [];
  /**
   * Set anew at each flush: splitting the last piece of a kind must take it off the list, and
   * gaining a first one must add it.
   */
  owned: BlindBoxRewardRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = { ...EXCHANGE_REG, ViewName: "BlindBoxLimitExchangeView" };
    this.viewNode = {
      Bg: undefined,
      List1: undefined,
      List2: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "ExchangeItem3", ExtendsClass: BlindBoxSetExchangeItem }];
  }

  override InitListener(): void {
    // One bag change matters to both lists: it alters the marks in the first and the members of
    // the second.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushView(), "FurnitureChange");
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, POP_BG);
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    // Both lists show amounts of the same shard but from different columns: `price` is what a
    // piece costs, `shard_num` below is what a piece yields. Swapping them would show the wrong
    // amount while the dialogs still used the right one.
    const shards = (row: BlindBoxRewardRow): Ref => ({
      item_id: CommonId.BlindBoxLimitExchange,
      num: Number(row.price) || 0,
    });
    const split = (row: BlindBoxRewardRow): Ref => ({
      item_id: CommonId.BlindBoxLimitExchange,
      num: Number(row.shard_num) || 0,
    });
    BindRows(v.List1, BlindBoxSetExchangeItem, () => this.pieces, {
      draw: (item, r, i) => {
        item.price = shards;
        item.onTap = (row) => this.OnBuy(row);
        item.SetData(r, i);
      },
    });
    BindRows(v.List2, BlindBoxSetExchangeItem, () => this.owned, {
      draw: (item, r, i) => {
        item.price = split;
        // The whole row is handed over, and `BlindBoxChangeView` checks its shape before using it.
        item.onTap = (row) => ViewManager.Inst().OpenView("BlindBoxChangeView", row);
        item.SetData(r, i);
        // Every piece here is held, so `SetData` has just switched the mark on. Hiding it has to
        // come after that call, or the call would undo it.
        if (item.viewNode.Get) item.viewNode.Get.visible = false;
      },
    });
    this.FlushView();
  }

  FlushView(): void {
    const d = BlindBoxData.Inst();
    this.pieces = d.GeDrawPoolRewardExchange(BlindBoxGroupType.Limit, [2]);
    // The pieces outside the set, kept only when at least one is held, since there is nothing to
    // split otherwise.
    this.owned = d
      .GeDrawPoolRewardExchange(BlindBoxGroupType.Limit, [0, 1])
      .filter((r) => Item.GetNum(FirstItem(r.item).item_id) > 0);
    if (this.viewNode.List1) this.viewNode.List1.numItems = this.pieces.length;
    if (this.viewNode.List2) this.viewNode.List2.numItems = this.owned.length;
  }

  OnBuy(row: BlindBoxRewardRow): void {
    const rate = Number(row.group_rate_id) || 0;
    const seq = Number(row.seq) || 0;
    // The cost is built from the same `price` column the cell shows, so the dialog multiplies the
    // amount the player saw. It is paid in limit shards, not in the row's `item2`.
    const data: BlindBoxExchangeData = {
      type: BlindBoxGroupType.Limit,
      reward: FirstItem(row.item),
      cost: { item_id: CommonId.BlindBoxLimitExchange, num: Number(row.price) || 0 },
      max: FURNITURE_MAX,
      buyFun: (n) => BlindBoxCtrl.Inst().SendLimitStarBoxSuiPianDuiHuan(rate, seq, n),
    };
    ViewManager.Inst().OpenView("BlindBoxExchangeView", data);
  }
}
BaseView.registView(BlindBoxLimitExchangeView, "BlindBoxLimitExchangeView");

/** Splits owned Limit furniture into limit shards, up to the pieces held. */
export class BlindBoxChangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Reward: GObject | undefined;
    Shard: GComponent | undefined;
    LabHave: GObject | undefined;
    LabNum: GObject | undefined;
    LabConversion: GObject | undefined;
    BtnLeft: GButton | undefined;
    BtnRight: GButton | undefined;
    BtnConfirm: GButton | undefined;
  };
  row: BlindBoxRewardRow | undefined;
  itemNum = 1;

  constructor() {
    super();
    this.viewRegcfg = { ...EXCHANGE_REG, ViewName: "BlindBoxChangeView" };
    this.viewNode = {
      Bg: undefined,
      Reward: undefined,
      Shard: undefined,
      LabHave: undefined,
      LabNum: undefined,
      LabConversion: undefined,
      BtnLeft: undefined,
      BtnRight: undefined,
      BtnConfirm: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // With any other parameter the row stays undefined: the shard amounts show 0, and confirming
    // closes the dialog without a request.
    this.row = isRewardRow(param) ? param : undefined;
  }

  /**
   * Asked again at each use, so the limit in `Step` follows the count even when it changes while
   * the dialog is open.
   */
  private get Held(): number {
    return Item.GetNum(FirstItem(this.row?.item).item_id);
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, DIALOG_BG);
    const v = this.viewNode;
    v.BtnLeft?.onClick(() => this.Step(-1));
    v.BtnRight?.onClick(() => this.Step(1));
    v.BtnConfirm?.onClick(() => {
      const r = this.row;
      if (r)
        BlindBoxCtrl.Inst().SendLimitStarBoxJiaJuFenJie(
          Number(r.group_rate_id) || 0,
          Number(r.seq) || 0,
          this.itemNum,
        );
      // Stands outside the `if`, so the dialog also closes when it has no row.
      this.closeView();
    });
    FillCell(v.Reward, FirstItem(this.row?.item).item_id);
    // what one piece splits into: the limit shard and its count
    FillCell(v.Shard, CommonId.BlindBoxLimitExchange);
    UH.SetText(v.Shard?.getChild("title"), Number(this.row?.shard_num) || 0);
    UH.SetText(v.LabHave, Format(Language.Common.HaveNum, this.Held));
    this.Flush();
  }

  /**
   * The upper end is the number held now: with 3 held, a step up from 3 is ignored and the labels
   * stay as they are.
   */
  Step(by: number): void {
    const n = this.itemNum + by;
    if (n < 1 || n > this.Held) return;
    this.itemNum = n;
    this.Flush();
  }

  private Flush(): void {
    UH.SetText(this.viewNode.LabNum, String(this.itemNum));
    // The yield of the whole quantity: 2 pieces at 15 shards each show 30. The shard cell above
    // keeps showing the 15 of one piece.
    const shards = this.itemNum * (Number(this.row?.shard_num) || 0);
    UH.SetText(this.viewNode.LabConversion, Format(Language.BlindBox.Conversion, shards));
  }
}
BaseView.registView(BlindBoxChangeView, "BlindBoxChangeView");
