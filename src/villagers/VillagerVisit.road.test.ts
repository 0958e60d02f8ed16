// A player's road to a villager's house and back, by touches: the phone's neighbours app from the house, a
// villager's visit button, the villager's house in the player's, its close button, and the house again.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { NPCCabinSceneCtrl } from "../farm/visit/NPCSceneCtrls";
import { scenesPort } from "../core/port/ScenesPort";
import { ViewManager } from "../ui/view/ViewManager";
import * as T from "../config/cfg/CfgTables";
import type { GButton, GComponent, GList } from "../uikit";
import { VillagerData } from "./VillagerData";
import type { LinJuBookItem } from "./views/PhoneLinJuPanels";
import type { VillagerButtonFuncion, VillagerCabinView } from "./views/VillagerCabinView";
import type { VillagersFeatureState } from "../../tools/dev-server/features/villagers/VillagersFeature";
import type { Node } from "../engine";
import { PB_SCDressChangInfoSchema } from "../proto/dress_pb";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import { openPhone, phoneApp } from "../../test/support/phone-road";

const VISIT_REQ = 4050;

/** The phone's neighbours app from the house, its address book tab, and villager 1's row there. */
async function villagerRow(road: Road): Promise<LinJuBookItem> {
  // Each step waits for what the next one touches, because the panel, its tabs and its rows appear
  // some time after the tap that asks for them.
  const { run } = road;
  const phone = await openPhone(road);
  road.tap(phoneApp(phone, "LinJu"), "the neighbours app");
  // The optional chain lets the poll run on while the panel's parent or the panel is not there
  // yet; the assertions after it rely on this wait.
  await run.until(() => !!phone.viewNode.PanelParent?.getChild("PhoneLinJuPanel")?.visible, "the neighbours");
  const panel = phone.viewNode.PanelParent!.getChild("PhoneLinJuPanel") as GComponent;
  // its second tab, the address book, has each villager's visit button
  const tabs = panel.getChild("TabList") as GList;
  await run.until(() => tabs.numChildren === 2, "the neighbours' tabs");
  road.tap(tabs.getChildAt(1), "the address book tab");
  const book = panel.getChild("List2") as GList;
  // A function rather than a stored array, so that every poll reads the list's present rows.
  const rows = () => book.children as LinJuBookItem[];
  await run.until(() => rows().some((r) => r.villagerId === 1), "the villagers' rows");
  // The assertion holds because the wait above ended on finding this very row.
  return rows().find((r) => r.villagerId === 1)!;
}

