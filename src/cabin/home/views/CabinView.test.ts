/*
 * Checks the home HUD at two levels. The first group calls the layout, dial and link rules as
 * plain functions with worked numbers. The second opens the real view on a table of chosen
 * entries, replaces single functions of the guide, scene and street ports, and then taps buttons
 * or fires events. Ports and tables are put in place before the view opens, because it reads them
 * while it is built. Steps that animate or arrive late need the game clock advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tapAt } from "../../../../test/support/touch";
import { recordAskedArt } from "../../../../test/support/asked-art";
import { useQuery } from "../../../../test/support/channel";
import { fakePort } from "../../../../test/support/ports";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../../test/support/views";
import { LoginData } from "../../../boot/login/LoginData";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { CabinTimeSlotType } from "../../../config/enum/SceneEnum";
import { Mod } from "../../../config/mod/Mod";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { DayAndNight as DayAndNightEvent } from "../../../core/event/GameEvents";
import { GAME_PLANT } from "../../../core/const/GamePlant";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import { guidePort, type GuideTaskShow } from "../../../core/port/GuidePort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { streetPort } from "../../../core/port/StreetPort";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { Prefskey } from "../../../core/storage/Prefskey";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { PackageData } from "../../../platform/PackageData";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { type RedPoint } from "../../../ui/remind/RedPoint";
import { RemindCtrl } from "../../../ui/remind/RemindCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import { RoleData } from "../../../player/RoleData";
import type { GComponent, GList, GObject, GProgressBar, GTextField } from "../../../uikit";
import { create } from "@bufbuild/protobuf";
import { PB_SCRoleExpChangeSchema } from "../../../proto/player_pb";
import { CabinData } from "../CabinData";
import { CheckedQuestionnaireLink, DialAngle, RightListLayout, RightListWidth } from "../hud/CabinHud";
import { LeaveSeeHouse } from "../CabinSeeHouse";
import { CabinView } from "./CabinView";
import type { DayAndNight } from "./CabinHudItems";

afterEach(closeTestViews);

describe("the HUD's rules", () => {
  // Half of the day slot turns the pointer 22.5 degrees on from its start at -45. The last row
  // passes a progress of 2 and expects 90.
  it.each([
    [CabinTimeSlotType.Day, 0, -45],
    [CabinTimeSlotType.Day, 0.5, -22.5],
    [CabinTimeSlotType.Dusk, 1, 45],
    [CabinTimeSlotType.ToMidNight, 0.5, -86.25],
    [CabinTimeSlotType.Night, 2, 90],
  ])("the dial in slot %i at %f points at %f degrees", (slot, progress, angle) => {
    // Compared to six decimals because the angles come from floating-point arithmetic.
    expect(DialAngle(slot, progress)).toBeCloseTo(angle, 6);
  });

  // Six and seven entries share the height 651: the seventh brings the fold button, not a taller
  // list. With no entries the list is not shown at all.
  it.each([
    [0, 15, false, false],
    [6, 651, false, true],
    [7, 651, true, true],
  ])("%i right entries: height %i, fold button %s, shown %s", (n, height, showFold, shown) => {
    expect(RightListLayout(n)).toEqual({ height, showFold, shown });
  });

  it("the right list is one column folded and a column per six entries unfolded", () => {
    // Thirteen entries at six to a column need three columns, 300 wide; six fit in one of 100.
    // Folded, the number of entries does not matter.
    expect([RightListWidth(true, 13), RightListWidth(false, 13), RightListWidth(false, 6)]).toEqual([
      100, 300, 100,
    ]);
  });

  // The host must match exactly. A link that merely begins with it is refused, and so is one with
  // a user part, although the host after the @ is the right one.
  it.each([
    ["an https link of the host", "https://survey.islandlife.invalid/q?a=1", true],
    ["plain http", "http://survey.islandlife.invalid/q", false],
    ["another host", "https://survey.islandlife.invalid.evil.example/q", false],
    ["a user part before the host", "https://x@survey.islandlife.invalid/q", false],
    ["a script address", "javascript:alert(1)", false],
    ["no link", undefined, false],
  ])("the questionnaire opens %s: %s", (_c, link, ok) => {
    const checked = CheckedQuestionnaireLink(link, "survey.islandlife.invalid");
    expect(checked !== undefined).toBe(ok);
  });
});

class Flags {
  /**
   * Flipping this field is the signal; watchers react to the change, whichever value it takes.
   */
  @smartdata FlushInfo = false;
}

