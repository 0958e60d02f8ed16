// The house HUD's buttons, function entries and quick task, the house's placement overlay, and the sea map's
// garden island, as the guide finds them: each under its key while its screen is up, the island's gone with the
// sea map and the overlay's under the garden, and the HUD's gone when the street that holds it is left.
import { describe, expect, it } from "vitest";
import { HudEntry } from "../../../../test/support/home";
import { startRoad, takePopups, useRoadServer } from "../../../../test/support/roads";
import { addGardenArt } from "../../../../test/support/garden";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { Mod } from "../../../config/mod/Mod";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { GardenCtrl } from "../../../garden/data/GardenCtrl";
import type { GardenView } from "../../../garden/views/GardenView";
import { CabinCtrl } from "../CabinCtrl";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import type { OperateOverCabinView } from "../../../orders/overlay/OperateOverCabinView";
import type { SeaView } from "../../../street/views/SeaView";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GObject } from "../../../uikit";
import type { CabinView } from "../views/CabinView";
import { seaIconsAtRest } from "../../../../test/support/sea-road";

/** The HUD's guide targets: the key, and the widget the player sees under it. */
const HUD_TARGETS: readonly [string, (hud: CabinView) => GObject | undefined][] = [
  [GuideUIKey.CabinEdit, (hud) => hud.KeyVN("BtnZhuangXiu")],
  [GuideUIKey.VillagerChatEnterBtn, (hud) => hud.KeyVN("BtnShouJi")],
  [GuideUIKey.OrderEnterBtn, (hud) => hud.KeyVN("BtnOrder")],
  [GuideUIKey.BtnTriangle, (hud) => hud.KeyVN("BtnShou")],
  [GuideUIKey.BackToCity, (hud) => hud.KeyVN("BtnClose")],
  [GuideUIKey.ButtonManghe, (hud) => hud.KeyVN("ButtonManghe")],
  [GuideUIKey.Task, (hud) => HudEntry(hud, Mod.Task.View)],
  [GuideUIKey.BtnSea, (hud) => HudEntry(hud, Mod.Sea.View)],
  [GuideUIKey.BtnCity, (hud) => HudEntry(hud, Mod.City.Map)],
  [GuideUIKey.BtnGarden, (hud) => HudEntry(hud, Mod.Garden.Main)],
  [GuideUIKey.BtnQuickTask, (hud) => hud.KeyVN("QuickTask")],
];

/** The house's placement overlay: its piece and the piece's buttons, which it holds while the house shows. */
function overlayTargets(): [string, GObject | null | undefined][] {
  const item = ViewManager.Inst().getView<OperateOverCabinView>("OperateOverCabinView")?.Item;
  const icon = item?.Icon?.viewNode;
  return [
    [GuideUIKey.CabinEditFurniApply, item],
    [GuideUIKey.CabinEditRemove, icon?.BtnRemove],
    [GuideUIKey.CabinEditFurniRot, icon?.BtnRotate],
    [GuideUIKey.BtnFurniRotate, icon?.BtnRotate],
  ];
}
const OVERLAY_KEYS = overlayTargets().map(([k]) => k);

const registered = (keys: readonly string[]) => keys.map((k) => GuideCtrl.Inst().GetGuideUi(k));

describe("the house HUD's guide targets", () => {
  const server = useRoadServer();

  it("are registered while their screens are up and cleared when they close", async () => {
    // the garden's entry opens at level 5
    server.role.roleinfo!.level = 5;
    const road = await startRoad(server);
    const { run } = road;
    addGardenArt(run.game.assets);
    const vm = ViewManager.Inst();
    await run.until(() => CitySceneCtrl.Inst().IsReady() && vm.IsOpened("CabinView"), "the street's HUD");
    if (vm.IsOpen("FunUnlockView")) await takePopups(road);
    const keys = HUD_TARGETS.map(([k]) => k);
    const expectTargets = async (what: string) => {
      const hud = await road.shown<CabinView>("CabinView");
      await run.until(
        () => HUD_TARGETS.every(([, of]) => !!of(hud)),
        `the HUD's buttons and entries ${what}`,
      );
      const widgets = HUD_TARGETS.map(([, of]) => of(hud));
      expect(registered(keys)).toEqual(widgets);
      // the overlay opens beside the HUD and builds its piece once its own package is in
      await run.until(() => overlayTargets().every(([, w]) => !!w), `the overlay's piece ${what}`);
      const overlay = overlayTargets();
      expect(overlay.filter(([, w]) => !w).map(([k]) => k)).toEqual([]);
      expect(registered(OVERLAY_KEYS)).toEqual(overlay.map(([, w]) => w));
      return hud;
    };
    const hud = await expectTargets("at first");

    // the sea map's garden island is the farming guide's target once the chart is in
    road.tap(HudEntry(hud, Mod.Sea.View), "the sea map's entry");
    const sea = await road.shown<SeaView>("SeaView");
    const icon = await seaIconsAtRest(road, sea);
    const island = icon(3);
    await run.until(() => GuideCtrl.Inst().GetGuideUi(GuideUIKey.NongYe) === island, "the garden island");
    road.tap(island, "the garden island");
    await run.until(() => GardenCtrl.Inst().IsSceneReady(), "the garden");
    const garden = await road.shown<GardenView>("GardenView");
    // the sea map and the house's overlay are gone, and so are their targets; the HUD only hides under the garden
    expect([vm.IsOpen("SeaView"), vm.IsOpen("OperateOverCabinView")]).toEqual([false, false]);
    const gone = [GuideUIKey.NongYe, ...OVERLAY_KEYS];
    expect(registered(gone)).toEqual(gone.map(() => undefined));

    // by the garden's close back to the street, its HUD's and its overlay's targets as before
    road.tap(garden.viewNode.WinClose, "the garden's close");
    await run.until(() => !GardenCtrl.Inst().IsInScene(), "the garden left");
    await run.until(() => CitySceneCtrl.Inst().IsReady() && vm.IsShowView("CabinView"), "the street again");
    await expectTargets("again");

    // no road of the client leaves the street for good; its exit closes the HUD, which takes its targets along
    CabinCtrl.Inst().ExitScene();
    expect(vm.IsOpen("CabinView")).toBe(false);
    expect(registered(keys)).toEqual(keys.map(() => undefined));
  });
});
