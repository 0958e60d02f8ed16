/*
 * Tests the life of a tile-map scene through its controller: entering, overlapping enters, failed
 * loads and leaving. A probe controller writes down the order of its hooks, and a probe component
 * notes what the controller knew while its node was being inserted. Loads finish only when the
 * game settles, so state read before that shows the scene still loading. The second half tests the
 * prefab loader on its own, with the same canvas and its one existing child, "other".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { CameraManager } from "../../core/camera/CameraManager";
import { Component, registerComponent, type Node } from "../../engine";
import { LoadScenePrefab } from "./ScenePrefab";
import { TileSceneCtrl } from "./TileSceneCtrl";

/** Records what its controller knew of it while its node joined the camera root. */
class ProbeLogic extends Component {
  /**
   * Stays undefined until onLoad runs, so a node that never loaded cannot pass for either expected
   * value.
   */
  knownOnLoad: boolean | undefined;
  deleted = 0;
  onLoad(): void {
    // Compares against the controller at this very moment; later the logic is known in both
    // variants, so a check after the load could not tell them apart.
    this.knownOnLoad = ctrl.SceneLogic === this;
  }
}
// The prefab data names the component by this class name, so it has to be registered before a
// load.
registerComponent(ProbeLogic);

/**
 * Fills in what the base controller leaves to a scene. The hooks do no work beyond noting their
 * call, so `steps` shows their order and how often each ran.
 */
class ProbeCtrl extends TileSceneCtrl<ProbeLogic> {
  readonly steps: string[] = [];
  protected readonly PrefabPath = "scene/probe";
  protected readonly LogicClass = ProbeLogic;
  protected readonly Texts = {
    LoadError: "probe load error",
    CallbackError: "probe callback error",
    ExitScene: "probe left",
  };
  known = false;
  /**
   * Backed by a field, so each case can choose the variant before it enters the scene.
   */
  protected override get KnownWhileInserting(): boolean {
    return this.known;
  }
  protected SetMapConfig(): void {
    this.steps.push("map");
  }
  protected override BeforeLoad(): void {
    this.steps.push("before");
  }
  LoadMapPaths(): void {
    this.steps.push("paths");
  }
  LoadComplete(): void {
    this.steps.push("complete");
  }
  protected DeleteLogic(logic: ProbeLogic): void {
    // Only counts the release; the test of leaving expects the node to go without any help from
    // here.
    logic.deleted++;
  }
  CloseAllView(): void {
    this.steps.push("close");
  }
}

let game: TestGame;
let root: Node;
let ctrl: ProbeCtrl;

beforeEach(() => {
  game = makeGame();
  root = game.node("canvas");
  game.node("camera").addComponent(CameraManager).canvas = root;
  // A child that is there from the start: it shows that the scene's node goes in before it, and
  // that a failed load adds nothing.
  game.node("other", root);
  ctrl = ProbeCtrl.Inst();
});

const logged = () => quietSink.text().join("\n");

