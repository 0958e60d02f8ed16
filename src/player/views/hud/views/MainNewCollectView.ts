/*
 * Shows the open gift activities in a popup placed beside the HUD entry that was tapped. InitUI
 * gets the rows, sizes the list to fit them and moves the group to the position received as the
 * opening parameter. Each row is drawn by MainNewActItem, so its taps and red dots work as they do
 * in the HUD columns.
 */
import { isRecord } from "../../../../core/utils/Guards";
import { GObject } from "../../../../uikit";
import { GameList } from "../../../../ui/list/GameList";
import { BaseView } from "../../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../../ui/view/ViewLayer";
import { CollectGroupPos, CollectListSize, CollectRows } from "../MainHudRows";
import { MainNewActItem } from "../items/MainNewActItem";

/** The welfare-centre popup: the open gift activities, three to a row, beside the entry that opened it. */
export class MainNewCollectView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MainNew",
      ViewName: "MainNewCollectView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = { GpShow: undefined, list: undefined, bg: undefined };
    this.extendsCfg = [{ ResName: "MainNewActItem", ExtendsClass: MainNewActItem }];
  }

  override InitUI(): void {
    const rows = CollectRows();
    // With nothing to show, the popup closes before any layout is done.
    if (rows.length === 0) {
      this.closeView();
      return;
    }
    const list = this.KeyVNOf("list", GameList);
    if (list) {
      list.SetData(rows);
      // The list is sized to its rows: 4 entries give 330 by 220.
      const size = CollectListSize(rows.length);
      list.setSize(size.width, size.height);
    }
    const p = this.GetParam();
    // The parameter is untyped, so its shape is checked first. Without two numeric coordinates the
    // group stays where the layout put it.
    const at = isRecord(p) ? p.pos : undefined;
    const pos =
      isRecord(at) && typeof at.x === "number" && typeof at.y === "number" ? { x: at.x, y: at.y } : undefined;
    const gp = this.KeyVNOf("GpShow", GObject);
    if (pos && gp) {
      const p = CollectGroupPos(pos);
      gp.setPosition(p.x, p.y);
    }
  }
}
BaseView.registView(MainNewCollectView, "MainNewCollectView");
