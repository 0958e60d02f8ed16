/*
 * Shows a single look in a small dialog, using the table row it was opened with. The row is
 * accepted loosely and each column is read with its own fallback, so an incomplete row gives blank
 * fields instead of an error. The item description and the style names are not in the row itself;
 * they are looked up from ids derived from it.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { LogError } from "../../core/log/Debugger";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject } from "../../uikit";
import { TitleButton } from "../../ui/item/TitleButton";
import { DressChangeData } from "../data/DressChangeData";
import { BindRows } from "../../ui/list/BindRows";

/** A look's row as the dialog is opened with it: its columns are read one by one, each with its fallback. */
function isLookRow(p: unknown): p is Partial<CfgDressChange_playerlook> {
  // Any object passes, even an empty one, so a caller must not rely on a column being there.
  return typeof p === "object" && p !== null;
}

/** A look's icon, name, the description of the item that unlocks it and its style tabs. */
export class DressInfoView extends BaseView {
  declare viewNode: {
    icon: GObject | undefined;
    name: GObject | undefined;
    desc: GObject | undefined;
    StyleList: GList | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressInfo",
      ViewName: "DressInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    // `InitUI` binds the style names to this same class, so the two have to stay in step.
    this.extendsCfg = [{ ResName: "StyleItem", ExtendsClass: TitleButton }];
    this.viewNode = {
      icon: undefined,
      name: undefined,
      desc: undefined,
      StyleList: undefined,
      BtnClose: undefined,
    };
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const param = this.GetParam();
    // Opening without a parameter is quietly accepted, while a string or a number is logged. Both
    // show an empty dialog.
    if (param != null && !isLookRow(param)) LogError("dress info: the look is no table row", param);
    const row: Partial<CfgDressChange_playerlook> = isLookRow(param) ? param : {};
    const data = DressChangeData.Inst();
    UH.SetIcon(this.viewNode.icon, String(row.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SetText(this.viewNode.name, String(row.name ?? ""));
    // The text belongs to the unlocking item and not to the look. A missing or non-numeric id is
    // looked up as 0.
    UH.SetText(this.viewNode.desc, Item.GetDesc(Number(row.unlock_param1) || 0));
    // Two lookups: the look's id gives its style ids, and each of these gives the name shown on a
    // tab.
    const styles = data.GetLookStyleList(Number(row.id) || 0).map((tab) => data.GetStyleName(tab));
    BindRows(this.viewNode.StyleList, TitleButton, styles);
  }
}
BaseView.registView(DressInfoView, "DressInfoView");
