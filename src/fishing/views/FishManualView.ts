// The fish manual: the spot page (the player's spots, a spot's level, its cost and rewards, its fish, the
// level-up and the way to fish there) and the collection page (every fish in folding groups, the chosen fish's
// details), with the fish tips and the level reward strip.
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import { fieldGuidePort } from "../../core/port/FieldGuidePort";
import { streetPort } from "../../core/port/StreetPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE, type ItemColor } from "../../config/enum/ItemEnum";
import { QualityColorStr } from "../../config/enum/ColorEnum";
import type { CfgFishSys_fish_info, CfgFishSys_place_level } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Item } from "../../player/Item";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { BaseItem } from "../../ui/item/BaseItem";
import { RewardItemCell } from "../../player/views/RewardItemCell";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  GButton,
  GComponent,
  GTextField,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
} from "../../uikit";
import { CityFishingCtrl } from "../CityFishingCtrl";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ShowFishingElder } from "./FishingElder";
import { CityFishingData, FISHING_REQ_TYPE, barList, itemRefs, type FishItemRef } from "../CityFishingData";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Builds a tabbed manual window with two panels, plus two small popups that the main panel opens
 * by name. The panels share state through CityFishingData: a tap either sends a request or writes
 * a field of ResultData, and the watches set in InitPanel redraw what depends on it. Lists are
 * bound once with functions that read the panel's current arrays, so a redraw first replaces the
 * array and then sets numItems. Config rows carry both a fish_id and an item_id: the first finds
 * the row, while the second drives icons, bag counts and the collected check.
 */
const num = (v: unknown): number => Number(v) || 0;
/** A spot's progress (of 100) by its level 0 to 3. */
export const SPOT_PROGRESS = [0, 20, 50, 100] as const;
/**
 * Also the last index of SPOT_PROGRESS, so a further level needs a further entry there. At this
 * level there is no next level to pay for.
 */
const MAX_SPOT_LEVEL = 3;
/** The fishing elder stands small beside the spot page. */
const ELDER_SCALE = 0.4;
/** The rows of a collection group's inner list. */
const FISH_ROW_H = 240;
/**
 * Must agree with the columns of the group's inner list in the package, because group heights are
 * calculated from it and not measured.
 */
const FISH_PER_ROW = 4;
/** The reward strip: width per item, and the design width it stays within. */
const STRIP_ITEM_W = 144;
const DESIGN_W = 800;

/**
 * Settings shared by the three views here. The defaults suit the two full popups; the reward strip
 * passes its own mask and no animation.
 */
const popupCfg = (ViewName: string, mask: number = ViewMask.BgBlockClose, ShowAnim = true) => ({
  UIPackName: "FishManual",
  ViewName,
  LayerType: ViewLayer.Normal,
  ViewMask: mask,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
  ShowAnim,
});

/**
 * Takes the item_id of a fish, not its fish_id.
 */
const collected = (itemId: number) => fieldGuidePort.IsFishCollected(itemId);

/** The time-slot marks and weather icons of a fish, as the collection page and the tips show them. */
function ShowBites(
  row: CfgFishSys_fish_info | undefined,
  times: GObject[],
  weathers: GList | null | undefined,
): void {
  // Slots are numbered from 1 while the array counts from 0: a "time" of 1 and 3 puts the first
  // and third marks on page 1 and the others on page 0. The marks must therefore arrive in slot
  // order.
  const slots = barList(row?.["time"]);
  times.forEach((t, i) =>
    UH.SetPage(t instanceof GComponent ? t : null, "c1", slots.includes(i + 1) ? 1 : 0),
  );
  // Comes after the time marks, so a caller without a weather list still gets those drawn.
  const weather = barList(row?.["weather"]);
  if (!weathers) return;
  BindRows(weathers, WeatherIcon, weather);
}

/** A weather a fish bites in: the icon's page is the weather's. */
export class WeatherIcon extends BaseItem<number> {
  override SetData(weather: number, index?: number): void {
    super.SetData(weather, index);
    // Weathers count from 1 and pages from 0, so weather 1 shows page 0.
    UH.SetPage(this, "c1", weather - 1);
  }
}

