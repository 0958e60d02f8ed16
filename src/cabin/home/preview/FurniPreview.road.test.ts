/*
 * Runs the furniture preview in the composed client, from the cabin port's entry call to the
 * return home. A run registers the prefabs and art it needs, enters with a furniture id, waits for
 * the overlay or the controls and then for the transition, and leaves through the scene
 * controller. Between those points the cases look at the placed piece, the wallpaper, the figures'
 * outfits, the day clock and the camera. The clock and the preview data are shared singletons, so
 * several cases also check that leaving puts them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../../test/support/client";
import { quietSink } from "../../../../test/support/log";
import { closeTestViews } from "../../../../test/support/views";
import { cabinPort } from "../../../core/port/CabinPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { ViewManager } from "../../../ui/view/ViewManager";
import { XIAOWU_ROOT_PREFAB, XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import { CabinSpace } from "../../grid/CabinConfig";
import { FurniPreviewSceneCtrl, FurniPreviewScenePath } from "./FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "./FurniPreviewSceneData";
import { CabinData } from "../CabinData";
import { useDevServer } from "../../../../test/support/dev-server";
import { addShippedArt, HOUSE_ART, shippedPrefab } from "../../../../test/support/shipped-art";
import { dressPort } from "../../../core/port/DressPort";
import { Vec3, type Node } from "../../../engine";
import type { OperateOverCabinView } from "../../../orders/overlay/OperateOverCabinView";
import { SpSkeleton } from "../../../ui/skeleton/SpSkeleton";
import { PB_SCDressChangInfoSchema } from "../../../proto/dress_pb";
import { DayNightLogic } from "../../../island/scene/DayNightLogic";
import { PROJECT_KEY } from "../../../core/storage/LocalStore";
import { tapAt } from "../../../../test/support/touch";
import type { GObject } from "../../../uikit";
import type { FurniPreviewView } from "../views/FurniPreviewView";

afterEach(closeTestViews);

describe("the furniture preview in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  // The controls can be open while the transition still runs, so the cases wait for this as well
  // before they go on or end.
  const settled = (run: ClientRun, what: string) => run.until(() => !scenesPort.IsSceneLoading(), what);

  it("a preview whose scene cannot load takes the cover off again and runs the caller's return", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const returned: number[] = [];
    // No prefab has been registered in this run, and that is what makes the scene fail to load.
    cabinPort.EnterFurniPreview({ furniId: 1003, onExit: () => void returned.push(1) });
    await run.until(() => returned.length > 0, "the return after the failed load");
    expect(quietSink.text().some((l) => l.includes("收纳场景加载错误"))).toBe(true);
    await settled(run, "the transition");
    // Besides the caller's return, the failure must leave no half-entered state: no scene logic,
    // no controls and no preview flagged as running.
    expect(FurniPreviewSceneCtrl.Inst().SceneLogic).toBeUndefined();
    expect(ViewManager.Inst().IsOpened("FurniPreviewView")).toBe(false);
    // a second preview is possible afterwards
    expect(cabinPort.IsInFurniPreview()).toBe(false);
  });

  it("previews a wallpaper on every wall spot of the sample room", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    // The scene, the house root, the house type and both figures have to be registered before the
    // preview is entered, because entering starts loading them.
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    const STRIPES = 2002;
    // the sample room's walls, as a house with three wallpaper spots offers them (the stand-in house has none)
    const spots = [1, 2, 3].map((renderKey) => ({
      renderKey,
      worldPos: new Vec3(),
      scenePos: { x: 0, y: 0 },
    }));
    // The spy replaces the lookup for every house view in this test, so the three spots reach the
    // scene through its usual path.
    const asked = vi.spyOn(XiaoWuHandle.prototype, "GetSetterInfo").mockReturnValue(spots);
    cabinPort.EnterFurniPreview({ furniId: STRIPES, onExit: () => {} });
    await run.until(() => ViewManager.Inst().IsOpened("FurniPreviewView"), "the preview's controls");
    await settled(run, "the transition");
    const k = FurniPreviewSceneCtrl.Inst().SceneLogic!.kernel!;
    const hw = CabinData.GetHardwareCfgInfo(CabinData.Inst().CfgCabin(STRIPES))!;
    // The spots must be asked for by the wallpaper's own render type; the spy answers any argument
    // alike, so the result below would not show a wrong one.
    expect(asked).toHaveBeenCalledWith(hw.renderType);
    // Render keys 1, 2 and 3 must each carry 2002; papering only the first spot would fail here.
    expect(spots.map((s) => k.GetHardware("wall", s.renderKey))).toEqual([STRIPES, STRIPES, STRIPES]);
    // a wallpaper is no piece: nothing goes to the overlay
    expect(placementPort.IsBuilding()).toBe(false);
    FurniPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
  });

  it("enters the sample room, places the piece where the overlay confirms it, and returns", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    const vm = ViewManager.Inst();
    const returned: number[] = [];
    cabinPort.EnterFurniPreview({ furniId: 1003, onExit: () => void returned.push(1) });
    // The wait is for the overlay and not for the controls, because the build info read below
    // exists only once the piece has been handed over.
    await run.until(() => placementPort.IsBuilding(), "the piece handed to the overlay");
    await settled(run, "the transition");
    const scene = FurniPreviewSceneCtrl.Inst().SceneLogic!;
    await run.until(() => vm.IsOpened("FurniPreviewView"), "the preview's controls");
    expect(scene.kernel!.HuXingId).toBe(24);
    // the sample room keeps its own wallpaper and chair
    expect(scene.kernel!.GetHardware("wall", 0)).toBe(2001);
    expect(scene.kernel!.FurnitureNum(1002)).toBe(1);
    const build = placementPort.BuildInfo()!;
    // The piece starts at cell (16, 16) on the floor and cannot be removed from the overlay, since
    // the preview is about this one piece.
    expect([build.id, build.x, build.y, build.showSpace, build.noRemove]).toEqual([
      1003,
      16,
      16,
      CabinSpace.Floor,
      true,
    ]);

    // The flag has no fixed meaning as true or false; a flip is the signal, so the value before
    // the placement is kept to compare with.
    const flag = FurniPreviewSceneData.Inst().ResultData.flushFlag;
    // Calls the overlay's completion directly, as if the player had confirmed the piece at (2, 2),
    // away from its start at (16, 16).
    build.onComplete!({ id: 1003, x: 2, y: 2, dir: 0, inCoordId: 0, coordId: 0 });
    expect(scene.kernel!.FurnitureNum(1003)).toBe(1);
    expect(scene.curFurniture?.PosInfo.x).toBe(2);
    expect(FurniPreviewSceneData.Inst().ResultData.flushFlag).toBe(!flag);

    // the role and the pet wear the saved outfit, and are dressed anew when it changes
    const worn = (actor: unknown) =>
      (
        (actor as { obj?: { node: Node } } | undefined)?.obj?.node.getComponentsInChildren(SpSkeleton) ?? []
      ).map((sk) => sk.SkinNames() ?? []);
    // The figures load on their own after the scene, so their skins are empty until then and an
    // early look would compare nothing.
    await run.until(() => worn(scene.role).length > 0 && worn(scene.pet).length > 0, "the figures");
    expect(worn(scene.pet).flat()).toEqual(expect.arrayContaining(dressPort.GetPetSkinsByType(1)));
    // Guards the check above: an empty list of expected skins would be contained in anything.
    expect(dressPort.GetPetSkinsByType(1).length).toBeGreaterThan(0);
    await run.until(() => worn(scene.role).every((w) => w.includes("hair_01")), "the role's hair");
    // The server pushes a changed outfit while the preview is open. Each dress gets its list index
    // as part, so 1101 goes to part 0, and the role must take on the new hair without being made
    // again.
    server.connections.at(-1)!.send(PB_SCDressChangInfoSchema, {
      play: [1101, 1002, 1003, 1004, 1005].map((dressId, part) => ({ part, dressId })),
      isFirst: 1,
    });
    await run.until(() => worn(scene.role).every((w) => w.includes("hair_02")), "the new hair");

    FurniPreviewSceneCtrl.Inst().ExitScene();
    await run.until(() => returned.length === 1, "the return");
    expect(FurniPreviewSceneCtrl.Inst().SceneLogic).toBeUndefined();
    expect(vm.IsOpened("FurniPreviewView")).toBe(false);
    // Ids left over here would still name this piece when the preview is next entered.
    expect([FurniPreviewSceneData.Inst().furniId, FurniPreviewSceneData.Inst().setId]).toEqual([0, 0]);
  });
  it("shows the room in the morning, switches to midnight and back by its time button, and gives the clock back", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    const clock = DayNightLogic.Inst();
    const before = clock.curTime;
    cabinPort.EnterFurniPreview({ furniId: 1003, onExit: () => {} });
    await run.until(() => ViewManager.Inst().IsOpened("FurniPreviewView"), "the preview's controls");
    await settled(run, "the transition");
    const view = ViewManager.Inst().getView<FurniPreviewView>("FurniPreviewView")!;
    // The clock counts seconds over more than one day, hence the remainder: 90,000 seconds is hour
    // 25, which reads as 1.
    const hour = () => Math.floor((clock.curTime / 3600) % 24);
    expect(hour()).toBe(7);
    tapAt(view.KeyVN("BtnTime") as GObject);
    expect(hour()).toBe(0);
    tapAt(view.KeyVN("BtnTime") as GObject);
    expect(hour()).toBe(7);
    FurniPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
    // The clock may run on during the preview, so the time given back is compared within three
    // hours and not exactly.
    expect(Math.abs(clock.curTime - before)).toBeLessThan(3 * 3600);
  });

  it("with the time pinned, the preview's morning still runs, and leaving gives the pinned time back, held", async () => {
    server.role.roleinfo!.level = 5;
    // The stored key holds the role's id, so it is built from the server's role; another id would
    // leave the pinned time unread.
    const key = `${PROJECT_KEY}${server.role.roleinfo!.roleId}_GetSaveSwitchTimeKey`;
    // The pinned time is 158,400 seconds, one day and 20 hours, which leaves 72,000 within the
    // day.
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      stored: { [key]: String(20 * 3600 + 86400) },
    });
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    const clock = DayNightLogic.Inst();
    // Checks that the pin took hold before the preview starts; without this the same check at the
    // end could not show that anything was restored.
    expect([clock.curTime % 86400, clock.isPause]).toEqual([20 * 3600, true]);
    cabinPort.EnterFurniPreview({ furniId: 1003, onExit: () => {} });
    await run.until(() => ViewManager.Inst().IsOpened("FurniPreviewView"), "the preview's controls");
    await settled(run, "the transition");
    const start = clock.curTime;
    // There is no remainder here, so the preview's morning must lie in the first day, from 25,200
    // up to but not including 28,800 seconds.
    expect(Math.floor(start / 3600)).toBe(7);
    run.game.advance(10);
    expect(clock.curTime).toBeGreaterThan(start);
    FurniPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
    // Three more seconds pass before the last look: a clock that had the right time but was
    // running again would no longer read exactly 72,000.
    run.game.advance(3);
    expect([clock.curTime % 86400, clock.isPause]).toEqual([20 * 3600, true]);
  });

  // the camera centres the house at zoom 0.4: the deeper the room, the higher its floor's middle stands
  it.each([
    ["a room whose floor's middle is well inside the screen: the camera stays", 140, [400, 578]],
    [
      "a room so deep that its floor's middle lies at the screen's top edge: the camera goes there",
      340,
      [400, 800],
    ],
  ])("where a piece starts: %s", async (_what, size, at) => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    // the sample room with its floor made size × size cells
    const room = shippedPrefab("operate/cabin/huxing/haibian");
    // Used only to walk the tree: the replacer is called for each nested value and changes the
    // sizes in place, and the resulting text is thrown away. The changed prefab must be registered
    // afterwards, before the preview is entered.
    JSON.stringify(room, (k, v: { size?: number[] }) => {
      if (k === "props" && Array.isArray(v?.size)) v.size = [size, size];
      return v;
    });
    run.game.assets.addPrefab("resources", "operate/cabin/huxing/haibian", room);
    addShippedArt(run.game, HOUSE_ART);
    cabinPort.EnterFurniPreview({ furniId: 1003, onExit: () => {} });
    await run.until(() => placementPort.IsBuilding(), "the piece handed to the overlay");
    await settled(run, "the transition");
    const cs = FurniPreviewSceneCtrl.Inst().SceneLogic!.kernel!.CoordSystem!;
    const build = placementPort.BuildInfo()!;
    const cell = { x: build.x!, y: build.y! };
    // Both rooms start the piece at the same cell, so the difference between the cases comes from
    // where that cell lies on the screen.
    expect(cell).toEqual({ x: 16, y: 16 });
    const start = () => {
      const scene = { x: 0, y: 0 };
      // The call writes its result into the scene point passed in, which the next line turns into
      // UI coordinates.
      cs.CoordToPos(cell, CabinSpace.Floor, scene, 0);
      const p = cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
      return [Math.round(p.x), Math.round(p.y)];
    };
    // Read afresh at each call, since the overlay's piece has to be compared after the camera has
    // come to rest.
    const overlay = () =>
      ViewManager.Inst().getView<OperateOverCabinView>("OperateOverCabinView")!.Item!.UIPos();
    run.game.advance(1);
    // the start cell stays where the house put it, or came to the middle of the screen; the overlay's piece
    // stands on it
    expect(start()).toEqual(at);
    // The start cell's place is rounded to whole pixels and the overlay's is not, so up to half a
    // pixel of difference is expected: 577.6 against 578 is still a match.
    expect(Math.abs(overlay().y - start()[1])).toBeLessThan(1);
    FurniPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
  });
});
