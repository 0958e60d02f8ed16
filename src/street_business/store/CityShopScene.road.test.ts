/*
 * Drives the store scene through a real client start against the dev server, from the street into
 * the store and back. Each test starts a client with the shared helper, acts through views, taps
 * or the controller, then checks what the server received, which toasts appeared and what the
 * scene holds. Server state is set before the client starts, while the client's solicit choice is
 * set on the scene data before entering. Game time moves only when a test advances it or waits on
 * a condition, so the timing checks count exact seconds. The controller and scene data are
 * singletons, so the scene is deleted after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { startHomeClient } from "../../../test/support/home";
import { fakePort } from "../../../test/support/ports";
import { useRoadServer } from "../../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import { tapAt } from "../../../test/support/touch";
import { untilOnScreen } from "../../../test/support/views";
import type { CityShopFeatureState } from "../../../tools/dev-server/features/street_business/CityShopFeature";
import { Scenes } from "../../core/base/SceneRegistry";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { audioPort } from "../../core/port/AudioPort";
import { placementPort, type CabinBuildInfo } from "../../core/port/PlacementPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { Mod } from "../../config/mod/Mod";
import type { Node } from "../../engine";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityShopCtrl, SHOP_LOAD_FAIL } from "../CityShopCtrl";
import { CityShopSceneData } from "./CityShopSceneData";
import { CitySolicitObj } from "./CitySolicitObj";
import type { CityShopBuyView } from "./views/CityShopBuyView";
import type { CityShopSolicitView } from "./views/CityShopSolicitView";
import type { CityShopView } from "./views/CityShopView";
import { Item } from "../../player/Item";
import type { RoleModel } from "../../ui/actor/RoleModel";
import type { DressFeatureState } from "../../../tools/dev-server/features/dress/DressFeature";

/**
 * Parsed once when the module loads and handed to every client start as the same object.
 */
