/*
 * Runs the guide engine against a test game and checks what a player and the server would notice.
 * Config rows go in through two tables, a guide starts by id or by a trigger check, and the tests
 * then read the current step, the flags sent in settings requests and the calls the overlay got.
 * The setup before each test rebuilds the game, the net, the ports and the overlay recorder, and
 * marks the opening as done. Waits and timeouts are driven by advancing the game's clock, so a
 * step that polls shows its result only after some time has passed. The later groups cover the
 * weak guide, which has its own table and controller but shares the role's flags, and the rows
 * that point at island buildings, areas and farm plots.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { makeViewGame, type ViewTestGame } from "../../test/support/views";
import { fakePort } from "../../test/support/ports";
import { releaseAfter } from "../../test/support/gates";
import { quietSink } from "../../test/support/log";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { gmPort, guidePort, ordersPort, scenesPort, villagersPort } from "../core/port";
import { ViewManager } from "../ui/view/ViewManager";
import { streetPort } from "../core/port/StreetPort";
import { islandPort } from "../core/port/IslandPort";
import { gardenPort } from "../core/port/GardenPort";
import { pressNodeAt } from "../../test/support/touch";
import { PB_CSRoleSystemSetReqSchema, PB_SCRoleSystemSetInfoSchema } from "../proto/player_pb";
import { RoleCtrl } from "../player/RoleCtrl";
import { RoleData } from "../player/RoleData";
import { BagData } from "../player/BagData";
import { GButton, type GComponent } from "../uikit";
import { tapAt } from "../../test/support/touch";
import { GuideView } from "./views/GuideView";
import { WeakGuideView } from "./views/WeakGuideView";
import { NodeEventType, type Node } from "../engine";
import { GuideCtrl } from "./GuideCtrl";
import { GuideData } from "./engine/GuideData";
import type { GuideOverlay } from "./engine/GuideHost";
import { GuideStepBase, REGISTER_GUIDE_STEP } from "./engine/GuideStep";
import { WeakGuideCtrl } from "./weak/WeakGuideCtrl";
import { WeakGuideData } from "./weak/WeakGuideData";
import { GuideModule } from "./GuideModule";
import "./steps/GuideStepClickSceneNode";
import "./steps/GuideStepPlay";
import "./steps/GuideStepClickGardenPlot";
import "./steps/GuideStepClickFurniture";
import "./steps/GuideStepClickBuild";
import "./steps/GuideStepClickArea";
import "./steps/GuideStepClickFarm";
import { farmPort } from "../core/port/FarmPort";
import type { IslandGuideBuild } from "../core/port/IslandPort";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { homeScenePort } from "../core/port/HomeScenePort";
import { PlayGuideCtrl } from "./PlayGuideCtrl";
import { EventCtrl } from "../core/event/EventCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import { audioPort } from "../core/port/AudioPort";

/**
 * A guide's flag sits in the settings slot at its id plus this offset, so guide 9 is slot 19.
 * Slots 2 to 4, which the setup fills, lie below the guides' range.
 */
const SLOT0 = 10;
let net: FakeNet;
let game: ViewTestGame;
/**
 * The port fakes read this and the variables below when they are called, so a test can change a
 * value after the setup and the running guide gets the new answer the next time it asks.
 */
let inStreet: boolean;
let isGm: boolean;
let chats: number;
/**
 * Collects the argument of each SetPlayGuide call, which lets a test tell "not called" ([]) from
 * "switched off" ([false]).
 */
let clockModes: boolean[];
/**
 * Keeps the callback handed to SetGuideCall, so the login test can play the end of the story chats
 * by calling it.
 */
let guideCall: (() => void) | undefined;

type Row = Record<string, unknown>;
/**
 * The meaning of the three trigger parameters depends on the trigger type. guide(3, 1, 5, "8") is
 * a level guide for levels 5 to 8, guide(4, 8, 0, "900", 2) wants two of item 900, and guide(2, 3,
 * 1) follows guide 1. The skip argument names guides whose saved flag passes this one over.
 */
const guide = (id: number, trigger_type: number, p1 = 0, p2: unknown = "", p3 = 0, skip = ""): Row => ({
  id,
  trigger_type,
  trigger_param_1: p1,
  trigger_param_2: p2,
  trigger_param_3: p3,
  step_skip: skip,
  order_skip: 0,
  item_skip: 0,
});
/**
 * Here step_id is the id of the guide that owns the row, not the position of the row. A guide's
 * rows run in table order and are counted from 1, which is the number that step and IsHasGuiding
 * use.
 */
const row = (step_id: number, step_type: number, p1 = "", extra: Row = {}): Row => ({
  step_id,
  index: 0,
  step_type,
  step_param_1: p1,
  step_param_2: "",
  step_param_3: "",
  is_save: 0,
  save_relevance: "",
  delay_time: 0,
  click_type: 0,
  ...extra,
});

/**
 * Guides of trigger type 100 are not picked up by the scans tested here, so tests start them by
 * id. Rows of one guide need not be neighbours: guide 9 has its slider row and its button row far
 * apart. Jump rows (types 7 and 9) hold a position in step_param_2, and the row after that
 * position runs, so "2" leads to step 3. The table is shared, so a test that needs another value
 * changes a clone and installs that.
 */
const TABLE = {
  guide_list: [
    guide(1, 3, 0),
    guide(2, 3, 1),
    guide(3, 1, 5, "8"),
    guide(4, 8, 0, "900", 2),
    guide(7, 100, 0, "", 0, "9"),
    guide(8, 100),
    guide(9, 100),
    guide(20, 100),
    guide(21, 100),
    guide(23, 100),
    guide(40, 100),
    guide(41, 100),
    guide(42, 100),
    guide(43, 100),
    guide(44, 100),
    guide(45, 100),
    guide(46, 100),
    guide(47, 100),
    guide(48, 100),
    guide(49, 100),
    guide(50, 9, 3),
    guide(51, 100),
    guide(52, 100),
    guide(70, 100),
    guide(71, 100),
    guide(72, 100),
    guide(73, 100),
    guide(74, 100),
    guide(75, 100),
    guide(76, 100),
    guide(80, 4, 7, 3),
    guide(81, 5, 12, 4),
    guide(82, 6, 1, 5),
    guide(83, 101, 4, "2"),
    { ...guide(84, 100), order_skip: 5 },
    { ...guide(85, 100), item_skip: 901 },
  ],
  guide: [
    row(1, 6, "ShowShouHuo"),
    row(1, 2, "BtnA", { click_type: 1, delay_time: 1 }),
    row(1, 2, "BtnA", { is_save: 1 }),
    row(2, 2, "BtnB"),
    row(3, 2, "BtnA"),
    row(4, 2, "BtnA"),
    row(7, 2, "BtnA"),
    row(8, 9, "4000", { step_param_2: "0" }),
    row(8, 2, "BtnC", { is_save: 1, save_relevance: "12|13" }),
    row(9, 8),
    row(74, 6, "MoveFishPoint1", { step_param_2: "a", step_param_3: "b", delay_time: 2 }),
    row(74, 2, "BtnA"),
    row(75, 1, "GuideView", { step_param_2: "1", delay_time: 1 }),
    row(75, 2, "BtnA"),
    row(76, 1, "GuideView", { delay_time: 1 }),
    row(76, 2, "BtnA"),
    row(20, 5, "你好", { delay_time: 2 }),
    row(20, 200, "", { index: 3, is_save: 1, delay_time: 1 }),
    row(20, 2, "BtnA"),
    row(21, 201, "", { index: 0, is_save: 1, delay_time: 1 }),
    row(21, 2, "BtnA"),
    row(23, 3, "7"),
    row(23, 200, "", { index: 2 }),
    row(23, 2, "BtnA"),
    row(9, 2, "BtnA"),
    row(40, 103, "CityBuildNode4", { step_param_2: "3" }),
    row(40, 103, "CityBuildNode4", { step_param_2: "2" }),
    row(40, 2, "BtnA"),
    row(41, 103, "CityBuildNode4", { step_param_2: "1" }),
    row(41, 2, "BtnA"),
    row(42, 107, "5001", { step_param_2: "2", is_save: 1, delay_time: 1 }),
    row(42, 2, "BtnA"),
    row(43, 102, "7001", { step_param_2: "1" }),
    row(43, 2, "BtnA"),
    row(44, 102, "7001"),
    row(44, 2, "BtnA"),
    row(45, 101, "15", { step_param_3: "1" }),
    row(45, 2, "BtnA"),
    row(46, 101, "15", { step_param_2: "SpeedUp" }),
    row(46, 2, "BtnA"),
    row(47, 101, "15", { step_param_3: "2" }),
    row(47, 2, "BtnA"),
    row(48, 105, "3", { step_param_2: "unlock", step_param_3: "10|-20" }),
    row(48, 2, "BtnA"),
    row(70, 2, "BtnE", { is_save: 1, delay_time: 1, audio: "clip_e" }),
    row(70, 2, "BtnE"),
    row(71, 103, "CityBuildNode4", { step_param_2: "0", step_param_3: "22" }),
    row(71, 103, "CityBuildNode4", { step_param_2: "0", step_param_3: "7" }),
    row(71, 2, "BtnA"),
    row(72, 9, "4000", { step_param_2: "2", hide_mask: 1 }),
    row(72, 2, "BtnA"),
    row(72, 2, "BtnC"),
    row(73, 6, "MoveFishPoint1", { is_save: 1, delay_time: -1 }),
    row(73, 7, "FarmScene", { step_param_2: "3" }),
    row(73, 2, "BtnA"),
    row(73, 2, "BtnC"),
    row(80, 2, "BtnA"),
    row(81, 2, "BtnA"),
    row(82, 2, "BtnA"),
    row(83, 2, "BtnA"),
    row(49, 104, "2"),
    row(49, 104, "2", { step_param_2: "SpeedObj" }),
    row(49, 2, "BtnA"),
    row(51, 7, "CityScene", { step_param_2: "2" }),
    row(51, 2, "BtnA"),
    row(52, 7, "CityScene"),
    row(52, 2, "BtnA"),
  ],
};

