/*
 * Shows the month's sign-in calendar: a panel for one selected day, a day picker, a catch-up
 * confirmation and a list of the month's rewards. The record lives in SignInBonusData; each
 * calendar message flips FlushCalendarInfo, which makes the panel run Draw again. Taps only send
 * requests through SignInBonusCtrl and never mark a day or stage as done locally. The picker hands
 * its choice back through a callback, and SelectDay carries the selection to the picker's heading.
 * Days count from 1 on screen but from 0 in the sign flags, the table rows and the catch-up
 * request, hence the many `- 1` and `+ 1`.
 */
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { popupsPort } from "../../core/port/PopupsPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type { CfgSignBonus_calendar, CfgSignBonus_reward } from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { ItemData } from "../../player/ItemData";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTextField,
} from "../../uikit";
import { SignInBonusCtrl } from "../SignInBonusCtrl";
import { PopupCfg } from "../../player/views/PopupCfg";
import { CalendarToday, SignInBonusData, SignInBonusReqType } from "../sign/SignInBonusData";
import { BindCount, BindRows } from "../../ui/list/BindRows";
import { LoadLoaderPicture } from "../../ui/helper/LoaderPicture";
import { isRecord } from "../../core/utils/Guards";

interface ItemRef {
  item_id: number;
  num: number;
}

/** The items of a reward column as the table writes it. */
function ItemsOf(v: unknown): ItemRef[] {
  // Accepts an array, a single object or an empty cell, which gives an empty list. Entries that
  // are not objects or have no positive item id are dropped, so callers taking `[0]` must expect
  // undefined.
  const list = Array.isArray(v) ? v : v ? [v] : [];
  return list
    .filter(isRecord)
    .map((r) => ({ item_id: Number(r.item_id) || 0, num: Number(r.num) || 0 }))
    .filter((r) => r.item_id > 0);
}

const showItemInfo = (item: ItemRef | undefined) => item && popupsPort.OpenItemInfo(item.item_id);

/** The stage cell's look: collected 2, not reached 1, ready 0. */
export function StageState(collected: boolean, count: number, need: number): number {
  // Collected is tested first, so a claimed stage keeps its look whatever the count. With a need
  // of 7, a count of 6 gives 1 and a count of 7 gives 0.
  if (collected) return 2;
  return count < need ? 1 : 0;
}

/** The title of the day shown: 2 tomorrow's reward (today signed, on today), 1 today's, 0 another day's. */
export function CalendarTitleIndex(selected: number, today: number, signed: boolean, onDay: boolean): number {
  // `onDay` turns false once the player picks today in the picker; a signed today then gets title
  // 1 and its own reward instead of tomorrow's.
  if (selected !== today) return 0;
  return signed && onDay ? 2 : 1;
}

/** The calendar row whose reward the panel shows: tomorrow's (wrapping to the first day) for title 2. */
export function CalendarRewardSeq(selected: number, title: number, days: number): number {
  // Rows count from 0, so `selected` itself is already the next day's row. In a month of 31 days,
  // day 31 with title 2 gives 31 % 31 = 0, the first row, and with title 0 gives row 30. Adding
  // `days` keeps a negative remainder in range, and the test for 0 days avoids a NaN.
  const r = title === 2 ? selected : selected - 1;
  return days > 0 ? ((r % days) + days) % days : 0;
}

/** A day's reward item: its icon and count; a tap shows what it is. */
export class SignInReward extends BaseItemGB<ItemRef> {
  override viewNode = { icon: null as GLoader | null, LabNum: null as GTextField | null };
  item: ItemRef | undefined;

  private bound = false;

  override SetData(d: ItemRef): void {
    this.item = d;
    this._data = d;
    // SetData can run many times on one cell, so the tap handler is added once. It reads
    // `this.item` when tapped and so follows later data.
    if (!this.bound) {
      this.bound = true;
      this.onClick(() => showItemInfo(this.item));
    }
    // The item can be undefined when a table row holds none, as from CalendarHintView; the cell
    // then falls back to id 0 and "x0".
    UH.SetIcon(this.viewNode.icon, this.item?.item_id ?? 0, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabNum, "x" + (this.item?.num ?? 0));
  }
}

/** A stage reward: its item, the days it needs, and collected, not reached or ready. */
export class StageSignInReward extends BaseItemGB {
  override viewNode = {
    icon: null as GLoader | null,
    LabNum: null as GTextField | null,
    LabTarget: null as GTextField | null,
  };
  row: CfgSignBonus_reward | undefined;
  /**
   * Starts as not reached, so no claim can be sent before Show has worked out the real state.
   */
  stateIndex = 1;
  private bound = false;

