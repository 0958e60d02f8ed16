/*
 * Drives the design preview through a whole client, from the design zone's list into the preview
 * scene and back to the street. The helper intoPreview makes the shared approach: it opens the
 * zone, picks the first design, waits for its details, taps the preview button and waits until the
 * scene is loaded and the transition is over. Two tests then tap the floor or a piece of
 * furniture; the third checks the furnishing, the zoom and the return. Steps are polled with
 * run.until because views, answers and prefabs arrive over several frames.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../../../test/support/client";
import { closeTestViews } from "../../../../../test/support/views";
import { describeAt, pick, tapAt, tapNodeWhereShown } from "../../../../../test/support/touch";
import { RoadOf, startRoad } from "../../../../../test/support/roads";
import { scenesPort } from "../../../../core/port/ScenesPort";
import { Mod } from "../../../../config/mod/Mod";
import { GRoot, type GComponent } from "../../../../uikit";
import { ViewManager } from "../../../../ui/view/ViewManager";
import { XIAOWU_ROOT_PREFAB } from "../../../kernel/XiaoWuHandle";
import { CabinCoordBlockType, CabinSpace } from "../../../grid/CabinConfig";
import { DesignData } from "../DesignData";
import { DesignInfoView } from "../views/DesignInfoView";
import type { DesignListPanel } from "../views/DesignPanels";
import { DesignView } from "../views/DesignView";
import { DesignPreviewSceneCtrl, DesignPreviewScenePath } from "./DesignPreviewSceneCtrl";
import { DesignPreviewView } from "./DesignPreviewView";
import { useDevServer } from "../../../../../test/support/dev-server";
import { CitySceneCtrl } from "../../../../street/CitySceneCtrl";
import { shippedPrefab } from "../../../../../test/support/shipped-art";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

describe("the design preview in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });
  // DesignPreviewSceneCtrl ignores ExitScene while its busy flag is set, and the flag falls at the
  // end of the transition, so a test waits here before it leaves.
  const settled = (run: ClientRun, what: string) => run.until(() => !scenesPort.IsSceneLoading(), what);

  /** From the street, the zone's first design picked and previewed; answers the road and the preview scene. */
  async function intoPreview() {
    const road = await startRoad(server, { nowS: NOW_S });
    const { run } = road;
    for (const path of [DesignPreviewScenePath, "operate/object/XiaoWuRoleObj"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Design.View);
    let panel: DesignListPanel | undefined;
    // The last poll leaves the panel in the outer variable, so the pick below uses the panel whose
    // list has been seen filled.
    await run.until(() => {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      panel = (vm.getView(DesignView) as DesignView | undefined)?.panels.get("DesignListPanel") as
        DesignListPanel | undefined;
      return (panel?.viewNode.List?.numChildren ?? 0) > 0;
    }, "the zone's list");
    await road.shown("DesignView");
    pick(panel!.viewNode.List, 0, "the zone's list");
    // Four different pieces in the details show that the full design has arrived; the preview is
    // built from that answer's plan and layout, not from the list entry.
    await run.until(
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      () => (vm.getView(DesignInfoView) as DesignInfoView | undefined)?.itemList.length === 4,
      "the details",
    );
    const info = (vm.getView(DesignInfoView) as DesignInfoView).viewNode.InfoItem as GComponent;
    tapAt(info.getChild("BtnPreView")!);
    // IsLoaded needs both the house and the figure, and it turns true before the cover lifts,
    // hence the second wait.
    await run.until(() => !!DesignPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded, "the preview scene");
    await settled(run, "the transition");
    return { road, scene: DesignPreviewSceneCtrl.Inst().SceneLogic! };
  }

  it("from the street, a tap on a free floor cell of the previewed design walks the figure there", async () => {
    const { road, scene } = await intoPreview();
    const { run } = road;
    const cs = scene.xiaowu!.CoordSystem!;
    // The scene's type for its figure has no GetCell, so the cast adds the one method the test
    // reads.
    const role = scene.mainRole as unknown as { GetCell(): { x: number; y: number } | undefined };
    await run.until(() => !!role.GetCell(), "the figure standing");
    const from = role.GetCell()!;
    const pieces = [...scene.xiaowu!.Furnitures].map((f) => f.PosInfo);
    // A usable cell is more than two steps from the figure, so arriving there proves a walk; it is
    // more than three cells from every piece along x or y, and legal as a one-cell floor area.
    // With the figure on (5,5), the cell (6,6) is two steps away and refused, while (7,6) passes
    // the first check.
    const clear = (x: number, y: number) =>
      Math.abs(x - from.x) + Math.abs(y - from.y) > 2 &&
      pieces.every((p) => Math.abs(p.x - x) > 3 || Math.abs(p.y - y) > 3) &&
      cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0);
    // Cells of a 30 by 30 square counted from 1, row by row: index 0 gives (1,1), 29 gives (30,1)
    // and 30 gives (1,2).
    const cells = Array.from({ length: 900 }, (_, i) => ({ x: (i % 30) + 1, y: Math.floor(i / 30) + 1 }));
    const cell = cells.find((c) => clear(c.x, c.y))!;
    const scenePos = { x: 0, y: 0 };
    // CoordToPos writes into the object it is given. The point is then needed twice: in UI
    // coordinates to see what covers it, and in world coordinates for the touch.
    cs.CoordToPos(cell, CabinSpace.Floor, scenePos);
    const ui = cs.ScenePosToFGUIGlobal(scenePos, { x: 0, y: 0 });
    // A view still lying over the spot would take the touch before the scene, so the tap waits
    // until no UI object is found there.
    await run.until(() => describeAt(ui.x, ui.y) === "nothing", "the floor under the finger");
    const at = cs.ScenePosToWorldPos(scenePos, { x: 0, y: 0 });
    run.game.director.input.touchStart(at.x, at.y);
    run.game.director.input.touchEnd(at.x, at.y);
    await run.until(() => {
      const c = role.GetCell();
      return c?.x === cell.x && c?.y === cell.y;
    }, "the figure on the tapped cell");
    DesignPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
    // Leaving the preview ends on the street, so the street is left separately once the way back
    // is over.
    CitySceneCtrl.Inst().ExitScene();
  });

  // Each row holds the title, whether the piece offers an action, and the complete list of calls
  // expected; comparing the whole list also proves that the other branch did not run.
  it.each([
    ["a piece that offers the figure an action is used by the figure", true, ["role"]],
    ["any other piece plays its own action", false, ["self"]],
  ])("a tap on a piece of the previewed design: %s", async (_n, offers, want) => {
    const { road, scene } = await intoPreview();
    const { run } = road;
    // The piece must have an active node, because the tap is aimed at that node.
    const piece = [...scene.xiaowu!.Furnitures].find((f) => f.GetNode?.()?.activeInHierarchy)!;
    const done: string[] = [];
    // the shipped designs' pieces offer the figure no action: this one is told it does
    if (offers) vi.spyOn(piece, "GetRoleActionData").mockReturnValue({ animType: 1 });
    // Both mocks only record who acted; this one also returns true, as DoFurniAction answers a
    // boolean.
    vi.spyOn(scene.mainRole!, "DoFurniAction").mockImplementation(() => (done.push("role"), true));
    vi.spyOn(piece, "DoSelfAction").mockImplementation(() => void done.push("self"));
    const node = piece.GetNode!()!;
    const at = run.game.director.input.centreOf(node);
    const ui = GRoot.inst.worldToRoot(at.x, at.y);
    await run.until(() => describeAt(ui.x, ui.y) === "nothing", "the piece uncovered");
    tapNodeWhereShown(node);
    // No wait is needed: the tap reaches OnClickFurniture within the same call.
    expect(done).toEqual(want);
    DesignPreviewSceneCtrl.Inst().ExitScene();
    await settled(run, "back");
    CitySceneCtrl.Inst().ExitScene();
  });

  it("shows the design furnished in its layout, zooms, and comes back to the same design's details", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const paths = [
      DesignPreviewScenePath,
      XIAOWU_ROOT_PREFAB,
      "operate/cabin/huxing/haibian",
      "operate/object/XiaoWuRoleObj",
    ];
    for (const path of paths) run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Design.View);
    let panel: DesignListPanel | undefined;
    await run.until(() => {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      panel = (vm.getView(DesignView) as DesignView | undefined)?.panels.get("DesignListPanel") as
        DesignListPanel | undefined;
      return (panel?.viewNode.List?.numChildren ?? 0) > 0;
    }, "the zone's list");
    const road = RoadOf(run, server);
    await road.shown("DesignView");
    pick(panel!.viewNode.List, 0, "the zone's list");
    await run.until(
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      () => (vm.getView(DesignInfoView) as DesignInfoView | undefined)?.itemList.length === 4,
      "the details",
    );
    // Kept now because ExitScene clears CurDesignData when it hands the design back to the
    // details.
    const picked = DesignData.Inst().CurDesignData;
    const info = (vm.getView(DesignInfoView) as DesignInfoView).viewNode.InfoItem as GComponent;
    tapAt(info.getChild("BtnPreView")!);
    await run.until(() => !!DesignPreviewSceneCtrl.Inst().SceneLogic?.IsLoaded, "the preview scene");
    await settled(run, "the transition");
    const scene = DesignPreviewSceneCtrl.Inst().SceneLogic!;
    expect(scene.xiaowu!.HuXingId).toBe(1);
    // every piece of the design stands, whether the player owns it or not
    expect(scene.xiaowu!.FurnitureNum(1007)).toBe(2);
    expect(scene.xiaowu!.GetHardware("wall", 0)).toBe(2002);
    // Entering closes the other views but only hides DesignView, which therefore still counts as
    // opened.
    expect(vm.IsOpened("DesignInfoView")).toBe(false);
    expect(vm.IsOpened("DesignView")).toBe(true);
    const controls = vm.getView(DesignPreviewView) as DesignPreviewView;
    // The zoom runs from 0.2 to 1.2, so one step is 1.0 / 8 = 0.125 and the first tap goes from
    // 0.4 to 0.525. On the slider that is (0.525 - 0.2) / 1.0 * 100 = 32.5.
    expect(scene.Zone).toBeCloseTo(0.4, 5);
    tapAt(controls.viewNode.BtnAdd!);
    expect(scene.Zone).toBeCloseTo(0.525, 5);
    expect((controls.KeyVN("Slider") as unknown as { value: number }).value).toBeCloseTo(32.5, 5);
    // Ten more steps would reach 1.775; Zoom clamps at 1.2, which the sixth of them already meets.
    for (let i = 0; i < 10; i++) tapAt(controls.viewNode.BtnAdd!);
    expect(scene.Zone).toBeCloseTo(1.2, 5);

    tapAt(controls.viewNode.BtnClose!);
    await run.until(() => vm.IsOpened("DesignInfoView"), "the details again");
    await settled(run, "the transition back");
    expect(DesignPreviewSceneCtrl.Inst().SceneLogic).toBeUndefined();
    expect(vm.IsOpened("DesignPreviewView")).toBe(false);
    expect((vm.getView(DesignInfoView) as DesignInfoView).data?.shejiId?.index).toBe(picked?.shejiId?.index);
    expect(DesignData.Inst().CurDesignData).toBeUndefined();
  });
});
