/*
 * Edits the search of one dress list in a popup and stores it in DressChangeData under the panel
 * number passed as the view's parameter. InitUI turns the stored tab numbers into positions in the
 * colour and style lists, taps change only those positions, and OnConfirm turns them back and
 * compares the result with the stored state. Closing without a confirm therefore leaves the search
 * as it was. The searched names are kept per panel in local storage, read on opening and written
 * on confirm.
 */
import {
  JoinHistory,
  LocalStorageHelper,
  PushHistory,
  SplitHistory,
} from "../../core/storage/LocalStorageHelper";
import type { CfgDressChange_clothingtype } from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { GButton, GLoader, GTextField, type GList, type GObject, type GTextInput } from "../../uikit";
import { DressChangePanel } from "../data/DressChangeConfig";
import { DressChangeData, type DressSearchState } from "../data/DressChangeData";
import { BindCount, BindRows, CellsThat } from "../../ui/list/BindRows";

const MAX_STYLES = 2;
const HISTORY_MAX = 6;
/** The style the pet's lists do not offer. */
const MASCOT_HIDDEN_STYLE_ID = 11;
/**
 * Keyed by the row's tab number. A tab outside 1 to 6, such as the 0 of a missing row, has no
 * entry, and the title then keeps the outline it has.
 */
const TAB_COLOURS: Readonly<Record<number, string>> = {
  1: "#77A249",
  2: "#659DBA",
  3: "#CD71A0",
  4: "#B75050",
  5: "#CE735F",
  6: "#CF9A65",
};

/** The searched names of one dress list, newest first; an unreadable text reads as none. */
export function ReadDressSearchHistory(panel: number): string[] {
  // PrefsString reads when given the key alone and writes when given a text as well, as in
  // PushDressSearchHistory.
  return SplitHistory(
    LocalStorageHelper.PrefsString(LocalStorageHelper.DressSearchHistory(panel)),
    HISTORY_MAX,
  );
}

/** Puts a name first (once), keeps six and writes the history back. */
export function PushDressSearchHistory(panel: number, name: string): void {
  // Starts from the stored history, not from an open dialog's copy, so the dialog's own list stays
  // as it was at opening.
  const list = PushHistory(ReadDressSearchHistory(panel), name, HISTORY_MAX);
  LocalStorageHelper.PrefsString(LocalStorageHelper.DressSearchHistory(panel), JoinHistory(list));
}

/** The colour and style choices, in table order. */
function clothingTypes(): readonly CfgDressChange_clothingtype[] {
  // Without a loaded table, or with one that is not a list, the result is empty and the dialog
  // opens with no colours or styles to choose.
  const rows = T.CfgDressChange?.clothingtype;
  return Array.isArray(rows) ? rows : [];
}

/** A tab of the dialog: a plain button the editor made and titled. */
const SearchTab = CellsThat("DressSearchTab", (o): o is GButton => o instanceof GButton);

export class DressColorItem extends BaseItemGB<Partial<CfgDressChange_clothingtype> | undefined> {
  override SetData(row: Partial<CfgDressChange_clothingtype> | undefined, index?: number): void {
    super.SetData(row, index);
    const r: Partial<Partial<CfgDressChange_clothingtype>> = row ?? {};
    // A missing or unreadable tab becomes 0, so the picture name ends in a number and not in
    // undefined or NaN.
    const tab = Number(r.tab) || 0;
    UH.SpriteName(this.getChildOf("icon", GLoader), "DressChangeOther", "PinZhiSe" + tab);
    this.title = String(r.text ?? "");
    // The outline belongs to the text field and not to the cell, so the field is fetched by name
    // and its class checked first.
    const field = this.getChild("title");
    if (field instanceof GTextField && TAB_COLOURS[tab]) field.strokeColor = TAB_COLOURS[tab];
  }
}

export class DressStyleItem extends BaseItemGB<Partial<CfgDressChange_clothingtype> | undefined> {
  override SetData(row: Partial<CfgDressChange_clothingtype> | undefined, index?: number): void {
    super.SetData(row, index);
    const r: Partial<Partial<CfgDressChange_clothingtype>> = row ?? {};
    UH.SpriteName(this.getChildOf("icon", GLoader), "DressChangeOther", "FengGe" + (Number(r.tab) || 0));
    this.title = String(r.text ?? "");
  }
}

