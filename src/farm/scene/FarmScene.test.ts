// The farm scene on its own: loading, plots meeting their records, the construction confirmation, taps and
// swipes on plots, the awaited reward, the reward fly-out and the camera limits.
import { tapAt } from "../../../test/support/touch";
import type { BuildObj } from "../../island/scene/BuildObj";
import { OperateData } from "../../island/data/OperateData";
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { NpcQueueFunc } from "../../ui/actor/RoleModel";
import { quietSink } from "../../../test/support/log";
import type { FakeNet } from "../../../test/support/fake-net";
import type { ViewTestGame } from "../../../test/support/views";
import { CameraManager } from "../../core/camera/CameraManager";
import { guidePort } from "../../core/port/GuidePort";
import { platformPort } from "../../core/port/PlatformPort";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { skel, type Node } from "../../engine";
import { DayAndNight } from "../../core/event/GameEvents";
import { CabinTimeSlotType } from "../../config/enum/SceneEnum";
import { DayNightLogic } from "../../island/scene/DayNightLogic";
import { PB_CSArchitectureReqSchema, PB_SCArchitectureInfoSchema } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { BuildCtrl } from "../../island/data/BuildCtrl";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { GetRandomSource, SetRandomSource } from "../../core/utils/RandomSource";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Prefskey } from "../../core/storage/Prefskey";
import { IslandPortImpl } from "../../island/IslandPortImpl";
import "../../island/IslandModule";
import "../FarmModule";
import "../views/FarmMainView";
import { BUILD_REQ } from "../FarmTypes";
import { makeFarmSceneGame, settleScene } from "../../../test/support/farm-scene";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { AWAIT_TAP_TIMEOUT, FarmSceneData } from "./FarmSceneData";
import type { FarmSceneLogic } from "./FarmSceneLogic";
import { PlotLabel, type FarmObj } from "./FarmObj";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";
import { DIR_DOWN, DIR_RIGHT, type OperateOverView } from "../views/OperateOverView";

/**
 * The clock start, in seconds, handed to the test game. Records are dated from it: NOW - 301 is a
 * crop planted 301 s before the test began.
 */
const NOW = 1_800_000_000;
let game: ViewTestGame;
let net: FakeNet;
let toasts: string[];

type Slot = { productionId: number; funcStartTimes: bigint; funcQuickTimes?: bigint; isFinish: number };
/**
 * A flat form of a building record. server() moves slot and reqFlag into the nested production
 * node, so the tests can spell out only the fields they care about.
 */
type Rec = {
  uniqueId?: bigint;
  id: number;
  x: number;
  y: number;
  buildTimes?: bigint;
  level?: number;
  slot?: Slot;
  reqFlag?: number;
};

/** A plot record of plot n (plot building 4); without a uniqueId it is not built. */
const plotRec = (n: number, more: Partial<Rec> = {}): Rec => ({
  uniqueId: BigInt(200 + n),
  id: 4,
  x: n,
  y: n,
  ...more,
});

/**
 * Delivers records through BuildCtrl's receiving method, as a server message would. Type 1 is used
 * for the full list and the default 3 for single changes. Level and star are 1 unless the record
 * sets its own, and a record with neither slot nor reqFlag gets no production node, which is how
 * an empty plot looks.
 */
function server(list: Rec[], infoType = 3): void {
  BuildCtrl.Inst().OnRecvBuildAllInfo(
    create(PB_SCArchitectureInfoSchema, {
      infoType,
      nodeList: list.map(({ slot, reqFlag, ...r }) => ({
        level: 1,
        star: 1,
        ...r,
        produtionNode: slot || reqFlag ? { slotNode: slot ? [slot] : [], reqFlag: reqFlag ?? 0 } : undefined,
      })),
    }),
  );
}

/**
 * Flattens each building request to one row: the type, the 32-bit parameters, then the ids as
 * plain numbers. A harvest of plot 1 reads [HARVEST_PRODUCTION, -1, -1, 201]. The list grows
 * through a test, so most tests note its length first and compare only what follows.
 */
const sent = () =>
  net.sentOf(PB_CSArchitectureReqSchema).map((r) => [r.type, ...r.param32, ...r.param64.map(Number)]);

// The game comes first, since the ports and the building data belong to it. The records are
// delivered before the scene is entered, so each test also starts from plots that have to pick up
// records already there.
beforeEach(async () => {
  ({ game, net } = await makeFarmSceneGame(NOW));
  toasts = [];
  fakePort(popupsPort, { Center: (t: string) => void toasts.push(t) });
  // the warehouse (capacity 100 at level 1), the breeding farm and two plot records
  server(
    [
      { uniqueId: 105n, id: 5, x: 30, y: 30 },
      { uniqueId: 136n, id: 36, x: 40, y: 50 },
      plotRec(1),
      plotRec(2, { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 0 } }),
    ],
    1,
  );
});

// Runs after tests that left the farm themselves too, so leaving a second time has to do nothing
// harmful.
afterEach(() => FarmSceneCtrl.Inst().ExitScene());

const settle = (seconds?: number) => settleScene(game, seconds);

/**
 * Starts the scene and waits for its loading to finish. SceneLogic is read only afterwards,
 * because before that it may not be there.
 */
async function enter(): Promise<FarmSceneLogic> {
  FarmSceneCtrl.Inst().EnterScene();
  await settle();
  return FarmSceneCtrl.Inst().SceneLogic!;
}

/** A finger on the plot's tap area where it shows, through the game's input: down, moves by the deltas, up. */
function touchPlot(plot: FarmObj, moves: [number, number][] = []): void {
  const area = plot.clickNode;
  if (!area?.activeInHierarchy) throw new Error("the plot shows no tap area");
  const input = game.director.input;
  const at = input.centreOf(area);
  const top = input.nodesAt(at.x, at.y)[0];
  // The topmost node under the finger must be the tap area or lie inside it. Without this check a
  // covered plot would let the touch reach something else, and a test expecting no request would
  // pass for the wrong reason.
  if (!top || !(top === area || top.isChildOf(area)))
    throw new Error(`a touch on the plot lands on ${top?.name}`);
  input.touchStart(at.x, at.y);
  let { x, y } = at;
  // The moves are steps from the previous point, not from the start: [0, 1], [0, 60] ends 61 above
  // the first touch.
  for (const [dx, dy] of moves) {
    x += dx;
    y += dy;
    input.touchMove(x, y);
  }
  input.touchEnd(x, y);
}

