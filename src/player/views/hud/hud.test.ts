/*
 * Tests the main HUD on a stubbed game: the entries of its columns, the conditions under which a
 * tap is ignored, the red dots, the currency widgets and the measurements of the welfare-centre
 * popup. Each test fills the activity table first, since the left column is built from it, then
 * opens MainNewView and lets it settle. Taps are judged by the module keys gathered in opened, and
 * guide or scene states are switched by faking their ports in the middle of a test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ViewTestGame, closeTestViews } from "../../../../test/support/views";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { Mod } from "../../../config/mod/Mod";
import { ActivityData } from "../../ActivityData";
import type { GList } from "../../../uikit";
import { fakePort } from "../../../../test/support/ports";
import { pick, tapAt } from "../../../../test/support/touch";
import { guidePort, scenesPort } from "../../../core/port";
import { CollectGroupPos, CollectListSize, MainLeftRows } from "./MainHudRows";
import { MainNewView } from "./views/MainNewView";
import { CurrencyShow } from "../widget/CurrencyShow";
import { CommonId } from "../../../config/enum/ItemEnum";
import "./views/MainNewCollectView";
import { makeStubViewTest } from "../../../../test/support/stub-view";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import { RemindCtrl } from "../../../ui/remind/RemindCtrl";
import type { RedPoint } from "../../../ui/remind/RedPoint";
import type { GComponent } from "../../../uikit";

/**
 * A minimal observable record: flipping its one field tells the registered reminders to count
 * again.
 */
class Flags {
  @smartdata FlushInfo = false;
}

afterEach(closeTestViews);

let g: ViewTestGame;
let opened: number[];

// The listed modules open as stubs, so a tap leaves its key in opened without building the real
// screen.
beforeEach(async () => {
  ({ g, opened } = await makeStubViewTest([Mod.Cabin.View, Mod.Set.View, Mod.BlindBox.View, Mod.Shop.View]));
});

/**
 * The values 0 and 1 for gather_icon and icon_location place the row in the left column, after the
 * fixed entries.
 */
function mainAct(mod_key: number, text: string) {
  return { act_id: 0, mod_key, text, icon: "X", gather_icon: 0, icon_location: 1, is_open: 1 };
}

