// The phone's calendar, by touches against the stand-in server: today's sign, tomorrow's reward shown once
// today is signed, a catch-up of an earlier day through the day picker and the price question, and the month's
// stages: a reached one collected by its cell, one not reached showing its prize.
import { describe, expect, it } from "vitest";
import { recordAskedArt } from "../../test/support/asked-art";
import { startRoad, useRoadServer } from "../../test/support/roads";

import type { GComponent } from "../uikit";
import { SignInBonusData } from "./sign/SignInBonusData";
import type { SignInFeatureState } from "../../tools/dev-server/features/social/SignInFeature";
import type {
  CalendarHintView,
  CalendarReward,
  CalendarRewardView,
  CalendarView,
  DayCell,
  PhoneCalendarPanel,
} from "./views/CalendarViews";
import { ItemData } from "../player/ItemData";
import { EventCtrl } from "../core/event/EventCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { openPhone, phoneApp } from "../../test/support/phone-road";

// 2027-01-15, 08:00 UTC: the fifteenth of a 31-day month
const NOW = 1_800_000_000;
const SIGN_REQ = 1553;

describe("the phone's calendar against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("signs today, then catches up an earlier day after its question", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const phone = await openPhone(road);
    const calendarApp = phoneApp(phone, "RiLi");
    // nothing signed today: the calendar's icon is lit
    expect(calendarApp.viewNode.RedPoint?.num).toBe(1);
    road.mark();
    const asked = recordAskedArt();
    road.tap(calendarApp, "the calendar app");
    const panelView = () => phone.viewNode.PanelParent?.getChild("PhoneCalendarPanel") as GComponent | null;
    await run.until(() => !!panelView()?.visible, "the calendar");
    const panel = phone.panels.get("PhoneCalendarPanel") as PhoneCalendarPanel;
    expect(asked.has("loader/bg/CalendarBg")).toBe(true);
    const [info] = await road.received<{ reqType?: number }>(SIGN_REQ);
    expect(info.reqType).toBe(4);
    const vn = panel.viewNode;
    await run.until(() => SignInBonusData.Inst().CalendarInfo !== undefined, "the calendar record");
    expect([vn.LabTitle?.text, vn.BtnSign?.text, vn.BtnDate?.text]).toEqual(["今日奖励", "签到", "01月15日"]);
    expect((vn.List?.getChildAt(0) as GComponent).getChild("LabNum")?.text).toBe("x50");
    expect(vn.SignRed?.num).toBe(1);

    road.mark();
    road.tap(vn.BtnSign, "today's sign");
    const [sign] = await road.received<{ reqType?: number; param?: number[] }>(SIGN_REQ);
    expect([sign.reqType, sign.param]).toEqual([5, [-1]]);
    await road.takeReward();
    await run.until(() => vn.LabTitle?.text === "明日奖励", "tomorrow's reward shown");
    // today signed and no stage reached: the icon goes dark
    await run.until(() => calendarApp.viewNode.RedPoint?.num === 0, "the calendar's red point gone");
    expect([vn.BtnSign?.visible, vn.Day?.text]).toEqual([false, "本月已签到<color=#fdf469>1</color>天"]);
    // the sign button's red point left with it
    expect(vn.SignRed?.num).toBe(0);

    // the tenth, through the day picker: a catch-up after its question
    road.tap(vn.BtnDate, "the date button");
    const picker = await road.shown<CalendarView>("CalendarView");
    const cells = () => (picker.viewNode.List!.children as DayCell[]).filter((c) => c.visible);
    await run.until(() => cells().length === 31, "the month's days");
    const tenth = cells().find((c) => c.day === 10)!;
    expect(tenth.viewNode.RedPoint?.num).toBe(1);
    road.tap(tenth, "the tenth");
    await road.gone("CalendarView");
    expect([vn.LabTitle?.text, vn.BtnSign?.text, vn.BtnDate?.text]).toEqual(["当日奖励", "补签", "01月10日"]);
    road.mark();
    road.tap(vn.BtnSign, "the catch-up");
    let hint = await road.shown<CalendarHintView>("CalendarHintView");
    expect(hint.viewNode.LabTitle?.text).toBe("要补签1月10日的日历吗？");
    // the day's reward, and the price on the confirm button
    const cost = SignInBonusData.Inst().SignBonusCfgOther!.cost as { item_id: number; num: number }[];
    expect([
      hint.viewNode.Reward?.viewNode.LabNum?.text,
      hint.viewNode.BtnConfirm?.text,
      hint.viewNode.CostIcon?.url?.includes(String(cost[0].item_id)),
    ]).toEqual([
      `x${SignInBonusData.Inst().GetCalendarDayReward(9)!.reward1[0].num}`,
      String(cost[0].num),
      true,
    ]);
    // either close leaves without signing; the question comes again
    for (const close of ["BtnClose", "BtnCancel"] as const) {
      road.tap(hint.viewNode[close], `the question's ${close}`);
      await road.gone("CalendarHintView");
      road.tap(vn.BtnSign, "the catch-up");
      hint = await road.shown<CalendarHintView>("CalendarHintView");
    }
    expect(road.sent(SIGN_REQ)).toEqual([]);
    road.tap(hint.viewNode.BtnConfirm, "the question's confirm");
    const [catchUp] = await road.received<{ reqType?: number; param?: number[] }>(SIGN_REQ);
    expect([catchUp.reqType, catchUp.param]).toEqual([5, [9]]);
    await run.until(() => SignInBonusData.Inst().CalendarSignCount === 2, "two days signed");
    expect((phone.viewNode.PanelParent!.getChild("PhoneCalendarPanel") as GComponent).visible).toBe(true);
  });

  it("collects a reached stage by its cell, shows the prize of one not reached, and stamps today once picked", async () => {
    const signin = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the first seven days of January 2027 signed: the first stage (7 days) is reached, the others not
    Object.assign(signin.calendar, { month: 2027 * 12, signFlag: 0x7f, signCountRewardFlag: 0 });
    const road = await startRoad(server);
    const { run } = road;
    const phone = await openPhone(road);
    const calendarApp = phoneApp(phone, "RiLi");
    road.tap(calendarApp, "the calendar app");
    const panelView = () => phone.viewNode.PanelParent?.getChild("PhoneCalendarPanel") as GComponent | null;
    await run.until(() => !!panelView()?.visible, "the calendar");
    const panel = phone.panels.get("PhoneCalendarPanel") as PhoneCalendarPanel;
    const vn = panel.viewNode;
    await run.until(() => SignInBonusData.Inst().CalendarSignCount === 7, "the calendar record");
    const stages = [vn.Stage0!, vn.Stage1!, vn.Stage2!];
    const states = () => stages.map((c) => c.getController("state")?.selectedIndex);
    // ready, then two still to reach
    expect(states()).toEqual([0, 1, 1]);
    expect(stages.map((c) => c.viewNode.LabTarget?.text)).toEqual(["7", "15", "25"]);

    road.mark();
    road.tap(stages[0], "the reached stage");
    const fetches = () =>
      road.sent<{ reqType?: number; param?: number[] }>(SIGN_REQ).filter((m) => m.reqType === 6);
    await run.until(() => fetches().length > 0, "the stage's fetch at the server");
    expect(fetches().map((m) => m.param)).toEqual([[0]]);
    await road.takeReward();
    await run.until(() => states()[0] === 2, "the stage collected");

    // a stage not reached shows its prize and asks for nothing
    road.mark();
    road.tap(stages[1], "a stage not reached");
    const info = await road.shown("ItemInfoView");
    expect(fetches()).toEqual([]);
    info.closeView();
    await road.gone("ItemInfoView");

    // today signed: tomorrow's reward, no stamp; today picked again: today's reward with the stamp
    road.tap(vn.BtnSign, "today's sign");
    await road.takeReward();
    await run.until(() => vn.LabTitle?.text === "明日奖励", "tomorrow's reward shown");
    expect(vn.Received?.visible).toBe(false);
    road.tap(vn.BtnDate, "the date button");
    const picker = await road.shown<CalendarView>("CalendarView");
    const cells = () => (picker.viewNode.List!.children as DayCell[]).filter((c) => c.visible);
    await run.until(() => cells().length === 31, "the month's days");
    const fifteenth = cells().find((c) => c.day === 15)!;
    // today's look on today's cell only
    expect(
      cells()
        .map((c) => c.getController("state")?.selectedIndex)
        .indexOf(1),
    ).toBe(14);
    road.tap(fifteenth, "today");
    await road.gone("CalendarView");
    expect([vn.LabTitle?.text, vn.Received?.visible, vn.BtnSign?.visible]).toEqual(["今日奖励", true, false]);
    // shown again, it offers tomorrow's reward once more
    road.tap(phone.viewNode.BtnHome, "the phone's home button");
    await run.until(() => !panelView()?.visible, "the calendar left");
    road.tap(calendarApp, "the calendar app");
    await run.until(() => !!panelView()?.visible, "the calendar again");
    expect(vn.LabTitle?.text).toBe("明日奖励");
  });
});

