/*
 * Shows the invite-friends activity with its first-clear, daily sharing, chapter and recharge
 * panels. Table rows of the chapter and recharge goals are turned into one common GoalRow, joined
 * with the progress kept for them, so a single cell class serves both lists. A change in
 * InviteFriendData runs FlushView, which rebuilds those rows and redraws. Taps go through
 * InviteFriendCtrl. A repeating timer updates the time labels apart from the data.
 */
import type {
  CfgInviteFriend_friend_main_fb,
  CfgInviteFriend_friend_recharge,
} from "../../config/cfg/CfgRows";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer } from "../../core/timer/Timer";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { Language } from "../../config/lang/Language";
import { ActivityData } from "../../player/ActivityData";
import { ItemCell } from "../../player/views/ItemCell";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { GButton, GList, GProgressBar, type GComponent, type GLoader, type GObject } from "../../uikit";
import { InviteFriendCtrl } from "../InviteFriendCtrl";
import { InviteFriendData, type InviteItemRef } from "../invite/InviteFriendData";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Turns a missing or non-numeric table value into 0, so a goal or limit left out of the table
 * reads as 0.
 */
const num = (v: unknown) => Number(v) || 0;

/** Fills a list of reward item cells. */
function FillItems(list: GObject | null | undefined, refs: readonly InviteItemRef[] | undefined): void {
  // A child found by name comes as a plain GObject, so this both skips a missing list and narrows
  // the type.
  if (!(list instanceof GList)) return;
  const l = list;
  // Anything that is not an array is taken as no rewards, which empties the list instead of
  // keeping old cells.
  const items = DataHelper.FormatItemList(Array.isArray(refs) ? refs : []);
  // The items belong to this call, so each fill binds again; otherwise the list would go on
  // reading the previous array.
  BindRows(l, ItemCell, () => items, { draw: (c, r) => c.SetData(r) });
  l.numItems = items.length;
}