/**
 * The weak guides' level ranges meet without overlapping: guide 60 covers levels 2 to 10 and guide
 * 61 starts at 11 with an empty top, which leaves it open-ended. Guide 59 stands first with
 * another trigger type and the parameter 1, to catch a level check that ignores the type.
 */
const WEAK = {
  guide_list: [
    guide(59, 2, 1),
    guide(60, 1, 2, 10),
    guide(61, 1, 11, ""),
    guide(64, 0),
    guide(65, 0),
    guide(66, 0),
    guide(67, 0),
  ],
  guide: [
    row(59, 2, "BtnTask"),
    row(60, 2, "BtnTask", { is_save: 1 }),
    row(60, 103, "NodeX"),
    row(61, 2, "BtnTask", { is_save: 1, save_relevance: "63" }),
    row(64, 1, "GuideView"),
    row(64, 2, "BtnTask"),
    row(65, 1, "GuideView", { step_param_2: "1", delay_time: 1 }),
    row(65, 2, "BtnTask"),
    row(66, 2, "BtnTask", { finger_pos: 1, offest_x: 10, offest_y: -5 }),
    row(67, 2, "BtnTask", { click_type: 1, delay_time: 1 }),
    row(67, 2, "BtnTask"),
  ],
};

/** The overlay as the rows see it: what it shows and whether the block is up. */
class Overlay implements GuideOverlay {
  /**
   * Holds the last state only, unlike shown and bg, which keep the whole history in order.
   */
  block = false;
  shown: string[] = [];
  onTap: (() => void) | undefined = undefined;
  Show(w: unknown): void {
    this.shown.push((w as GButton).name);
  }
  /** The node the finger points at (the transform given, else the lifted node). */
  pointedAt = "";
  /**
   * Keeps the row's tap handler instead of waiting for a touch, so a test can play the block tap
   * with onTap. The next target replaces the handler, and a call without one clears it.
   */
  ShowSceneNode(node: { name: string }, t?: { name: string }, onTap?: () => void): void {
    this.shown.push(node.name);
    this.pointedAt = (t ?? node).name;
    this.onTap = onTap;
  }
  finger: { x: number; y: number } | undefined = undefined;
  SetFingerPos(pos: { x: number; y: number }, onTap?: () => void): void {
    this.finger = pos;
    this.onTap = onTap;
  }
  hidden = 0;
  /**
   * Counts the calls but leaves shown and onTap as they were, so a test must look at the count to
   * learn that a target was taken away.
   */
  Hide(): void {
    this.hidden++;
  }
  ShowBlock(v: boolean): void {
    this.block = v;
  }
  bg: boolean[] = [];
  ShowBlockBG(v: boolean): void {
    this.bg.push(v);
  }
  StopFingerAnim(): void {}
}

/**
 * Delivers the settings message as if the server had sent it. The keys are raw slots, so callers
 * add SLOT0 for a guide's flag: [SLOT0 + 9, 1] marks guide 9 as saved.
 */
function settings(entries: [number, number][]): void {
  net.deliver(
    PB_SCRoleSystemSetInfoSchema,
    create(PB_SCRoleSystemSetInfoSchema, {
      systemSetList: entries.map(([systemSetType, systemSetParam]) => ({ systemSetType, systemSetParam })),
    }),
  );
}

/** The flags written through the settings request, as guide ids. */
const saved = () =>
  net.sentOf(PB_CSRoleSystemSetReqSchema).flatMap((r) => r.systemSetList.map((e) => e.systemSetType - SLOT0));

function button(name: string): GButton {
  const b = new GButton();
  b.name = name;
  return b;
}

/** The button on the screen at a height, the size a finger reaches. */
function onScreen(b: GButton, y: number): GButton {
  // The size matters twice: a tap needs an area to hit, and the highlight's mask is compared with
  // the button's width. Callers pass heights further apart than 60, so that two buttons do not
  // overlap.
  b.setSize(120, 60);
  b.setPosition(100, y);
  game.root.addChild(b);
  return b;
}

/** A scene node of 40 × 40 units away from the screen's objects, that a finger through the game's input reaches. */
function sceneBox(name: string): Node {
  const node = game.node(name);
  // A touch needs an area to hit. With 40 units a side, a press moved by (15, 15) still lifts on
  // the node, while one moved by 40 leaves it.
  node.setContentSize(40, 40);
  node.setPosition(-500, -500);
  return node;
}

const ctrl = () => GuideCtrl.Inst();
/**
 * Counts matching lines rather than only finding one, so an expected 1 also proves that a polling
 * step did not log the same message again and again.
 */
const logged = (text: string) => quietSink.text().filter((l) => l.includes(text)).length;

/**
 * A step that never reports itself startable, which keeps the runner waiting until it gives the
 * guide up.
 */
class NeverReady extends GuideStepBase {
  override startAble(): boolean {
    return false;
  }
}
let overlay: Overlay;

beforeEach(async () => {
  game = await makeViewGame({ common: true });
  net = useFakeNet();
  inStreet = true;
  isGm = false;
  chats = 0;
  clockModes = [];
  // The setup's island port only records the clock switches. Tests that need buildings, areas or
  // the camera install their own fake over it.
  fakePort(islandPort, { SetPlayGuide: (on) => void clockModes.push(on) });
  fakePort(streetPort, { IsInScene: () => inStreet, StreetId: () => 1 });
  fakePort(gmPort, { IsGm: () => isGm });
  // Order 0 is not past any order_skip in the table, so no guide is skipped for its work order
  // unless a test raises the number.
  fakePort(ordersPort, { GetCurrentOrder: () => 0 });
  guideCall = undefined;
  fakePort(villagersPort, {
    CheckMainChats: () => void chats++,
    SetGuideCall: (call) => void (guideCall = call),
  });
  // Both tables are installed anew for each test, which undoes the changed clones that some tests
  // put in their place.
  SetCfgTable("CfgGuideData", TABLE);
  SetCfgTable("CfgWeakGuideData", WEAK);
  GuideModule.provide!();
  // The role side is initialised before the settings message below is delivered, since the flags
  // in that message have to reach the role's data.
  RoleCtrl.Inst().OnInit();
  // the opening is done
  settings([
    [2, 1],
    [3, 1],
    [4, 1],
  ]);
  overlay = new Overlay();
  GuideData.Inst().SetGuideView(overlay);
  // At 0 the next-guide scan holds back for a story chat and returns false; -1 lets it run. Tests
  // that wait for a guide to give up set it to 0, so that no scan can start guide 1 and hide the
  // result.
  ctrl().MainChatLv = -1;
});

