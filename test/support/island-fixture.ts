// The island scene's shipped prefabs and map (assets/resources) served from a test game's memory source, and
// a walker grid of the map search that tests can read.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { MemoryAssetSource } from "../../src/engine";
import { jsonFile, pictureFile } from "./resource-files";

const ROOT = new URL("../../assets/resources/", import.meta.url).pathname;
const listed = new Map<string, string[]>();
const filesOf = (dir: string) => {
  let files = listed.get(dir);
  if (!files) listed.set(dir, (files = readdirSync(join(ROOT, dir))));
  return files;
};
export const ISLAND_DIRS = [
  "operate",
  "operate/object",
  "operate/tmx",
  "spine/operate/build",
  "spine/operate/role_skin",
  "effect_Z3/ui",
];
/** The cruise ship's art, served where a test reads the ship's skeleton. */
export const ISLAND_SHIP_DIR = "spine/operate/other";

/**
 * Every prefab (with the pictures it names) and tiled map of the island's folders, under their resource paths,
 * but the prefabs withheld.
 */
export function serveIslandAssets(
  assets: MemoryAssetSource,
  withheld: readonly string[] = [],
  dirs: readonly string[] = ISLAND_DIRS,
): void {
  for (const dir of dirs) {
    for (const file of filesOf(dir)) {
      const json = () => jsonFile(join(ROOT, dir, file));
      if (file.endsWith(".prefab.json")) {
        if (withheld.includes(`${dir}/${file.slice(0, -".prefab.json".length)}`)) continue;
        const doc = json() as { root?: unknown; deps?: { path: string; type?: string }[] };
        // the pictures a prefab names come with it (a farm plot's ground)
        for (const d of doc.deps ?? []) {
          const picture = d.path.replace(/\/spriteFrame$/, "");
          const png = pictureFile(join(ROOT, `${picture}.png`));
          if (png) assets.add("resources", picture, "image", png);
        }
        assets.addPrefab(
          "resources",
          `${dir}/${file.slice(0, -".prefab.json".length)}`,
          doc.root ?? doc,
          doc.deps,
        );
      } else if (file.endsWith(".tmx.json"))
        assets.add("resources", `${dir}/${file.slice(0, -".tmx.json".length)}`, "tiled-map", json());
      else if (file.endsWith(".skel.json"))
        assets.add("resources", `${dir}/${file.slice(0, -".skel.json".length)}`, "skeleton", json());
    }
  }
}

/** A walker grid for tests: cells closed by the code under test, straight paths (x first, then y). */
export class TestWalkGrid {
  readonly closed = new Set<string>();
  readonly npcOpen = new Set<string>();
  inits = 0;
  key = (x: number, y: number) => `${x},${y}`;
  port() {
    return {
      initGrid: () => {
        this.inits++;
        this.closed.clear();
      },
      SetBlockWalkable: (x: number, y: number, w: boolean) =>
        void (w ? this.closed.delete(this.key(x, y)) : this.closed.add(this.key(x, y))),
      IsBlockWalkable: (x: number, y: number) => !this.closed.has(this.key(x, y)),
      SetNpcBlockWalkable: (x: number, y: number, w: boolean) =>
        void (w ? this.npcOpen.add(this.key(x, y)) : this.npcOpen.delete(this.key(x, y))),
      SetAllWalkable: (cols: number, rows: number, w: boolean) => {
        for (let x = 0; x < cols; x++)
          for (let y = 0; y < rows; y++) {
            const k = this.key(x, y);
            void (w ? this.closed.delete(k) : this.closed.add(k));
            void (w ? this.npcOpen.add(k) : this.npcOpen.delete(k));
          }
      },
      GetSearchList: (a: { x: number; y: number }, b: { x: number; y: number }) => {
        const out = [{ x: a.x, y: a.y }];
        let { x, y } = a;
        while (x !== b.x) out.push({ x: (x += Math.sign(b.x - x)), y });
        while (y !== b.y) out.push({ x, y: (y += Math.sign(b.y - y)) });
        return out.some((c) => this.closed.has(this.key(c.x, c.y))) ? [] : out;
      },
    };
  }
}
