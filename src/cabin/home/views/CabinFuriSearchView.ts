import { Language } from "../../../config/lang/Language";
import { EditSearchType, type BaseEditData, type EditSearchData } from "../../../player/edit/BaseEditData";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import {
  GButton,
  GTextField,
  UIEvent,
  type GList,
  type GLoader,
  type GObject,
  type GTextInput,
} from "../../../uikit";
import { CabinEditData } from "../CabinEditData";
import { BindRows } from "../../../ui/list/BindRows";

/** What the search dialog is opened with: the search slot and the editor's list state. */
export interface CabinFuriSearchParam {
  type?: EditSearchType;
  viewData?: BaseEditData;
}

/** At most this many styles in one search. */
const MAX_STYLES = 3;

export class FurnitureStyleItem extends BaseItemGB<string> {
  override viewNode = { title: null as GTextField | null, icon: null as GLoader | null };

  override SetData(name: string, index?: number): void {
    super.SetData(name, index);
    const pos = index ?? 0;
    this.title = String(name ?? "");
    const { icon } = this.viewNode;
    if (icon) UH.SpriteName(icon, "DressChangeOther", "FurnitureTag" + (pos + 1));
    const field = this.getChild("title");
    const colour = Language.Edit.StyleColor[pos];
    if (field instanceof GTextField && colour) field.strokeColor = colour;
  }
}

export class FurnitureHistoryItem extends BaseItemGB<string> {
  override SetData(text: string, index?: number): void {
    super.SetData(text, index);
    this.title = String(text ?? "");
  }
}

/** The furniture search: up to three style tags or a name, with the editor's search history. */
export class CabinFuriSearchView extends BaseView {
  private tab = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChangeOther",
      ViewName: "FuriSearchView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      Board: undefined,
      BtnTabList: undefined,
      BtnConfirm: undefined,
      BtnReset: undefined,
      StyleList: undefined,
      Input: undefined,
      HistoryList: undefined,
      BtnCancel: undefined,
      InputTxt: undefined,
      InputTip: undefined,
    };
    this.extendsCfg = [
      { ResName: "FurnitureStyleItem", ExtendsClass: FurnitureStyleItem },
      { ResName: "FurnitureHistoryItem", ExtendsClass: FurnitureHistoryItem },
    ];
  }

  private node<T extends GObject = GObject>(name: string): T | undefined {
    return this.KeyVN(name) as T | undefined;
  }

  private get param(): CabinFuriSearchParam {
    return (this.GetParam() as CabinFuriSearchParam | undefined) ?? {};
  }

  get slot(): EditSearchType {
    return this.param.type ?? EditSearchType.Default;
  }

  /** The editor's list state; without one, the home editor's. */
  get data(): BaseEditData {
    return this.param.viewData ?? CabinEditData.Inst();
  }

  override InitUI(): void {
    const s = this.data.GetSearchTypeData(this.slot);
    const tabs = this.node<GList>("BtnTabList");
    tabs?.on(UIEvent.ClickItem, () => this.SelectTab(tabs.selectedIndex));
    const styles = this.node<GList>("StyleList");
    styles?.on(UIEvent.ClickItem, (ctx) => this.OnStyleClick(ctx.data));
    const history = this.node<GList>("HistoryList");
    history?.on(UIEvent.ClickItem, (ctx) => this.SetInput(String((ctx.data as GButton).title ?? "")));
    this.node<GTextInput>("Input")?.on(UIEvent.TextChanged, () => this.OnInputChange());
    this.node("BtnCancel")?.onClick(() => this.SetInput(""));
    this.node("BtnReset")?.onClick(() => this.OnReset());
    this.node("BtnConfirm")?.onClick(() => this.OnConfirm());

    if (tabs) tabs.selectedIndex = s.searchType === 0 ? 0 : 1;
    this.SelectTab(s.searchType === 0 ? 0 : 1);
    this.fill(styles, Language.Edit.Style);
    if (styles) {
      styles.clearSelection();
      for (const n of s.style) if (n >= 1 && n <= styles.numItems) styles.addSelection(n - 1);
    }
    this.SetInput(s.searchName);
    this.FillHistory();
  }

  private fill(list: GList | undefined, rows: readonly unknown[]): void {
    if (!list) return;
    const gl = list as GList & { SetData?(d: readonly unknown[]): void };
    if (gl.SetData) gl.SetData(rows);
    else {
      BindRows(list, BaseItemGB, () => rows);
      list.numItems = rows.length;
    }
  }

  /** Shows a tab: the board title becomes the tab's title. */
  SelectTab(index: number): void {
    this.tab = index === 1 ? 1 : 0;
    const tab = this.node<GList>("BtnTabList")?.getChildAt(this.tab);
    const board = this.node("Board");
    if (tab instanceof GButton && board) UH.SetText(board, tab.title);
  }

  OnStyleClick(item: GObject): void {
    const styles = this.node<GList>("StyleList");
    if (!styles) return;
    if (styles.getSelection().length > MAX_STYLES) {
      PublicPopupCtrl.Inst().Center(Language.Edit.MaxSearchStyle);
      styles.removeSelection(styles.childIndexToItemIndex(styles.getChildIndex(item)));
    }
  }

  SetInput(text: string): void {
    const input = this.node<GTextInput>("Input");
    if (input) input.text = text;
    this.OnInputChange();
  }

  private OnInputChange(): void {
    const text = this.node<GTextInput>("Input")?.text ?? "";
    const tip = this.node("InputTip");
    if (tip) tip.visible = text === "";
    UH.SetText(this.node("InputTxt"), text);
  }

  FillHistory(): void {
    this.fill(this.node<GList>("HistoryList"), [...this.data.SearchHistroy]);
  }

  OnReset(): void {
    if (this.tab === 0) {
      this.node<GList>("StyleList")?.clearSelection();
      return;
    }
    this.data.clearSearchHistroy();
    this.SetInput("");
    this.FillHistory();
  }

  /** Stores the search (the editor filters again), records the text and closes. */
  OnConfirm(): void {
    const styles = this.node<GList>("StyleList")?.getSelection() ?? [];
    const search: EditSearchData = {
      searchType: this.tab,
      style: styles.map((i) => i + 1).sort((a, b) => a - b),
      searchName: this.node<GTextInput>("Input")?.text ?? "",
    };
    this.data.SetSearchTypeData(this.slot, search);
    this.data.localStorageSearchName(search.searchName);
    this.closeView();
  }
}
BaseView.registView(CabinFuriSearchView, "FuriSearchView");
