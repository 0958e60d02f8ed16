// The street played through the composed client against the stand-in server: entered after the login with
// its businesses mirrored from the server, the house in it entered into its edit mode by the HUD's furnish
// button and left by the editor's save, back to the street.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioManager } from "../boot/audio/AudioManager";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews } from "../../test/support/views";
import { Scenes } from "../core/base/SceneRegistry";
import { CityStreetData } from "./CityStreetData";
import { ViewManager } from "../ui/view/ViewManager";
import type { GObject } from "../uikit";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { CitySceneData } from "../street_business/data/CitySceneData";
import { CitySceneCtrl, SimPlayReqType } from "./CitySceneCtrl";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the street in the composed client", () => {
  let now = 1_800_000_000;
  const server = useDevServer({ now: () => now });

  it("is entered after the login, and the house's editor entered from it by taps comes back to it", async () => {
    const { run } = await enterStreet(server);
    const ctrl = CitySceneCtrl.Inst();
    const vm = ViewManager.Inst();
    await run.until(() => ctrl.IsReady() && Scenes.Get("city").loaded(), "the street with the house");
    await run.until(() => vm.IsOpened("CabinView"), "the house's HUD");
    const logic = ctrl.SceneLogic!;
    expect(logic.node.activeInHierarchy).toBe(true);
    expect(CityStreetData.Inst().CityStreetId()).toBe(1);
    // the street's businesses stand on the map: the buildings of this street the server keeps records of
    const street = server.features.find((f) => f.name === "street") as StreetFeatureState;
    expect([...logic.objects.ClickBuildMap.values()].map((b) => b.GetBuildId()).sort()).toEqual(
      street.buildings
        .filter((b) => CitySceneData.Inst().CheckClickByBuildId(b.id))
        .map((b) => b.id)
        .sort(),
    );
    expect(logic.objects.CheckBuildComplete()).toBe(true);

    const hud = vm.getView("CabinView")!;
    tapAt(hud.KeyVN("BtnZhuangXiu") as GObject);
    await run.until(() => !!vm.getView("CabinEditView")?.isLoaded, "the furnishing editor");
    expect(CabinCtrl.Inst().SceneLogic!.IsEditing).toBe(true);

    const editor = vm.getView("CabinEditView")!;
    tapAt((editor.viewNode as { BtnSave?: GObject }).BtnSave!);
    await run.until(() => !vm.IsOpen("CabinEditView") && vm.IsShowView("CabinView"), "back in the street");
    expect(CabinCtrl.Inst().SceneLogic!.IsEditing).toBe(false);
    expect(ctrl.SceneLogic).toBe(logic);
    expect(logic.node.activeInHierarchy).toBe(true);
  });

  it("preloads the street furniture's sounds and the reward sounds as the street comes up", async () => {
    const preloaded: string[] = [];
    vi.spyOn(AudioManager.prototype, "PreloadClip").mockImplementation((tag) => void preloaded.push(tag));
    const { run } = await enterStreet(server);
    // one a tenth of a second
    run.game.advance(1);
    expect(preloaded.length).toBeLessThan(15);
    run.game.advance(5);
    expect(preloaded).toEqual(
      expect.arrayContaining(["FurniAudio1", "FurniAudio49", "get_item", "choujiangkaixiang"]),
    );
    expect(preloaded.filter((t) => /^FurniAudio\d+$/.test(t))).toHaveLength(49);
  });

  it("stands the player's figure on its cell a tenth larger, kept in the house until the street brings it out", async () => {
    const { run, logic } = await enterStreet(server);
    await run.until(() => !!logic.mainRole?.node.isValid, "the street figure");
    const figure = logic.mainRole!.node;
    expect([figure.position.x, figure.position.y]).toEqual([72 * 80, 10000 - 71 * 80]);
    expect([figure.scale.x, figure.scale.y]).toEqual([1.1, 1.1]);
    expect(figure.active).toBe(false);
  });

  it("an upgrade started and collected on the server comes back as a partial list that raises the level", async () => {
    now = 1_800_000_000;
    // the reputation a café's second level asks
    (server.features.find((f) => f.name === "street") as StreetFeatureState).totalRewardNum = 30;
    const { run } = await enterStreet(server);
    const data = CitySceneData.Inst();
    await run.until(() => data.GetBuildingLevel(2) === 1, "the street's records");
    // what the building level view sends when the player starts the upgrade (the view comes later)
    CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.LevelUp, [2]);
    await run.until(() => data.BuildingSet.has(2), "the upgrade running");
    expect(data.GetBuildingInfo(2)!.buildBeginTimes).toBe(BigInt(now));
    // collecting too early changes nothing; once the level row's time has run the level rises
    const asked = () => server.received.filter((r) => r.id === 1765).length;
    CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.LevelEnd, [2]);
    await run.until(() => asked() === 2, "the early collection received");
    expect(data.GetBuildingLevel(2)).toBe(1);
    now += 120;
    CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.LevelEnd, [2]);
    await run.until(() => data.GetBuildingLevel(2) === 2, "level 2");
    expect(data.BuildingSet.has(2)).toBe(false);
    // the street redraws the building of the new level and takes its mark
    await run.until(() => !data.BuildLvSet.has(2), "the building redrawn");
    expect(data.GetBuildingLevel(1)).toBe(1);
    CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.FetchEventReward);
    await run.until(() => data.SimPlayInfo?.jianlajiNum === 1, "the litter count");
  });
});
