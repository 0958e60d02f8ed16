// The phone's calendar, by touches against the stand-in server: today's sign, tomorrow's reward shown once
// today is signed, a catch-up of an earlier day through the day picker and the price question.
import { describe, expect, it } from "vitest";
import { recordAskedArt } from "../../test/support/asked-art";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";

import type { GButton, GComponent } from "../uikit";
import { SignInBonusData } from "./sign/SignInBonusData";
import type { CalendarHintView, CalendarView, DayCell, PhoneCalendarPanel } from "./views/CalendarViews";
import type { PhoneAppItem, PhoneView } from "./views/PhoneView";

// 2027-01-15, 08:00 UTC: the fifteenth of a 31-day month
const NOW = 1_800_000_000;
const SIGN_REQ = 1553;

describe("the phone's calendar against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("signs today, then catches up an earlier day after its question", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    road.tap(vm.getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton, "the phone button");
    const phone = await road.shown<PhoneView>("PhoneView");
    await run.until(() => phone.canClick, "the phone's grid");
    const calendarApp = phone.viewNode.AppList!.children.find(
      (c) => (c as PhoneAppItem).app?.icon === "RiLi",
    ) as PhoneAppItem;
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
});