const map = JSON.parse(
  readFileSync(new URL("../../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);
/**
 * The message id that requests() picks out of everything the server received.
 */
const BIANLIDIAN = 1616;

describe("the store scene's guests, coins and failures", () => {
  const server = useRoadServer();
  // The controller outlives a single test, so a scene left standing would still be there when the
  // next client starts.
  afterEach(() => CityShopCtrl.Inst().DeleteScene());
  const store = () => server.features.find((f) => f.name === "cityShop") as CityShopFeatureState;
  // Reduces each matching message to [reqType, param]. An absent reqType reads as 0 and an absent
  // param as [], so a message that omits its type is still caught by a check for type 0.
  const requests = () =>
    server.received
      .filter((r) => r.id === BIANLIDIAN)
      .map((r) => [r.msg?.["reqType"] ?? 0, [...((r.msg?.["param"] as number[] | undefined) ?? [])]]);
  const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

  // Resolves once the street is loaded. Passing false leaves the store's prefab unregistered,
  // which is how the load failure is provoked.
  async function start(withScene = true) {
    const run = await startHomeClient(server, (game) => {
      addShippedArt(game, ["city"]);
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
      if (withScene)
        game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    return run;
  }

  /** The soliciting figure that stands at the store in the street. */
  async function figureInStreet(run: Awaited<ReturnType<typeof start>>) {
    // Current may be unset or its node hidden while the street builds up. Waiting for an active
    // node is what justifies the non-null assertion below.
    await run.until(() => !!CitySolicitObj.Current?.node.activeInHierarchy, "the store's figure");
    return CitySolicitObj.Current!;
  }

  /** A finger's tap on the figure where it stands on screen. */
  function tapFigure(run: Awaited<ReturnType<typeof start>>, figure: CitySolicitObj) {
    run.game.director.input.tapNode(figure.node);
    // Runs one frame after the tap, so callers can check its effect straight away.
    run.game.tick();
  }

  // Opens the store by its view key and waits for both the HUD and the end of the loading cover.
  // Only then is the scene logic returned, so tests act on a scene that is fully entered.
  async function enter(run: Awaited<ReturnType<typeof start>>) {
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    await untilOnScreen(run.game, "CityShopView");
    await run.until(() => !scenesPort.IsSceneLoading(), "the cover's end");
    return CityShopCtrl.Inst().SceneLogic!;
  }

  it("entered without a solicit: one guest at once and the coins still to fetch asked for", async () => {
    store().maxCoinCount = 5;
    store().fetchCoinCount = 2;
    const run = await start();
    const scene = await enter(run);
    expect(scene.guests.map((g) => g.handle.GetNum())).toEqual([0]);
    await run.until(() => requests().length > 0, "the coins asked for");
    // 5 coins at most less 2 already fetched leaves 3, sent as the parameter of request type 5.
    expect(requests()).toEqual([[5, [3]]]);
    // the guest stays at least 45 s and at most 105 s; without a reward it leaves no coin
    const guest = scene.guests[0].handle;
    // Moves the game one second, then awaits a condition that already holds, so that pending
    // promises get a turn between seconds.
    const second = async () => {
      run.game.advance(1);
      await run.until(() => true, "a second");
    };
    // Stops at 44 seconds, one short of the shortest stay, so the very same guest must still be
    // there.
    for (let s = 0; s < 44; s++) await second();
    expect(scene.guests.map((g) => g.handle)).toEqual([guest]);
    // Goes on to 110 seconds at most, a little past the longest stay, and ends early once the
    // guest is gone. The handle is compared, not the guest count, because another guest may have
    // come in meanwhile.
    for (let s = 44; s < 110 && scene.guests.some((g) => g.handle === guest); s++) await second();
    expect(scene.guests.some((g) => g.handle === guest)).toBe(false);
    // Five more seconds give a coin the chance to show up before its absence is checked.
    for (let s = 0; s < 5; s++) await second();
    expect(scene.coin).toBe(null);
  });

  it("a guest wears its row's outfit on the player's figure, in the player's colours, its face off the back", async () => {
    // the player wears the plaid shirt in its second colours
    const dress = server.features.find((f) => f.name === "dress") as DressFeatureState;
    // The mark 0b10 has bit 1 set, matching useHuanhuaSeq 1. The guest's shirt is then expected as
    // top_02_red.
    dress.owned.set(1103, {
      fushiId: 1103,
      styleValue: [0, 10, 5],
      useHuanhuaSeq: 1,
      huanhuaActMark: 0b10,
      getTimestamp: 0n,
    });
    const run = await start();
    const scene = await enter(run);
    // Looked up afresh on each call, since the figure and its model appear only after loading.
    // Until then the chain gives undefined and the wait keeps polling.
    const model = () =>
      (scene.guests[0]?.handle as unknown as { obj?: { model?: RoleModel } } | undefined)?.obj?.model;
    await run.until(() => !!model()?.IsLoaded(), "the guest's figure");
    // Collects one list of skin names per skeleton drawn in the given view. The expected [front]
    // therefore also proves that the view has a single skeleton.
    const skins = (view: number) => {
      const names: string[][] = [];
      model()!.foreachSkeleton((_n, sk) => names.push(sk.SkinNames() ?? []), view);
      return names;
    };
    // the row's long hair, smile, plaid shirt, shorts and little shoes
    const front = ["skin", "hair_02", "face_01", "eye_01", "top_02_red", "pants_02", "shoes_02"];
    // View 2 must hold the same names without face_01 and eye_01, which leaves five of the seven
    // in the same order.
    expect([skins(1), skins(2)]).toEqual([[front], [front.filter((n) => !/^(face|eye)_/.test(n))]]);
  });

  it("solicited guests leave one coin pile that counts them; its tap fetches them", async () => {
    const run = await start();
    CityShopSceneData.Inst().solicitTypes = 1;
    const scene = await enter(run);
    // the guests' figures load as the seconds pass
    const second = async () => {
      run.game.advance(1);
      await run.until(() => true, "a second");
    };
    // Solicited guests do not all stand there on entry. Four seconds are enough for the three of
    // this solicit.
    for (let s = 0; s < 4; s++) await second();
    expect(scene.guests.length).toBe(3);
    // every guest stays 45 to 105 s, then walks to the door and fades out
    for (let s = 0; s < 140 && scene.guests.length > 0; s++) await second();
    // the pile as drawn: its count and its node
    const pile = () =>
      (scene.coin as unknown as { obj?: { nums: number; node: Node; Pos: { x: number; y: number } } } | null)
        ?.obj;
    // Three guests left, yet there is one pile with a count of 3, not three separate coins.
    await run.until(() => pile()?.nums === 3, "the pile of 3");
    // it stands on the store's coin cell, by the counter
    expect(pile()!.Pos).toEqual({ x: 43, y: 49 });
    const node = pile()!.node;
    run.game.director.input.tapNode(node);
    run.game.tick();
    await run.until(() => requests().some(([k]) => k === 5), "the coins fetched");
    // Exactly one fetch is sent, and its parameter is the pile's count. Nothing was asked for on
    // entry, or a second entry would be listed here.
    expect(requests().filter(([k]) => k === 5)).toEqual([[5, [3]]]);
    expect(scene.coin).toBe(null);
  });

  it("leaving before the solicited guests came drops them: the next visit plays no solicit", async () => {
    const run = await start();
    CityShopSceneData.Inst().solicitTypes = 2;
    const scene = await enter(run);
    // With a solicit pending, the single guest of a plain entry does not appear, and the solicited
    // ones have not come yet.
    expect(scene.guests.length).toBe(0);
    CityShopCtrl.Inst().ExitScene();
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    // Five seconds in the street would let a leftover arrival timer run before the solicit is
    // checked as cleared.
    run.game.advance(5);
    expect(CityShopSceneData.Inst().solicitTypes).toBe(0);
    const again = await enter(run);
    // The second visit behaves like a plain entry: one guest, numbered 0.
    expect(again.guests.map((g) => g.handle.GetNum())).toEqual([0]);
  });

  it("a store that cannot load ends the cover in the street with a toast", async () => {
    const run = await start(false);
    ViewManager.Inst().OpenViewByKey(Mod.CityShop.View);
    await run.until(() => toasts().includes(SHOP_LOAD_FAIL), "the toast");
    await run.until(() => !scenesPort.IsSceneLoading(), "the cover's end");
    // The failed load leaves the player outside the store with the street still loaded.
    expect([CityShopCtrl.Inst().IsInScene(), Scenes.Get("city").loaded()]).toEqual([false, true]);
  });

  it("the figure shouts for a free solicit, refuses taps while it does, and its loudspeaker stops with it", async () => {
    const playing = new Set<unknown>();
    // Stands in for audio by recording tags. PlayAudio hands the tag back as the source, so the
    // value later given to StopAudio is the one to remove from the set.
    fakePort(audioPort, {
      PlayAudio: (tag, onSource) => {
        playing.add(tag);
        onSource(tag);
      },
      StopAudio: (src) => void playing.delete(src),
    });
    const run = await start();
    const figure = await figureInStreet(run);
    tapFigure(run, figure);
    const view = await untilOnScreen<CityShopSolicitView>(run.game, "CityShopSolicitView");
    tapAt(view.viewNode.BtnNormal!);
    run.game.tick();
    // The tap on the free button has three effects at once: the figure is busy, the sound plays,
    // and solicit type 1 is stored for the next entry.
    expect([figure.canSolicit, [...playing], CityShopSceneData.Inst().solicitTypes]).toEqual([
      false,
      ["xiaoxionglaba"],
      1,
    ]);
    tapFigure(run, figure);
    expect(toasts()).toContain("正在招揽中");
    // the shout lasts its fifty seconds from the tap
    run.game.advance(49);
    expect([figure.canSolicit, [...playing]]).toEqual([false, ["xiaoxionglaba"]]);
    // 49 + 1 makes the full fifty seconds. The figure becomes free and the sound stops within the
    // same step.
    run.game.advance(1);
    expect([figure.canSolicit, [...playing]]).toEqual([true, []]);
  });

  it("the advert solicit plays only once its advert was watched", async () => {
    store().freeZhaolanCount = 3;
    store().adZhaolanCount = 3;
    const run = await start();
    // The counts come from the server, so the tap waits until the client knows that the free
    // solicits are used up.
    await run.until(() => CityShopSceneData.Inst().FreeZhaoLanNum().zlNum === 0, "no free solicit left");
    const figure = await figureInStreet(run);
    tapFigure(run, figure);
    const view = await untilOnScreen<CityShopSolicitView>(run.game, "CityShopSolicitView");
    // Page 1 of the controller is the advert form. 5 adverts less the 3 already used leaves 2 of
    // 5.
    expect([view.view?.getController("c1")?.selectedIndex, view.viewNode.LabAdTime?.text]).toEqual([
      1,
      "剩余次数: 2/5",
    ]);
    // the advert is not watched: nothing is granted
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, 12);
    expect([figure.canSolicit, CityShopSceneData.Inst().solicitTypes]).toEqual([true, 0]);
    // The number carried by the event decides: 12 left the figure ready, while 38 starts the shout
    // and stores type 2, where the free solicit stores 1.
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, 38);
    expect([figure.canSolicit, CityShopSceneData.Inst().solicitTypes]).toEqual([false, 2]);
  });

  it("without an info the HUD shows no praise and no orders; too few coins keep the card open; early takings close", async () => {
    store().counted = 35 * 60;
    server.purse.set(40000, 150);
    const run = await start();
    // The info must have arrived before it is nulled, or a late answer would fill it in again.
    await run.until(() => !!CityShopSceneData.Inst().ResultData.BianLiDianInfo, "the store info");
    CityShopSceneData.Inst().ResultData.BianLiDianInfo = null;
    await enter(run);
    const hud = ViewManager.Inst().getView<CityShopView>("CityShopView")!;
    expect([
      hud.viewNode.CurrencyShow3?.title,
      hud.viewNode.BtnWish?.visible,
      hud.viewNode.BtnList?.visible,
    ]).toEqual(["0", false, false]);

    // the second style costs 200 of the 150 held
    const row = CityShopSceneData.Inst().StyleRow(2);
    ViewManager.Inst().OpenView("CityShopBuyView", row);
    const card = await untilOnScreen<CityShopBuyView>(run.game, "CityShopBuyView");
    expect(Item.GetNum(40000)).toBe(150);
    tapAt(card.viewNode.BtnConfirm!);
    run.game.tick();
    expect(toasts()).toContain("金币不足");
    // The refusal happens in the client: the card stays open and no request of type 0 reaches the
    // server.
    expect([ViewManager.Inst().IsOpened("CityShopBuyView"), requests().filter(([k]) => k === 0)]).toEqual([
      true,
      [],
    ]);
    ViewManager.Inst().CloseView("CityShopBuyView");

    // 35 of the 60 minutes needed: the takings wait 25 more
    CityShopCtrl.Inst().SendBianLiDianReq(2, [0]);
    // The info was nulled above, so this wait ends only when an answer has filled it again.
    await run.until(() => !!CityShopSceneData.Inst().ResultData.BianLiDianInfo, "the store info");
    ViewManager.Inst().OpenView("CityShopGetView");
    await run.until(() => toasts().includes("收银台还在冷却中，还差25分钟哦"), "the cool-down toast");
    // Nothing in the test closes this view; it has to close by itself after the toast.
    await run.until(() => !ViewManager.Inst().IsOpened("CityShopGetView"), "the takings closed");
  });

  it("edits like the home's editor: a picked piece placed, a moved one, its hardware, all sent as one deploy", async () => {
    const builds: CabinBuildInfo[] = [];
    // Records each placement request in place of the overlay. The test then plays the overlay's
    // confirm by calling onComplete on the newest one.
    fakePort(placementPort, { SetBuildInfo: (b) => void builds.push(b) });
    const run = await start();
    const scene = await enter(run);
    const kernel = scene.xiaowu!;
    const data = CityShopSceneData.Inst();
    // Opacity of the layer above the floor: 255 is opaque and 127.5 is exactly half.
    const above = () =>
      (kernel as unknown as { obj?: { rootAbove?: { opacity: number } } }).obj?.rootAbove?.opacity;
    expect(above()).toBe(255);
    scene.InEditState();
    // what stands over the floor goes half see-through while the store is edited
    expect(above()).toBe(127.5);
    // a picked sofa starts on a legal spot; the overlay's confirm sets it down there
    data.UseFurniture(1001);
    expect(builds.at(-1)?.id).toBe(1001);
    builds.at(-1)!.onComplete!({ id: 1001, x: 12, y: 12, dir: 0, inCoordId: 0, coordId: 0 });
    const sofa = [...kernel.Furnitures].find((f) => f.Id === 1001)!;
    expect([sofa.PosInfo.x, sofa.PosInfo.y]).toEqual([12, 12]);
    // the cash register moved
    const till = [...kernel.Furnitures].find((f) => f.Id === 102243)!;
    // The tap needs the piece's node, so it waits until the piece is drawn.
    await run.until(() => till.IsLoaded, "the cash register drawn");
    run.game.director.input.tapNode(till.GetNode!()!);
    run.game.tick();
    expect(builds.at(-1)?.id).toBe(102243);
    builds.at(-1)!.onComplete!({ id: 102243, x: 11, y: 9, dir: 0, inCoordId: 0, coordId: 0 });
    // another wallpaper in place of the layout's
    data.UseFurniture(2002);
    // this house offers no setter places for walls: the piece goes straight in, keyed by its render type
    const wall = () => [...data.ResultData.HwSlots().get("wall")!].map(([k, v]) => [k, v.id]);
    // The new wallpaper does not replace the entry in slot 0; it is added under key 2.
    expect(wall()).toEqual([
      [0, 2001],
      [2, 2002],
    ]);
    // and the house shows it there
    expect(kernel.GetHardware?.("wall", 2)).toBe(2002);
    scene.ExitEditState();
    expect(above()).toBe(255);
    CityShopCtrl.Inst().ApplyEdit();
    await run.until(() => server.received.some((r) => r.id === 1621), "the deploy");
    const deploy = server.received.find((r) => r.id === 1621)!.msg as { dataList: Record<string, unknown>[] };
    // operType 1 marks a newly placed piece and 2 a moved one. For the wallpaper, x carries its
    // slot key 2, not a floor position.
    expect(deploy.dataList.map((e) => [e["furnitureId"], e["operType"] ?? 0, e["x"] ?? 0])).toEqual([
      [1001, 1, 12],
      [102243, 2, 11],
      [2002, 1, 2],
    ]);
    expect(data.EditRecord.size).toBe(0);
    // the answer's new wallpaper takes its slot with its unique id; the pieces stand once each
    await run.until(
      () => data.ResultData.HwSlots().get("wall")?.get(2)?.uid === 1002n,
      "the deploy's answer",
    );
    // The moved piece must not be added a second time when the answer is applied.
    expect([...kernel.Furnitures].filter((f) => f.Id === 102243).length).toBe(1);
  });

  it("entered at once by the scene road: the street goes once the store stands, and leaving takes its HUD", async () => {
    const run = await start();
    let stood = false;
    // Enters through the scene registry, not by opening the view, and the callback reports when
    // the store stands.
    Scenes.Get("cityShop").enter(() => (stood = true));
    await run.until(() => stood, "the store standing");
    expect([Scenes.Get("city").logic(), ViewManager.Inst().IsOpen("CityShopView")]).toEqual([
      undefined,
      true,
    ]);
    await untilOnScreen(run.game, "CityShopView");
    Scenes.Get("cityShop").exit();
    // Checked with no wait in between, so leaving the scene and closing its HUD must both happen
    // during exit().
    expect([CityShopCtrl.Inst().IsInScene(), ViewManager.Inst().IsOpen("CityShopView")]).toEqual([
      false,
      false,
    ]);
  });
});