describe("entering the farm", () => {
  it("loads one scene for overlapping requests; entering it again does nothing", async () => {
    const done: string[] = [];
    FarmSceneCtrl.Inst().EnterScene(() => done.push("a"));
    FarmSceneCtrl.Inst().EnterScene(() => done.push("b"));
    await settle();
    const ctrl = FarmSceneCtrl.Inst();
    // Both overlapping requests get their callback, in the order they came, though only one
    // SceneFarm node exists. The third request comes when the farm is already open, and its
    // callback is not called.
    expect(done).toEqual(["a", "b"]);
    expect(
      CameraManager.Inst()!
        .GetRoot()!
        .children.filter((c: Node) => c.name === "SceneFarm"),
    ).toHaveLength(1);
    ctrl.EnterScene(() => done.push("c"));
    await settle();
    expect(done).toEqual(["a", "b"]);
    expect(ViewManager.Inst().IsOpen("FarmMainView")).toBe(true);
    expect(quietSink.text().some((l) => l.includes("农业场景加载完毕"))).toBe(true);
  });

  it("shows production and warehouse buildings and the farm house; plots meet records that came before them", async () => {
    // the café of the island is in the full list too: it does not stand on the farm
    server(
      [
        { uniqueId: 105n, id: 5, x: 30, y: 30 },
        { uniqueId: 136n, id: 36, x: 40, y: 50 },
        { uniqueId: 151n, id: 1, x: 10, y: 10 },
        plotRec(1),
        plotRec(2, { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 0 } }),
      ],
      1,
    );
    const logic = await enter();
    // Keys below 1000 leave out the fixed client building, which sits in the same map under its
    // block id 80 × 60 + 20 = 4820. The building with id 151 is missing because it does not belong
    // on the farm.
    expect([...logic.Base!.buildMap.keys()].filter((k) => k < 1000n).sort()).toEqual([105n, 136n]);
    expect(logic.Base!.StaticBuild.size).toBe(1);
    expect(logic.farmMap.size).toBe(6);
    // Plots 1 and 2 carry the ids 200 + n from plotRec. Plot 3 has no record from the server yet,
    // so its id is 0.
    expect([1, 2, 3].map((n) => logic.GetFarmObjById(n)!.UniqueId)).toEqual([201n, 202n, 0n]);
    // a single change of an island building adds nothing; a plot record goes to its plot
    server([{ uniqueId: 150n, id: 1, x: 12, y: 12 }, plotRec(3)]);
    await settle();
    expect(logic.Base!.buildMap.has(150n)).toBe(false);
    expect(logic.GetFarmObjById(3)!.UniqueId).toBe(203n);
    // each single change stores how many buildings the farm asked for (the pool is sized by it next time)
    expect(Prefskey.GetValue(Prefskey.GetSaveBuildObjNumKey())).toBe(String(logic.Base!.buildingMap.size));
  });
  it.each([
    ["the ranch", 136n, ["YangZhi"]],
    ["the warehouse", 105n, ["CangKu"]],
  ])("%s shows its production marker", async (_n, uid, kinds) => {
    const logic = await enter();
    const q = (logic.Base!.buildMap.get(uid) as unknown as BuildObj).QiPao!;
    // All three marker kinds are looked at, not just the expected one, so a marker that shows a
    // second kind alongside the right one fails too.
    expect([q.active, ["YangZhi", "JiaGong", "CangKu"].filter((k) => q.getChildByName(k)?.active)]).toEqual([
      true,
      kinds,
    ]);
  });

  it("the ranch's harvest mark shows for a finished slot, and not in the edit state", async () => {
    // the island paused behind the house keeps its edit flag: the farm comes in out of it
    OperateData.Inst().IsOperateEdit = true;
    const logic = await enter();
    const ranch = () => logic.Base!.buildMap.get(136n) as unknown as BuildObj;
    const ripe = (isFinish: number) =>
      server([
        {
          uniqueId: 136n,
          id: 36,
          x: 40,
          y: 50,
          slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish },
        },
      ]);
    ripe(1);
    await settle();
    expect([ranch().ReapObj!.IsActive(), ranch().LevelObj!.active]).toEqual([true, false]);
    // The record is sent again after the flag is set, so the mark is worked out anew under the
    // edit state. The slot is still finished, which leaves the flag as the sole reason for the
    // mark to go.
    OperateData.Inst().IsOperateEdit = true;
    ripe(1);
    await settle();
    expect(ranch().ReapObj!.IsActive()).toBe(false);
    OperateData.Inst().IsOperateEdit = false;
    ripe(0);
    await settle();
    expect(ranch().ReapObj!.IsActive()).toBe(false);
  });

  it("culling hides buildings and plots far off screen, never the client's fixed building", async () => {
    const logic = await enter();
    const base = logic.Base!;
    const store = base.buildMap.get(105n)!.node;
    const plot = logic.GetFarmObjById(1)!.node;
    // fixed building 1 stands on its cell (60, 20) under the unsorted root, keyed by the cell's block id
    const fixed = base.buildMap.get(BigInt(80 * 60 + 20))!.node;
    expect([fixed.parent?.name, fixed.position.x]).toEqual([
      "TopRoot",
      islandPort.CoordToPosition({ x: 60, y: 20 }).x,
    ]);
    // Moves the map root so that the node sits at the centre, shifted sideways by off, then culls
    // once and returns whether the node is still active. With off at 0 it should be on screen;
    // with 20000 it is far outside.
    const look = (n: Node, off = 0) => {
      const local = base.Root!.convertToNodeSpaceAR(n.worldPosition);
      base.Root!.setPosition(-local.x + off, -local.y);
      logic.OcclusionCulling();
      return n.active;
    };
    expect([look(store), look(plot)]).toEqual([true, true]);
    expect([look(store, 20000), look(plot, 20000), look(fixed, 20000)]).toEqual([false, false, true]);
    // the figure too, but not while a guide runs
    const figure = base.mainRole!.node;
    expect([look(figure), look(figure, 20000)]).toEqual([true, false]);
    // Brings the figure back on screen and makes it active again, so the check under the guide
    // starts from a visible figure and not from the hidden one left by the line above.
    look(figure);
    fakePort(guidePort, { IsGuiding: () => true });
    expect(look(figure, 20000)).toBe(true);
  });

  it("plots arriving at night after the scene's first tint wear it; the next tint reaches the plots and the figure", async () => {
    const clock = DayNightLogic.Inst();
    clock.Init();
    // The clock is stopped even when an expectation fails, so its ticking cannot reach into later
    // tests.
    onTestFinished(() => clock.Stop());
    // 19:26, night, pinned; the island lends the clock's tint as in the game
    clock.FixedTimer(70000);
    fakePort(islandPort, IslandPortImpl);
    const tint = (slot: number) => clock.GetColor(slot, 0);
    // Compares red, green and blue only; the alpha value plays no part in the result.
    const wears = (c: { r: number; g: number; b: number }, t: { r: number; g: number; b: number }) =>
      [c.r, c.g, c.b].join() === [t.r, t.g, t.b].join();
    const logic = await enter();
    await settle();
    // Sprites without a picture are left out. The list is built again on each call, so it also
    // covers crop art that arrived after the first look.
    const art = () =>
      [...logic.farmMap.values()].flatMap((p) =>
        [p.Sprite, p.Grass, ...p.Plant].filter((s) => !!s?.isValid && !!s.spriteFrame),
      );
    const figure = () => logic.Base!.mainRole!.node.getComponentsInChildren(skel.SkeletonComponent);
    // the plots came after the scene's first tint
    expect(art().length).toBeGreaterThan(0);
    const night = tint(CabinTimeSlotType.Night);
    expect(art().every((r) => wears(r!.color, night))).toBe(true);
    // Sends the clock's event directly instead of waiting for dusk. The figure is checked here as
    // well, through its skeleton parts, because the event has to reach more than the plots.
    DayAndNight.emit({ slot: CabinTimeSlotType.Dusk, progress: 0 });
    const dusk = tint(CabinTimeSlotType.Dusk);
    expect([...art(), ...figure()].every((r) => wears(r!.color, dusk))).toBe(true);
  });
});

