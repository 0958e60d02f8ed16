// The functions the player's house in the street lends the guide, run as a guide's function rows run them:
// the hammer's roof and floor changes, a guest's arrival and leaving, the player's and the pet's moves and the
// pet's entrance. They go with the house.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRoadServer } from "../../../../test/support/roads";
import { enterStreet } from "../../../../test/support/street-road";
import { closeTestViews, untilOnScreen } from "../../../../test/support/views";
import { tapAt } from "../../../../test/support/touch";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GObject } from "../../../uikit";
import type { CabinEditView } from "../views/CabinEditView";
import { FurnitureType } from "../../grid/CabinConfig";
import type { CabinView } from "../views/CabinView";
import { guideRows, runGuideFun } from "../../../../test/support/guide-rows";
import type { ClientRun } from "../../../../test/support/client";
import { GuideCtrl } from "../../../guide/GuideCtrl";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import type { XY } from "../../kernel/XiaoWuFigureObj";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import type { CabinScene } from "../CabinScene";

// The guide is stopped before the street scene is left, so no row still running acts on a house
// being taken down. The controllers are singletons, so a guide or scene left over here would reach
// the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  GuideCtrl.Inst().StopGuide();
  CitySceneCtrl.Inst().ExitScene();
  await closeTestViews();
});

/**
 * The scene is looked up afresh on each call, because leaving the street replaces or removes it.
 * The cast hides that it can be missing, which is why the waits below still use optional access.
 */
const scene = () => CabinCtrl.Inst().SceneLogic as CabinScene;

/** A house figure's cell and facing, read off its object and model. */
interface Figure {
  /**
   * An undefined cell means the figure has no place yet, so the waits test for a cell before
   * reading its coordinates.
   */
  GetCell(): XY | undefined;
  obj?: { model?: { GetDirection(): number } | null } | null;
  getVisible?(): boolean;
}
/**
 * Gives undefined while the object or its model is missing, so a wait on a facing keeps polling
 * instead of throwing.
 */
const facing = (f: Figure | undefined) => f?.obj?.model?.GetDirection();

async function house(server: Parameters<typeof enterStreet>[0]) {
  const { run } = await enterStreet(server);
  // Both conditions are needed: the rows act on figures, so a loaded scene whose player has no
  // cell yet is too early for them.
  await run.until(() => !!scene()?.IsLoaded?.() && !!scene().mainRole?.GetCell(), "the house and its figure");
  return run;
}

/** The pet brought home by the street's "FollowHome" row, as the opening does before the house's rows. */
async function petHome(run: ClientRun): Promise<void> {
  runGuideFun("FollowHome", "", "", 9002);
  await run.until(() => !!scene().pets.jingLing?.GetCell(), "the pet in the house");
  // The street's row has done its work once the pet has a cell. Stopping its guide leaves none
  // running when the test starts its own row.
  GuideCtrl.Inst().StopGuide();
}

describe("the house's hammer rows", () => {
  const server = useRoadServer();
  // Reads the item id now set in one slot of a hardware kind, from the same ResultData that the
  // hammer writes.
  const hw = (kind: string, key: number) => CabinData.Inst().ResultData.hwId(kind, key);

  // The last column lists the slots to check: RoofChange in HouseHammerGuide writes slot 0 of the
  // roof, FloorChange slot 1 of the floor.
  it.each([
    ["CabinRoofChange", "roof", [0]],
    ["CabinFloorChange", "floor", [1]],
  ])(
    "%s hammers at its point and sets the %s to its item once the blow has fallen",
    async (fn, kind, keys) => {
      const run = await house(server);
      // The pattern matches both the hammer's effect, 78192, and the follow-up, 78192_1. Inactive
      // children are left out, so only effects in play count.
      const effects = () => scene().uiRoot!.node.children.filter((n) => n.active && /^78192/.test(n.name));
      runGuideFun(fn, "300|500", "2102");
      await run.until(() => effects().length > 0, "the hammer");
      // The point "300|500" is split at the bar into x 300 and y 500, set as the node's position
      // under the house's UI layer. The exact name shows that the first effect is the hammer and
      // not the follow-up.
      expect([effects()[0].name, effects()[0].position.x, effects()[0].position.y]).toEqual([
        "78192",
        300,
        500,
      ]);
      // The item is written from the effect's stop callback, so it is not there right after the
      // row has run and has to be waited for.
      await run.until(() => keys.every((k) => hw(kind, k) === 2102), `the new ${kind}`);
      await run.until(() => effects().some((n) => n.name === "78192_1"), "the follow-up effect");
    },
  );

  it("the floor's change is sent to the server and the layout's picture taken anew", async () => {
    const run = await house(server);
    // Entering the house has already filled the received list, so only messages after this count
    // belong to the floor change.
    const from = server.received.length;
    // the photograph itself is the renderer's: the test keeps what is asked of it
    const shots: string[] = [];
    vi.spyOn(scene().snapshots, "SaveCurrentCabin").mockImplementation((_img, name) => void shots.push(name));
    runGuideFun("CabinFloorChange", "300|500", "2102");
    // Picks out the messages with id 1581 and takes each one's item list. A message without a list
    // still counts, as an empty one.
    const deploys = () =>
      server.received
        .slice(from)
        .filter((m) => m.id === 1581)
        .map((m) => (m.msg as { dataList?: { furnitureId?: number }[] }).dataList ?? []);
    await run.until(() => deploys().length > 0, "the deploy");
    expect(deploys()[0].map((d) => d.furnitureId)).toContain(2102);
    // Exact equality asks for a single picture under the current layout's file name. FloorChange
    // reads HasEditRec before it calls ApplyEdit and asks for the picture only if there was a
    // change.
    expect(shots).toEqual([CabinData.HuXingImgFileName(CabinData.Inst().ResultData.huxingId)]);
  });
});

