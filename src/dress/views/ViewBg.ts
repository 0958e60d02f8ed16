import { ResManager } from "../../ui/res/ResManager";
import type { BaseView } from "../../ui/view/BaseView";
import type { GLoader } from "../../uikit";

/** Loads a screen's background picture into its loader before the screen shows (a missing picture shows none). */
export function LoadViewBg(view: BaseView, child: string, path: string): void {
  const wait = view.createWaitHandle("bg");
  view.AddWaitHandle(wait);
  const loader = view.KeyVN(child) as GLoader | undefined;
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    wait.complete = true;
  });
}