/** A fishing spot of the main page's list: its name and picture, drawn by the panel. */
export class FishSpotItem extends GButton {}

/** A spot's treasure box: its level, drawn by the panel. */
export class FishBoxItem extends GButton {}

/** A fish of a spot's list or a collection group: icon, silhouette, frame and the locked state. */
export class FishManualFishCell extends BaseItem<CfgFishSys_fish_info> {
  override viewNode = {
    Frame: null as GLoader | null,
    icon: null as GLoader | null,
    Shadow: null as GLoader | null,
    title: null as GObject | null,
  };
  /**
   * Runs from the lists and also directly from FishInfoTipsView, so it takes what it needs from
   * the row and the collected check alone, not from any panel.
   */
  override SetData(row: CfgFishSys_fish_info, index?: number): void {
    super.SetData(row, index);
    const id = num(row["item_id"]);
    const v = this.viewNode;
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    // The silhouette loads the same picture as the icon, so its outline is that of the fish.
    UH.SetIcon(v.Shadow, id, ICON_TYPE.ITEM);
    UH.SpriteName(v.Frame, "FishManual", "FishDi" + Item.GetColor(id));
    // The row's own name wins; the item's name steps in only when the row has none.
    UH.SetText(v.title, String(row["name"] ?? Item.GetName(id)));
    // Page 0 is collected and 1 is locked, the reverse of the "collected" controller in
    // ShowDetails.
    UH.SetPage(this, "lock", collected(id) ? 0 : 1);
  }
}

/**
 * A fish of the collection: its frame and colour state by the fish's quality, its name in the quality's colour,
 * icon, silhouette and the locked state.
 */
export class FishCollectCell extends FishManualFishCell {
  override SetData(row: CfgFishSys_fish_info, index?: number): void {
    // Has to run first: it sets the plain "FishDi" frame, which the lines below replace. Run last,
    // it would put that frame back.
    super.SetData(row, index);
    const quality = num(row["quality"]);
    const v = this.viewNode;
    UH.SpriteName(v.Frame, "FishManual", "YuKuang" + quality);
    // Quality 1 is page 0. A missing quality reads as 0 and is held at page 0 too, instead of
    // asking for page -1.
    UH.SetPage(this, "color", Math.max(0, quality - 1));
    // The table holds colours without the leading "#". A quality with no entry leaves the title's
    // colour as it was.
    const colour = QualityColorStr[quality as ItemColor];
    if (v.title instanceof GTextField && colour) v.title.color = "#" + colour;
  }
}

/**
 * The spot page. ShowSpot alone writes spotId, level and the three row arrays; the level and go
 * buttons act on whatever it set last.
 */
export class FishManualMainPanel extends BasePanel {
  override viewNode = {
    SpotList: null as GList | null,
    BoxList: null as GList | null,
    CostList: null as GList | null,
    FishList: null as GList | null,
    ProBar: null as GProgressBar | null,
    LabLv1: null as GObject | null,
    LabLv2: null as GObject | null,
    SpotPic: null as GLoader | null,
    BtnLevel: null as GButton | null,
    BtnGo: null as GButton | null,
    NpcSpine: null as GComponent | null,
  };
  /**
   * Kept only so that ClosePanel can stop its effects.
   */
  elder: UISpineShow | null = null;
  /**
   * Stays 0 until ShowSpot has found a record.
   */
  spotId = 0;
  level = 0;
  boxes: CfgFishSys_place_level[] = [];
  cost: readonly FishItemRef[] = [];
  fish: CfgFishSys_fish_info[] = [];

  override ClosePanel(): void {
    // The effects are stopped before the handle is dropped, since nothing else here could reach
    // them afterwards. A second close finds null and does nothing.
    this.elder?.StopAllEff();
    this.elder = null;
  }