  Show(row: CfgSignBonus_reward | undefined, count: number): void {
    this.row = row;
    if (!this.bound) {
      this.bound = true;
      this.onClick(() => this.OnTap());
    }
    // The panel has a fixed set of stage cells, and one without a row is hidden. Setting this on
    // each call also brings the cell back when a later period has a row for it.
    this.visible = !!row;
    if (!row) return;
    const item = ItemsOf(row.reward2)[0];
    UH.SetIcon(this.viewNode.icon, item?.item_id ?? 0, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabNum, "x" + (item?.num ?? 0));
    UH.SetText(this.viewNode.LabTarget, Number(row.num) || 0);
    // The collected flag is looked up by the row's `seq`, not by the cell's position in the panel.
    const collected = SignInBonusData.Inst().GetCalendarStageSignFlag(Number(row.seq) || 0);
    this.stateIndex = StageState(collected, count, Number(row.num) || 0);
    const state = this.getController("state");
    if (state) state.selectedIndex = this.stateIndex;
  }

  OnTap(): void {
    const row = this.row;
    if (!row) return;
    // Only a ready stage sends a claim, naming the stage by `seq`; otherwise the tap shows the
    // item. The look stays as it is until the next Draw calls Show with new data.
    if (this.stateIndex === 0)
      SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.CALENDAR_FETCH_REWARD, [Number(row.seq) || 0]);
    else showItemInfo(ItemsOf(row.reward2)[0]);
  }
}

/** The phone's calendar: the selected day's reward, the sign or catch-up, and the month's stages. */
export class PhoneCalendarPanel extends BasePanel {
  override viewNode = {
    Bg: null as GLoader | null,
    Day: null as GTextField | null,
    BtnDate: null as GButton | null,
    BtnSign: null as GButton | null,
    BtnHelp: null as GButton | null,
    SignRed: null as RedPoint | null,
    Received: null as GObject | null,
    LabTitle: null as GTextField | null,
    List: null as GList | null,
    Stage0: null as StageSignInReward | null,
    Stage1: null as StageSignInReward | null,
    Stage2: null as StageSignInReward | null,
    Progress: null as GProgressBar | null,
    Birthday: null as GObject | null,
    Head: null as GLoader | null,
    LabBirthday: null as GTextField | null,
  };
  override extendsCfg = [
    { ResName: "SignInReward", ExtendsClass: SignInReward },
    { ResName: "StageSignInReward", ExtendsClass: StageSignInReward },
  ];
  /**
   * A valid date to start from, so that Draw has all its fields; ReadDate replaces it with the
   * server's date.
   */
  today = CalendarToday(0);
  selected = 1;
  /**
   * True while today is shown by default, which lets a signed today announce tomorrow's reward.
   * Picking today in the picker clears it, and onPanelShow sets it again.
   */
  is_on_day = true;
  /** When the day change is next looked for; 0 before the first look. */
  nextCheck = 0;
  rewards: ItemRef[] = [];

