import type { BasePanel } from "../../../../ui/board/BasePanel";
import { ResManager } from "../../../../ui/res/ResManager";
import type { GLoader } from "../../../../uikit";

/** Loads a background into a loader and calls `done` either way (a missing picture leaves it blank). */
export function LoadDesignBg(loader: GLoader | null | undefined, path: string, done: () => void): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    done();
  });
}

/** A panel's background: the panel waits for it before it opens. */
export function LoadDesignBgPanel(panel: BasePanel, loader: GLoader | null | undefined, path: string): void {
  const wait = panel.createWaitHandle("bg");
  panel.AddWaitHandle(wait);
  LoadDesignBg(loader, path, () => (wait.complete = true));
}
