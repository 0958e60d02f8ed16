// The street's side views played through the composed client against the stand-in server by taps: the street
// map with a street's house information (a look-only visit and back, a purchase, a move), the sea map, the
// time dial pinning the clock, the street HUD and photo mode.
import { afterEach, describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { pressAt } from "../../test/support/touch";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Prefskey } from "../core/storage/Prefskey";
import { islandPort } from "../core/port/IslandPort";
import { scenesPort } from "../core/port/ScenesPort";
import { guidePort } from "../core/port/GuidePort";
import { streetBusinessPort } from "../core/port/StreetBusinessPort";
import { CityStreetData } from "./CityStreetData";
import type { ButtonFuncion } from "../cabin/home/views/CabinHudItems";
import type { CabinView } from "../cabin/home/views/CabinView";
import { CabinData } from "../cabin/home/CabinData";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import type { CabinScene } from "../cabin/home/CabinScene";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot, type GButton, type GComponent, type GList, type GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CameraManager } from "../core/camera/CameraManager";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { CityMapView } from "./views/CityMapView";
import type { CityHXInfoView } from "./views/CityHXInfoView";
import type { SeaView } from "./views/SeaView";
import { DialLook, DialRotation, DialTime, type SwitchTimeView } from "./views/SwitchTimeView";
import { GuideCtrl } from "../guide/GuideCtrl";
import { fakePort } from "../../test/support/ports";
import { audioPort } from "../core/port/AudioPort";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { Item } from "../player/Item";
import { PB_SCSimPlayInfoSchema } from "../proto/street_pb";
import type { CityView } from "./views/CityView";
import type { PhotographView } from "./views/PhotographView";
import { addGardenArt } from "../../test/support/garden";
import { GardenCtrl } from "../garden/data/GardenCtrl";
import type { FunUnlockView } from "../guide/views/FunUnlockView";
import { gardenFromSea, seaIconsAtRest } from "../../test/support/sea-road";

afterEach(closeTestViews);
leaveStreetAfterEach();

/** The house HUD's entry of a module key. */
function hudEntry(key: number): GObject | undefined {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  // A missing HUD or list gives undefined instead of throwing, so callers can poll this until the
  // entry appears.
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as ButtonFuncion).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

/** The street HUD's back button: the house scene of its own, once drawn. */
async function houseByBack(road: Road): Promise<CabinScene> {
  // The street HUD is opened by its module key first, because the way home is its own back button.
  ViewManager.Inst().OpenViewByKey(Mod.City.View);
  const hud = await road.shown<CityView>("CityView");
  road.tap(hud.viewNode.BtnClose, "home");
  const ctrl = CabinCtrl.Inst();
  // All three conditions count: the loading is over, the house no longer stands in the street, and
  // the new scene reports itself loaded. A scene without IsLoaded is taken as not loaded yet.
  await road.run.until(
    () => !scenesPort.IsSceneLoading() && !ctrl.InStreet && !!ctrl.SceneLogic?.IsLoaded?.(),
    "the house scene drawn",
  );
  return ctrl.SceneLogic as CabinScene;
}

async function intoStreet(server: Parameters<typeof startRoad>[0]): Promise<Road> {
  const road = await startRoad(server);
  const ctrl = CitySceneCtrl.Inst();
  // The street comes first, then the HUD over it. The HUD's entries may still be filling in when
  // this returns, so the tests wait for the entry they tap.
  await road.run.until(() => ctrl.IsReady(), "the street with the house");
  await road.run.until(() => ViewManager.Inst().IsOpened("CabinView"), "the house's HUD");
  return road;
}

