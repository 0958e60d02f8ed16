/*
 * Checks the order in which a director runs component hooks, and which components get frames as
 * nodes are activated, moved, destroyed or swapped with their scene. Probe components write tagged
 * entries into one shared log, and the tests compare that log, or a slice of it, with the exact
 * sequence expected. A test that reads the log empties it first, because it outlives each test.
 * Frames run only when a test ticks its game, so entries logged between ticks come from node,
 * component or scene changes.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../test/support/gates";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import { Component, Node, Scene } from "./index";

const order: string[] = [];

let nextTag = "";

/**
 * The tag is read in a field initializer, so it is already set when `onLoad` runs, which can
 * happen inside `addComponent`. Setting it on the returned component would be too late for the
 * load and enable entries.
 */
class Probe extends Component {
  tag = nextTag;
  onLoad() {
    order.push(`${this.tag}:load`);
  }
  onEnable() {
    order.push(`${this.tag}:enable`);
  }
  start() {
    order.push(`${this.tag}:start`);
  }
  update() {
    order.push(`${this.tag}:update`);
  }
  lateUpdate() {
    order.push(`${this.tag}:late`);
  }
  onDisable() {
    order.push(`${this.tag}:disable`);
  }
  onDestroy() {
    order.push(`${this.tag}:destroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

describe("director frame", () => {
  it("runs starts, updates, schedules, frame systems and late updates in that order", () => {
    order.length = 0;
    const g = makeGame();
    const a = g.node("a");
    const pa = probe(a, "a");
    probe(g.node("b"), "b");
    pa.schedule(() => order.push("a:scheduled"), 0);
    // Lands behind the tween system that the director's constructor put first in this list.
    g.director.systems.push({ update: () => order.push("tweens") });
    // Drops the load and enable entries logged while the probes were added, leaving only what the
    // frame logs.
    order.length = 0;
    g.tick();
    expect(order).toEqual([
      "a:start",
      "b:start",
      "a:update",
      "b:update",
      "a:scheduled",
      "tweens",
      "a:late",
      "b:late",
    ]);
    expect(g.director.frameCount).toBe(1);
    order.length = 0;
    g.tick();
    expect(order).toEqual(["a:update", "b:update", "a:scheduled", "tweens", "a:late", "b:late"]);
    expect(g.director.frameCount).toBe(2);
    // Two frames of 1/60 s, summed in milliseconds: 2 * 1000 / 60, about 33.33.
    expect(g.director.getTotalTime()).toBeCloseTo(2000 / 60);
  });

  it("keeps running only the components with a frame hook; one without still gets its schedules", () => {
    const g = makeGame();
    const node = g.node("n");
    // the game's own components (its camera's) run too
    const base = g.director.runningComponents;
    const made = [{ start() {} }, { update() {} }, { lateUpdate() {} }, {}].map((hooks) => {
      class Hooked extends Component {}
      // The hooks must be on the prototype before `addComponent`, since the director looks for
      // them when the component is enabled. A new class per entry keeps one entry's hooks off the
      // others.
      Object.assign(Hooked.prototype, hooks);
      return node.addComponent(Hooked);
    });
    expect(g.director.runningComponents).toBe(base + 3);
    let ticks = 0;
    made[3].schedule(() => ticks++, 0);
    g.tick();
    node.active = false;
    expect(g.director.runningComponents).toBe(base);
    g.tick();
    node.active = true;
    g.tick();
    // Of three ticks the middle one ran with the node inactive, so the schedule counted 2: it
    // paused and resumed without being made again.
    expect([g.director.runningComponents, ticks]).toEqual([base + 3, 2]);
  });

  it("loads a component only once its node is in the running scene and active", () => {
    order.length = 0;
    const g = makeGame();
    const n = new Node("loose");
    const p = probe(n, "p");
    expect(order).toEqual([]);
    // Deactivated before joining the scene, so that being in the running scene is shown not to be
    // enough by itself.
    n.active = false;
    n.setParent(g.scene);
    expect(order).toEqual([]);
    n.active = true;
    expect(order).toEqual(["p:load", "p:enable"]);
    p.enabled = false;
    p.enabled = true;
    n.active = false;
    expect(order.slice(2)).toEqual(["p:disable", "p:enable", "p:disable"]);
    // Logs another enable, which the slice of the last two entries leaves out.
    n.active = true;
    n.destroy();
    expect(order.slice(-2)).toEqual(["p:disable", "p:destroy"]);
    expect(n.isValid).toBe(false);
    expect(p.isValid).toBe(false);
  });

  it("follows the activity of ancestors and stops frames for inactive subtrees", () => {
    order.length = 0;
    const g = makeGame();
    const parent = g.node("parent");
    const child = g.node("child", parent);
    probe(child, "c");
    g.tick();
    parent.active = false;
    expect(child.active).toBe(true);
    expect(child.activeInHierarchy).toBe(false);
    order.length = 0;
    g.tick();
    expect(order).toEqual([]);
    parent.active = true;
    g.tick();
    // No second load or start: a component that has started keeps that state while its ancestor is
    // inactive.
    expect(order).toEqual(["c:enable", "c:update", "c:late"]);
  });

  it("gives a component enabled during a frame its start on the next frame", () => {
    order.length = 0;
    const g = makeGame();
    const host = g.node("host");
    class Spawner extends Component {
      update() {
        // The counter rises before updates run, so this spawns during the first frame only. By
        // then the frame has taken its snapshot, and the new probe is not in it.
        if (g.director.frameCount === 1) probe(g.node("late"), "late");
      }
    }
    host.addComponent(Spawner);
    g.tick();
    expect(order).toEqual(["late:load", "late:enable"]);
    g.tick();
    expect(order.slice(2)).toEqual(["late:start", "late:update", "late:late"]);
  });

  it("logs a component throwing in update and keeps running the frame and later frames", () => {
    expectLog("boom in update");
    const g = makeGame();
    class Broken extends Component {
      update() {
        throw new Error("boom in update");
      }
    }
    let ran = 0;
    class Fine extends Component {
      update() {
        ran++;
      }
    }
    // Added first, so it throws before the good component's turn in each frame.
    g.node("bad").addComponent(Broken);
    g.node("good").addComponent(Fine);
    g.ticks(3);
    expect(ran).toBe(3);
    expect(quietSink.text().filter((l) => l.includes("boom in update"))).toHaveLength(3);
  });

  it("destroys the old scene's components when another scene runs", () => {
    order.length = 0;
    const g = makeGame();
    probe(g.node("old"), "old");
    const next = new Scene("next");
    // `next` is not running yet, so this probe logs nothing until `runScene`.
    probe(new Node("n"), "new").node.setParent(next);
    g.director.runScene(next);
    expect(order).toEqual(["old:load", "old:enable", "old:disable", "old:destroy", "new:load", "new:enable"]);
    expect(g.scene.isValid).toBe(false);
  });
});