  override InitPanelData(): void {
    const vn = this.viewNode;
    // Asks for a fresh record. The first drawing below uses whatever data is already held, and the
    // subscription draws again when the answer arrives.
    SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.CALENDAR_INFO);
    this.AddSmartDataCare(SignInBonusData.Inst().FlushData, () => this.Draw(), "FlushCalendarInfo");
    this.handleCollector?.Add(EventHandle.Create(CommonEvent.TIME_ZERO, () => this.DayChange()));
    LoadLoaderPicture(vn.Bg, "loader/bg/CalendarBg");
    vn.BtnHelp?.onClick(() => ViewManager.Inst().OpenView("CalendarRewardView"));
    vn.BtnDate?.onClick(() =>
      ViewManager.Inst().OpenView("CalendarView", {
        month: this.today.month,
        pick: (day: number) => {
          this.selected = day;
          // Choosing today on purpose asks for today's reward, so the switch to tomorrow's is
          // turned off.
          if (day === this.today.day) this.is_on_day = false;
          SignInBonusData.Inst().SelectDay = day;
          this.Draw();
        },
      } satisfies CalendarPickParam),
    );
    vn.BtnSign?.onClick(() => this.OnSign());
    // The rows are passed as a function because Draw assigns a new `rewards` array each time; a
    // captured array would go stale.
    if (vn.List) BindRows(vn.List, SignInReward, () => this.rewards, { draw: (c, r) => c.SetData(r) });
    this.ReadDate();
  }

  /**
   * Showing the panel again drops an earlier pick and returns to today.
   */
  override onPanelShow(): void {
    this.is_on_day = true;
    this.ReadDate();
  }

  private ReadDate(): void {
    this.today = CalendarToday(TimeCtrl.Inst().ServerTime);
    this.selected = this.today.day;
    SignInBonusData.Inst().SelectDay = this.today.day;
    this.Draw();
  }

  DayChange(): void {
    SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.CALENDAR_INFO);
    // Must be set before ReadDate, which runs Draw and through it CheckDayChange. With the old,
    // already passed time still in place, that check would call DayChange again without end.
    this.nextCheck = TimeCtrl.Inst().tomorrowStarTime;
    this.ReadDate();
  }

  Draw(): void {
    // Data changes can call Draw when there is no view. This return also skips the day check at
    // the end.
    if (!this.view) return;
    const vn = this.viewNode;
    const data = SignInBonusData.Inst();
    const { day: today, month, days } = this.today;
    const signed = data.GetCalendarSign(this.selected - 1);
    const count = data.CalendarSignCount;
    const stages = data.GetCalendarStageReward();
    const birthday = data.GetvillagerDayCfg(month, this.selected);
    const c = Language.Calendar;
    if (vn.Birthday) vn.Birthday.visible = !!birthday;
    if (birthday) {
      const v = T.CfgVillagerChat?.villager_inf?.[String(birthday.villager_id)];
      UH.SetIcon(vn.Head, String(v?.heads_id ?? ""), ICON_TYPE.CUNMIN_HEAD);
      UH.SetText(vn.LabBirthday, Format(c.Tips3, String(v?.villager_name ?? "")));
    }
    UH.SetText(vn.Day, Format(c.SignDay, count));
    UH.SetText(vn.BtnDate, Format(c.date, month, this.selected));
    UH.SetText(vn.BtnSign, this.selected < today ? c.Tips2 : c.Tips1);
    const title = CalendarTitleIndex(this.selected, today, signed, this.is_on_day);
    UH.SetText(vn.LabTitle, c.day[title] ?? "");
    const row = data.GetCalendarDayReward(CalendarRewardSeq(this.selected, title, days));
    // Must be assigned before `numItems` is set, because the list reads its rows from this field.
    this.rewards = ItemsOf(row?.reward1);
    if (vn.List) vn.List.numItems = this.rewards.length;
    // Stages go to cells by position: a missing one hides its cell, and one beyond the third has
    // no cell.
    [vn.Stage0, vn.Stage1, vn.Stage2].forEach((cell, i) => cell?.Show(stages[i], count));
    // Today and earlier unsigned days can be signed; a coming day cannot.
    const canSign = !signed && this.selected <= today;
    // the sign button carries the red point: a day signed hides the button and its point with it
    vn.SignRed?.SetNum(this.selected === today && canSign ? 1 : 0);
    if (vn.BtnSign) vn.BtnSign.visible = canSign;
    // Under title 2 the reward shown is tomorrow's, so the received mark must stay off although
    // today is signed. If the player then picks today, the title becomes 1 and the mark appears.
    if (vn.Received) vn.Received.visible = signed && this.selected <= today && title !== 2;
    if (vn.Progress) {
      // The last stage sets the full length, so the rows must be in rising order: for stages of 7,
      // 15 and 25 the bar runs to 25.
      vn.Progress.max = Number(stages[stages.length - 1]?.num) || 0;
      vn.Progress.value = count;
    }
    // Comes last because a day change draws the panel again from inside this call; anything after
    // it would overwrite that drawing with the old date's values.
    this.CheckDayChange();
  }

  private CheckDayChange(): void {
    const time = TimeCtrl.Inst();
    // The first call only notes the next midnight. Later calls compare with it, so a day change is
    // noticed at a redraw even without the TIME_ZERO event.
    if (this.nextCheck === 0) this.nextCheck = time.tomorrowStarTime;
    else if (time.ServerTime >= this.nextCheck) this.DayChange();
  }

  OnSign(): void {
    const today = this.today.day;
    // Today is sent as -1 rather than as its index. An earlier day sends nothing here: it opens
    // the confirmation, which sends the index. A coming day does nothing.
    if (this.selected === today) SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.CALENDAR_SIGN, [-1]);
    else if (this.selected < today)
      ViewManager.Inst().OpenView("CalendarHintView", { month: this.today.month, day: this.selected });
  }
}