// 2027-03-14, 16:00 UTC+8: the birthday of 海栗 (villager 1) in a 31-day month that starts on a Monday
const MARCH_14 = 1_805_011_200;

describe("the phone's calendar on a villager's birthday against the stand-in server", () => {
  const server = useRoadServer(MARCH_14);

  it("announces the day's birthday only on that day; a later day shows its reward alone; the month's rewards", async () => {
    const signin = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the twentieth of March 2027 stands signed already
    Object.assign(signin.calendar, { month: 2027 * 12 + 2, signFlag: 1 << 19, signCountRewardFlag: 0 });
    const road = await startRoad(server);
    const { run } = road;
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "RiLi"), "the calendar app");
    const panelView = () => phone.viewNode.PanelParent?.getChild("PhoneCalendarPanel") as GComponent | null;
    await run.until(() => !!panelView()?.visible, "the calendar");
    const panel = phone.panels.get("PhoneCalendarPanel") as PhoneCalendarPanel;
    const vn = panel.viewNode;
    await run.until(() => SignInBonusData.Inst().CalendarInfo !== undefined, "the calendar record");
    expect([vn.Birthday?.visible, vn.LabBirthday?.text, vn.BtnDate?.text]).toEqual([
      true,
      "海栗今天生日！",
      "03月14日",
    ]);
    expect(vn.Head?.url).toBeTruthy();
    // the bar runs to the last stage's count
    expect([vn.Progress?.max, vn.Progress?.value]).toEqual([25, 1]);
    // a day's reward shows what it is
    road.tap(vn.List?.getChildAt(0), "today's reward");
    const today = await road.shown("ItemInfoView");
    today.closeView();
    await road.gone("ItemInfoView");

    // the picker: weeks from Monday (no blank before the first), five rows of 61 px, the month named
    road.tap(vn.BtnDate, "the date button");
    const picker = await road.shown<CalendarView>("CalendarView");
    const all = () => picker.viewNode.List!.children as DayCell[];
    await run.until(() => all().length === 31, "the month's days");
    expect([all()[0].day, picker.viewNode.List!.height, picker.viewNode.LabMonth?.text]).toEqual([
      1,
      305,
      "03月",
    ]);
    road.tap(
      all().find((c) => c.day === 20),
      "the twentieth",
    );
    await road.gone("CalendarView");
    // a day still to come, signed though it is: no birthday, its own reward, neither the sign button nor the stamp
    expect([vn.Birthday?.visible, vn.LabTitle?.text, vn.BtnSign?.visible, vn.Received?.visible]).toEqual([
      false,
      "当日奖励",
      false,
      false,
    ]);
    expect((vn.List?.getChildAt(0) as GComponent).getChild("LabNum")?.text).toBe("x120");
    // the picker opens on the day picked
    road.tap(vn.BtnDate, "the date button");
    const again = await road.shown<CalendarView>("CalendarView");
    expect(again.viewNode.LabDate?.text).toBe("03月20日");
    road.tap(again.viewNode.BtnClose, "the picker's close");
    await road.gone("CalendarView");

    // the month's rewards: the days' and the stages', each item once with its counts summed
    road.tap(vn.BtnHelp, "the help button");
    const month = await road.shown<CalendarRewardView>("CalendarRewardView");
    const cells = () => month.viewNode.List!.children as CalendarReward[];
    await run.until(() => cells().length > 0, "the month's rewards");
    expect(cells().map((c) => [c.item?.item_id, c.viewNode.LabNum?.text])).toEqual([
      [40000, "x1630"],
      [40001, "x167"],
      [40099, "x4"],
    ]);
    const [gold] = cells();
    expect(gold.viewNode.LabName?.text).toBe(String(ItemData.Inst().GetConfig(40000)?.name));
    expect(gold.viewNode.plate?.width).toBe(gold.viewNode.LabNum!.width + 10);
    road.tap(cells()[0], "the gold of the month");
    const info = await road.shown("ItemInfoView");
    info.closeView();
    await road.gone("ItemInfoView");
    road.tap(month.viewNode.BtnClose, "the month's close");
    await road.gone("CalendarRewardView");

    // shown again, the calendar is back on today
    road.tap(phone.viewNode.BtnHome, "the phone's home button");
    await run.until(() => !panelView()?.visible, "the calendar left");
    road.tap(phoneApp(phone, "RiLi"), "the calendar app");
    await run.until(() => !!panelView()?.visible, "the calendar again");
    expect([vn.BtnDate?.text, vn.Birthday?.visible]).toEqual(["03月14日", true]);

    // midnight: the calendar asks for its record again
    road.mark();
    EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
    const [info2] = await road.received<{ reqType?: number }>(SIGN_REQ);
    expect(info2.reqType).toBe(4);
  });
});