  override InitPanel(): void {
    const v = this.viewNode;
    const data = CityFishingData.Inst();
    // Reads spotId when the data changes, not now, so the spot chosen at that moment is the one
    // redrawn.
    this.AddSmartDataCare(data.ResultData, () => this.ShowSpot(this.spotId), "FlushFishingInfo");
    this.elder = ShowFishingElder(v.NpcSpine, ELDER_SCALE);
    const spots = data.GetPlaceInfo();
    if (v.SpotList) {
      BindRows(v.SpotList, FishSpotItem, () => data.GetPlaceInfo(), {
        draw: (btn, s) => {
          // The name belongs to the spot's level row, so it may differ from level to level.
          UH.SetText(btn, String(data.GetPlaceLevelCfg(s.spotId, s.level)?.["island_name"] ?? ""));
          UH.SetIcon(btn.getChild("icon"), "diaoyuzheng" + s.spotId, ICON_TYPE.FISHING_SPOT);
        },
        onPick: (s) => this.ShowSpot(s.spotId),
      });
      v.SpotList.numItems = spots.length;
    }
    if (v.BoxList) {
      BindRows(v.BoxList, FishBoxItem, () => this.boxes, {
        draw: (btn, box) => {
          const lv = num(box["level"]);
          const label = btn.getChild("title");
          UH.SetText(label, lv);
          // A box outside levels 1 to 3, such as one of level 0, shows no number.
          if (label) label.visible = lv >= 1 && lv <= MAX_SPOT_LEVEL;
        },
        // The box itself is passed along because the reward strip is placed from its position.
        onPick: (row, _i, box) => this.OnClickBox(row, box),
      });
    }
    if (v.CostList) BindRows(v.CostList, RewardItemCell, () => this.cost);
    if (v.FishList) {
      BindRows(v.FishList, FishManualFishCell, () => this.fish, {
        onPick: (row) => ViewManager.Inst().OpenView("FishInfoTipsView", { itemId: num(row["item_id"]) }),
      });
    }
    v.BtnLevel?.onClick(() => this.OnClickLevel());
    v.BtnGo?.onClick(() => this.OnClickGo());
    // Comes after the lists are bound, because ShowSpot sets their numItems. The highlight and the
    // page are set separately; with no spots, neither is touched.
    if (spots[0]) {
      if (v.SpotList) v.SpotList.selectedIndex = 0;
      this.ShowSpot(spots[0].spotId);
    }
  }

  /** Redraws the spot from its current record. */
  ShowSpot(spotId: number): void {
    const data = CityFishingData.Inst();
    const rec = data.GetPlaceInfoById(spotId);
    // An unknown spot leaves the panel and the current choice as they are.
    if (!rec) return;
    this.spotId = spotId;
    const lv = (this.level = rec.level);
    const v = this.viewNode;
    this.boxes = data.GetPlaceLevelListCfg(spotId);
    if (v.BoxList) v.BoxList.numItems = this.boxes.length;
    // The unlock level is read from the first fish row of the spot; a spot without rows counts as
    // 0.
    const unlock = num(data.GetPlaceInfoFishCfg(spotId)[0]?.["unlock_level"]);
    // OnClickGo makes the same two tests and tells the player the reason, so change both places
    // together.
    if (v.BtnGo) v.BtnGo.grayed = data.GetFishingLv() < unlock || data.FishPoint === spotId;
    // At the top level the cost and its list are left as they were, and the "max" page set below
    // marks that state. Below it, a spot at level 1 shows the "commit" items of the level 2 row.
    if (lv < MAX_SPOT_LEVEL) {
      const next = this.boxes.find((r) => num(r["level"]) === lv + 1);
      this.cost = itemRefs(next?.["commit"]);
      if (v.CostList) v.CostList.numItems = this.cost.length;
    }
    // The level is held to the table's range: level 2 gives 50, and anything above 3 gives 100.
    if (v.ProBar) v.ProBar.value = SPOT_PROGRESS[Math.max(0, Math.min(MAX_SPOT_LEVEL, lv))] ?? 0;
    // Shows a level only from 1 to 3. At level 0 the first label is hidden and the second reads 1;
    // at level 3 the first reads 3 and the second, which would read 4, is hidden.
    const label = (o: GObject | null, n: number) => {
      UH.SetText(o, n);
      if (o) o.visible = n >= 1 && n <= MAX_SPOT_LEVEL;
    };
    label(v.LabLv1, lv);
    label(v.LabLv2, lv + 1);
    UH.SetPage(this.view, "max", lv >= MAX_SPOT_LEVEL ? 1 : 0);
    // Goes from the spot's rows through fish_id to the fish rows, dropping ids without a row and
    // rows whose type is not 1. Best quality comes first. The sort works on the new array from map
    // and filter, so the config order is not disturbed.
    this.fish = data
      .GetPlaceInfoFishCfg(spotId)
      .map((p) => data.GetFishInfoCfg(num(p["fish_id"])))
      .filter((r): r is CfgFishSys_fish_info => !!r && num(r["type"]) === 1)
      .sort((a, b) => num(b["quality"]) - num(a["quality"]));
    if (v.FishList) v.FishList.numItems = this.fish.length;
    UH.SpriteName(v.SpotPic, "FishManual", "diaoyuxie" + spotId);
  }

