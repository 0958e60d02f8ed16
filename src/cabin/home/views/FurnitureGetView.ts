import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GObject } from "../../../uikit";
import { CabinData } from "../CabinData";
import { ParamField } from "./ViewParam";

/** What the popup may be opened with: the made piece's id (else the last id set on the class). */
export interface FurnitureGetParam {
  furnitureId?: number;
}

/** The popup that shows a piece of furniture the player has just made: its icon and its name. */
export class FurnitureGetView extends BaseView {
  /** The piece shown; set before opening. */
  static ShowId = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Cabin",
      ViewName: "FurnitureGetView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = { icon: undefined, name: undefined, BtnClose: undefined };
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  /** The id the popup shows: the opening's own, else the class's. */
  get shownId(): number {
    const id = Number(ParamField(this.GetParam(), "furnitureId"));
    return Number.isInteger(id) && id > 0 ? id : FurnitureGetView.ShowId;
  }

  /** The piece on show, 0 before one is. */
  shown = 0;

  override InitUI(): void {
    this.shown = 0;
    this.node("BtnClose")?.onClick(() => this.closeView());
    this.Show(this.shownId);
  }

  /** Shows a made piece: its icon and its name. */
  Show(id: number): void {
    // a piece the tables do not know (the lookup logs it): the piece already shown stays, else the popup goes
    const row = CabinData.Inst().CfgCabin(id);
    if (!row) {
      if (!this.shown) this.closeView();
      return;
    }
    this.shown = id;
    UH.SetIcon(this.node("icon"), Number(row.icon_id) || id, ICON_TYPE.Furniture);
    UH.SetText(this.node("name"), String(row.name ?? ""));
  }
}
BaseView.registView(FurnitureGetView, "FurnitureGetView");