describe("a plot's record", () => {
  it("confirms a construction once, when its time has run out", async () => {
    const logic = await enter();
    const before = sent().length;
    // plot building 4 takes 30 s to build
    server([plotRec(4, { buildTimes: BigInt(NOW) })]);
    // The same record comes twice while the plot is still under construction. If each delivery set
    // up its own confirmation, two requests would be seen after the time is up.
    server([plotRec(4, { buildTimes: BigInt(NOW) })]);
    await settle();
    expect(sent().slice(before)).toEqual([]);
    // 31 s is just past the 30 s the construction takes. The record delivered next finds the time
    // over, and one confirmation goes out for plot 4, whose id is 200 + 4 = 204.
    game.advance(31);
    server([plotRec(4, { buildTimes: BigInt(NOW) })]);
    await settle();
    expect(sent().slice(before)).toEqual([[BUILD_REQ.BUILD_AFFIRM, 1, 204]]);
    expect(logic.GetFarmObjById(4)!.UniqueId).toBe(204n);
  });

  // Each row gives a record, the label expected from it and whether the plot is ripe. The care
  // point is 300 s after planting, so 301 s is past it. The row with reqFlag 1 has the same age
  // but shows no label, since its care has been given.
  it.each([
    ["empty", {}, undefined, false],
    [
      "growing, before its care point",
      { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 0 } },
      undefined,
      false,
    ],
    [
      "past its care point",
      { slot: { productionId: 1, funcStartTimes: BigInt(NOW - 301), isFinish: 0 } },
      "care",
      false,
    ],
    [
      "cared for",
      { reqFlag: 1, slot: { productionId: 1, funcStartTimes: BigInt(NOW - 301), isFinish: 0 } },
      undefined,
      false,
    ],
    [
      "ripe on record",
      { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 } },
      PlotLabel.Reap,
      true,
    ],
  ] as const)("shows a plot %s", async (_name, more, label, ripe) => {
    const logic = await enter();
    server([plotRec(1, more)]);
    await settle();
    const plot = logic.GetFarmObjById(1)!;
    const type = plot.LabelObj!.Type;
    // The kind of care is drawn at random, so "care" accepts either pests or water. The other rows
    // name one exact label, or undefined for none.
    expect(label === "care" ? type === PlotLabel.Pest || type === PlotLabel.Water : type === label).toBe(
      true,
    );
    expect(plot.IsFinish()).toBe(ripe);
  });

  it("floats its yield once a record takes its ripe crop away; a record that keeps it ripe floats nothing", async () => {
    const logic = await enter();
    const plot = logic.GetFarmObjById(2)!;
    const ripe = { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 } };
    server([plotRec(2, ripe)]);
    await settle();
    const before = plot.FloatingLabel!.string;
    // The crop is ripe before and after this record, so nothing was harvested and the floating
    // text must not change. Only the later record without a slot takes the crop away.
    server([plotRec(2, ripe)]);
    await settle();
    expect(plot.FloatingLabel!.string).toBe(before);
    server([plotRec(2)]);
    await settle();
    // a level-1 plot yields four
    expect([before, plot.FloatingLabel!.string]).toEqual([expect.not.stringMatching(/^4$/), "4"]);
  });

  it("turns ripe on screen when its countdown runs out, and replaces its countdowns with each record", async () => {
    const logic = await enter();
    const plot = logic.GetFarmObjById(2)!;
    // Plot 2 was planted at NOW by the setup, so 300 s brings it to its care point and the label
    // appears from the countdown alone, with no new record.
    game.advance(300);
    expect(plot.LabelObj!.IsActive()).toBe(true);
    // cared for on the server: the label goes, the ripening stays at 600 s
    server([plotRec(2, { reqFlag: 1, slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 0 } })]);
    expect(plot.LabelObj!.IsActive()).toBe(false);
    // The remaining time is read from the plot itself, so the test stops one second short of
    // ripeness. The following 2 s carry it across that moment.
    game.advance(plot.PlantTimeLeft() - 1);
    expect(plot.IsFinish()).toBe(false);
    game.advance(2);
    expect(plot.IsFinish()).toBe(true);
  });
});

