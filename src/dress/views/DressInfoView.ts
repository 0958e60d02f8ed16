import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import type { CfgDressChange_playerlook } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { type GButton, type GList, GObject } from "../../uikit";
import { DressChangeData } from "../data/DressChangeData";
import { BindRows } from "../../ui/list/BindRows";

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
    const row: Partial<CfgDressChange_playerlook> =
      (this.GetParam() as CfgDressChange_playerlook | undefined) ?? {};
    const data = DressChangeData.Inst();
    UH.SetIcon(this.viewNode.icon, String(row.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SetText(this.viewNode.name, String(row.name ?? ""));
    UH.SetText(this.viewNode.desc, Item.GetDesc(Number(row.unlock_param1) || 0));
    const styles = data.GetLookStyleList(Number(row.id) || 0).map((tab) => data.GetStyleName(tab));
    const list = this.viewNode.StyleList;
    if (!list) return;
    BindRows(list, GObject, () => styles, { draw: (c, r) => UH.SetText(c, r) });
    list.numItems = styles.length;
  }
}
BaseView.registView(DressInfoView, "DressInfoView");
