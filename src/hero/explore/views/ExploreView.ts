// The exploration team list: one row per team of the table, drawn from the server's last record of it, with
// the team's heroes and costs, area, departure, countdown, speed-up and collection.
import { popupsPort } from "../../../core/port/PopupsPort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { DataHelper } from "../../../core/utils/DataHelper";
import { Format } from "../../../core/utils/TextHelper";
import type { CfgTansuo_team } from "../../../config/cfg/CfgRows";
import { COLORS } from "../../../config/enum/ColorEnum";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { PopupCfg } from "../../../player/views/PopupCfg";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import type { PB_ExplorationCostItemNode, PB_ExplorationTeamNode } from "../../../proto/hero_pb";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GList, GLoader, GObject, GProgressBar } from "../../../uikit";
import { HeroData } from "../../roster/HeroData";
import { ExploreCtrl } from "../ExploreCtrl";
import { ExploreData, EXPLORE_REQ_TYPE } from "../ExploreData";
import { BindRows } from "../../../ui/list/BindRows";

/** Shown states of a team row (its `state` controller). */
export enum TeamState {
  /**
   * The values are page indexes of the `state` controller and go straight into `setSelectedIndex`,
   * so renumbering them would show the wrong page.
   */
  Idle = 0,
  Finished = 1,
  Exploring = 2,
  Locked = 3,
}

/**
 * Passed to `ConsumeNum` as its two colours, in the order enough, then short.
 */
const ENOUGH = "#72E74E";
const SHORT = "#FF4848";
export const EXPLORE_PACKAGE = "Explore";
/**
 * Fixes the number of slots, however many heroes or costs the server sends; entries after the
 * third are ignored.
 */
const SLOTS = 3;

const num = (v: unknown): number => Number(v) || 0;

/** One hero slot: the hero in it and what sending it costs. */
export interface FairySlot {
  heroId: number;
  cost: { itemId: number; num: number };
}

/** The three slots of a team; a missing hero or cost entry is an empty slot or no cost. */
export function TeamSlots(team: PB_ExplorationTeamNode): FairySlot[] {
  // Heroes and costs are matched by position. With heroes [5] and two costs, the slots hold heroes
  // 5, 0 and 0, and the third slot costs item 0, number 0.
  return Array.from({ length: SLOTS }, (_, n) => {
    const cost: PB_ExplorationCostItemNode | undefined = team.costItem[n];
    return {
      heroId: team.fairyInfo[n] ?? 0,
      cost: { itemId: cost?.itemId ?? 0, num: cost?.num ?? 0 },
    };
  });
}

/** Whether the bag pays every slot's cost; a slot without a cost item always passes. */
export function TeamAffordable(slots: readonly FairySlot[]): boolean {
  // A cost of 0 passes even with none of the item in the bag, since 0 >= 0.
  return slots.every((s) => s.cost.itemId <= 0 || Item.GetNum(s.cost.itemId) >= s.cost.num);
}

/** The strength tip for the team's remaining strength. */
export function StrengthTip(strength: number): string {
  const tips = Language.Explore.StrengthTip;
  // The limits are inclusive: 20 gives the last tip, 21 to 60 the middle one and 61 upwards the
  // first. The order of the checks matters, as 20 also satisfies the second.
  if (strength <= 20) return tips[2];
  if (strength <= 60) return tips[1];
  return tips[0];
}

/** The row's shown state, in the order the checks take. */
export function TeamStateOf(row: CfgTansuo_team, team: PB_ExplorationTeamNode | undefined): TeamState {
  // Checked first, so a row below its level shows as locked even when the server reports a running
  // exploration.
  if (RoleData.Inst().InfoRoleLevel < num(row["island_level"])) return TeamState.Locked;
  // A begin time of 0 means the team has not set out. Without this check its end time would lie
  // far in the past and the row would show as finished.
  if (!team || team.beginTimes <= 0n) return TeamState.Idle;
  // The end second itself counts as finished: with an end of 2200, server time 2199 is still
  // exploring and 2200 is not.
  return TimeCtrl.Inst().ServerTime >= ExploreData.Inst().GetEndTime(team)
    ? TeamState.Finished
    : TeamState.Exploring;
}

/** A hero slot of a team row: the hero's icon and the slot's cost, held against needed. */
export class FairyHeroItem extends BaseItem<FairySlot> {
  override viewNode = {
    HeroIcon: null as GLoader | null,
    CostIcon: null as GLoader | null,
    CostNum: null as GObject | null,
  };
  /**
   * Remembered for the click handler, which is attached once per cell and must open the item of
   * the slot shown now.
   */
  private costItem = 0;

