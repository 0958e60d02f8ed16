/*
 * Runs the scene prefab loader in a test game: a prefab is added to the assets or left out, the
 * load is settled, and the outcome is read from the callbacks that ran, the canvas's children in
 * order, and the log. The canvas starts with one child, so both the place of a new node and
 * anything a failure leaves behind show in the list of names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { CameraManager } from "../../core/camera/CameraManager";
import { Component, registerComponent, type Node } from "../../engine";
import { LoadScenePrefab } from "./ScenePrefab";

class PrefabProbe extends Component {}
// Registered under its class name, which the prefab data and the load by name both refer to.
registerComponent(PrefabProbe);

const PATH = "scene/prefab-probe";
let game: TestGame;
let root: Node;

beforeEach(() => {
  game = makeGame();
  root = game.node("canvas");
  // The loader finds the parent for its node through the camera manager, so the canvas has to be
  // set before a load.
  game.node("camera").addComponent(CameraManager).canvas = root;
  game.node("other", root);
});

/** Loads the probe prefab and says what came of it. */
async function load(opts: { wanted?: boolean; fill?: boolean; byName?: boolean } = {}) {
  const got: string[] = [];
  let logic: unknown;
  LoadScenePrefab<PrefabProbe>(PATH, opts.byName ? "PrefabProbe" : PrefabProbe, "probe scene error", {
    fill: opts.fill,
    wanted: opts.wanted === undefined ? undefined : () => opts.wanted!,
    failed: () => got.push("failed"),
    loaded: (node, l) => {
      logic = l;
      got.push(`loaded ${node.name} at ${node.position.x},${node.position.y}`);
    },
  });
  // The result arrives through a callback, so the children are read only once the load has
  // settled.
  await game.settle();
  return { got, logic, names: root.children.map((c) => c.name) };
}

describe("loading a scene prefab", () => {
  it.each([
    ["by class", false],
    ["by component name", true],
  ])("puts the node first under the camera root at the origin with its logic (%s)", async (_, byName) => {
    game.assets.addPrefab("resources", PATH, { name: "Probe", components: [{ type: "PrefabProbe" }] });
    const r = await load({ byName, fill: true });
    expect([r.got, r.names]).toEqual([["loaded Probe at 0,0"], ["Probe", "other"]]);
    expect(r.logic).toBeInstanceOf(PrefabProbe);
    expect([root.children[0]!.width, root.children[0]!.height]).toEqual([800, 1600]);
  });

  it.each([
    ["no prefab there", undefined, /probe scene error/],
    ["a prefab without the logic", { name: "Probe" }, /probe scene error.*no PrefabProbe component/],
  ])("reports and logs %s and leaves nothing behind", async (_, prefab, line) => {
    if (prefab) game.assets.addPrefab("resources", PATH, prefab);
    const r = await load();
    // In the case without the logic a node is made, but it is destroyed before it would be
    // inserted, so only "other" remains.
    expect([r.got, r.names]).toEqual([["failed"], ["other"]]);
    expect(quietSink.text().join("\n")).toMatch(line);
  });

  it("makes nothing when the scene is no longer wanted once the prefab is in", async () => {
    game.assets.addPrefab("resources", PATH, { name: "Probe", components: [{ type: "PrefabProbe" }] });
    const r = await load({ wanted: false });
    // Neither callback runs: the loader returns before it makes a node, and an unwanted scene is
    // not reported as a failure.
    expect([r.got, r.names]).toEqual([[], ["other"]]);
  });
});
