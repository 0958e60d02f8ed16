/*
 * Lets the player search furniture by style tags or by name, working on the edit data it was
 * opened with or on the home editor's. Setup copies the stored search into the lists and the
 * input, and the choices then live in those controls until confirmation writes them back. Closing
 * without confirming therefore leaves the stored search as it was. Clearing the history is the
 * exception, since that changes the edit data at once.
 */
import { Language } from "../../../config/lang/Language";
import { BaseEditData, EditSearchType, type EditSearchData } from "../../../player/edit/BaseEditData";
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
import { CabinEditData } from "../editing/CabinEditData";
import { BindCount, BindRows, CellsThat, type CellClass, type RowCell } from "../../../ui/list/BindRows";
import { GameList } from "../../../ui/list/GameList";
import { ParamField } from "./ViewParam";

/** What the search dialog is opened with: the search slot and the editor's list state. */
export interface CabinFuriSearchParam {
  type?: EditSearchType;
  viewData?: BaseEditData;
}

/** At most this many styles in one search. */
const MAX_STYLES = 3;

/** The search's two tabs, laid out in the package the dress-up search shares: known as buttons, not by a class. */
const SearchTab = CellsThat("CabinSearchTab", (o): o is GButton => o instanceof GButton);

export class FurnitureStyleItem extends BaseItemGB<string> {
  override viewNode = { title: null as GTextField | null, icon: null as GLoader | null };

