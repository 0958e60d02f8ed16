/*
 * Shows the description of the first item in the list passed as view params, with a reward effect
 * and, when an item id is present, that item's own skeleton. InitUI reads the params and starts
 * the effects, keeping their handles in one array. CloseCallBack stops them and then resumes
 * fishing, so the resume hangs on the view closing rather than on the close button.
 */
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GComponent, GObject } from "../../uikit";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { EFFECT_ANIM, ShowSkeleton } from "./FishingElder";

export const REWARD_EFFECT = "spine/operate/fishing/GetRewardEffect";
/** A fish's own figure, by its item id. */
export const FISH_SKELETON = "spine/operate/fish/";
import { CityFishingData } from "../CityFishingData";

/** A fish new to the catalogue: its description; closing lets the rod go on. */
export class CityFishingResultView extends BaseView {
  declare viewNode: {
    LabDes: GObject | undefined;
    BtnClose: GButton | undefined;
    SpineShow: GComponent | undefined;
    FishSpine: GComponent | undefined;
  };
  private shows: (UISpineShow | null)[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityFishing",
      ViewName: "CityFishingResultView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.diaoyuchenggong,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { LabDes: undefined, BtnClose: undefined, SpineShow: undefined, FishSpine: undefined };
  }

  override InitUI(): void {
    const list = this.ViewParams();
    // The params must be an array such as [{ itemId: 7 }]. Entries after the first are ignored,
    // and an empty array or another shape leaves the id undefined.
    const head: unknown = Array.isArray(list) ? list[0] : undefined;
    const id = isRecord(head) ? head.itemId : undefined;
    // The id may be a number or a string, since it serves both as the config key and as the end of
    // the skeleton path. Without one the description falls back to empty text and no fish is
    // loaded.
    const itemId = typeof id === "number" || typeof id === "string" ? id : undefined;
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = 1;
    UH.SetText(this.viewNode.LabDes, String(Item.GetConfig(itemId)?.description ?? ""));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    // the reward's burst, and the fish itself
    this.shows = [
      ShowSkeleton(this.viewNode.SpineShow, REWARD_EFFECT, EFFECT_ANIM, false),
      itemId ? ShowSkeleton(this.viewNode.FishSpine, FISH_SKELETON + itemId, EFFECT_ANIM, true) : null,
    ];
  }

  override CloseCallBack(): void {
    // splice(0) empties the array while handing over its handles, so a repeated close stops
    // nothing twice. Entries can be null when no effect was started.
    for (const s of this.shows.splice(0)) s?.StopAllEff();
    CityFishingData.Inst().ResumeFishing();
  }
}
BaseView.registView(CityFishingResultView, "CityFishingResultView");