/**
 * A row of the activity table with just enough filled in for the HUD. Location 2 puts it in the
 * right list.
 */
function entry(mod_key: number, location = 2) {
  return {
    act_id: 0,
    mod_key,
    text: "E" + mod_key,
    icon: "X",
    gather_icon: 0,
    icon_location: location,
    is_open: 1,
  };
}

/** Right-list entries of module keys that open nothing in these tests. */
const RIGHT = [56000, 57000, 59000, 60000, 63000, 77000, 78000, 58010, 76001, 76002, 76003, 76004, 76005];

describe("the home HUD", () => {
  let g: ViewTestGame;
  let opened: number[];

  beforeEach(async () => {
    g = await makeViewGame({ common: true });
    opened = [];
    const vm = ViewManager.Inst();
    // Only the key is recorded, so a tap on an entry can be checked without opening its module.
    vm.OpenViewByKey = (k) => void opened.push(Number(k));
  });

  // Opens the HUD with the first n right entries. The table is replaced before the view opens, as
  // the lists are filled from it then.
  async function open(n: number): Promise<CabinView> {
    SetCfgTable("CfgActivityMain", { main_activity: RIGHT.slice(0, n).map((k) => entry(k)) });
    const v = g.vm.OpenView(CabinView) as CabinView;
    await g.settle();
    return v;
  }

  it("with six right entries has no fold button; a seventh brings it with that entry's red dot", async () => {
    const six = await open(6);
    expect(six.KeyVN("BtnShou").visible).toBe(false);
    expect((six.KeyVN("RightList") as GList).height).toBe(651);
    // Closed so that the next open builds the lists anew from seven rows.
    g.vm.CloseView(CabinView);
    await g.settle();

    const flags = CreateSMD(Flags);
    let count = 0;
    // RIGHT[6] is the seventh entry, the first one beyond the folded column. Its number comes from
    // count, read again whenever FlushInfo changes.
    RemindCtrl.Inst().Register(RIGHT[6], flags, () => count, "FlushInfo");
    const v = await open(7);
    const shou = v.KeyVN("BtnShou") as GComponent;
    expect(shou.visible).toBe(true);
    const dot = shou.getChild("RedPoint") as RedPoint;
    expect(dot.num).toBe(0);
    count = 1;
    // Changing count alone tells nobody; the flip makes the reminder ask for the number again, and
    // the time advanced below lets that reach the dot.
    flags.FlushInfo = !flags.FlushInfo;
    g.advance(0.15);
    expect(dot.num).toBe(1);
  });

  it("each entry tells the unlock service where it sits", async () => {
    const spots = new Map<number | string, { x: number; y: number }>();
    // In place before the HUD opens, since each entry reports its position while its data is set.
    fakePort(guidePort, { SetEntrancePos: (key, pos) => void spots.set(key, pos) });
    await open(2);
    // Other entries may report too, and in whatever order, so only the presence of these two is
    // required.
    expect([...spots.keys()]).toEqual(expect.arrayContaining([RIGHT[0], RIGHT[1]]));
  });

  it("unfolding thirteen entries widens the list to three columns in half a second", async () => {
    const v = await open(13);
    const list = v.KeyVN("RightList") as GList;
    // The list starts folded, so the first tap opens it and the second, further down, closes it
    // again.
    tapAt(v.KeyVN("BtnShou"));
    expect(v.listShou).toBe(false);
    expect((v.KeyVN("BtnShou") as GComponent).getController("c1")!.selectedIndex).toBe(1);
    // A little longer than the half-second animation, so the width has reached its end value.
    g.advance(0.6);
    // Three columns of 100 for thirteen entries.
    expect(list.width).toBe(300);
    // the columns open to the left from the screen's edge, on their backing, the fold button beside them
    const box = (o: GObject) => {
      // The compared objects have different parents, so their edges are taken in global
      // coordinates.
      const a = o.localToGlobal(0, 0);
      const b = o.localToGlobal(o.width, o.height);
      return { left: a.x, right: b.x };
    };
    const di = box(v.KeyVN("Di"));
    const entries = list.children.map(box);
    // Collects the entries that stick out of the backing or past the screen's right edge at 800; a
    // failure then prints the boxes at fault.
    expect(entries.filter((e) => e.left < di.left || e.right > di.right || e.right > 800)).toEqual([]);
    expect(box(v.KeyVN("BtnShou")).right).toBeLessThanOrEqual(di.left);
    tapAt(v.KeyVN("BtnShou"));
    g.advance(0.6);
    expect(list.width).toBe(100);
    // The backing reaches 10 beyond the list on the left, folded as well.
    expect(box(v.KeyVN("Di")).left).toBe(box(list).left - 10);
  });

  it("the first entry after login is told once, and the notice board queued once a day", async () => {
    const v = await open(0);
    LoginData.Inst().SetNoticeListData([{ title: "t", content: "c" } as never]);
    // Replaced so that the board is counted but never opens over the HUD.
    const queued = vi.spyOn(PublicPopupCtrl.Inst(), "PushOpenView").mockImplementation(() => {});
    const entered: unknown[] = [];
    const off = EventCtrl.Inst().on(CommonEvent.FIRST_ENTER_GAME_MAIN, () => entered.push(1));
    // Three calls over two openings of the view end in two events and one queued notice board.
    v.StartFirstView();
    v.StartFirstView();
    g.vm.CloseView(CabinView);
    await g.settle();
    const again = await open(0);
    again.StartFirstView();
    off();
    expect(queued.mock.calls.map((c) => c[0].modKey)).toEqual([Mod.Notice.View]);
    expect(entered.length).toBe(2);
  });

  it("waits with the quick task for the third furnishing step, then shows it on the next task change", async () => {
    const task: GuideTaskShow = { task_title: "布置", task_type: 1, progress: 1, targets: 2 };
    // Holds the HUD's own listener so the test can play a task change. The release function clears
    // it, which makes the unsubscribing visible.
    let onTask: (() => void) | undefined;
    fakePort(guidePort, {
      CurGuideTask: () => task,
      WatchGuideTask: (fn) => ((onTask = fn), () => (onTask = undefined)),
      // Only this one step is known to the guide, so nothing else can hold the quick task back.
      GetGuideStepByParam: (p) => (p === "CabinEditFurni3" ? { step: 31, idx: 1 } : undefined),
    });
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation(() => true);
    const v = await open(0);
    const quick = v.KeyVN("QuickTask") as GComponent;
    expect(quick.visible).toBe(false);
    // The guide's answers stay the same between the two checks; the task change alone brings the
    // quick task out.
    onTask!();
    expect(quick.visible).toBe(true);
    expect(quick.getChild("LabNum")!.text).toBe("(1/2)");
    g.vm.CloseView(CabinView);
    await g.settle();
    // Closing the HUD has to release its listener, or a later task change would reach a disposed
    // view.
    expect(onTask).toBeUndefined();
  });

  // Done means progress has reached the targets, so 2 of 2 already turns the count green while 1
  // of 2 stays red.
  it.each([
    ["short of its targets", 1, "#f1745b"],
    ["with every target done", 2, "#86b555"],
  ])("the quick task's count %s is %s", async (_n, progress, colour) => {
    const task: GuideTaskShow = { task_title: "布置", task_type: 1, progress, targets: 2 };
    let onTask: (() => void) | undefined;
    fakePort(guidePort, {
      CurGuideTask: () => task,
      WatchGuideTask: (fn) => ((onTask = fn), () => (onTask = undefined)),
    });
    const v = await open(0);
    onTask!();
    const count = (v.KeyVN("QuickTask") as GComponent).getChild("LabNum") as GTextField;
    expect(count.color.toLowerCase()).toBe(colour);
  });

  it.each([
    ["the head", "HeadItem", "RoleInfoView"],
    ["the dress-up button", "BtnHuanZhuang", "DressChangeView"],
    ["the dial", "DayAndNight", "SwitchTimeView"],
  ])("a tap on %s opens its screen", async (_n, button, screen) => {
    const v = await open(0);
    const shown: unknown[] = [];
    // Set after the HUD is open, because the helper opens it through the same OpenView.
    vi.spyOn(g.vm, "OpenView").mockImplementation((c) => void shown.push(c));
    tapAt(v.KeyVN(button) as GObject);
    expect(shown).toEqual([screen]);
  });

  it("the dial opens nothing while the truck's arrival is still to come", async () => {
    fakePort(guidePort, {
      // The truck's step is 12, and the role below counts as being at guide number 12 only, so the
      // arrival is still pending.
      GetGuideStepByParam: (p) => (p === "TruckEnter" ? { step: 12, idx: 0 } : undefined),
    });
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((n) => n === 12);
    const v = await open(0);
    const shown: unknown[] = [];
    vi.spyOn(g.vm, "OpenView").mockImplementation((c) => void shown.push(c));
    tapAt(v.KeyVN("DayAndNight") as GObject);
    expect(shown).toEqual([]);
  });

  it.each([
    ["shows the phone while the furniture market is open", true],
    ["hides it while that is locked", false],
  ])("%s", async (_n, open9005) => {
    fakePort(guidePort, {
      // Every other module stays open, so the phone's visibility can depend on the furniture
      // market alone.
      IsFunOpen: (k) => ({ is_open: Number(k) !== Mod.CabinMore.JiaJu || open9005 }),
    });
    const v = await open(0);
    expect((v.KeyVN("BtnShouJi") as GObject).visible).toBe(open9005);
  });

  it("the quick task's finger asks for its effect as the HUD is built", async () => {
    // Recording starts before the HUD opens, since the quick task asks for its finger effect while
    // it is constructed.
    const asked = recordAskedArt();
    const v = await open(0);
    expect(v.KeyVN("QuickTask")).toBeTruthy();
    expect(asked.has("effect/ui/1300010")).toBe(true);
  });

  it("shows the role's level and its experience toward the next level, following the server's changes", async () => {
    // The bar's maximum is the up_exp of the next level's row: at level 2 that is 200, from level
    // 3. With no row for level 4, level 3 is the last.
    SetCfgTable("CfgLevel", {
      level: [
        { level: 2, up_exp: 100 },
        { level: 3, up_exp: 200 },
      ],
    });
    const role = RoleData.Inst();
    // Experience arrives as a bigint, while the bar is expected to hold the plain number 30.
    role.ResultData.RoleInfo = { roleinfo: { level: 2 }, curExp: 30n } as never;
    const v = await open(0);
    const bar = v.KeyVN("ExpProgressBar") as GProgressBar;
    // Read again at each call, so the same expression serves before and after a change.
    const shown = () => [v.KeyVN("LabLv").text, bar.value, bar.max, bar.getChild("Num")!.text];
    expect(shown()).toEqual(["2", 30, 200, "<color=#ffec04>30</color>/200"]);

    role.SetRoleExpChange(create(PB_SCRoleExpChangeSchema, { curExp: 45n }));
    g.advance(0.15);
    expect(shown()).toEqual(["2", 45, 200, "<color=#ffec04>45</color>/200"]);

    // at the last level only the level changes; the bar keeps what it showed
    (role.ResultData.RoleInfo as { roleinfo: { level: number } }).roleinfo.level = 3;
    // The message carries experience only. The level was written directly above, and this change
    // makes the HUD look at both; the 50 is not shown because there is no next level to measure it
    // against.
    role.SetRoleExpChange(create(PB_SCRoleExpChangeSchema, { curExp: 50n }));
    g.advance(0.15);
    expect(shown()).toEqual(["3", 45, 200, "<color=#ffec04>45</color>/200"]);
  });

  it("an entry tapped while a scene transition plays opens nothing", async () => {
    let loading = true;
    // Asks the variable at each tap, so one built entry can be tried during and after the
    // transition.
    fakePort(scenesPort, { IsSceneLoading: () => loading });
    const v = await open(1);
    const item = (v.KeyVN("RightList") as GList).getChildAt(0)!;
    tapAt(item);
    expect(opened).toEqual([]);
    loading = false;
    tapAt(item);
    // One key only: the tap made during the transition was dropped, not kept for later.
    expect(opened).toEqual([RIGHT[0]]);
  });

  it("turns the dial with the game clock", async () => {
    const v = await open(0);
    DayAndNightEvent.emit({ slot: CabinTimeSlotType.Dusk, progress: 0 });
    // Dusk at progress 0 starts at 7.5 degrees, and the pointer is there as soon as the event is
    // emitted, without advancing the clock.
    expect((v.KeyVN("DayAndNight") as DayAndNight).Angle).toBe(7.5);
  });

  describe("the questionnaire", () => {
    // A function, so the key is worked out when a case needs it and not while the suite is being
    // declared.
    const key = () => Prefskey.GetSaveQuestionnaireKey();
    /**
     * The host the case names. The platform is detected on first use and sets the flags it finds: detected
     * first, so that a first use while the view opens does not put back the browser host of this runtime.
     */
    const onWebHost = (web: boolean) => {
      void PackageData.sys_setting;
      GAME_PLANT.WEB = web;
    };
    it.each([
      ["no link is configured", undefined],
      ["the link is not of the configured host", "https://elsewhere.example/q"],
    ])("when %s, opens nothing, stores nothing and keeps its button", async (_c, url) => {
      useQuery(url ? { question_invest_view_url: url } : {});
      onWebHost(true);
      const sent = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
      const copied = vi.spyOn(ChannelAgent.Inst(), "CopyText");
      const v = await open(0);
      expect(v.KeyVN("BtnQuestionnaire").visible).toBe(true);
      expect(v.OnQuestionnaire()).toBe(false);
      expect(sent).not.toHaveBeenCalled();
      expect(copied).not.toHaveBeenCalled();
      // Compared with 1 and not with a default, so an unset value passes whatever it reads as.
      expect(LocalStorageHelper.PrefsInt(key())).not.toBe(1);
      expect(v.KeyVN("BtnQuestionnaire").visible).toBe(true);
    });

    it.each([
      ["asks the browser host to open", true, "OnMessage"],
      ["copies elsewhere, with the copy hint", false, "CopyText"],
    ])("%s the signed link, then hides the button for good", async (_c, web, via) => {
      useQuery({ question_invest_view_url: "https://survey.islandlife.invalid/q" });
      onWebHost(web);
      // Both ways out are replaced, so neither the host nor the clipboard is touched.
      const sent = vi.spyOn(ChannelAgent.Inst(), "OnMessage").mockImplementation(() => {});
      const copied = vi.spyOn(ChannelAgent.Inst(), "CopyText").mockImplementation(() => {});
      const v = await open(0);
      expect(v.OnQuestionnaire()).toBe(true);
      // The link is the second argument of OnMessage but the first of CopyText, hence the
      // different index below.
      const call = (via === "OnMessage" ? sent : copied).mock.calls[0];
      // The configured link has no query of its own, so the question mark shows that parameters
      // were added to it.
      expect(String(call[via === "OnMessage" ? 1 : 0])).toMatch(
        /^https:\/\/survey\.islandlife\.invalid\/q\?/,
      );
      if (via === "CopyText") expect(call[1]).toBe("链接已复制！请粘贴到浏览器打开");
      // This stored mark, not the state of the open view, keeps the button hidden when the HUD is
      // opened again below.
      expect(LocalStorageHelper.PrefsInt(key())).toBe(1);
      g.vm.CloseView(CabinView);
      await g.settle();
      const again = await open(0);
      expect(again.KeyVN("BtnQuestionnaire").visible).toBe(false);
    });
  });

  describe("another street's house", () => {
    beforeEach(() => {
      SetCfgTable("CfgSimPlay", {
        street: [
          { street_id: 1, house_type: "1|2|3" },
          { street_id: 2, house_type: "7|8" },
        ],
      });
      // Layout 9 is in neither street's house_type. Only unlock_huxing ties it to layout 2, which
      // belongs to street 1, and that is the street expected on the way home.
      SetCfgTable("CfgXiaoWu", {
        huxing: [1, 2, 3, 7, 8, 9].map((id) => ({
          huxing_id: id,
          huxing_name: "L" + id,
          building_id: id < 7 ? 1 : 2,
        })),
        unlock_huxing: [{ huxing_id: 2, huxing_give_id: "9" }],
      });
    });

    it("looking at the layout lived in refuses; another one is remembered, and leaving brings the player home", async () => {
      const streets: number[] = [];
      const seeing: boolean[] = [];
      fakePort(streetPort, {
        // Runs the change at once with no transition, so its effects can be checked on the next
        // line.
        ChangeCity: (before) => before(),
        SetStreetId: (id) => void streets.push(id),
        SetSeeHouse: (on) => void seeing.push(on),
      });
      const toasts: string[] = [];
      PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
      const data = CabinData.Inst().ResultData;
      // The player lives in layout 9 when the test begins.
      data.huxingId = 9;
      const funs = new Map<string, (a: string, b: string) => void>();
      fakePort(guidePort, {
        // Keeps the functions the HUD registers for the guide, so the test can call one by name
        // and later see that all were cleared.
        AddGuideFun: (k, fn) => (funs.set(k, fn), k),
        ClearGuideFun: (k) => void funs.delete(k),
      });
      const v = await open(0);
      const preview = funs.get("PreviewHuXing")!;
      preview("9", "");
      expect(toasts).toEqual(["已在当前街道"]);
      preview("7", "");
      // The visited layout takes the place of the current one, while originHxId remembers 9 for
      // the return.
      expect([data.huxingId, data.originHxId, data.CityHxId]).toEqual([7, 9, 7]);
      expect(v.view!.getController("c1")!.selectedIndex).toBe(1);
      // Looking at another house does not bring the close button by itself; it waits for
      // ShowCloseBtn.
      expect(v.KeyVN("BtnClose").visible).toBe(false);
      v.ShowCloseBtn();
      expect(v.KeyVN("BtnClose").visible).toBe(true);

      // Leaving opens the city map, which is recorded here and not built.
      const opened2 = vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation(() => undefined);
      LeaveSeeHouse();
      // Home again in 9, with originHxId back at 0, meaning no visit is under way.
      expect([data.huxingId, data.originHxId, data.CityHxId]).toEqual([9, 0, 9]);
      // Street 2 for the visit to layout 7, then street 1 for the return to layout 9.
      expect(streets).toEqual([2, 1]);
      expect(seeing).toEqual([true, false]);
      expect(opened2.mock.calls.map((c) => c[0])).toEqual(["CityMapView"]);
      // With no visit left to end, the call still opens the map.
      LeaveSeeHouse();
      expect(opened2.mock.calls.length).toBe(2);
      opened2.mockRestore();
      g.vm.CloseView(CabinView);
      await g.settle();
      // Closing the HUD takes back every guide function it registered.
      expect(funs.size).toBe(0);
    });
  });
});
