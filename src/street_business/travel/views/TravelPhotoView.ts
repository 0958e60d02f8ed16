/*
 * Shows the pet's photos as a paged album and, in a second view, one photo enlarged. The album's
 * state is the chosen sort and the photo list built from it; FlushView rebuilds that list, the
 * page dots, the empty notice and the sort title together, and runs again when the bag changes. A
 * tapped thumbnail opens the large view with the photo's item id, from which that view looks up
 * the row and the acquisition time for itself. Saving passes the pixels of the texture on screen
 * to the channel and reports the answer as a toast or a log entry.
 */
import { isRecord } from "../../../core/utils/Guards";
import { SpriteFrame } from "../../../engine";
import { audioPort } from "../../../core/port/AudioPort";
import { SaveImgToast } from "../../../platform/channel/SaveImgToast";
import { popupsPort } from "../../../core/port/PopupsPort";
import { LogError } from "../../../core/log/Debugger";
import { LocalFields } from "../../../core/time/CalendarMath";
import { Int64ToNumber } from "../../../core/utils/Int64";
import { Format } from "../../../core/utils/TextHelper";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { CfgTravelItem_item } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { BagData } from "../../../player/BagData";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { UIEvent, GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { TravelData } from "../TravelData";
import { LoadTravelBg, TravelViewCfg } from "./TravelViewKit";
import { BindCount, BindRows } from "../../../ui/list/BindRows";
import { CommonBoardTab1 } from "../../../ui/board/TabButtons";

export const PHOTO_BG = "loader/travel_ui/bg04";
export const PHOTO_SHOW_BG = "loader/travel_ui/travel_photo";
/** Photos on one page of the album. */
export const PHOTO_PAGE = 6;

/** How the album is sorted. */
export interface PhotoSortChoice {
  titleName: string;
  type: number;
}
/**
 * A title's position in the language table becomes its type, and FlushView asks for the other
 * order when the type is 1. Swapping two titles in the table would therefore put each over the
 * wrong order.
 */
export const PHOTO_SORTS: readonly PhotoSortChoice[] = Language.Travel.PhotoSort.map((titleName, type) => ({
  titleName,
  type,
}));

/** The toast of a save's answer (nothing is saved; a refusal asks for the permission). */
export const PhotoSaveToast = SaveImgToast;

/** An album photo's thumbnail. */
export class PhotoItem extends BaseItemGB<CfgTravelItem_item | undefined> {
  override viewNode = { Icon: null as GLoader | null };
  override SetData(row: CfgTravelItem_item | undefined, index?: number): void {
    super.SetData(row, index);
    // A missing row or an unusable icon id becomes 0, so SetIcon gets a number in every case.
    UH.SetIcon(this.viewNode.Icon, Number(row?.icon_id) || 0, ICON_TYPE.Travel_Photo_Small);
  }
}

/** A dot of the photo pages. */
export class PhotoPageDot extends GButton {}

/** The album: the photos the pet brought home, six a page, by id or newest first. */
export class TravelPhotoView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    ShowList: GList | undefined;
    TabList: GList | undefined;
    FiltrateList: GList | undefined;
    GpFiltrate: GObject | undefined;
    BtnComboBox: GButton | undefined;
    Empty: GObject | undefined;
    BtnClose: GButton | undefined;
  };
  sort = 0;
  photos: readonly CfgTravelItem_item[] = [];

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("TravelPhoto", "TravelPhotoView", ViewMask.BgBlock);
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, ShowList: n, TabList: n, FiltrateList: n, GpFiltrate: n },
      ...{ BtnComboBox: n, Empty: n, BtnClose: n },
    };
    this.extendsCfg = [
      { ResName: "PhotoItem", ExtendsClass: PhotoItem },
      { ResName: "PageDot", ExtendsClass: PhotoPageDot },
    ];
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, PHOTO_BG);
  }

  override InitListener(): void {
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushView(), "TravelItemChange");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    const list = v.ShowList;
    if (list) {
      BindRows(list, PhotoItem, () => this.photos, {
        // The type 1 sent here becomes the page of the large view's "type" controller.
        onPick: (row) =>
          ViewManager.Inst().OpenView("TravelPhotoShowView", { item_id: Number(row.id) || 0, type: 1 }),
      });
      // A swipe moves the album without touching the dots, so they are matched to the page once
      // the scrolling ends.
      list.on(UIEvent.ScrollEnd, () => this.syncDots());
    }
    const dots = v.TabList;
    // a dot is a page of photos: nothing to draw, a pick scrolls to its page
    BindCount(dots, PhotoPageDot, () => Math.ceil(this.photos.length / PHOTO_PAGE), {
      draw: () => {},
      onPick: (page) => {
        audioPort.PlayClick();
        const pane = v.ShowList?.scrollPane;
        // Pages lie side by side, each as wide as the pane: with a width of 600, page 2 starts at
        // 1200.
        if (pane) pane.setPosX(page * pane.viewWidth, true);
      },
    });
    const sorts = v.FiltrateList;
    if (sorts) {
      BindRows(sorts, CommonBoardTab1, PHOTO_SORTS, {
        draw: (btn, s) => {
          UH.SetText(btn.getChild("TitleUp"), s.titleName);
          UH.SetText(btn.getChild("TitleDown"), s.titleName);
        },
        onPick: (_s, i) => {
          audioPort.PlayClick();
          // The index in the list is also the index into PHOTO_SORTS, from which FlushView takes
          // both the order and the title.
          this.sort = i;
          this.FlushView();
        },
      });
      sorts.selectedIndex = 0;
    }
    // Kept in step with the list's selected index above, so the first drawing uses the sort that
    // is marked as chosen.
    this.sort = 0;
    this.FlushView();
  }

  FlushView(): void {
    this.photos = TravelData.Inst().GetPhotoItemList(PHOTO_SORTS[this.sort]?.type === 1);
    const v = this.viewNode;
    if (v.ShowList) v.ShowList.numItems = this.photos.length;
    if (v.TabList) v.TabList.numItems = Math.ceil(this.photos.length / PHOTO_PAGE);
    if (v.Empty) v.Empty.visible = this.photos.length === 0;
    if (v.BtnComboBox) v.BtnComboBox.title = PHOTO_SORTS[this.sort]?.titleName ?? "";
    // Comes after the dots have their new count, because syncDots limits its page to that count.
    this.syncDots();
  }

  /** The dot of the page the album shows. */
  private syncDots(): void {
    const pane = this.viewNode.ShowList?.scrollPane;
    const dots = this.viewNode.TabList;
    if (!dots || dots.numItems === 0) return;
    const w = pane?.viewWidth ?? 0;
    // Takes the nearest page, so a position slightly off still counts: 1190 at a width of 600
    // gives 1.98, page 2. Without a pane or a width the page is 0. The limits below keep the index
    // on an existing dot, so with two dots page 2 becomes index 1.
    const page = w > 0 ? Math.round((pane?.posX ?? 0) / w) : 0;
    dots.selectedIndex = Math.min(dots.numItems - 1, Math.max(0, page));
  }
}
BaseView.registView(TravelPhotoView, "TravelPhotoView");

