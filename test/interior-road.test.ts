// Every move behind the cover goes through the scene road, which bounds the wait for the scene ahead: an
// interior scene (a shop, a house visit, a task's room, a game's board, a preview, the villager's garden, an
// NPC's hut) through the interior road (`EnterInterior`, `LeaveInterior`), in behind the cover with the scene
// entered from going once the interior stands and a failed or unanswered load lifting the cover on the scene
// the player came from with its toast; the moves between the street, the house, the island, the farm and the
// garden, and over screens that are no scene, through `MoveCovered` and `MoveByTruck`. A cover played by hand
// is a second road, on which a load that never answers leaves the cover waiting or the player nowhere.
import { readFileSync } from "node:fs";
import { relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { SRC, TsFiles as files } from "./support/sources";
import { SCENE_NAMES, type SceneName } from "../src/core/base/SceneRegistry";

function sources(): { rel: string; text: string }[] {
  return files(SRC)
    .map((abs) => ({ rel: relative(SRC, abs).split(sep).join("/"), text: readFileSync(abs, "utf8") }))
    .filter((s) => !s.rel.endsWith(".test.ts"));
}

/** The scenes the player moves between; every other scene is an interior. */
const OPEN_AREAS: readonly SceneName[] = ["city", "house", "island", "farm", "garden"];
const INTERIORS = SCENE_NAMES.filter((n) => !OPEN_AREAS.includes(n));

/**
 * Where the covers are played: the scene road's moves (every one bounds its wait for the scene ahead), the
 * interior road over them, the composed client's scene road, and the cover itself.
 */
const OWNERS = [
  "player/scene/InteriorRoad.ts",
  "player/scene/CoverRoad.ts",
  "app/SceneRoad.ts",
  "player/scene/SceneCover.ts",
];

const COVER =
  /\.(?:PlayLoadAnim|PlayLoadAnimByPath|PlayLoadAnimByView|PlayLoadMainAnim|PlayCover|PlayTruckTransition)\(/g;
const BY_NAME = /Scenes\.Get\(\s*"(\w+)"\s*\)\s*\.(enter|exit)\(/g;

describe("the interior road", () => {
  it("plays every cover: no feature plays one by hand", () => {
    const byHand: string[] = [];
    for (const { rel, text } of sources()) {
      if (OWNERS.includes(rel)) continue;
      const n = text.match(COVER)?.length ?? 0;
      if (n) byHand.push(`${rel}: ${n} cover(s) played by hand`);
    }
    expect(
      byHand,
      "move behind the cover with EnterInterior, LeaveInterior, MoveCovered or MoveByTruck",
    ).toEqual([]);
  });

  it("alone enters and leaves an interior scene by its name", () => {
    const found: string[] = [];
    for (const { rel, text } of sources()) {
      if (rel === OWNERS[0]) continue;
      for (const m of text.matchAll(BY_NAME))
        if ((INTERIORS as readonly string[]).includes(m[1])) found.push(`${rel}: ${m[0]}`);
    }
    expect(found, "enter and leave an interior with EnterInterior and LeaveInterior").toEqual([]);
  });
});
