import type { GLoader } from "../../uikit";
import { ResManager } from "../res/ResManager";
import type { BaseView } from "../view/BaseView";

/** Loads a picture into a loader still on screen; `done` runs whether or not it loaded. */
export function LoadLoaderPicture(loader: GLoader | null | undefined, path: string, done?: () => void): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    done?.();
  });
}

/** Loads a view's picture; with `wait` the view's opening waits for it (a failed load waits no more). */
export function LoadViewPicture(
  view: BaseView,
  loader: GLoader | null | undefined,
  path: string,
  wait = true,
): void {
  const handle = view.createWaitHandle("loadBG");
  if (wait) view.AddWaitHandle(handle);
  LoadLoaderPicture(loader, path, () => (handle.complete = true));
}
