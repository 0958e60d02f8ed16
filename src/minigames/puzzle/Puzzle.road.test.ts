// The jigsaw through the composed client against the stand-in server, by the player's touches on what is on
// screen: from its street building to the level list, into the first level behind the cover, the board
// solved by a drag, the reward's notice bringing the success popup, and by its close back to the street.
import type { DevPageSdk } from "../../app/DevPageSdk";
import { passSeconds } from "../../../test/support/roads";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIEffectConf } from "../../ui/skeleton/UIEffectConf";
import { useDevServer } from "../../../test/support/dev-server";
import { startHomeClient } from "../../../test/support/home";
import type { ClientRun } from "../../../test/support/client";
import { quietSink } from "../../../test/support/log";
import { addShippedArt } from "../../../test/support/shipped-art";
import { describeAt, pressAt, pressNodeAt, objectAt, tapAt } from "../../../test/support/touch";
import * as T from "../../config/cfg/CfgTables";
import { closeTestViews, listChildren, untilOnScreen } from "../../../test/support/views";
import type { PuzzleFeatureState } from "../../../tools/dev-server/features/minigames/PuzzleFeature";
import { Scenes } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { Item } from "../../player/Item";
import { leaveStreetAfterEach } from "../../../test/support/street-road";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { GRoot, uiContext, type GButton, type GObject } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import { PB_SCMiniGamePuzzleInfoSchema } from "../../proto/minigames_pb";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { PuzzleCtrl } from "./PuzzleCtrl";
import { ADVERT_WAIT_S } from "../common/MiniGameAdvert";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { PuzzleData } from "./PuzzleData";
import type { PuzzleGameView } from "./views/PuzzleGameView";
import type { PuzzleView } from "./views/PuzzleView";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import type { MiniGameResultView } from "../common/views/MiniGameResultView";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { GLoader } from "../../uikit";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { streetPort } from "../../core/port/StreetPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { DayNightLogic } from "../../island/scene/DayNightLogic";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import type { ClothingBuyTipsView } from "../../street_business/views/ClothingView";
import { FurniPreviewSceneCtrl } from "../../cabin/home/preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../../cabin/home/preview/FurniPreviewSceneData";
import { recordAskedArt } from "../../../test/support/asked-art";
import { SetFarmGoods } from "../../../tools/dev-server/features/farm/FarmFeature";
import type { PuzzleShopBuyView } from "./views/PuzzleShopBuyView";
import type { PuzzleShopItem, PuzzleShopView } from "./views/PuzzleShopView";

afterEach(closeTestViews);
afterEach(() => PuzzleCtrl.Inst().ExitScene());
leaveStreetAfterEach();

const PUZZLE_BUILDING = 12;
const BRUSH = 40546;
const COIN = 40547;
const DIAMOND = 40001;
const textOf = (o: GObject | null | undefined) => (o as { text?: string } | null | undefined)?.text ?? "";

const pass = passSeconds;

/** From the street with the house: the jigsaw's building tapped, its first level started, the pieces face up. */
async function startFirstLevel(run: ClientRun): Promise<PuzzleGameView> {
  const street = CitySceneCtrl.Inst();
  await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
  await untilOnScreen(run.game, "CabinView");
  await run.until(() => Item.GetNum(BRUSH) === 1, "the brush in the bag");
  const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
    (b) => b.GetBuildId() === PUZZLE_BUILDING,
  );
  run.game.director.input.tapNode(build!.node);
  const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
  tapAt(list.viewNode.BtnStart!);
  const game = await untilOnScreen<PuzzleGameView>(run.game, "PuzzleGameView");
  const ctrl = PuzzleCtrl.Inst();
  await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "in the jigsaw");
  await run.until(() => !ctrl.SceneLogic!.isSpine, "the pieces turned face up");
  return game;
}

/** A tap at a point of the UI root where nothing but the named object lies. */
function tapRootAt(x: number, y: number, expected: string): void {
  const hit = objectAt(x, y);
  if (hit?.name !== expected) throw new Error(`a touch at ${x},${y} lands on ${hit?.name ?? "nothing"}`);
  const input = uiContext().director.input;
  const w = GRoot.inst.rootToWorld(x, y);
  input.touchStart(w.x, w.y, 0);
  input.touchEnd(w.x, w.y, 0);
}

