/*
 * Shows the achievements on two pages: a front page with a button per category, which opens the
 * second page for the category tapped. Rows, states and scores are read from TaskData at each
 * draw, and claims go out through TaskCtrl without changing anything locally. Both pages watch the
 * same FlushChallengeInfo notice and redraw on it. The opened category travels as a view parameter
 * and is also kept in a static field, because the tab buttons are given only a name and a
 * position. Tab positions pass through one mapping before TaskData is asked.
 */
import { isRecord } from "../../core/utils/Guards";
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import type {
  CfgIslandMission_challenge,
  CfgIslandMission_challenge_progress,
} from "../../config/cfg/CfgRows";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { SystemViewManager } from "../../ui/mod/SystemViewManager";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GComponent, GList, GLoader, type GObject, GProgressBar } from "../../uikit";
import { TaskCtrl } from "../TaskCtrl";
import { TaskData } from "../task/TaskData";
import { ISLAND_TASK_REQ_TYPE } from "../task/TaskTypes";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";

const CLICK = "TongYongClick";
/**
 * Categories are numbered 0 to 4, and the same numbers end the button names and index the score
 * rows.
 */
const CATEGORIES = 5;
/** The stage rows of the sum of all categories. */
const ALL = 5;

/**
 * Missing, empty or unreadable cells become 0, so the callers need no checks of their own.
 */
const num = (v: unknown) => Number(v) || 0;

/** Sub-category shown by a tab: the island life's second tab is the fishing one. */
export function AchievementSubType(category: number, tab: number): number {
  // The result is a sub-category for TaskData, not a position in the tab list. Both the red dots
  // and the rows must use it, or a tab would show the dot of another list.
  return category === 4 && tab === 1 ? 3 : tab;
}

/** "(progress/target)" of an achievement: the target on both sides once taken. */
export function AchievementDesc(row: CfgIslandMission_challenge): string {
  const d = TaskData.Inst();
  const target = num(row.param1);
  const taken = d.GetAchievemenState(row) === RewardGetState.GETED;
  // With a target of 10, a progress of 4 reads (4/10) and 15 reads (10/10). A taken achievement
  // reads (10/10) whatever progress is recorded.
  const progress = taken ? target : Math.min(d.GetAchievementProgress(num(row.seq)), target);
  return Format(String(row.challenge_des ?? ""), `(${progress}/${target})`);
}

/** A reward count: below 10 it keeps one trailing space. */
export function AchievementCount(n: number): string {
  return n < 10 ? `${n} ` : String(n);
}

/** An achievement's reward: icon and count; a tap shows the item. */
export class ButtonItem extends BaseItem<{ item_id?: number; num?: number } | undefined> {
  override viewNode = { icon: null as GObject | null, title: null as GObject | null };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      // Read at the time of the tap, so a cell that was given another reward since it was built
      // shows the right item.
      const r = this._data;
      if (r?.item_id) PublicPopupCtrl.Inst().OpenItemInfo(r.item_id);
    });
  }

  override SetData(data: { item_id?: number; num?: number } | undefined, index?: number): void {
    super.SetData(data, index);
    // An absent reward is drawn as item 0 with the count "0 ", so a reused cell keeps nothing of
    // its former reward.
    const r: Partial<{ item_id?: number; num?: number }> = data ?? {};
    UH.SetIcon(this.viewNode.icon, num(r.item_id), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, AchievementCount(num(r.num)));
  }
}

