/*
 * Works out what a building gained between an old and a new server record, and shows it in two
 * confirm popups, one for a star step and one for a level step. Each popup passes its open
 * parameter to a pure delta function, then writes the old value and a "+rise" text into its nodes.
 * Nothing is stored between openings: the star step looks its stage rows up in the build data,
 * while the level step needs the two records alone.
 */
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { Int64ToNumber } from "../../core/utils/Int64";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { type GButton, type GLoader, type GObject } from "../../uikit";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { BuildData } from "../data/BuildData";
import { ARCHITECTURE_ATTR_TYPE } from "../data/BuildTypes";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BoardData } from "../../ui/board/BoardCfg";

/**
 * Either record may be missing. The delta functions then read zeros for that side instead of
 * throwing, which is why the views can pass `{}` when opened without a parameter.
 */
interface ChangeParam {
  oldData?: PB_ArchitectureNode;
  newData?: PB_ArchitectureNode;
}

/**
 * `i` is an attribute type used directly as the position in the record's array. A missing record
 * or a position past the end reads as 0.
 */
const attr = (n: PB_ArchitectureNode | undefined, i: number) => Int64ToNumber(n?.architectureAttr[i] ?? 0);
const setText = (o: GObject | undefined, t: string | number) => o && (o.text = String(t));

/** What a star step gained: the level cap and, when the new stage has attributes, its first one. */
export function StageDeltas(p: ChangeParam): {
  cap: number;
  capRise: number;
  attr?: { type: number; old: number; rise: number };
} {
  const d = BuildData.Inst();
  const r0 = p.oldData && d.GetBuildRankCfg(p.oldData.id, p.oldData.star);
  const r1 = p.newData && d.GetBuildRankCfg(p.newData.id, p.newData.star);
  const cap = Number(r0?.level_max ?? 0);
  // The rise is measured from the old stage's cap: caps of 3 and then 5 give `cap` 3 and `capRise`
  // 2. A stage without a row counts as cap 0.
  const out: ReturnType<typeof StageDeltas> = { cap, capRise: Number(r1?.level_max ?? 0) - cap };
  // The new stage's row only picks which attribute to show. The amounts come from the two records,
  // so with 45 before and 50 after the result is old 45, rise 5.
  const first = Array.isArray(r1?.attr) ? r1.attr[0] : undefined;
  if (first) {
    const type = Number(first.type ?? 0);
    out.attr = { type, old: attr(p.oldData, type), rise: attr(p.newData, type) - attr(p.oldData, type) };
  }
  return out;
}

/** What a level step gained: gold income, or diamond income for a building that earns no gold. */
export function LevelDeltas(p: ChangeParam): { item: number; old: number; rise: number } {
  // The new record decides which currency icon is shown.
  const gold = attr(p.newData, ARCHITECTURE_ATTR_TYPE.PRICE) !== 0;
  // Price wins whenever it is not zero, and diamond output is the fallback. Prices of 10 and then
  // 25 give old 10, rise 15.
  const of = (n: PB_ArchitectureNode | undefined) => {
    const price = attr(n, ARCHITECTURE_ATTR_TYPE.PRICE);
    return price !== 0 ? price : attr(n, ARCHITECTURE_ATTR_TYPE.PRODUCT_DIAMOND);
  };
  return {
    item: gold ? CommonId.Gold : CommonId.Diamond,
    old: of(p.oldData),
    rise: of(p.newData) - of(p.oldData),
  };
}

/** Shows what a star step of a building gained. */
export class BuildUpStageSuccessView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    Attr: GObject | undefined;
    DeltaAttr: GObject | undefined;
    LevelCap: GObject | undefined;
    DeltaLevelCap: GObject | undefined;
    AttrIcon: GLoader | undefined;
    AttrGroup: GObject | undefined;
    BtnConfirm: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildInfo", "BuildUpStageSuccessView");
    this.viewNode = {
      Board: undefined,
      Attr: undefined,
      DeltaAttr: undefined,
      LevelCap: undefined,
      DeltaLevelCap: undefined,
      AttrIcon: undefined,
      AttrGroup: undefined,
      BtnConfirm: undefined,
    };
  }

  override InitUI(): void {
    const n = this.viewNode;
    const d = StageDeltas(this.GetParam() ?? {});
    SetBoardData(n.Board, new BoardData(this));
    n.BtnConfirm?.onClick(() => this.closeView());
    setText(n.LevelCap, d.cap);
    setText(n.DeltaLevelCap, "+" + d.capRise);
    // Without an attribute the whole group is hidden, so its icon and number nodes can stay
    // unfilled.
    if (d.attr) {
      if (n.AttrIcon) n.AttrIcon.url = "ui://BuildInfo/TuBiao" + d.attr.type;
      setText(n.Attr, d.attr.old);
      setText(n.DeltaAttr, "+" + d.attr.rise);
    } else if (n.AttrGroup) n.AttrGroup.visible = false;
  }
}
BaseView.registView(BuildUpStageSuccessView, "BuildUpStageSuccessView");

/** Shows what a level step of a building gained. */
export class BuildUpLevelSuccessView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    Price: GObject | undefined;
    DeltaPrice: GObject | undefined;
    DeltaPriceFly: GObject | undefined;
    Icon: GLoader | undefined;
    BtnConfirm: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("BuildInfo", "BuildUpLevelSuccessView");
    this.viewNode = {
      Board: undefined,
      Price: undefined,
      DeltaPrice: undefined,
      DeltaPriceFly: undefined,
      Icon: undefined,
      BtnConfirm: undefined,
    };
  }

  override InitUI(): void {
    const n = this.viewNode;
    const d = LevelDeltas(this.GetParam() ?? {});
    SetBoardData(n.Board, new BoardData(this));
    n.BtnConfirm?.onClick(() => this.closeView());
    UH.SetIcon(n.Icon, d.item, ICON_TYPE.ITEM);
    setText(n.Price, d.old);
    setText(n.DeltaPrice, "+" + d.rise);
    setText(n.DeltaPriceFly, "+" + d.rise);
  }
}
BaseView.registView(BuildUpLevelSuccessView, "BuildUpLevelSuccessView");
