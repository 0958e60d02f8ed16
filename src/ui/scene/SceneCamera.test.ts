/*
 * Checks the scene camera's arithmetic: reading zoom limits, pinch zoom, and moving a root node
 * within its bounds. Bare nodes and hand-made touches are enough, so no game is set up. The pan
 * and edge-move checks share one root, so each step starts from the position the step before it
 * left.
 */
import { describe, expect, it } from "vitest";
import { Node, Touch, Vec2 } from "../../engine";
import { ClampMove, SceneCamera, ZoomRange } from "./SceneCamera";

/** A finger that moved from one point to another. */
function finger(id: number, from: [number, number], to: [number, number]): Touch {
  const t = new Touch(id, ...from);
  // Only the current location changes, so the touch reports the way from `from` to `to` as its
  // delta.
  t.location = new Vec2(...to);
  return t;
}

describe("the scene camera", () => {
  it.each([
    // zoom-limits row, limits
    [undefined, [0.5, 1.5]],
    [{ zoom_min: 0.6, zoom_max: 1.2 }, [0.6, 1.2]],
    [{ zoom_min: "0.7", zoom_max: "2" }, [0.7, 2]],
    [{ zoom_min: 0, zoom_max: -1 }, [0.5, 1.5]],
    [{ zoom_min: "x", zoom_max: null }, [0.5, 1.5]],
  ])("reads the zoom limits of %j as %j", (row, range) => {
    expect(ZoomRange(row as never)).toEqual(range);
  });

  it.each([
    // each finger's move as from x, y to x, y; half of the change of their distance counts
    {
      name: "closing 400 to 200 along the width",
      a: [100, 0, 300, 0],
      b: [500, 0, 500, 0],
      zoom: 1,
      out: 0.5,
    },
    {
      name: "opening 50 to 100 along the height",
      a: [0, 250, 0, 200],
      b: [0, 300, 0, 300],
      zoom: 2,
      out: 2.5,
    },
    {
      name: "with both fingers on one point",
      a: [50, 50, 50, 50],
      b: [50, 50, 50, 50],
      zoom: 1,
      out: undefined,
    },
  ])("a pinch $name", ({ a, b, zoom, out }) => {
    const [ax, ay, ax1, ay1] = a as [number, number, number, number];
    const [bx, by, bx1, by1] = b as [number, number, number, number];
    const touches = [finger(0, [ax, ay], [ax1, ay1]), finger(1, [bx, by], [bx1, by1])] as const;
    // In the first case h.x is 300 - 500 = -200 and p.x is 200, so (-200 + 200 * 0.5) / -200 * 1 =
    // 0.5. The second goes by y: (-100 - 50 * 0.5) / -100 * 2 = 2.5.
    expect(SceneCamera.PinchZoom(new Node("map"), touches, zoom, 0.5)).toBe(out);
  });

  it("pans and edge-moves within the bounds, dividing the finger's move by the zoom", () => {
    const root = new Node("root");
    SceneCamera.Pan(root, { x: 100, y: -50 }, 0.5, { x: 3000, y: 2000 });
    expect([root.position.x, root.position.y]).toEqual([200, -100]);
    // 200 - 10 = 190 stays just inside the bound of 195, so this step shows the plain move without
    // the clamp.
    SceneCamera.Move(root, { x: 1, y: -1 }, 10, { x: 195, y: 2000 });
    expect([root.position.x, root.position.y]).toEqual([190, -90]);
    // From 190, -90 the sums are 5190 and -5090, so both axes stop at their bounds.
    SceneCamera.Pan(root, { x: 5000, y: -5000 }, 1, { x: 3000, y: 2000 });
    expect([root.position.x, root.position.y]).toEqual([3000, -2000]);
    expect([ClampMove(0, 10), ClampMove(-50, 10)]).toEqual([0, -10]);
  });
});