/** A stage node: its first reward and threshold; claimable nodes claim on a tap, others show the item. */
export class AchievementStageRewardItem extends BaseItem<CfgIslandMission_challenge_progress> {
  override viewNode = {
    Icon: null as GObject | null,
    ItemNum: null as GObject | null,
    Score: null as GObject | null,
    RedPoint: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  /**
   * Gives an empty object when the row has no reward list or an empty one, so the fields can be
   * read without a check and turn into 0 through num.
   */
  private get first(): { item_id?: number; num?: number } {
    const rewards = this._data?.progress;
    return (Array.isArray(rewards) ? rewards[0] : undefined) ?? {};
  }

  override SetData(row: CfgIslandMission_challenge_progress, index?: number): void {
    super.SetData(row, index);
    const state = TaskData.Inst().GetAchievemenStageRewardState(row);
    UH.SetIcon(this.viewNode.Icon, num(this.first.item_id), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.ItemNum, "x" + num(this.first.num));
    UH.SetText(this.viewNode.Score, num(row.param));
    const show = this.getController("show");
    // The reward state's number is used directly as the page, so the controller's pages must stand
    // in the order of RewardGetState.
    if (show) show.selectedIndex = state;
    if (this.viewNode.RedPoint) this.viewNode.RedPoint.visible = state === RewardGetState.GET;
  }

  OnTap(): void {
    const row = this._data;
    if (!row) return;
    // The state is asked for again at the tap, since it may have changed after the node was drawn.
    // A claim names the stage by its sequence.
    if (TaskData.Inst().GetAchievemenStageRewardState(row) === RewardGetState.GET)
      TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.CHALLENGE_PROGRESS_REWARD, [num(row.seq)]);
    else if (this.first.item_id) PublicPopupCtrl.Inst().OpenItemInfo(this.first.item_id);
  }
}

/** The stage strip: the nodes and a bar drawn at the score. */
export function FillStageStrip(
  cell: GComponent | null | undefined,
  rows: readonly CfgIslandMission_challenge_progress[],
  score: number,
): void {
  if (!cell) return;
  const list = cell.getChildOf("List", GList);
  if (list) {
    BindRows(list, AchievementStageRewardItem, () => rows);
    list.numItems = rows.length;
  }
  const bar = cell.getChildOf("Bar", GProgressBar);
  if (bar) {
    // The largest threshold is the full bar, and the 1 keeps the maximum positive when there are
    // no rows or only zero thresholds. With thresholds 10, 30 and 60, a score of 25 stands at 25
    // of 60, and 75 is held at 60.
    bar.max = Math.max(1, ...rows.map((r) => num(r.param)));
    bar.value = Math.min(score, bar.max);
  }
}

/** Loads a background picture; the view waits for it. */
export function LoadViewBg(view: BaseView, child: string, path: string): void {
  LoadViewPicture(view, view.KeyVNOf(child, GLoader), path);
}

/** The achievements' front page: total score, overall stages and one button per category. */
export class AchievementMainView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Achievement",
      ViewName: "AchievementMainView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: "TanChuJieMian",
      CloseAudio: CLICK,
    };
    // Builds the node names BtnTask0 to BtnTask4, the same names InitUI and Refresh put together
    // when they look the buttons up.
    const buttons: Record<string, undefined> = {};
    for (let i = 0; i < CATEGORIES; i++) buttons["BtnTask" + i] = undefined;
    this.viewNode = {
      Bg: undefined,
      Score: undefined,
      StageRewardCell: undefined,
      BtnClose: undefined,
      ...buttons,
    };
    this.extendsCfg = [
      { ResName: "StageRewardItem", ExtendsClass: AchievementStageRewardItem },
      { ResName: "ButtonItem", ExtendsClass: ButtonItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadViewBg(this, "Bg", "loader/bg/AchievementBg2");
  }

  override InitListener(): void {
    // A claim is not applied locally, so this notice from the task data is what brings the new
    // states onto the page.
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Refresh(), "FlushChallengeInfo");
  }

  override InitUI(): void {
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    for (let i = 0; i < CATEGORIES; i++)
      this.KeyVN("BtnTask" + i)?.onClick(() => {
        audioPort.PlayUIAudio(CLICK);
        // The loop variable is new for each turn, so a button keeps its own category. The class
        // opened here is declared further down, which works because the name is used only when a
        // tap comes.
        ViewManager.Inst().OpenView(AchievementTaskView, { type: i });
      });
    this.Refresh();
  }

  Refresh(): void {
    const d = TaskData.Inst();
    for (let i = 0; i < CATEGORIES; i++) {
      const rows = d.GetAchievementShowList(i);
      // Counts the taken achievements of the category; with 3 taken out of 12, the button's text
      // is given 3 and 12.
      const taken = rows.filter((r) => d.GetAchievementTaskFin(r)).length;
      const btn = this.KeyVNOf("BtnTask" + i, GComponent);
      UH.SetText(btn, Format(Language.Achievement.Tip1, taken, rows.length));
      const dot = btn?.getChild?.("RedPoint");
      if (dot) dot.visible = d.GetAchievementTaskTypeRed(i) === 1;
    }
    // The total is not stored as such: it is the sum of the score items the player owns, one per
    // category. Counts of 10, 0, 5, 20 and 0 give 35. The slice leaves out any row after the first
    // five.
    const score = d
      .GetAchievementScoreItemIdCfg()
      .slice(0, CATEGORIES)
      .reduce((s, r) => s + Item.GetNum(num(r.item_id)), 0);
    UH.SetText(this.KeyVN("Score"), score);
    FillStageStrip(this.KeyVNOf("StageRewardCell", GComponent), d.GetAchievementStageRewardCfg(ALL), score);
  }
}
BaseView.registView(AchievementMainView, "AchievementMainView");

