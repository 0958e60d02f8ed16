// A player's roads through the find-the-furniture game, by touches: the hint of the mini-game task over the
// house, its go button, the furnished house with its list; then finding everything (misses, a penalty, an
// obstacle, a tip, extra time, the success popup that reports the finish), running out of time (the reborn
// offer, its advert, the failure popup, the level again) and quitting.
import type { DevPageSdk } from "../../app/DevPageSdk";
import { afterEach, describe, expect, it, vi } from "vitest";
import { quietSink } from "../../../test/support/log";
import { passSeconds, startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import { listChildren } from "../../../test/support/views";
import { tapNodeWhereShown } from "../../../test/support/touch";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import type { MiniGameFeatureState } from "../../../tools/dev-server/features/minigames/MiniGameFeature";
import { Language } from "../../config/lang/Language";
import { CommonEvent, EventCtrl } from "../../core/event";
import type { HouseFurniture } from "../../core/port/HouseViewPort";
import { scenesPort } from "../../core/port/ScenesPort";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GLoader } from "../../uikit";
import { FoundCabinCtrl } from "./FoundCabinCtrl";
import { ADVERT_WAIT_S } from "../common/MiniGameAdvert";
import { FoundCabinData } from "./FoundCabinData";
import type { FoundCabinScene } from "./FoundCabinScene";
import { ErrorItem, TimeItem, type BtnItem } from "./views/FoundCabinItems";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { Animation } from "../../engine";
import type { FoundCabinView } from "./views/FoundCabinView";

const TASK = 401;
type Finish = { type: number; result: number; level: number; param1: number; param2: number };

afterEach(() => FoundCabinCtrl.Inst().DeleteScene());

