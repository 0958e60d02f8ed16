import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import type { BaseView } from "../../ui/view/BaseView";
import type { GLoader } from "../../uikit";

/** Loads a screen's background picture into its loader before the screen shows (a missing picture shows none). */
export function LoadViewBg(view: BaseView, child: string, path: string): void {
  LoadViewPicture(view, view.KeyVN(child) as GLoader | undefined, path);
}