describe("main HUD", () => {
  it("the left column has the three fixed entries, and an opened left activity follows 福利中心", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [] });
    expect(MainLeftRows().map((r) => r.text)).toEqual(["设置", "邮件", "福利中心"]);
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const left = v.KeyVN("LeftList") as GList;
    expect(left.numItems).toBe(3);
    expect((v.KeyVN("RightList") as GList).numItems).toBe(7);
    SetCfgTable("CfgActivityMain", { main_activity: [mainAct(Mod.BlindBox.View, "盲盒")] });
    // The open HUD needs a change notice besides the new table. The flag's value has no meaning,
    // and flipping it makes sure it differs.
    ActivityData.Inst().ResultData.flush = !ActivityData.Inst().ResultData.flush;
    await g.settle();
    expect(left.numItems).toBe(4);
    expect(MainLeftRows().map((r) => r.text)).toEqual(["设置", "邮件", "福利中心", "盲盒"]);
  });

  it("entry taps do nothing while a guide is pending, except the blind box with guide 3", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [mainAct(Mod.BlindBox.View, "盲盒")] });
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const left = v.KeyVN("LeftList") as GList;
    // the list makes its items over the next frames
    g.advance(0.5);
    expect(MainLeftRows().map((r) => r.text)).toEqual(["设置", "邮件", "福利中心", "盲盒"]);
    const item = () => pick(left, 0, "the left column");
    const blind = () => pick(left, 3, "the left column");
    // Guide 3 lets only the blind-box entry through, so the first tap is dropped and the second
    // one opens.
    fakePort(guidePort, { PendingGuide: () => 3 });
    item();
    blind();
    expect(opened).toEqual([Mod.BlindBox.View]);
    // Any other pending guide blocks the blind box too.
    fakePort(guidePort, { PendingGuide: () => 5 });
    blind();
    fakePort(guidePort, { PendingGuide: () => undefined });
    item();
    expect(opened).toEqual([Mod.BlindBox.View, Mod.Set.View]);
    // A loading scene stops taps even with no guide pending, so the count of opened screens stays
    // at 2.
    fakePort(scenesPort, { IsSceneLoading: () => true });
    item();
    expect(opened.length).toBe(2);
  });

  it("an entry's red dot follows its named group, and an activity's its own module key", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [mainAct(Mod.BlindBox.View, "盲盒")] });
    const flags = CreateSMD(Flags);
    const counts = new Map<number, number>();
    // Both reminders watch the same field, so one flip makes both count again, each from its own
    // number in the map.
    for (const key of [Mod.Mail.Normal, Mod.BlindBox.View])
      RemindCtrl.Inst().Register(key, flags, () => counts.get(key) ?? 0, "FlushInfo");
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const left = v.KeyVN("LeftList") as GList;
    g.advance(0.5);
    const dot = (i: number) =>
      ((left.getChildAt(left.itemIndexToChildIndex(i)) as GComponent).getChild("RedPoint") as RedPoint).num;
    // The count is stored before the flip, because the flip is what causes it to be read. The
    // short advance gives the change time to reach the dot.
    const change = (key: number, n: number) => {
      counts.set(key, n);
      flags.FlushInfo = !flags.FlushInfo;
      g.advance(0.15);
    };
    expect([dot(1), dot(3)]).toEqual([0, 0]);
    // a mail of the normal box lights the 邮件 entry, whose group is the mail keys
    change(Mod.Mail.Normal, 2);
    // Two unread mails still give 1, as an entry's dot only tells whether something is waiting,
    // not how much.
    expect([dot(0), dot(1), dot(3)]).toEqual([0, 1, 0]);
    change(Mod.BlindBox.View, 1);
    expect([dot(1), dot(3)]).toEqual([1, 1]);
    // Clearing the mail must put out that dot alone; the blind box keeps its own.
    change(Mod.Mail.Normal, 0);
    expect([dot(1), dot(3)]).toEqual([0, 1]);
  });

  it("home opens the house, but not during a scene transition", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [] });
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const home = v.KeyVN("BtnHome");
    // The tap during loading must be dropped, not queued: after the second tap there is exactly
    // one opened screen.
    fakePort(scenesPort, { IsSceneLoading: () => true });
    tapAt(home);
    fakePort(scenesPort, { IsSceneLoading: () => false });
    tapAt(home);
    expect(opened).toEqual([Mod.Cabin.View]);
    expect(v.KeyVN("BtnBuild").visible).toBe(false);
  });

  it("the head opens the role info, but not during a scene transition", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [] });
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const names: string[] = [];
    // The real method is bound before it is replaced, so other views still open normally. Only
    // RoleInfoView is stopped, after its name has been noted.
    const open = g.vm.OpenView.bind(g.vm);
    g.vm.OpenView = (view, ...rest) => {
      if (typeof view === "string") names.push(view);
      return view === "RoleInfoView" ? undefined : open(view, ...rest);
    };
    const head = v.KeyVN("RoleInfoItem");
    fakePort(scenesPort, { IsSceneLoading: () => true });
    tapAt(head);
    expect(names).toEqual([]);
    fakePort(scenesPort, { IsSceneLoading: () => false });
    tapAt(head);
    expect(names).toEqual(["RoleInfoView"]);
  });

  it("shows gold and diamonds in the common currency widgets", async () => {
    SetCfgTable("CfgActivityMain", { main_activity: [] });
    const v = g.vm.OpenView(MainNewView) as MainNewView;
    await g.settle();
    const shows = ["CurrencyShow1", "CurrencyShow2"].map((n) => v.KeyVN(n) as CurrencyShow);
    expect(shows.every((c) => c instanceof CurrencyShow)).toBe(true);
    expect(shows.map((c) => c.iconLoader.url)).toEqual([
      "ui://CommonCurrency/Big" + CommonId.Gold,
      "ui://CommonCurrency/Big" + CommonId.Diamond,
    ]);
    g.vm.CloseView(MainNewView);
  });

  // Below three entries the width is 100 for each plus 15 between them, so 2 give 215. Sixteen
  // entries need 6 rows, or 660, which the limit cuts to 500.
  it.each([
    [1, 100, 110],
    [2, 215, 110],
    [4, 330, 220],
    [16, 330, 500],
  ])("the welfare-centre list with %i rows is %i wide and %i high", (n, w, h) => {
    expect(CollectListSize(n)).toEqual({ width: w, height: h });
  });

  // The x is 50 + 100 = 150, and the flipped y is 1600 - 1000 - 465 = 135.
  it("the welfare-centre group sits beside the entry", () => {
    expect(CollectGroupPos({ x: 50, y: 1000 })).toEqual({ x: 150, y: 135 });
  });
});
