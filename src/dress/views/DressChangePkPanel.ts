import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { ordersPort } from "../../core/port/OrdersPort";
import { BasePanel } from "../../ui/board/BasePanel";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GComboBox, type GList } from "../../uikit";
import { DressChangePanel, ROLE_DECORATE_SLOTS, ROLE_PART_TYPE } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import {
  ClampSelection,
  LookItem,
  ShowPartTabs,
  ShowRows,
  type DressTab,
  type LookInfoItem,
  type PKThemeItem,
} from "./DressCells";
import { SetupSort, SortOf } from "./DressChangeLookPanel";

const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();

/** The contest's part tabs: all, then hair to decorations (no one-piece tab). */
export const PK_PART_TABS: readonly DressTab[] = [-1, 0, 1, 2, 3, 4, 5].map((type) => ({
  type,
  icon: "TuBiao" + type,
}));
/** The contest's slot tabs: the eight decoration slots. */
export const PK_SLOT_TABS: readonly DressTab[] = Array.from({ length: ROLE_DECORATE_SLOTS }, (_, type) => ({
  type,
  icon: String(type),
}));

/** Dresses the role in the highest-valued owned look of every part, then of every decoration slot. */
export function RecommendOutfit(looks: readonly CfgDressChange_playerlook[]): void {
  const d = data();
  const sorted = d.CharmSort([...looks], true);
  for (let part = ROLE_PART_TYPE.HAIR; part <= ROLE_PART_TYPE.SHOES; part++) {
    const best = d.FilterPartLookList(sorted, part)[0];
    if (best && d.GetTempPlayDress(part, 0) !== num(best.id)) d.ChangeRoleSave(num(best.id));
  }
  for (let slot = 0; slot < ROLE_DECORATE_SLOTS; slot++) {
    const best = d.FilterPartLookList(sorted, ROLE_PART_TYPE.DECORATE, slot)[0];
    if (best && d.GetTempPlayDress(ROLE_PART_TYPE.DECORATE, slot) !== num(best.id))
      d.ChangeRoleSave(num(best.id));
  }
}

/** The contest tab: the rival's theme, the outfit's charm, the owned looks with their values, and recommend. */
export class DressChangePkPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    SubTabList: null as GList | null,
    LookList: null as GList | null,
    Theme: null as PKThemeItem | null,
    InfoCard: null as LookInfoItem | null,
    BtnInfo: null as GButton | null,
    BtnHide: null as GButton | null,
    BtnRecommend: null as GButton | null,
    BtnSearch: null as GButton | null,
    BtnPK: null as GButton | null,
    ComboBox: null as GComboBox | null,
    BtnSort: null as GButton | null,
  };
  owned: CfgDressChange_playerlook[] = [];
  part = -1;
  slot = -1;
  shown: CfgDressChange_playerlook[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    const d = data();
    // unsaved changes of the other tabs are dropped: the contest starts from the saved outfit, and the
    // model and the other tabs are told so
    d.ResetTempPlayDress();
    this.owned = d.GetAllUnlockLookList();
    const r = d.ResultData;
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushChangeRole", "FlushSearchLook");
    ShowPartTabs(v, PK_PART_TABS, PK_SLOT_TABS, {
      part: (tab) => {
        this.part = tab.type;
        this.setController("SubTabShow", this.part === ROLE_PART_TYPE.DECORATE ? 1 : 0);
        this.Redraw();
      },
      slot: () => this.Redraw(),
    });
    SetupSort(v.ComboBox);
    v.ComboBox?.on(UIEvent.StatusChanged, () => this.Redraw());
    v.BtnSort?.onClick(() => this.Redraw());
    v.BtnSearch?.onClick(() => ViewManager.Inst().OpenView("DressSearchView", DressChangePanel.PK));
    v.BtnInfo?.onClick(() => {
      this.setController("show", 1);
      this.FillCard();
    });
    v.BtnHide?.onClick(() => this.setController("show", 0));
    v.BtnRecommend?.onClick(() => RecommendOutfit(d.FilterSearchLookList(this.owned, DressChangePanel.PK)));
    v.BtnPK?.onClick(() =>
      ordersPort.SendSnatchingPK(d.GetRoleSaveDataList().map((s) => ({ dressId: s.dressId }))),
    );
    const robot = ordersPort.SnatchingRobot();
    v.Theme?.Show?.(robot?.themes ?? [], d.GetTempDressCharm());
    if (v.TabList) v.TabList.selectedIndex = 0;
    if (v.SubTabList) v.SubTabList.selectedIndex = 0;
    this.Redraw();
  }

  /** The slot of the selected slot tab while decorations show, else none. */
  private get subSlot(): number {
    if (this.part !== ROLE_PART_TYPE.DECORATE) return -1;
    return Math.max(0, this.viewNode.SubTabList?.selectedIndex ?? 0);
  }

  Redraw(): void {
    const d = data();
    const v = this.viewNode;
    const source = d.FilterSearchLookList(this.owned, DressChangePanel.PK);
    const { key, descending } = SortOf(v.ComboBox, v.BtnSort);
    this.shown = d.PartListSort(d.FilterPartLookList(source, this.part, this.subSlot), key, descending);
    const was = v.LookList?.selectedIndex ?? -1;
    ShowRows(v.LookList, LookItem, this.shown, (row) => {
      data().ChangeRoleSave(num(row.id), true);
      this.FillCard();
    });
    ClampSelection(v.LookList, this.shown.length, was);
    if (v.BtnInfo) v.BtnInfo.visible = this.shown.length > 0;
    const robot = ordersPort.SnatchingRobot();
    v.Theme?.Show?.(robot?.themes ?? [], d.GetTempDressCharm());
  }

  /** The card of the selected look (the first when none is), while it is open. */
  private FillCard(): void {
    if ((this.getController("show")?.selectedIndex ?? 0) !== 1) return;
    const at = Math.max(0, this.viewNode.LookList?.selectedIndex ?? 0);
    this.viewNode.InfoCard?.Show?.(this.shown[at] ?? this.shown[0]);
  }
}