describe("a tile-map scene's controller", () => {
  it.each([false, true])(
    "loads the prefab once for overlapping enters, first under the camera root (known while inserting %s)",
    async (known) => {
      ctrl.known = known;
      game.assets.addPrefab("resources", "scene/probe", {
        name: "Probe",
        components: [{ type: "ProbeLogic" }],
      });
      const done: string[] = [];
      ctrl.EnterScene(() => done.push("a"));
      // Comes before the first load has settled, so it has to join that load and only add its
      // callback.
      ctrl.EnterScene(() => done.push("b"));
      expect(ctrl.IsLoadingScene()).toBe(true);
      await game.settle();
      const logic = ctrl.SceneLogic!;
      // Two children are "other" and a single Probe; a second load would have made it three.
      expect([root.children[0].name, root.children.length]).toEqual(["Probe", 2]);
      expect(logic.knownOnLoad).toBe(known);
      // Each hook ran once for the two enters, and the callbacks ran in the order they were given.
      expect([ctrl.steps, done, ctrl.IsLoadingScene()]).toEqual([
        ["map", "before", "paths", "complete"],
        ["a", "b"],
        false,
      ]);
      // entering a scene that stands does nothing, its callback included
      ctrl.EnterScene(() => done.push("c"));
      await game.settle();
      // Still four steps and two callbacks: the third enter neither loaded anything nor ran "c".
      expect([ctrl.steps.length, done.length]).toEqual([4, 2]);
    },
  );

  it("logs a failing callback and still runs the later ones", async () => {
    game.assets.addPrefab("resources", "scene/probe", {
      name: "Probe",
      components: [{ type: "ProbeLogic" }],
    });
    // Announces the error line that the throwing callback is meant to cause.
    expectLog(/probe callback error/);
    const done: string[] = [];
    ctrl.EnterScene(() => {
      throw new Error("boom");
    });
    ctrl.EnterScene(() => done.push("b"));
    await game.settle();
    // The callback that throws comes first, so "b" shows that the queue goes on after it.
    expect(done).toEqual(["b"]);
  });

  it.each([
    ["no prefab there", undefined, /probe load error/],
    ["a prefab without the scene component", { name: "Probe" }, /probe load error.*no ProbeLogic component/],
  ])("logs %s, keeps nothing and tries again on the next enter", async (_name, prefab, line) => {
    if (prefab) game.assets.addPrefab("resources", "scene/probe", prefab);
    const done: string[] = [];
    ctrl.EnterScene(() => done.push("a"));
    await game.settle();
    expect(logged()).toMatch(line);
    // No logic, no load under way, only "other" under the canvas, and the waiting callback was not
    // run.
    expect([ctrl.SceneLogic, ctrl.IsLoadingScene(), root.children.length, done]).toEqual([
      undefined,
      false,
      1,
      [],
    ]);
    // A failed load must not leave the controller marked as loading, or this enter would be taken
    // for an overlapping one and start nothing.
    ctrl.EnterScene();
    expect(ctrl.IsLoadingScene()).toBe(true);
    // Lets the second try finish inside this test.
    await game.settle();
  });

  it("leaving releases the component once, removes its node, closes the views; a second leave does nothing", async () => {
    game.assets.addPrefab("resources", "scene/probe", {
      name: "Probe",
      components: [{ type: "ProbeLogic" }],
    });
    ctrl.EnterScene();
    await game.settle();
    // Taken before leaving, as the test still needs the component to see its release count and its
    // node.
    const logic = ctrl.SceneLogic!;
    ctrl.ExitScene();
    ctrl.ExitScene();
    // The node is checked only after a frame has passed, which gives its removal time to take
    // effect.
    game.tick();
    expect([logic.deleted, logic.node.isValid, ctrl.IsInScene()]).toEqual([1, false, false]);
    // Two leaves, one close: the second finds no scene to leave.
    expect(ctrl.steps.filter((s) => s === "close")).toHaveLength(1);
    expect(logged()).toMatch(/probe left/);
  });
});

class PrefabProbe extends Component {}
registerComponent(PrefabProbe);

const PATH = "scene/prefab-probe";
/** Loads the probe prefab and says what came of it. */
async function load(opts: { wanted?: boolean; fill?: boolean } = {}) {
  const got: string[] = [];
  let logic: unknown;
  LoadScenePrefab<PrefabProbe>(PATH, PrefabProbe, "probe scene error", {
    fill: opts.fill,
    wanted: opts.wanted === undefined ? undefined : () => opts.wanted!,
    failed: () => got.push("failed"),
    loaded: (node, l) => {
      logic = l;
      got.push(`loaded ${node.name} at ${node.position.x},${node.position.y}`);
    },
  });
  // The callbacks fill `got` and `logic` during this wait, so both are read after it.
  await game.settle();
  return { got, logic, names: root.children.map((c) => c.name) };
}

describe("loading a scene prefab", () => {
  it("puts the node first under the camera root at the origin with its logic", async () => {
    game.assets.addPrefab("resources", PATH, { name: "Probe", components: [{ type: "PrefabProbe" }] });
    const r = await load({ fill: true });
    expect([r.got, r.names]).toEqual([["loaded Probe at 0,0"], ["Probe", "other"]]);
    expect(r.logic).toBeInstanceOf(PrefabProbe);
    // The size comes from `fill`, which gives the node the screen's width and height.
    expect([root.children[0].width, root.children[0].height]).toEqual([800, 1600]);
  });

  it.each([
    ["no prefab there", undefined, /probe scene error/],
    ["a prefab without the logic", { name: "Probe" }, /probe scene error.*no PrefabProbe component/],
  ])("reports and logs %s and leaves nothing behind", async (_, prefab, line) => {
    if (prefab) game.assets.addPrefab("resources", PATH, prefab);
    const r = await load();
    // "failed" appears exactly once, and the canvas is as it was before the load.
    expect([r.got, r.names]).toEqual([["failed"], ["other"]]);
    expect(logged()).toMatch(line);
  });

  it("makes nothing when the scene is no longer wanted once the prefab is in", async () => {
    game.assets.addPrefab("resources", PATH, { name: "Probe", components: [{ type: "PrefabProbe" }] });
    // The prefab is there and would load, so the refusal from `wanted` is the only reason that
    // nothing is made.
    const r = await load({ wanted: false });
    expect([r.got, r.names]).toEqual([[], ["other"]]);
  });
});