describe("tapping and swiping plots", () => {
  it("care: the tap sends it once; the plot waits until its next record or a time-out", async () => {
    const logic = await enter();
    server([plotRec(1, { slot: { productionId: 1, funcStartTimes: BigInt(NOW - 301), isFinish: 0 } })]);
    const plot = logic.GetFarmObjById(1)!;
    // Kept now because a later record draws the care anew, while the first request must carry the
    // kind that was on the plot when it was tapped.
    const kind = plot.CultivationType;
    const before = sent().length;
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    touchPlot(plot);
    // The second tap comes while the first one's reward is still awaited, so it is ignored: one
    // request and one sound for two touches.
    touchPlot(plot);
    expect(sent().slice(before)).toEqual([[BUILD_REQ.MAINTAIN_CROLAND, kind, 201]]);
    expect(sounds).toEqual([AudioTag.SowCrops]);
    // The tip shows floor(produce time × ratio / 10000). With the crop's 600 s, a ratio of 1000
    // gives 60 for pests and a ratio of 2000 gives 120 for water.
    expect(toasts[0]).toBe(`时间减少${kind === 0 ? 60 : 120}s`);
    expect(FarmSceneData.Inst().rewardInfo.map((e) => [e.farmX, e.prodoctId])).toEqual([[1, 40430]]);
    // the reply is lost: after the time-out taps count again
    game.advance(AWAIT_TAP_TIMEOUT + 1);
    touchPlot(plot);
    expect(sent().slice(before)).toHaveLength(2);
    // a record of the plot lets taps count at once
    touchPlot(plot);
    expect(sent().slice(before)).toHaveLength(2);
    // A fresh record ends the wait without any time passing, although it describes the same
    // unattended crop. The count goes from 2 to 3 at the next touch.
    server([plotRec(1, { slot: { productionId: 1, funcStartTimes: BigInt(NOW - 301), isFinish: 0 } })]);
    touchPlot(plot);
    expect(sent().slice(before)).toHaveLength(3);
  });

  it("a tap on the care label's ground counts as a tap on the plot", async () => {
    const logic = await enter();
    server([plotRec(1, { slot: { productionId: 1, funcStartTimes: BigInt(NOW - 301), isFinish: 0 } })]);
    const plot = logic.GetFarmObjById(1)!;
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    game.advance(0.1);
    const bg = plot.LabelObj!.node.getChildByName("FinishBg")!;
    const input = game.director.input;
    const at = input.centreOf(bg);
    // Proves that the label's background is what the finger meets. The request below therefore
    // comes through the listeners bound to the label and not through the plot's own tap area.
    expect(input.nodesAt(at.x, at.y)[0]).toBe(bg);
    const before = sent().length;
    input.tap(at.x, at.y);
    game.tick();
    expect(sent().slice(before)).toEqual([[BUILD_REQ.MAINTAIN_CROLAND, plot.CultivationType, 201]]);
  });

  it("a swipe harvests each ripe plot it passes once, tests the warehouse's room and awaits the reward", async () => {
    const logic = await enter();
    const ripe = { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 } };
    server([plotRec(1, ripe), plotRec(5, ripe)]);
    const [p1, p5] = [logic.GetFarmObjById(1)!, logic.GetFarmObjById(5)!];
    const before = sent().length;
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    const root = logic.Base!.Root!;
    const mapY = root.position.y;
    // plot 5 stands 240 units above plot 1 on the map
    const d = (p5.node.worldPosition.y - p1.node.worldPosition.y) / 4;
    // The first step of 1 unit is needed because harvesting happens on a move, not on the touch
    // start. With d at 60 the travel is then 1, 61, 121, so the third step passes the limit of 100
    // and the remaining steps go to the map.
    touchPlot(p1, [
      [0, 1],
      [0, d],
      [0, d],
      [0, d],
      [0, d],
      [0, 1],
    ]);
    expect(sent().slice(before)).toEqual([[BUILD_REQ.HARVEST_PRODUCTION, -1, -1, 201]]);
    expect(sounds).toEqual([AudioTag.HarvestCrops]);
    // the finger went past 100 units before reaching plot 5: the rest dragged the map
    expect(FarmSceneData.Inst().rewardInfo.map((e) => e.farmX)).toEqual([1]);
    expect(root.position.y).not.toBeCloseTo(mapY, 0);

    // a full warehouse refuses the swipe as it does a tap
    BagData.Inst().SetItemNum({ itemId: 6002, num: 100 });
    touchPlot(p5, [
      [0, 1],
      [0, 1],
    ]);
    // Holding 100 of one item fills the warehouse, whose capacity is 100. The swipe now brings up
    // the message, and the request count stays at the one from the first swipe.
    expect(toasts).toContain("仓库已满！请扩容仓库");
    expect(sent().slice(before)).toHaveLength(1);
  });

  // The boundary counts as due: 300 s of age leaves 0 s and sends the care, while 299 s leaves 1 s
  // and opens the speed-up bubble. At 301 s with reqFlag 1 the care is already done, so the bubble
  // opens again.
  it.each([
    // seconds since planting (the care point is at 300 of 600), the care given, what the tap does
    ["the care point reached to the second: the care goes", 300, 0, "care"],
    ["before the care point: the bubble", 299, 0, "bubble"],
    ["past the care point, cared for: the bubble", 301, 1, "bubble"],
  ] as const)("a tap on a growing plot, %s", async (_name, age, reqFlag, does) => {
    const logic = await enter();
    // planted `age` whole seconds before the clock's next second: the care is due in exactly 300 − age
    const now = Math.ceil(TimeCtrl.Inst().ServerTime);
    server([
      plotRec(1, { reqFlag, slot: { productionId: 1, funcStartTimes: BigInt(now - age), isFinish: 0 } }),
    ]);
    const plot = logic.GetFarmObjById(1)!;
    const before = sent().length;
    touchPlot(plot);
    // Only the request type is compared, because the care kind that follows it is random. The
    // bubble is checked in the same step, so a tap that did both things would fail.
    expect([
      sent()
        .slice(before)
        .map((r) => r[0]),
      plot.SpeedObj!.active,
    ]).toEqual(does === "care" ? [[BUILD_REQ.MAINTAIN_CROLAND], false] : [[], true]);
  });

  it("the 100 units a tap may travel count from each touch's start", async () => {
    const logic = await enter();
    const plot = logic.GetFarmObjById(2)!;
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    game.advance(0.1);
    // two touches of 80 each are two taps: the bubble opens and closes
    touchPlot(plot, [[0, 80]]);
    expect(plot.SpeedObj!.active).toBe(true);
    touchPlot(plot, [[0, 80]]);
    expect(plot.SpeedObj!.active).toBe(false);
  });

  it("a tap on a ripe plot shows its harvest hint alone; a tap on the ground hides every hint", async () => {
    const logic = await enter();
    const ripe = { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 } };
    server([plotRec(1, ripe), plotRec(5, ripe)]);
    const [p1, p5] = [logic.GetFarmObjById(1)!, logic.GetFarmObjById(5)!];
    const before = sent().length;
    const hints = () => [p1, p5].map((p) => p.ShouHuo!.active);
    touchPlot(p1);
    expect(hints()).toEqual([true, false]);
    // Tapping plot 5 hides plot 1's hint before showing its own. Neither tap sends a request: on a
    // ripe plot a tap only shows the hint, and harvesting is left to the swipe.
    touchPlot(p5);
    expect(hints()).toEqual([false, true]);
    expect(sent().slice(before)).toEqual([]);
    game.director.input.tap(400, 300);
    game.tick();
    expect(hints()).toEqual([false, false]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("a guide's tap callback on a plot, guide running %s, runs %d times", async (guiding, runs) => {
    const logic = await enter();
    fakePort(guidePort, { IsGuiding: () => guiding });
    const plot = logic.GetFarmObjById(2)!;
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    game.advance(0.1);
    const onClick = vi.fn();
    plot.OnClick = onClick;
    touchPlot(plot);
    // The bubble must open in both cases. The callback comes on top of the normal tap and does not
    // replace it.
    expect([onClick.mock.calls.length, plot.SpeedObj!.active]).toEqual([runs, true]);
  });

  it("a swipe in the edit state harvests nothing", async () => {
    const logic = await enter();
    server([plotRec(1, { slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 } })]);
    const plot = logic.GetFarmObjById(1)!;
    OperateData.Inst().IsOperateEdit = true;
    const before = sent().length;
    touchPlot(plot, [
      [0, 1],
      [0, 1],
    ]);
    expect(sent().slice(before)).toEqual([]);
    // The same swipe is repeated with the flag off and does harvest. This shows that the first one
    // was stopped by the edit state and not by missing the plot.
    OperateData.Inst().IsOperateEdit = false;
    touchPlot(plot, [
      [0, 1],
      [0, 1],
    ]);
    expect(sent().slice(before)).toEqual([[BUILD_REQ.HARVEST_PRODUCTION, -1, -1, 201]]);
  });

  // The columns are the case, the plot number, the expected message and whether a view opens.
  // Level 1 allows 2 plots, so plot 2 may be built, plot 3 has to name level 2, and 99 is beyond
  // what the levels offer, so neither a message nor a view appears.
  it.each([
    ["a number within the allowance opens the build view", 2, undefined, true],
    ["a number above it names the level", 3, "2级可解锁", false],
    ["no level reaches it: nothing", 99, undefined, false],
  ] as const)("an unbuilt plot: %s", async (_name, n, toast, opened) => {
    const logic = await enter();
    // The view is replaced by an empty function, so the test sees which one was asked for without
    // loading it.
    const open = vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation(() => undefined);
    // the role's level 1 allows 2 plots, level 2 allows 3
    logic.UnlockFarmObj({ id: 4, x: n, y: n, dir: 0 });
    expect(toasts[0]).toBe(toast);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? ["BuildlvUpView"] : []);
  });
});