describe("running a guide", () => {
  // Follows guide 1 through its three rows: a function row without delay, a highlight row of 1 s
  // and a button row that saves. Guide 2 then starts because its trigger names guide 1.
  it("runs rows by kind, saves at the save points and starts the chained guide at the end", async () => {
    // the guide's own overlay, whose block the player taps
    const view = game.vm.OpenView(GuideView, undefined, true) as GuideView;
    await game.settle();
    // The view's children are looked up after settle, when the view has finished opening. From
    // here the real view shows the targets, not the recorder from the setup.
    const block = view.KeyVN("Block") as GComponent;
    const lifted = view.KeyVN("Parent") as GComponent;
    const calls: string[] = [];
    ctrl().AddGuideFun("ShowShouHuo", (p2, p3) => void calls.push(`fn(${p2},${p3})`));
    const a = onScreen(button("BtnA"), 100);
    ctrl().AddGuideUi("BtnA", a);
    const clicks: number[] = [];
    ctrl().AddGuideUi("BtnB", onScreen(button("BtnB"), 400));
    let flushed = 0;
    fakePort(islandPort, {
      FlushFigureModels: () => void flushed++,
      SetPlayGuide: (on) => void clockModes.push(on),
    });
    // The function row has no delay, so this one call runs it and is already on row 2 when it
    // returns. Its two empty parameters arrive as empty strings, hence "fn(,)".
    ctrl().Start(1);
    expect(calls).toEqual(["fn(,)"]);
    expect(block.visible).toBe(true);
    game.advance(0.15);
    // the highlight-only row cuts the dark around the button in place and goes on by itself after its delay
    expect([a.parent === lifted, view.BlockMask?.visible, view.BlockMask?.width]).toEqual([
      false,
      true,
      a.width,
    ]);
    // With the 0.15 s before, 1.35 s have passed since the highlight row began, which is past its
    // delay of 1 s.
    game.advance(1.2);
    expect(ctrl().IsHasGuiding(1, 3)).toBe(true);
    // Row 3 is the save point and has no delay, so its flag goes out before the player taps. The
    // two rows before it sent nothing.
    expect(saved()).toEqual([1]);
    a.onClick(() => clicks.push(1));
    game.advance(0.15);
    // the button row lifts the button over the block; the player's tap on the block passes on to it
    expect(a.parent).toBe(lifted);
    tapAt(block);
    // the last row saved again on the stop, then guide 2 (chained on 1) starts
    expect(clicks).toEqual([1]);
    expect(saved()).toEqual([1, 1]);
    expect(ctrl().CurGuide()?.id).toBe(2);
    // the clock stays in guide mode across the chain
    expect(clockModes).toEqual([]);
    // a guide started on its chain has the island's figures load their models again
    expect(flushed).toBe(1);
    // An id other than the running guide's leaves that guide alone. Called without an id, as in
    // other tests, ForceStop ends whatever runs.
    ctrl().ForceStop(99);
    expect(ctrl().IsGuiding()).toBe(true);
    ctrl().StopGuide();
    expect(block.visible).toBe(false);
    // started once per login, even after it ended
    ctrl().Start(2);
    expect(ctrl().IsGuiding()).toBe(false);
  });

  it("a missing guide logs and leaves the screen unblocked", () => {
    ctrl().Start(404);
    expect(logged("指引404不存在")).toBe(1);
    expect(overlay.block).toBe(false);
    expect(ctrl().IsGuiding()).toBe(false);
  });

  it("a row kind without a class (the slider) is logged and stops the guide", () => {
    // Set before the start, because the guide stops inside Start(9) itself and nothing else may
    // begin in its place.
    ctrl().MainChatLv = 0;
    ctrl().Start(9);
    expect(logged("指引步骤类型没有实现")).toBe(1);
    expect(ctrl().IsGuiding()).toBe(false);
    expect(overlay.block).toBe(false);
  });

  // Guide 8 checks for view 4000 first and would jump if it were open. With nothing open, the
  // button row runs and its save_relevance "12|13" adds two ids to its own, all written in that
  // order.
  it("jumps on an open view and saves the related flags", () => {
    ctrl().AddGuideUi("BtnC", button("BtnC"));
    ctrl().Start(8);
    // the view check found nothing open and went on
    expect(ctrl().IsHasGuiding(8, 2)).toBe(true);
    expect(saved()).toEqual([8, 12, 13]);
    // The row has started and saved, but the widget is looked up on the runner's timer, so the
    // button reaches the overlay only after a short wait.
    game.advance(0.2);
    expect(overlay.shown).toEqual(["BtnC"]);
    ctrl().StopGuide();
  });

  // Guide 20 shows both rules in one run: the toast row holds for its 2 s, while the server row
  // passes at once although it has a delay of 1 too.
  it("a float row toasts and goes on after its delay; a server row stores its index (1 for none)", () => {
    const toasts: string[] = [];
    vi.spyOn(PublicPopupCtrl.Inst(), "ShowToast").mockImplementation((t) => void toasts.push(t));
    // Reads the value along with the id, because a server row stores its index in the flag: guide
    // 20 writes 3, and guide 21, whose index is 0, writes 1.
    const values = () =>
      net
        .sentOf(PB_CSRoleSystemSetReqSchema)
        .flatMap((r) => r.systemSetList.map((e) => [e.systemSetType - SLOT0, e.systemSetParam]));
    ctrl().Start(20);
    expect(toasts).toEqual(["你好"]);
    game.advance(1.9);
    expect(ctrl().IsHasGuiding(20, 1)).toBe(true);
    // 1.9 and 0.2 add up to 2.1 s, just past the toast's delay. Step 3 and not 2 shows that the
    // server row in between did not wait.
    game.advance(0.2);
    expect(ctrl().IsHasGuiding(20, 3)).toBe(true);
    expect(values()).toEqual([[20, 3]]);
    ctrl().StopGuide();
    ctrl().Start(21);
    expect(ctrl().IsHasGuiding(21, 2)).toBe(true);
    expect(values()).toEqual([
      [20, 3],
      [21, 1],
    ]);
    ctrl().StopGuide();
  });

  it("a talk row lifts the dark background and waits for its talk; a server row not marked for saving saves nothing", () => {
    let talked: (() => void) | undefined;
    // The finish callback is kept and not called, so the talk stays open for as long as the test
    // wants and its end can be placed exactly.
    const play = vi
      .spyOn(PlayGuideCtrl.Inst(), "PlayTalk")
      .mockImplementation((_g, done) => void (talked = done));
    ctrl().Start(23);
    expect([play.mock.calls[0]?.[0], ctrl().IsHasGuiding(23, 1), overlay.bg.at(-1)]).toEqual([
      7,
      true,
      false,
    ]);
    // The talk row has no delay of its own. Time passing must not end it; only the callback does.
    game.advance(1);
    expect(ctrl().IsHasGuiding(23, 1)).toBe(true);
    talked!();
    expect(ctrl().IsHasGuiding(23, 3)).toBe(true);
    expect(saved()).not.toContain(23);
    ctrl().StopGuide();
  });

  it("a view check jumps while its view is open; a mask-less row has no dark background", () => {
    ctrl().AddGuideUi("BtnA", button("BtnA"));
    ctrl().AddGuideUi("BtnC", button("BtnC"));
    const open = vi.spyOn(ViewManager.Inst(), "IsOpenByKey").mockReturnValue(false);
    ctrl().Start(72);
    // The background list holds one entry per row: false for the view check with hide_mask 1, then
    // true for the button row after it. A row that drops the mask therefore does not drop it for
    // the rest of the guide.
    expect([ctrl().step, overlay.bg]).toEqual([2, [false, true]]);
    ctrl().StopGuide();
    // A guide starts once per login, even after it ended, so without this the second Start(72)
    // would be refused.
    ctrl().ClearMap();
    open.mockReturnValue(true);
    ctrl().Start(72);
    // The jump parameter is "2" and the row after position 2 runs, so the guide skips the BtnA row
    // and stands on the BtnC row.
    expect(ctrl().step).toBe(3);
    ctrl().StopGuide();
  });

  it("a function row saves before it runs and, with delay -1, waits for the function to go on; a farm row jumps in the farm", () => {
    const seen: number[][] = [];
    // The function notes the saved flags at the moment it is called. Finding 73 in them proves
    // that the save went out first.
    ctrl().AddGuideFun("MoveFishPoint1", () => void seen.push(saved()));
    let inFarm = true;
    fakePort(farmPort, { IsInScene: () => inFarm });
    ctrl().Start(73);
    game.advance(2);
    expect([seen, ctrl().step]).toEqual([[[73]], 1]);
    ctrl().continue();
    // continue ends row 1, and row 2 is the farm check with the parameter "3", so in the farm the
    // guide lands on step 4. The parameter is a position in the guide, not a distance: counted
    // from row 2 it would give 5.
    expect(ctrl().step).toBe(4);
    ctrl().StopGuide();
    ctrl().ClearMap();
    inFarm = false;
    // Outside the farm the same check falls through to the next row, which is step 3.
    ctrl().Start(73);
    ctrl().continue();
    expect(ctrl().step).toBe(3);
    ctrl().StopGuide();
  });

  it("a function row gets both its parameters and goes on after its delay", () => {
    const args: string[][] = [];
    ctrl().AddGuideFun("MoveFishPoint1", (a, b) => void args.push([a, b]));
    ctrl().Start(74);
    expect(args).toEqual([["a", "b"]]);
    game.advance(1.9);
    expect(ctrl().IsHasGuiding(74, 1)).toBe(true);
    game.advance(0.2);
    expect(ctrl().IsHasGuiding(74, 2)).toBe(true);
    ctrl().StopGuide();
  });

  // guide 75 closes the view, guide 76 opens it, each with a delay of 1 s
  it.each([
    { id: 75, open: true, waits: true },
    { id: 75, open: false, waits: false },
    { id: 76, open: false, waits: true },
  ])(
    "a view row with a delay, guide $id, its view open: $open, waits: $waits",
    async ({ id, open, waits }) => {
      // The view is opened only for the case that needs it. A close row with nothing to close does
      // not wait for its delay, so guide 75 is on step 2 at once when the view is shut.
      if (open) {
        game.vm.OpenView(GuideView, undefined, true);
        await game.settle();
      }
      ctrl().Start(id);
      expect(ctrl().IsHasGuiding(id, waits ? 1 : 2)).toBe(true);
      game.advance(1.1);
      expect(ctrl().IsHasGuiding(id, 2)).toBe(true);
      ctrl().StopGuide();
    },
  );

  // The text is written by the guide code and not by the test: the button is registered without
  // one and comes back with the label.
  it('the task board\'s confirm target reads "确认"', () => {
    const b = button("TaskViewConfirmtnBtn");
    ctrl().AddGuideUi("TaskViewConfirmtnBtn", b);
    expect(ctrl().GetGuideUi("TaskViewConfirmtnBtn")?.text).toBe("确认");
  });

  it("JumpTo runs the row after the given position", () => {
    ctrl().AddGuideFun("ShowShouHuo", () => {});
    // The second argument is the position before the wanted row, so 1 starts guide 1 at step 2 and
    // its function row does not run.
    ctrl().JumpTo(1, 1);
    expect(ctrl().IsHasGuiding(1, 2)).toBe(true);
    ctrl().StopGuide();
  });

  it("a typed row that never gets ready gives the guide up after about 10 s", () => {
    // Type 8 normally has no class, and another test relies on that being logged. The
    // registration's return value goes to releaseAfter so that this class does not stay for the
    // tests that follow.
    releaseAfter(REGISTER_GUIDE_STEP(8, NeverReady));
    ctrl().Start(9);
    ctrl().MainChatLv = 0;
    // 9.5 s is still within the limit and 10.5 s is beyond it. The pair brackets the timeout
    // without tying the test to the exact poll on which it falls.
    game.advance(9.5);
    expect(ctrl().IsGuiding()).toBe(true);
    game.advance(1);
    expect(ctrl().IsGuiding()).toBe(false);
  });
});

