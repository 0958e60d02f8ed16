// The notice of a title won by an egg: the title's name and icon, fading away after six seconds.
import * as T from "../../config/cfg/CfgTables";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { UH } from "../../ui/helper/UH";
import { GTween, type GComponent, GLoader, GTextField, type GTweener } from "../../uikit";
import { CityEasterEggData } from "../eggs/CityEasterEggData";

/**
 * Shows one title notice that closes by itself: `InitData` keeps the egg's id, `InitUI` finds the
 * title's row and starts the wait, and the fade that follows ends in `closeView`. `tw` holds
 * whichever of the two timers is running, so that closing early can stop either.
 */
const SHOW_S = 6;
const FADE_S = 1;

export class CityCaiDanTitleView extends BaseView {
  declare viewNode: { TitleItem: GComponent | undefined };
  eggId = -1;
  private tw: GTweener | null = null;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityEasterEgg",
      ViewName: "CityCaiDanTitleView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BlockClose,
      ShowAnim: true,
    };
    this.viewNode = { TitleItem: undefined };
  }

  override InitData(param?: unknown): void {
    this.eggId = Number(param ?? -1);
  }

  override InitUI(): void {
    const item = this.viewNode.TitleItem;
    const egg = CityEasterEggData.Inst().GetCaiDanTitleById(this.eggId);
    const title = egg
      ? (T.CfgIslandMission?.challenge ?? []).find((r) => String(r.seq) === String(egg.seq))
      : undefined;
    // Without the item no timer is started, so the notice does not close by itself.
    if (!item) return;
    // An earlier showing may have faded the item to 0, so each opening starts opaque.
    item.alpha = 1;
    const des = item.getChildOf("LabDes", GTextField);
    if (des) des.text = String(title?.name ?? "");
    const icon = item.getChildOf("icon", GLoader);
    if (icon && title?.icon) UH.SetIcon(icon, String(title.icon), ICON_TYPE.ISLAND_MISSION);
    this.tw = GTween.delayedCall(SHOW_S).onComplete(() => {
      // The fade takes the place of the finished wait in `tw`, or `CloseCallBack` could not stop
      // it.
      this.tw = GTween.to(1, 0, FADE_S)
        .setEase("QuadOut")
        .onUpdate((t) => (item.alpha = t.value))
        .onComplete(() => {
          this.tw = null;
          this.closeView();
        });
    });
  }

  override CloseCallBack(): void {
    // A timer left running would go on changing the item's alpha and close a notice opened later.
    this.tw?.kill();
    this.tw = null;
  }
}
BaseView.registView(CityCaiDanTitleView, "CityCaiDanTitleView");
