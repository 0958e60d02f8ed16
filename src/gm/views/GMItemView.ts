import { LogError } from "../../core/log/Debugger";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import type { CfgItemTable } from "../../config/cfg/CfgTypes";
import { Item } from "../../player/Item";
import { ItemData } from "../../player/ItemData";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { type GButton, type GList, type GObject, type GTextInput } from "../../uikit";
import { GMCmdCtrl } from "../GMCmdCtrl";
import { BindRows } from "../../ui/list/BindRows";

/** Tab titles by item big type; a type without a title gets no tab. */
export const ITEM_BIG_TYPE_NAMES: Readonly<Partial<Record<ITEM_BIG_TYPE, string>>> = {
  [ITEM_BIG_TYPE.OTHER]: "被动消耗",
  [ITEM_BIG_TYPE.GIFT]: "礼包类",
  [ITEM_BIG_TYPE.FURNITURE]: "小屋家具",
  [ITEM_BIG_TYPE.CLOTHES]: "衣服",
  [ITEM_BIG_TYPE.GARDEN]: "花园",
  [ITEM_BIG_TYPE.GARDEN_FURNITURE]: "花园家具",
  [ITEM_BIG_TYPE.FISH]: "鱼",
  [ITEM_BIG_TYPE.FISH_TOOL]: "渔具",
  [ITEM_BIG_TYPE.TRAVEL]: "福福出行",
};

/** One tab of the picker: its big type, its title and the item table it lists. */
export interface GMItemTab {
  big_type: ITEM_BIG_TYPE;
  title: string;
  table: CfgItemTable | null;
}

/** The tabs in the order of the item tables, those with a title only. */
export function GMItemTabs(): GMItemTab[] {
  const tabs: GMItemTab[] = [];
  for (const t of ItemData.Inst().allItemConfig) {
    const title = ITEM_BIG_TYPE_NAMES[t.type];
    if (title) tabs.push({ big_type: t.type, title, table: t.config });
  }
  return tabs;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The items of a table in ascending id (count 0, no badge) whose search text holds the word. */
export function GMItemList(table: CfgItemTable | null, word: string): Item[] {
  const out: Item[] = [];
  const ids = Object.keys(table ?? {})
    .map(Number)
    .filter((id) => Number.isFinite(id))
    .sort((a, b) => a - b);
  for (const id of ids) {
    const row = table![String(id)];
    let item: Item;
    try {
      item = Item.Create({ item_id: id, num: 0 }, { is_num: false });
    } catch (e) {
      LogError("GMItemView: no item record for", id, e);
      continue;
    }
    const search =
      text(row?.id) + text(row?.name) + text(row?.description) + text(row?.model_show) + item.Desc;
    if (word !== "" && !search.includes(word)) continue;
    out.push(item);
  }
  return out;
}

/** A tab button of the picker. */
export class TopBtn extends BaseItem<GMItemTab> {
  override viewNode = { title: null as GObject | null };

  override SetData(data: GMItemTab, index?: number): void {
    super.SetData(data, index);
    UH.SetText(this.viewNode.title, data.title);
  }
}

const AMOUNTS = [1, 100, 10000] as const;

/** One item of the picker with its three add buttons, which lock together for a second after a tap. */
export class GMItemCell extends BaseItem<Item> {
  override viewNode = {
    ItemCell: null as GObject | null,
    NameLabel: null as GObject | null,
    IDLabel: null as GObject | null,
    Btn_1: null as GButton | null,
    Btn_100: null as GButton | null,
    Btn_10000: null as GButton | null,
  };
  item: Item | undefined;

  private get buttons(): (GButton | null)[] {
    const v = this.viewNode;
    return [v.Btn_1, v.Btn_100, v.Btn_10000];
  }

  protected override onItemBuilt(): void {
    this.buttons.forEach((b, i) => b?.onClick(() => this.OnAdd(AMOUNTS[i])));
  }

  override SetData(data: Item, index?: number): void {
    super.SetData(data, index);
    this.item = data;
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const cell = this.viewNode.ItemCell as (GObject & { SetData?: (d: unknown) => void }) | null;
    cell?.SetData?.(this.item);
    UH.SetText(this.viewNode.NameLabel, this.item.Name);
    UH.SetText(this.viewNode.IDLabel, String(this.item.ItemId));
  }

  OnAdd(amount: number): void {
    const buttons = this.buttons.filter((b): b is GButton => !!b);
    if (buttons.some((b) => UH.IsClickLocked(b))) return;
    for (const b of buttons) UH.CheckClickButton(b, 1);
    const id = this.item?.ItemId ?? 0;
    if (!id) return;
    GMCmdCtrl.Inst().OnAddItem(id, amount);
  }
}

/** The GM item picker: every item by category, searchable, added to the bag through the GM command. */
export class GMItemView extends BaseView {
  declare viewNode: {
    PageList: GList | undefined;
    List: GList | undefined;
    InputText: GTextInput | undefined;
    SendBtn: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  tabs: GMItemTab[] = [];
  selected = 0;
  word = "";
  items: Item[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "GMCmd",
      ViewName: "GMItemView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
    };
    this.viewNode = {
      PageList: undefined,
      List: undefined,
      InputText: undefined,
      SendBtn: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "GmItemTopBtn", ExtendsClass: TopBtn },
      { ResName: "GMItemCell", ExtendsClass: GMItemCell },
    ];
  }

  override InitUI(): void {
    if (!GMCmdCtrl.IsGm()) {
      this.closeView();
      return;
    }
    const v = this.viewNode;
    this.tabs = GMItemTabs();
    v.BtnClose?.onClick(() => this.closeView());
    v.SendBtn?.onClick(() => {
      this.word = v.InputText?.text ?? "";
      this.FlushItems();
    });
    if (v.PageList) {
      BindRows(v.PageList, TopBtn, () => this.tabs, {
        onPick: (_tab, i) => {
          if (i === this.selected) return;
          this.selected = i;
          this.FlushItems();
        },
      });
      v.PageList.numItems = this.tabs.length;
      v.PageList.selectedIndex = 0;
    }
    if (v.List) {
      v.List.setVirtual();
      BindRows(v.List, GMItemCell, () => this.items);
    }
    this.FlushItems();
  }

  FlushItems(): void {
    this.items = GMItemList(this.tabs[this.selected]?.table ?? null, this.word);
    if (this.viewNode.List) this.viewNode.List.numItems = this.items.length;
  }
}
BaseView.registView(GMItemView, "GMItemView");
