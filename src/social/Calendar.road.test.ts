// The phone's calendar, by touches against the stand-in server: today's sign, tomorrow's reward shown once
// today is signed, a catch-up of an earlier day through the day picker and the price question, and the month's
// stages: a reached one collected by its cell, one not reached showing its prize.
import { describe, expect, it } from "vitest";
import { recordAskedArt } from "../../test/support/asked-art";
import { startRoad, useRoadServer } from "../../test/support/roads";

import type { GComponent } from "../uikit";
import { SignInBonusData } from "./sign/SignInBonusData";
import type { SignInFeatureState } from "../../tools/dev-server/features/social/SignInFeature";
import type { CalendarHintView, CalendarView, DayCell, PhoneCalendarPanel } from "./views/CalendarViews";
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
    const hint = await road.shown<CalendarHintView>("CalendarHintView");
    expect(hint.viewNode.LabTitle?.text).toBe("要补签1月10日的日历吗？");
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
  });
});
