// Makes the stand-in art of single pieces that ship no art of ours: the work-order book's page-turn mesh with
// its two clips.
// The page-turn mesh shows the page captured on it and turns it about the book's spine (its left edge, half
// a page left of the holder): "page_filp" turns the shown page away, "page_filp_rev" turns it back in, each
// darkening as it stands on edge, so the book goes on when the clip ends.
// Run `node tools/piece-art.mjs` after changing a list below.
import { writeJson } from "./pixel-art.mjs";

/** Half the width of a book page, where the spine lies left of the holder. */
const HALF_PAGE = 320;
/** Seconds of one page turn. */
const TURN_SECONDS = 0.6;

/**
 * The keys of one turn, from flat (0) to on edge (1) or back: the page swings about the holder's vertical
 * axis, and moves left so that its left edge stays on the spine.
 */
function turnTracks(from, to) {
  const steps = [0, 0.25, 0.5, 0.75, 1];
  const at = (k) => from + (to - from) * k;
  const keys = (f) => steps.map((k) => ({ time: +(k * TURN_SECONDS).toFixed(3), value: f(at(k)) }));
  const deg = (u) => 90 * u;
  return [
    { property: "euler", keys: keys((u) => [0, deg(u), 0]) },
    {
      property: "position",
      keys: keys((u) => [-Math.round(HALF_PAGE * (1 - Math.cos((deg(u) * Math.PI) / 180))), 0, 0]),
    },
    { property: "opacity", keys: keys((u) => Math.round(255 - 105 * u)) },
  ];
}

const PAGE_TURN = {
  name: "dingdan",
  size: [10, 10],
  components: [
    { type: "MeshRenderer" },
    { type: "PageFilp" },
    {
      type: "Animation",
      props: {
        clips: [
          { name: "page_filp", duration: TURN_SECONDS, tracks: turnTracks(0, 1) },
          { name: "page_filp_rev", duration: TURN_SECONDS, tracks: turnTracks(1, 0) },
        ],
      },
    },
  ],
};
writeJson("spine/dingdan/dingdan.prefab", PAGE_TURN);

console.log("piece art: the page-turn mesh");