/**
 * `pick` receives the day counted from 1, and `month` tells the picker whether the opener's month
 * is still the current one.
 */
export interface CalendarPickParam {
  month: number;
  pick: (day: number) => void;
}

function isPickParam(p: unknown): p is CalendarPickParam {
  // View parameters arrive untyped. When this check fails the picker still opens, but a pick only
  // closes it.
  return isRecord(p) && typeof p.month === "number" && typeof p.pick === "function";
}

/** A day of the picker: its number, a red dot while it waits unsigned, and today's look. */
export class DayCell extends BaseItemGB {
  override viewNode = { LabDay: null as GTextField | null, RedPoint: null as RedPoint | null };
  /**
   * Counted from 1; 0 marks a blank cell, which the pick handler ignores.
   */
  day = 0;
}

/** The cells of a month's picker: empty cells so that weeks start on Monday, then the days. */
export function PickerCells(
  firstWeekday: number,
  days: readonly CfgSignBonus_calendar[],
): (CfgSignBonus_calendar | undefined)[] {
  // Sunday is 0 and must close the week, so it counts as 7. A month that starts on Friday (5) gets
  // 4 blanks, and one that starts on Sunday gets 6.
  const w = firstWeekday === 0 ? 7 : firstWeekday;
  return [...Array.from({ length: w - 1 }, () => undefined), ...days];
}

/** Picks a day of this month. */
export class CalendarView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    LabDate: GTextField | undefined;
    LabMonth: GTextField | undefined;
    BtnClose: GButton | undefined;
  };
  param: CalendarPickParam | undefined;
  cells: (CfgSignBonus_calendar | undefined)[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Calendar", "CalendarView");
    this.viewNode = { List: undefined, LabDate: undefined, LabMonth: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "DayCell", ExtendsClass: DayCell }];
  }

  override InitData(param?: unknown): void {
    this.param = isPickParam(param) ? param : undefined;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const now = CalendarToday(TimeCtrl.Inst().ServerTime);
    const data = SignInBonusData.Inst();
    this.cells = PickerCells(now.firstWeekday, data.GetCalendarList(now.days));
    // The stored selection counts only when the opener's month is the current one; otherwise, or
    // when SelectDay is still 0, today is shown.
    const shown = this.param?.month !== now.month ? now.day : data.SelectDay || now.day;
    UH.SetText(vn.LabDate, Format(Language.Calendar.date, now.month, shown));
    UH.SetText(vn.LabMonth, Format(Language.Calendar.date2, now.month));
    vn.BtnClose?.onClick(() => this.closeView());
    const list = vn.List;
    if (!list) return;
    // the cells before the first day are hidden blanks, so they are drawn by position
    BindCount(list, DayCell, this.cells.length, {
      draw: (cell, i) => {
        const row = this.cells[i];
        // Set both ways on each draw, so a cell reused at another position does not keep a blank's
        // hidden state.
        cell.visible = !!row;
        cell.day = row ? (Number(row.seq) || 0) + 1 : 0;
        if (!row) return;
        UH.SetText(cell.viewNode.LabDay, cell.day);
        // Missed days carry the dot as well as today. If today is the 12th, an unsigned 10th shows
        // it and the 13th does not.
        cell.viewNode.RedPoint?.SetNum(cell.day <= now.day && !data.GetCalendarSign(cell.day - 1) ? 1 : 0);
        const state = cell.getController("state");
        if (state) state.selectedIndex = cell.day === now.day ? 1 : 0;
      },
      onPick: (_row, _i, cell) => {
        if (cell.day <= 0) return;
        this.param?.pick(cell.day);
        this.closeView();
      },
    });
    // Each started week adds 61 to the height: 4 blanks and 31 days make 35 cells, 5 rows and 305,
    // while 6 blanks and 31 days make 37 cells, 6 rows and 366.
    list.height = 61 * Math.ceil(this.cells.length / 7);
  }
}
// The name must match the one PhoneCalendarPanel passes to OpenView.
BaseView.registView(CalendarView, "CalendarView");

