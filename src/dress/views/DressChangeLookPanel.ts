/*
 * Lists the unlocked looks and wears the one tapped, with tabs, search and sort narrowing the
 * list. Load fills `owned` and `colourLooks`; Redraw derives `shown` from one of them, and taps
 * and the colour strip read rows back from `shown` by index. Data signals lead either to Redraw
 * alone or to Reload, which fetches the lists again first. The sort helpers and the owner check
 * are exported and hold no state.
 */
import { guidePort } from "../../core/port/GuidePort";
import { DataHelper } from "../../core/utils/DataHelper";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { BasePanel } from "../../ui/board/BasePanel";
import type { BoardOwnerView } from "../../ui/board/BoardCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GComboBox, type GObject, type GList } from "../../uikit";
import { DressChangePanel, ROLE_DECORATE_SLOTS, ROLE_PART_TYPE } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import {
  ClampSelection,
  LookItem,
  ShowPartTabs,
  ShowRows,
  type ChangeSelectItem,
  type DressTab,
} from "./DressCells";

const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();

/** The part tabs of the character's look list. */
export const ROLE_PART_TABS: readonly DressTab[] = [
  { type: -1, icon: "TuBiao-1" },
  { type: ROLE_PART_TYPE.HAIR, icon: "TuBiao0" },
  { type: ROLE_PART_TYPE.FACE, icon: "TuBiao1" },
  { type: ROLE_PART_TYPE.CLOTHING, icon: "TuBiao2" },
  { type: ROLE_PART_TYPE.DRESS, icon: "TuBiao6" },
  { type: ROLE_PART_TYPE.PANTS, icon: "TuBiao3" },
  { type: ROLE_PART_TYPE.SHOES, icon: "TuBiao4" },
  { type: ROLE_PART_TYPE.DECORATE, icon: "TuBiao5" },
];
/** The decoration-slot tabs: all slots, then each of the eight. */
export const ROLE_SLOT_TABS: readonly DressTab[] = [
  -1,
  ...Array.from({ length: ROLE_DECORATE_SLOTS }, (_, i) => i),
].map((type) => ({ type, icon: String(type) }));

/** The sort box's items and values and the sort arrow of a look list. */
export function SetupSort(box: GComboBox | null | undefined): void {
  if (!box) return;
  box.items = [...Language.DressChange.Order];
  // Paired with the items by position; SortOf passes the chosen string on as the sort key, so
  // index 0 below means key "0".
  box.values = ["0", "1"];
  box.selectedIndex = 0;
}
/** Sort key and direction: the arrow not selected sorts descending. */
export function SortOf(box: GComboBox | null | undefined, arrow: GButton | null | undefined) {
  // With neither control present this gives key "0" and descending, because `!undefined` is true.
  return { key: box?.value ?? "0", descending: !arrow?.selected };
}

/** The character's owned looks by part and slot, searched and sorted; a colour mode for colour variants. */
/** What the dress panels ask of the screen that holds them. */
export interface DressScreen {
  readonly isGuide: boolean;
  SelectTabbar(modKey: number): void;
  FlushStateCtrler(state: number): void;
}

/**
 * Recognises the screen by three member names, not by its class. The strings are not tied to
 * DressScreen by the compiler, so a member renamed there must be renamed here too.
 */
function isDressScreen(owner: BoardOwnerView): owner is BoardOwnerView & DressScreen {
  return "SelectTabbar" in owner && "FlushStateCtrler" in owner && "isGuide" in owner;
}

/** The panel's owner as the dress screen, when it is one. */
export function DressScreenOf(owner: BoardOwnerView | null | undefined): DressScreen | undefined {
  return owner && isDressScreen(owner) ? owner : undefined;
}

