/*
 * Loads the angler prefab with real skeleton art and checks which skeleton ends up playing what.
 * An animation request goes from YuGanObj to its model, which picks the side to show, and reaches
 * the rod only when the figure played it and the rod has it too. The last test starts from a
 * fishing spot instead, which places the angler, attaches the rod and later takes the figure away.
 * Loading is asynchronous, so expectations hold only after the game has settled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { addShippedArt, HOUSE_ART } from "../../../test/support/shipped-art";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { NodePools } from "../../ui/pool/NodePools";
import { YuGanObj } from "./YuGanObj";
import { CityFishPointObj } from "../spot/CityFishPointObj";

let game: TestGame;
const FRONT = "spine/operate/role_skin/zhujue";
// a back side whose skeleton lacks the fishing animations
const BACK = "spine/operate/youke/amu/amu";
/**
 * Both sides are given the same skin name, one function per side.
 */
const skins = { front: () => ["role_base"], back: () => ["role_base"] };

beforeEach(() => {
  game = makeGame();
  game.node("pools").addComponent(NodePools);
  addShippedArt(game, HOUSE_ART);
});

/**
 * The first settle must come before node is used, since the load callback fills it. The later
 * settle and advance let the dressing finish, and done counts the completion calls.
 */
async function angler(paths: string[]): Promise<{ obj: YuGanObj; done: () => number }> {
  let node: import("../../engine").Node | undefined;
  LoadHelper.LoadNode("operate/object/YuGanObj", game.node("street"), (n) => (node = n));
  await game.settle();
  const obj = node!.getComponent(YuGanObj)!;
  let done = 0;
  obj.SetData({ paths, type: 0, skinFunc: skins, loadfunc: () => done++ });
  await game.settle();
  game.advance(0.5);
  await game.settle();
  return { obj, done: () => done };
}

describe("the angler figure", () => {
  it("is complete with one side dressed and plays on it; a name no side has is refused", async () => {
    const { obj, done } = await angler([FRONT]);
    expect([done(), obj.Model!.IsLoaded()]).toEqual([1, true]);
    expect(obj.PlayAnim("diaoyu_lache")).toBe(true);
    const sk = [...obj.Model!.GetRenderers()][0];
    expect(sk.animation).toBe("diaoyu_lache");
    // The refusal happens before any track is touched, so the earlier animation keeps running.
    expect(obj.PlayAnim("fly")).toBe(false);
    expect(sk.animation).toBe("diaoyu_lache");
  });

  it("seen from behind, an animation only its front has plays on the front and turns it to show it", async () => {
    const { obj } = await angler([FRONT, BACK]);
    const model = obj.Model!;
    model.SetDirection(1);
    // direction counts sides from 1: 1 is the front view, 2 the back.
    expect(model.direction).toBe(2);
    expect(obj.PlayAnim("diaoyu_paogan", false)).toBe(true);
    expect(model.direction).toBe(1);
    // The facing is drawn at random from the two that show the front, so either value is right.
    expect([2, 3]).toContain(model.GetDirection());
    const front = [...model.GetRenderers()].find((sk) => sk.node.active)!;
    expect(front.animation).toBe("diaoyu_paogan");
  });

  it("a spot places one by the water holding rod 2 at rest; the rod plays what the figure plays", async () => {
    const spot = game.node("spot", game.node("street")).addComponent(CityFishPointObj);
    let placed: YuGanObj | undefined;
    spot.loadRole("operate/object/YuGanObj", { x: 120, y: -40 }, (a) => {
      placed = a;
      a.SetData({ paths: [FRONT], type: 0, skinFunc: skins });
    });
    // Loads are nested here: the rod is requested only once the prefab has arrived, so one settle
    // may not be enough.
    for (let i = 0; i < 3; i++) {
      await game.settle();
      game.advance(0.5);
    }
    const obj = placed!;
    expect([obj.node.parent?.name, obj.node.position.x, obj.node.position.y]).toEqual(["street", 120, -40]);
    const rod = obj.ske!;
    expect(rod.node.parent?.name).toBe("Node");
    expect(rod.node.parent?.parent?.name).toBe("Scale");
    // Slot names get the rod number appended, so "yugan" with rod 2 shows "yugan2".
    expect([
      rod.animation,
      rod.findSlot("yugan")?.attachment?.name,
      rod.findSlot("yugou")?.attachment?.name,
    ]).toEqual(["diaoyu_idle", "yugan2", "yugou2"]);
    obj.PlayAnim("diaoyu_lache");
    expect(rod.animation).toBe("diaoyu_lache");
    // the rod has no walk: it keeps what it played, and the figure's walk is not swapped for the umbrella's
    obj.Model!.SetDress([1108]);
    obj.PlayAnim("walk");
    expect([[...obj.Model!.GetRenderers()][0].animation, rod.animation]).toEqual(["walk", "diaoyu_lache"]);
    spot.Delete();
    // Deleting the spot deletes its anglers, which go back to the pool or are destroyed. The check
    // accepts either, as long as no live figure remains under the street.
    expect(obj.isValid && obj.node.parent?.name === "street").toBe(false);
  });
});