  protected override onItemBuilt(): void {
    this.viewNode.CostIcon?.onClick(() => {
      if (this.costItem > 0) popupsPort.OpenItemInfo(this.costItem);
    });
  }

  override SetData(slot: FairySlot, index?: number): void {
    super.SetData(slot, index);
    const n = this.viewNode;
    if (slot.heroId > 0) UH.SetIcon(n.HeroIcon, HeroData.Inst().GetResShow(slot.heroId), ICON_TYPE.ROLE);
    else UH.SpriteName(n.HeroIcon, EXPLORE_PACKAGE, "TouXiang1");
    // Set before the branch, so a cell reused for a slot without a cost gets 0 and its icon no
    // longer opens the previous item.
    this.costItem = slot.cost.itemId;
    if (slot.cost.itemId > 0) {
      UH.SetIcon(n.CostIcon, Item.GetIconId(slot.cost.itemId), ICON_TYPE.ITEM);
      UH.SetText(
        n.CostNum,
        DataHelper.ConsumeNum(Item.GetNum(slot.cost.itemId), slot.cost.num, ENOUGH, SHORT),
      );
    } else {
      // A reused cell may still show another slot's cost, so both the number and the icon are
      // cleared.
      UH.SetText(n.CostNum, "");
      if (n.CostIcon) n.CostIcon.url = "";
    }
  }
}

/** One team row of the list. */
export class TeamItem extends BaseItem<CfgTansuo_team> {
  override viewNode = {
    Name: null as GObject | null,
    BtnEdit: null as GButton | null,
    HeroList: null as GList | null,
    Additions: null as GObject | null,
    BtnArea: null as GButton | null,
    BtnDeparture: null as GButton | null,
    Consumestrength: null as GProgressBar | null,
    UnlockLevel: null as GObject | null,
    BtnAccelerate: null as GButton | null,
    Timer: null as TimeMeter | null,
    AreaIcon: null as GLoader | null,
    BtnConfirm: null as GButton | null,
    StrengthTip: null as GObject | null,
  };
  private row: CfgTansuo_team | undefined;
  private slots: FairySlot[] = [];

  get teamId(): number {
    return num(this.row?.["id"]);
  }

  /**
   * Looked up on each use and not stored, because a server message replaces the team object and a
   * kept one would go stale.
   */
  private get team(): PB_ExplorationTeamNode | undefined {
    return ExploreData.Inst().GetTeamInfo(this.teamId);
  }

  /**
   * Attached once per row component. The handlers read `teamId` at the time of the tap, so a row
   * that now shows another team acts for that team.
   */
  protected override onItemBuilt(): void {
    const n = this.viewNode;
    n.BtnEdit?.onClick(() => ViewManager.Inst().OpenView("ModifyTeamNameView", this.teamId));
    n.BtnArea?.onClick(() => ViewManager.Inst().OpenView("ExploreAreaView", this.teamId));
    n.BtnDeparture?.onClick(() => this.OnClickDeparture());
    n.BtnAccelerate?.onClick(() => this.OnClickAccelerate());
    n.BtnConfirm?.onClick(() =>
      ExploreCtrl.Inst().SendExploreReq(EXPLORE_REQ_TYPE.GET_TEAM_REWARD, [this.teamId]),
    );
    n.Consumestrength?.onClick(() => this.getController("ClickBtnStrength")?.setSelectedIndex(1));
    // Bound as a function because `showIdle` puts a new array into `slots` on each draw.
    if (n.HeroList) BindRows(n.HeroList, FairyHeroItem, () => this.slots);
  }

  override SetData(data: CfgTansuo_team, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    const team = this.team;
    const n = this.viewNode;
    // Stops the countdown of the previous draw first. If it kept running, its callback could
    // switch the row to finished after it has been given another team or state.
    n.Timer?.CloseCountDownTime();
    const state = TeamStateOf(this.row, team);
    if (team && team.areaId > 0) UH.SpriteName(n.AreaIcon, EXPLORE_PACKAGE, "DiTu" + team.areaId);
    this.setState(state);
    // A locked row needs only its unlock level, so drawing ends here and no countdown starts.
    if (state === TeamState.Locked) {
      UH.SetText(n.UnlockLevel, Format(Language.Common.UnlockL, num(this.row["island_level"])));
      return;
    }
    // a row the server has sent nothing for shows as an idle team without heroes
    if (!team) return this.showIdle(undefined);
    if (state === TeamState.Exploring && n.Timer) {
      n.Timer.SetOutline(true, COLORS.Outline1);
      // When the time runs out the row changes its page by itself, without waiting for a server
      // message; nothing is sent. The callback is in place before the countdown starts.
      n.Timer.SetCallBack(() => this.setState(TeamState.Finished));
      n.Timer.StampTime(
        ExploreData.Inst().GetEndTime(team),
        TimeFormatType.TYPE_TIME_1,
        Language.Common.ActTimeShow,
      );
    }
    // Name, heroes, additions and strength are drawn only for an idle team; the finished and
    // exploring states leave those nodes as they are.
    if (state === TeamState.Idle) this.showIdle(team);
  }

