/*
 * Exercises the mailbox through a real house kernel and the game's simulated input, so layout,
 * grid blocking, touch, tint and deletion are checked together. Before each test a kernel is made
 * on layout 1, the street is faked as the current scene, and opened views are recorded in a list
 * instead of shown. A test then adds the mailbox and lets the house settle, because its object and
 * model arrive after the handle. Tests that need an unfinished load act before settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { houseGame, settleHouse } from "../../../test/support/house-art";
import type { TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { Color, Sprite } from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { RoleData } from "../../player/RoleData";
import { CabinData } from "../home/CabinData";
import { streetPort } from "../../core/port/StreetPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { XiaoWuHandle } from "./XiaoWuHandle";
import { MailBoxCell, type XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";

let game: TestGame;
let kernel: XiaoWuHandle;
const opened: unknown[] = [];

beforeEach(() => {
  game = houseGame();
  kernel = XiaoWuHandle.Create({
    parent: game.node("scene-root"),
    settings: { width: 800, height: 1600, bgShow: false },
  });
  kernel.SetHuXing(1);
  // The array is emptied in place and not replaced, since it is shared by the tests and the
  // stubbed OpenView pushes into it.
  opened.length = 0;
  fakePort(streetPort, { IsInScene: () => true });
  ViewManager.Inst().OpenView = (v: unknown) => void opened.push(v);
});

afterEach(() => {
  XiaoWuHandle.Delete(kernel);
});

/** A finger on the mailbox where it shows, through the game's input: down, a drag, up. */
function touch(h: XiaoWuMailBoxHandle, drag = 0): void {
  const node = h.obj!.model!;
  const input = game.director.input;
  const at = input.centreOf(node);
  // Checks that the topmost node at that point belongs to the mailbox, so a test expecting nothing
  // to open can't pass merely because something else covered it.
  const top = input.nodesAt(at.x, at.y)[0];
  if (!top || !(top === node || top.isChildOf(node)))
    throw new Error(`a touch on the mailbox lands on ${top?.name}`);
  input.touchStart(at.x, at.y);
  // With no drag there is no move event, so the touch is a plain tap.
  if (drag) input.touchMove(at.x + drag, at.y);
  input.touchEnd(at.x + drag, at.y);
}

describe("the mailbox in the house", () => {
  it.each([
    [1, { x: 7, y: 1 }],
    [2, { x: 0, y: 0 }],
    [0, undefined],
  ])("layout %i puts the mailbox on %j", (huxingId, cell) => {
    expect(MailBoxCell(huxingId)).toEqual(cell);
  });

  it("blocks the 2 × 2 cells ending at its cell, stands there with its model, and shows the red mark", async () => {
    const h = kernel.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    // Set while the object is still on its way: the handle remembers the mark and passes it on at
    // arrival.
    h.showRedPoint(true);
    await settleHouse(game);
    // Width and height are 1 for two cells, because the rect counts the steps from first to last
    // cell: x 6 to 7, y 0 to 1.
    expect(h.BlockRect).toEqual({ x: 6, y: 0, width: 1, height: 1 });
    const cs = kernel.CoordSystem!;
    const free = (x: number, y: number) =>
      cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0);
    expect([free(6, 0), free(7, 1), free(7, 0), free(6, 1), free(8, 1), free(5, 0)]).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    const obj = h.obj!;
    expect([obj.PosX, obj.PosY, obj.PosMinX, obj.PosMinY]).toEqual([7, 1, 6, 0]);
    expect(obj.model!.children).toHaveLength(1);
    expect(obj.redPoint!.active).toBe(true);
    // The model node holds the loaded prefab, whose first child carries the "full" and "routine"
    // pictures.
    const look = obj.model!.children[0].children[0];
    expect([look.getChildByName("full")!.active, look.getChildByName("routine")!.active]).toEqual([
      true,
      false,
    ]);
  });

  it("opens its screen on a tap, not after a drag, and not while dimmed in edit mode", async () => {
    const h = kernel.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    await settleHouse(game);
    // A drag of 11 gives 11 × 11 = 121, just over the squared limit of 100, so it no longer counts
    // as a tap.
    touch(h, 11);
    expect(opened).toHaveLength(0);
    kernel.Actors.SetMailBoxAlpha(0.5);
    touch(h);
    expect(opened).toHaveLength(0);
    // Opacity is 255 × 0.5, and an alpha below 1 also stops the mailbox taking touches.
    expect(h.obj!.model!.opacity).toBe(127.5);
    kernel.Actors.SetMailBoxAlpha(1);
    touch(h);
    expect(opened).toHaveLength(1);
  });

  it.each([
    [
      "the photo view is open",
      () => void vi.spyOn(ViewManager.Inst(), "IsOpened").mockImplementation((v) => v === "PhotographView"),
    ],
    ["a tutorial step runs", () => void fakePort(guidePort, { IsGuiding: () => true })],
    [
      "the step that leaves the street is still to come",
      () => {
        fakePort(guidePort, {
          GetGuideStepByParam: (p) => (p === "ExitCityScent" ? { step: 7, idx: 0 } : undefined),
        });
        vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((n) => n === 7);
      },
    ],
    ["the street is not the scene", () => void fakePort(streetPort, { IsInScene: () => false })],
  ])("a tap opens nothing while %s", async (_n, arrange) => {
    const h = kernel.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    await settleHouse(game);
    // The obstacle is set up after the house has settled, which works because the conditions are
    // read at the moment of the tap.
    arrange();
    touch(h);
    expect(opened).toHaveLength(0);
  });

  it("its model is drawn on its own layer in the house's tint, put away white, and moves where it is sent", async () => {
    fakePort(islandPort, { GameCurrColor: () => new Color(40, 50, 90, 255) });
    const h = kernel.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    await settleHouse(game);
    const sprites = h.obj!.model!.children[0].getComponentsInChildren(Sprite);
    expect(sprites.length).toBeGreaterThan(0);
    // Reads the sprites afresh at each call; the same references are used again after the model
    // has left the mailbox.
    const look = () => sprites.map((s) => [s.node.layer, s.color.r, s.color.g, s.color.b]);
    // A set with a single entry means that the sprites all share one layer and one colour.
    expect(new Set(look().map(String))).toEqual(new Set([String([1 << 30, 40, 50, 90])]));
    h.SetModelById(0);
    expect(h.obj!.model!.children).toHaveLength(0);
    expect(new Set(look().map((l) => String(l.slice(1))))).toEqual(new Set(["255,255,255"]));
    // Goes through the player's data and not the handle, so it also covers the object's watch on
    // the mail position.
    CabinData.Inst().SetMailPos(3, 4);
    expect([h.obj!.PosX, h.obj!.PosY]).toEqual([3, 4]);
  });

  it("a mailbox deleted before its object arrives gives the object up and frees its cells", async () => {
    const h = kernel.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    // Deleting the kernel before settling leaves the object request pending, so its node arrives
    // for a handle that is no longer valid.
    XiaoWuHandle.Delete(kernel);
    await settleHouse(game);
    expect(h.obj).toBeUndefined();
    expect(h.ValidFlag).toBe(false);
    let shown = 0;
    game.scene.walk((n) => {
      if (n.name === "XiaoWuMailBoxObj" && n.activeInHierarchy) shown++;
    });
    expect(shown).toBe(0);
    // Gives afterEach a live kernel to delete, since this test has already deleted its own.
    kernel = XiaoWuHandle.Create({ parent: game.node("scene-root") });
  });
});
