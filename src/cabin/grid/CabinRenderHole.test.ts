/*
 * Builds a small scene with a floor piece under a camera node, registers materials with the hole
 * component, and checks the rectangle, corner and size values it writes to them. Those values feed
 * a second function that decides whether a point is cut. The later cases move, scale, disable or
 * clear things between reads, so the order of statements within each case matters.
 */
import { describe, expect, it } from "vitest";
import { Material, Node, NodeEventType, TransformBit } from "../../engine";
import { makeGame } from "../../../test/support/game";
import { GlobalEventTarget } from "../../core/event/EventBus";
import {
  CabinRenderHole,
  HoleCutsAt,
  PushHoleEdges,
  ReadHoleUniforms,
  type HoleRect,
} from "./CabinRenderHole";

/** A 200 × 100 piece anchored at its centre, with a hole node and rectangle children (x, y, w, h, active). */
function piece(rects: [number, number, number, number, boolean?][]) {
  // The piece's centre anchor puts its local origin in the middle, so rectangle coordinates run
  // from -100 to 100 across and -50 to 50 up.
  const game = makeGame();
  const camera = game.node("camera");
  const p = game.node("floor", camera);
  p.setContentSize(200, 100);
  p.setAnchorPoint(0.5, 0.5);
  const holeNode = new Node("hole");
  holeNode.setParent(p);
  rects.forEach(([x, y, w, h, active], i) => {
    const r = new Node("r" + i);
    // With a corner anchor, x and y are the rectangle's lower-left corner, and w and h extend
    // right and up from it.
    r.setAnchorPoint(0, 0);
    r.setContentSize(w, h);
    r.setPosition(x, y);
    r.active = active ?? true;
    r.setParent(holeNode);
  });
  // Added after the rectangles, so the component starts with its full set of children.
  const hole = holeNode.addComponent(CabinRenderHole);
  game.tick();
  return { game, camera, p, hole };
}

/**
 * Reads the material afresh on each call, so a case must call it again after a change to see the
 * new values.
 */
const uniforms = (m: Material) => ReadHoleUniforms(m)!;

