// The page-turn mesh's clips, on the book's picture as the mesh is fitted to it (the cover, 800 wide): the
// page swings about its left edge, which stays on the book's spine all through either turn.
import { describe, expect, it } from "vitest";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { PAGE_TURN_PREFAB } from "./WorkOrderView";

/** Width of the book's picture, the cover the first turn shows. */
const BOOK_WIDTH = 800;

interface Key {
  time: number;
  value: number | number[];
}
interface Clip {
  name: string;
  tracks: { property: string; keys: Key[] }[];
}

function clips(): Clip[] {
  const doc = shippedPrefab(PAGE_TURN_PREFAB) as {
    components?: { type: string; props?: { clips?: Clip[] } }[];
  };
  return doc.components?.find((c) => c.type === "Animation")?.props?.clips ?? [];
}

describe("the page-turn clips", () => {
  it.each(["page_filp", "page_filp_rev"])("%s keeps the 800-wide page's left edge on the spine", (name) => {
    const clip = clips().find((c) => c.name === name)!;
    const track = (p: string) => clip.tracks.find((t) => t.property === p)!.keys;
    const angles = track("euler").map((k) => (k.value as number[])[1]);
    const xs = track("position").map((k) => (k.value as number[])[0]);
    expect(angles.length).toBeGreaterThan(2);
    // the mesh's middle sits on the holder at rest: the left edge is half the width to its left
    const edges = angles.map((deg, i) => xs[i] - (BOOK_WIDTH / 2) * Math.cos((deg * Math.PI) / 180));
    for (const edge of edges) expect(edge).toBeCloseTo(-BOOK_WIDTH / 2, 0);
  });
});