  /** Raises the spot when every item of the next level is at hand; else names the first one missing. */
  OnClickLevel(): void {
    const row = CityFishingData.Inst()
      .GetPlaceLevelListCfg(this.spotId)
      .find((r) => num(r["level"]) === this.level + 1);
    // At the top level no such row exists, and the tap does nothing.
    if (!row) return;
    for (const c of itemRefs(row["commit"])) {
      const id = num(c["item_id"]);
      if (Item.GetNum(id) < num(c["num"]))
        return PublicPopupCtrl.Inst().ShowToast(Item.GetName(id) + Language.Common.NotHasTip);
    }
    // Only the request goes out. Level and costs are not changed here; the page redraws when
    // FlushFishingInfo changes.
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.FISHING_SPOT, [this.spotId]);
  }

  /** Off to fish at the spot: refused when already there or locked. */
  OnClickGo(): void {
    const data = CityFishingData.Inst();
    // Tested before the level, so this message wins when both reasons hold.
    if (data.FishPoint === this.spotId) return PublicPopupCtrl.Inst().ShowToast(Language.Fish.Already);
    const unlock = num(data.GetPlaceInfoFishCfg(this.spotId)[0]?.["unlock_level"]);
    if (data.GetFishingLv() < unlock) return PublicPopupCtrl.Inst().ShowToast(Language.Fish.unlock);
    streetPort.ChangeFishPoint(this.spotId);
    ViewManager.Inst().CloseViewByKey(Mod.Fish.Manual);
  }

  /**
   * Measures the box's centre in global coordinates, since the strip belongs to another view. Only
   * x is handed over, for the strip to centre itself on.
   */
  OnClickBox(row: CfgFishSys_place_level, box: GObject): void {
    const centre = box.localToGlobal(box.width / 2, box.height / 2);
    ViewManager.Inst().OpenView("FishManualRewardView", { posX: centre.x, item: itemRefs(row["reward"]) });
  }
}

/** A collection group: its title on the fold button, collected / all, and its fish four to a row. */
export class FishManualGroup extends BaseItem {
  override viewNode = {
    BtnFold: null as GButton | null,
    LabNum: null as GObject | null,
    FishList: null as GList | null,
  };
  /**
   * Replaced by each Show; the inner list reads it through a function, so it needs binding only
   * once.
   */
  rows: readonly CfgFishSys_fish_info[] = [];
  /**
   * The group's place among the groups that have fish, as Show was given it.
   */
  groupIdx = 0;
  /**
   * Set by the panel's draw function; until then a tap on the fold button does nothing.
   */
  onFold: ((group: number) => void) | undefined;

