/*
 * Checks how a fish moves in its tank layer, with scripted random draws so that each target is
 * known in advance. Setting the bounds picks the first target at once, so the fish's position has
 * to be set before that.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { PolygonArea, XiaoWuFishObj } from "./XiaoWuFishTank";

/** A fish of 40 × 20 (anchor in the middle) in a layer whose area spans 0..200 × 0..100. */
function fishIn(draws: number[]) {
  let i = 0;
  // Each target uses two draws, x then y, and the list repeats when it runs out.
  SetRandomSource({ next: () => draws[i++ % draws.length] });
  const layer = new Node("FishLay");
  layer.addComponent(PolygonArea).points = [
    { x: 0, y: 0 },
    { x: 200, y: 0 },
    { x: 100, y: 100 },
  ];
  const node = new Node("fish");
  // The swim box is inset by the size of the child called "Node", not by the fish node's own.
  const body = new Node("Node");
  body.setContentSize(40, 20);
  body.setParent(node);
  node.setParent(layer);
  const fish = node.addComponent(XiaoWuFishObj);
  return { layer, node, fish };
}

describe("a fish in its tank", () => {
  it("swims within the area inset by its body, facing where it goes", () => {
    const { layer, node, fish } = fishIn([0, 0, 1 - 1e-9, 1 - 1e-9]);
    node.setPosition(180, 10);
    fish.initTankBounds(layer);
    expect(fish.box).toEqual({ minX: 20, minY: 10, maxX: 180, maxY: 90 });
    // the first target (20, 10) lies left: unmirrored, level
    expect([fish.target, node.scale.x > 0, node.angle]).toEqual([{ x: 20, y: 10 }, true, 0]);
    // Speed 30 for one second: 180 − 30 = 150.
    fish.update(1);
    expect([node.position.x, node.position.y]).toEqual([150, 10]);
    // arriving on the target takes the next one, to the right: mirrored and tilted
    for (let k = 0; k < 10; k++) fish.update(1);
    // The fifth pass is 10 from the target, within one step, so the fish snaps to it and turns
    // towards about (180, 90).
    expect([node.scale.x < 0, node.angle]).toEqual([true, -45]);
  });

  it("a target straight above or below counts as not left: mirrored and tilted", () => {
    // Half of 20..180 gives x = 100, exactly the fish's own x.
    const { layer, node, fish } = fishIn([0.5, 0.5]);
    node.setPosition(100, 0);
    fish.initTankBounds(layer);
    expect([fish.target?.x, node.scale.x < 0, node.angle]).toEqual([100, true, -45]);
  });

  it("stays put in a layer without an area", () => {
    const { node, fish } = fishIn([0.5]);
    fish.initTankBounds(new Node("bare"));
    fish.update(1);
    expect([fish.box, node.position.x, node.position.y]).toEqual([undefined, 0, 0]);
  });
});
