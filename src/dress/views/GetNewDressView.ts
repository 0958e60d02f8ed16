/*
 * Shows a newly won look in a popup, filled once in InitUI from the message passed as the view's
 * parameter. Name and picture come from the look's table row, the charm and the bar values from
 * the message, and the styles to show from the clothing values table. showStyle fills both bars in
 * the same way, with limits that depend on the look and the style.
 */
import { isMessage } from "@bufbuild/protobuf";
import { PB_FuShiDataSchema, type PB_FuShiData } from "../../proto/dress_pb";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { UIEffectShow } from "../../ui/skeleton";
import { GProgressBar, type GButton, type GComponent, type GObject } from "../../uikit";
import { DressChangeData, IdList } from "../data/DressChangeData";

const NEW_DRESS_EFFECT = 78178;
const CHARM_COLOUR = "#E08D56";

/** The popup of a look just won: its cell, name, charm and the bars of its main and second style. */
export class GetNewDressView extends BaseView {
  declare viewNode: {
    EffectShow: UIEffectShow | undefined;
    cell: GComponent | undefined;
    name: GObject | undefined;
    charm: GObject | undefined;
    MainStyle: GComponent | undefined;
    SubStyle: GComponent | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Congratulation",
      ViewName: "GetNewDressView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      EffectShow: undefined,
      cell: undefined,
      name: undefined,
      charm: undefined,
      MainStyle: undefined,
      SubStyle: undefined,
      BtnClose: undefined,
    };
  }

  /** The look got, as its gain notice gives it. */
  private get look(): PB_FuShiData | undefined {
    // Checked against the schema at run time, so a plain object with the same fields is not
    // accepted. Without a fitting message the popup works with id 0 and no values.
    const p = this.GetParam();
    return isMessage(p, PB_FuShiDataSchema) ? p : undefined;
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.viewNode.EffectShow?.Play?.(NEW_DRESS_EFFECT);
    const d = this.look;
    const data = DressChangeData.Inst();
    const id = d?.fushiId ?? 0;
    const row = data.GetPlayerLookCfg(id);
    UH.SetIcon(this.viewNode.cell?.getChild("icon"), String(row?.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SetText(this.viewNode.name, String(row?.name ?? ""));
    const values = d?.styleValue ?? [];
    // The charm is the sum of all style values: [0, 102, 1] gives 103, and an empty list gives 0.
    const charm = values.reduce((s, v) => s + v, 0);
    UH.SetText(
      this.viewNode.charm,
      `${Language.DressChange.Charming}：<color=${CHARM_COLOUR}>${charm}</color>`,
    );
    const cv = data.GetClothingValuesCfg(id);
    const main = Number(cv?.main_style) || 0;
    this.showStyle(this.viewNode.MainStyle, main, values);
    // Only the first listed second style is shown. Style 0 is a valid index, so -1 marks none and
    // the test is > -1; a plain truth test would hide the bar of style 0.
    const sub = IdList(cv?.sub_style)[0] ?? -1;
    if (this.viewNode.SubStyle) this.viewNode.SubStyle.visible = sub > -1;
    if (sub > -1) this.showStyle(this.viewNode.SubStyle, sub, values);
  }

  /** A style's label and its bar between the smallest and largest value the look's style can take. */
  private showStyle(group: GComponent | undefined, style: number, values: readonly number[]): void {
    const data = DressChangeData.Inst();
    const id = this.look?.fushiId ?? 0;
    UH.SetText(group?.getChild("label"), `${data.GetStyleName(style)}: `);
    const range = data.GetStyleRange(id, style);
    const bar = group?.getChildOf("bar", GProgressBar);
    if (!bar) return;
    // Takes the outer numbers whatever the order of the range. The length check is needed because
    // Math.min of nothing is Infinity and Math.max of nothing is -Infinity.
    bar.min = range.length ? Math.min(...range) : 0;
    bar.max = range.length ? Math.max(...range) : 0;
    // The style number is the index into the values: style 1 of [0, 102, 1] gives 102, passed on
    // even when it lies outside the limits.
    bar.value = values[style] ?? 0;
  }
}
BaseView.registView(GetNewDressView, "GetNewDressView");
