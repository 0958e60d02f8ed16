// Every interior scene (a shop, a house visit, a task's room, a game's board, a preview, the villager's garden, an
// NPC's hut) is entered and left one way, through the interior road (`EnterInterior`, `LeaveInterior`): in behind
// the cover with the scene entered from going once the interior stands, out to the scene it leads back to, and a
// failed load lifting the cover on the scene the player came from with its toast. A cover played by hand is a
// second road, on which a failed load leaves the cover waiting or the player nowhere. Only the moves that lead
// into no interior play one: between the street, the house, the island, the farm and the garden, and over screens
// that are no scene. Their files are listed with how many covers they play, and one more fails.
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

/** Where the covers are handed on: the road, the scene road of the composed client, the island's port. */
const OWNERS = ["player/scene/InteriorRoad.ts", "app/SceneRoad.ts", "island/IslandPortImpl.ts"];

/**
 * Files (or a feature's folder, with a slash) that play a cover for a move into no interior, with how many and
 * what for; a count may only go down.
 */
const OTHER_MOVES: Record<string, [count: number, moves: string]> = {
  "cabin/home/CabinCtrl.ts": [3, "into the house from the farm, the sea view and the island"],
  "cabin/home/design/DesignUse.ts": [1, "the removal truck of a design's layout"],
  "cabin/home/views/MoveHouseView.ts": [1, "the removal truck of a move"],
  "dress/views/DressChangeOrderView.ts": [2, "the dress order's screen closing, after its end animation"],
  "farm/FarmScenes.ts": [1, "into the farm"],
  "garden/GardenCtrl.ts": [
    4,
    "into the garden and back to the street; a friend's garden drawn in the garden",
  ],
  "guide/GuideCtrl.ts": [1, "the blind box closing for the tree guide"],
  "island/IslandScenes.ts": [1, "into the island"],
  "island/OperateCtrl.ts": [1, "a cover asked for as another ends, which follows it"],
  "orders/ArrangeCtrl.ts": [1, "an order's start and end animations (the start one is the road's cover)"],
  "orders/views/OrderStreetView.ts": [1, "from the order map back to the street"],
  "orders/views/WorkOrderInfoView.ts": [2, "into the dress order's screen"],
  "player/RoleData.ts": [1, "the removal truck into the street after the login"],
  "street/": [3, "a street change, the tutorial's end, and from the street back to the house"],
};

const COVER =
  /\.(?:PlayLoadAnim|PlayLoadAnimByPath|PlayLoadAnimByView|PlayLoadMainAnim|PlayCover|PlayTruckTransition)\(/g;
const BY_NAME = /Scenes\.Get\(\s*"(\w+)"\s*\)\s*\.(enter|exit)\(/g;

describe("the interior road", () => {
  it("is the only one to play a cover, but for the moves into no interior", () => {
    const counts = new Map<string, number>();
    for (const { rel, text } of sources()) {
      if (OWNERS.includes(rel)) continue;
      const n = text.match(COVER)?.length ?? 0;
      if (!n) continue;
      const key = Object.keys(OTHER_MOVES).find((k) => (k.endsWith("/") ? rel.startsWith(k) : rel === k));
      counts.set(key ?? rel, (counts.get(key ?? rel) ?? 0) + n);
    }
    const grown = [...counts]
      .filter(([key, n]) => n > (OTHER_MOVES[key]?.[0] ?? 0))
      .map(([key, n]) => `${key}: ${n} cover(s) played by hand (allowed ${OTHER_MOVES[key]?.[0] ?? 0})`);
    expect(grown, "enter and leave an interior with EnterInterior and LeaveInterior").toEqual([]);
  });

  it("alone enters and leaves an interior scene by its name", () => {
    const found: string[] = [];
    for (const { rel, text } of sources()) {
      if (rel === OWNERS[0]) continue;
      for (const m of text.matchAll(BY_NAME))
        if ((INTERIORS as readonly string[]).includes(m[1]!)) found.push(`${rel}: ${m[0]}`);
    }
    expect(found, "enter and leave an interior with EnterInterior and LeaveInterior").toEqual([]);
  });
});
