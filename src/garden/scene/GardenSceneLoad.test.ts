/*
 * Checks `LoadGardenScene` against a fresh game for each case, through one helper that stores a
 * prefab, starts the load and collects what the handlers report. The success case looks at the
 * node's place, position and size; the table covers three ways in which no node may be left
 * behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Component, registerComponent, type Node } from "../../engine";
import { LoadGardenScene } from "./GardenSceneLoad";

class GardenProbe extends Component {}
// `PROBE` names this class by a string, so it has to be registered before a prefab is
// instantiated.
registerComponent(GardenProbe);

let game: TestGame;

beforeEach(() => {
  game = makeGame();
  game.node("other");
});

/** Without a camera the scene stands under the running scene. */
const root = () => game.scene;

/** Loads the probe prefab and answers what came back. */
async function load(prefab: object | undefined, wanted = true, fill = false) {
  if (prefab) game.assets.addPrefab("resources", "operate/Probe", prefab);
  const heard: { loaded?: [Node, GardenProbe]; failed?: unknown } = {};
  LoadGardenScene<GardenProbe>("operate/Probe", GardenProbe, {
    fill,
    wanted: () => wanted,
    loaded: (node, logic) => (heard.loaded = [node, logic]),
    failed: (reason) => (heard.failed = reason),
  });
  await game.settle();
  return heard;
}

const PROBE = { name: "Probe", components: [{ type: "GardenProbe" }] };

describe("loading a garden scene", () => {
  it("stands the node first under the running scene at the origin, sized as the screen when asked", async () => {
    const { loaded } = await load(PROBE, true, true);
    const [node, logic] = loaded!;
    expect([root().children[0], logic.node, node.position.x, node.position.y]).toEqual([node, node, 0, 0]);
    expect([node.width, node.height]).toEqual([800, 1600]);
  });

  it.each([
    ["no prefab there", undefined, true, true],
    ["a prefab without the component", { name: "Probe" }, true, "no GardenProbe component"],
    ["a scene that came up meanwhile", PROBE, false, undefined],
  ])("makes nothing for %s", async (_name, prefab, wanted, failure) => {
    // Counted after `beforeEach` has added "other", so a node made and not destroyed again shows
    // as one more child.
    const before = root().children.length;
    const heard = await load(prefab, wanted);
    expect(heard.loaded).toBeUndefined();
    // `true` stands for a reason of any wording; a string must match exactly, and `undefined`
    // means no reason was reported.
    if (failure === true) expect(heard.failed).toBeDefined();
    else expect(heard.failed).toBe(failure);
    expect(root().children.length).toBe(before);
  });
});