// Tests that need another starting state, such as a higher player level or building level, change
// the server before intoStreet, so that the client logs in with it.
describe("the street's side views in the composed client", () => {
  const server = useRoadServer();

  // One long run in which each stage starts from the state the last one left: the visit, the
  // return, the purchase, then the move. The house type and the origin type are checked after each
  // change, as together they tell a visit from a move.
  it("looks at another street and back, buys its house and moves there from the street map", async () => {
    const road = await intoStreet(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    // The same object is read again after each street change, so the checks rely on the client
    // updating it in place.
    const result = CabinData.Inst().ResultData;
    await run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
    road.tap(hudEntry(Mod.City.Map), "the street map's entry");
    const map = await road.shown<CityMapView>("CityMapView");
    const cell = map.viewNode.HouseCell!;
    const slot = (i: number) => cell.Slot(i) as GButton;
    // Two slots are in use and the third is hidden. On the type controller, page 1 marks the
    // street lived in and page 0 the other.
    expect([0, 1, 2].map((i) => slot(i).visible)).toEqual([true, true, false]);
    expect(slot(0).getController("type")!.selectedIndex).toBe(1);
    expect(slot(1).getController("type")!.selectedIndex).toBe(0);

    // the street lived in: looking there only says so
    road.tap(slot(0), "the first street's slot");
    let info = await road.shown<CityHXInfoView>("CityHXInfoView");
    // Looked up at each use, because the view is closed and opened several times here and a kept
    // panel would belong to an earlier opening.
    const panel = () => vm.getView<CityHXInfoView>("CityHXInfoView")!.viewNode.HouseInfoItem!;
    expect(panel().getChild("LabStates")!.text).toBe("已入住");
    expect(panel().getChild("BtnBuy")!.visible).toBe(false);
    road.tap(panel().getChild("BtnSeeHouse"), "look");
    expect(road.toasts()).toContain("已在当前街道");
    road.tap(info.viewNode.Block, "around the panel");
    await road.gone("CityHXInfoView");

    // the other street: its house is for sale, its buildings stand in pairs
    road.tap(slot(1), "the second street's slot");
    info = await road.shown<CityHXInfoView>("CityHXInfoView");
    // Page 1 of c1 is a house not yet owned; the purchase further down is recognised by the switch
    // to page 0.
    expect(panel().getController("c1")!.selectedIndex).toBe(1);
    expect(panel().getChild("LabStates")!.text).toBe("闲置中");
    expect((panel().getChild("BtnBuy") as GButton).title).toBe("500");
    // The list counts rows, and a row holds two buildings side by side.
    expect((panel().getChild("List") as GList).numItems).toBe(2);

    // a look-only visit: no request, the street changes, the house HUD's close brings the map back
    const sounds: string[] = [];
    // The fake port goes in before the tap so that it hears the whole street change, from the look
    // to the end of the loading.
    fakePort(audioPort, { PlayUIAudio: (tag) => void sounds.push(String(tag)) });
    // Marked before the tap, so that the check for no 1580 requests speaks for the visit and not
    // for what was sent earlier.
    road.mark();
    road.tap(panel().getChild("BtnSeeHouse"), "look");
    // The id alone would not do: the street's scene must also stand before its house and HUD can
    // be looked at.
    await run.until(
      () => CityStreetData.Inst().CityStreetId() === 3 && CitySceneCtrl.Inst().IsReady(),
      "street 3",
    );
    await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
    // the truck's one sound
    expect(sounds.filter((t) => t === "kaixinmotutuzi")).toEqual(["kaixinmotutuzi"]);
    // During a visit the origin keeps the player's own house type, 1, while the current type is
    // the visited house's 4. Back home they read 0 and 1.
    expect(result.originHxId).toBe(1);
    expect(result.huxingId).toBe(4);
    expect(vm.IsOpen("CityHXInfoView")).toBe(false);
    expect(road.sent(1580)).toEqual([]);
    // the empty house of the other street shows its starting furnishing and none of the player's mail
    const mailShown = async () => {
      const box = (CabinCtrl.Inst().SceneLogic as CabinScene).mailBox.handle;
      await run.until(() => !!box?.obj, "the mailbox object");
      return box!.obj!.node.active;
    };
    expect(await mailShown()).toBe(false);
    const hud = await road.shown<CabinView>("CabinView");
    const leave = hud.KeyVN("BtnClose") as GObject;
    // The button exists on the HUD before the visit shows it, so the test waits for its visibility
    // and not just for the child.
    await run.until(() => leave.visible, "the visit's leave button");
    road.tap(leave, "the visit's leave button");
    await run.until(
      () => CityStreetData.Inst().CityStreetId() === 1 && CitySceneCtrl.Inst().IsReady(),
      "home street",
    );
    await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
    // An origin of 0 means that no visit is under way.
    expect(result.originHxId).toBe(0);
    expect(result.huxingId).toBe(1);
    expect(await mailShown()).toBe(true);
    // The map returns by itself after the visit, without another tap on the HUD's entry, and must
    // not be left hidden.
    const again = await road.shown<CityMapView>("CityMapView");
    expect(again.hide).toBe(false);

    // the purchase through the house-type dialog; the panel redraws as owned
    road.tap(again.viewNode.HouseCell!.Slot(1), "the second street's slot");
    await road.shown<CityHXInfoView>("CityHXInfoView");
    road.tap(panel().getChild("BtnBuy"), "buy");
    const confirm = await road.shown("HuXingConfirmView");
    road.mark();
    road.tap(confirm.KeyVN("BtnConFirm") as GObject, "the purchase's confirm");
    // Request type 1 buys and type 2, further down, moves. Both carry house type 4, the one shown
    // during the visit, as a bigint.
    const [buy] = await road.received<{ reqType?: number; paramList?: bigint[] }>(1580);
    expect(buy).toMatchObject({ reqType: 1, paramList: [4n] });
    // The open panel is watched rather than reopened, so this also proves that it redraws when the
    // purchase comes through.
    await run.until(() => panel().getController("c1")!.selectedIndex === 0, "the house owned");

    // moving: the street changes and the server is told
    road.mark();
    road.tap(panel().getChild("BtnHere"), "move here");
    const [move] = await road.received<{ reqType?: number; paramList?: bigint[] }>(1580);
    expect(move).toMatchObject({ reqType: 2, paramList: [4n] });
    await run.until(
      () => CityStreetData.Inst().CityStreetId() === 3 && CitySceneCtrl.Inst().IsReady(),
      "street 3",
    );
    await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
    expect(result.huxingId).toBe(4);
    // A visit to this house gave type 4 with origin 1; the move gives type 4 with origin 0, so the
    // player now lives here and has nowhere to return to.
    expect(result.originHxId).toBe(0);
    // Unlike the end of a visit, a move does not bring the map back.
    expect(vm.IsOpen("CityMapView")).toBe(false);
  });

  it("names each street's slot with its picture and points the guides at them; a top street's house sits below its slot, pointing up", async () => {
    const street = server.features.find((f) => f.name === "street") as StreetFeatureState;
    // Set before the client starts, so the café is already at its last level when the panel first
    // lists it.
    street.buildings.find((b) => b.id === 2)!.level = 2;
    const road = await intoStreet(server);
    await road.run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
    road.tap(hudEntry(Mod.City.Map), "the street map's entry");
    const map = await road.shown<CityMapView>("CityMapView");
    const slot = (i: number) => map.viewNode.HouseCell!.Slot(i) as GButton;
    // A missing object or picture becomes an empty string, so a failed check shows up as a
    // mismatch in the comparison rather than as an exception.
    const url = (o: GObject | null | undefined) => String((o as { url?: string } | null)?.url ?? "");
    expect([0, 1].map((i) => [slot(i).getChild("title")!.text, url(slot(i).getChild("Icon"))])).toEqual([
      ["海边街", expect.stringContaining("City1")],
      ["樱满町", expect.stringContaining("City2")],
    ]);
    expect(map.viewNode.BtnShop!.visible).toBe(false);
    const guide = GuideCtrl.Inst();
    // The targets are registered some time after the map shows. Once the first slot's is there the
    // second is checked without a further wait.
    await road.run.until(() => guide.GetGuideUi("BtnStreet1") === slot(0), "the slots' guide targets");
    expect(guide.GetGuideUi("BtnStreet2")).toBe(slot(1));

    // the street lived in: its hotel on level 1, its café on its last level, each with its level shown
    road.tap(slot(0), "the first street's slot");
    const home = await road.shown<CityHXInfoView>("CityHXInfoView");
    // The first row of the list holds both buildings, as NearItem0 and NearItem1.
    const pair = (home.viewNode.HouseInfoItem!.getChild("List") as GList).getChildAt(0) as GComponent;
    const near = [0, 1].map((i) => pair.getChild(`NearItem${i}`) as GComponent);
    // The row exists before its contents do, so the second building's title serves as the sign
    // that the row is filled.
    await road.run.until(() => near[1].getChild("title")!.text === "早餐店", "the street's buildings");
    // Page 1 of c1 goes with a building that can still rise and page 2 with one at its last level;
    // c2 stays at 0 for both.
    expect(
      near.map((n) => [
        n.getChild("Buy")!.visible,
        n.getChild("Lv")!.text,
        n.getController("c1")!.selectedIndex,
        n.getController("c2")!.selectedIndex,
      ]),
    ).toEqual([
      [true, "Lv.1", 1, 0],
      [true, "Lv.2", 2, 0],
    ]);
    road.tap(home.viewNode.Block, "around the panel");
    await road.gone("CityHXInfoView");

    road.tap(slot(1), "the second street's slot");
    const info = await road.shown<CityHXInfoView>("CityHXInfoView");
    const panel = info.viewNode.HouseInfoItem!;
    // its enter, buy and look buttons are the guide's targets while it shows
    const infoKeys = ["BtnEnterCity", "BtnBuyStreet", "BtnSeeHouse"];
    const infoTargets = () => infoKeys.map((k) => guide.GetGuideUi(k));
    // The guide's keys differ from the children's names for two of the three: BtnEnterCity is
    // BtnEnter and BtnBuyStreet is BtnBuy. The order of both lists must match.
    expect(infoTargets()).toEqual(["BtnEnter", "BtnBuy", "BtnSeeHouse"].map((n) => panel.getChild(n)));
    const tri = panel.getChild("Triangle")!;
    // The panel sits 150 below the slot's y, so a slot at 400 puts it at 550. The triangle takes
    // the slot's x to point at it, and a vertical scale of -1 turns it upwards.
    expect([panel.y, tri.x, tri.y, tri.scaleY]).toEqual([slot(1).y + 150, slot(1).x, 25, -1]);
    expect(url(panel.getChild("HxIcon"))).toContain("City2");
    // The enter button is a guide target even while hidden: the check above found it registered,
    // and this street is not owned.
    expect(panel.getChild("BtnEnter")!.visible).toBe(false);
    road.tap(info.viewNode.Block, "around the panel");
    await road.gone("CityHXInfoView");
    // Closing must drop the targets, or the guide would point at buttons of a panel that is gone.
    // The map does the same for its slots when it closes.
    expect(infoTargets()).toEqual([undefined, undefined, undefined]);
    road.tap(map.viewNode.BtnHome, "the map's home button");
    await road.gone("CityMapView");
    expect([guide.GetGuideUi("BtnStreet1"), guide.GetGuideUi("BtnStreet2")]).toEqual([undefined, undefined]);
  });

  it.each([
    ["running", true],
    ["not running", false],
  ])(
    "with the house-viewing guide step %s: the second street's house opens by itself and presses wait, else a press opens",
    async (_n, running) => {
      const road = await intoStreet(server);
      await road.run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
      // the guide's street is street id 2: here the second slot's street
      const table = T.CfgSimPlay!;
      // The rows are copied, and just row 2 gets the new street id, so the shipped table's own
      // rows are not written to.
      const street = table.street.map((r) => (r.number === 2 ? { ...r, street_id: 2 } : r));
      // The table and the guide port are both replaced before the map is opened, as the map
      // decides about the guide from them.
      SetCfgTable("CfgSimPlay", { ...table, street });
      // The fake guide knows a single step, 40, tied to the look button, and reports it as running
      // or not by the test's case. All functions count as open, so nothing else can hold the map
      // back.
      fakePort(guidePort, {
        IsFunOpen: () => ({ is_open: true, content: "" }),
        GetGuideStepByParam: (p) => (p === "BtnSeeHouse" ? { step: 40, idx: 1 } : undefined),
        IsHasGuiding: (step) => running && step === 40,
      });
      road.tap(hudEntry(Mod.City.Map), "the street map's entry");
      const map = await road.shown<CityMapView>("CityMapView");
      const vm = ViewManager.Inst();
      // The row the panel was opened for, read from its open parameter.
      const opened = () =>
        (vm.getView<CityHXInfoView>("CityHXInfoView")?.GetParam() as { id?: number } | undefined)?.id;
      // While the step runs, the panel opens for row 2 without a tap. It is closed here so that
      // the press below meets a bare map.
      if (running) {
        await road.shown<CityHXInfoView>("CityHXInfoView");
        expect(opened()).toBe(2);
        vm.CloseView("CityHXInfoView");
        await road.gone("CityHXInfoView");
      } else {
        // A full second passes, to show that without the step nothing opens by itself.
        road.run.game.advance(1);
        expect(vm.IsOpen("CityHXInfoView")).toBe(false);
      }
      road.tap(map.viewNode.HouseCell!.Slot(0), "the first street's slot");
      road.run.game.advance(0.5);
      // While the step runs the press is swallowed and nothing opens; otherwise slot 0 opens row
      // 1. IsOpen is asked first, so the parameter of the panel closed earlier cannot pass for a
      // new opening.
      expect(vm.IsOpen("CityHXInfoView") ? opened() : undefined).toBe(running ? undefined : 1);
    },
  );

  it("with the street businesses closed, the house of the street lived in offers no move", async () => {
    const road = await intoStreet(server);
    // Just the street business key is reported closed, and before the map opens, so the difference
    // seen below comes from that one function.
    fakePort(guidePort, { IsFunOpen: (key) => ({ is_open: key !== Mod.SimPlayBuilding.View, content: "" }) });
    await road.run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
    road.tap(hudEntry(Mod.City.Map), "the street map's entry");
    const map = await road.shown<CityMapView>("CityMapView");
    const panels = [];
    for (const i of [0, 1]) {
      road.tap(map.viewNode.HouseCell!.Slot(i), "a street's slot");
      const info = await road.shown<CityHXInfoView>("CityHXInfoView");
      const panel = info.viewNode.HouseInfoItem!;
      panels.push([panel.getController("c2")!.selectedIndex, panel.getChild("BtnHere")!.visible]);
      road.tap(info.viewNode.Block, "around the panel");
      await road.gone("CityHXInfoView");
    }
    // Both panels show page 2 of c2; what differs is the move button, hidden for the street lived
    // in and shown for the other.
    expect(panels).toEqual([
      [2, false],
      [2, true],
    ]);
  });

  it("opens the sea map from the house HUD; its home island closes it, a locked island shows its lock and says why", async () => {
    const road = await intoStreet(server);
    await road.run.until(() => !!hudEntry(Mod.Sea.View), "the sea map's entry");
    road.tap(hudEntry(Mod.Sea.View), "the sea map's entry");
    const sea = await road.shown<SeaView>("SeaView");
    // The icons are fetched by the helper once they are at rest, so the taps below land on islands
    // that no longer move.
    const icon = await seaIconsAtRest(road, sea);
    expect(sea.viewNode.SeaIland!.getChild("MaskLock1")!.visible).toBe(true);
    // the locked islands look locked; the open one does not
    expect([0, 1, 3].map((i) => icon(i).getChild("lock")!.internalVisible)).toEqual([false, true, true]);
    // an island without a function is simply not open; the garden's tells its unlock reason
    road.tap(icon(1), "the mine island");
    road.tap(icon(3), "the garden island");
    // Taken from the same port the map asks, so the test does not repeat the configured wording.
    // The check for an empty text makes sure that there is a reason to show.
    const reason = guidePort.IsFunOpen(Mod.Garden.Main).content;
    expect(reason).not.toBe("");
    // The last two toasts, in the order of the taps: the mine's general refusal, then the garden's
    // own reason.
    expect(road.toasts().slice(-2)).toEqual(["功能未开启", reason]);
    expect(ViewManager.Inst().IsOpen("SeaView")).toBe(true);
    expect(icon(0).getController("c1")!.selectedIndex).toBe(0);
    expect(icon(0).getChild("title")!.text).toBe("我的小岛");
    // my island's own look; the others share theirs
    expect([0, 1, 3].map((i) => icon(i).getController("c2")!.selectedIndex)).toEqual([0, 1, 1]);
    // The first mask is off while the second, checked above, is on, in step with the open and the
    // locked island.
    expect(sea.viewNode.SeaIland!.getChild("MaskLock0")!.visible).toBe(false);
    const url = (o: unknown) => String((o as { iconLoader: { url?: string } }).iconLoader.url ?? "");
    expect([url(sea.viewNode.CurrencyShow1), url(sea.viewNode.CurrencyShow2)]).toEqual([
      expect.stringContaining("Big40000"),
      expect.stringContaining("Big40001"),
    ]);
    // the farming guide points at the garden island once the chart has come in
    await road.run.until(() => GuideCtrl.Inst().GetGuideUi("NongYe") === icon(3), "the guide's island");
    road.tap(icon(0), "my island");
    await road.gone("SeaView");
  });

  it("leads from the sea map's garden island into the garden, and by the garden's close back to the street", async () => {
    // the garden opens at level 5
    server.role.roleinfo!.level = 5;
    const road = await intoStreet(server);
    // The garden's art has to be among the assets before the garden is entered, or its scene would
    // have nothing to load.
    addGardenArt(road.run.game.assets);
    await road.run.until(() => !!hudEntry(Mod.Sea.View), "the sea map's entry");
    road.tap(hudEntry(Mod.Sea.View), "the sea map's entry");
    const sea = await road.shown<SeaView>("SeaView");
    const icon = await seaIconsAtRest(road, sea);
    const garden = await gardenFromSea(road, icon);
    // A street scene that is gone and one that is merely inactive both count as out of sight.
    expect(CitySceneCtrl.Inst().SceneLogic?.node.activeInHierarchy ?? false).toBe(false);
    road.tap(garden.viewNode.WinClose, "the garden's close");
    // The garden must be left first; only then does a ready street with the house's HUD open prove
    // the return.
    await road.run.until(() => !GardenCtrl.Inst().IsInScene(), "the garden left");
    await road.run.until(
      () => CitySceneCtrl.Inst().IsReady() && ViewManager.Inst().IsOpened("CabinView"),
      "the street again",
    );
  });

  it("the house scene of its own goes once the street takes the house back: deleted and destroyed", async () => {
    server.role.roleinfo!.level = 5;
    const road = await intoStreet(server);
    addGardenArt(road.run.game.assets);
    const vm = ViewManager.Inst();
    const house = await houseByBack(road);
    // The node is kept apart from the house, so that its validity can still be asked after the
    // house has been deleted.
    const node = house.node;
    // The spy goes on before the trip through the garden, as the deletion happens somewhere along
    // it. It still calls the real Delete.
    const deleted = vi.spyOn(house, "Delete");
    // the house greets a level-5 player with the functions it opened, before or after the sea map's tap: each
    // closed
    const closeUnlocks = async () => {
      // Several unlocks can follow one another, so each pass closes one and lets a second go by
      // for the next to appear. The limit of four keeps the loop from running on for ever.
      for (let i = 0; i < 4 && vm.IsOpened("FunUnlockView"); i++) {
        const unlock = await road.shown<FunUnlockView>("FunUnlockView");
        await road.run.until(() => !!unlock.viewNode.BtnClose?.visible, "the unlock's close");
        road.tap(unlock.viewNode.BtnClose, "the unlock's close");
        road.run.game.advance(1);
      }
    };
    // into the garden from the sea map, and by the garden's close back to the street
    await road.run.until(() => !!hudEntry(Mod.Sea.View), "the sea map's entry");
    // Called before the tap and again once the map stands, because an unlock lying on top would
    // catch the taps meant for the entry or the island.
    await closeUnlocks();
    road.tap(hudEntry(Mod.Sea.View), "the sea map's entry");
    const sea = await road.shown<SeaView>("SeaView");
    const icon = await seaIconsAtRest(road, sea);
    await closeUnlocks();
    const garden = await gardenFromSea(road, icon);
    road.tap(garden.viewNode.WinClose, "the garden's close");
    // InStreet is part of the condition because the street has to hold the house again before the
    // separate house scene can be expected to be gone.
    await road.run.until(
      () => CitySceneCtrl.Inst().IsReady() && CabinCtrl.Inst().InStreet,
      "the street with the house",
    );
    expect([deleted.mock.calls.length > 0, node.isValid]).toEqual([true, false]);
  });

  it("turns the game clock with the time dial and pins it, stored for the next start", async () => {
    const road = await intoStreet(server);
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    road.tap(hud.KeyVN("DayAndNight") as GObject, "the day-and-night dial");
    const dial = await road.shown<SwitchTimeView>("SwitchTimeView");
    const pointer = dial.viewNode.Pointer!;
    const before = pointer.rotation;

    // a quarter turn clockwise around the pointer's foot
    const drag = (): number => {
      // The drag follows a circle around the pointer's pivot, with the distance from the pivot to
      // the pointer's middle as radius. Three steps of 30 degrees make the quarter turn, and since
      // y grows downwards a rising angle turns clockwise. Each offset is measured from the middle
      // where the drag began, not from the previous step.
      const press = pressAt(pointer);
      const foot = pointer.localToGlobal(pointer.pivotX * pointer.width, pointer.pivotY * pointer.height);
      const mid = pointer.localToGlobal(pointer.width / 2, pointer.height / 2);
      const r = Math.hypot(mid.x - foot.x, mid.y - foot.y);
      const a0 = Math.atan2(mid.y - foot.y, mid.x - foot.x);
      for (let k = 1; k <= 3; k++) {
        const a = a0 + (k * Math.PI) / 6;
        press.moveBy(foot.x + r * Math.cos(a) - mid.x, foot.y + r * Math.sin(a) - mid.y);
      }
      press.release();
      road.run.game.tick();
      return pointer.rotation;
    };
    const after = drag();
    // Zero decimal places allow a difference of less than half a degree.
    expect(after - before).toBeCloseTo(90, 0);
    // The clock is not pinned yet and may run on after the release, hence the tolerance of two
    // minutes.
    expect(Math.abs(islandPort.GameTime() - DialTime(after))).toBeLessThan(120);
    // The stored value of -1 means no pinned time: an unpinned drag turns the clock but leaves
    // nothing for the next start.
    expect(Prefskey.GetValue(Prefskey.GetSaveSwitchTimeKey())).toBe("-1");
    expect(islandPort.IsClockPinned()).toBe(false);

    road.tap(dial.viewNode.BtnFixed, "pin");
    expect(islandPort.IsClockPinned()).toBe(true);
    const pinned = Number(Prefskey.GetValue(Prefskey.GetSaveSwitchTimeKey()));
    // The pinned time is stored as the second of the day plus one whole day, so noon, 43200, is
    // stored as 129600.
    expect(pinned - 86400).toBe(islandPort.GameTime() % 86400);
    // pinned, a drag changes the time and the release stores it
    const turned = drag();
    const stored = Number(Prefskey.GetValue(Prefskey.GetSaveSwitchTimeKey()));
    expect(stored).toBe(DialTime(turned) + 86400);
    // Compared exactly this time, because a pinned clock stands still.
    expect(islandPort.GameTime() % 86400).toBe(DialTime(turned));
    // the dial's look follows the quarter of the day the pointer shows
    expect(dial.getController("type")!.selectedIndex).toBe(DialLook(turned));
    // opened again while pinned: the toggle, the pointer and the look show the pinned time
    road.tap(dial.viewNode.BtnClose, "the dial's close");
    await road.gone("SwitchTimeView");
    road.tap(hud.KeyVN("DayAndNight") as GObject, "the day-and-night dial");
    const again = await road.shown<SwitchTimeView>("SwitchTimeView");
    // The expected rotation is worked out from the game time, the reverse of DialTime, so the
    // reopened dial is checked against the clock and not against the old view.
    const rot = DialRotation(islandPort.GameTime());
    expect([again.viewNode.BtnFixed!.selected, again.viewNode.Pointer!.rotation]).toEqual([true, rot]);
    expect(again.getController("type")!.selectedIndex).toBe(DialLook(rot));
    road.tap(again.viewNode.BtnFixed, "unpin");
    // Unpinning puts the stored value back to -1, as it was before the pin.
    expect(Prefskey.GetValue(Prefskey.GetSaveSwitchTimeKey())).toBe("-1");
  });

  it("shows the street HUD's yield and weather, and photo mode hides and brings back the street's overlays", async () => {
    const road = await intoStreet(server);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.City.View);
    const hud = await road.shown<CityView>("CityView");
    expect(hud.viewNode.LabNum!.text).toBe(String(streetBusinessPort.TodayProduceNum()));
    // the seaside street's pictures and the street coin
    expect([hud.viewNode.IconTop!.url, hud.viewNode.HouseIcon!.url, hud.viewNode.Currency!.url]).toEqual([
      expect.stringContaining("Top1"),
      expect.stringContaining("City1"),
      expect.stringContaining(String(Item.GetIconId(40494))),
    ]);
    // The day's yield arrives as a bigint and shows as plain digits. Nothing is reopened: the HUD
    // on screen has to follow the message.
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [], dayRewardNum: 321n, titleId: 1 });
    await road.run.until(() => hud.viewNode.LabNum!.text === "321", "the day's new yield");
    // the hour turned to the other side of the day: the weather follows at the clock's next slot
    const day = [0, 6, 7].includes(islandPort.GameTimeSlot());
    islandPort.SetGameTime(day ? 23 * 3600 : 12 * 3600);
    await road.run.until(
      () => String(hud.viewNode.Weather!.url ?? "").includes(day ? "Night" : "Sun"),
      "the weather of the new hour",
    );
    // The slot is read again after the change, so the picture is compared with the clock as it now
    // stands and not with the hour that was asked for.
    const slot = islandPort.GameTimeSlot();
    expect(hud.viewNode.Weather!.url).toContain([0, 6, 7].includes(slot) ? "Sun" : "Night");
    vm.CloseView("CityView");
    await road.gone("CityView");

    // The scene is held throughout, so the same overlay root is checked before and after photo
    // mode.
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    // Opened by module key without a parameter, so the picture below has the default width of 600.
    // The hiding goes through the same path as for callers that pass a size.
    vm.OpenViewByKey(Mod.Photograph.View);
    const photo = await road.shown<PhotographView>("PhotographView");
    expect(logic.OtherRoot!.active).toBe(false);
    expect(vm.IsShowView("CabinView")).toBe(false);
    road.tap(photo.viewNode.BtnShot, "shoot");
    await road.run.until(() => photo.getController("state")!.selectedIndex === 1, "the picture shown");
    expect(photo.texture!.width).toBe(600);
    // The close button works in two steps: with a picture shown it goes back to the finder, and
    // from the finder it closes the view.
    road.tap(photo.viewNode.BtnClose, "back to the finder");
    expect(photo.getController("state")!.selectedIndex).toBe(0);
    expect(vm.IsOpen("PhotographView")).toBe(true);
    road.tap(photo.viewNode.BtnClose, "close");
    await road.gone("PhotographView");
    // Both the street's overlays and the house HUD come back, as both were shown when photo mode
    // opened.
    expect(logic.OtherRoot!.active).toBe(true);
    expect(vm.IsShowView("CabinView")).toBe(true);
  });

  it("leaves the street for the house scene from the street HUD's back button, once per opening", async () => {
    const road = await intoStreet(server);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.City.View);
    const hud = await road.shown<CityView>("CityView");
    road.mark();
    const close = hud.viewNode.BtnClose!;
    // The middle is worked out before the tap, while the button is still in place to be measured.
    const mid = close.localToGlobal(close.width / 2, close.height / 2);
    const exits = vi.spyOn(CitySceneCtrl.Inst(), "ExitClick");
    road.tap(close, "home");
    await road.run.until(() => scenesPort.IsSceneLoading(), "the cover");
    // a second press on the button's place while the cover plays starts nothing
    const at = GRoot.inst.rootToWorld(mid.x, mid.y);
    // A raw tap at the place, not at the button, so it meets whatever lies on top by then, as a
    // real finger would.
    road.run.game.director.input.tap(at.x, at.y);
    expect(exits).toHaveBeenCalledTimes(1);
    // The end of the loading, the missing street scene and the entered house together mean that
    // the change has finished; any one alone could hold partway through.
    await road.run.until(
      () => !scenesPort.IsSceneLoading() && !CitySceneCtrl.Inst().SceneLogic && CabinCtrl.Inst().IsInScene(),
      "the house scene",
    );
    // Outside the street the id reads 0, which is how other code can tell that no street is shown.
    expect(CityStreetData.Inst().CityStreetId()).toBe(0);
    expect(vm.IsOpen("CityView")).toBe(false);
    await road.shown("CabinView");
  });

  it("the house scene the back button loads stands first under the camera, at the screen's size, drawn, with its overlay", async () => {
    const road = await intoStreet(server);
    const vm = ViewManager.Inst();
    const house = await houseByBack(road);
    const root = CameraManager.Inst()!.GetRoot()!;
    // Being the first child puts the house beneath anything else under the camera's root in
    // drawing order.
    expect(root.children[0]).toBe(house.node);
    expect([house.node.position.x, house.node.position.y]).toEqual([0, 0]);
    expect([house.node.width, house.node.height]).toEqual([vm.GetScreenWidth(), vm.GetScreenHeight()]);
    // A house that was never built counts as no furniture, so the check fails on the number
    // instead of throwing.
    expect([...(house.xiaowu?.Furnitures ?? [])].length).toBeGreaterThan(0);
    expect(vm.IsOpen("OperateOverCabinView")).toBe(true);
  });
});
