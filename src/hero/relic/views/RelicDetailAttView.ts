// The attribute overview of the worn relics: their summed attributes, ordinary and special, beside the
// relics themselves (each opens its details), and a tab that explains every attribute.
import type { CfgElfGuardian_att_dec } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { BasePanel } from "../../../ui/board/BasePanel";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../../ui/board/TabButtons";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GLoader, GObject } from "../../../uikit";
import { RelicData, RelicDescRows } from "../RelicData";
import type { RelicRecord } from "../RelicTypes";
import { RelicIconItem } from "./RelicInfoView";
import { BindRows } from "../../../ui/list/BindRows";

/**
 * An absent or non-numeric table cell becomes 0, because `Number` gives NaN there and `||`
 * replaces it. A row with no `att_spe` therefore counts as ordinary.
 */
const num = (v: unknown): number => Number(v) || 0;

/** One summed attribute: its name and the worn relics' total. */
export class RelicAttItem extends BaseItem<CfgElfGuardian_att_dec> {
  override viewNode = {
    Icon: null as GLoader | null,
    AttrName: null as GObject | null,
    AttrValue: null as GObject | null,
  };

  /**
   * The row supplies the name and the type, while the total is asked of `RelicData` at the moment
   * of the call. A cell keeps the text it was given, so a change of worn relics shows once
   * `SetData` runs again.
   */
  override SetData(row: CfgElfGuardian_att_dec, index?: number): void {
    super.SetData(row, index);
    UH.SetText(this.viewNode.AttrName, String(row["att_name"] ?? ""));
    UH.SetText(this.viewNode.AttrValue, RelicData.Inst().GetAttValueStr(num(row["att_type"])));
  }
}

/** One attribute's explanation. */
export class AttDescItem extends BaseItem<CfgElfGuardian_att_dec> {
  override viewNode = { Desc: null as GObject | null };

  override SetData(row: CfgElfGuardian_att_dec, index?: number): void {
    super.SetData(row, index);
    // Name and explanation share one text node, so size and colour tags set the name apart from
    // the text that follows it.
    UH.SetText(
      this.viewNode.Desc,
      `<size=32><color=#9d3d0e>${String(row["att_name"] ?? "")}：</color></size>${String(row["att_dec"] ?? "")}`,
    );
  }
}

/** The summed attributes, ordinary ones and special ones, and every relic the player holds. */
export class RelicDetailAttValuePanel extends BasePanel {
  override viewNode = {
    AttList0: null as GList | null,
    AttList1: null as GList | null,
    RelicList: null as GList | null,
  };
  /**
   * The relics in the order the list shows them, rebuilt by `InitPanelData`.
   */
  private relics: RelicRecord[] = [];

  override InitPanelData(): void {
    const rows = RelicDescRows();
    BindRows(
      this.viewNode.AttList0,
      RelicAttItem,
      rows.filter((r) => num(r["att_spe"]) === 0),
    );
    // The two filters test for exactly 0 and exactly 1, so a row with another `att_spe` value
    // would appear in neither list.
    BindRows(
      this.viewNode.AttList1,
      RelicAttItem,
      rows.filter((r) => num(r["att_spe"]) === 1),
    );
    // `wearIndex` holds relic indexes by slot, with 0 for an empty slot: [1, 0, 0, 0, 0, 0] leaves
    // just index 1 to look up. An index without a record, or a record whose `itemId` is 0, is
    // dropped as well, so no blank icon is drawn.
    const data = RelicData.Inst();
    const worn = data.wearIndex
      .filter((i) => i > 0)
      .map((i) => data.GetRelicInfo(i))
      .filter((r): r is RelicRecord => !!r && r.itemId !== 0);
    // Worn relics come first and the bag's follow, in whatever order `BagLists` returns them.
    this.relics = [...worn, ...data.BagLists(data.GetBagList(), true)];
    // A pick hands over the whole record, not its index, because `RelicInfoView` checks its
    // parameter with `IsRelicRecord` and fills no card for anything else.
    BindRows(this.viewNode.RelicList, RelicIconItem, this.relics, {
      onPick: (r) => ViewManager.Inst().OpenView("RelicInfoView", r),
    });
  }
}

/**
 * The second tab: one explanation for each row of `RelicDescRows`, ordinary and special together,
 * in the order of the rows.
 */
export class RelicDetailAttDescPanel extends BasePanel {
  override viewNode = { DescList: null as GList | null };

  override InitPanelData(): void {
    BindRows(this.viewNode.DescList, AttDescItem, RelicDescRows());
  }
}

/**
 * Two tabs on one board. The view itself only configures: the panels bind their own lists, and the
 * cells draw their rows.
 */
export class RelicDetailAttView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("RelicDetailAtt", "RelicDetailAttView");
    // Tab titles are taken by position, so the order of `DetailAttTab` must match the order of the
    // panels below: 0 for the totals, 1 for the explanations.
    const names = Language.Relic.DetailAttTab;
    this.boardCfg = {
      TabberCfg: [
        { panel: RelicDetailAttValuePanel, viewName: "RelicDetailAttValuePanel", titleName: names[0] },
        { panel: RelicDetailAttDescPanel, viewName: "RelicDetailAttDescPanel", titleName: names[1] },
      ],
      ParentName: "parent",
    };
    // Pairs resource names with the classes that drive them. `RelicIconItem` is shared with the
    // relic details, so a change to it shows in both views.
    this.extendsCfg = [
      { ResName: "RelicAttBoard", ExtendsClass: CommonBoard1 },
      { ResName: "TabButton", ExtendsClass: CommonBoardTab1 },
      { ResName: "RelicAttItem", ExtendsClass: RelicAttItem },
      { ResName: "AttDescItem", ExtendsClass: AttDescItem },
      { ResName: "RelicIcon", ExtendsClass: RelicIconItem },
    ];
  }
}
BaseView.registView(RelicDetailAttView, "RelicDetailAttView");