  /**
   * Binds the handlers once per cell. They read rows, groupIdx and onFold at the tap, so a cell
   * drawn again for another group acts for that group.
   */
  protected override onItemBuilt(): void {
    const list = this.viewNode.FishList;
    if (list) {
      BindRows(list, FishCollectCell, () => this.rows, {
        // Only writes the chosen fish_id to the shared data; the collection panel watches that
        // field and shows the details.
        onPick: (row) => (CityFishingData.Inst().ResultData.ManualCollectFishId = num(row["fish_id"])),
      });
    }
    this.viewNode.BtnFold?.onClick(() => this.onFold?.(this.groupIdx));
  }

  /** Draws the group; folded, its inner list is hidden with height 0. */
  Show(group: number, rows: readonly CfgFishSys_fish_info[], folded: boolean): void {
    this.groupIdx = group;
    this.rows = rows;
    const v = this.viewNode;
    // The first row names the whole group, so all rows must share one fish_classify.
    const classify = num(rows[0]?.["fish_classify"]);
    UH.SetText(v.BtnFold, Language.Fish.FishClassify[classify] ?? "");
    UH.SetText(v.LabNum, `${rows.filter((r) => collected(num(r["item_id"]))).length}/${rows.length}`);
    const list = v.FishList;
    if (!list) return;
    list.numItems = rows.length;
    list.visible = !folded;
    // Seven fish need ceil(7 / 4) = 2 rows, so 480. Fold works out the same height and must stay
    // in step.
    list.height = folded ? 0 : Math.ceil(rows.length / FISH_PER_ROW) * FISH_ROW_H;
    // The cell takes its own height from the inner list, so that the next group starts right below
    // it.
    this.height = list.y + list.height;
  }
}

/**
 * The collection page. A group's index counts only groups that have fish, so InitPanel,
 * FlushGroups and Fold must all apply the same filter; otherwise a tap would fold the wrong group.
 */
export class FishManualCollectPanel extends BasePanel {
  override viewNode = {
    GroupList: null as GList | null,
    QualityPic: null as GLoader | null,
    QualitySprite: null as GLoader | null,
    icon: null as GLoader | null,
    Shadow: null as GLoader | null,
    LabName: null as GObject | null,
    LabDesc: null as GObject | null,
    LabPlace: null as GObject | null,
    LabEmpty: null as GObject | null,
    Time1: null as GObject | null,
    Time2: null as GObject | null,
    Time3: null as GObject | null,
    Time4: null as GObject | null,
    WeatherList: null as GList | null,
  };
  /** Folded groups by index; all unfolded when the page opens. */
  folds: boolean[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    const data = CityFishingData.Inst();
    this.folds = [];
    this.AddSmartDataCare(data.ResultData, () => this.FlushGroups(), "ChangeLFoldingHeight");
    this.AddSmartDataCare(data.ResultData, () => this.ShowDetails(), "ManualCollectFishId");
    const groups = data.fishClassify.filter((g) => g.length > 0);
    if (v.GroupList) {
      BindRows(v.GroupList, FishManualGroup, () => groups, {
        draw: (g, rows, i) => {
          g.onFold = (k) => this.Fold(k);
          g.Show(i, rows, !!this.folds[i]);
        },
      });
      this.FlushGroups();
    }
    // With no groups at all this is 0, and ShowDetails finds its row by that.
    const first = num(groups[0]?.[0]?.["fish_id"]);
    // The watch answers a change of the field. When the first fish is already the chosen one there
    // is no change to wait for, so the details are drawn directly.
    if (data.ResultData.ManualCollectFishId === first) this.ShowDetails();
    else data.ResultData.ManualCollectFishId = first;
  }

  /** Draws every group again, at its folded or unfolded height. */
  FlushGroups(): void {
    const list = this.viewNode.GroupList;
    // The count is usually the same as before; setting it is what makes the list draw its rows
    // again, which calls Show with the current folds.
    if (list) list.numItems = CityFishingData.Inst().fishClassify.filter((g) => g.length > 0).length;
  }

