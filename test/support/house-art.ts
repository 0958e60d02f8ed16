// A house view for tests: a game with the house art, a big and a tiny layout house, and the frames that let
// the house and its figures come.
import { makeGame, type TestGame } from "./game";
import { addShippedArt, HOUSE_ART } from "./shipped-art";
import { loadShippedTables } from "./cfg";
import type { NodeRecord } from "../../src/engine";
import { NodePools } from "../../src/ui/pool/NodePools";
import "../../src/cabin/grid/CabinGridModule";
import "../../src/cabin/kernel/CabinKernelModule";
import { CabinHomeModule } from "../../src/cabin/home/CabinHomeModule";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "../../src/cabin/kernel/XiaoWuHandle";

export { addShippedArt, HOUSE_ART } from "./shipped-art";

/** A layout house whose floor is the given cell rectangles (x, y, w, h). */
export function floorHouse(name: string, rects: [number, number, number, number][]): NodeRecord {
  return {
    name,
    components: [{ type: "CabinHouse" }],
    children: [
      {
        name: "coords",
        components: [
          {
            type: "CabinCoordinateSystem",
            props: {
              floorRoot: { $node: "coords/floor" },
              walkAbleAreas: [{ $node: "coords/floor/area0", $component: "CabinCoordArea" }],
            },
          },
        ],
        children: [
          {
            name: "floor",
            children: [
              {
                name: "area0",
                components: [{ type: "CabinCoordArea" }],
                children: rects.map(([x, y, w, h], i) => ({
                  name: `rect${i}`,
                  components: [{ type: "CabinCoord", props: { dotPos: [x, y], size: [w, h] } }],
                })),
              },
            ],
          },
        ],
      },
    ],
  };
}

/** A game with the house art and a 60 × 60 house (layout 1) and a 1 × 1 one (layout 2). */
export function houseGame(): TestGame {
  const g = makeGame();
  loadShippedTables();
  CabinHomeModule.provide!();
  g.node("pools").addComponent(NodePools);
  g.assets.addPrefab("resources", XIAOWU_ROOT_PREFAB, {
    name: "XiaoWu",
    components: [{ type: "XiaoWuObj" }],
  });
  g.assets.addPrefab("resources", "operate/cabin/huxing/haibian", floorHouse("haibian", [[0, 0, 60, 60]]));
  g.assets.addPrefab("resources", "operate/cabin/huxing/gelou", floorHouse("gelou", [[0, 0, 1, 1]]));
  g.assets.addPrefab("resources", "operate/cabin/wall/debug_wall", { name: "debug_wall" });
  g.assets.addPrefab("resources", "operate/cabin/floor/debug_floor", { name: "debug_floor" });
  addShippedArt(g, HOUSE_ART);
  return g;
}

export function houseKernel(g: TestGame, huxingId = 1): XiaoWuHandle {
  const k = XiaoWuHandle.Create({
    parent: g.node("scene-root"),
    settings: { width: 800, height: 1600, bgShow: false },
  });
  k.SetHuXing(huxingId);
  return k;
}

/** Frames and promise turns until the house, its figures and their models have come. */
export async function settleHouse(g: TestGame, frames = 20): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await g.settle();
    g.tick(1 / 60);
  }
  await g.settle();
}
