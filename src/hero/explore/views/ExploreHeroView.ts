// The owned heroes of the roster, one entry each; nothing opens it yet, and its entries and search do nothing.
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { HeroData, type HeroDataModel } from "../../roster/HeroData";
import { BindRows } from "../../../ui/list/BindRows";

/** One owned hero: its role icon and name. */
export class ExploreHeroItem extends BaseItem<HeroDataModel> {
  override viewNode = {
    HeroIcon: null as GLoader | null,
    Name: null as GObject | null,
    Desc: null as GObject | null,
  };

  /**
   * Called again when a cell is reused, so both the icon and the name are set each time and
   * nothing of the previous hero stays.
   */
  override SetData(hero: HeroDataModel, index?: number): void {
    super.SetData(hero, index);
    UH.SetIcon(this.viewNode.HeroIcon, hero.resShow(), ICON_TYPE.ROLE);
    UH.SetText(this.viewNode.Name, hero.Name());
  }
}

export class ExploreHeroView extends BaseView {
  declare viewNode: { BtnSearch: GButton | undefined; List: GList | undefined };
  private heroes: HeroDataModel[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Explore", "ExploreHeroView");
    this.viewNode = { BtnSearch: undefined, List: undefined };
    // The name must match the list's item component, so that its cells are built as
    // `ExploreHeroItem`.
    this.extendsCfg = [{ ResName: "ExploreHeroItem", ExtendsClass: ExploreHeroItem }];
  }

  override InitUI(): void {
    // Taken once when the view is set up; heroes gained while it is open are not added.
    this.heroes = HeroData.Inst().GetHeroListByOwn();
    const list = this.viewNode.List;
    if (!list) return;
    // The rows are passed as a function, so the list reads the current `heroes` array whenever it
    // draws a cell.
    BindRows(list, ExploreHeroItem, () => this.heroes);
    // Set last, because giving the count makes the list draw its cells, which needs both the
    // binding and the filled array.
    list.numItems = this.heroes.length;
  }
}
BaseView.registView(ExploreHeroView, "ExploreHeroView");