describe("the street check", () => {
  let street: number;
  let loaded: boolean;
  let closedAll: number;
  beforeEach(() => {
    street = 1;
    loaded = true;
    closedAll = 0;
    fakePort(streetPort, { IsInScene: () => inStreet, StreetId: () => street });
    fakePort(scenesPort, { IsCityLoaded: () => loaded });
    // Replaced by a counter, so the tests can check that views are closed only when the guide goes
    // on, and that no real view is touched.
    vi.spyOn(ViewManager.Inst(), "CloseAllView").mockImplementation(() => void closedAll++);
  });

  it("a row for street 2 stops the guide on street 1", () => {
    // Row 51 names street 2 while the fake answers 1. The wrong street ends the guide outright; it
    // neither waits nor closes views.
    ctrl().Start(51);
    expect(ctrl().IsGuiding()).toBe(false);
    expect(closedAll).toBe(0);
  });

  it("in a street still loading, the guide view hides and the row waits for the load", () => {
    loaded = false;
    ctrl().Start(52);
    // While the street loads, the overlay is hidden but the row stays current. Views are closed
    // later, when the load is done.
    expect([ctrl().IsHasGuiding(52, 1), overlay.hidden > 0, closedAll]).toEqual([true, true, 0]);
    loaded = true;
    // The row looks again on a timer, and 0.6 s is enough for one more look after the load has
    // finished.
    game.advance(0.6);
    expect([ctrl().IsHasGuiding(52, 2), closedAll]).toEqual([true, 1]);
    ctrl().StopGuide();
  });

  it.each([
    { case: "the street shows on street 1: views close and the guide goes on", then: 1, goesOn: true },
    { case: "the player reaches street 2 meanwhile: the guide stops", then: 2, goesOn: false },
  ])("waits while the street is away or loading; $case", ({ then, goesOn }) => {
    // Takes the row through both waits in turn: first the street is not shown at all, then it is
    // shown but still loading. Neither may end the row, however long it lasts.
    inStreet = false;
    ctrl().Start(52);
    game.advance(2);
    expect(ctrl().IsHasGuiding(52, 1)).toBe(true);
    inStreet = true;
    loaded = false;
    game.advance(1);
    expect(ctrl().IsHasGuiding(52, 1)).toBe(true);
    // Guide 52 names no street and still stops on street 2, so an empty parameter counts as street
    // 1. The street is read after the load and not remembered from the start of the row.
    street = then;
    loaded = true;
    game.advance(0.6);
    expect(ctrl().IsGuiding()).toBe(goesOn);
    expect(closedAll).toBe(goesOn ? 1 : 0);
    if (goesOn) expect(ctrl().IsHasGuiding(52, 2)).toBe(true);
    ctrl().StopGuide();
  });
});

describe("button rows", () => {
  // One button row goes through its life here: a disposed widget under its key, a fresh widget
  // registered while the row waits, the tap, the delay, and then a widget that dies between being
  // shown and being tapped.
  it("pass over a gone widget, run the key's action on the tap, save before the delay, and hold on a widget gone at the tap", async () => {
    const view = game.vm.OpenView(GuideView, undefined, true) as GuideView;
    await game.settle();
    const block = view.KeyVN("Block") as GComponent;
    const clips: string[] = [];
    fakePort(audioPort, { PreloadClip: (tag) => void clips.push(tag) });
    const gone = button("BtnE");
    gone.dispose();
    ctrl().AddGuideUi("BtnE", gone);
    ctrl().Start(70);
    // The clip named in the row's audio column is asked for as soon as the row starts, before its
    // button has been found.
    expect(clips).toEqual(["clip_e"]);
    game.advance(0.35);
    // The test asks for more than zero and not for one, because the lookup repeats and may log the
    // disposed widget at each try.
    expect(logged("指引按钮被销毁过或者没有清理注册按钮")).toBeGreaterThan(0);
    expect(view.KeyVN("Finger")!.visible).toBe(false);

    const actions: string[] = [];
    const e = onScreen(button("BtnE"), 300);
    e.onClick(() => actions.push("click"));
    // Registering under the same key replaces the disposed widget, and the waiting row picks it up
    // by itself. The third argument is an action that runs after the button's own click handlers,
    // which gives the order "click", "action".
    ctrl().AddGuideUi("BtnE", e, () => actions.push("action"));
    game.advance(0.15);
    expect(e.parent).toBe(view.KeyVN("Parent"));
    tapAt(block);
    // the row's flag is written at the tap, before its delay runs out
    expect([actions, saved(), ctrl().step]).toEqual([["click", "action"], [70], 1]);
    game.advance(1.1);
    expect(ctrl().step).toBe(2);

    // Row 2 needs this moment to show the button, so that the dispose below hits a row that
    // already has its target.
    game.advance(0.15);
    e.dispose();
    tapAt(block);
    expect(logged("指引操作步骤出错, 指引按钮被销毁过或者没有清理注册按钮")).toBe(1);
    // The tap on a dead widget runs no action and does not advance the guide: the step is still 2
    // after it.
    expect([actions, ctrl().IsHasGuiding(70, 2)]).toEqual([["click", "action"], true]);
    ctrl().StopGuide();
  });
});

describe("scene-node rows", () => {
  // The mode is step_param_2: guide 40 has a row of mode 3 followed by one of mode 2, both on the
  // same node key. The first listens to touches on the node, the second to the block over it.
  it("mode 3 ends once on any touch end or cancel, a drag too; mode 2 ends on a block tap, running the key's function", async () => {
    const view = game.vm.OpenView(GuideView, undefined, true) as GuideView;
    await game.settle();
    const node = sceneBox("NodeA");
    // The node's own parent is noted before the guide lifts it, for the check at the end that the
    // node was put back.
    const home = node.parent;
    const fns: string[] = [];
    ctrl().AddGuideNode("CityBuildNode4", node);
    ctrl().AddGuideFun("CityBuildNode4", () => void fns.push("fn"));
    ctrl().Start(40);
    expect(node.parent).toBe((view.KeyVN("Parent") as GComponent).node);
    // a drag across the node ends it as well as a tap would
    const press = pressNodeAt(node);
    press.moveBy(40, 0);
    press.release();
    expect(ctrl().IsHasGuiding(40, 2)).toBe(true);
    // This second press would end a row of mode 3. The guide stays on step 2, which shows that the
    // first row's listeners are gone and that mode 2 does not react to a cancel.
    pressNodeAt(node);
    game.director.input.touchCancel();
    expect(ctrl().IsHasGuiding(40, 2)).toBe(true);
    tapAt(view.KeyVN("Block") as GComponent);
    expect(fns).toEqual(["fn"]);
    expect(ctrl().IsHasGuiding(40, 3)).toBe(true);
    // each row's end put the node back where it came from
    expect(node.parent).toBe(home);
    ctrl().StopGuide();
  });

  it.each(["22", "5", "14"])(
    "a street actor's node (kind %s) starts the actor's event on the block tap; another kind's node only ends the row",
    (kind) => {
      const node = game.node("NodeA");
      const events: string[] = [];
      fakePort(streetPort, { StreetActorClick: (n) => void events.push(n.name) });
      // The kind is changed on a copy, because TABLE is shared by all tests. find returns the
      // first row of guide 71, so the second keeps kind 7, which starts no actor event.
      const table = structuredClone(TABLE);
      (table.guide.find((r) => r.step_id === 71) as Row).step_param_3 = kind;
      SetCfgTable("CfgGuideData", table);
      ctrl().AddGuideNode("CityBuildNode4", node);
      ctrl().Start(71);
      // The recorder stored the handler of the current row. The first call runs row 1's handler
      // and the next one runs row 2's, since each row hands over its own.
      overlay.onTap!();
      expect([events, ctrl().IsHasGuiding(71, 2)]).toEqual([["NodeA"], true]);
      overlay.onTap!();
      expect([events, ctrl().IsHasGuiding(71, 3)]).toEqual([["NodeA"], true]);
      ctrl().StopGuide();
    },
  );

  it("a node that answers its own taps ends a block-tap row on a tap where the finger points", async () => {
    game.vm.OpenView(GuideView, undefined, true);
    await game.settle();
    fakePort(streetPort, { StreetActorClick: () => {} });
    const node = sceneBox("NodeA");
    let own = 0;
    // The node gets a listener of its own, as a scene object with its own taps would have. The
    // count proves that the guide does not swallow the touch: each tap reaches the owner and also
    // ends the row.
    node.on(NodeEventType.TOUCH_END, () => void own++);
    ctrl().AddGuideNode("CityBuildNode4", node);
    ctrl().AddGuideFun("CityBuildNode4", () => {});
    // guide 40: a touch-end row, then a row of mode 2; guide 71: a row of any other mode
    ctrl().Start(40);
    // Two taps for two rows: the first ends the touch-end row of guide 40 and the second its
    // block-tap row, which brings it to step 3 with the owner's count at 2.
    game.director.input.tapNode(node);
    game.director.input.tapNode(node);
    expect([own, ctrl().IsHasGuiding(40, 3)]).toEqual([2, true]);
    ctrl().StopGuide();
    ctrl().Start(71);
    game.director.input.tapNode(node);
    expect([own, ctrl().IsHasGuiding(71, 2)]).toEqual([3, true]);
    ctrl().StopGuide();
  });

  it.each([
    ["taken off the keys", (_n: Node) => ctrl().ClearGuideNode("CityBuildNode4")],
    ["destroyed", (n: Node) => n.destroy()],
  ])("mode 1 waits for the node's owner, and is skipped once the node is %s", (_c, gone) => {
    const node = game.node("NodeA");
    ctrl().AddGuideNode("CityBuildNode4", node);
    ctrl().Start(41);
    // In mode 1 the guide only waits for the game to remove the node. Three seconds without a
    // change must not end the row.
    game.advance(3);
    expect(ctrl().IsHasGuiding(41, 1)).toBe(true);
    gone(node);
    // The row watches the node on a timer, so the removal is noticed within 0.6 s, logged once,
    // and the guide moves to the next row. It does not stop.
    game.advance(0.6);
    expect(logged("指引场景节点已移除")).toBe(1);
    expect(ctrl().IsHasGuiding(41, 2)).toBe(true);
    ctrl().StopGuide();
  });

  it("a guide stopped on a mode-1 row stops watching its node", () => {
    const node = game.node("NodeA");
    ctrl().AddGuideNode("CityBuildNode4", node);
    ctrl().Start(41);
    ctrl().StopGuide();
    ctrl().ClearGuideNode("CityBuildNode4");
    // Long enough for a watcher that was still running to notice the missing node and log it.
    game.advance(1);
    expect(logged("指引场景节点已移除")).toBe(0);
  });
});