  override SetData(name: string, index?: number): void {
    super.SetData(name, index);
    // Without an index the cell is treated as the first. Pictures are numbered from 1, so index 0
    // shows FurnitureTag1, the same number a search stores for that style.
    const pos = index ?? 0;
    this.title = String(name ?? "");
    const { icon } = this.viewNode;
    if (icon) UH.SpriteName(icon, "DressChangeOther", "FurnitureTag" + (pos + 1));
    const field = this.getChild("title");
    const colour = Language.Edit.StyleColor[pos];
    // A style with no colour in the table leaves the field's stroke as it is.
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
  declare viewNode: {
    Board: GObject | undefined;
    BtnTabList: GList | undefined;
    BtnConfirm: GObject | undefined;
    BtnReset: GObject | undefined;
    StyleList: GList | undefined;
    Input: GTextInput | undefined;
    HistoryList: GList | undefined;
    BtnCancel: GObject | undefined;
    InputTxt: GObject | undefined;
    InputTip: GObject | undefined;
  };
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

  private get param(): CabinFuriSearchParam {
    const param = this.GetParam();
    const type = ParamField(param, "type");
    const viewData = ParamField(param, "viewData");
    // The opening parameter is checked, not assumed: a type other than Default, or data that isn't
    // a BaseEditData, is dropped, and the slot and data getters then supply their defaults.
    return {
      type: type === EditSearchType.Default ? type : undefined,
      viewData: viewData instanceof BaseEditData ? viewData : undefined,
    };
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
    const v = this.viewNode;
    const tabs = v.BtnTabList;
    // the tabs keep the package's titles: nothing to draw, a pick hands the tab's index
    if (tabs) BindCount(tabs, SearchTab, tabs.numItems, { draw: () => {}, onPick: (i) => this.SelectTab(i) });
    const styles = v.StyleList;
    this.fill(styles, FurnitureStyleItem, Language.Edit.Style, (_style, _i, cell) => this.OnStyleClick(cell));
    v.Input?.on(UIEvent.TextChanged, () => this.OnInputChange());
    v.BtnCancel?.onClick(() => this.SetInput(""));
    v.BtnReset?.onClick(() => this.OnReset());
    v.BtnConfirm?.onClick(() => this.OnConfirm());

    if (tabs) tabs.selectedIndex = s.searchType === 0 ? 0 : 1;
    // Called directly besides setting the list's selection, because the tab field and the board
    // title are set here. A search type other than 0 opens the name tab.
    this.SelectTab(s.searchType === 0 ? 0 : 1);
    if (styles) {
      styles.clearSelection();
      // Stored numbers start at 1 and list items at 0, so 2 and 7 select items 1 and 6. A number
      // outside the list, such as 0 or 13 with twelve styles, is skipped.
      for (const n of s.style) if (n >= 1 && n <= styles.numItems) styles.addSelection(n - 1);
    }
    this.SetInput(s.searchName);
    this.FillHistory();
  }

  /** Fills a list with its cells: a game list by its record fill, with its entry animation. */
  private fill<C extends GObject & RowCell<string>>(
    list: GList | undefined,
    Cell: CellClass<C>,
    rows: readonly string[],
    onPick: (row: string, index: number, cell: C) => void,
  ): void {
    if (list instanceof GameList) list.SetRows(Cell, rows, onPick);
    else BindRows(list, Cell, rows, { onPick });
  }

  /** Shows a tab: the board title becomes the tab's title. */
  SelectTab(index: number): void {
    // Anything but 1 counts as the style tab. Reset and confirm both depend on this value: it
    // picks what is cleared and is stored as the search type.
    this.tab = index === 1 ? 1 : 0;
    const tab = this.viewNode.BtnTabList?.getChildAt(this.tab);
    const board = this.viewNode.Board;
    if (tab instanceof GButton && board) UH.SetText(board, tab.title);
  }

  OnStyleClick(item: GObject): void {
    const styles = this.viewNode.StyleList;
    if (!styles) return;
    // The tapped style is already in the selection here, so three are allowed and a count of four
    // means this tap went over the limit.
    if (styles.getSelection().length > MAX_STYLES) {
      PublicPopupCtrl.Inst().Center(Language.Edit.MaxSearchStyle);
      // Only the tapped cell is deselected. Its place among the children is first turned into an
      // item index, which is what the selection uses.
      styles.removeSelection(styles.childIndexToItemIndex(styles.getChildIndex(item)));
    }
  }

  SetInput(text: string): void {
    const input = this.viewNode.Input;
    if (input) input.text = text;
    // Run by hand so that the hint and the text copy match the input even if setting the text from
    // code raises no change event.
    this.OnInputChange();
  }

  private OnInputChange(): void {
    const text = this.viewNode.Input?.text ?? "";
    const tip = this.viewNode.InputTip;
    // The hint shows only while the input is empty; a single space already hides it.
    if (tip) tip.visible = text === "";
    UH.SetText(this.viewNode.InputTxt, text);
  }

  /**
   * Hands the list a copy of the history, so a later change to the history shows only after
   * another call, as the reset makes.
   */
  FillHistory(): void {
    // an earlier search tapped goes back into the input
    this.fill(this.viewNode.HistoryList, FurnitureHistoryItem, [...this.data.SearchHistroy], (text) =>
      this.SetInput(text),
    );
  }

  OnReset(): void {
    // Each tab resets only its own part: here the styles, with the name and history untouched. The
    // stored search doesn't change until confirmation.
    if (this.tab === 0) {
      this.viewNode.StyleList?.clearSelection();
      return;
    }
    this.data.clearSearchHistroy();
    this.SetInput("");
    // Without this the list would go on showing the entries just cleared.
    this.FillHistory();
  }

  /** Stores the search (the editor filters again), records the text and closes. */
  OnConfirm(): void {
    const styles = this.viewNode.StyleList?.getSelection() ?? [];
    // Styles and name are both stored, whichever tab is open; the search type records which tab
    // that was.
    const search: EditSearchData = {
      searchType: this.tab,
      style: styles.map((i) => i + 1).sort((a, b) => a - b),
      searchName: this.viewNode.Input?.text ?? "",
    };
    // Saved before closing, while the slot and data are still read from the opening parameter. The
    // name is handed to the history even when it is empty.
    this.data.SetSearchTypeData(this.slot, search);
    this.data.localStorageSearchName(search.searchName);
    this.closeView();
  }
}
BaseView.registView(CabinFuriSearchView, "FuriSearchView");
