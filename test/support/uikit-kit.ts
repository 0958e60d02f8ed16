// The small package the toolkit's own tests build on, and a fresh game with it loaded.
import { makeGame } from "./game";
import { UIPackage, type PackageDesc } from "../../src/uikit/index";
import { MemoryUIAssets } from "./ui-assets";
import { setUIAssetLoader } from "../../src/uikit/assets";

/**
 * Sizes are picked so results can be worked out by hand: Pane shows 100 of a 1000-high child,
 * leaving 900 to scroll, and the members of group g together cover 40 by 15 (m2 ends at 30 + 10
 * and 5 + 10). Self names itself as its child, so building it recurses unless the builder stops
 * it.
 */
export const kit: PackageDesc = {
  name: "Kit",
  items: {
    Row: {
      type: "button",
      mode: "radio",
      width: 100,
      height: 50,
      children: [{ name: "title", type: "text" }],
    },
    Check: { type: "button", mode: "check", width: 80, height: 80 },
    Tabs: {
      type: "component",
      width: 400,
      height: 100,
      controllers: [{ name: "tab", pages: ["one", "two", "three"] }],
      children: [
        { name: "t0", src: "Check" },
        { name: "r1", src: "Row", relatedController: "tab", relatedPage: 1, x: 100 },
        { name: "r2", src: "Row", relatedController: "tab", relatedPage: 2, x: 200 },
        { name: "g", type: "group" },
        { name: "m1", type: "graph", width: 10, height: 10, group: "g" },
        { name: "m2", type: "graph", x: 30, y: 5, width: 10, height: 10, group: "g" },
        {
          name: "tabList",
          type: "list",
          defaultItem: "Row",
          y: 50,
          width: 400,
          height: 40,
          selectionController: "tab",
        },
      ],
    },
    Self: { type: "component", width: 10, height: 10, children: [{ name: "me", src: "Self" }] },
    Slider: {
      type: "slider",
      width: 200,
      height: 20,
      children: [
        { name: "bar", type: "graph", width: 200, height: 20 },
        { name: "title", type: "text" },
      ],
    },
    Pane: {
      type: "component",
      width: 100,
      height: 100,
      scroll: "vertical",
      children: [{ name: "tall", type: "graph", width: 100, height: 1000 }],
    },
  },
};

/**
 * Each call makes its own game and loader, but passes the same kit object, so a test that changes
 * kit changes it for later calls too.
 */
export function setup() {
  const game = makeGame();
  // With no files in its map, this loader answers each load with a "missing" error on a later
  // tick, while still recording the path in loads.
  const mem = new MemoryUIAssets();
  setUIAssetLoader(mem);
  // The assertion only quiets the type checker; a null result would reach the caller as pkg.
  const pkg = UIPackage.addPackage(kit)!;
  return { game, mem, pkg };
}