/** One achievement: its state, stars, progress text, rewards, the claim and the skip. */
export class AchievementItem extends BaseItem<CfgIslandMission_challenge> {
  override viewNode = {
    Icon: null as GObject | null,
    Name: null as GObject | null,
    Desc: null as GObject | null,
    ItemList: null as GList | null,
    BtnReward: null as GObject | null,
    BtnSkip: null as GObject | null,
  };

  /**
   * The handlers are set once when the cell is built and read the row at the tap, so they stay
   * right when the cell is given other data.
   */
  protected override onItemBuilt(): void {
    this.viewNode.BtnReward?.onClick(() => this.OnClaim());
    this.viewNode.BtnSkip?.onClick(() => this.OnSkip());
  }

  private get row(): CfgIslandMission_challenge | undefined {
    return this._data ?? undefined;
  }

  override SetData(row: CfgIslandMission_challenge, index?: number): void {
    super.SetData(row, index);
    const v = this.viewNode;
    UH.SetIcon(v.Icon, String(row.icon ?? ""), ICON_TYPE.ISLAND_MISSION);
    UH.SetText(v.Name, String(row.name ?? ""));
    UH.SetText(v.Desc, AchievementDesc(row));
    const show = this.getController("show");
    // As with the stage nodes, the state's number is the page shown, so states and pages must keep
    // the same order.
    if (show) show.selectedIndex = TaskData.Inst().GetAchievemenState(row);
    const star = this.getController("star");
    // Ratings count from 1 and pages from 0: a rating of 3 picks page 2, and a rating of 0 or none
    // stays on page 0.
    if (star) star.selectedIndex = Math.max(0, num(row.challenge_rating) - 1);
    const rewards = Array.isArray(row.challenge) ? row.challenge : [];
    if (v.ItemList) {
      BindRows(v.ItemList, ButtonItem, () => rewards);
      v.ItemList.numItems = rewards.length;
    }
  }

  /** The server pays every claimable achievement of the category. */
  OnClaim(): void {
    const row = this.row;
    if (!row) return;
    audioPort.PlayUIAudio(CLICK);
    // The request carries the category and not this achievement's sequence, which is why one tap
    // can pay several rows.
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.CHALLENGE_ONGKEY_REWARD, [
      num(row.challenge_type1),
    ]);
  }

  OnSkip(): void {
    // A row without a module key has nowhere to lead, so the tap does nothing.
    const key = num(this.row?.modkey);
    if (key) SystemViewManager.JumpViewByModKey(key);
  }
}

/** A sub-category tab with its red dot. */
export class ButtonTab extends BaseItem<string> {
  override viewNode = { title: null as GObject | null, RedPoint: null as GObject | null };

  override SetData(data: string, index?: number): void {
    super.SetData(data, index);
    UH.SetText(this.viewNode.title, String(data ?? ""));
    // The button is given just its name and position, so the category comes from the view's static
    // field, which must be set before the tabs are filled.
    const cat = AchievementTaskView._type;
    const red = TaskData.Inst().GetAchievementTaskTypeTabRed(cat, AchievementSubType(cat, index ?? 0));
    if (this.viewNode.RedPoint) this.viewNode.RedPoint.visible = red === 1;
  }
}

