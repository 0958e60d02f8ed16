/*
 * Shows the pet's log one day at a time, with a tab for each day that has entries in the last
 * week. TravelData keeps the entries in a map keyed by day start; LogDays turns its keys into
 * tabs, and the field timer holds the key of the day on show. A tab tap changes timer and redraws
 * the lines, while a data change rebuilds the tabs as well. FlushLog looks up timer itself, so
 * timer has to be set before it is called.
 */
import { audioPort } from "../../../core/port/AudioPort";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { GameFields, LocalFields } from "../../../core/time/CalendarMath";
import { Format } from "../../../core/utils/TextHelper";
import { Int64ToNumber } from "../../../core/utils/Int64";
import { Language } from "../../../config/lang/Language";
import type { PB_RiZuChuXingLogData } from "../../../proto/street_business_pb";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { TravelData } from "../TravelData";
import { LoadTravelBg, TravelViewCfg } from "./TravelViewKit";
import { BindRows } from "../../../ui/list/BindRows";

export const LOG_BG = "loader/travel_ui/bg05";
export const LOG_BG2 = "loader/travel_ui/travel_log_bg";
const WEEK = 604800;

/** The days the log shows: today alone without any log, else the days of the last week, oldest first. */
export function LogDays(): number[] {
  // The bound is strict, so today and the six days before it remain. With today at 1000000 the
  // limit is 395200: a day starting exactly there drops out, and the next one, 481600, stays. If
  // there are logs but all are older, the result is empty and not today alone, so callers must
  // cope with no days.
  const today = Math.trunc(TimeCtrl.Inst().todayStartTime);
  const keys = [...TravelData.Inst().LogInfo.keys()];
  if (keys.length === 0) return [today];
  return keys.filter((d) => d > today - WEEK).sort((a, b) => a - b);
}

/** A day tab's title: "今天", or month.day of the game's day (whose days the log is grouped by). */
export function LogDayTitle(day: number): string {
  if (Math.trunc(day) === Math.trunc(TimeCtrl.Inst().todayStartTime)) return Language.Travel.JinTian;
  const f = GameFields(day);
  return `${f.month}.${f.day}`;
}

/** A day tab. */
export class ButtonLogTab extends BaseItemGB<number> {
  override viewNode = { TitleDown: null as GObject | null, TitleUp: null as GObject | null };
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const title = LogDayTitle(Number(data) || 0);
    UH.SetText(this.viewNode.TitleDown, title);
    UH.SetText(this.viewNode.TitleUp, title);
  }
}

/** A log line: its time of day and what the pet did. */
export class TravelLogItem extends BaseItem<PB_RiZuChuXingLogData | undefined> {
  override viewNode = {
    Time: null as GObject | null,
    Title: null as GObject | null,
    Xian: null as GObject | null,
  };
  override SetData(e: PB_RiZuChuXingLogData | undefined, index?: number): void {
    super.SetData(e, index);
    if (!e) return;
    const f = LocalFields(Int64ToNumber(e.timestamp, "timestamp"));
    UH.SetText(this.viewNode.Time, Format(Language.UiTimeMeter.TimeStr9, f.hours, f.minutes));
    UH.SetText(this.viewNode.Title, String(TravelData.Inst().GetLogEvent(e.eventId)?.description ?? ""));
    // The first line, index 0, hides this element and later lines show it. A missing index counts
    // as the first.
    if (this.viewNode.Xian) this.viewNode.Xian.visible = (index ?? 0) !== 0;
  }
}

/** What the pet did on each of the last seven days. */
export class TravelLogView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Bg2: GLoader | undefined;
    TabList: GList | undefined;
    ShowList: GList | undefined;
    Empty: GObject | undefined;
    BtnClose: GButton | undefined;
  };
  /** The day shown (a UTC+8 day start in server seconds). */
  timer = 0;
  days: number[] = [];
  lines: PB_RiZuChuXingLogData[] = [];

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("Travel", "TravelLogView", ViewMask.BgBlock);
    const n = undefined;
    this.viewNode = { Bg: n, Bg2: n, TabList: n, ShowList: n, Empty: n, BtnClose: n };
    this.extendsCfg = [
      { ResName: "ButtonLogTab", ExtendsClass: ButtonLogTab },
      { ResName: "TravelLogItem", ExtendsClass: TravelLogItem },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, LOG_BG);
    LoadTravelBg(this, this.viewNode.Bg2, LOG_BG2, false);
  }

  override InitListener(): void {
    this.AddSmartDataCare(TravelData.Inst().FlushData, () => this.FlushView(), "FlushLogInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    this.timer = TimeCtrl.Inst().todayStartTime;
    const tabs = v.TabList;
    if (tabs) {
      BindRows(tabs, ButtonLogTab, () => this.days, {
        onPick: (day) => {
          // The day becomes the map key in FlushLog, so a pick that brings no finite number is
          // dropped.
          if (Number.isFinite(day)) this.OnClickDay(day);
        },
      });
    }
    const list = v.ShowList;
    if (list) BindRows(list, TravelLogItem, () => this.lines);
    // This fills the tabs, which must exist before one can be selected. It also draws the lines
    // once for today, the value timer has at this point.
    this.FlushView();
    // the newest day is selected as if tapped; with no day at all there is nothing to select
    const last = this.days.length - 1;
    if (last >= 0) {
      if (tabs) tabs.selectedIndex = last;
      // FlushLog reads the day from timer and not from the selected tab, so both are set together.
      this.timer = this.days[last]!;
    }
    // Draws again for the day just chosen. If the only log is yesterday's, the first pass found
    // nothing under today and showed the empty notice; this pass finds yesterday's lines and hides
    // it.
    this.FlushLog();
  }

  OnClickDay(day: number): void {
    audioPort.PlayClick();
    this.timer = day;
    this.FlushLog();
  }

  /**
   * The value of timer is left alone, so when new data arrives the lines shown are still those of
   * the day the player chose.
   */
  FlushView(): void {
    this.days = LogDays();
    const tabs = this.viewNode.TabList;
    if (tabs) tabs.numItems = this.days.length;
    this.FlushLog();
  }

  FlushLog(): void {
    const list = TravelData.Inst().LogInfo.get(this.timer) ?? [];
    // The sort works on a copy, so the list held by TravelData keeps its order. The earliest entry
    // comes first. The difference is converted after the subtraction because a comparator has to
    // return a plain number.
    this.lines = [...list].sort((a, b) => Number(a.timestamp - b.timestamp));
    const v = this.viewNode;
    if (v.ShowList) {
      v.ShowList.numItems = this.lines.length;
      // A newly shown day starts at its first line; an empty list has no item 0 to scroll to.
      if (this.lines.length > 0) v.ShowList.scrollToView(0);
    }
    if (v.Empty) v.Empty.visible = this.lines.length === 0;
  }
}
BaseView.registView(TravelLogView, "TravelLogView");