describe("the house's rows of the guest and the figures", () => {
  const server = useRoadServer();

  it("AddNPC brings the guest in at its cell, puts the player beside the door facing right, the camera on them", async () => {
    const run = await house(server);
    const street = CitySceneCtrl.Inst().SceneLogic!;
    runGuideFun("AddNPC", "1", "10|12");
    // The guests are only iterable, so they are spread into a new array on each call. That gives a
    // length to poll and shows guests who came or left since.
    const npcs = () => [
      ...(scene().xiaowu!.Actors as unknown as { data: { npcs: Iterable<Figure> } }).data.npcs,
    ];
    await run.until(() => npcs().length === 1 && !!npcs()[0].GetCell(), "the guest");
    expect(npcs()[0].GetCell()).toEqual({ x: 10, y: 12 });
    const role = scene().mainRole as unknown as Figure;
    // The player is expected at cell 24, 48, and facing 3 is the value for right.
    expect([role.GetCell(), facing(role)]).toEqual([{ x: 24, y: 48 }, 3]);
    run.game.advance(0.6);
    // the player's figure now stands at the street's middle
    const at = scene().mainRole!.GetWorldPosition()!;
    // The player's world position is turned into the space of the street root's parent. The origin
    // there is the street's middle, so 0, 0 means that the view has been brought onto the player.
    const local = street.Root!.parent!.convertToNodeSpaceAR({ x: at.x, y: at.y, z: 0 });
    expect([Math.round(local.x), Math.round(local.y)]).toEqual([0, 0]);

    // AddNPC's guide is ended first, so that ExitNPC runs as a row of its own.
    GuideCtrl.Inst().StopGuide();
    runGuideFun("ExitNPC", "", "", 9003);
    run.game.advance(0.2);
    expect(npcs()).toEqual([]);
  });

  // The figures are given as functions because this table is built before any house exists; a
  // direct reference would be read too early.
  it.each([
    ["RoleToPos", () => scene().mainRole as unknown as Figure],
    ["RiZuToPos", () => scene().pets.jingLing as unknown as Figure],
  ])("%s moves its figure to the cell of its step", async (fn, figure) => {
    const run = await house(server);
    // The pet is brought home for both cases, though only RiZuToPos moves it, since they share one
    // body.
    await petHome(run);
    runGuideFun(fn, "9|14");
    // The wait looks at x alone, and the next line then checks the whole cell: "9|14" is x 9, y
    // 14.
    await run.until(() => figure().GetCell()?.x === 9, "the move");
    expect(figure().GetCell()).toEqual({ x: 9, y: 14 });
  });

  it("RiZuMove walks the pet to its corner, turns it left and hides the holding figure", async () => {
    const run = await house(server);
    await petHome(run);
    const hug = scene().pets.roleRiZu!;
    await run.until(() => hug.IsLoaded, "the holding figure");
    // The holding figure is shown first, so that its being hidden at the end can only come from
    // the row.
    hug.setVisible(true);
    expect(hug.getVisible()).toBe(true);
    runGuideFun("RiZuMove");
    const pet = scene().pets.jingLing as unknown as Figure;
    await run.until(() => pet.GetCell()?.x === 12 && pet.GetCell()?.y === 6, "the pet in its corner");
    // The turn is waited for apart from the cell, as the pet can reach its corner before it faces
    // left, which is 2.
    await run.until(() => facing(pet) === 2, "the pet turned left");
    expect(hug.getVisible()).toBe(false);
  });

  it("JingLingRuChang shows the pet playing its entrance at the door", async () => {
    const run = await house(server);
    await petHome(run);
    const pet = scene().pets.jingLing!;
    // This hides the pet ahead of its entrance. The check that follows fixes the starting state,
    // so the later visibility is the row's doing.
    scene().pets.JingLingEntryReady();
    expect(pet.getVisible()).toBe(false);
    runGuideFun("JingLingRuChang");
    run.game.tick();
    expect(pet.getVisible()).toBe(true);
    expect((pet as unknown as { obj: { model: { currAnimName?: string } } }).obj.model.currAnimName).toBe(
      "ruchang",
    );
  });
});