describe("the jigsaw in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const puzzle = () => server.features.find((f) => f.name === "puzzle") as PuzzleFeatureState;
  const sent = (id: number) => server.received.filter((r) => r.id === id).map((r) => r.msg ?? {});

  it("goes from the street into the first level, is solved by a drag, rewarded, and back to the street", async () => {
    puzzle().brushes = 2;
    const sounds: string[] = [];
    fakePort(audioPort, { PlaySceneAudio: (t) => void sounds.push(t) });
    // the jigsaw's scene art beside the street's
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    const logic = street.SceneLogic!;
    await untilOnScreen(run.game, "CabinView");
    await run.until(() => Item.GetNum(BRUSH) === 2, "the brushes in the bag");
    const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === PUZZLE_BUILDING);
    if (!build?.node.active) throw new Error("the jigsaw's building is not on screen");
    run.game.director.input.tapNode(build.node);

    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    await run.until(() => list.viewNode.LevelList!.numChildren === 5, "the level buttons");
    const levels = listChildren<GButton>(list.viewNode.LevelList);
    expect(levels.map((b) => [textOf(b.getChild("title")), b.getController("state")?.selectedIndex])).toEqual(
      [
        ["1", 0],
        ["2", 1],
        ["3", 1],
        ["4", 1],
        ["5", 1],
      ],
    );
    expect((list.viewNode.CurrencyShow1 as GButton).title).toBe("2/5");
    // a locked level is told and the first stays selected
    tapAt(levels[1]);
    expect([list.SelectedRow?.level_id, list.viewNode.LevelList!.selectedIndex]).toEqual([0, 0]);

    tapAt(list.viewNode.BtnStart!);
    const ctrl = PuzzleCtrl.Inst();
    const game = await untilOnScreen<PuzzleGameView>(run.game, "PuzzleGameView");
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "in the jigsaw");
    expect([Scenes.InScene("city"), ViewManager.Inst().IsOpen("PuzzleView")]).toEqual([false, false]);
    await run.until(() => Item.GetNum(BRUSH) === 1, "the game's brush taken");
    expect(sent(1800).map((m) => [m["reqType"] ?? 0, m["param"] ?? []])).toEqual([[5, []]]);
    expect(textOf(game.viewNode.Timer)).toBe("00:59");

    // the two pieces lie swapped: the right-hand one is dragged onto the left cell
    const board = ctrl.SceneLogic!;
    await run.until(() => !board.isSpine, "the pieces turned face up");
    const left = board.blockMap.get(0)!;
    const right = board.blockMap.get(1)!;
    expect([left.targetIdx, right.targetIdx]).toEqual([1, 0]);
    expect(sounds).toEqual([AudioTag.PinTuFanPai]);
    // each piece shows its own slice of the picture
    const slice = (p: typeof left) => p.Icon!.getMaterialInstance(0)!.getProperty("sliceParams");
    expect([slice(left), slice(right)]).toEqual([
      [2, 1, 1, 0],
      [2, 1, 0, 0],
    ]);
    const step = left.node.position.x - right.node.position.x;
    // dropped off the board, the piece glides back to its cell within a tenth of a second and more
    const off = pressNodeAt(right.node);
    off.moveBy(-step * 3, 0);
    off.release();
    run.game.advance(0.15);
    expect([right.node.position.x, right.node.position.y, board.blockMap.get(1)]).toEqual([
      board.board!.getPositionByIdx(1).x,
      board.board!.getPositionByIdx(1).y,
      right,
    ]);
    expect(sounds.slice(1)).toEqual([AudioTag.PinTuDianJi, AudioTag.PinTuFangXia]);
    const merges = vi.spyOn(UIEffectConf.prototype, "play");
    const press = pressNodeAt(right.node);
    // the group taken is drawn over the rest
    expect(right.node.getSiblingIndex()).toBe(right.node.parent!.children.length - 1);
    press.moveBy(step / 2, 0);
    press.moveBy(step, 0);
    press.release();
    run.game.advance(0.2);
    // the two pieces join: the merge effect plays once, with its sound, both pieces flashing white
    expect(merges).toHaveBeenCalledTimes(1);
    expect(sounds.at(-1)).toBe(AudioTag.PinTuChengGong);
    expect([left.whiteMask!.active, right.whiteMask!.active]).toEqual([true, true]);
    // one group: outlined on the board's rim only, the top and bottom at five sixths of the sides
    const edges = (p: typeof left) => p.Icon!.getMaterialInstance(0)!.getProperty("edgeParams");
    const e = left.edgeValue;
    expect([edges(right), edges(left)]).toEqual([
      [0, e, e * (5 / 6), e * (5 / 6)],
      [e, 0, e * (5 / 6), e * (5 / 6)],
    ]);
    expect([board.blockMap.get(0)!.targetIdx, board.checkCompletion(), PuzzleData.Inst().Pause]).toEqual([
      0,
      true,
      true,
    ]);

    // the finish goes out after two seconds; its reward's notice queues the success popup over the game
    run.game.advance(2.1);
    await run.until(() => sent(1802).length === 1, "the finish reported");
    expect(sent(1802)[0]).toMatchObject({ type: 2, result: 1, level: 0, param1: 1 });
    await untilOnScreen(run.game, "MiniGameResultView");
    expect([Item.GetNum(COIN), puzzle().levelId, PuzzleData.Inst().Level]).toEqual([10, 1, 1]);
    // the clock stays stopped whatever clears the pause
    PuzzleData.Inst().Pause = false;
    run.game.advance(3);
    expect(textOf(game.viewNode.Timer)).toBe("00:59");

    tapRootAt(20, 1580, "Block");
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect([ctrl.IsInScene(), ViewManager.Inst().IsOpen("PuzzleGameView")]).toEqual([false, false]);
    const again = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    await run.until(() => again.viewNode.LevelList!.numChildren === 5, "the level buttons again");
    expect(listChildren<GButton>(again.viewNode.LevelList)[1].getController("state")?.selectedIndex).toBe(0);
    // the list lies over the whole screen: a touch on the house's HUD under it (its buttons and its
    // currency bars) lands on the list, whose own two bars are the ones shown
    const hud = ViewManager.Inst().getView<CabinView>("CabinView");
    for (const name of ["BtnShouJi", "BtnZhuangXiu", "CurrencyShow1", "CurrencyShow2"]) {
      const o = hud?.KeyVN(name);
      if (!o?.internalVisible) continue;
      const at = o.localToGlobal(o.width / 2, o.height / 2);
      expect(describeAt(at.x, at.y), name).toMatch(/^PuzzleView\//);
    }
  });

  it("the quit button asks first; confirmed, the game is lost with no reborn offer and its result leads back to the level list", async () => {
    puzzle().brushes = 1;
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const game = await startFirstLevel(run);
    const clock = () => textOf(game.viewNode.Timer);

    // the question holds the clock; cancelled, the clock goes on
    tapAt(game.viewNode.BtnClose!);
    let dialog = await untilOnScreen<DialogTipsView>(run.game, "DialogTipsView");
    const text = [dialog.viewNode.Content?.text, dialog.viewNode.ContentText?.text].join("");
    expect(text).toBe("退出后扣除的画笔不会返回，是否退出？");
    const held = clock();
    await pass(run, 2);
    expect(clock()).toBe(held);
    tapAt(dialog.viewNode.BtnCancel!);
    await run.until(() => !ViewManager.Inst().IsOpen("DialogTipsView"), "the dialog closed");
    await pass(run, 2);
    expect(clock()).not.toBe(held);

    // confirmed: straight to the failure, nothing reported
    tapAt(game.viewNode.BtnClose!);
    dialog = await untilOnScreen<DialogTipsView>(run.game, "DialogTipsView");
    tapAt(dialog.BtnConfirm!);
    const result = await untilOnScreen<MiniGameResultView>(run.game, "MiniGameResultView");
    expect(result.getController("state")?.selectedIndex).toBe(1);
    expect([ViewManager.Inst().IsOpen("MiniGameRebornView"), sent(1802)]).toEqual([false, []]);
    tapAt(result.KeyVN("LabClose") as GObject);
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect(PuzzleCtrl.Inst().IsInScene()).toBe(false);
    await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
  });

  it("plays a level whose board is 1,000 × 1,000 as 3 × 3, naming the grid in a log line", async () => {
    puzzle().brushes = 1;
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await untilOnScreen(run.game, "CabinView");
    // the test edits the loaded table in place, as a hostile table would arrive
    const rows = T.CfgXiaoYouXi!.jigsaw_puzzle as unknown as Record<string, unknown>[];
    rows[0].grid = "1000|1000";
    const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === PUZZLE_BUILDING,
    );
    run.game.director.input.tapNode(build!.node);
    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    tapAt(list.viewNode.BtnStart!);
    const ctrl = PuzzleCtrl.Inst();
    await untilOnScreen<PuzzleGameView>(run.game, "PuzzleGameView");
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "in the jigsaw");
    expect(ctrl.SceneLogic!.blockMap.size).toBe(9);
    expect(
      quietSink.lines.filter((l) =>
        String(l.values[0]).startsWith('PuzzleData: jigsaw grid "1000|1000" is no board'),
      ),
    ).toHaveLength(1);
  });

  it("a board that cannot load lifts the cover on the street, back at the level list", async () => {
    puzzle().brushes = 1;
    // no jigsaw art: its scene cannot load
    const run = await startHomeClient(server);
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await run.until(() => Item.GetNum(BRUSH) === 1, "the brush in the bag");
    ViewManager.Inst().OpenViewByKey(78000);
    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    tapAt(list.viewNode.BtnStart!);
    const ctrl = PuzzleCtrl.Inst();
    await run.until(() => ctrl.loadFailed && !scenesPort.IsSceneLoading(), "the cover lifted");
    await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    expect([Scenes.InScene("city"), ctrl.IsInScene(), ViewManager.Inst().IsOpen("PuzzleGameView")]).toEqual([
      true,
      false,
      false,
    ]);
    // nothing was asked of the server: the brush stays
    expect([sent(1800), Item.GetNum(BRUSH)]).toEqual([[], 1]);
  });

  it("with 45 levels opens on the player's page of twenty; tabs and drags bring their page and keep its tab", async () => {
    // levels 0..44 make three pages of twenty, the last of five; the player may play up to level 25
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await untilOnScreen(run.game, "CabinView");
    // the test edits the loaded table in place, as a hostile table would arrive
    const rows = T.CfgXiaoYouXi!.jigsaw_puzzle as unknown as Record<string, unknown>[];
    const model = rows[0];
    for (let id = rows.length; id < 45; id++) rows.push({ ...model, level_id: id });
    // the level comes once the table has its row: a level without one is not taken
    puzzle().levelId = 25;
    server.broadcast(PB_SCMiniGamePuzzleInfoSchema, { levelId: 25 });
    await run.until(() => PuzzleData.Inst().Level === 25, "the player's level");
    const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === PUZZLE_BUILDING,
    );
    run.game.director.input.tapNode(build!.node);

    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    const levels = list.viewNode.LevelList!;
    const tabs = list.viewNode.TabList!;
    const pane = levels.scrollPane!;
    /** The numbers on the level buttons wholly in view, top row first. */
    const shown = () =>
      listChildren<GButton>(levels)
        .filter((b) => b.y >= pane.posY - 1 && b.y + b.height <= pane.posY + pane.viewHeight + 1)
        .map((b) => Number(textOf(b.getChild("title"))));
    await run.until(() => levels.numChildren === 45, "the level buttons");
    run.game.advance(0.5);
    expect(tabs.numChildren).toBe(3);
    expect(tabs.selectedIndex).toBe(1);
    expect(shown().slice(0, 4)).toEqual([21, 22, 23, 24]);
    // the player's level is the one selected, on this page
    expect([list.SelectedRow?.level_id, levels.selectedIndex]).toEqual([25, 25]);
    expect(shown()).toContain(26);

    // the last page's tab: its levels come into view and its tab stays
    tapAt(tabs.getChildAt(2)!);
    run.game.advance(1);
    expect(tabs.selectedIndex).toBe(2);
    expect(shown()).toEqual(expect.arrayContaining([41, 42, 43, 44, 45]));
    // the first page's tab
    tapAt(tabs.getChildAt(0)!);
    run.game.advance(1);
    expect([tabs.selectedIndex, shown()[0]]).toEqual([0, 1]);

    // a finger's slow drag up by a little more than a page, held still before it lifts, brings the second
    // page's tab (from 21 to 40: the first level wholly in view is 25)
    const press = pressAt(levels);
    for (let i = 1; i <= 40; i++) {
      press.moveBy(0, (-880 * i) / 40);
      run.game.tick();
    }
    for (let i = 0; i < 3; i++) {
      press.moveBy(0, -880);
      run.game.tick();
    }
    press.release();
    run.game.advance(2);
    expect([shown()[0], tabs.selectedIndex]).toEqual([25, 1]);
  });

  it("the level list plays its music over its backdrop, tells a locked level, exchanges diamonds for brushes and hides the brush countdown at the cap", async () => {
    puzzle().brushes = 1;
    puzzle().nextRefresh = 1_800_000_000 + 250;
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await untilOnScreen(run.game, "CabinView");
    const conn = server.connections.at(-1)!;
    SetFarmGoods(conn, COIN, 7);
    SetFarmGoods(conn, DIAMOND, 30);
    await run.until(() => Item.GetNum(DIAMOND) === 30 && Item.GetNum(BRUSH) === 1, "the bag");
    const music: string[] = [];
    let clicks = 0;
    fakePort(audioPort, { PlayBg: (t) => void music.push(t), PlayClick: () => void clicks++ });
    const asked = recordAskedArt();
    const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === PUZZLE_BUILDING,
    );
    run.game.director.input.tapNode(build!.node);
    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    await run.until(() => list.viewNode.LevelList!.numChildren === 5, "the level buttons");
    const v = list.viewNode;
    expect([asked.has("loader/bg/PuzzleBg2"), music]).toEqual([true, [AudioTag.PinTuBGM]]);
    // the start and the clue shop are the guide's targets while the list is up
    const guideTargets = () => ["BtnPinTuStart", "BtnXianSuo"].map((k) => GuideCtrl.Inst().GetGuideUi(k));
    expect(guideTargets()).toEqual([v.BtnStart, v.ButtonShop]);
    // the shop's coins on top; one game's brush on the cost widget; the next brush counted down
    expect([(v.CurrencyShow0 as GButton).title, textOf(v.CostItem!.getChild("title"))]).toEqual([
      "7",
      expect.stringMatching(/>1</),
    ]);
    expect([v.Timer!.visible, textOf(v.Timer)]).toEqual([true, expect.stringMatching(/04:\d\d/)]);

    // a locked level is told with a click
    tapAt(listChildren<GButton>(v.LevelList)[2]);
    expect([clicks, FloatingTextDate.Inst().list.map((e) => e.desc)]).toEqual([
      1,
      expect.arrayContaining(["当前关卡未解锁！"]),
    ]);
    tapAt(v.TabList!.getChildAt(0)!);
    expect(clicks).toBe(2);

    // the brush widget offers twenty diamonds for five brushes, whose icon is where the bought brushes fly
    const flights = vi.spyOn(PublicPopupCtrl.Inst(), "PlayItemFlyAnim");
    tapAt(v.CurrencyShow1!);
    const tips = await untilOnScreen<ClothingBuyTipsView>(run.game, "ClothingBuyTipsView");
    expect([textOf(tips.viewNode.Num0), textOf(tips.viewNode.Num1)]).toEqual(["20", "5"]);
    const icon = (v.CurrencyShow1 as CurrencyShow).iconWPos;
    expect(PublicPopupCtrl.Inst().GetFlyItemEndPos(BRUSH)).toEqual({ x: icon.x, y: icon.y, z: icon.z });
    tapAt(tips.viewNode.BtnConfirm!);
    expect(flights.mock.calls.map((c) => c[0])).toEqual([BRUSH]);
    await run.until(() => Item.GetNum(BRUSH) === 6, "the brushes bought");
    expect(sent(1800).map((m) => [m["reqType"] ?? 0, m["param"] ?? []])).toEqual([[6, []]]);
    // at the cap the next jigsaw message takes the countdown away
    await run.until(() => !v.Timer!.visible, "the countdown gone at the cap");

    // closing: no building open on the street, the street's music, its day-and-night tint again
    const tint = vi.spyOn(DayNightLogic.Inst(), "CheckDayNight");
    tapAt(v.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("PuzzleView"), "the list closed");
    expect([streetPort.OpenBuildingId(), music.at(-1), tint.mock.calls.length > 0]).toEqual([
      0,
      AudioTag.ZhuJieMian,
      true,
    ]);
    await run.until(
      () => !GRoot.inst.children.some((c) => c.name === "PuzzleView" && !c.isDisposed),
      "the list gone",
    );
    expect(guideTargets()).toEqual([undefined, undefined]);
  });

  it("the puzzle shop sells against its coins through the count popup, held buttons repeating, and shows what was bought", async () => {
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await untilOnScreen(run.game, "CabinView");
    SetFarmGoods(server.connections.at(-1)!, COIN, 100);
    await run.until(() => Item.GetNum(COIN) === 100, "the coins in the bag");
    const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === PUZZLE_BUILDING,
    );
    run.game.director.input.tapNode(build!.node);
    const list = await untilOnScreen<PuzzleView>(run.game, "PuzzleView");
    tapAt(list.viewNode.ButtonShop!);
    const shop = await untilOnScreen<PuzzleShopView>(run.game, "PuzzleShopView");
    const coins = shop.viewNode.CurrencyShow0 as GButton;
    expect(coins.title).toBe("100");
    const items = () => listChildren<PuzzleShopItem>(shop.viewNode.ShowList);
    await run.until(() => items().length === 4, "the four offers");
    const iconOf = (id: number) => Item.GetIconId(id);
    const rewardOf = (i: PuzzleShopItem) => Number((i.Row!.reward_item as { item_id?: number }).item_id);
    // the shipped offers: a daily brush, a permanent piece of furniture, an unlimited item, a weekly pair of brushes
    const shown = items().map((i) => {
      const v = i.viewNode;
      const cost = v.CostItem!;
      return [
        v.Icon!.url?.includes(String(iconOf(rewardOf(i)))),
        textOf(cost.getChild("title")),
        cost.viewNode.icon!.width,
        v.GpTimer!.visible,
        textOf(v.Timer),
      ];
    });
    // the price in the brown outline, its icon 50 wide; the countdown of the resetting limits to their reset
    // (the server clock is a Friday, 16:00 at UTC+8, a few seconds on)
    expect(shown).toEqual([
      [true, expect.stringMatching(/b85a4a.*>10</), 50, true, expect.stringMatching(/^07:59:\d\d$/)],
      [true, expect.stringMatching(/b85a4a.*>50</), 50, false, ""],
      [true, expect.stringMatching(/b85a4a.*>5</), 50, false, ""],
      [true, expect.stringMatching(/b85a4a.*>15</), 50, true, "02天07时"],
    ]);
    const asked = recordAskedArt();
    const popup = async (row: number) => {
      tapAt(items()[row]);
      return untilOnScreen<PuzzleShopBuyView>(run.game, "PuzzleShopBuyView");
    };
    const counted = (b: PuzzleShopBuyView) => [textOf(b.viewNode.LabNum), b.viewNode.BtnBuy!.title];

    // two daily brushes: a tap on the plus, then buy
    const daily = await popup(0);
    expect(asked.has("loader/bg/JJFZBuyBg")).toBe(true);
    expect(counted(daily)).toEqual(["1", "10"]);
    tapAt(daily.viewNode.BtnRight!);
    expect(counted(daily)).toEqual(["2", "20"]);
    tapAt(daily.viewNode.BtnBuy!);
    await run.until(
      () => !ViewManager.Inst().IsOpen("PuzzleShopBuyView"),
      "the popup closed by the purchase",
    );
    await run.until(() => Item.GetNum(COIN) === 80, "the coins paid");
    expect(sent(1800).map((m) => [m["reqType"] ?? 0, m["param"] ?? []])).toEqual([[4, [0, 2]]]);
    await run.until(() => textOf(items()[0].viewNode.Limit) === "每日限购:2/5", "the bought count shown");
    expect(coins.title).toBe("80");
    // the brushes bought are shown; the player closes that
    const reward = await untilOnScreen(run.game, "RewardGetView");
    run.game.advance(2);
    tapAt((reward.viewNode as { BtnConfirm: GObject }).BtnConfirm);
    await run.until(() => !ViewManager.Inst().IsOpen("RewardGetView"), "the reward shown closed");
    run.game.advance(0.5);

    // the unlimited item: none held, its own name and icon, the coin on the buy button
    const item = rewardOf(items()[2]);
    const one = await popup(2);
    const v = one.viewNode;
    expect([
      textOf(v.LabName),
      v.Icon!.url?.includes(String(iconOf(item))),
      v.HaveNum!.visible,
      v.BtnPreView!.visible,
    ]).toEqual([Item.GetName(item), true, false, false]);
    expect((v.BtnBuy!.getChild("icon") as GLoader).url).toContain(String(iconOf(COIN)));
    // held, the plus steps once at once, repeats from half a second on, and stops at what the coins pay (16)
    const plus = pressAt(v.BtnRight!);
    run.game.advance(0.45);
    expect(counted(one)).toEqual(["2", "10"]);
    run.game.advance(1);
    expect(counted(one)).toEqual(["16", "80"]);
    plus.release();
    // held and slid off, the minus steps once and repeats no more
    const minus = pressAt(v.BtnLeft!);
    minus.moveBy(0, 20);
    run.game.tick();
    run.game.advance(1);
    minus.release();
    expect(counted(one)).toEqual(["15", "75"]);
    // held and let go, the minus repeats no more
    const again = pressAt(v.BtnLeft!);
    run.game.advance(0.6);
    again.release();
    const left = counted(one);
    run.game.advance(1);
    expect(counted(one)).toEqual(left);
    tapAt(v.BtnCancel!);
    await run.until(() => !ViewManager.Inst().IsOpen("PuzzleShopBuyView"), "the popup cancelled");
    expect(sent(1800)).toHaveLength(1);

    // the furniture offers its preview: the popup closes and the preview comes
    const previewed = vi.spyOn(FurniPreviewSceneCtrl.prototype, "EntryScene").mockImplementation(() => {});
    const furniture = await popup(1);
    expect(furniture.viewNode.BtnPreView!.visible).toBe(true);
    tapAt(furniture.viewNode.BtnPreView!);
    await run.until(() => !ViewManager.Inst().IsOpen("PuzzleShopBuyView"), "the popup closed by the preview");
    expect([previewed.mock.calls.length, FurniPreviewSceneData.Inst().furniId]).toEqual([
      1,
      rewardOf(items()[1]),
    ]);
    // the brushes held are told; the close button buys nothing either
    const brushes = await popup(0);
    expect([brushes.viewNode.HaveNum!.visible, textOf(brushes.viewNode.HaveNum)]).toEqual([
      true,
      `已拥有：${Item.GetNum(BRUSH)}`,
    ]);
    tapAt(brushes.viewNode.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpen("PuzzleShopBuyView"), "the popup closed");
    expect(sent(1800)).toHaveLength(1);
  });

  it("an add-time advert that never ends is taken as refused after its wait; the clock goes on", async () => {
    puzzle().brushes = 1;
    // no ad-free right and no video platform: the advert asked for never ends
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    (run.sdk as DevPageSdk).advert = "none";
    const game = await startFirstLevel(run);
    tapAt(game.viewNode.BtnAddTime!);
    expect(PuzzleData.Inst().Pause).toBe(true);
    // while the advert plays the board takes no piece
    const piece = PuzzleCtrl.Inst().SceneLogic!.board!.blockMap.get(0)!;
    const from = [piece.node.position.x, piece.node.position.y];
    const drag = pressNodeAt(piece.node);
    drag.moveBy(200, 0);
    expect([piece.node.position.x, piece.node.position.y]).toEqual(from);
    drag.release();
    const held = textOf(game.viewNode.Timer);
    await pass(run, ADVERT_WAIT_S - 1);
    expect([textOf(game.viewNode.Timer), PuzzleData.Inst().Pause]).toEqual([held, true]);
    await pass(run, 2);
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain("暂无广告");
    expect(PuzzleData.Inst().Pause).toBe(false);
    run.game.advance(2);
    expect(textOf(game.viewNode.Timer)).not.toBe(held);
    // nothing was granted: no advert reward asked for
    expect(sent(1663)).toEqual([]);
  });

  it("an add-time advert watched to its end adds its seconds, and the clock then goes a second a second", async () => {
    puzzle().brushes = 1;
    const run = await startHomeClient(server, (g) => addShippedArt(g, ["small_games/puzzle"]));
    const game = await startFirstLevel(run);
    const seconds = (o: GObject | undefined) => {
      const [m, sec] = textOf(o).split(":").map(Number);
      return m * 60 + sec;
    };
    const before = seconds(game.viewNode.Timer);
    tapAt(game.viewNode.BtnAddTime!);
    await run.until(() => textOf(game.viewNode.AddTime) !== "" && !PuzzleData.Inst().Pause, "the time added");
    const added = seconds(game.viewNode.Timer);
    expect(added).toBeGreaterThan(before);
    // one countdown only: the one before the advert was stopped when the time was added
    run.game.advance(3);
    expect(seconds(game.viewNode.Timer)).toBe(added - 3);
  });
});
