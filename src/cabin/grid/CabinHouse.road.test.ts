/*
 * Takes one house through a logged-in test client, from the covering block to the night tint. The
 * test first stocks the assets with a small layout and the default hardware, then opens the
 * transition block, whose callback draws the shell from the pool, dresses it and registers it with
 * the day-night logic. Only when the shell has stopped loading is the block closed and the drawing
 * checked. The clock object is shared state: the faked island port reads it and the test changes
 * it before emitting the event.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Color, Sprite, type Node } from "../../engine";
import { startLoggedInClient } from "../../../test/support/client";
import { ViewTestAssets, shippedPackageNames, closeTestViews } from "../../../test/support/views";
import { setUIAssetLoader } from "../../uikit";
import { readUIDescriptor } from "../../../test/support/ui-assets";
import { fakePort } from "../../../test/support/ports";
import { islandPort } from "../../core/port/IslandPort";
import { DayAndNight } from "../../core/event/GameEvents";
import { NodePools } from "../../ui/pool/NodePools";
import { ResPath } from "../../ui/res/ResPath";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  CabinHardwares,
  CabinHardwaresType,
  CabinHouseRenderType as T,
  CabinTimeSlotType,
} from "./CabinConfig";
import { CabinHouse } from "./CabinHouse";
import { PIECE_YARD_PREFAB } from "./CabinHouseRenderData";
import { XiaoWuDayNightLogic } from "./XiaoWuDayNightLogic";
import { CabinTransitionBlock } from "./views/CabinTransitionBlock";
import { useDevServer } from "../../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const sprite = { type: "Sprite", props: { sizeMode: 0 } };
/**
 * Only type1 tells one piece from another here; the sub-kind and key keep the component's own
 * defaults.
 */
const piece = (name: string, type1: T, size: [number, number]) => ({
  name,
  size,
  components: [sprite, { type: "SpriteSetter" }, { type: "CabinHouseRenderData", props: { type1 } }],
});

/** A small layout: a floor, a wall, a yard, a window glow and a tree of plain scenery. */
const LAYOUT = {
  components: [{ type: "CabinHouse" }],
  children: [
    piece("floor", T.Floor, [300, 150]),
    piece("wall", T.Wall, [300, 300]),
    piece("yard", T.Yard, [430, 430]),
    { name: "window_light", components: [sprite] },
    { name: "tree", components: [sprite] },
  ],
};

describe("a house drawn in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("covers the screen, draws the layout's shell with the empty-slot hardware, uncovers, and follows the night", async () => {
    // The client starts at the same second the server reports, so the two clocks agree.
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // the house screens' package, served beside the start-up ones
    const ui = new ViewTestAssets();
    setUIAssetLoader(ui);
    for (const name of shippedPackageNames())
      ui.files.set(`ui/${name}/${name}`, { json: readUIDescriptor(name) });
    const assets = run.game.assets;
    assets.addPrefab("resources", ResPath.CabinHuXing("haibian"), LAYOUT);
    // This is the path SetWall makes from the default wall's name. The child names matter: finding
    // "paper" under the wall later proves that this prefab was drawn.
    assets.addPrefab("resources", "operate/cabin/wall/debug_wall", {
      children: [
        { name: "paper", components: [sprite] },
        { name: "sun_light", components: [sprite] },
      ],
    });
    assets.addPrefab("resources", "operate/cabin/floor/debug_floor", {
      children: [{ name: "planks", components: [sprite] }],
    });
    // orginalPiece is bound to the inactive child "tpl", so the template itself is not shown.
    assets.addPrefab("resources", PIECE_YARD_PREFAB, {
      components: [{ type: "CabinHousePieceYard", props: { orginalPiece: { $node: "tpl" } } }],
      children: [{ name: "tpl", active: false, components: [sprite] }],
    });
    // One image for each tile of the yard: four corners and a centre, the same five names checked
    // below.
    for (const k of ["cornerB", "cornerL", "cornerT", "cornerR", "center"])
      assets.addImage("resources", "operate/cabin/yard/chushi/" + k, 2, 2);

    // The port's functions read this object at each call, so changing its fields later is enough
    // to turn day into night.
    const clock = { slot: CabinTimeSlotType.Day, color: new Color(255, 255, 255, 255) };
    fakePort(islandPort, {
      GameTimeSlot: () => clock.slot,
      GameTranProg: () => 0,
      GameCurrColor: () => clock.color,
    });

    let shell: Node | null = null;
    let house: CabinHouse | null = null;
    const logic = new XiaoWuDayNightLogic();
    logic.Init();
    CabinTransitionBlock.Open(() =>
      NodePools.Inst()!.Get(ResPath.CabinHuXing("haibian"), (node) => {
        shell = node;
        // Placing the shell in the scene enables it, and the house collects its parts on enabling,
        // so this comes before Init and the setters.
        node!.setParent(run.game.director.getScene());
        house = node!.getComponent(CabinHouse);
        house!.Init(null, null, []);
        house!.SetWall(CabinHardwares[CabinHardwaresType.Wall].defaultRes!);
        house!.SetFloor(CabinHardwares[CabinHardwaresType.Floor].defaultRes!);
        house!.SetYard(CabinHardwares[CabinHardwaresType.Yard].defaultRes!);
        // The house hands the light record on to its pieces; the scenery outside them has to be
        // added renderer by renderer.
        logic.AddColorRefRenderer(house);
        for (const r of house!.StaticRenders) logic.AddRenderer(r);
      }),
    );
    await run.until(() => !!house && !house.IsLoading, "the house shell");
    // A loaded house does not uncover the screen by itself: the block stays open until
    // TransitionClose.
    expect(ViewManager.Inst().IsOpen(CabinTransitionBlock)).toBe(true);
    CabinTransitionBlock.TransitionClose();
    await run.until(() => !ViewManager.Inst().IsOpen(CabinTransitionBlock), "the block to close");

    const part = (pieceName: string, child: string) =>
      house!.node.getChildByName(pieceName)!.children[0].getChildByName(child)!.getComponent(Sprite)!;
    expect(part("wall", "paper")).toBeTruthy();
    expect(part("floor", "planks")).toBeTruthy();
    const yard = [...house!.getRenderData(T.Yard)!][0];
    // Both lists are sorted because only the set of tiles matters, not their order.
    expect(yard.pieceYard!.tiles.map((t) => t.spriteFrame!.name).sort()).toEqual(
      ["cornerB", "cornerL", "cornerR", "cornerT", "center"].sort(),
    );

    clock.slot = CabinTimeSlotType.Night;
    clock.color.set(0xb3, 0xb8, 0xdc);
    DayAndNight.emit({ slot: clock.slot, progress: 0 });
    // The tint reaches the sprites with a frame, so a tick is needed between the event and the
    // checks.
    run.game.tick();
    const tree = house!.node.getChildByName("tree")!.getComponent(Sprite)!;
    // Each entry samples another channel: the scenery's red is 0xb3 (179), the wall paper's blue
    // 0xdc (220), and the sun light's alpha 255.
    expect([tree.color.r, part("wall", "paper").color.b, part("wall", "sun_light").color.a]).toEqual([
      0xb3, 0xdc, 255,
    ]);
    expect(house!.node.getChildByName("window_light")!.getComponent(Sprite)!.color.a).toBe(255);

    logic.Delete();
    house!.Clear();
    NodePools.Inst()!.Put(shell);
    // The render data was fetched before the teardown and is still readable, so it can show that
    // the piece yard was let go.
    expect(yard.pieceYard).toBe(null);
  });
});
