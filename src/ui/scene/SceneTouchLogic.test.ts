/*
 * Drives the scene's touch node with simulated fingers and wheel steps and checks which gestures
 * it recognises. A recording subclass writes each gesture into one list, so a test compares both
 * what was called and in which order. The subclass also exposes the two holds as switches and
 * counts the culls. A new game and a node the size of the screen are made before each test, and
 * input goes through the game's director, so the listeners the node adds on load are tested too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { guidePort } from "../../core/port/GuidePort";
import { Vec2, type Node } from "../../engine";
import { platformPort } from "../../core/port/PlatformPort";
import { SceneTouchLogic, type SceneGestures } from "./SceneTouchLogic";

/**
 * The smallest concrete scene: its gesture strategy only logs, and its two switches let a test
 * hold moves or lifts.
 */
class RecordingTouch extends SceneTouchLogic {
  readonly calls: string[] = [];
  culls = 0;
  moveBlocked = false;
  endBlocked = false;
  /**
   * Logs the number for a numeric argument, such as the wheel direction, and only the name for a
   * touch event. An arrow field, so `this` stays the component when the strategy calls it.
   */
  private readonly record = (name: string) => (arg: unknown) =>
    this.calls.push(typeof arg === "number" ? `${name} ${arg}` : name);
  private readonly gestures: SceneGestures = {
    OnTouchSingleStart: this.record("single-start"),
    OnTouchDoubleStart: this.record("double-start"),
    OnTouchSingleMove: this.record("single-move"),
    OnTouchDoubleMove: this.record("double-move"),
    OnTouchClickEnd: this.record("lift"),
    OnTouchMoveClick: this.record("tap"),
    OnMouseWheel: this.record("wheel"),
    OnMoveCamera: (d: { x: number; y: number }, speed?: number) =>
      this.calls.push(`camera ${d.x},${d.y} ${speed}`),
  };
  protected get Gestures(): SceneGestures {
    return this.gestures;
  }
  protected Cull(): void {
    this.culls++;
  }
  protected override MoveBlocked(): boolean {
    // Keeps the guide check of the base class, so the tests can hold the map by either way.
    return this.moveBlocked || super.MoveBlocked();
  }
  protected override EndBlocked(): boolean {
    return this.endBlocked;
  }
}

let game: ViewTestGame;
let node: Node;
let logic: RecordingTouch;

beforeEach(async () => {
  game = await makeViewGame({ noStaticViews: true });
  node = game.node("touch");
  node.width = 800;
  node.height = 1600;
  logic = node.addComponent(RecordingTouch);
});

/**
 * A function, because the game is replaced before each test.
 */
const input = () => game.director.input;
/** One finger down at the middle, moved by the steps, lifted. */
function drag(steps: [number, number][]): void {
  let p = new Vec2(0, 0);
  input().touchStart(p.x, p.y);
  // Steps are relative and add up: [6, 0] then [0, 8] puts the finger at 6, 8.
  for (const [dx, dy] of steps) {
    p = new Vec2(p.x + dx, p.y + dy);
    input().touchMove(p.x, p.y);
  }
  input().touchEnd(p.x, p.y);
}

describe("the scene's touch node", () => {
  it.each([
    [
      "a touch that moves 10 in all is a tap",
      [
        [6, 0],
        [0, 8],
      ],
      ["single-start", "single-move", "single-move", "lift", "tap"],
    ],
    [
      "one that strays past 10 is a drag, even when it comes back",
      [
        [6, 0],
        [5, 0],
        [-11, 0],
      ],
      ["single-start", "single-move", "single-move", "single-move", "lift"],
    ],
    ["a touch that never moves is a tap", [], ["single-start", "lift", "tap"]],
  ] as [string, [number, number][], string[]][])("%s", (_name, steps, calls) => {
    drag(steps);
    // In the first case the sum is hypot(6, 8) = 10, which is not more than the slop, so the tap
    // stands. In the second it reaches 11 on the second step, which clears the tap for good
    // although the sum returns to 0.
    expect(logic.calls).toEqual(calls);
    // every input step hides what moved off screen
    expect(logic.culls).toBe(steps.length + 2);
  });

  it("a second finger turns the touch into a pinch: no tap, not even when the last finger lifts", () => {
    input().touchStart(0, 0, 0);
    input().touchStart(50, 50, 1);
    input().touchMove(60, 60, 1);
    input().touchEnd(60, 60, 1);
    input().touchEnd(0, 0, 0);
    // The first lift still counts two touches, so it reports nothing. The last one reports a lift
    // but no tap, because the second finger's start already cleared the tap flag.
    expect(logic.calls).toEqual(["single-start", "double-start", "double-move", "lift"]);
  });

  it.each([
    ["a running guide", () => fakePort(guidePort, { IsGuiding: () => true })],
    ["the scene's own hold", () => (logic.moveBlocked = true)],
  ])("while %s holds the map, moves do nothing and do not spoil the tap", (_name, hold) => {
    hold();
    drag([[50, 0]]);
    // A blocked move returns before its delta is summed, so the 50 units never count against the
    // slop.
    expect(logic.calls).toEqual(["single-start", "lift", "tap"]);
  });

  it("a held lift does nothing, and the next touch starts afresh", () => {
    // The held lift returns before it resets anything, so the tap flag stays set until the next
    // touch start sets the state again.
    logic.endBlocked = true;
    drag([]);
    expect(logic.calls).toEqual(["single-start"]);
    logic.endBlocked = false;
    drag([]);
    expect(logic.calls).toEqual(["single-start", "single-start", "lift", "tap"]);
  });

  it("an edge drag's direction moves the camera every frame until the finger lifts", () => {
    input().touchStart(0, 0);
    // Set after the touch is down, as an edge drag would. Each frame passes it on with speed 10,
    // and the lift clears it, so the last two ticks add no camera call.
    logic.moveDir = new Vec2(1, 0);
    game.ticks(2);
    input().touchEnd(0, 0);
    game.ticks(2);
    expect(logic.calls).toEqual(["single-start", "camera 1,0 10", "camera 1,0 10", "lift", "tap"]);
  });

  it.each([
    // debug build, a view on top, guide running, what the wheel does
    [true, false, false, ["wheel 1", "wheel -1"]],
    [false, false, false, []],
    [true, true, false, []],
    [true, false, true, []],
  ])(
    "the wheel zooms in a debug build only, with no view on top and no guide (debug %s, view %s, guide %s)",
    (debug, view, guide, calls) => {
      fakePort(platformPort, { isDebug: () => debug });
      if (view) vi.spyOn(game.vm, "IsHasTopView").mockReturnValue(true);
      fakePort(guidePort, { IsGuiding: () => guide });
      input().wheel(0, 0, 120);
      input().wheel(0, 0, -120);
      expect(logic.calls).toEqual(calls);
    },
  );

  it("lets go of the node's and the wheel's events when destroyed", () => {
    // With the debug build on, the build check cannot be what silences the wheel; only the removed
    // listener can.
    fakePort(platformPort, { isDebug: () => true });
    node.destroy();
    game.tick();
    input().tap(0, 0);
    input().wheel(0, 0, 120);
    expect(logic.calls).toEqual([]);
  });
});