describe("the house's setter buttons as guide nodes", () => {
  const server = useRoadServer();

  it("each tappable setter button is BtnHardUI with its index while shown, and none once they are cleaned", async () => {
    await house(server);
    const root = scene().uiRoot!;
    // All entries share one point, because only their index and whether they take a tap matter
    // here.
    const at = { x: 100, y: 100 };
    // the setter entries that a hardware setting would give: the second one takes no tap
    root.FlushHardwareSetterButtons([
      { worldPos: at, interactable: true, onClick: () => {} },
      { worldPos: at, interactable: true },
      { worldPos: at, interactable: true, onClick: () => {} },
    ]);
    const nodes = () => [0, 1, 2].map((i) => GuideCtrl.Inst().GetGuideNode(`BtnHardUI${i}`));
    const [b0, , b2] = root.buttons;
    // The keys follow the entry's index and are not closed up: the second entry has no click
    // handler, so BtnHardUI1 stays empty and the third button is still BtnHardUI2.
    expect(nodes()).toEqual([b0, undefined, b2]);
    root.CleanHardwareSetterButtons();
    expect(nodes()).toEqual([undefined, undefined, undefined]);
  });
});

describe("the house's rows go with the house", () => {
  const server = useRoadServer();

  it("a row met after the house has gone calls nothing, and the guide goes on", async () => {
    const run = await house(server);
    // The old scene is held on to, so that the wait below can tell when the controller no longer
    // has it.
    const kept = scene();
    const roleAt = kept.mainRole!.GetCell();
    // the hammer rows' nodes are the house's UI layer while it stands
    const nodes = () => ["RoofNode", "WallNode", "FloorNode"].map((k) => GuideCtrl.Inst().GetGuideNode(k));
    // All three keys give the same node, the layer on which the hammer places its effects.
    expect(nodes()).toEqual([kept.uiRoot!.node, kept.uiRoot!.node, kept.uiRoot!.node]);
    CitySceneCtrl.Inst().ExitScene();
    await run.until(() => CabinCtrl.Inst().SceneLogic !== kept, "the house gone");
    // The first row names a function that left with the house. The second names one that never
    // existed and serves as the place where the guide is expected to stand.
    guideRows([
      { step_param_1: "RoleToPos", step_param_2: "9|14", delay_time: 0 },
      { step_param_1: "NoSuchFunction" },
    ]);
    GuideCtrl.Inst().Start(9001);
    run.game.advance(0.5);
    // Standing at the second row shows that the guide passed the first one instead of stopping at
    // the missing function.
    expect(GuideCtrl.Inst().CurStepCfg()?.step_param_1).toBe("NoSuchFunction");
    expect(GuideCtrl.Inst().GetGuideFun("RoleToPos")).toBeUndefined();
    expect(roleAt).not.toEqual({ x: 9, y: 14 });
    expect(nodes()).toEqual([undefined, undefined, undefined]);
  });
});

describe("the house editor's rows", () => {
  const server = useRoadServer();

  async function editor(run: ClientRun): Promise<CabinEditView> {
    const hud = await untilOnScreen<CabinView>(run.game, "CabinView");
    tapAt(hud.KeyVN("BtnZhuangXiu") as GObject);
    const view = await untilOnScreen<CabinEditView>(run.game, "CabinEditView");
    // Being on screen is not enough: the rows are run only once the editor's entrance has ended.
    await run.until(() => view.endt0, "the editor's entrance");
    return view;
  }

  it("JumpToHard turns the editor to the hardware kind and its tab", async () => {
    const run = await house(server);
    const view = await editor(run);
    const tabs = view.viewNode.TabList as GList;
    // The editor must start on another kind, or the check after the row would prove nothing.
    expect(CabinData.Inst().GetEditSeledType1()).not.toBe(FurnitureType.Hardware);
    runGuideFun("JumpToHard");
    run.game.tick();
    expect(CabinData.Inst().GetEditSeledType1()).toBe(FurnitureType.Hardware);
    // the last tab, whichever tabs the house's ground leaves
    expect(tabs.selectedIndex).toBe(view.tabTypes.length - 1);
  });

  it("CloseTouchLayView closes the touch layer; neither row is there once the editor has closed", async () => {
    const run = await house(server);
    const view = await editor(run);
    await untilOnScreen(run.game, "TouchLayView");
    runGuideFun("CloseTouchLayView");
    run.game.tick();
    expect(ViewManager.Inst().IsOpen("TouchLayView")).toBe(false);
    view.closeView();
    await run.until(() => !ViewManager.Inst().IsOpen("CabinEditView"), "the editor closed");
    // Both functions are lent by the editor and not by the house, so they go when it closes
    // although the house is still there.
    expect([
      GuideCtrl.Inst().GetGuideFun("CloseTouchLayView"),
      GuideCtrl.Inst().GetGuideFun("JumpToHard"),
    ]).toEqual([undefined, undefined]);
  });
});