  /** Folds or unfolds a group; a changed height relays the outer list out. */
  Fold(group: number): void {
    const rows = CityFishingData.Inst().fishClassify.filter((g) => g.length > 0)[group] ?? [];
    // For five fish the height goes from 480 to 0 or back. Only a group without rows gives the
    // same height twice, and then no redraw is asked for.
    const before = this.folds[group] ? 0 : Math.ceil(rows.length / FISH_PER_ROW) * FISH_ROW_H;
    this.folds[group] = !this.folds[group];
    const after = this.folds[group] ? 0 : Math.ceil(rows.length / FISH_PER_ROW) * FISH_ROW_H;
    if (before !== after) CityFishingData.Inst().ChangeLFoldingHeight();
  }

  ShowDetails(): void {
    const data = CityFishingData.Inst();
    const row = data.GetFishInfoCfg(data.ResultData.ManualCollectFishId);
    const v = this.viewNode;
    const id = num(row?.["item_id"]);
    const quality = num(row?.["quality"]);
    if (v.QualityPic) v.QualityPic.url = "loader/fish_manual/FishManual" + quality;
    UH.SpriteName(v.QualitySprite, "FishManual", "Fish" + quality);
    // An id without a row counts as not collected.
    const have = !!row && collected(id);
    UH.SetPage(this.view, "collected", have ? 1 : 0);
    // Set before the early return, as the silhouette is wanted in both states.
    UH.SetIcon(v.Shadow, id, ICON_TYPE.ITEM);
    const name = String(row?.["name"] ?? Item.GetName(id));
    // A fish not yet collected gets only this text. The fields below keep what they last held, so
    // the "collected" page has to be set beforehand.
    if (!have) return UH.SetText(v.LabEmpty, Format(Language.Fish.Empty, name));
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    UH.SetText(v.LabDesc, Item.GetDesc(id));
    UH.SetText(v.LabName, name);
    UH.SetText(v.LabPlace, Format(Language.Fish.place, String(row?.["place"] ?? "")));
    ShowBites(
      row,
      [v.Time1, v.Time2, v.Time3, v.Time4].filter((t): t is GObject => !!t),
      v.WeatherList,
    );
  }
}

export class FishManualView extends BaseView {
  declare viewNode: Record<string, never>;

  constructor() {
    super();
    this.viewRegcfg = popupCfg("FishManualView");
    this.viewNode = {};
    // Titles are taken by position, so their order in the language table must follow the tabs
    // below.
    const names = Language.Fish.FishManualName;
    this.boardCfg = {
      TabberCfg: [
        { panel: FishManualMainPanel, viewName: "FishManualMainPanel", titleName: names[0] },
        { panel: FishManualCollectPanel, viewName: "FishManualCollectPanel", titleName: names[1] },
      ],
      ParentName: "parent",
    };
    // Ties package components to the classes that draw them. A component missing here would lack
    // the SetData or Show its list or panel calls.
    this.extendsCfg = [
      { ResName: "FishManualBoard", ExtendsClass: CommonBoard1 },
      { ResName: "FishManualFishCell", ExtendsClass: FishManualFishCell },
      { ResName: "FishCollectCell", ExtendsClass: FishCollectCell },
      { ResName: "FishManualGroup", ExtendsClass: FishManualGroup },
      { ResName: "SpotItem", ExtendsClass: FishSpotItem },
      { ResName: "BoxItem", ExtendsClass: FishBoxItem },
      { ResName: "WeatherIcon", ExtendsClass: WeatherIcon },
    ];
  }
}
// Runs when the module loads, so the view is known by name only once something has imported this
// module.
BaseView.registView(FishManualView, "FishManualView");