export class DressChangeLookPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    SubTabList: null as GList | null,
    LookList: null as GList | null,
    ChangeSelect: null as ChangeSelectItem | null,
    BtnColorMode: null as GButton | null,
    BtnColorOff: null as GButton | null,
    BtnSearch: null as GButton | null,
    BtnSuit: null as GButton | null,
    BtnPhoto: null as GButton | null,
    BtnOpenBox: null as GButton | null,
    SortGroup: null as GObject | null,
    ComboBox: null as GComboBox | null,
    BtnSort: null as GButton | null,
  };
  owned: CfgDressChange_playerlook[] = [];
  colourLooks: CfgDressChange_playerlook[] = [];
  part = -1;
  slot = -1;
  colourMode = false;
  /**
   * The rows as last drawn. OnLook and ShowColours index into it, so it has to change together
   * with the list's rows, as Redraw does.
   */
  shown: CfgDressChange_playerlook[] = [];

  get screen(): DressScreen | undefined {
    return DressScreenOf(this.parentView);
  }

  override InitPanel(): void {
    const v = this.viewNode;
    ShowPartTabs(v, ROLE_PART_TABS, ROLE_SLOT_TABS, {
      part: (_tab, i) => this.SelectPart(i),
      slot: (_tab, i) => this.SelectSlot(i),
    });
    SetupSort(v.ComboBox);
    v.BtnColorMode?.onClick(() => this.SetColourMode(true));
    v.BtnColorOff?.onClick(() => this.SetColourMode(false));
    v.BtnSort?.onClick(() => this.Redraw());
    v.BtnSearch?.onClick(() => ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.Look));
    v.BtnSuit?.onClick(() => this.screen?.SelectTabbar(Mod.DressChange.Suit));
    v.BtnPhoto?.onClick(() => data().FlushPhoto());
    v.BtnOpenBox?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.OpenBox.View));
    const guide = !!this.screen?.isGuide;
    for (const b of [v.BtnSuit, v.SortGroup, v.BtnPhoto]) if (b) b.visible = !guide;
    if (v.BtnOpenBox) v.BtnOpenBox.visible = this.boxOpen;
    const r = data().ResultData;
    // These signals draw again from the lists already loaded; the group after them fetches both
    // lists first.
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushChangeRole", "FlushSearchLook", "FlushInfo");
    this.AddSmartDataCare(r, () => this.Reload(), "FlushDressInfo", "FlushHuanHuaChange");
    // Comes before the Redraw below, which filters `owned` and would otherwise draw an empty list.
    this.Load();
    if (v.TabList) v.TabList.selectedIndex = 0;
    if (v.SubTabList) v.SubTabList.selectedIndex = 0;
    this.Redraw();
  }

  private get boxOpen(): boolean {
    return guidePort.IsFunOpen(Mod.OpenBox.View).is_open;
  }

  private Load(): void {
    const d = data();
    this.owned = d.GetAllUnlockLookList();
    this.colourLooks = d.FilterChangeLookList(this.owned);
  }

  /**
   * ShowColours goes last because it looks the worn ids up in the `shown` that Redraw has just
   * built; outside colour mode it returns at once.
   */
  private Reload(): void {
    this.Load();
    this.Redraw();
    this.ShowColours();
  }

  /**
   * `i` is a position in ROLE_PART_TABS, not a part: position 4 is the one-piece tab. The slot
   * goes back to -1 so that an earlier slot choice does not narrow the new part; an index outside
   * the table changes nothing.
   */
  SelectPart(i: number): void {
    const tab = ROLE_PART_TABS[i];
    if (!tab) return;
    this.part = tab.type;
    this.slot = -1;
    if (this.viewNode.SubTabList) this.viewNode.SubTabList.selectedIndex = 0;
    this.ShowSwitch();
    this.Redraw();
  }

  SelectSlot(i: number): void {
    const tab = ROLE_SLOT_TABS[i];
    if (!tab) return;
    this.slot = tab.type;
    this.Redraw();
  }

  private ShowSwitch(): void {
    const slots = this.part === ROLE_PART_TYPE.DECORATE ? 1 : 0;
    // Packs two choices into one page: colour mode adds 2 and decorations add 1, so decorations
    // show page 1 normally and page 3 in colour mode.
    this.setController("show", (this.colourMode ? 2 : 0) + slots);
  }

  /**
   * The flag is set first because ShowSwitch and Redraw both read it; ShowColours needs the rows
   * Redraw leaves behind.
   */
  SetColourMode(on: boolean): void {
    this.colourMode = on;
    this.ShowSwitch();
    this.Redraw();
    if (on) this.ShowColours();
    this.screen?.FlushStateCtrler(on ? 1 : 0);
  }

  /** The list for the tabs, the search and the sort. */
  Redraw(): void {
    const d = data();
    const v = this.viewNode;
    const source = d.FilterSearchLookList(this.colourMode ? this.colourLooks : this.owned);
    // A slot counts only under the decorations tab; for other parts -1 is passed.
    const sub = this.part === ROLE_PART_TYPE.DECORATE ? this.slot : -1;
    const { key, descending } = SortOf(v.ComboBox, v.BtnSort);
    this.shown = d.PartListSort(d.FilterPartLookList(source, this.part, sub), key, descending);
    // Read before the rows are replaced, so ClampSelection gets the index the player had, or -1
    // without a list.
    const was = v.LookList?.selectedIndex ?? -1;
    ShowRows(v.LookList, LookItem, this.shown, (_row, i) => this.OnLook(i));
    ClampSelection(v.LookList, this.shown.length, was);
    // `colourLooks` covers all parts, while `shown` follows the current tab and search; both must
    // be non-empty for the button to appear.
    if (v.BtnColorMode)
      v.BtnColorMode.visible =
        !this.colourMode && this.boxOpen && this.colourLooks.length > 0 && this.shown.length > 0;
  }

  /** A tap: put on or take off; in colour mode a worn look stays on so its colours stay on show. */
  OnLook(i: number): void {
    const row = this.shown[i];
    if (!row) return;
    const d = data();
    const id = num(row.id);
    const worn = d.IsWearRole(num(row.part), num(row.sub_type), id);
    if (this.colourMode && worn) return;
    d.ChangeRoleSave(id, true);
    if (this.colourMode) this.ShowColours();
  }

  /** The look whose colours show: the first shown look that is worn, else the selected, else the first. */
  ShowColours(): void {
    if (!this.colourMode || this.shown.length === 0) return;
    const d = data();
    const worn = d.GetAllWearDressId();
    let at = -1;
    // The order of the worn ids decides, not the order on screen: with worn ids 7, 3 and shown ids
    // 3, 7 the search stops at 7, index 1.
    for (const id of worn) {
      at = this.shown.findIndex((r) => num(r.id) === id);
      if (at >= 0) break;
    }
    const list = this.viewNode.LookList;
    // the list scrolls by item: the look's own index brings its row into view
    if (at >= 0) list?.scrollToView(at);
    else at = Math.max(0, list?.selectedIndex ?? 0);
    // The selected index can lie past the end of `shown`; the first row then steps in, and the
    // early return for an empty list guarantees there is one.
    const look = this.shown[at] ?? this.shown[0];
    const other = d.GetDressChangeOther();
    const bottle = num(other?.bottle_item_id);
    this.viewNode.ChangeSelect?.Show?.(num(look.id), {
      count: DataHelper.ConverNum(BagData.Inst().GetItemNum(bottle)),
      name: Item.GetName(bottle),
      icon: bottle,
    });
  }
}
