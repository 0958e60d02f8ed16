import { GATHER_ICON, ICON_LOCATION } from "../../config/enum/ActivityEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Mod } from "../../config/mod/Mod";
import { ModToModRemind } from "../../config/mod/ModRemind";
import { UH } from "../../ui/helper/UH";
import { BaseItemGBRedGroup } from "../../ui/item/BaseItemRed";
import { GameList } from "../../ui/list/GameList";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { GLoader, type GButton, type GList, type GObject } from "../../uikit";
import { ActivityData, type ActMainRow } from "../ActivityData";
import { RoleData } from "../RoleData";
import { shopPort } from "../../core/port/ShopPort";
import { PopupCfg } from "./PopupCfg";
import { ViewWaitFor } from "../../ui/helper/LoaderPicture";
import { BindRows } from "../../ui/list/BindRows";

const BG = "loader/bg/ActivityCollectionBg";

/** The picture key of an entry: the period's picture for the two activities that change it by period. */
export function ActivityWallpaper(row: ActMainRow): string {
  let key: unknown = row.wallpaper;
  if (row.mod_key === Mod.MonthlyPass.View) key = shopPort.MonthlyPassTimeCfg()?.wallpaper;
  else if (row.mod_key === Mod.RelayGift.View) key = shopPort.RelayGiftTimeCfg()?.wallpaper;
  return key === undefined || key === null ? "" : String(key);
}

/** One entry of the collection: its picture, one of three alternating looks, and its red dot. */
export class ActivityItem extends BaseItemGBRedGroup<ActMainRow | undefined> {
  override viewNode = { Icon: null as GObject | null, RedPointShow: null as GObject | null };

  override get redPoint(): GObject | null {
    return this.viewNode?.RedPointShow ?? this.getChild("RedPointShow");
  }

  override SetData(row: ActMainRow | undefined, index = 0): void {
    super.SetData(row, index);
    if (!row) return;
    const show = this.getController("show");
    if (show && show.pageCount > 0) show.selectedIndex = index % 3;
    const key = ActivityWallpaper(row);
    const icon = this.viewNode.Icon;
    // a reused item must not keep the previous entry's picture when this one has none
    if (key === "" && icon instanceof GLoader) icon.url = "";
    else UH.SetIcon(icon, key, ICON_TYPE.Activity_Wallpaper);
    this.AddRemindGroupCare(ModToModRemind(row.mod_key));
  }
}

/** The activities gathered under the collection icon; a tap opens the entry's screen. */
export class ActivityCollectionView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    top: GObject | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  rows: ActMainRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ActivityCollection", "ActivityCollectionView");
    this.viewNode = { Bg: undefined, top: undefined, ShowList: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "ActivityItem", ExtendsClass: ActivityItem }];
  }

  override DoOpenWaitHandle(): void {
    const bg = this.viewNode.Bg;
    if (!bg) return;
    // a background that never answers holds the screen only for the asset wait
    const done = ViewWaitFor(this, BG);
    const loader = bg as GLoader & { SetIcon?: (p: string, cb?: () => void) => void };
    if (typeof loader.SetIcon === "function") loader.SetIcon(BG, done);
    else {
      bg.url = BG;
      done();
    }
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    // entries are taps that open screens, not selections: a selection on fill would open the first one
    if (this.viewNode.ShowList) this.viewNode.ShowList.selectionMode = "none";
    this.AddSmartDataCare(ActivityData.Inst().ResultData, () => this.Refresh(), "flush");
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.Refresh(), "level");
    this.Refresh();
  }

  Refresh(): void {
    this.rows = ActivityData.Inst().GetActOpenList(GATHER_ICON.Main, ICON_LOCATION.Collect);
    const list = this.viewNode.ShowList;
    if (!list) return;
    const onTap = (item: GObject) => {
      const row = item instanceof ActivityItem ? item._data : undefined;
      if (row) ViewManager.Inst().OpenViewByKey(row.mod_key);
    };
    if (list instanceof GameList) list.SetData(this.rows, onTap);
    else {
      BindRows(list, ActivityItem, () => this.rows);
      list.numItems = this.rows.length;
    }
  }
}
BaseView.registView(ActivityCollectionView, "ActivityCollectionView");