/** One fish: its cell, description, name, bag count and when and in which weather it bites. */
export class FishInfoTipsView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    Cell: FishManualFishCell | undefined;
    LabDesc: GObject | undefined;
    LabName: GObject | undefined;
    LabNum: GObject | undefined;
    Time1: GObject | undefined;
    Time2: GObject | undefined;
    Time3: GObject | undefined;
    Time4: GObject | undefined;
    WeatherList: GList | undefined;
  };
  /**
   * The item_id shown, not a fish_id; 0 when the view was opened without a usable one.
   */
  itemId = 0;

  constructor() {
    super();
    this.viewRegcfg = popupCfg("FishInfoTipsView");
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, BtnClose: n, Cell: n, LabDesc: n, LabName: n, LabNum: n },
      ...{ Time1: n, Time2: n, Time3: n, Time4: n, WeatherList: n },
    };
    this.extendsCfg = [
      { ResName: "FishManualFishCell", ExtendsClass: FishManualFishCell },
      { ResName: "WeatherIcon", ExtendsClass: WeatherIcon },
    ];
  }

  override InitData(param?: unknown): void {
    // The parameter is untyped, so anything that is not a record, or has no numeric itemId, ends
    // as 0.
    this.itemId = num(isRecord(param) ? param.itemId : undefined);
  }

  override InitUI(): void {
    const v = this.viewNode;
    // May find no row. The cell is then left undrawn and the name comes from the item instead.
    const row = CityFishingData.Inst().GetFishInfoByItemId(this.itemId);
    const id = this.itemId;
    LoadViewPicture(this, v.Bg, "loader/fish_manual/FishInfoTipsBg" + Item.GetColor(id));
    v.BtnClose?.onClick(() => this.closeView());
    // No list drives this cell, so its data is set by hand.
    if (row) v.Cell?.SetData?.(row);
    UH.SetText(v.LabDesc, Item.GetDesc(id));
    UH.SetText(v.LabName, String(row?.["name"] ?? Item.GetName(id)));
    UH.SetText(v.LabNum, "x" + Item.GetNum(id));
    UH.SetPage(this.view, "lock", collected(id) ? 0 : 1);
    ShowBites(
      row,
      [v.Time1, v.Time2, v.Time3, v.Time4].filter((t): t is GObject => !!t),
      v.WeatherList,
    );
  }
}
// The name must equal the one the main panel's fish list passes to OpenView.
BaseView.registView(FishInfoTipsView, "FishInfoTipsView");

/**
 * posX is the global x of the tapped box's centre; item holds the rewards in the order shown.
 */
export interface FishManualRewardParam {
  posX: number;
  item: readonly FishItemRef[];
}

/** A level's rewards in a strip under the tapped box, kept within the screen. */
export class FishManualRewardView extends BaseView {
  declare viewNode: {
    Block: GObject | undefined;
    Strip: GObject | undefined;
    List: GList | undefined;
    BtnClose: GButton | undefined;
  };
  param: FishManualRewardParam = { posX: 0, item: [] };

  constructor() {
    super();
    // Opens without the shared mask and animation; Block takes the taps beside the strip instead.
    this.viewRegcfg = popupCfg("FishManualRewardView", ViewMask.None, false);
    this.viewNode = { Block: undefined, Strip: undefined, List: undefined, BtnClose: undefined };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<FishManualRewardParam>;
    // A missing parameter becomes position 0 and whatever itemRefs makes of no rewards.
    this.param = { posX: num(p.posX), item: itemRefs(p.item) };
  }

  override InitUI(): void {
    const v = this.viewNode;
    const items = this.param.item;
    v.BtnClose?.onClick(() => this.closeView());
    // a tap beside the strip closes it too
    v.Block?.onClick(() => this.closeView());
    if (v.List) {
      BindRows(v.List, RewardItemCell, () => items);
      v.List.numItems = items.length;
    }
    // The strip is as wide as its items: three take 432.
    const width = STRIP_ITEM_W * items.length;
    if (v.List) v.List.width = width;
    if (v.Strip) {
      v.Strip.width = width;
      // Centres the strip on the box, then holds it inside the design width. With three items,
      // posX 400 gives 184, posX 100 gives 0 and posX 700 gives 368. Six items are 864 wide; the
      // outer max then keeps the left edge at 0.
      v.Strip.x = Math.max(0, Math.min(DESIGN_W - width, this.param.posX - width / 2));
      if (v.List) v.List.x = v.Strip.x;
      // Centres the close button on the strip's right edge, so it needs the final x from above.
      if (v.BtnClose) v.BtnClose.x = v.Strip.x + width - v.BtnClose.width / 2;
    }
  }
}
BaseView.registView(FishManualRewardView, "FishManualRewardView");
