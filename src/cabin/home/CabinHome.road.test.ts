import { afterEach, describe, expect, it } from "vitest";
import { piecesOf, startHomeClient } from "../../../test/support/home";
import { closeTestViews } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { streetPort } from "../../core/port/StreetPort";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { CabinCtrl } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import type { CabinScene } from "./CabinScene";
import { CabinBgMusic } from "../kernel/CabinBgMusic";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);
afterEach(() => CitySceneCtrl.Inst().ExitScene());

describe("the player's house in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("is entered after the login and follows the layout and the server's full refresh", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    expect(run.scenes).toContain("city");
    const scene = ctrl.SceneLogic as CabinScene;
    expect(piecesOf(scene)).toEqual(["1004@5,5", "1010@2,2"]);
    // the server's pieces carry their unique ids, the hardware is in the house view
    expect([...scene.xiaowu!.Furnitures].every((f) => CabinData.IsNetFurniture(f))).toBe(true);
    expect(scene.xiaowu!.GetHardware("wall", 0)).toBe(2001);
    expect(scene.xiaowu!.GetHardware("floor", 0)).toBe(2101);
    expect(scene.mailBox.handle).toBeDefined();

    // moving into another layout rebuilds the house empty; moving back brings the pieces back
    ctrl.RequestBuyHuXing(2);
    await run.until(() => CabinData.Inst().ResultData.IsHuXinUnlock(2), "layout 2 bought");
    // a piece's music playing (the bed's, as a music piece would) stops with the move
    const bed = [...scene.xiaowu!.Furnitures].find((f) => f.Id === 1004)!;
    CabinBgMusic.Inst().Play("jazz", CabinData.NetFurnitureUid(bed));
    expect(CabinBgMusic.Inst().IsPlaying).toBe(true);
    ctrl.RequestSetHuXing(2);
    await run.until(() => scene.xiaowu!.HuXingId === 2, "layout 2");
    expect(piecesOf(scene)).toEqual([]);
    expect(CabinBgMusic.Inst().IsPlaying).toBe(false);
    ctrl.RequestSetHuXing(1);
    await run.until(() => scene.xiaowu!.HuXingId === 1, "layout 1");
    expect(piecesOf(scene)).toEqual(["1004@5,5", "1010@2,2"]);

    // a full refresh draws the pieces anew from the server's records
    const before = [...scene.xiaowu!.Furnitures];
    const flag = CabinData.Inst().ResultData.ReflushFurnitures;
    ctrl.RequestFurnitureInfo();
    await run.until(() => CabinData.Inst().ResultData.ReflushFurnitures !== flag, "full refresh");
    expect(piecesOf(scene)).toEqual(["1004@5,5", "1010@2,2"]);
    expect([...scene.xiaowu!.Furnitures].some((f) => before.includes(f))).toBe(false);

    // going home while already home keeps the house; leaving it leaves the street it stands in
    ctrl.CabinOpenFunc(Mod.Cabin.View);
    expect(ctrl.SceneLogic).toBe(scene);
    ctrl.ExitScene();
    expect(ctrl.IsInScene()).toBe(false);
    expect(CitySceneCtrl.Inst().IsInScene()).toBe(false);
  });

  it("leaves the mouse wheel over the house to the street, which zooms with the house in it", async () => {
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    await run.until(() => ViewManager.Inst().IsOpened("CabinView"), "the home screen");
    const k = (ctrl.SceneLogic as CabinScene).xiaowu!;
    const zone = k.Zone;
    const street = () => streetPort.GlobalSceneScale();
    const before = street();
    const mid = GRoot.inst.rootToWorld(400, 800);
    run.game.director.input.wheel(mid.x, mid.y, -1);
    expect(street()).toBeCloseTo(before - 0.1);
    run.game.director.input.wheel(mid.x, mid.y, 1);
    expect(street()).toBeCloseTo(before);
    expect(k.Zone).toBe(zone);
  });
});