describe("a player's road to a villager's house", () => {
  const server = useRoadServer();

  it("visits a villager from the phone's neighbours, is counted once, and comes home by the close button", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const vd = VillagerData.Inst();
    // The server's list must have arrived before the phone is opened, since the address book is
    // filled from it.
    await run.until(() => vd.ResultData.villager.length === 2, "the villagers");
    const row = await villagerRow(road);
    road.mark();
    road.tap(row.viewNode.BtnBaiFang, "the visit button");

    // the villager's house, with its own HUD; today's visit counted once
    const ctrl = NPCCabinSceneCtrl.Inst();
    // Being in the scene is not enough: loading has to be over as well before the HUD is looked
    // for.
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the villager's house");
    const hud = await road.shown<VillagerCabinView>("VillagerCabinView");
    expect(vm.IsOpen("PhoneView")).toBe(false);
    const [visit] = await road.received<{ param?: number[] }>(VISIT_REQ);
    // The request's first parameter is the id of the villager whose row was tapped.
    expect(visit.param?.[0]).toBe(1);
    // Polled rather than expected at once, because the flag sits on the villager's record and
    // changes only when the server's answer is merged.
    await run.until(() => vd.GetVillagerNodeById(1)!.dayVisitFlag === 1, "the visit counted");
    // the player's house and its HUD are gone meanwhile
    expect([road.houseUp(), vm.IsOnScreen("CabinView")]).toEqual([false, false]);

    // its close button: the player's house again
    road.tap(hud.KeyVN("BtnClose") as GButton, "the visit's close");
    // The reverse of the arrival check: out of the villager's scene and no scene loading, before
    // the house is examined.
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit left");
    await road.shown("CabinView");
    expect(road.houseUp()).toBe(true);
  });

  it("dresses the player's figure in the villager's house anew when the saved outfit changes", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vd = VillagerData.Inst();
    await run.until(() => vd.ResultData.villager.length === 2, "the villagers");
    const row = await villagerRow(road);
    road.tap(row.viewNode.BtnBaiFang, "the visit button");
    const ctrl = NPCCabinSceneCtrl.Inst();
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the villager's house");

    // The cast reaches the figure inside the scene logic, which its type does not offer. Both
    // fields are optional because the figure may not be there yet.
    const scene = ctrl.SceneLogic as unknown as { mainRole?: { obj?: { node: Node } } };
    // Gives one list of skin names for each skeleton under the figure, read afresh on every call
    // so that a rebuilt figure is seen too.
    const worn = () =>
      (scene.mainRole?.obj?.node.getComponentsInChildren(SpSkeleton) ?? []).map((sk) => sk.SkinNames() ?? []);
    // The length test is needed because every is true for an empty list, which would let the wait
    // pass before there is a figure.
    await run.until(() => worn().length > 0 && worn().every((s) => s.includes("hair_01")), "the figure");
    // the outfit saved elsewhere (another device): the long hair
    server.connections.at(-1)!.send(PB_SCDressChangInfoSchema, {
      play: [1101, 1002, 1003, 1004, 1005].map((dressId, part) => ({ part, dressId })),
      isFirst: 1,
    });
    // Asks for the new hair and the absence of the old in each skeleton, so a skin merely added on
    // top of the former outfit would not pass.
    await run.until(
      () => worn().every((s) => s.includes("hair_02") && !s.includes("hair_01")),
      "the new hair",
    );
    const hud = await road.shown<VillagerCabinView>("VillagerCabinView");
    road.tap(hud.KeyVN("BtnClose") as GButton, "the visit's close");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit left");
  });

  it("the visit's HUD names the house, shows the currencies, lists the layouts, and opens the dress-up by its function", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const vd = VillagerData.Inst();
    await run.until(() => vd.ResultData.villager.length === 2, "the villagers");
    // a villager past the last level: the bar stands full
    const c = server.connections.at(-1)!;
    // Raises the villager on the server side, so the new level reaches the client by message, as
    // it would in play.
    c.world.feature<VillagersFeatureState>("villagers")!.Gain(c, 1, 2000);
    // Waits for the level before the visit, so the HUD is built from the raised record.
    await run.until(() => vd.GetVillagerNodeById(1)!.level === 10, "the top level");
    const row = await villagerRow(road);
    road.tap(row.viewNode.BtnBaiFang, "the visit button");
    const ctrl = NPCCabinSceneCtrl.Inst();
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the villager's house");
    const hud = await road.shown<VillagerCabinView>("VillagerCabinView");
    const vn = hud.viewNode;
    // Both the label and the layout button carry the house's name, and the button shows because
    // there are two layouts to choose from.
    expect([vn.LabName!.text, vn.BtnSelect!.title, vn.BtnSelect!.visible]).toEqual([
      "海栗的小屋",
      "海栗的小屋",
      true,
    ]);
    expect([vn.CurrencyShow1!.iconLoader.url, vn.CurrencyShow2!.iconLoader.url]).toEqual([
      "ui://CommonCurrency/Big40000",
      "ui://CommonCurrency/Big40001",
    ]);
    // At the top level GetVillagerHaoGan finds no further threshold and returns 0, so what is
    // checked is that the bar's maximum equals its value.
    const bar = vn.ProgressBar!;
    // (the day's visit adds its points meanwhile)
    expect([vn.LabNum!.text, bar.max === bar.value, bar.value >= 2000]).toEqual(["10", true, true]);
    await run.until(() => vn.RightList!.numChildren === 2, "the functions");
    const funcs = vn.RightList!.children as VillagerButtonFuncion[];
    // Each button's icon address has to contain the icon named by its own row, which ties the
    // picture to the function without spelling out the whole address.
    expect(funcs.map((f) => [f.title, (f.viewNode.icon!.url ?? "").includes(f.row!.icon)])).toEqual([
      ["拍照", true],
      ["换装", true],
    ]);
    road.tap(vn.BtnSelect, "the layouts");
    const layouts = vn.HuXingCell!.viewNode.List!;
    // One tap moves two controllers together, the HUD's and the button's, from 0 to 1.
    expect([
      hud.view!.getController("c1")!.selectedIndex,
      vn.BtnSelect!.getController("c1")!.selectedIndex,
    ]).toEqual([1, 1]);
    // Both layouts are listed in order, with the first, the house being visited, selected.
    expect([layouts.children.map((l) => (l as GButton).title), layouts.selectedIndex]).toEqual([
      ["海栗的小屋", "海边的阁楼"],
      0,
    ]);
    // The same button closes the list again, and both controllers must go back to 0.
    road.tap(vn.BtnSelect, "the layouts again");
    expect([
      hud.view!.getController("c1")!.selectedIndex,
      vn.BtnSelect!.getController("c1")!.selectedIndex,
    ]).toEqual([0, 0]);
    // The second button is the dress-up, as the order of titles checked above fixes.
    road.tap(funcs[1], "the dress-up");
    await road.shown("DressChangeView");
    vm.CloseView("DressChangeView");
    // The dress-up has to be gone before the HUD's close button is touched.
    await road.gone("DressChangeView");
    road.tap(vn.BtnClose, "the visit's close");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit left");
  });

  it("a villager with one layout of the house offers no layout choice", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => VillagerData.Inst().ResultData.villager.length === 2, "the villagers");
    const xiaowu = T.CfgXiaoWu!;
    // Builds a new table object with a single npc_visit row and leaves the loaded one unaltered.
    // It is set before the visit, so the HUD finds one layout when it opens.
    T.SetCfgTable("CfgXiaoWu", { ...xiaowu, npc_visit: xiaowu.npc_visit.slice(0, 1) });
    const row = await villagerRow(road);
    road.tap(row.viewNode.BtnBaiFang, "the visit button");
    const ctrl = NPCCabinSceneCtrl.Inst();
    await run.until(() => ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the villager's house");
    const hud = await road.shown<VillagerCabinView>("VillagerCabinView");
    // The name is still shown; only the button for choosing a layout is hidden.
    expect([hud.viewNode.LabName!.text, hud.viewNode.BtnSelect!.visible]).toEqual(["海栗的小屋", false]);
    road.tap(hud.viewNode.BtnClose, "the visit's close");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the visit left");
  });
});