describe("garden plot rows", () => {
  it.each([{ readyAt: 3 }, { readyAt: undefined }])(
    "a ripe plot of item 5001 loaded after $readyAt s",
    ({ readyAt }) => {
      // The plot is on hand from the start but the port returns it only once ready is set, which
      // plays a garden that is still loading.
      const node = sceneBox("Plot");
      let ready = false;
      const asked: number[][] = [];
      fakePort(gardenPort, {
        GetGuidePlot: (id, state) => {
          asked.push([id, state]);
          return ready ? node : undefined;
        },
      });
      ctrl().MainChatLv = 0;
      ctrl().Start(42);
      // The item id and the state come from the row as text ("5001" and "2") and must reach the
      // garden port as numbers, already during Start.
      expect(asked[0]).toEqual([5001, 2]);
      // With a plot that never comes, the row must still be alive at 9.5 s and gone at 10.5 s. Its
      // flag stays unsaved although is_save is 1, so the player gets the guide again later.
      if (readyAt === undefined) {
        game.advance(9.5);
        expect(ctrl().IsGuiding()).toBe(true);
        game.advance(1);
        expect(logged("指引操作步骤超时")).toBe(1);
        expect(ctrl().IsGuiding()).toBe(false);
        expect(saved()).toEqual([]);
        return;
      }
      game.advance(readyAt);
      expect(overlay.shown).toEqual([]);
      ready = true;
      game.advance(0.15);
      expect(overlay.shown).toEqual(["Plot"]);
      // a drag that lifts on the plot ends it; the second lift finds no listener
      const press = pressNodeAt(node);
      press.moveBy(15, 15);
      press.release();
      // The row still runs out its delay here. Without the removal of the listener after the first
      // touch end, this tap would save the flag a second time.
      game.director.input.tapNode(node);
      // saved once on the first touch end; the row ends after its delay
      expect(saved()).toEqual([42]);
      expect(overlay.hidden).toBeGreaterThan(0);
      expect(ctrl().IsHasGuiding(42, 1)).toBe(true);
      game.advance(1.1);
      expect(ctrl().IsHasGuiding(42, 2)).toBe(true);
      expect(saved()).toEqual([42]);
      ctrl().StopGuide();
    },
  );

  it("a plot row not marked for saving saves nothing on the tap", () => {
    const node = sceneBox("Plot");
    fakePort(gardenPort, { GetGuidePlot: () => node });
    const table = structuredClone(TABLE);
    // Same row with the save mark off, on a clone of the table. It still ends on the tap and after
    // its delay; only the flag is missing.
    (table.guide.find((r) => r.step_id === 42) as Row).is_save = 0;
    SetCfgTable("CfgGuideData", table);
    ctrl().MainChatLv = 0;
    ctrl().Start(42);
    game.director.input.tapNode(node);
    game.advance(1.1);
    expect([saved(), ctrl().IsHasGuiding(42, 2)]).toEqual([[], true]);
    ctrl().StopGuide();
  });
});

describe("furniture rows", () => {
  const T = NodeEventType;
  // each gesture: touch start at (0, 0), moves to the points, then the end kind
  it.each([
    { gesture: "a tap", moves: [], last: T.TOUCH_END, ends: true },
    {
      gesture: "a wobble within 10 units",
      moves: [
        [6, 0],
        [6, 7],
      ],
      last: T.TOUCH_END,
      ends: true,
    },
    { gesture: "a cancelled tap", moves: [], last: T.TOUCH_CANCEL, ends: true },
    { gesture: "a drag of 11 units", moves: [[11, 0]], last: T.TOUCH_END, ends: false },
    {
      gesture: "a drag away and back",
      moves: [
        [8, 8],
        [0, 0],
      ],
      last: T.TOUCH_END,
      ends: false,
    },
  ])("on the home scene's piece, $gesture ends the row: $ends", ({ moves, last, ends }) => {
    const node = sceneBox("Piece");
    fakePort(homeScenePort, {
      IsInHomeScene: () => true,
      GetGuideFurniture: (id) => (id === 7001 ? node : undefined),
    });
    ctrl().Start(43);
    expect(overlay.shown).toEqual(["Piece"]);
    const press = pressNodeAt(node);
    // The points are offsets from the start of the press, and the limit is about 10 units in a
    // straight line. (6, 7) is about 9.2 away and still counts as a tap, while (8, 8) is about
    // 11.3 and makes it a drag. Coming back to (0, 0) does not turn a drag into a tap again.
    for (const [x, y] of moves as number[][]) press.moveBy(x, y);
    if (last === T.TOUCH_CANCEL) game.director.input.touchCancel();
    else press.release();
    expect(ctrl().IsHasGuiding(43, ends ? 2 : 1)).toBe(true);
    if (!ends) {
      // the next plain tap still ends it
      game.director.input.tapNode(node);
      expect(ctrl().IsHasGuiding(43, 2)).toBe(true);
    }
    ctrl().StopGuide();
  });

  it("without a home scene the arrange scene's piece is used; without a second parameter a tap ends nothing", () => {
    const node = sceneBox("Piece");
    let ready = false;
    // The home port offers a different node on purpose. If the row asked it without checking
    // IsInHomeScene, "Other" would show up in the overlay.
    fakePort(homeScenePort, {
      IsInHomeScene: () => false,
      GetGuideFurniture: () => game.node("Other"),
    });
    fakePort(ordersPort, { GetCurrentOrder: () => 0, GetGuideFurniture: () => (ready ? node : undefined) });
    ctrl().Start(44);
    game.advance(2);
    expect(overlay.shown).toEqual([]);
    ready = true;
    game.advance(0.15);
    expect(overlay.shown).toEqual(["Piece"]);
    // Guide 44 has no second parameter, so the piece is only pointed at. The row goes on when
    // other code calls Continue, as the test does below.
    game.director.input.tapNode(node);
    expect(ctrl().IsHasGuiding(44, 1)).toBe(true);
    ctrl().Continue();
    expect(ctrl().IsHasGuiding(44, 2)).toBe(true);
    ctrl().StopGuide();
  });
});

describe("the button runner", () => {
  it.each([
    { after: 4, reports: 0, gaveUp: false },
    { after: 6, reports: 1, gaveUp: false },
    { after: undefined, reports: 1, gaveUp: true },
  ])(
    "a widget registered after $after s: $reports report(s), given up: $gaveUp",
    ({ after, reports, gaveUp }) => {
      ctrl().Start(3);
      ctrl().MainChatLv = 0;
      if (after !== undefined) {
        game.advance(after);
        ctrl().AddGuideUi("BtnA", button("BtnA"));
      }
      // Brings each case to 11 s in total, past the report at 5 s and the give-up at about 10 s.
      // For example, a widget that comes at 6 s is followed by another 5 s, and the guide must
      // still be running.
      game.advance(11 - (after ?? 0));
      // A widget that comes at 4 s is in time for no report. At 6 s the delay has been reported
      // once, yet the row still takes the widget.
      expect(logged("指引操作步骤超时5秒")).toBe(reports);
      expect(ctrl().IsGuiding()).toBe(!gaveUp);
      // a give-up saves nothing and leaves nothing blocked
      expect(saved()).toEqual([]);
      if (gaveUp) expect(overlay.block).toBe(false);
      ctrl().StopGuide();
    },
  );

  // Narrows the limit down: still running after 10.1 s, ended after 10.4 s.
  it("gives up at about 10.2 s, not before", () => {
    ctrl().Start(3);
    ctrl().MainChatLv = 0;
    game.advance(10.1);
    expect(ctrl().IsGuiding()).toBe(true);
    game.advance(0.3);
    expect(ctrl().IsGuiding()).toBe(false);
  });
});

