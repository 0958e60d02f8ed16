import { Language } from "../../../config/lang/Language";
import { audioPort } from "../../../core/port/AudioPort";
import { JoinHistory, LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { Timer } from "../../../core/timer/Timer";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { GameList } from "../../../ui/list/GameList";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../ui/view/ViewRegCfg";
import { GButton, GLoader, type GList, type GObject, type GTextInput } from "../../../uikit";
import {
  JiaJuMarketData,
  PushShopHistory,
  ReadShopHistory,
  type FurnitureShopType,
} from "../furniture/JiaJuMarketData";
import { BindRows } from "../../../ui/list/BindRows";

const CLICK = "TongYongClick";
/** Height of one grid row of subtype buttons, and buttons per grid row. */
const SUBTYPE_ROW_H = 88;
const SUBTYPES_PER_ROW = 3;
/** A second reset within this many seconds is ignored. */
const RESET_LOCK_S = 0.5;

function subtypeName(type1: number, type2: number): string {
  const names = Language.Cabin.EditType as Readonly<
    Record<number, Readonly<Record<number, string>> | undefined>
  >;
  return names[type1]?.[type2] ?? "";
}

/** One subtype of a category: its name and icon, selected while the tab's filter holds it. */
/** A subtype of a category: the category and the subtype. */
export interface SearchSubtype {
  key: number;
  data: number;
}

export class ButtonSearchItem extends BaseItemGB<SearchSubtype> {
  override SetData(sub: SearchSubtype, index?: number): void {
    super.SetData(sub, index);
    const { key, data: type2 } = sub;
    const name = subtypeName(key, type2);
    this.title = name;
    UH.SpriteName(this.getChildOf("icon", GLoader), "CommonAtlas", name + "01");
    this.selected = JiaJuMarketData.Inst().HasSearchTypeData(key, type2);
  }
}

/** One category: its title, an "all" toggle and its subtype buttons, at most three chosen. */
/** A category and its subtypes. */
export interface SearchCategory {
  type: number;
  list: SearchSubtype[];
}

export class SearchListItem extends BaseItem<SearchCategory> {
  override viewNode = {
    LabTitle: null as GObject | null,
    BtnAll: null as GButton | null,
    Grid: null as GList | null,
  };

  get entry(): SearchCategory | null {
    return this._data;
  }

  protected override onItemBuilt(): void {
    const { BtnAll } = this.viewNode;
    BtnAll?.onClick(() => this.OnAll());
  }

  override SetData(e: SearchCategory, index?: number): void {
    super.SetData(e, index);
    const { LabTitle, BtnAll, Grid } = this.viewNode;
    UH.SetText(LabTitle, Language.Cabin.EditTab[e.type - 1] ?? "");
    const chosen = JiaJuMarketData.Inst().GetSearchTypeList(e.type);
    if (BtnAll) BtnAll.selected = chosen === undefined || chosen === null;
    BindRows(Grid, ButtonSearchItem, e.list, { onPick: (_sub, _i, btn) => this.OnSubtype(btn) });
    if (Grid) Grid.height = SUBTYPE_ROW_H * Math.ceil(e.list.length / SUBTYPES_PER_ROW);
  }

  /** On: the whole category, every subtype button off; off: nothing of it until subtypes are chosen. */
  OnAll(): void {
    const e = this.entry;
    const { BtnAll, Grid } = this.viewNode;
    if (!e || !BtnAll) return;
    if (BtnAll.selected) {
      for (let i = 0; i < (Grid?.numChildren ?? 0); i++) {
        const sub = Grid?.getChildAt(i);
        if (sub instanceof GButton) sub.selected = false;
      }
      JiaJuMarketData.Inst().SetSearchTypeAllData(e.type, true);
    } else JiaJuMarketData.Inst().SetSearchTypeAllData(e.type, false);
  }

  OnSubtype(btn: ButtonSearchItem): void {
    const d = btn._data;
    if (!d) return;
    if (!JiaJuMarketData.Inst().SetSearchType(d.key, d.data)) {
      PublicPopupCtrl.Inst().Center(Language.JiaJuMarket.Tips1);
      btn.selected = false;
    }
    if (this.viewNode.BtnAll) this.viewNode.BtnAll.selected = false;
  }
}

/** One past name search; a tap puts it into the input. */
export class SearchHistoryItem extends BaseItemGB<string> {
  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    this.title = String(data ?? "");
  }
}

