// What the screen holds, as text: the UI tree, the open views in the order they opened, and the game
// scene's node tree.
import { currentDirector, dumpNodeTree } from "../engine";
import { GRoot, dumpTree } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";

/** The open views, first opened first. */
export function OpenViews(): readonly string[] {
  return ViewManager.Inst()._opens;
}

export function ScreenDump(): string {
  const views = OpenViews();
  const scene = currentDirector().getScene();
  return [
    "== UI tree",
    dumpTree(GRoot.inst),
    `== open views (${views.length}, first opened first)`,
    ...views.map((name, i) => {
      const root = ViewManager.Inst()._views.get(name)?.mView;
      return `${i + 1}. ${name}${root && !root.isDisposed ? `: ${root.describe()}` : " (no component)"}`;
    }),
    "== game scene",
    scene ? dumpNodeTree(scene) : "(no scene)",
  ].join("\n");
}