describe("rewards", () => {
  it("fly from the plot whose awaited entry they match; a double count shows the badge", async () => {
    const logic = await enter();
    const data = FarmSceneData.Inst();
    // Two rewards are awaited, a care on plot 2 and a crop on plot 1. The items that arrive are a
    // crop, so the care entry has to stay although it was pushed first.
    data.PushAwaited(2, 40430);
    data.PushAwaited(1, 1);
    // the plot's produce number at level 1 is 4: 8 wheat is a double
    logic.GetReward([{ itemId: 6001, num: 8n }] as never);
    await settle(0.5);
    expect(data.rewardInfo.map((e) => e.farmX)).toEqual([2]);
    const at = logic.GetFarmObjById(1)!.node.position;
    const icons = [...logic.plantRewardMap.keys()];
    // Five or six crop icons, depending on the random draw, plus the badge for the double count
    // make 6 or 7.
    expect(icons.length === 6 || icons.length === 7).toBe(true);
    expect(icons.some((n) => n.name === "DoubleRewardObj")).toBe(true);
    // The distance is measured from plot 1, whose entry was matched. Icons starting at another
    // plot would fail here.
    expect(icons.every((n) => Math.abs(n.position.x - at.x) < 150)).toBe(true);
    // a reward nothing awaits shows nothing
    logic.GetReward([{ itemId: 6004, num: 1n }] as never);
    // Two seconds are enough for the earlier icons to finish. An empty map then shows both that
    // they were removed and that the unmatched reward added none.
    await settle(2);
    expect(logic.plantRewardMap.size).toBe(0);
  });
});

describe("reward icons", () => {
  it.each([
    // awaited [plot, crop or the care reward], items received, random draw, icons, entries left
    ["a care: three clovers", [[2, 40430]], [[40430, 1]], 0, 3, []],
    ["a harvest, low draw: five crops", [[1, 1]], [[6001, 3]], 0, 5, []],
    ["a harvest, high draw: six crops", [[1, 1]], [[6001, 3]], 0.99, 6, []],
    [
      "a care matched first: its clovers only",
      [
        [2, 40430],
        [1, 1],
      ],
      [
        [40430, 1],
        [6001, 3],
      ],
      0,
      3,
      [1],
    ],
    [
      "one crop's reward takes the first of two plots",
      [
        [1, 1],
        [3, 1],
      ],
      [[6001, 3]],
      0,
      5,
      [3],
    ],
  ] as const)("%s", async (_name, awaited, items, draw, icons, left) => {
    const logic = await enter();
    const was = GetRandomSource();
    // The fixed draw is set after the scene has been entered and put back when the test ends, so
    // it steers only the number of icons here: 0 gives five crops and 0.99 gives six.
    SetRandomSource({ next: () => draw });
    onTestFinished(() => SetRandomSource(was));
    const data = FarmSceneData.Inst();
    for (const [plot, crop] of awaited) data.PushAwaited(plot, crop);
    logic.GetReward(items.map(([itemId, n]) => ({ itemId, num: BigInt(n) })) as never);
    // The wait is kept short because the icons leave the map when their flight ends, and they must
    // still be there to be counted.
    await settle(0.01);
    expect([logic.plantRewardMap.size, data.rewardInfo.map((e) => e.farmX)]).toEqual([icons, left]);
  });
});