/** One photo, large, with the day it came home; it can be saved to the device's album. */
export class TravelPhotoShowView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Icon: GLoader | undefined;
    Time: GObject | undefined;
    BtnSave: GButton | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = TravelViewCfg("TravelPhoto", "TravelPhotoShowView", ViewMask.BgBlockClose, {
      ShowAnim: true,
    });
    const n = undefined;
    this.viewNode = { Bg: n, Icon: n, Time: n, BtnSave: n, BtnClose: n };
  }

  /**
   * The view's parameters have no fixed type, so they are checked here. Anything that isn't a
   * record gives item 0 and type 0, and any type other than 1 counts as 0.
   */
  get param(): { item_id: number; type: number } {
    const p = isRecord(this.viewParams) ? this.viewParams : undefined;
    return { item_id: Number(p?.item_id) || 0, type: Number(p?.type) === 1 ? 1 : 0 };
  }

  override DoOpenWaitHandle(): void {
    LoadTravelBg(this, this.viewNode.Bg, PHOTO_SHOW_BG);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const { item_id, type } = this.param;
    const c = this.view?.getController("type");
    if (c) c.selectedIndex = type;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnSave?.onClick(() => this.OnSave());
    const row = TravelData.Inst().GetPhotoRow(item_id);
    // Without a row, or with no usable icon id in it, the item id itself serves as the icon id.
    UH.SetIcon(v.Icon, Number(row?.icon_id) || item_id, ICON_TYPE.Travel_Photo);
    const f = LocalFields(Int64ToNumber(BagData.Inst().GetItemGetTime(item_id), "acquisitionTimestamp"));
    UH.SetText(v.Time, Format(Language.UiTimeMeter.TimeStr12, f.year, f.month, f.day));
  }

  OnSave(): void {
    audioPort.PlayClick();
    const frame = this.viewNode.Icon?.texture;
    // The loader's texture may be absent or something other than a sprite frame. In that case, or
    // when it has no pixels or no size, the save ends with a log entry and the channel isn't
    // called.
    const tex = frame instanceof SpriteFrame ? frame.texture : undefined;
    if (!tex?.pixels || !tex.width || !tex.height) {
      LogError("TravelPhotoShowView: the photo has no pixels to save");
      return;
    }
    // Four bytes belong to each pixel, so a 100 by 50 picture takes the first 20000 bytes. A
    // subarray is a window on the texture's own memory, not a copy, so writing to it would change
    // the picture on screen.
    const px = tex.pixels.subarray(0, tex.width * tex.height * 4);
    // The answer arrives in a callback. A result that has a toast is shown to the player; one
    // without is logged with its value.
    ChannelAgent.Inst().SaveImgData(px, tex.width, tex.height, true, (result) => {
      const toast = PhotoSaveToast(result);
      if (toast) popupsPort.Center(toast);
      else LogError("TravelPhotoShowView: the photo was not saved", result);
    });
  }
}
BaseView.registView(TravelPhotoShowView, "TravelPhotoShowView");
