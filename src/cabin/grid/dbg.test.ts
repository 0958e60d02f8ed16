import { it } from "vitest";
import { SeededRandom } from "../../host";
import { LayoutDepthOrder, StackLevels } from "./LayoutDepthOrder";
it("dbg", () => {
  // two equal supports on the floor, one piece on the first, a third piece on the floor
  const minX = [0, 0, 0, 5],
    maxX = [1, 1, 0, 5],
    minY = [0, 0, 0, 5],
    maxY = [1, 1, 0, 5];
  const parent = [-1, -1, 0, -1];
  const level = StackLevels(parent)!;
  const r = LayoutDepthOrder({
    minX,
    maxX,
    minY,
    maxY,
    flat: [false, false, false, false],
    time: [0, 1, 2, 3],
    parent,
    level,
  });
  console.log("ORDER", r);
  void SeededRandom;
});
