// The garden scene of the composed client against the stand-in server: its shipped prefabs, the garden
// requests the server received, touches on scene nodes and the scene entered through the controller.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { NodeEventType, Touch, TouchEvent, type Node, type TouchType } from "../../src/engine";
import { jsonFile, pictureFile } from "./resource-files";
import type { TestGame } from "./game";
import { Item } from "../../src/player/Item";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { GRoot, type GObject } from "../../src/uikit";
import { GardenCtrl } from "../../src/garden/data/GardenCtrl";
import { GardenData } from "../../src/garden/data/GardenData";
import type { GardenScene } from "../../src/garden/scene/GardenScene";
import { afterEach } from "vitest";
import type { DevServer } from "../../tools/dev-server/DevServer";
import { useDevServer } from "./dev-server";
import { startLoggedInClient, type ClientRun } from "./client";
import { closeTestViews } from "./views";
import { CabinCoordBlockType, CabinSpace } from "../../src/cabin/grid/CabinConfig";

const RES = new URL("../../assets/resources/", import.meta.url).pathname;

type Deps = { path: string; type?: string }[];

/** The shipped prefabs of the garden scene, as the file bundle holds them: path, node tree, dependencies. */
export function gardenPrefabs(): [string, unknown, Deps | undefined][] {
  const out: [string, unknown, Deps | undefined][] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(RES, dir))) {
      const rel = dir ? `${dir}/${name}` : name;
      if (statSync(join(RES, rel)).isDirectory()) walk(rel);
      else if (name.endsWith(".prefab.json")) {
        const doc = jsonFile(join(RES, rel)) as { root?: unknown; deps?: Deps };
        out.push([rel.slice(0, -".prefab.json".length), doc.root ?? doc, doc.deps]);
      }
    }
  };
  for (const dir of ["operate", "spine/operate/garden", "effect_Z3"]) walk(dir);
  return out;
}

/** Serves the garden's shipped prefabs (all but the withheld paths) and the pictures they depend on. */
export function addGardenArt(assets: TestGame["assets"], withheld: readonly string[] = []): void {
  for (const [path, data, deps] of gardenPrefabs()) {
    if (withheld.includes(path)) continue;
    for (const d of deps ?? []) {
      const picture = d.path.replace(/\/spriteFrame$/, "");
      const png = pictureFile(join(RES, `${picture}.png`));
      if (png) assets.add("resources", picture, "image", png);
    }
    assets.addPrefab("resources", path, data, deps);
  }
}

/** The garden requests the server received, as [kind, ...params]. */
export function gardenRequests(server: DevServer, id = 4071): number[][] {
  return server.received
    .filter((m) => m.id === id)
    .map((m) => {
      const r = m.msg as { reqType?: number; param?: bigint[] } | undefined;
      return [r?.reqType ?? 0, ...(r?.param ?? []).map(Number)];
    });
}

/** A touch of one finger emitted on a scene node, at a world point (moved from `prev`). */
export function touchOn(
  node: Node,
  kind: TouchType,
  x: number,
  y: number,
  prev?: { x: number; y: number },
): void {
  const t = new Touch(1, prev?.x ?? x, prev?.y ?? y);
  t.location.set(x, y);
  node.emit(kind, new TouchEvent(kind, t, [t]));
}

export const TOUCH = NodeEventType;

/** The world point at the centre of a UI object. */
export function worldOfUI(o: GObject): { x: number; y: number } {
  const g = o.localToGlobal(o.width / 2, o.height / 2);
  return GRoot.inst.rootToWorld(g.x, g.y);
}

/** A player's tap on a plot where it stands in the scene, through the director's input, and one frame. */
export function tapPlot(run: ClientRun, scene: GardenScene, uid: bigint): void {
  const plot = scene.GetPlotObjByUniqueId(uid);
  const w = plot?.GetWorldPos();
  if (!w) throw new Error(`no plot ${uid} drawn to tap`);
  run.game.director.input.tap(w.x, w.y);
  run.game.tick();
}

/** A player's tap on a free floor cell of the garden away from its plots, through the director's input; the cell. */
export function tapGardenFloor(run: ClientRun, scene: GardenScene): { x: number; y: number } {
  const cs = scene.CoordSystem;
  if (!cs) throw new Error("the garden has no grid to tap");
  const plots = [...(scene.xiaowu?.Actors.getPlots() ?? [])].map(
    (p) => (p as { PosInfo: { x: number; y: number } }).PosInfo,
  );
  const from = scene.mainRole?.GetCell?.();
  const cells = Array.from({ length: 900 }, (_, i) => ({ x: (i % 30) + 1, y: Math.floor(i / 30) + 1 }));
  const cell = cells.find(
    (c) =>
      plots.every((p) => Math.abs(p.x - c.x) > 4 || Math.abs(p.y - c.y) > 4) &&
      (!from || Math.abs(from.x - c.x) + Math.abs(from.y - c.y) > 2) &&
      cs.IsScopeLegal(c.x, c.x, c.y, c.y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0),
  );
  if (!cell) throw new Error("no free floor cell in the garden");
  const scenePos = { x: 0, y: 0 };
  cs.CoordToPos(cell, CabinSpace.Floor, scenePos);
  const at = cs.ScenePosToWorldPos(scenePos, { x: 0, y: 0 });
  run.game.director.input.tap(at.x, at.y);
  run.game.tick();
  return cell;
}

/** Logs in (the client's clock at `nowS`), waits for the stand-in's garden and seeds, and enters the garden scene. */
export async function enterGarden(
  server: DevServer,
  nowS = 1_800_000_000,
): Promise<{ run: ClientRun; scene: GardenScene }> {
  const run = await startLoggedInClient(server, { nowS });
  addGardenArt(run.game.assets);
  const data = GardenData.Inst();
  await run.until(() => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) === 6, "garden");
  await run.until(() => Item.GetNum(50001) === 2, "seeds");
  const ctrl = GardenCtrl.Inst();
  ctrl.GardenOpenFunc();
  await run.until(
    () => !!ctrl.SceneLogic?.IsLoaded && ViewManager.Inst().IsOpened("GardenView"),
    "garden shown",
  );
  return { run, scene: ctrl.SceneLogic as GardenScene };
}

/**
 * The block's stand-in server, reset before each test, its clock at `now`. After each test the scene the test
 * went to from the garden is left (`leave`), then the garden scene, the views and the server.
 */
export function eachGardenServer(opts: { now?: () => number; leave?: () => void } = {}): {
  server: DevServer;
} {
  const held = { server: useDevServer({ now: opts.now ?? (() => 1_800_000_000) }) };
  afterEach(async () => {
    opts.leave?.();
    GardenCtrl.Inst().ExitScene();
    await closeTestViews();
  });
  return held;
}