/** The activity's time left in days and hours; hidden once it is over. */
function ShowTimeLeft(label: GObject | null | undefined): void {
  // The end stamp less the server's time, so a wrong device clock does not shift the countdown. At
  // 0 or below the label is hidden and its text left alone.
  const left = ActivityData.Inst().GetEndStampTime(ACTIVITY_TYPE.InviteFriend) - TimeCtrl.Inst().ServerTime;
  if (!label) return;
  label.visible = left > 0;
  if (left > 0) UH.SetText(label, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
}

/** A goal row as both lists read it. */
interface GoalRow {
  /**
   * The row's key in its own table; a chapter and a recharge goal may share a value, so it goes
   * with the row's claim.
   */
  seq: number;
  goal: number;
  /**
   * How many times the reward can be fetched; the cell takes fetchCount off it to get what is
   * left.
   */
  limit: number;
  title: string;
  rewards: readonly InviteItemRef[] | undefined;
  /**
   * Undefined when there is no progress record for the row, and the cell then hides itself.
   */
  node: { progress: number; fetchCount: number } | undefined;
  /**
   * Sends the request that fits the row's kind, so the cell need not know which list it is in.
   */
  claim: (seq: number) => void;
}

/**
 * Joins a chapter row with its progress as it stands now. The result is a snapshot, so it has to
 * be built again when the data changes.
 */
function ChapterGoal(r: CfgInviteFriend_friend_main_fb): GoalRow {
  const d = InviteFriendData.Inst();
  return {
    seq: num(r.seq),
    goal: num(r.main_max),
    limit: num(r.limit_num),
    title: Format(Language.InviteFriend.tip1, num(r.main_max)),
    rewards: r.reward_item,
    node: d.ChapterNode(r.seq),
    claim: (seq) => InviteFriendCtrl.Inst().SendInviteFetchMainReward(seq),
  };
}

/**
 * The same shape for a recharge row: the goal is the price, the rewards come from pack_gift, and
 * the claim uses the recharge request.
 */
function RechargeGoal(r: CfgInviteFriend_friend_recharge): GoalRow {
  const d = InviteFriendData.Inst();
  return {
    seq: num(r.seq),
    goal: num(r.price),
    limit: num(r.limit_num),
    title: Format(Language.InviteFriend.tip2, num(r.price)),
    rewards: r.pack_gift,
    node: d.RechargeNode(r.seq),
    claim: (seq) => InviteFriendCtrl.Inst().SendInviteFetchRecharge(seq),
  };
}

/** One goal: filled only when the server keeps progress for it. */
export class InviteTaskCell extends BaseItem<GoalRow | undefined> {
  override viewNode = {
    LabTitle: null as GObject | null,
    LabCount: null as GObject | null,
    List: null as GList | null,
    Progress: null as GProgressBar | null,
    BtnGet: null as GButton | null,
  };
  row: GoalRow | undefined;

  /**
   * Bound once per built item; OnClickGet reads the current row, so a reused cell claims the goal
   * it shows.
   */
  protected override onItemBuilt(): void {
    this.viewNode.BtnGet?.onClick(() => this.OnClickGet());
  }

  override SetData(row: GoalRow | undefined, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    const vn = this.viewNode;
    // Set on each call in both directions, because a cell hidden for one row can be reused for
    // another that has progress.
    this.visible = !!row?.node;
    if (!row?.node) return;
    // With a limit of 5 and 2 fetched, 3 are left.
    const left = row.limit - row.node.fetchCount;
    const reached = row.node.progress >= row.goal;
    UH.SetText(vn.LabTitle, row.title);
    UH.SetText(vn.LabCount, Format(Language.InviteFriend.tip4, left, row.limit));
    FillItems(vn.List, row.rewards);
    if (vn.Progress) {
      vn.Progress.max = row.goal;
      vn.Progress.value = row.node.progress;
      // The bar and the button take turns. With goal 10 and limit 3, progress 4 shows the bar,
      // progress 10 shows the button, and 3 fetches show the button greyed whatever the progress.
      vn.Progress.visible = !reached && left > 0;
    }
    if (vn.BtnGet) {
      vn.BtnGet.visible = reached || left <= 0;
      vn.BtnGet.grayed = left <= 0;
    }
  }

  /**
   * Does not test the goal itself: it relies on SetData hiding the button while the goal is
   * unreached and fetches are left. With none left it shows a notice and sends nothing.
   */
  OnClickGet(): void {
    const row = this.row;
    if (!row?.node) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (row.limit - row.node.fetchCount <= 0)
      return PublicPopupCtrl.Inst().Center(Language.InviteFriend.tip3);
    row.claim(row.seq);
  }
}

/** The invite-friends activity: first clear, daily sharing, chapter and recharge goals of invited friends. */
export class InviteFriendView extends BaseView {
  declare viewNode: {
    Bg1: GLoader | undefined;
    Bg2: GLoader | undefined;
    Bg3: GLoader | undefined;
    LabCount: GObject | undefined;
    Time: GObject | undefined;
    MainPanel: GComponent | undefined;
    EverydayPanel: GComponent | undefined;
    ChapterPanel: GComponent | undefined;
    RechargePanel: GComponent | undefined;
    BtnMain: GButton | undefined;
    BtnEveryday: GButton | undefined;
    BtnChapter: GButton | undefined;
    BtnRecharge: GButton | undefined;
    BtnInvite: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Rebuilt by FlushView and read by the list callbacks, so the fields are replaced as a whole.
   */
  private chapters: GoalRow[] = [];
  private recharges: GoalRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "InviteFriend",
      ViewName: "InviteFriendView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
    };
    this.viewNode = {
      Bg1: undefined,
      Bg2: undefined,
      Bg3: undefined,
      LabCount: undefined,
      Time: undefined,
      MainPanel: undefined,
      EverydayPanel: undefined,
      ChapterPanel: undefined,
      RechargePanel: undefined,
      BtnMain: undefined,
      BtnEveryday: undefined,
      BtnChapter: undefined,
      BtnRecharge: undefined,
      BtnInvite: undefined,
      BtnClose: undefined,
    };
    // Two resources share one class, as the common GoalRow hides the difference between the lists.
    this.extendsCfg = [
      { ResName: "ChapterTaskCell", ExtendsClass: InviteTaskCell },
      { ResName: "RechargeTaskCell", ExtendsClass: InviteTaskCell },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(InviteFriendData.Inst().FriendFlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const ctrl = InviteFriendCtrl.Inst();
    if (vn.Bg1) vn.Bg1.url = "loader/ui_bg/InviteFriend_bg1";
    if (vn.Bg2) vn.Bg2.url = "loader/ui_bg/InviteFriend_bg2";
    if (vn.Bg3) vn.Bg3.url = "loader/ui_bg/InviteFriend_bg3";
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnInvite?.onClick(() => this.OnClickInvite());
    // Each of the four panel buttons also asks the server for fresh invite data.
    for (const b of [vn.BtnMain, vn.BtnEveryday, vn.BtnChapter, vn.BtnRecharge])
      b?.onClick(() => ctrl.SendInviteInfo());
    const main = vn.MainPanel;
    main?.getChildOf("BtnGet", GButton)?.onClick(() => this.OnClickFirst());
    main?.getChild("BtnTips")?.onClick(() => PublicPopupCtrl.Inst().HelpTip(35, undefined, 850));
    vn.EverydayPanel?.getChildOf("BtnInvite", GButton)?.onClick(() => this.OnClickInvite());
    // The daily rewards come from the table alone, so they are filled once here and not in
    // FlushView.
    FillItems(vn.EverydayPanel?.getChild("List"), InviteFriendData.Inst().CfgReward()?.reward_item2);
    // Pairs each panel with a callback and not with the array itself, which FlushView replaces.
    // The lists are bound before the first FlushView, which sets their item counts.
    const lists: [GComponent | undefined, () => GoalRow[]][] = [
      [vn.ChapterPanel, () => this.chapters],
      [vn.RechargePanel, () => this.recharges],
    ];
    for (const [panel, rows] of lists) {
      const list = panel?.getChildOf("List", GList);
      if (list) BindRows(list, InviteTaskCell, () => rows());
    }
    this.FlushView();
    // Updates the three countdown labels. It runs once at once, so they do not wait for the
    // timer's first turn.
    const tick = () => {
      for (const label of [vn.Time, vn.MainPanel?.getChild("Time"), vn.EverydayPanel?.getChild("Time")])
        ShowTimeLeft(label);
    };
    tick();
    // The handle is given to the view, which keeps track of the timer.
    this.addTimerHandle(Timer.Inst().AddRunTimer(tick, 1));
  }

  OnClickInvite(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    InviteFriendCtrl.Inst().InviteFriend();
  }

  /**
   * Claims the first-clear reward. It returns without sound or request when the reward is already
   * marked or the level is below the goal: with goal 5, level 4 stops here and level 5 goes on.
   */
  OnClickFirst(): void {
    const d = InviteFriendData.Inst();
    const goal = num(d.CfgReward()?.shouci_tg);
    if (d.firstMainFb || d.firstMainFbLevel < goal) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    InviteFriendCtrl.Inst().SendInviteFirstMain();
  }

  /**
   * Safe to repeat: it sets the friend count, the red points on the two goal buttons, the main
   * panel and both lists from the current data.
   */
  FlushView(): void {
    const vn = this.viewNode;
    const d = InviteFriendData.Inst();
    UH.SetText(vn.LabCount, Language.InviteFriend.friendCount + d.friendCount);
    RedPoint.redChange(vn.BtnChapter, d.GetChapterRed());
    RedPoint.redChange(vn.BtnRecharge, d.GetRechargeRed());
    this.FlushMain();
    // Built anew because each GoalRow holds the progress found when it was made. Both arrays must
    // be stored before the item counts below make the lists read them.
    this.chapters = d.CfgChapter().map(ChapterGoal);
    this.recharges = d.CfgRecharge().map(RechargeGoal);
    for (const [panel, rows] of [
      [vn.ChapterPanel, this.chapters],
      [vn.RechargePanel, this.recharges],
    ] as const) {
      const list = panel?.getChildOf("List", GList);
      if (list) list.numItems = rows.length;
    }
  }

  /**
   * Draws the first-clear panel; a missing goal in the table counts as 0, which any level from 0
   * up reaches.
   */
  private FlushMain(): void {
    const main = this.viewNode.MainPanel;
    if (!main) return;
    const d = InviteFriendData.Inst();
    const goal = num(d.CfgReward()?.shouci_tg);
    const bar = main.getChildOf("Progress", GProgressBar);
    if (bar) {
      bar.max = goal;
      bar.value = d.firstMainFbLevel;
    }
    UH.SetText(main.getChild("LabDes"), Format(Language.InviteFriend.LockShow, goal));
    const btn = main.getChildOf("BtnGet", GButton);
    if (!btn) return;
    const reached = d.firstMainFbLevel >= goal;
    // The claimed state is tested first, since a claimed reward is also a reached one. With goal
    // 5, level 3 gives the unreached title and a disabled button, level 5 the claim title and an
    // enabled one, and a claimed reward its own title, disabled again.
    btn.title = d.firstMainFb
      ? Language.ActCommon.YiLingQu
      : reached
        ? Language.ActCommon.LingQu
        : Language.ActCommon.WeiDaCheng;
    btn.enabled = reached && !d.firstMainFb;
  }
}
BaseView.registView(InviteFriendView, "InviteFriendView");