describe("triggers", () => {
  it("the item and level checks start only in the street, within the level range", () => {
    // Guide 4 asks for two of item 900, so one is not enough. With two in the bag, the check still
    // refuses until the player is in the street.
    BagData.Inst().SetItemNum({ itemId: 900, num: 1n });
    ctrl().CheckItemNum();
    expect(ctrl().IsGuiding()).toBe(false);
    BagData.Inst().SetItemNum({ itemId: 900, num: 2n });
    inStreet = false;
    ctrl().CheckItemNum();
    expect(ctrl().IsGuiding()).toBe(false);
    inStreet = true;
    ctrl().CheckItemNum();
    expect(ctrl().CurGuide()?.id).toBe(4);
    ctrl().StopGuide();
    const level = vi.spyOn(RoleData.Inst(), "GetRoleLevel");
    // Guide 3 covers levels 5 to 8, so 9 is refused and 6 starts it.
    level.mockReturnValue(9);
    expect(ctrl().CheckGuideLevelId()).toBe(false);
    level.mockReturnValue(6);
    expect(ctrl().CheckGuideLevelId()).toBe(true);
    expect(ctrl().CurGuide()?.id).toBe(3);
    ctrl().StopGuide();
  });

  it("the next-guide scan ends at guide 1 while it is open, and waits behind a story chat", () => {
    ctrl().MainChatLv = 0;
    expect(ctrl().CheckGuideNext()).toBe(false);
    ctrl().MainChatLv = -1;
    ctrl().AddGuideFun("ShowShouHuo", () => {});
    expect(ctrl().CheckGuideNext()).toBe(true);
    ctrl().StopGuide();
    // guide 1 cannot start again in this login, but the scan still ends there
    expect(ctrl().CheckGuideNext()).toBe(true);
    expect(ctrl().IsGuiding()).toBe(false);
  });

  it.each([
    { done: [], street: true, garden: 0, next: 1, main: 1 },
    { done: [1], street: true, garden: 0, next: 2, main: 2 },
    { done: [1, 2], street: true, garden: 0, next: 3, main: undefined },
    { done: [1, 2], street: false, garden: 0, next: undefined, main: undefined },
    { done: [1, 2], street: false, garden: 3, next: 50, main: true },
  ])(
    "with guides $done done, in the street $street, garden level $garden: next $next, main $main",
    ({ done, street, garden, next, main }) => {
      // Role level 6 lies within guide 3's range in each case, so what decides is which flags are
      // saved, whether the player is in the street and the garden level. Guide 50 needs garden
      // level 3 but no street, and for it MainGuideDue answers true and not an id.
      settings([[2, 1], [3, 1], [4, 1], ...done.map((id): [number, number] => [SLOT0 + id, 1])]);
      inStreet = street;
      vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(6);
      fakePort(gardenPort, { GardenLevel: () => garden });
      expect([ctrl().IsHasGuideNext(), ctrl().MainGuideDue(), ctrl().IsHasMainGuide()]).toEqual([
        next,
        main,
        main !== undefined,
      ]);
    },
  );

  it("a saved skip flag passes a guide over", () => {
    settings([
      [2, 1],
      [3, 1],
      [4, 1],
      [SLOT0 + 9, 1],
    ]);
    // Guide 7 names guide 9 in its skip column and 9 is saved, so 7 is passed over. Guide 8 names
    // none.
    expect(ctrl().CheckGuideSkip(7)).toBe(true);
    expect(ctrl().CheckGuideSkip(8)).toBe(false);
  });

  it.each([
    { asked: true, gm: false, skips: false },
    { asked: true, gm: true, skips: true },
    { asked: false, gm: true, skips: false },
  ])("skip-guide mode asked $asked on a GM role $gm: skips $skips", ({ asked, gm, skips }) => {
    isGm = gm;
    // Asking is not enough: the mode takes hold only on a GM role. While it is on, guide 1 no
    // longer counts as open, although nothing has been saved for it.
    ctrl().SetSkipGuideData(asked);
    expect(ctrl().IsSkipGuide()).toBe(skips);
    expect(RoleData.Inst().IsGuideNum(1, false)).toBe(!skips);
    ctrl().AddGuideFun("ShowShouHuo", () => {});
    expect(ctrl().CheckGuideNext()).toBe(!skips);
    ctrl().StopGuide();
  });

  it("skip-guide mode does not carry over to the next role", () => {
    isGm = true;
    ctrl().SetSkipGuideData(true);
    // The mode lives in the guide data and must end with the role, or the next role would miss its
    // guides.
    GuideData.Inst().SwitchAccount();
    expect(ctrl().IsSkipGuide()).toBe(false);
  });

  it.each([
    { saved: [1, 2], chatsTested: 1, guideMode: [], started: undefined },
    { saved: [1], chatsTested: 0, guideMode: [true], started: 2 },
  ])(
    "the login check with guides $saved saved: story chats $chatsTested, guide mode $guideMode",
    ({ saved: done, chatsTested, guideMode, started }) => {
      settings([[2, 1], [3, 1], [4, 1], ...done.map((id): [number, number] => [SLOT0 + id, 1])]);
      ctrl().ReadyInfoCheckGuide();
      expect(ctrl().CheckedGuide()).toBe(true);
      // The two outcomes exclude each other. With guide 2 due, the clock goes into guide mode and
      // the story chats are held back; with nothing due, the chats are checked at once and the
      // clock is not touched.
      expect(chats).toBe(chatsTested);
      expect(clockModes).toEqual(guideMode);
      expect(ctrl().CurGuide()?.id).toBe(started);
      ctrl().StopGuide();
      // with a guide due, the story chats' end checks for the next guide again
      const next = vi.spyOn(ctrl(), "CheckGuideNext");
      // The spy is placed after the login check, so it counts only the scan that the callback
      // starts, not the ones made during the check.
      guideCall?.();
      expect(next.mock.calls.length).toBe(started === undefined ? 0 : 1);
    },
  );

  it("the guide mode of the clock ends when a guide ends with nothing chained, and the story chats follow", () => {
    settings([
      [2, 1],
      [3, 1],
      [4, 1],
      [SLOT0 + 1, 1],
      [SLOT0 + 2, 1],
    ]);
    ctrl().AddGuideUi("BtnA", button("BtnA"));
    ctrl().Start(3);
    // Nothing is chained on guide 3, so its end switches the clock's guide mode off and checks the
    // story chats once. When a chained guide follows, the clock is left alone.
    ctrl().ForceStop();
    expect([clockModes, chats]).toEqual([[false], 1]);
  });

  it.each([
    ["a business below the level", () => ctrl().CheckGuideBuildLevel([{ id: 7, level: 2 }]), undefined],
    ["the business at the level", () => ctrl().CheckGuideBuildLevel([{ id: 7, level: 3 }]), 80],
    ["another business", () => ctrl().CheckGuideBuildLevel([{ id: 8, level: 9 }]), undefined],
    [
      "a villager below the level",
      () => ctrl().CheckGuideVillagerLevel([{ villagerId: 12, level: 3 }]),
      undefined,
    ],
    ["the villager at the level", () => ctrl().CheckGuideVillagerLevel([{ villagerId: 12, level: 4 }]), 81],
    ["tasks past the missing seq", () => ctrl().CheckGuideTaskSeq(1, [{ taskSeq: 6 }]), 82],
    [
      "tasks that still have the seq",
      () => ctrl().CheckGuideTaskSeq(1, [{ taskSeq: 5 }, { taskSeq: 6 }]),
      undefined,
    ],
    ["tasks of another mission type", () => ctrl().CheckGuideTaskSeq(2, [{ taskSeq: 6 }]), undefined],
    ["the level with its flag saved", () => (settings([[SLOT0 + 2, 1]]), ctrl().CheckGuideLevelId2()), 83],
    ["the level with its flag open", () => ctrl().CheckGuideLevelId2(), undefined],
  ])("a data check with %s", (_what, check, started) => {
    // Level 4 is the level guide 83 asks for. That guide also needs flag 2 saved, and one case
    // saves it right before its check.
    vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(4);
    const homes: unknown[] = [];
    vi.spyOn(ViewManager.Inst(), "OpenViewByKey").mockImplementation((k) => void homes.push(k));
    // Each check returns true exactly when it started a guide. For the task check, guide 82 waits
    // for sequence 5 to be missing from the list: [6] starts it, [5, 6] does not.
    expect(check()).toBe(started !== undefined);
    expect(ctrl().CurGuide()?.id).toBe(started);
    // the task-sequence check leaves the screen as it is; the others open the house HUD first
    expect(homes).toEqual(started && started !== 82 ? [3500] : []);
    ctrl().StopGuide();
    // once per login
    expect(check()).toBe(false);
  });

  it("a guide is skipped past its work order, or while the bag holds none of its item", () => {
    let order = 6;
    // Guide 84 has order_skip 5. Order 6 is past it and skips the guide, while order 5 itself does
    // not.
    fakePort(ordersPort, { GetCurrentOrder: () => order });
    expect(ctrl().CheckGuideSkip(84)).toBe(true);
    order = 5;
    expect(ctrl().CheckGuideSkip(84)).toBe(false);
    expect(ctrl().CheckGuideSkip(85)).toBe(true);
    BagData.Inst().SetItemNum({ itemId: 901, num: 1n });
    expect(ctrl().CheckGuideSkip(85)).toBe(false);
  });

  it("the next-guide scan passes a level guide over above its range, and starts a garden guide anywhere", () => {
    settings([
      [2, 1],
      [3, 1],
      [4, 1],
      [SLOT0 + 1, 1],
      [SLOT0 + 2, 1],
    ]);
    const level = vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(9);
    let garden = 0;
    fakePort(gardenPort, { GardenLevel: () => garden });
    // At level 9 the scan finds nothing: guides 1 and 2 are saved, guide 3 stops at level 8, and
    // the garden is still at level 0.
    expect(ctrl().CheckGuideNext()).toBe(false);
    level.mockReturnValue(6);
    expect(ctrl().CheckGuideNext()).toBe(true);
    expect(ctrl().CurGuide()?.id).toBe(3);
    ctrl().StopGuide();
    inStreet = false;
    garden = 3;
    expect(ctrl().CheckGuideNext()).toBe(true);
    // Guide 50 has no rows in the table, so the test reads the mark that it was started and does
    // not ask for the current guide.
    expect(RoleData.Inst().IsStartGuide(50)).toBe(true);
  });

  it("a started guide closes the level-up, reward and task views; guide 1 starts whatever came before", () => {
    const closed: unknown[] = [];
    vi.spyOn(ViewManager.Inst(), "IsOpen").mockReturnValue(true);
    vi.spyOn(ViewManager.Inst(), "IsOpenByKey").mockReturnValue(true);
    vi.spyOn(ViewManager.Inst(), "CloseView").mockImplementation((v) => void closed.push(v));
    vi.spyOn(ViewManager.Inst(), "CloseViewByKey").mockImplementation((k) => void closed.push(k));
    ctrl().AddGuideFun("ShowShouHuo", () => {});
    // Guide 1 is not chained on 99 and still starts. The three views are closed on the way in, so
    // that they do not cover the guide's targets.
    expect(ctrl().StartComplete(99, 1)).toBe(true);
    expect(closed).toEqual(["LevelUpSuccView", "RewardGetView", 4000]);
    ctrl().StopGuide();
  });

  it("a guide cleared in the middle of an unsaved row can start again", () => {
    ctrl().AddGuideUi("BtnA", button("BtnA"));
    ctrl().Start(3);
    // ClearGuide also takes back the mark that the guide was started in this login. After
    // StopGuide the second start would be refused.
    ctrl().ClearGuide();
    expect(ctrl().IsGuiding()).toBe(false);
    ctrl().Start(3);
    expect(ctrl().CurGuide()?.id).toBe(3);
    ctrl().StopGuide();
  });

  it("the login check in skip-guide mode passes the opening over; every login check ends entering the main view", () => {
    const skips = vi.spyOn(PlayGuideCtrl.Inst(), "SkipPlayGuide").mockImplementation(() => {});
    let entered = 0;
    // The listener is handed to releaseAfter, because the event centre is a single shared instance
    // and the handler would otherwise go on counting.
    releaseAfter(EventCtrl.Inst().on(CommonEvent.ENTER_MAIN_VIEW, () => void entered++));
    settings([
      [2, 1],
      [3, 1],
      [4, 1],
      [SLOT0 + 1, 1],
      [SLOT0 + 2, 1],
    ]);
    ctrl().ReadyInfoCheckGuide();
    expect([skips.mock.calls.length, entered]).toEqual([0, 1]);
    isGm = true;
    ctrl().SetSkipGuideData(true);
    ctrl().ReadyInfoCheckGuide();
    expect(skips.mock.calls.length).toBe(1);
  });
});

