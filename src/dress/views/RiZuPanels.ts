/*
 * Runs the two pet tabs of the dress screen, one for single looks and one for whole suits. Each
 * keeps its search result in a field that Redraw refills only when it is undefined, so code that
 * makes the result stale has to clear the field before redrawing. In the look tab the data runs
 * from owned through filtered to shown: first the search, then part and slot, then the sort. Both
 * tabs redraw when FlushSearchLook changes on the shared ResultData.
 */
import type { CfgDressChange_lockedmascotlook, CfgDressChange_mascotlook } from "../../config/cfg/CfgRows";
import { Mod } from "../../config/mod/Mod";
import { BagData } from "../../player/BagData";
import { BasePanel } from "../../ui/board/BasePanel";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GComboBox, type GList } from "../../uikit";
import { DressChangePanel, MASCOT_PART_TYPE } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import {
  ClampSelection,
  RiZuLookItem,
  RiZuSuitItem,
  ShowPartTabs,
  ShowRows,
  type DressTab,
} from "./DressCells";
import { SetupSort, SortOf } from "./DressChangeLookPanel";
import { OnSuitTap } from "./DressChangeSuitPanel";
import { DressScreenOf } from "./DressChangeLookPanel";

const data = () => DressChangeData.Inst();

/**
 * The type of the tapped tab goes straight into the panel's part; -1, also the panel's starting
 * value, stands for all parts.
 */
export const PET_PART_TABS: readonly DressTab[] = [
  { type: -1, icon: "TuBiao-1" },
  { type: MASCOT_PART_TYPE.HAIR, icon: "RiZuTuBiao0" },
  { type: MASCOT_PART_TYPE.FACE, icon: "RiZuTuBiao1" },
  { type: MASCOT_PART_TYPE.CLOTHING, icon: "RiZuTuBiao2" },
  { type: MASCOT_PART_TYPE.DECORATE, icon: "RiZuTuBiao3" },
];
/** The pet's decoration-slot tabs: all, then slots 1 to 3 by their position, with these icon numbers. */
export const PET_SLOT_TABS: readonly DressTab[] = [
  { type: -1, icon: "-1" },
  { type: 1, icon: "2" },
  { type: 2, icon: "6" },
  { type: 3, icon: "7" },
];

/** The pet's owned looks by part and slot, searched and sorted; a tap puts a look on or a decoration off. */
export class RiZuDressChangePanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    SubTabList: null as GList | null,
    LookList: null as GList | null,
    ComboBox: null as GComboBox | null,
    BtnSort: null as GButton | null,
    BtnSearch: null as GButton | null,
    BtnSuit: null as GButton | null,
    BtnPhoto: null as GButton | null,
  };
  owned: CfgDressChange_mascotlook[] = [];
  /** The search-filtered looks, kept until the owned looks reload or a search starts. */
  private filtered: CfgDressChange_mascotlook[] | undefined = undefined;
  /**
   * -1 sets no limit. The slot counts only while the part is DECORATE.
   */
  part = -1;
  slot = -1;
  shown: CfgDressChange_mascotlook[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    ShowPartTabs(v, PET_PART_TABS, PET_SLOT_TABS, {
      part: (tab) => {
        this.part = tab.type;
        // A new part starts at all slots again, in the field and in the marked tab alike, so a
        // slot chosen earlier does not go on filtering unseen.
        this.slot = -1;
        if (v.SubTabList) v.SubTabList.selectedIndex = 0;
        this.setController("SubTabShow", this.part === MASCOT_PART_TYPE.DECORATE ? 1 : 0);
        this.Redraw();
      },
      slot: (tab) => {
        this.slot = tab.type;
        this.Redraw();
      },
    });
    SetupSort(v.ComboBox);
    v.ComboBox?.on(UIEvent.StatusChanged, () => this.Redraw());
    v.BtnSort?.onClick(() => this.Redraw());
    v.BtnSearch?.onClick(() => {
      // Cleared here because the FlushSearchLook handler only redraws; with the old result still
      // in place the new search would not show.
      this.filtered = undefined;
      ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.MascotLock);
    });
    v.BtnSuit?.onClick(() => DressScreenOf(this.parentView)?.SelectTabbar(Mod.DressChange.RiZuSuit));
    v.BtnPhoto?.onClick(() => data().FlushPhoto());
    const r = data().ResultData;
    // These two redraw from the looks already read, while the two registrations below read the
    // owned looks again.
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushSearchLook", "FlushInfo");
    // a look got while the tab is open shows at once, through the search
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Reload(), "OtherChange");
    this.AddSmartDataCare(r, () => this.Reload(), "FlushDressInfo");
    this.Reload();
  }

  private Reload(): void {
    // owned and filtered have to change together: filtered is built from owned, so keeping it
    // would hide a new look until the next search.
    this.owned = data().GetAllUnlockMascotLookList();
    this.filtered = undefined;
    this.Redraw();
  }

  Redraw(): void {
    const d = data();
    const v = this.viewNode;
    // Runs the search only after a reload or a search start; changing the part, slot or sort works
    // on the kept result.
    this.filtered ??= d.FilterSearchMascotLook(this.owned);
    const sub = this.part === MASCOT_PART_TYPE.DECORATE ? this.slot : -1;
    const { key, descending } = SortOf(v.ComboBox, v.BtnSort);
    this.shown = d.PartMascotLookSort(d.FilterPartMascotLook(this.filtered, this.part, sub), key, descending);
    // Read before ShowRows fills the list again, so that ClampSelection gets the earlier selection
    // along with the new row count.
    const was = v.LookList?.selectedIndex ?? -1;
    ShowRows(v.LookList, RiZuLookItem, this.shown, (row) => {
      // The outfit changes first and the redraw follows, so the cells are drawn from the new
      // state.
      data().ChangeMascotSave(row);
      this.Redraw();
    });
    ClampSelection(v.LookList, this.shown.length, was);
  }
}

/** The complete pet suits; a tap dresses the pet in one. */
export class RiZuDressChangeSuitPanel extends BasePanel {
  override viewNode = { SuitList: null as GList | null, BtnSearch: null as GButton | null };
  private suits: CfgDressChange_lockedmascotlook[] | undefined = undefined;

  override InitPanel(): void {
    const v = this.viewNode;
    v.BtnSearch?.onClick(() => {
      // The next Redraw filters all suits again; while the field is set, redraws reuse the kept
      // list.
      this.suits = undefined;
      ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.MascotSuit);
    });
    this.AddSmartDataCare(data().ResultData, () => this.Redraw(), "FlushSearchLook");
    this.Redraw();
  }

  Redraw(): void {
    const d = data();
    this.suits ??= d.FilterSearchMascotSuit(d.GetSpriteSuitTypeConfig());
    const list = this.viewNode.SuitList;
    // The tap is left to OnSuitTap, which gets the list and the cell as well as the row; this
    // panel does not redraw itself afterwards.
    ShowRows(list, RiZuSuitItem, this.suits, (row, _i, cell) => OnSuitTap(list, cell, row, 1));
  }
}
