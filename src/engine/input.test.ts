/*
 * Checks which nodes an injected touch reaches and in what order, by recording what their
 * listeners see. Each test builds a fresh game, lays out overlapping nodes with box, and registers
 * listeners that write to a local array or counter. It then drives the director's input and
 * compares the record, so a wrong order fails as surely as a missing event.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../test/support/gates";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import { InputBlocker, type Node, NodeEventType, type TouchEvent, UISize } from "./index";

function box(
  g: ReturnType<typeof makeGame>,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  parent?: Node,
) {
  const n = g.node(name, parent);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

describe("touch injection", () => {
  it("gives a tap to the top-most listening node and bubbles it to ancestors", () => {
    const g = makeGame();
    const log: string[] = [];
    const panel = box(g, "panel", 100, 100, 200, 200);
    const button = box(g, "button", 0, 0, 50, 50, panel);
    const under = box(g, "under", 100, 100, 400, 400);
    // This node also covers the button's middle, and nodesAt lists later siblings first. At index
    // 0 it lies beneath the panel; as the last sibling it would take the tap itself.
    under.setSiblingIndex(0);
    for (const n of [panel, button, under])
      for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END])
        n.on(t, (e: TouchEvent) => log.push(`${n.name}:${t}:${e.target?.name}`));
    g.director.input.tapNode(button);
    // The target stays the button while the event climbs, and the panel hears it only as an
    // ancestor. Although the panel is under the point too, the walk ends once the button has
    // swallowed the touch.
    expect(log).toEqual([
      "button:touch-start:button",
      "panel:touch-start:button",
      "button:touch-end:button",
      "panel:touch-end:button",
    ]);
  });

  it("passes the touch beneath when a handler sets preventSwallow, and stops bubbling on request", () => {
    const g = makeGame();
    const log: string[] = [];
    const back = box(g, "back", 0, 0, 100, 100);
    const front = box(g, "front", 0, 0, 100, 100);
    back.on(NodeEventType.TOUCH_START, () => log.push("back"));
    front.on(NodeEventType.TOUCH_START, (e: TouchEvent) => {
      log.push("front");
      // The flag is read after the front node's bubbling ends, and is reset before the next node
      // gets its turn.
      e.preventSwallow = true;
    });
    g.director.input.tap(0, 0);
    expect(log).toEqual(["front", "back"]);
  });

  it("sends a drag's moves to the node that took the start and ends outside as cancel", () => {
    const g = makeGame();
    const n = box(g, "n", 0, 0, 100, 100);
    const seen: string[] = [];
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      n.on(t, (e: TouchEvent) => seen.push(`${t}@${e.getLocation().x}`));
    // Three steps over 300 units give moves at 100, 200 and 300, then an end at 300. Moves are not
    // hit-tested, so they arrive even outside the box, but an end that misses the node is
    // delivered as a cancel.
    g.director.input.drag({ x: 0, y: 0 }, { x: 300, y: 0 }, 3);
    expect(seen).toEqual([
      "touch-start@0",
      "touch-move@100",
      "touch-move@200",
      "touch-move@300",
      "touch-cancel@300",
    ]);
  });

  it("honours a blocker, inactive nodes and a replaced hit test", () => {
    const g = makeGame();
    let hits = 0;
    const target = box(g, "t", 0, 0, 100, 100);
    target.on(NodeEventType.TOUCH_START, () => hits++);
    const shield = box(g, "shield", 0, 0, 800, 800);
    // The shield has no listener; the blocker alone puts it in the hit list, where it swallows the
    // touch.
    shield.addComponent(InputBlocker);
    g.director.input.tap(0, 0);
    expect(hits).toBe(0);
    shield.active = false;
    g.director.input.tap(0, 0);
    expect(hits).toBe(1);
    const size = target.addComponent(UISize);
    size.hitTest = () => false;
    g.director.input.tap(0, 0);
    expect(hits).toBe(1);
  });

  it("logs a throwing touch handler without breaking later touches", () => {
    expectLog("handler broke");
    const g = makeGame();
    const n = box(g, "n", 0, 0, 10, 10);
    let ok = 0;
    n.on(NodeEventType.TOUCH_START, () => {
      throw new Error("handler broke");
    });
    n.on(NodeEventType.TOUCH_END, () => ok++);
    g.director.input.tap(0, 0);
    g.director.input.tap(0, 0);
    // A start handler that throws must not keep the node from being claimed, or no end would reach
    // it and the count would stay 0.
    expect(ok).toBe(2);
    expect(quietSink.text().some((l) => l.includes("handler broke"))).toBe(true);
  });
});