describe("the farm camera", () => {
  // While a guide runs, a drag moves the map only at the farm's own step. In the other steps the
  // same drag counts as a tap and the map stays still, so the guide's target cannot be pushed out
  // of place.
  it.each([
    // guide running, at the farm's own step (5, 6), the map moved, a tap
    [false, false, true, false],
    [true, false, false, true],
    [true, true, true, false],
  ])(
    "a 30 drag under guide %s (farm step %s) moves the map %s and taps %s",
    async (guiding, step, moved, tapped) => {
      const logic = await enter();
      fakePort(guidePort, { IsGuiding: () => guiding, IsHasGuiding: (s, i) => step && s === 5 && i === 6 });
      // The spy lets the real method run and only counts its calls. The count is noted before the
      // touch, so that only calls caused by this drag matter.
      const spy = vi.spyOn(TouchBehaviorFarm, "OnTouchMoveClick");
      const taps = spy.mock.calls.length;
      const root = logic.Base!.Root!;
      const x = root.position.x;
      // a finger on the open ground, dragged 30 to the right
      const input = game.director.input;
      input.touchStart(400, 300);
      input.touchMove(430, 300);
      input.touchEnd(430, 300);
      expect([root.position.x !== x, spy.mock.calls.length > taps]).toEqual([moved, tapped]);
    },
  );

  // The row for 0 expects -0 because toBe compares with Object.is, which tells 0 and -0 apart. The
  // other rows keep a value inside the limit and cut 50 and -50 to 10 and -10.
  it.each([
    [0, 10, -0],
    [5, 10, 5],
    [-50, 10, -10],
    [50, 10, 10],
  ])("limits %d to ±%d as %d", (v, max, out) => {
    expect(TouchBehaviorFarm.getMaxMove(v, max)).toBe(out);
  });

  it("a finger's drag at zoom 0.8 moves the map by its travel over the zoom; a pinch and the wheel zoom the farm", async () => {
    const logic = await enter();
    const base = logic.Base!;
    // At this zoom the finger's 80 units are worth 80 / 0.8 = 100 on the map, which keeps the
    // ground under the finger. The root starts at 0, so its x is the distance moved.
    base.SetGlobalSceneScale(0.8);
    const root = base.Root!;
    root.setPosition(0, 0);
    const input = game.director.input;
    input.touchStart(400, 300);
    input.touchMove(480, 300);
    input.touchEnd(480, 300);
    expect(root.position.x).toBeCloseTo(100, 5);
    // two fingers 400 apart, one moving 40 away: half the move against the new spread
    base.SetGlobalSceneScale(1);
    input.touchStart(200, 600, 0);
    input.touchStart(600, 600, 1);
    input.touchMove(640, 600, 1);
    input.touchEnd(640, 600, 1);
    input.touchEnd(200, 600, 0);
    const zoom = FarmSceneData.Inst().globalSceneScale;
    // The spread grows from 400 to 440 and half of that growth is 20, so the zoom becomes 1 + 20 /
    // 440 = 460 / 440, about 1.045.
    expect(zoom).toBeCloseTo(460 / 440, 5);
    // The wheel step is tested with the platform reporting debug mode. One notch of -120 takes 0.1
    // off the zoom the pinch left.
    fakePort(platformPort, { isDebug: () => true });
    input.wheel(400, 800, -120);
    expect(FarmSceneData.Inst().globalSceneScale).toBeCloseTo(zoom - 0.1, 5);
  });

  it("a drag shows the warehouse it brings on screen", async () => {
    const logic = await enter();
    const base = logic.Base!;
    const store = base.buildMap.get(105n)!.node;
    // the warehouse 400 px past the left edge, hidden by a culling
    const local = base.Root!.convertToNodeSpaceAR(store.worldPosition);
    // Puts the warehouse 800 left of the centre. The drag from 200 to 700 brings it 500 back, to
    // 300 left of the centre.
    base.Root!.setPosition(-local.x - 800, -local.y);
    logic.OcclusionCulling();
    expect(store.active).toBe(false);
    const input = game.director.input;
    input.touchStart(200, 300);
    input.touchMove(700, 300);
    // Looked at before the finger lifts: the building must come back during the drag and not only
    // when the drag ends.
    expect(store.active).toBe(true);
    input.touchEnd(700, 300);
  });

  // The range is 0.6 to 1.2: 0.05 is raised to the lower end, 3 is cut to the upper end, and 1
  // passes unchanged.
  it.each([
    [0.05, 0.6],
    [1, 1],
    [3, 1.2],
  ])("keeps the zoom %d within the farm's range as %d", (z, out) => {
    expect(TouchBehaviorFarm.GetGlobalSceneScale(z)).toBe(out);
  });
});

describe("moving a plot with the placement overlay", () => {
  /** The farm with the overlay open and plot 1's button bar asked for. */
  async function plotBar(): Promise<{ logic: FarmSceneLogic; view: OperateOverView; plot: FarmObj }> {
    const logic = await enter();
    const vm = ViewManager.Inst();
    vm.OpenView("OperateOverView");
    await settle();
    const view = vm.getView("OperateOverView") as unknown as OperateOverView;
    const plot = logic.GetFarmObjById(1)!;
    const p = plot.node.position;
    // Setting the farm info is what asks the overlay for the plot's button bar. The overlay is
    // opened first, so it is there to answer.
    islandPort.SetFarmInfo({ pos: { x: p.x, y: p.y }, info: plot.data as never });
    return { logic, view, plot };
  }

  it("the plot's bar opens the ghost; it snaps, colours its cells, turns, and confirms a move", async () => {
    const { logic, view, plot } = await plotBar();
    expect([view.viewNode.FarmItem!.visible, view.viewNode.Block!.visible]).toEqual([true, true]);
    tapAt(view.viewNode.FarmItem!.viewNode.BtnEdit!);
    const ghost = view.viewNode.BuildItem!;
    // Opening the ghost takes the bar's info away and switches the edit state on. That state also
    // stops swipes from harvesting while a plot is being moved.
    expect([ghost.visible, islandPort.GetFarmInfo(), islandPort.IsOperateEdit()]).toEqual([
      true,
      undefined,
      true,
    ]);
    // a farm plot takes one cell; the remove button shows for a request with a place
    const mask = ghost.viewNode.MsskItem!;
    // Entries without a colour are cells the ghost does not cover. One entry remains for a plot,
    // and it is true because the plot may stand where it already is.
    expect(mask.colours.filter((c) => c !== undefined)).toEqual([true]);
    expect(ghost.viewNode.Button!.viewNode.BtnRemove!.visible).toBe(true);
    // dragged onto plot 2's cell: red; onto free ground: green, snapped to the cell's centre
    const cell2 = logic.PlotCell(logic.GetFarmObjById(2)!);
    ghost.SetItemPosition(logic.CellToUI(cell2)!);
    expect(mask.colours[0]).toBe(false);
    const free = { x: 30, y: 40 };
    const at = logic.CellToUI(free)!;
    // The ghost is let go 7 and 3 units off the centre of a free cell. It must end exactly on the
    // centre, since the move is sent as whole cells.
    ghost.SetItemPosition({ x: at.x + 7, y: at.y + 3 });
    expect([ghost.x, ghost.y, mask.colours[0]]).toEqual([at.x, at.y, true]);
    // two turns come back to the first facing
    ghost.SetLocalToGlobalDir();
    expect(ghost.Facing()).toBe(DIR_RIGHT);
    ghost.SetLocalToGlobalDir();
    expect(ghost.Facing()).toBe(DIR_DOWN);
    const before = sent().length;
    tapAt(ghost.viewNode.Button!.viewNode.BtnConfirm!);
    await settle();
    // The request carries the new cell 30, 40 and ends with the plot's id. The plot is found on
    // that cell right afterwards, with no record delivered in between, so the move shows before
    // the server answers.
    expect(sent().slice(before)).toEqual([[BUILD_REQ.CHANGE, 30, 40, 0, 201]]);
    expect([ghost.visible, islandPort.IsOperateEdit(), logic.GetFarmObjByCell(free)]).toEqual([
      false,
      false,
      plot,
    ]);
  });

  it("a cancelled move puts the plot back on its cell", async () => {
    const { logic, view, plot } = await plotBar();
    const start = logic.PlotCell(plot);
    tapAt(view.viewNode.FarmItem!.viewNode.BtnEdit!);
    const ghost = view.viewNode.BuildItem!;
    ghost.SetItemPosition(logic.CellToUI({ x: 30, y: 40 })!);
    tapAt(ghost.viewNode.Button!.viewNode.BtnCancel!);
    // The cell is checked from both sides: the plot reports its old place, and a search by that
    // place finds this plot. Full opacity shows that it no longer looks lifted.
    expect(logic.PlotCell(plot)).toEqual(start);
    expect(logic.GetFarmObjByCell(start)).toBe(plot);
    expect(plot.node.opacity).toBe(255);
  });

  it("the bar's level button levels the plot up and brings the bar back; at the last level it only says so", async () => {
    const { view } = await plotBar();
    const bar = view.viewNode.FarmItem!;
    const open = vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation(() => undefined);
    tapAt(bar.viewNode.BtnLevel!);
    const [name, param] = open.mock.calls[0] as [string, { uniqueId: bigint; confirmFunc(): void }];
    expect([name, param.uniqueId, islandPort.GetFarmInfo()]).toEqual(["ProdoctLevelUpView", 201n, undefined]);
    // The level-up view is mocked, so the test calls the confirmation it was given by hand. This
    // has to send the request and ask for the bar again, which was put away when the view opened.
    param.confirmFunc();
    expect(sent()).toEqual([[BUILD_REQ.UPLEVEL, 201]]);
    expect(islandPort.GetFarmInfo()?.info.uniqueId).toBe(201n);
    // the record comes back at level 2, the plot's last
    server([plotRec(1, { level: 2 })]);
    // Forgets the first opening, so the empty call list below speaks only of the tap at the last
    // level. That tap leaves the bar open on the same plot and shows a message instead.
    open.mockClear();
    tapAt(bar.viewNode.BtnLevel!);
    expect([open.mock.calls, toasts, islandPort.GetFarmInfo()?.info.uniqueId]).toEqual([
      [],
      ["已达到等级上限"],
      201n,
    ]);
  });
});