/** Asks before a catch-up: the day's reward, and its price on the confirm button. */
export class CalendarHintView extends BaseView {
  declare viewNode: {
    LabTitle: GTextField | undefined;
    Reward: SignInReward | undefined;
    BtnConfirm: GButton | undefined;
    CostIcon: GLoader | undefined;
    BtnClose: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  month = 0;
  day = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Calendar", "CalendarHintView");
    const n = undefined;
    this.viewNode = { LabTitle: n, Reward: n, BtnConfirm: n, CostIcon: n, BtnClose: n, BtnCancel: n };
    this.extendsCfg = [{ ResName: "SignInReward", ExtendsClass: SignInReward }];
  }

  override InitData(param?: unknown): void {
    // The cast checks nothing, so both values are converted below and fall back to 0. Day 0 looks
    // up row -1, which finds no reward.
    const p = (param ?? {}) as { month?: number; day?: number };
    this.month = Number(p.month) || 0;
    this.day = Number(p.day) || 0;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const data = SignInBonusData.Inst();
    vn.Reward?.SetData(ItemsOf(data.GetCalendarDayReward(this.day - 1)?.reward1)[0]);
    UH.SetText(vn.LabTitle, Format(Language.Calendar.Tips4, this.month, this.day));
    // Only the first item of the cost column is shown as the price; without one the button reads
    // 0.
    const cost = ItemsOf(data.SignBonusCfgOther?.cost)[0];
    UH.SetText(vn.BtnConfirm, cost?.num ?? 0);
    UH.SetIcon(vn.CostIcon, cost?.item_id ?? 0, ICON_TYPE.ITEM);
    // the server charges the price, or refuses
    vn.BtnConfirm?.onClick(() => {
      // Sends the day's index from 0, so the 10th goes out as 9, unlike the -1 the panel sends for
      // today. The panel changes only when a new calendar record arrives.
      SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.CALENDAR_SIGN, [this.day - 1]);
      this.closeView();
    });
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnCancel?.onClick(() => this.closeView());
  }
}
BaseView.registView(CalendarHintView, "CalendarHintView");

/** An item of the month's rewards. */
export class CalendarReward extends BaseItemGB<ItemRef> {
  override viewNode = {
    LabName: null as GTextField | null,
    LabNum: null as GTextField | null,
    icon: null as GLoader | null,
    plate: null as GObject | null,
  };
  item: ItemRef | undefined;

  /**
   * Adds no tap handler of its own: CalendarRewardView's list handles taps through `onPick`.
   */
  override SetData(d: ItemRef): void {
    this.item = d;
    this._data = d;
    const vn = this.viewNode;
    UH.SetIcon(vn.icon, this.item?.item_id ?? 0, ICON_TYPE.ITEM);
    UH.SetText(vn.LabName, String(ItemData.Inst().GetConfig(this.item?.item_id ?? 0)?.name ?? ""));
    UH.SetText(vn.LabNum, "x" + (this.item?.num ?? 0));
    // The plate follows the count's width plus 10, so it must be sized after the text is set.
    if (vn.plate && vn.LabNum) vn.plate.width = vn.LabNum.width + 10;
  }
}

/** Every reward of the month: the days' and the stages', merged by item. */
export function MonthRewards(
  days: readonly CfgSignBonus_calendar[],
  stages: readonly CfgSignBonus_reward[],
): ItemRef[] {
  // Only the first item of each row is taken, and rows without an item are filtered out before
  // merging. If two days give 5 and 10 of one item, they end up as a single entry.
  const first = [
    ...days.map((r) => ItemsOf(r.reward1)[0]),
    ...stages.map((r) => ItemsOf(r.reward2)[0]),
  ].filter((r): r is ItemRef => !!r);
  return DataHelper.MergeItemList(first);
}

export class CalendarRewardView extends BaseView {
  declare viewNode: { List: GList | undefined; BtnClose: GButton | undefined };
  items: ItemRef[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Calendar", "CalendarRewardView");
    this.viewNode = { List: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "CalendarReward", ExtendsClass: CalendarReward }];
  }

  override InitUI(): void {
    const data = SignInBonusData.Inst();
    const now = CalendarToday(TimeCtrl.Inst().ServerTime);
    // The day rows are cut to the length of the current month, and the stages are those of the
    // record's period.
    this.items = MonthRewards(data.GetCalendarList(now.days), data.GetCalendarStageReward());
    const list = this.viewNode.List;
    if (list) {
      BindRows(list, CalendarReward, () => this.items, { onPick: (item) => showItemInfo(item) });
      // The count is set after binding, so that the cells are drawn by the bound class from
      // `items`.
      list.numItems = this.items.length;
    }
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }
}
BaseView.registView(CalendarRewardView, "CalendarRewardView");
