import { BaseView } from "../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../ui/view/ViewRegCfg";
import type { GComponent } from "../../../uikit";
import { ShelvesData } from "../ShelvesData";

/** How the goods-sorting game is played, shown the first time; the game's clock stands still meanwhile. */
export class ShelvesGuideTipsView extends BaseView {
  declare viewNode: { Board: (GComponent & { SetView?(v: unknown): void }) | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Shelves", "ShelvesGuideTipsView");
    this.viewNode = { Board: undefined };
  }

  override InitData(): void {
    this.viewNode.Board?.SetView?.(this);
    ShelvesData.Inst().Pause = true;
  }

  override CloseCallBack(): void {
    ShelvesData.Inst().Pause = false;
  }
}
BaseView.registView(ShelvesGuideTipsView, "ShelvesGuideTipsView");
