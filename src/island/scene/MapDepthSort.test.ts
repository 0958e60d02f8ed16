/*
 * Builds a small node tree and checks the child order that CheckLayer leaves: higher y first, with
 * marker nodes and then inactive ones placed after the ordinary nodes.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { CheckLayer, SetPosHeight } from "../../player/scene/MapDepthSort";

function child(root: Node, name: string, y: number, posheight = 0, active = true): Node {
  const n = new Node(name);
  n.setParent(root);
  n.setPosition(0, y);
  SetPosHeight(n, posheight);
  n.active = active;
  return n;
}

describe("depth sort", () => {
  it("further up first, equal keys kept, markers after the rest (by key among themselves), hidden ones last in their order", () => {
    const root = new Node("BuildRoot");
    child(root, "LockObj", 900);
    child(root, "low", 100);
    child(root, "hiddenA", 5000, 0, false);
    child(root, "high", 800);
    child(root, "tree", 800, -30); // drawn in front of the building at the same y
    // Added after the tree yet sorted before it, because the tree's -30 offset puts its key below
    // 800; this one ties with "high" and stays behind it.
    child(root, "building", 800);
    child(root, "PlantRewardObj", 1000);
    child(root, "hiddenB", 0, 0, false);
    CheckLayer(root);
    expect(root.children.map((n) => n.name)).toEqual([
      "high",
      "building",
      "tree",
      "low",
      "PlantRewardObj",
      "LockObj",
      "hiddenA",
      "hiddenB",
    ]);
  });
});