describe("tapping the farm's buildings", () => {
  it("a warehouse under construction toggles its bubble (a plot's goes), then confirms with a click; the ranch opens its panel and puts its harvest mark away", async () => {
    server([{ uniqueId: 105n, id: 5, x: 30, y: 30, buildTimes: BigInt(NOW) }]);
    const logic = await enter();
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    // Centres the camera on the building before tapping, because a building off screen may be
    // culled and could not be hit. The tick afterwards lets the tap take effect before the state
    // is read.
    const tapArt = (uid: bigint) => {
      const b = logic.Base!.buildMap.get(uid) as unknown as BuildObj;
      logic.Base!.FollowCamera(b.node.worldPosition, 0.01);
      game.advance(0.1);
      game.director.input.tapNode(b.clickNode!);
      game.tick();
      return b;
    };
    // growing plot 2's bubble, open, goes away with a tap on the warehouse
    const growing = logic.GetFarmObjById(2)!;
    logic.Base!.FollowCamera(growing.node.worldPosition, 0.01);
    game.advance(0.1);
    touchPlot(growing);
    expect(growing.SpeedObj!.active).toBe(true);
    const store = tapArt(105n);
    // A single bubble is open at a time across plots and buildings. Each tap closes the other
    // side's bubble, which is checked in both directions.
    expect([store.SpeedObj!.active, growing.SpeedObj!.active]).toEqual([true, false]);
    // and the warehouse's goes with a tap on the plot
    logic.Base!.FollowCamera(growing.node.worldPosition, 0.01);
    game.advance(0.1);
    touchPlot(growing);
    expect([store.SpeedObj!.active, growing.SpeedObj!.active]).toEqual([false, true]);
    tapArt(105n);
    expect([store.SpeedObj!.active, growing.SpeedObj!.active]).toEqual([true, false]);
    tapArt(105n);
    // Still no request after several taps: during construction a tap only toggles the bubble. The
    // whole list is compared, so an early confirmation would show.
    expect([store.SpeedObj!.active, sent()]).toEqual([false, []]);
    // its 300 s are up: the tap confirms it
    game.advance(301, 1);
    // Drops the sounds of the earlier taps, so that the single click belongs to the confirming
    // tap.
    sounds.length = 0;
    tapArt(105n);
    expect([sent(), sounds]).toEqual([[[BUILD_REQ.BUILD_AFFIRM, 1, 105]], [AudioTag.TongYongClick]]);
    // the ranch with a finished slot: its mark shows; a tap opens its panel on its record and the mark goes
    server([
      {
        uniqueId: 136n,
        id: 36,
        x: 40,
        y: 50,
        slot: { productionId: 1, funcStartTimes: BigInt(NOW), isFinish: 1 },
      },
    ]);
    await settle();
    // The opening is caught one level below OpenView, where the view's number and parameters
    // arrive. The record inside them shows that the panel opens on this ranch.
    const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    const ranch = logic.Base!.buildMap.get(136n) as unknown as BuildObj;
    expect(ranch.ReapObj!.IsActive()).toBe(true);
    tapArt(136n);
    expect(
      open.mock.calls.map(([k, p]) => [Number(k), (p as { data?: { uniqueId?: bigint } }).data?.uniqueId]),
    ).toEqual([[3802, 136n]]);
    expect(ranch.ReapObj!.IsActive()).toBe(false);
  });
});

describe("leaving the farm", () => {
  it("gives the figure, the farm house, the buildings and the plots back to the node pools", async () => {
    const logic = await enter();
    const base = logic.Base!;
    // The nodes are collected before leaving, because the scene's maps may no longer hold them
    // afterwards. One of each kind is enough to show that its kind goes back to the pool.
    const nodes = [
      base.mainRole!.node,
      [...base.StaticBuild][0].node,
      base.buildMap.get(105n)!.node,
      logic.GetFarmObjById(1)!.node,
    ];
    FarmSceneCtrl.Inst().ExitScene();
    // pooled, not destroyed with the scene
    expect(nodes.map((n) => [n.isValid, n.parent])).toEqual(nodes.map(() => [true, null]));
  });

  it("forgets the held tourist actions", async () => {
    await enter();
    // Queues one action by hand. Without the clearing it would still be waiting after the scene it
    // belonged to is gone.
    NpcQueueFunc.Inst().PushQueue(() => {}, { uniqueId: 1n });
    FarmSceneCtrl.Inst().ExitScene();
    expect(NpcQueueFunc.Inst().GetQueueNum()).toBe(0);
  });
});