describe("passing the opening over in skip-guide mode", () => {
  it("saves the opening's guides up to 9, and the skip check every guide, while the GM's guide flag is on", () => {
    isGm = true;
    ctrl().SetSkipGuideData(true);
    // Drops entries from slots up to SLOT0, which give an id of zero or less and are no guide
    // flags.
    const guides = () => saved().filter((id) => id > 0);
    RoleData.Inst().DebugGuide = true;
    PlayGuideCtrl.Inst().SkipPlayGuide();
    // These are the ids up to 9 that exist in the guide list, in table order. 5 and 6 have no
    // entry and are not written.
    expect(guides()).toEqual([1, 2, 3, 4, 7, 8, 9]);
    const before = guides().length;
    PlayGuideCtrl.Inst().CheckSkipGuide();
    // Cuts off what SkipPlayGuide wrote, since saved() keeps the requests of the whole test. What
    // remains is the full guide list, again in table order.
    expect(guides().slice(before)).toEqual(TABLE.guide_list.map((g) => g.id));
    // without the flag nothing is written in this mode
    RoleData.Inst().DebugGuide = false;
    const now = guides().length;
    PlayGuideCtrl.Inst().CheckSkipGuide();
    expect(guides().length).toBe(now);
  });
});

describe("the weak guide", () => {
  it("starts by level in the street, counts as seen at once, and ends when any view opens", () => {
    const weak = WeakGuideCtrl.Inst();
    weak.AddGuideUi("BtnTask", button("BtnTask"));
    const level = vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(3);
    inStreet = false;
    expect(weak.CheckGuideLevelId()).toBe(false);
    inStreet = true;
    expect(weak.CheckGuideLevelId()).toBe(true);
    // Two writes at the start: one from the first row, which is marked for saving, and one for the
    // guide itself. Stopping writes twice more, which gives the four below.
    expect(saved()).toEqual([60, 60]);
    guidePort.StopWeakGuide();
    expect(weak.IsGuiding()).toBe(false);
    expect(saved()).toEqual([60, 60, 60, 60]);
    // once per login
    expect(weak.CheckGuideLevelId()).toBe(false);
    level.mockRestore();
  });

  it.each([
    ["below every range", 1, undefined],
    ["inside the first range (a row of another trigger kind before it)", 3, 60],
    ["past the first range's top, in the open-ended one", 11, 61],
    ["at a level whose guide started already in this login", 3, undefined, 60],
  ])("the level check at %s", (_what, level, started, alreadyStarted?: number) => {
    vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(level);
    // Marks the guide as started without running it, so the check is tested against the mark
    // alone.
    if (alreadyStarted) RoleData.Inst().SetStartGuide(alreadyStarted);
    const weak = WeakGuideCtrl.Inst();
    expect(weak.CheckGuideLevelId()).toBe(started !== undefined);
    expect(weak.curGuide?.id).toBe(started);
    weak.ForceStop();
  });

  it("a weak row saves the ids it names with its own", () => {
    WeakGuideCtrl.Inst().Start(61);
    // The row's save comes first, with its own id and then the 63 from save_relevance. The last 61
    // is the guide being counted as seen.
    expect(saved()).toEqual([61, 63, 61]);
    WeakGuideCtrl.Inst().ForceStop();
  });

  it("a weak row that opens a view ends its guide; one that closes an open view goes on after its delay", async () => {
    const weak = WeakGuideCtrl.Inst();
    weak.AddGuideUi("BtnTask", button("BtnTask"));
    weak.Start(64);
    await game.settle();
    expect(game.vm.IsOpen(GuideView)).toBe(true);
    // A weak guide ends as soon as a view opens, and here its own first row opens one. The guide
    // is over while its step is still the view row, so the button row after it does not run.
    expect([weak.IsGuiding(), weak.CurStepCfg()?.step_type]).toEqual([false, 1]);

    weak.Start(65);
    // The close happens at once and only the step waits. The view is already gone while the guide
    // stays on row 1 for the delay of 1 s.
    expect([game.vm.IsOpen(GuideView), weak.step]).toEqual([false, 1]);
    game.advance(0.8);
    expect(weak.step).toBe(1);
    game.advance(0.4);
    expect(weak.step).toBe(2);
    weak.ForceStop();
  });

  it("points its finger at the button without lifting it, mirrored and offset; a highlight-only row shows none", async () => {
    const view = game.vm.OpenView(WeakGuideView, undefined, true) as WeakGuideView;
    await game.settle();
    const finger = view.KeyVN("Finger")!;
    const weak = WeakGuideCtrl.Inst();
    const task = onScreen(button("BtnTask"), 300);
    const home = task.parent;
    weak.AddGuideUi("BtnTask", task);
    weak.Start(66);
    game.advance(0.15);
    // The expected place is worked out from the button's middle in screen coordinates, plus the
    // row's offset of 10 and -5. finger_pos 1 mirrors the finger, which shows as a scale of -1 on
    // both axes.
    const mid = task.localToGlobal(task.width / 2, task.height / 2);
    expect([finger.visible, finger.x, finger.y, finger.scaleX, finger.scaleY]).toEqual([
      true,
      mid.x + 10,
      mid.y - 5,
      -1,
      -1,
    ]);
    // A weak guide does not block the screen: the button keeps its parent and stays touchable,
    // unlike a button in a main guide, which is lifted over the block.
    expect([task.parent, task.touchable]).toEqual([home, true]);
    guidePort.StopWeakGuide();
    // Stopping must undo the mirroring too, or the next row without it would show the finger the
    // wrong way round.
    expect([finger.visible, finger.scaleX, finger.scaleY]).toEqual([false, 1, 1]);

    weak.Start(67);
    game.advance(0.15);
    expect([finger.visible, weak.step]).toEqual([false, 1]);
    game.advance(1.2);
    expect([finger.visible, weak.step]).toEqual([true, 2]);
    weak.ForceStop();
  });

  it("a weak row that gives up stops the weak guide, not the main one", () => {
    // Replaces the class for scene-node rows, so row 2 of weak guide 60 can never start. It is
    // handed to releaseAfter because other tests need the real class.
    releaseAfter(REGISTER_GUIDE_STEP(103, NeverReady));
    ctrl().AddGuideUi("BtnA", button("BtnA"));
    ctrl().Start(3);
    const weak = WeakGuideCtrl.Inst();
    // the button row finds its widget, so only the waiting scene row can give the guide up
    weak.AddGuideUi("BtnTask", button("BtnTask"));
    weak.Start(60);
    game.advance(0.15);
    // Moves past the button row without a tap. The time up to the give-up is then spent on the
    // scene row alone.
    weak.continue();
    expect(weak.CurStepCfg()?.step_type).toBe(103);
    game.advance(10.5);
    expect(weak.IsGuiding()).toBe(false);
    // Both guides ran at the same time. The main one waits on a button it has found, so only a
    // give-up sent to the wrong controller could have ended it.
    expect(ctrl().IsGuiding()).toBe(true);
    expect(WeakGuideData.Inst().FlushData.isGuide).toBe(false);
    ctrl().StopGuide();
  });
});