export class DressHistoryItem extends BaseItemGB<string> {
  override SetData(name: string, index?: number): void {
    super.SetData(name, index);
    this.title = String(name ?? "");
  }
}

/** The filter of one dress list: style and colour, or a name with its history. Edits stay here until confirm. */
export class DressSearchView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    BtnTabList: GList | undefined;
    ColorList: GList | undefined;
    StyleList: GList | undefined;
    Input: GTextInput | undefined;
    HistoryList: GList | undefined;
    BtnConfirm: GButton | undefined;
    BtnReset: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  /**
   * 0 or 1, as SelectTab sets it; OnConfirm stores it as the searchType.
   */
  tab = 0;
  /**
   * The rows behind the two lists, in the order shown. colorIndex and styleOrder point into these
   * arrays, so InitUI fills them before it works out any position.
   */
  colors: CfgDressChange_clothingtype[] = [];
  styles: CfgDressChange_clothingtype[] = [];
  history: string[] = [];
  /** The colour chosen, by position; -1 none. */
  colorIndex = -1;
  /** The styles chosen, by position, in the order they were chosen. */
  styleOrder: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DressChangeOther", "DressSearchView");
    this.viewNode = {
      Board: undefined,
      BtnTabList: undefined,
      ColorList: undefined,
      StyleList: undefined,
      Input: undefined,
      HistoryList: undefined,
      BtnConfirm: undefined,
      BtnReset: undefined,
      BtnCancel: undefined,
    };
    this.extendsCfg = [
      { ResName: "DressColorItem", ExtendsClass: DressColorItem },
      { ResName: "DressStyleItem", ExtendsClass: DressStyleItem },
      { ResName: "DressHistoryItem", ExtendsClass: DressHistoryItem },
    ];
  }

  /**
   * The dress list being filtered; a missing or unreadable parameter counts as 0.
   */
  get panel(): number {
    return Number(this.GetParam()) || 0;
  }

  override InitUI(): void {
    const v = this.viewNode;
    const mascot = this.panel === DressChangePanel.MascotLock || this.panel === DressChangePanel.MascotSuit;
    const types = clothingTypes();
    // One table holds both kinds of choice: sift_type 0 is a colour and 1 a style. The style
    // filter below drops a row for the pet's lists, so the same style can stand at different
    // positions there, while its stored tab stays the same.
    this.colors = types.filter((r) => Number(r.sift_type) === 0);
    this.styles = types.filter(
      (r) => Number(r.sift_type) === 1 && !(mascot && Number(r.id) === MASCOT_HIDDEN_STYLE_ID),
    );
    // the two tabs are the editor's own buttons, titled there: nothing to draw, only their taps
    if (v.BtnTabList)
      BindCount(v.BtnTabList, SearchTab, v.BtnTabList.numItems, {
        draw: () => {},
        onPick: (i) => this.SelectTab(i),
      });
    v.BtnConfirm?.onClick(() => this.OnConfirm());
    v.BtnReset?.onClick(() => this.OnReset());
    // Only empties the name field: the dialog stays open, and colour and styles keep their choice.
    v.BtnCancel?.onClick(() => this.SetInput(""));

    const s = DressChangeData.Inst().GetSearchTypeData(this.panel);
    BindRows(v.ColorList, DressColorItem, this.colors, { onPick: (_row, i) => this.OnColorClick(i) });
    BindRows(v.StyleList, DressStyleItem, this.styles, { onPick: (_row, i) => this.OnStyleClick(i) });
    // Both calls are needed: this one marks the button in the list, and SelectTab sets the tab
    // field and the frame's title. A searchType other than 1 opens tab 0.
    if (v.BtnTabList) v.BtnTabList.selectedIndex = s.searchType === 1 ? 1 : 0;
    this.SelectTab(s.searchType === 1 ? 1 : 0);
    // Takes the stored colour as position plus one: 3 selects index 2, and 0 or a number past the
    // end selects none. OnConfirm stores the row's tab, so the colour rows need the tabs 1, 2, 3
    // and so on in table order.
    this.colorIndex = s.color > 0 && s.color <= this.colors.length ? s.color - 1 : -1;
    // A stored style that the list does not offer is found at -1 and dropped, and the next confirm
    // then stores the search without it. The order of choosing is kept.
    this.styleOrder = s.style
      .map((tab) => this.styles.findIndex((r) => Number(r.tab) === tab))
      .filter((i) => i >= 0);
    this.showSelection();
    this.SetInput(s.searchName);
    this.history = ReadDressSearchHistory(this.panel);
    // Tapping an earlier name only fills the field; the search waits for the confirm.
    BindRows(v.HistoryList, DressHistoryItem, this.history, { onPick: (name) => this.SetInput(name) });
  }

  private showSelection(): void {
    const { ColorList, StyleList } = this.viewNode;
    // The lists change their own marks on a tap, even for a refused third style, so the marks are
    // cleared and set again from colorIndex and styleOrder, which alone decide.
    ColorList?.clearSelection();
    if (this.colorIndex >= 0) ColorList?.addSelection(this.colorIndex);
    StyleList?.clearSelection();
    for (const i of this.styleOrder) StyleList?.addSelection(i);
  }

  /** Shows a tab; the frame's title follows it. */
  SelectTab(index: number): void {
    this.tab = index === 1 ? 1 : 0;
    const tab = this.viewNode.BtnTabList?.getChildAt(this.tab);
    if (tab instanceof GButton) UH.SetText(this.viewNode.Board, tab.title);
  }

  /** A colour is chosen; the chosen one tapped again clears the choice. */
  OnColorClick(index: number): void {
    this.colorIndex = index === this.colorIndex ? -1 : index;
    this.showSelection();
  }

  /** A style is added or dropped; a third one is refused. */
  OnStyleClick(index: number): void {
    if (index < 0) return;
    // With [0, 3] chosen, tapping 3 leaves [0], while tapping 5 changes nothing and shows the
    // message: a style has to be dropped before another fits.
    if (this.styleOrder.includes(index)) this.styleOrder = this.styleOrder.filter((i) => i !== index);
    else if (this.styleOrder.length >= MAX_STYLES)
      PublicPopupCtrl.Inst().Center(Language.DressChange.MaxSearchStyle);
    else this.styleOrder.push(index);
    this.showSelection();
  }

  SetInput(text: string): void {
    if (this.viewNode.Input) this.viewNode.Input.text = text;
  }

  /**
   * Clears the edits but not the tab, and the stored search stays in force until the confirm.
   */
  OnReset(): void {
    this.colorIndex = -1;
    this.styleOrder = [];
    this.showSelection();
    this.SetInput("");
  }

  /** Stores a changed search (the lists filter again), records a new name and closes. */
  OnConfirm(): void {
    const data = DressChangeData.Inst();
    const old = data.GetSearchTypeData(this.panel);
    // Positions go back to the rows' tab numbers here; no colour is stored as 0, which InitUI
    // reads as none.
    const next: DressSearchState = {
      searchType: this.tab,
      color: this.colorIndex >= 0 ? Number(this.colors[this.colorIndex]?.tab) || 0 : 0,
      style: this.styleOrder.map((i) => Number(this.styles[i]?.tab) || 0),
      searchName: this.viewNode.Input?.text ?? "",
    };
    // Styles are compared in the order chosen, so [1, 2] against [2, 1] counts as a change. The
    // length check is needed because every walks the old list only: an old empty list would
    // otherwise match any new choice.
    const same =
      old.searchType === next.searchType &&
      old.color === next.color &&
      old.searchName === next.searchName &&
      old.style.length === next.style.length &&
      old.style.every((s, i) => s === next.style[i]);
    if (!same) {
      // Taken before the store is written, so the comparison below still sees the earlier name
      // even if the state object is reused.
      const oldName = old.searchName;
      data.SetSearchTypeData(this.panel, next);
      // A search that changes only colour or style leaves the history alone, and an emptied name
      // is never recorded.
      if (next.searchName !== "" && next.searchName !== oldName)
        PushDressSearchHistory(this.panel, next.searchName);
    }
    this.closeView();
  }
}
BaseView.registView(DressSearchView, "DressSearchView");