/** One category: its tabs, score, stages and achievements. */
export class AchievementTaskView extends BaseView {
  /** The category of the instance opened last; the tab buttons read it. */
  static _type = 0;
  /**
   * The position in the tab list; AchievementSubType turns it into a sub-category when the rows
   * are fetched.
   */
  tab = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Achievement", "AchievementTaskView", { ShowAnim: false });
    this.viewNode = {
      Bg: undefined,
      Icon: undefined,
      ScoreName: undefined,
      Score: undefined,
      TabList: undefined,
      TabList1: undefined,
      StageRewardCell: undefined,
      ShowList: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "StageRewardItem", ExtendsClass: AchievementStageRewardItem },
      { ResName: "ButtonTab", ExtendsClass: TitleButton },
      { ResName: "ButtonTab1", ExtendsClass: ButtonTab },
      { ResName: "AchievementItem", ExtendsClass: AchievementItem },
      { ResName: "ButtonItem", ExtendsClass: ButtonItem },
    ];
  }

  get category(): number {
    const p = this.ViewParams();
    // Opened without a parameter record, or with a type that is no number, the view shows category
    // 0.
    return num(isRecord(p) ? p.type : undefined);
  }

  private get tabNames(): readonly string[] {
    // A category without names gives an empty list, and so no tabs.
    return Language.Achievement.tabName[this.category] ?? [];
  }

  override DoOpenWaitHandle(): void {
    LoadViewBg(this, "Bg", "loader/bg/AchievementBg");
  }

  override InitListener(): void {
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.Refresh(), "FlushChallengeInfo");
  }

  override InitUI(): void {
    // Must come before fillTabs, as drawing a ButtonTab reads this field; set later, the red dots
    // would be those of the category opened before.
    AchievementTaskView._type = this.category;
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    const icon = this.KeyVNOf("Icon", GLoader);
    if (icon) icon.url = "ui://Achievement/TuBiao" + this.category;
    UH.SetText(this.KeyVN("ScoreName"), Language.Achievement.Name[this.category] ?? "");
    const stages = TaskData.Inst().GetAchievementStageRewardCfg(this.category);
    const strip = this.KeyVN("StageRewardCell");
    // A category with no stage rows hides the strip, where an empty bar would otherwise remain.
    if (strip) strip.visible = stages.length > 0;
    const tabs = this.KeyVNOf("TabList1", GList);
    tabs?.on("clickItem", () => this.SelectTab(tabs.selectedIndex));
    this.fillTabs();
    const tab = this.view?.getController("tab");
    if (tab) tab.selectedIndex = 0;
    // The selection is set only when there is a tab to select.
    if (tabs && tabs.numItems > 0) tabs.selectedIndex = 0;
    // Draws the first tab's rows, score and stages directly, without waiting for a click.
    this.SelectTab(0);
  }

  private fillTabs(): void {
    const names = this.tabNames;
    // Both tab lists get the same names, but only TabList1 is given a click handler in InitUI.
    for (const name of ["TabList", "TabList1"]) {
      const list = this.KeyVNOf(name, GList);
      if (!list) continue;
      // the second tab row has its own tab item (name and red dot); the first is of plain buttons
      if (name === "TabList1") BindRows(list, ButtonTab, names);
      else BindRows(list, TitleButton, names);
    }
  }

  /** The rows of the shown sub-category: claimable, then not yet, then taken. */
  rows(): CfgIslandMission_challenge[] {
    return TaskData.Inst().GetAchievementShowListByType(
      this.category,
      AchievementSubType(this.category, this.tab),
    );
  }

  SelectTab(tab: number): void {
    // A list with nothing selected gives -1, which is taken as the first tab.
    this.tab = Math.max(0, tab);
    const rows = this.rows();
    const list = this.KeyVNOf("ShowList", GList);
    if (list) {
      // The rows were fetched once above and are shared by the cells and the count, so the two
      // cannot differ during a draw.
      BindRows(list, AchievementItem, () => rows);
      list.numItems = rows.length;
    }
    const d = TaskData.Inst();
    // The score belongs to the whole category, so it and the stage strip do not vary with the tab.
    const score = d.GetAchievementStageRewardVal(this.category);
    UH.SetText(this.KeyVN("Score"), score);
    FillStageStrip(
      this.KeyVNOf("StageRewardCell", GComponent),
      d.GetAchievementStageRewardCfg(this.category),
      score,
    );
  }

  Refresh(): void {
    // The tabs are filled again because a claim can change their red dots; the shown tab is then
    // redrawn, so the player stays where they were.
    this.fillTabs();
    this.SelectTab(this.tab);
  }
}
BaseView.registView(AchievementTaskView, "AchievementTaskView");
