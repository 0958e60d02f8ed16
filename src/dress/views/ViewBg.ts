import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import type { BaseView } from "../../ui/view/BaseView";
import { GLoader } from "../../uikit";

/** Loads a screen's background picture into its loader before the screen shows (a missing picture shows none). */
export function LoadViewBg(view: BaseView, child: string, path: string): void {
  const loader: unknown = view.KeyVN(child);
  LoadViewPicture(view, loader instanceof GLoader ? loader : undefined, path);
}