describe("rows on the island", () => {
  /** A building object as the island answers it; its art draws when `drawn` is set. */
  function building(state: { drawn: boolean; building: boolean; left: number }) {
    const node = game.node("Build15");
    const art = game.node("SpineRoot", node);
    const click = game.node("ClickNode", art);
    const speed = game.node("SpeedUp", node);
    // The hook tells three states apart: undefined when the guide has not touched the building's
    // tap, a function while a row listens, and null after the row gave it back.
    const calls = { affirm: 0, hook: undefined as (() => void) | null | undefined };
    const b: IslandGuideBuild = {
      node,
      // SpineRoot and ClickNode are getters over the shared state object, so setting drawn later
      // makes the art appear on the same building that the row is already polling.
      get SpineRoot() {
        return state.drawn ? art : null;
      },
      get ClickNode() {
        return state.drawn ? click : null;
      },
      uniqueId: 9n,
      IsBuilding: () => state.building,
      CurrBuildTime: () => state.left,
      Member: (name) => (name === "SpeedUp" ? speed : undefined),
      SetOnClick: (fn) => void (calls.hook = fn),
      Affirm: () => void calls.affirm++,
    };
    const glides: { x: number; y: number }[] = [];
    const follows: [number, boolean | undefined][] = [];
    fakePort(islandPort, {
      SetPlayGuide: () => {},
      GuideBuild: (id) => (id === 15 ? b : undefined),
      // Finishes the glide at once by calling done, so the rows go on without waiting for the
      // camera. Position, seconds and the off-screen switch are kept for the checks.
      FollowCamera: (p, s, done, onlyOffScreen) => {
        glides.push(p);
        follows.push([s, onlyOffScreen]);
        done?.();
      },
    });
    return { calls, glides, follows };
  }

  it.each([
    ["over", 0, false, 1],
    ["still running", 30, true, 0],
  ])(
    "with the first building's construction time %s, guide 7 ends at once or runs, and guide 8 confirms or not",
    (_c, left, runs7, affirms) => {
      const state = { drawn: true, building: true, left };
      const { calls } = building(state);
      ctrl().Start(7);
      // Guide 7 has nothing left to point at once the construction time is 0, so it does not stay
      // current. With 30 left it runs.
      expect(ctrl().curGuide?.id === 7).toBe(runs7);
      ctrl().StopGuide();
      ctrl().Start(8);
      // Starting guide 8 confirms the first building when its time is up, so the flow does not
      // depend on the player having done it. A construction still running is left alone.
      expect(calls.affirm).toBe(affirms);
      expect(ctrl().curGuide?.id).toBe(8);
      ctrl().StopGuide();
    },
  );

  it("waits for the building's art, confirms a finished construction, and ends on the building's tap", () => {
    const state = { drawn: false, building: true, left: 0 };
    const { calls, glides, follows } = building(state);
    ctrl().Start(45);
    game.advance(1);
    expect(overlay.shown).toEqual([]);
    state.drawn = true;
    game.advance(0.15);
    // The building is under construction with no time left, which is the one state of the three
    // tested in which a row without a member confirms it.
    expect(calls.affirm).toBe(1);
    expect(glides).toHaveLength(1);
    // a building already on screen is not glided to; one off screen is, for a second
    expect(follows).toEqual([[1, true]]);
    // the art is lifted, the finger on the building's click area
    expect([overlay.shown, overlay.pointedAt]).toEqual([["SpineRoot"], "ClickNode"]);
    // Plays the tap on the building. The row clears its hook as it ends, so later taps go back to
    // the building's usual handling.
    calls.hook!();
    expect(calls.hook).toBeNull();
    expect(overlay.hidden).toBe(1);
    expect(ctrl().IsHasGuiding(45, 2)).toBe(true);
    ctrl().StopGuide();
  });

  it("with a member the building's pending function ends the row; mode 2 on a finished building ends the guide", () => {
    const state = { drawn: true, building: true, left: 0 };
    const { calls } = building(state);
    ctrl().Start(46);
    expect(overlay.shown).toEqual(["SpeedUp"]);
    // The construction is finished here as well, but a row that points at a member does not
    // confirm it. Confirming could take away the button it wants pressed.
    expect(calls.affirm).toBe(0);
    // The row left its continuation as a pending function in the guide data. The game code behind
    // the member's button runs it, and here the test does so in its place.
    GuideData.Inst().CheckGuideStepFunc();
    expect([ctrl().IsHasGuiding(46, 2), overlay.hidden]).toEqual([true, 1]);
    ctrl().StopGuide();

    ctrl().Start(47);
    expect(ctrl().IsHasGuiding(47, 1)).toBe(true);
    calls.hook!();
    // the whole guide ends, not just the row
    expect(ctrl().IsHasGuiding(47)).toBe(false);
    ctrl().StopGuide();
  });

  it.each([
    ["a building not under construction", { drawn: true, building: false, left: 0 }],
    ["a construction still running", { drawn: true, building: true, left: 30 }],
  ])("%s is not confirmed, and a guide stopped on its row leaves the building's tap free", (_c, state) => {
    const { calls } = building(state);
    ctrl().Start(45);
    expect([calls.affirm, typeof calls.hook]).toEqual([0, "function"]);
    ctrl().StopGuide();
    // Stopping from outside must release the tap just as ending the row does, or the building
    // would keep answering to a guide that is gone.
    expect(calls.hook).toBeNull();
  });

  it.each([
    ["unlock", [[3, true]]],
    ["create", [[3, false]]],
    ["other", []],
  ])("an area row centres the area and a tap opens its %s view", async (kind, opened) => {
    // the guide's own overlay, whose block the player taps
    const view = game.vm.OpenView(GuideView, undefined, true) as GuideView;
    await game.settle();
    const views: [number, boolean][] = [];
    const glides: { x: number; y: number; s: number }[] = [];
    let mapped = false;
    fakePort(islandPort, {
      SetPlayGuide: () => {},
      // Returns nothing until mapped is set, so the row has to wait for the area's point and must
      // not move the camera before that.
      AreaGuidePoint: (id) => (mapped && id === 3 ? { x: 100, y: 200 } : undefined),
      FollowCamera: (p, s, done) => {
        glides.push({ ...p, s });
        done?.();
      },
      OpenAreaView: (id, lock) => void views.push([id, lock]),
    });
    const table = structuredClone(TABLE);
    (table.guide.find((r) => r.step_id === 48) as Row).step_param_2 = kind;
    SetCfgTable("CfgGuideData", table);
    ctrl().Start(48);
    game.advance(0.5);
    expect(glides).toEqual([]);
    mapped = true;
    game.advance(0.15);
    // the camera glides to the area for a second
    expect(glides).toEqual([{ x: 110, y: 180, s: 1 }]);
    const finger = view.KeyVN("Finger") as GComponent;
    // The finger stands at a place on the screen, not at the map point (110, 180), because the
    // camera has brought the area to it.
    expect([finger.visible, finger.x, finger.y]).toEqual([true, 400, 800]);
    tapAt(view.KeyVN("Block") as GComponent);
    // "unlock" opens the view with true and "create" with false. Any other word opens nothing, but
    // the tap still ends the row.
    expect(views).toEqual(opened);
    expect(ctrl().IsHasGuiding(48, 2)).toBe(true);
    // the row's handler went with it: a second tap before the next target comes opens nothing
    tapAt(view.KeyVN("Block") as GComponent);
    expect(views).toEqual(opened);
    ctrl().StopGuide();
  });
});

describe("rows on the farm", () => {
  it("a guide stopped while the plot's row waits leaves the plot's tap free", () => {
    let hook: (() => void) | null = null;
    const node = game.node("Plot2");
    fakePort(farmPort, {
      IsInScene: () => true,
      GuidePlot: () => ({
        node,
        ClickNode: node,
        Member: () => undefined,
        SetOnClick: (fn) => void (hook = fn),
      }),
    });
    ctrl().Start(49);
    // The plot is there at once, so the row has taken the plot's tap within Start. This is the
    // state the stop below has to undo.
    expect(typeof hook).toBe("function");
    ctrl().StopGuide();
    expect(hook).toBeNull();
  });

  it("waits for the plot, ends on its tap, then on its speed-up member's pending function", () => {
    let inFarm = false;
    const node = game.node("Plot2");
    const click = game.node("ClickNode", node);
    const speed = game.node("SpeedObj", node);
    let hook: (() => void) | null = null;
    const glides: unknown[] = [];
    const seconds: number[] = [];
    fakePort(farmPort, {
      // The plot can be had from the start, but the scene cannot. The row must wait for IsInScene
      // and not only for the plot.
      IsInScene: () => inFarm,
      GuidePlot: (id) =>
        id === 2
          ? {
              node,
              ClickNode: click,
              Member: (name) => (name === "SpeedObj" ? speed : undefined),
              SetOnClick: (fn) => void (hook = fn),
            }
          : undefined,
      FollowCamera: (p, s, done) => {
        glides.push(p);
        seconds.push(s);
        done?.();
      },
    });
    ctrl().Start(49);
    game.advance(1);
    expect(overlay.shown).toEqual([]);
    inFarm = true;
    game.advance(0.15);
    // On the farm the click area itself is shown, whereas a building row lifts the art and only
    // points the finger at the click area.
    expect(overlay.shown).toEqual(["ClickNode"]);
    expect([glides.length, seconds]).toEqual([1, [1]]);
    hook!();
    expect([hook, overlay.hidden]).toEqual([null, 1]);
    // The second row shows its target within the same call that ended the first, since the plot is
    // already there and nothing has to be waited for.
    expect(overlay.shown).toEqual(["ClickNode", "SpeedObj"]);
    // The second row names a member, so it ends through the pending function and not through the
    // plot's tap, the same way as a building row with a member.
    GuideData.Inst().CheckGuideStepFunc();
    expect([ctrl().IsHasGuiding(49, 3), overlay.hidden]).toEqual([true, 2]);
    ctrl().StopGuide();
  });
});
