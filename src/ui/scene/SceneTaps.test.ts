// Scene objects that answer a tap: a lift only counts when the finger stayed within the tap slop, so panning
// the map across one of them does nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { pressNodeAt } from "../../../test/support/touch";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { XiaoWuCoinsObj } from "../../cabin/kernel/XiaoWuCoins";
import { XiaoWuRewardObj } from "../../cabin/kernel/XiaoWuFurniStore";
import { XiaoWuNPCObj } from "../../cabin/kernel/XiaoWuNPCHandle";
import { guidePort } from "../../core/port/GuidePort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import type { Node } from "../../engine";
import { GardenStatusObj } from "../../garden/scene/GardenStatusObj";
import { GardenStatusType } from "../../garden/data/GardenEnums";
import { SkeletonServices } from "../skeleton/SkeletonServices";
import { WorkOrderAnim } from "../skeleton/WorkOrderAnim";
import { ViewManager } from "../view/ViewManager";

/**
 * Made anew before each test. The builders below read it, so they can run only inside a test, not
 * while the tables are set up.
 */
let game: ViewTestGame;

beforeEach(async () => {
  game = await makeViewGame({ noStaticViews: true });
});

afterEach(() => {
  // Takes the spy off OpenView again, so its stub does not reach into the next test.
  vi.restoreAllMocks();
});

/** A sized scene node at the world origin. */
function sized(name: string): Node {
  const n = game.node(name);
  n.width = 120;
  n.height = 120;
  return n;
}

/**
 * What to press and how often it has answered. The count is a function because it has to be read
 * after the gesture, not when the object is built.
 */
type Target = { node: Node; fired: () => number };

const objects: [string, () => Target][] = [
  [
    "a coin pile",
    () => {
      const collect = vi.fn();
      fakePort(streetBusinessPort, { SendBianLiDianReq: collect, DeleteShopCoin: () => {} });
      const node = sized("coins");
      node.addComponent(XiaoWuCoinsObj).init(3);
      return { node, fired: () => collect.mock.calls.length };
    },
  ],
  [
    "the store's takings",
    () => {
      const open = vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation((() => {}) as never);
      const node = sized("takings");
      node.addComponent(XiaoWuRewardObj).Init();
      // Other views opened through the same manager do not count as an answer to the tap.
      return { node, fired: () => open.mock.calls.filter((c) => c[0] === "CityShopGetView").length };
    },
  ],
  [
    "a villager in a house",
    () => {
      const click = vi.fn();
      const node = sized("npc");
      node.addComponent(XiaoWuNPCObj).SetClickCall(click);
      return { node, fired: () => click.mock.calls.length };
    },
  ],
  [
    "the garden's water bubble",
    () => {
      const cont = vi.fn();
      // With a guide running, a tap on the bubble shows as a GuideContinue call, and that is what
      // is counted.
      fakePort(guidePort, { IsGuiding: () => true, GuideContinue: cont });
      const node = sized("status");
      const obj = node.addComponent(GardenStatusObj);
      obj.SetStatus(7n, GardenStatusType.Water);
      // The press goes to the node the component gives as its WaterNode, read after the status is
      // set.
      return { node: obj.WaterNode!, fired: () => cont.mock.calls.length };
    },
  ],
  [
    "an animation's skip button",
    () => {
      const skip = vi.fn();
      SkeletonServices.skipLoadAnim = skip;
      const host = game.node("anim");
      const btn = sized("BtnSkip");
      btn.setParent(host);
      const anim = host.addComponent(WorkOrderAnim);
      anim.BtnSkip = btn;
      // Called by hand once BtnSkip is set and before the button is shown, so the test need not
      // wait for a frame.
      anim.start();
      anim.ShowBtnSkip();
      return { node: btn, fired: () => skip.mock.calls.length };
    },
  ],
];

/**
 * Name, finger positions as offsets from the press point, and the expected number of taps. The
 * small roll never gets further than 4 from the start, inside the slop of 10. The drag that comes
 * back ends at offset 0, so judging the lift position alone would wrongly take it for a tap; the
 * excursion to 40 must be remembered.
 */
const gestures: [string, [number, number][], number][] = [
  ["a still tap fires", [], 1],
  [
    "a tap with a small finger roll fires",
    [
      [4, 0],
      [0, 4],
      [2, 2],
    ],
    1,
  ],
  [
    "a 40 px drag across it does not",
    [
      [20, 0],
      [40, 0],
    ],
    0,
  ],
  [
    "a drag that strays and comes back does not",
    [
      [40, 0],
      [0, 0],
    ],
    0,
  ],
];

describe("tapping scene objects", () => {
  describe.each(objects)("%s", (_name, build) => {
    it.each(gestures)("%s", (_g, moves, taps) => {
      // Each gesture gets a fresh object, so counts do not carry over from one case to the next.
      const target = build();
      const press = pressNodeAt(target.node);
      for (const [dx, dy] of moves) press.moveBy(dx, dy);
      press.release();
      // An exact count, so an object that answers one tap twice fails as well.
      expect(target.fired()).toBe(taps);
    });
  });
});