describe("a harvest's fly-out", () => {
  /** Runs `seconds` in frames of 1/60 s, recording the node's position and opacity after each. */
  function track(node: Node, seconds: number, stop: () => boolean = () => false) {
    // The stop test comes before each frame, so recording ends with the frame in which the icon
    // was removed. The list length divided by 60 is therefore the icon's lifetime in seconds.
    const seen: { x: number; y: number; opacity: number }[] = [];
    for (let t = 0; t < seconds && !stop(); t += 1 / 60) {
      game.advance(1 / 60);
      seen.push({ x: node.position.x, y: node.position.y, opacity: node.opacity });
    }
    return seen;
  }

  it("each icon bounces six times, every bounce lower than the last, then flies to 100 above the warehouse", async () => {
    const logic = await enter();
    FarmSceneData.Inst().PushAwaited(1, 1);
    logic.GetReward([{ itemId: 6001, num: 4n }] as never);
    await game.settle();
    const icon = [...logic.plantRewardMap.keys()][0];
    const start = icon.position.y;
    const seen = track(icon, 2, () => !logic.plantRewardMap.has(icon));
    // the tops of the bounces: each a local highest point while bouncing
    const bouncing = seen.filter((_, i) => i < 75);
    // A top is higher than the frame before and at least as high as the one after, so two equal
    // frames at a summit count once. The window of 75 frames is 1.25 s, which holds six bounces of
    // 0.2 s.
    const tops = bouncing.filter(
      (p, i) => i > 0 && i < bouncing.length - 1 && p.y > bouncing[i - 1].y && p.y >= bouncing[i + 1].y,
    );
    expect(tops).toHaveLength(6);
    const heights = tops.map((p) => p.y);
    for (let k = 1; k < heights.length; k++) expect(heights[k]).toBeLessThan(heights[k - 1]);
    // the first bounce rises 30 to 40 above where it began
    expect(heights[0] - start).toBeGreaterThanOrEqual(25);
    // The accepted range is a little wider than the rise of 30 to 40, since the height is seen
    // only once per frame and the exact top may fall between two frames.
    expect(heights[0] - start).toBeLessThanOrEqual(40.5);
    // it ends 100 above the warehouse and goes back to the pool
    const store = logic.Base!.GetBuildObjById(5)!.node.position;
    const last = seen.at(-1)!;
    expect([Math.round(last.x), Math.round(last.y)]).toEqual([
      Math.round(store.x),
      Math.round(store.y + 100),
    ]);
    expect(logic.plantRewardMap.has(icon)).toBe(false);
    // Six bounces take 1.2 s, so these limits leave between 0.15 and 0.3 s for the flight to the
    // warehouse.
    expect(seen.length / 60).toBeGreaterThan(1.35);
    expect(seen.length / 60).toBeLessThan(1.5);
  });

  // For a draw of 0 the step is 10, the rise 30 and the fall 50. Halfway up, easing out has
  // covered 0.75: x 7.5, y 22.5. Halfway down, easing in has covered 0.25: x 10 + 2.5 = 12.5, y 30
  // - 12.5 = 17.5. A draw of 0.25 turns the step straight up, which leaves x at 0.
  it.each([
    // the random draw (angle 2π × draw, step 10 + 5 × draw, rise 30 + 10 × draw, fall 50 + 20 × draw),
    // then the first two icons' offsets from the plot at 0.05, 0.1 and 0.15 s: up easing out, down easing
    // in, each icon 0.05 s after the one before
    [
      0,
      [
        [7.5, 22.5],
        [0, 0],
      ],
      [
        [10, 30],
        [7.5, 22.5],
      ],
      [
        [12.5, 17.5],
        [10, 30],
      ],
    ],
    [
      0.25,
      [
        [0, 24.38],
        [0, 0],
      ],
      [
        [0, 32.5],
        [0, 24.38],
      ],
      [
        [0, 18.75],
        [0, 32.5],
      ],
    ],
  ])("with the draw %d the icons set off so", async (draw, ...at) => {
    const logic = await enter();
    const was = GetRandomSource();
    SetRandomSource({ next: () => draw });
    onTestFinished(() => SetRandomSource(was));
    FarmSceneData.Inst().PushAwaited(1, 1);
    logic.GetReward([{ itemId: 6001, num: 3n }] as never);
    await game.settle();
    const p = logic.GetFarmObjById(1)!.node.position;
    const icons = [...logic.plantRewardMap.keys()].slice(0, 2);
    // Rounds to two places, as in 24.375 to 24.38. Adding 0 turns -0 into 0, which toEqual would
    // otherwise treat as a different number.
    const r = (v: number) => Math.round(v * 100) / 100 + 0;
    for (const want of at) {
      // The steps add up, so the three rows are read at 0.05, 0.1 and 0.15 s. The second icon
      // shows the first one's previous row, being 0.05 s behind.
      game.advance(0.05);
      expect(icons.map((n) => [r(n.position.x - p.x), r(n.position.y - p.y)])).toEqual(want);
    }
  });

  it("without a warehouse to fly to the icons go after their sixth bounce", async () => {
    const logic = await enter();
    fakePort(islandPort, { GetStoreBuildId: () => 0 });
    FarmSceneData.Inst().PushAwaited(1, 1);
    logic.GetReward([{ itemId: 6001, num: 3n }] as never);
    await game.settle();
    const icon = [...logic.plantRewardMap.keys()][0];
    const seen = track(icon, 2, () => !logic.plantRewardMap.has(icon));
    // six bounces of 0.2 s, and no flight after them
    expect(logic.plantRewardMap.has(icon)).toBe(false);
    // One decimal place allows a difference of less than 0.05 s, about three frames. A flight
    // after the bounces would take longer than that and fail the test.
    expect(seen.length / 60).toBeCloseTo(1.2, 1);
  });

  it("a double count's badge rises 100 in half a second, fades out in the next half and goes", async () => {
    const logic = await enter();
    FarmSceneData.Inst().PushAwaited(1, 1);
    // the plot's produce number at level 1 is 4: 8 wheat is a double
    logic.GetReward([{ itemId: 6001, num: 8n }] as never);
    await game.settle();
    const badge = [...logic.plantRewardMap.keys()].find((n) => n.name === "DoubleRewardObj")!;
    const start = badge.position.y;
    const seen = track(badge, 1.3, () => !logic.plantRewardMap.has(badge));
    // Entry 0 is recorded after the first frame, so the state at s seconds is at index s × 60 - 1:
    // half a second is entry 29.
    const at = (s: number) => seen[Math.round(s * 60) - 1];
    expect(at(0.25).y - start).toBeGreaterThan(40);
    expect(at(0.5).y - start).toBeCloseTo(100, 0);
    expect(at(0.5).opacity).toBeGreaterThan(240);
    expect(at(0.75).opacity).toBeGreaterThan(90);
    // Halfway through the fade the opacity should be near half of 255, about 128. The limits of 90
    // and 170 leave room for the easing while ruling out a badge that vanishes at once or has not
    // begun to fade.
    expect(at(0.75).opacity).toBeLessThan(170);
    // The height is the same as at 0.5 s: the badge stays in place while it fades, and the rise is
    // over.
    expect(at(0.75).y - start).toBeCloseTo(100, 0);
    expect(logic.plantRewardMap.has(badge)).toBe(false);
    expect(seen.length / 60).toBeLessThan(1.1);
  });
});
