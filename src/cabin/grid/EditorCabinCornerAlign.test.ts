/*
 * Drives corner alignment through real frames: a configured piece enters the scene, `onEnable`
 * queues it, and one tick runs the `lateUpdate` that empties the queue and moves or resizes it.
 * Expected values follow from the anchor's world rectangle.
 */
import { describe, expect, it } from "vitest";
import { Node, Vec2 } from "../../engine";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { CabinCorner, EditorCabinCornerAlign } from "./EditorCabinCornerAlign";

/**
 * The anchor spans (150, 75) to (250, 125). The piece is returned without a parent so each test
 * can configure it before it is enabled.
 */
function scene() {
  const game = makeGame();
  const anchor = game.node("anchor");
  anchor.setContentSize(100, 50);
  anchor.setAnchorPoint(0.5, 0.5);
  anchor.setPosition(200, 100);
  const piece = new Node("piece");
  piece.setContentSize(40, 20);
  piece.setAnchorPoint(0.5, 0.5);
  return { game, anchor, piece };
}

describe("corner alignment in the game", () => {
  it("a lower-left anchor alone moves the node's lower-left corner onto the anchor corner plus the inward offset", () => {
    const { game, anchor, piece } = scene();
    const a = piece.addComponent(EditorCabinCornerAlign);
    Object.assign(a, {
      runtimeExe: true,
      lbAlign: anchor,
      lbCorner: CabinCorner.对角,
      lbOff: new Vec2(5, 3),
    });
    // Attached only after the fields are set, because `onEnable` reads `runtimeExe` and the
    // anchors to decide whether to queue the piece.
    piece.setParent(game.scene);
    game.tick();
    // the anchor's upper-right corner is (250, 125); from an upper-right corner the offset goes left and down
    expect([piece.width, piece.height, piece.position.x - 20, piece.position.y - 10]).toEqual([
      40, 20, 245, 122,
    ]);
  });

  it("a piece turned in depth meets its anchor corner where it is seen", () => {
    const { game, anchor, piece } = scene();
    const holder = game.node("floor-root");
    holder.setRotationFromEuler(-112.207654, 40.893395, -20.704811);
    Object.assign(piece.addComponent(EditorCabinCornerAlign), {
      runtimeExe: true,
      lbAlign: anchor,
      lbCorner: CabinCorner.箭头根,
      rtAlign: anchor,
      rtCorner: CabinCorner.对角,
    });
    piece.setParent(holder);
    game.tick();
    // Compares world x and y only, since the corners of a tilted piece may differ in depth;
    // rounding absorbs floating-point error from the rotation.
    const seen = (n: Node, c: CabinCorner) => {
      const p = EditorCabinCornerAlign.cornerWorldPos(n, c, { x: 0, y: 0 });
      return [p.x, p.y].map((v) => Math.round(v * 1000) / 1000);
    };
    expect(seen(piece, CabinCorner.箭头根)).toEqual([150, 75]);
    expect(seen(piece, CabinCorner.对角)).toEqual([250, 125]);
  });

  it("left and right anchors set the width", () => {
    const { game, anchor, piece } = scene();
    const a = piece.addComponent(EditorCabinCornerAlign);
    Object.assign(a, {
      runtimeExe: true,
      lbAlign: anchor,
      lbCorner: CabinCorner.箭头根,
      rbAlign: anchor,
      rbCorner: CabinCorner.红三角,
    });
    piece.setParent(game.scene);
    game.tick();
    // The targets (150, 75) and (250, 75) give width 100. Height stays 20 without a top anchor, so
    // the centre lies at (150 + 50, 75 + 10).
    expect([piece.width, piece.position.x, piece.position.y]).toEqual([100, 200, 85]);
  });

  it("a node that is its own anchor logs the error and is never moved; without runtimeExe nothing moves", () => {
    const { game, anchor, piece } = scene();
    const self = piece.addComponent(EditorCabinCornerAlign);
    Object.assign(self, { runtimeExe: true, ltAlign: piece });
    piece.setParent(game.scene);
    const other = new Node("other");
    other.setContentSize(10, 10);
    Object.assign(other.addComponent(EditorCabinCornerAlign), { lbAlign: anchor });
    other.setParent(game.scene);
    game.tick();
    // `piece` is rejected before it can be queued and `other` lacks `runtimeExe`, so the queue
    // shared by all instances stays empty.
    expect([piece.position.x, other.position.x, EditorCabinCornerAlign.waitAligns.length]).toEqual([0, 0, 0]);
    expect(quietSink.text().some((l) => l.includes("【piece】 节点的对齐脚本配置异常"))).toBe(true);
    quietSink.clear();
  });
});