describe("render holes", () => {
  it("maps each active child into the piece's unit square, pushing border edges out and padding to four", () => {
    const { hole } = piece([
      [-50, -25, 50, 25],
      [50, 0, 50, 50],
      [-100, -50, 20, 10, false],
      [-100, -50, 20, 10],
    ]);
    const m = new Material();
    hole.AddHoleMat(m);
    const u = uniforms(m);
    // The first rectangle starts 50 right of and 25 above the corner (-100, -50), giving 50/200
    // and 25/100, both 0.25. The hidden third one takes no slot. The second ends exactly at 1 and
    // the fourth starts at 0, so those edges move to 1.1 and -0.1.
    const want = [
      [0.25, 0.25, 0.5, 0.5],
      [0.75, 0.5, 1.1, 1.1],
      [-0.1, -0.1, 0.1, 0.1],
      [0, 0, 0, 0],
    ];
    u.blockRects.forEach((r, i) => r.forEach((v, j) => expect(v).toBeCloseTo(want[i][j], 9)));
    expect(u.rdSize).toEqual([200, 100]);
    expect(u.dotPos).toEqual([-100, -50, 0]);
    expect(u.dirX).toEqual([1, 0, 0]);
  });

  it("a fifth active rectangle is not cut; a piece without rectangles draws whole", () => {
    const five = piece(
      [0, 1, 2, 3, 4].map((i) => [-100 + i * 20, -50, 10, 10] as [number, number, number, number]),
    );
    const m = new Material();
    five.hole.AddHoleMat(m);
    expect(uniforms(m).blockRects.length).toBe(4);
    // This point lies in the fifth rectangle, x -20 to -10, while the next one lies in the fourth,
    // x -40 to -30.
    expect(HoleCutsAt({ x: -15, y: -45 }, uniforms(m))).toBe(false);
    expect(HoleCutsAt({ x: -35, y: -45 }, uniforms(m))).toBe(true);

    const none = piece([]);
    const m2 = new Material();
    none.hole.AddHoleMat(m2);
    expect(uniforms(m2).blockRects).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(HoleCutsAt({ x: 0, y: 0 }, uniforms(m2))).toBe(false);
  });

  it("the shader stops at the first empty slot and cuts edges included", () => {
    const u = {
      dotPos: [0, 0, 0] as [number, number, number],
      dirX: [1, 0, 0] as [number, number, number],
      dirY: [0, 1, 0] as [number, number, number],
      rdSize: [100, 100] as [number, number],
      blockRects: [
        [0, 0, 0.5, 0.5],
        [0, 0, 0, 0],
        [0.5, 0.5, 1, 1],
        [0, 0, 0, 0],
      ] as HoleRect[],
    };
    // The point (50, 50) maps to (0.5, 0.5), the very corner of the first slot, and counts as cut.
    // The point (75, 75) is inside the third slot, but the all-zero second slot ends the search
    // before it.
    expect([HoleCutsAt({ x: 50, y: 50 }, u), HoleCutsAt({ x: 75, y: 75 }, u)]).toEqual([true, false]);
    // Edges within 0.0000005 of 0 or 1 count as border edges, which absorbs rounding from the
    // division.
    expect(PushHoleEdges([0.0000005, 0.2, 0.9999995, 0.8])).toEqual([-0.1, 0.2, 1.1, 0.8]);
  });

  it("registering twice or removing an unknown material changes nothing; a later hidden rectangle stays cut", () => {
    const { hole, p } = piece([[-50, -25, 50, 25]]);
    const m = new Material();
    hole.AddHoleMat(m);
    hole.AddHoleMat(m);
    hole.RemoveHoleMat(new Material());
    expect(hole.mats).toEqual([m]);
    // Hiding the child triggers no rewrite here, so the material keeps the rectangle it received
    // at registration.
    p.children[0].children[0].active = false;
    expect(uniforms(m).blockRects[0]).toEqual([0.25, 0.25, 0.5, 0.5]);
  });

  it("panning an event node or the street camera moves the opening; zooming resizes it; rotations are ignored", () => {
    const { hole, camera, p } = piece([[-50, -25, 50, 25]]);
    const m = new Material();
    hole.AddHoleMat(m);
    hole.SetEventNodes([camera, camera]);
    camera.setPosition(30, 40);
    // The corner shifts with the camera: -100 + 30 and -50 + 40.
    expect(uniforms(m).dotPos).toEqual([-70, -10, 0]);
    camera.setScale(2, 2);
    expect(uniforms(m).rdSize).toEqual([400, 200]);
    // Scaling doubles the offset from the camera before its position is added: 30 - 200 and 40 -
    // 100.
    expect(uniforms(m).dotPos).toEqual([-170, -60, 0]);
    camera.angle = 10;
    expect(uniforms(m).dotPos).toEqual([-170, -60, 0]);

    // a scene pan announced on the global target, with no house node changed
    p.setPosition(10, 0);
    GlobalEventTarget.emit(NodeEventType.TRANSFORM_CHANGED, TransformBit.POSITION);
    expect(uniforms(m).dotPos[0]).not.toBe(-170);

    hole.Clear();
    const before = uniforms(m).dotPos;
    camera.setPosition(0, 0);
    expect(uniforms(m).dotPos).toEqual(before);
  });

  it("measures the piece through the hole node's scale", () => {
    const { hole, p } = piece([]);
    // Scaling the hole node leaves the piece itself unscaled, yet size and corner double, because
    // the measurement goes through the hole node's own transform.
    p.children[0].setScale(2, 2);
    const m = new Material();
    hole.AddHoleMat(m);
    expect(uniforms(m).rdSize).toEqual([400, 200]);
    expect(uniforms(m).dotPos).toEqual([-200, -100, 0]);
  });

  it("listens to its event nodes only while enabled and set, and catches up when enabled again", () => {
    const { game, hole, camera } = piece([[-50, -25, 50, 25]]);
    const other = game.node("zoom");
    const m = new Material();
    hole.AddHoleMat(m);
    const corner = () => uniforms(m).dotPos;

    hole.SetEventNodes([camera]);
    hole.enabled = false;
    camera.setPosition(30, 40);
    expect(corner()).toEqual([-100, -50, 0]);
    // Enabling rewrites the values at once, picking up the move made while disabled.
    hole.enabled = true;
    expect(corner()).toEqual([-70, -10, 0]);

    // a new list replaces the old one
    hole.SetEventNodes([other]);
    camera.setPosition(0, 0);
    expect(corner()).toEqual([-70, -10, 0]);

    // cleared nodes stay forgotten when the hole is enabled again
    hole.Clear();
    hole.enabled = false;
    hole.enabled = true;
    camera.setPosition(30, 40);
    other.setPosition(5, 5);
    // The corner left its stale (-70, -10) for the camera's position at the origin, so the
    // material is still served after clearing. The two later moves do not reach it.
    expect(corner()).toEqual([-100, -50, 0]);
  });
});
