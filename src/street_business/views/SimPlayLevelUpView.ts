// The level a business building has just reached, queued by the business data when a level above 1 arrives.
import { AudioTag } from "../../boot/audio/AudioTag";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { UISpinePlayData } from "../../ui/skeleton/UISpinePlayData";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import type { GComponent, GList, GLoader, GObject } from "../../uikit";
import { SimPlayBuildingId } from "../data/CitySceneTypes";
import { SetBuildingIcon } from "./SimPlayLevelView";
import { biz, num, SimPlayCfg } from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";

/** What a level brings: 0 more star coins, 1 more hotel guests. */
export class ImproveItem extends BaseItem<number> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    // One number picks both picture and caption: 1 gives the sprite "icon1" and ImproveTitle[1]. A
    // new kind of improvement needs both.
    const n = num(data);
    UH.SpriteName(this.viewNode.icon, "SimPlayBuildingLevel", "icon" + n);
    UH.SetText(this.viewNode.title, Language.SimPlayBuilding.ImproveTitle[n] ?? "");
  }
}

/** The new level of a building, from the level before. */
export class SimPlayLevelUpView extends BaseView {
  declare viewNode: {
    Icon: GLoader | undefined;
    Level1: GObject | undefined;
    Level2: GObject | undefined;
    ShowList: GList | undefined;
    SpineShow: GComponent | undefined;
  };
  /**
   * Read by the list through a closure, so it is filled before numItems is set.
   */
  improves: number[] = [];
  /**
   * Kept so that closing the view can stop the effect, even while its animation is still loading.
   */
  private show: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg("SimPlayBuildingLevel", "SimPlayLevelUpView", {
      OpenAudio: AudioTag.ShengJiSheShi,
    });
    const n = undefined;
    this.viewNode = { Icon: n, Level1: n, Level2: n, ShowList: n, SpineShow: n };
    this.extendsCfg = [{ ResName: "ImproveItem", ExtendsClass: ImproveItem }];
  }

  override InitData(param?: unknown): void {
    // The opening parameter is the building id itself, not an object.
    const id = num(param);
    const vn = this.viewNode;
    // the level is read now: a jump of several levels shows where it ended
    const L = biz().GetBuildingLevel(id);
    // The level before is derived and not remembered: a building that went from 2 to 5 shows 4 and
    // 5.
    UH.SetText(vn.Level1, Format(Language.Common.level2, L - 1));
    UH.SetText(vn.Level2, Format(Language.Common.level2, L));
    SetBuildingIcon(vn.Icon, id);
    // A single improvement is listed: 1 for a hotel, 0 for the other kinds. These are the numbers
    // ImproveItem turns into picture and caption.
    this.improves = biz().GetBuildingType(id) === SimPlayBuildingId.Hotal ? [1] : [0];
    const list = vn.ShowList;
    if (list) {
      BindRows(list, ImproveItem, () => this.improves);
      list.numItems = this.improves.length;
    }
    // Stored in the field before loading starts, so CloseCallBack has something to stop at each
    // moment after this.
    const show = (this.show = new UISpineShow());
    vn.SpineShow?.addChild(show);
    show.LoadSpine("spine/CityBuildLvUp/buildlvup", false, () => {
      // The follow-up is set before "appear" starts, so its end cannot be missed. Order of play:
      // "appear" once, then "idle" in a loop.
      show.setCompFunc(() => {
        // Removed before the loop starts; otherwise a completion reported by "idle" would start it
        // over again.
        show.setCompFunc(null);
        show.play(UISpinePlayData.Get({ name: "idle", loop: true }));
      });
      show.play(UISpinePlayData.Get({ name: "appear", loop: false }), true);
    });
  }

  override CloseCallBack(): void {
    // The call is optional because the view may close before InitData has created the effect.
    this.show?.StopAllEff();
    this.show = null;
  }
}
BaseView.registView(SimPlayLevelUpView, "SimPlayLevelUpView");