describe("a player's roads through the find-the-furniture game", () => {
  const server = useRoadServer();
  let mini: MiniGameFeatureState;

  /** From the house: the task's hint, its go button, the game on screen with its clock running. */
  async function enter(
    adFree = true,
    level?: Record<string, unknown>,
  ): Promise<{ road: Road; view: FoundCabinView; scene: FoundCabinScene }> {
    const road = await toTheHint(true, adFree, level);
    const { run } = road;
    const ctrl = FoundCabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded, "the furnished house");
    const view = await road.shown<FoundCabinView>("FoundCabinView");
    await run.until(() => !scenesPort.IsSceneLoading() && view.playing, "the clock started");
    expect(road.houseUp()).toBe(false);
    return { road, view, scene: ctrl.SceneLogic! };
  }

  /** Logs in, has the task entrusted and taps its hint's go button. */
  async function toTheHint(
    withScene: boolean,
    adFree = true,
    level?: Record<string, unknown>,
  ): Promise<Road> {
    mini = server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState;
    const road = await startRoad(server);
    // the level the server names (0) laid out otherwise
    if (level) {
      const t = T.CfgXiaoYouXi!;
      SetCfgTable("CfgXiaoYouXi", {
        ...t,
        lost_found: (t.lost_found ?? []).map((r) => (r.level_id === 0 ? { ...r, ...level } : r)),
      });
    }
    const { run } = road;
    addShippedArt(run.game, ["operate/FoundCabin", "effect_Z3"]);
    for (const path of ["operate/FoundCabinScene", "operate/object/FindTipsObj"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    if (!withScene) run.game.assets.failOn("resources", "operate/FoundCabinScene");
    for (const id of [1001, 1002]) run.game.assets.addImage("resources", `loader/icon/item/${id}`, 100, 100);
    const conn = server.connections.at(-1)!;
    // ad-free: an advert's reward is fetched at once
    if (adFree) conn.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });

    const top = await road.shown<TopLayerView>("TopLayerView");
    mini.Entrust(conn);
    expect(mini.taskId).toBe(TASK);
    const parent = top.KeyVN("TaskParent") as GComponent;
    await run.until(() => parent.numChildren >= 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(hint.getChild("BtnSkip"), "the hint's go button");
    return road;
  }

  it("a scene that does not load ends the transition with a toast and leaves the player in the house", async () => {
    const road = await toTheHint(false);
    await road.run.until(() => road.toasts().length > 0, "the toast");
    expect(road.toasts()).toEqual([Language.ArrangeOrder.LoadFail]);
    expect([scenesPort.IsSceneLoading(), FoundCabinCtrl.Inst().IsInScene(), road.houseUp()]).toEqual([
      false,
      false,
      true,
    ]);
    expect(quietSink.text().some((l) => l.includes("寻物场景加载错误"))).toBe(true);
    // the house's HUD, closed with every view as the game started, is back
    await road.shown("CabinView");
  });

  const pass = (road: Road, seconds: number) => passSeconds(road.run, seconds);

  const pieces = (scene: FoundCabinScene, id: number) =>
    [...scene.xiaowu!.Furnitures].filter((f) => f.Id === id);
  // a finger's taps come apart, not within one frame
  const tapPiece = (road: Road, p: HouseFurniture) => {
    road.tapNode(p.GetNode!()!);
    road.run.game.advance(0.3);
  };

  it("starts from the task's hint the level the server names next", async () => {
    (server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState).findItemLevelId = 1;
    const { view } = await enter();
    expect([FoundCabinData.Inst().lvId, view.given]).toEqual([1, 90]);
  });

  it("finds every piece from a task's hint: misses, a penalty, an obstacle, a tip, extra time, the result, home", async () => {
    const { road, view, scene } = await enter();
    const { run } = road;
    const data = FoundCabinData.Inst();
    expect([data.lvId, view.given]).toEqual([0, 60]);
    const cells = () =>
      listChildren<BtnItem>(view.viewNode.List).map((c) => [c.furnitureId, c.viewNode.num?.text]);
    await run.until(() => cells().length === 2, "the list");
    // two chairs and a sofa to find
    expect(cells()).toEqual([
      [1002, "2"],
      [1001, "1"],
    ]);

    // four misses on the table show marks; the fifth costs five seconds
    const table = pieces(scene, 1003)[0];
    for (let i = 0; i < 4; i++) tapPiece(road, table);
    const left = view.remaining;
    expect(data.failCount).toBe(4);
    tapPiece(road, table);
    expect([data.failCount, view.remaining]).toEqual([0, left - 5]);

    // the cat bed is in the way: a tap clears it once its clip has played, and is no miss
    tapPiece(road, pieces(scene, 1009)[0]);
    run.game.advance(0.6);
    expect([pieces(scene, 1009).length, data.failCount]).toEqual([0, 0]);

    // a tip marks a chair and is counted by the server; extra time adds its seconds at once
    const tips = view.viewNode.BtnTips!;
    const addTime = view.viewNode.BtnAddTime!;
    expect([tips.getChild("num")?.text, addTime.getChild("num")?.text]).toEqual(["x3", "x2"]);
    road.mark();
    road.tap(tips, "the tip button");
    await road.received(1800);
    await run.until(() => tips.getChild("num")?.text === "x2", "the tip counted");
    expect(scene.TipCount).toBe(1);
    const before = view.remaining;
    road.tap(addTime, "the extra-time button");
    expect(view.remaining).toBe(before + 30);
    await run.until(() => addTime.getChild("num")?.text === "x1", "the extra time counted");
    // the last use goes; the button then offers the advert, which spends nothing and is granted a use
    road.tap(addTime, "the extra-time button");
    await run.until(() => addTime.getChild("num")?.text === "x0", "the last use counted");
    expect(addTime.getController("c1")?.selectedIndex).toBe(1);
    const withAll = view.remaining;
    road.tap(addTime, "the extra-time advert");
    await run.until(() => addTime.getChild("num")?.text === "x1", "the advert's use granted");
    expect([view.remaining <= withAll, addTime.getController("c1")?.selectedIndex]).toEqual([true, 0]);
    expect(road.sent<{ reqType: number; param: number[] }>(1800).map((m) => [m.reqType, m.param])).toEqual([
      [2, [0]],
      [1, [0]],
      [1, [0]],
    ]);
    expect(road.sent<{ seq: number; param1: number }>(1663).map((m) => [m.seq, m.param1])).toEqual([[42, 0]]);

    // each target flies into its cell; the last landing wins the level and reports it
    for (const chair of pieces(scene, 1002)) tapPiece(road, chair);
    tapPiece(road, pieces(scene, 1001)[0]);
    expect(scene.TipCount).toBe(0);
    const result = await road.shown("FoundCabinResultView");
    expect(result.getController("c1")?.selectedIndex).toBe(0);
    expect(cells()).toEqual([
      [1002, "0"],
      [1001, "0"],
    ]);
    const [finish] = await road.received<Finish>(1802);
    expect(finish).toMatchObject({ type: 0, result: 1, level: 0, param1: 2 });
    expect(finish.param2).toBe(view.given - view.remaining);
    expect(mini.findItemLevelId).toBe(1);
    // the clock stays stopped behind the popup, through the background and back
    const shown = view.remaining;
    EventCtrl.Inst().emit(CommonEvent.EVENT_HIDE);
    EventCtrl.Inst().emit(CommonEvent.EVENT_SHOW);
    run.game.advance(3);
    expect(view.remaining).toBe(shown);

    // the task's reward comes over the popup; then back to the house
    await road.takeReward();
    road.tap(result.KeyVN("BtnBack") as GButton, "the result's back button");
    await run.until(
      () => !FoundCabinCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(),
      "the game left",
    );
    await road.shown("CabinView");
    expect([road.houseUp(), ViewManager.Inst().IsOpen("FoundCabinView")]).toEqual([true, false]);
  });

  it("runs out of time: the reborn offer and its advert, then the failure popup, which reports nothing; the level again", async () => {
    const { road, view } = await enter();
    const { run } = road;
    road.mark();
    run.game.advance(61, 0.25);
    const offer = await road.shown("FoundCabinRebornView");
    expect([view.playing, view.remaining]).toEqual([false, 0]);
    // the advert is watched; the server grants the reborn, which closes the offer and adds its seconds
    road.tap(offer.KeyVN("BtnAd2") as GButton, "the reborn advert");
    await road.gone("FoundCabinRebornView");
    await run.until(() => view.playing, "the clock again");
    expect([view.remaining, view.given]).toEqual([30, 90]);
    // the second timeout fails at once
    run.game.advance(31, 0.25);
    const result = await road.shown("FoundCabinResultView");
    expect(result.getController("c1")?.selectedIndex).toBe(1);
    expect(ViewManager.Inst().IsOpen("FoundCabinRebornView")).toBe(false);
    run.game.advance(1);
    expect(road.sent(1802)).toEqual([]);
    // again: the full time and a fresh reborn offer
    road.tap(result.KeyVN("BtnAgain") as GButton, "the result's again button");
    await road.gone("FoundCabinResultView");
    expect([view.remaining, view.given, view.rebornUsed, view.playing]).toEqual([60, 60, false, true]);
    expect(pieces(FoundCabinCtrl.Inst().SceneLogic!, 1009)).toHaveLength(1);
    run.game.advance(61, 0.25);
    await road.shown("FoundCabinRebornView");
    // letting the offer run out shows the failure popup
    run.game.advance(6);
    await road.shown("FoundCabinResultView");
    expect(road.sent(1802)).toEqual([]);
  });

  /** A finger on the piece where it shows (another piece may stand on it), and the frames a tap takes. */
  const tapShown = (road: Road, p: HouseFurniture) => {
    tapNodeWhereShown(p.GetNode!()!);
    road.run.game.advance(0.3);
  };
  const ids = (scene: FoundCabinScene) => [...scene.xiaowu!.Furnitures].map((f) => f.Id);

  const kids = (view: FoundCabinView) =>
    Array.from({ length: view.view!.numChildren }, (_, i) => view.view!.getChildAt(i));

  it("its music, its buttons, zoom steps of an eighth, the rising marks, a piece landing in its cell", async () => {
    const music = vi.spyOn(AudioManager.prototype, "PlayBg");
    const sounds = vi.spyOn(AudioManager.prototype, "PlayUIAudio");
    const effects = vi.spyOn(UIEffectShow.prototype, "Play");
    const { road, view, scene } = await enter();
    const { run } = road;
    expect(music.mock.calls.map((c) => c[0])).toContain(AudioTag.xunwuBGM);
    const v = view.viewNode;
    const look = (b: GButton) => [b.getChild("title")?.text, (b.getChild("icon") as GLoader).url];
    expect([look(v.BtnAddTime!), look(v.BtnTips!)]).toEqual([
      ["加时间", expect.stringContaining("04")],
      ["提示", expect.stringContaining("Tips")],
    ]);
    expect(v.TimePro!.visible).toBe(true);

    // the zoom buttons step an eighth of the zoom's range
    // the house opens at zoom 0.4 of its 0.2 to 1.2
    const s0 = v.Slider!.value;
    expect(s0).toBeCloseTo(20, 6);
    road.tap(v.BtnCut, "zoom out");
    const s1 = v.Slider!.value;
    road.tap(v.BtnAdd, "zoom in");
    road.tap(v.BtnAdd, "zoom in");
    expect(s1).toBeCloseTo(Math.max(0, s0 - 12.5), 6);
    expect(v.Slider!.value).toBeCloseTo(s1 + 25, 6);

    // a miss mark rises 50 over 0.6 s; the fifth miss's mark shows the seconds it costs
    const table = pieces(scene, 1003)[0];
    road.tapNode(table.GetNode!()!);
    const mark = kids(view).find((c) => c instanceof ErrorItem && c.visible) as ErrorItem;
    const y0 = mark.y;
    run.game.advance(0.3);
    expect(y0 - mark.y).toBeGreaterThan(0);
    run.game.advance(0.4);
    // (the last frame before its end lands within a few units of the top)
    expect([Math.round((y0 - mark.y) / 10) * 10, mark.visible]).toEqual([50, false]);
    for (let i = 0; i < 4; i++) tapPiece(road, table);
    const penalty = kids(view).find((c) => c instanceof TimeItem) as TimeItem;
    expect(penalty.viewNode.LabCut?.text).toBe("-5");
    expect(sounds.mock.calls.filter((c) => c[0] === AudioTag.xunwucuowu)).toHaveLength(5);

    // the sofa flies into its cell: the found sound, the cell's effect and its done look
    const sofa = listChildren<BtnItem>(v.List).find((c) => c.furnitureId === 1001)!;
    effects.mockClear();
    tapPiece(road, pieces(scene, 1001)[0]);
    await run.until(() => sounds.mock.calls.some((c) => c[0] === AudioTag.xunwuchenggong), "the sofa landed");
    const heard = sounds.mock.calls.map((c) => c[0]);
    // the tap's sound, then the landing's
    expect(heard.indexOf(AudioTag.huanyuandianji1)).toBeLessThan(heard.indexOf(AudioTag.xunwuchenggong));
    expect(heard).toContain(AudioTag.huanyuandianji1);
    expect(effects.mock.calls.map((c) => c[0])).toContain(35363);
    expect(sofa.getController("c1")?.selectedIndex).toBe(1);

    // leaving brings the main music back
    road.tap(v.BtnClose, "the quit button");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.BtnConfirm, "leave");
    await run.until(
      () => !FoundCabinCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(),
      "the game left",
    );
    expect(music.mock.calls.at(-1)?.[0]).toBe(AudioTag.ZhuJieMian);
  });

  it("every fifth miss costs time and starts the count again", async () => {
    const { road, scene } = await enter();
    const counts: number[] = [];
    const table = pieces(scene, 1003)[0];
    for (let i = 0; i < 10; i++) {
      tapPiece(road, table);
      counts.push(FoundCabinData.Inst().failCount);
    }
    expect(counts).toEqual([1, 2, 3, 4, 0, 1, 2, 3, 4, 0]);
  });

  it("an obstacle carrying a target clears nothing and is no miss; one carrying anything else goes with it", async () => {
    // the vase to find stands on the table, a lamp on the counter; both the table and the counter are in the way
    const { road, scene } = await enter(true, {
      data: "1003,2,2,0,0,1|1007,0,0,0,1|102243,8,8,0,0,2|1011,0,0,0,2|1002,5,5,0",
      target_id: "1007",
      obstacle_id: "1003|102243",
    });
    const data = FoundCabinData.Inst();
    tapShown(road, pieces(scene, 1003)[0]);
    road.run.game.advance(0.6);
    expect([ids(scene), data.failCount]).toEqual([[1003, 1007, 102243, 1011, 1002], 0]);
    tapShown(road, pieces(scene, 102243)[0]);
    road.run.game.advance(0.6);
    expect([ids(scene), data.failCount]).toEqual([[1003, 1007, 1002], 0]);
    // found, the target frees its obstacle
    tapShown(road, pieces(scene, 1007)[0]);
    expect(ids(scene)).toEqual([1003, 1002]);
    tapShown(road, pieces(scene, 1003)[0]);
    road.run.game.advance(0.6);
    expect(ids(scene)).toEqual([1002]);
  });

  it.each([
    // the table's facing, the clip it clears with
    [0, "cleanL"],
    [1, "cleanL"],
    [2, "cleanR"],
    [3, "cleanR"],
  ])("an obstacle facing %s clears with the clip %s", async (dir, clip) => {
    const played = vi.spyOn(Animation.prototype, "play");
    const { road, scene } = await enter(true, {
      data: `1003,2,2,${dir}|1002,5,5,0`,
      target_id: "1002",
      obstacle_id: "1003",
    });
    played.mockClear();
    tapShown(road, pieces(scene, 1003)[0]);
    road.run.game.advance(0.6);
    expect([played.mock.calls.map((c) => c[0]), ids(scene)]).toEqual([[clip], [1002]]);
  });

  it("a tip marks each target once and then places none; the level again has none found", async () => {
    const { road, view, scene } = await enter(true, {
      data: "1003,2,2,0|1002,5,5,0|1001,6,2,0",
      target_id: "1001|1002",
      obstacle_id: "1009",
    });
    const { run } = road;
    const tips = view.viewNode.BtnTips!;
    road.mark();
    for (const want of ["x2", "x1"]) {
      road.tap(tips, "the tip button");
      await run.until(() => tips.getChild("num")?.text === want, "the tip counted");
    }
    expect(scene.TipCount).toBe(2);
    // nothing unmarked is left: the third tip marks nothing and asks for nothing
    road.tap(tips, "the tip button");
    run.game.advance(1);
    expect([scene.TipCount, road.sent(1800).length]).toEqual([2, 2]);
    // a found piece leaves the marked set; still nothing unmarked is left to mark
    tapPiece(road, pieces(scene, 1002)[0]);
    expect(scene.TipCount).toBe(1);
    road.tap(tips, "the tip button");
    run.game.advance(1);
    expect([scene.TipCount, road.sent(1800).length]).toEqual([1, 2]);
    // out of time, the failure popup's again lays the level anew with nothing found
    run.game.advance(61, 0.25);
    await road.shown("FoundCabinRebornView");
    run.game.advance(6);
    const result = await road.shown("FoundCabinResultView");
    road.tap(result.KeyVN("BtnAgain") as GButton, "the result's again button");
    await road.gone("FoundCabinResultView");
    expect([FoundCabinData.Inst().finFurnis, ids(scene)]).toEqual([[], [1003, 1002, 1001]]);
  });

  it("quitting asks first; a penalty that takes the last seconds ends the level at once; leaving reports nothing", async () => {
    const { road, view, scene } = await enter();
    const { run } = road;
    road.mark();
    // a tip marks a piece; leaving takes the marker with it
    road.tap(view.viewNode.BtnTips, "the tip button");
    await run.until(() => scene.TipCount === 1, "the tip's marker");

    // the quit question holds the clock; cancelled, the clock goes on
    const quit = async (answer: "BtnConfirm" | "BtnCancel") => {
      road.tap(view.viewNode.BtnClose, "the quit button");
      const dialog = await road.shown<DialogTipsView>("DialogTipsView");
      const held = view.remaining;
      run.game.advance(2);
      expect(view.remaining).toBe(held);
      road.tap(answer === "BtnConfirm" ? dialog.BtnConfirm : (dialog.KeyVN("BtnCancel") as GButton), answer);
      await road.gone("DialogTipsView");
      return held;
    };
    // the task's hint has gone up off the quit button by then
    const top = ViewManager.Inst().getView<TopLayerView>("TopLayerView")!;
    await run.until(() => (top.KeyVN("TaskParent") as GComponent).numChildren === 0, "the hint gone");
    const held = await quit("BtnCancel");
    await pass(road, 2);
    expect(view.remaining).toBeLessThan(held);

    // five misses with fewer than five seconds left: the level fails at once
    await pass(road, view.remaining - 4);
    const table = pieces(scene, 1003)[0];
    for (let i = 0; i < 4; i++) tapPiece(road, table);
    expect(FoundCabinData.Inst().failCount).toBe(4);
    expect(view.remaining).toBeGreaterThan(0);
    expect(view.remaining).toBeLessThan(5);
    tapPiece(road, table);
    expect([view.remaining, view.viewNode.Timer?.GetTimeStr(), view.playing]).toEqual([0, "00:00", false]);
    const offer = await road.shown("FoundCabinRebornView");
    road.tap(offer.KeyVN("BtnAd2") as GButton, "the reborn advert");
    await road.gone("FoundCabinRebornView");
    await run.until(() => view.playing, "the clock again");

    // confirmed, the game is left for the house
    await quit("BtnConfirm");
    await run.until(
      () => !FoundCabinCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(),
      "the game left",
    );
    await road.shown("CabinView");
    expect(scene.TipCount).toBe(0);
    expect(road.sent(1802)).toEqual([]);
  });

  it("an advert that never ends is taken as refused after its wait: the toast, and the clock goes on", async () => {
    // no ad-free right, and no video platform: the advert asked for never ends
    const { road, view } = await enter(false);
    const { run } = road;
    (run.sdk as DevPageSdk).advert = "none";
    const addTime = view.viewNode.BtnAddTime!;
    for (const left of ["x1", "x0"]) {
      road.tap(addTime, "the extra-time button");
      await run.until(() => addTime.getChild("num")?.text === left, "a use counted");
      run.game.advance(1.1);
    }
    road.mark();
    road.tap(addTime, "the extra-time advert");
    const held = view.remaining;
    await pass(road, ADVERT_WAIT_S - 1);
    expect([view.remaining, road.toasts().includes("暂无广告")]).toEqual([held, false]);
    await pass(road, 1);
    expect(road.toasts()).toContain("暂无广告");
    await pass(road, 2);
    expect(view.remaining).toBeLessThan(held);
    expect([road.sent(1663), addTime.getChild("num")?.text]).toEqual([[], "x0"]);
  });
});
