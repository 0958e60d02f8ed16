/*
 * Checks which listeners hear a touch when an engine node is parented to a UI object's node, above
 * an opaque full-screen component. Each test builds its own stage through the shared helper, whose
 * listeners append to plain arrays. The test then injects touches through the director's input and
 * compares those arrays, so both the receiver and the order of events are checked.
 */
import { describe, expect, it } from "vitest";
import { Node, NodeEventType } from "../engine";
import { GComponent, GRoot, UIEvent } from "./index";
import { setup } from "../../test/support/uikit-kit";

/** A full-screen block that swallows touches, and a container above it holding a scene node of 100 × 100. */
function blockWithLifted() {
  const { game } = setup();
  const root = GRoot.inst;
  const block = root.addChild(new GComponent());
  block.makeFullScreen();
  block.opaque = true;
  const clicks: string[] = [];
  block.onClick(() => void clicks.push("block"));
  const container = root.addChild(new GComponent());
  const lifted = new Node("lifted");
  lifted.setContentSize(100, 100);
  lifted.setParent(container.node);
  // Turns the stage point (400, 800) into the container's local space, so the lifted node lands
  // under the taps whatever offset the container's node has.
  const at = container.node.convertToNodeSpaceAR({ x: 400, y: 800, z: 0 });
  lifted.setPosition(at.x, at.y, 0);
  const heard: string[] = [];
  // Pushing the event type itself lets one array show the order and whether the touch ended or was
  // cancelled.
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
    container.node.on(t, () => void heard.push(t));
  // a scene node under the whole UI at the same spot, which the block covers
  const scene = new Node("scene");
  scene.setContentSize(800, 1600);
  scene.setParent(game.director.getScene());
  scene.setPosition(400, 800, 0);
  const sceneHeard: string[] = [];
  scene.on(NodeEventType.TOUCH_START, () => void sceneHeard.push("start"));
  // the engine counts a node that listens itself; its container hears the touch as it bubbles
  lifted.on(NodeEventType.TOUCH_START, () => {});
  return { game, root, clicks, heard, sceneHeard, lifted };
}

describe("a scene node lifted into the UI over a block layer", () => {
  it("takes a tap on it, bubbling up from it, and the block under it hears nothing", () => {
    const { game, clicks, heard, sceneHeard } = blockWithLifted();
    game.director.input.tap(400, 800);
    expect([heard, clicks, sceneHeard]).toEqual([
      [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END],
      [],
      [],
    ]);
  });

  it("leaves a tap beside it to the block", () => {
    const { game, clicks, heard } = blockWithLifted();
    // This point is 300 across and 600 down or up from the node's position, far outside its 100 ×
    // 100 size but still on the full-screen block.
    game.director.input.tap(100, 200);
    expect([heard, clicks]).toEqual([[], ["block"]]);
  });

  it("hears a touch that ends off it as cancelled", () => {
    const { game, heard } = blockWithLifted();
    const input = game.director.input;
    input.touchStart(400, 800);
    // The container still hears the ending of a touch that began on its child, but as a cancel.
    input.touchMove(100, 200);
    input.touchEnd(100, 200);
    expect(heard).toEqual([NodeEventType.TOUCH_START, NodeEventType.TOUCH_CANCEL]);
  });

  it("is not over a UI object drawn above its container", () => {
    const { game, root, clicks, heard } = blockWithLifted();
    // Added to the root after the container, so it is drawn above the lifted node.
    const top = root.addChild(new GComponent());
    top.makeFullScreen();
    top.opaque = true;
    top.on(UIEvent.Click, () => void clicks.push("top"));
    game.director.input.tap(400, 800);
    expect([heard, clicks]).toEqual([[], ["top"]]);
  });
});