  private setState(state: TeamState): void {
    this.getController("state")?.setSelectedIndex(state);
  }

  private showIdle(team: PB_ExplorationTeamNode | undefined): void {
    const n = this.viewNode;
    UH.SetText(n.Name, DataHelper.BytesToString(team?.teamName));
    // Must be set before `numItems` below, since drawing the slots reads this array. Without a
    // team it is empty and the list shows no slots.
    this.slots = team ? TeamSlots(team) : [];
    if (n.HeroList) n.HeroList.numItems = this.slots.length;
    UH.SetText(n.Additions, ExploreData.Inst().GetHeroAdditions(team?.fairyInfo ?? []));
    // Departure needs a server record, a chosen area and a bag that covers the costs. This runs
    // again on each draw, so choosing an area enables the button once the new record arrives.
    if (n.BtnDeparture) n.BtnDeparture.enabled = !!team && team.areaId > 0 && TeamAffordable(this.slots);
    // a count the table has no row for shows as spent
    const strength = num(
      ExploreData.Inst().GetConsumestrengthCfg(team?.explorationNum ?? 0)?.["remaining_strength"],
    );
    // The bar and the tip use the same value. A count without a table row gives 0, which leads to
    // the most tired tip.
    if (n.Consumestrength) n.Consumestrength.value = strength;
    UH.SetText(n.StrengthTip, StrengthTip(strength));
  }

  OnClickDeparture(): void {
    const team = this.team;
    if (!team) return;
    const area = ExploreData.Inst().GetAreaswpropCfg(team.areaId);
    // Fixed before the dialog opens. The row may be given another team before the player confirms,
    // and the request must still go to the one that was asked about.
    const teamId = this.teamId;
    PublicPopupCtrl.Inst().DialogTips(Format(Language.Explore.Tip2, String(area?.["name"] ?? "")), () =>
      ExploreCtrl.Inst().SendExploreReq(EXPLORE_REQ_TYPE.START_EXPLORE, [teamId]),
    );
  }

  OnClickAccelerate(): void {
    const team = this.team;
    if (!team) return;
    const teamId = this.teamId;
    // Seconds left at the moment of the tap: an end of 2200 at server time 1900 gives 300, passed
    // both as the remaining and as the needed time.
    const left = ExploreData.Inst().GetEndTime(team) - TimeCtrl.Inst().ServerTime;
    ViewManager.Inst().OpenView("BuildSpeedView", {
      titleName: Language.Explore.Accelerate,
      remainTime: left,
      needTime: left,
      // The chosen count goes out as the second parameter, after the team id captured above.
      clickFunc: (count: number) =>
        ExploreCtrl.Inst().SendExploreReq(EXPLORE_REQ_TYPE.TEAM_SPEED_UP, [teamId, count]),
    });
  }

  /**
   * The countdown is stopped before the row is torn down, so its callback can't reach for a
   * controller on a disposed row.
   */
  override dispose(): void {
    this.viewNode.Timer?.CloseCountDownTime();
    super.dispose();
  }
}

/** The team list, drawn again on every team record from the server. */
export class ExploreView extends BaseView {
  declare viewNode: { List: GList | undefined };
  private rows: readonly CfgTansuo_team[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg(EXPLORE_PACKAGE, "ExploreView");
    this.viewNode = { List: undefined };
    // Both classes are registered here because the hero slots are lists inside the team rows and
    // need their own class too.
    this.extendsCfg = [
      { ResName: "TeamItem", ExtendsClass: TeamItem },
      { ResName: "FairyHeroItem", ExtendsClass: FairyHeroItem },
    ];
  }

  override InitUI(): void {
    const list = this.viewNode.List;
    if (list) BindRows(list, TeamItem, () => this.rows);
    // `FlushInfo` flips with each team message, so even a message with the same content changes
    // the value and causes a redraw.
    this.AddSmartDataCare(ExploreData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
    // Draws once straight away from the record already held, as the subscription is there for
    // later messages.
    this.FlushView();
  }

  FlushView(): void {
    this.rows = ExploreData.Inst().GetTeamCfgList();
    // The redraw relies on this assignment even when the count stays the same: the number of rows
    // comes from the table, so a server message changes only what the rows show.
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}
BaseView.registView(ExploreView, "ExploreView");
