// The shipped art stand-ins of houses (figure prefabs, skeletons, the mailbox), served from memory the way
// the resources bundle serves them.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { TestGame } from "./game";
import { filesUnder, jsonFile, pictureFile } from "./resource-files";

const ROOT = new URL("../../assets/resources/", import.meta.url).pathname;

/** Adds every prefab, skeleton, tiled map and picture under the resource folders (e.g. "operate/object", "city"). */
export function addShippedArt(game: Pick<TestGame, "assets">, folders: readonly string[]): void {
  for (const folder of folders) {
    for (const file of filesUnder(join(ROOT, folder))) {
      const rel = relative(ROOT, file);
      const json = () => jsonFile(file);
      if (rel.endsWith(".prefab.json")) {
        const doc = json() as { deps?: { path: string; type?: string }[]; root?: unknown };
        game.assets.addPrefab("resources", rel.slice(0, -".prefab.json".length), doc.root ?? doc, doc.deps);
      } else if (rel.endsWith(".skel.json"))
        game.assets.add("resources", rel.slice(0, -".skel.json".length), "skeleton", json());
      else if (rel.endsWith(".tmx.json"))
        game.assets.add("resources", rel.slice(0, -".tmx.json".length), "tiled-map", json());
      else if (rel.endsWith(".png"))
        game.assets.add("resources", rel.slice(0, -".png".length), "image", pictureFile(file));
    }
  }
}

/** One shipped prefab's node tree by its path under the resources (e.g. "operate/ArrangeScene"). */
export function shippedPrefab(path: string): unknown {
  return JSON.parse(readFileSync(join(ROOT, `${path}.prefab.json`), "utf8"));
}

/** The figures' and the mailbox's art. */
export const HOUSE_ART = ["operate/object", "spine/operate"] as const;
/** The street's prefab, objects and tiled map, where the player's house stands. */
export const STREET_ART = ["city", "effect_Z3/ui"] as const;