/** The store tab's filter: by category or by name, with the stored name history. */
export class FurnitureShopSearchView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    TypeList: GList | undefined;
    Input: GTextInput | undefined;
    HistoryList: GList | undefined;
    BtnConfirm: GObject | undefined;
    BtnReset: GObject | undefined;
    BtnCancel: GObject | undefined;
  };
  history: string[] = [];
  private lastReset = -Infinity;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FurnitureShop", "FurnitureShopSearchView");
    this.viewNode = {
      TabList: undefined,
      TypeList: undefined,
      Input: undefined,
      HistoryList: undefined,
      BtnConfirm: undefined,
      BtnReset: undefined,
      BtnCancel: undefined,
    };
    this.extendsCfg = [
      { ResName: "SearchListItem", ExtendsClass: SearchListItem },
      { ResName: "ButtonSearchItem", ExtendsClass: ButtonSearchItem },
      { ResName: "SearchHistoryItem", ExtendsClass: SearchHistoryItem },
    ];
  }

  get tab(): FurnitureShopType {
    return Number(this.GetParam()) || 0;
  }

  /** 0 by category, 1 by name. */
  get mode(): number {
    return this.viewNode.TabList?.selectedIndex === 1 ? 1 : 0;
  }

  override InitUI(): void {
    const v = this.viewNode;
    const types = v.TypeList;
    if (types instanceof GameList) types.itemCreateStep = 0;
    this.history = ReadShopHistory(
      LocalStorageHelper.PrefsString(LocalStorageHelper.FurnitureShopSearchHistory()),
    );
    v.BtnConfirm?.onClick(() => this.OnConfirm());
    v.BtnReset?.onClick(() => this.OnReset());
    v.BtnCancel?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      this.SetInput("");
    });
    this.FillLists();
    types?.scrollPane?.scrollTop(false);
  }

  private FillLists(): void {
    BindRows(
      this.viewNode.TypeList,
      SearchListItem,
      JiaJuMarketData.Inst().GeturnitureShopSearchList(this.tab),
    );
    // an earlier search tapped goes back into the input
    BindRows(this.viewNode.HistoryList, SearchHistoryItem, this.history, {
      onPick: (text) => {
        audioPort.PlayUIAudio(CLICK);
        this.SetInput(text);
      },
    });
  }

  SetInput(text: string): void {
    const input = this.viewNode.Input;
    if (input) input.text = text;
  }

  private StoreHistory(): void {
    LocalStorageHelper.PrefsString(
      LocalStorageHelper.FurnitureShopSearchHistory(),
      JoinHistory(this.history),
    );
  }

  /** Stores the tab's filter (the store rebuilds); a new name goes to the front of the history. */
  OnConfirm(): void {
    const data = JiaJuMarketData.Inst();
    const r = data.GetSearchTypeData(this.tab);
    const m = this.mode;
    const text = this.viewNode.Input?.text ?? "";
    if (m === 1 && text !== r.searchName) {
      this.history = PushShopHistory(this.history, text);
      this.StoreHistory();
    }
    r.searchType = m;
    r.searchName = text;
    data.SetSearchTypeData(this.tab, r);
    this.closeView();
  }

  /** Empties the input, the tab's filter and the whole history; the view stays. */
  OnReset(): void {
    const now = Timer.Inst().ClientTime;
    if (now - this.lastReset < RESET_LOCK_S) return;
    this.lastReset = now;
    audioPort.PlayUIAudio(CLICK);
    this.SetInput("");
    JiaJuMarketData.Inst().DelSearchType(this.tab);
    this.history = [];
    LocalStorageHelper.PrefsString(LocalStorageHelper.FurnitureShopSearchHistory(), "");
    this.FillLists();
  }
}
BaseView.registView(FurnitureShopSearchView, "FurnitureShopSearchView");
