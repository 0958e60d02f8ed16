/*
 * Shows the kept order photos as an album and one photo at a time, with delete, save and share.
 * Records and pictures come from ArrangeData; a tapped album row hands its record to the photo
 * view together with an open type, which decides the page, the picture's source and what happens
 * on closing. Deletes go out through ArrangeCtrl after a confirming tip, and the album redraws
 * from ArrangeData on the record flush. Save and share pass raw pixels to ChannelAgent and turn
 * its answer into a toast.
 */
import { isRecord } from "../../core/utils/Guards";
import { isMessage } from "@bufbuild/protobuf";
import { LogError } from "../../core/log/Debugger";
import { SaveImgToast, ShareImgToast } from "../../platform/channel/SaveImgToast";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import type { SpriteFrame } from "../../engine";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { PopupCfg } from "../../player/views/PopupCfg";
import { PB_DecluttererRecordNodeSchema, type PB_DecluttererRecordNode } from "../../proto/orders_pb";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { BindRows } from "../../ui/list/BindRows";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import { ArrangeData } from "../declutterer/ArrangeData";

/** Why the photo view is open. */
export enum OrderPhotoViewOpenType {
  /**
   * These numbers go straight to the view's "type" controller as the page to show, so renumbering
   * them changes the page.
   */
  Save = 0,
  Info = 1,
  /**
   * The photo comes from tempOrderPhotos instead of the kept records, and closing the view reports
   * to ArrangeCtrl.
   */
  Finish = 2,
}

export interface OrderPhotoParam {
  data: PB_DecluttererRecordNode;
  openType: OrderPhotoViewOpenType;
}

function isOrderPhotoParam(v: unknown): v is OrderPhotoParam {
  // isMessage looks at the message's type name, so a plain object with the same fields is refused.
  // The open type is checked for being a number, not for its range.
  return isRecord(v) && isMessage(v.data, PB_DecluttererRecordNodeSchema) && typeof v.openType === "number";
}

function hasCallback(v: unknown): v is { callback: () => void } {
  return isRecord(v) && typeof v.callback === "function";
}

/** The shown date of a photo: local year, month and day. */
export function PhotoDate(saveTimeS: number): string {
  // The record's time is in seconds while Date takes milliseconds.
  const d = new Date(saveTimeS * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, so March gives 2 and is written as "03".
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** What a device save's answer tells the player (nothing is saved; a refusal asks for the permission). */
export const SaveResultToast = SaveImgToast;

/** A photo's pixels as the platform saves and shares them. */
function photoPixels(frame: SpriteFrame | undefined): { px: Uint8Array; w: number; h: number } | undefined {
  const tex = frame?.texture as { pixels?: Uint8Array; width?: number; height?: number } | null | undefined;
  // A missing texture, missing pixels or a zero size gives undefined, which the callers take as no
  // picture to send.
  if (!tex?.pixels || !tex.width || !tex.height) return undefined;
  // Four bytes a pixel: a 100 by 50 picture takes the first 20000 bytes and drops any beyond.
  // subarray shares memory with the texture, so writing to the result would change the shown
  // photo.
  return { px: tex.pixels.subarray(0, tex.width * tex.height * 4), w: tex.width, h: tex.height };
}

/** One album photo: the client, the stars, the comment and the date; delete, save and share. */
export class OrderPhotoView extends BaseView {
  declare viewNode: {
    Photo: GLoader | undefined;
    Head: GLoader | undefined;
    StarList: GList | undefined;
    LabComment: GObject | undefined;
    LabDate: GObject | undefined;
    BtnDelete: GButton | undefined;
    BtnSave: GButton | undefined;
    BtnShare: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Stays undefined when the view was opened with something else; the delete handler and the close
   * callback check for that.
   */
  param: OrderPhotoParam | undefined = undefined;
  /**
   * The picture chosen in InitData, kept so that save and share send the same one that is shown.
   */
  private frame: SpriteFrame | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderPhoto", "OrderPhotoView");
    this.viewNode = {
      Photo: undefined,
      Head: undefined,
      StarList: undefined,
      LabComment: undefined,
      LabDate: undefined,
      BtnDelete: undefined,
      BtnSave: undefined,
      BtnShare: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    this.param = isOrderPhotoParam(param) ? param : undefined;
    const vn = this.viewNode;
    // The buttons are wired before the parameter is checked, so a view opened without a valid
    // record can still be closed.
    vn.BtnDelete?.onClick(() => this.OnDelete());
    vn.BtnSave?.onClick(() => this.OnSave());
    vn.BtnShare?.onClick(() => this.OnShare());
    vn.BtnClose?.onClick(() => this.closeView());
    const p = this.param;
    if (!p?.data) return;
    this.setController("type", p.openType);
    const data = ArrangeData.Inst();
    // A just finished order has its picture in tempOrderPhotos; the other open types look it up by
    // the record's idx.
    this.frame =
      p.openType === OrderPhotoViewOpenType.Finish ? data.tempOrderPhotos : data.GetRecordPhoto(p.data.idx);
    if (vn.Photo && this.frame) vn.Photo.texture = this.frame;
    const row = ArrangeData.CfgWorkOrder(p.data.orderId, p.data.type);
    UH.SetIcon(vn.Head, CfgNum(row?.iconinmap_id), ICON_TYPE.CUNMIN_HEAD);
    // Held to 0 to 5 stars: a value of 7 shows 5, and -1 shows none.
    if (vn.StarList) vn.StarList.numItems = Math.max(0, Math.min(5, p.data.starVal));
    UH.SetText(vn.LabComment, String(row?.comments1 ?? ""));
    UH.SetText(vn.LabDate, PhotoDate(Number(p.data.saveTime)));
  }

  OnDelete(): void {
    const p = this.param;
    if (!p?.data) return;
    // Nothing is sent until the tip runs this callback. It uses the record held in p, not whatever
    // the view holds by then.
    PublicPopupCtrl.Inst().AlertTip(Language.Order.DeleteTips, () => {
      ArrangeCtrl.Inst().SendDecluttererDelete(p.data.idx);
      this.closeView();
    });
  }

  OnSave(): void {
    const pic = photoPixels(this.frame);
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // The click sound has already played here, so the tap is heard even when there is nothing to
    // save.
    if (!pic) {
      LogError("OrderPhotoView: the photo has no pixels to save yet");
      return;
    }
    ChannelAgent.Inst().SaveImgData(pic.px, pic.w, pic.h, true, (result) => {
      // No toast means the answer was not one to tell the player about, such as a cancelled save,
      // so it goes to the log.
      const toast = SaveResultToast(result);
      if (toast) popupsPort.Center(toast);
      else LogError("OrderPhotoView: the photo was not saved", result);
    });
  }

  OnShare(): void {
    const pic = photoPixels(this.frame);
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Unlike saving, sharing ends quietly here and also when the answer has no toast.
    if (!pic) return;
    ChannelAgent.Inst().ShareImgData(pic.px, pic.w, pic.h, true, (result) => {
      const toast = ShareImgToast(result);
      if (toast) popupsPort.Center(toast);
    });
  }

  override CloseCallBack(): void {
    if (this.param?.openType === OrderPhotoViewOpenType.Finish) ArrangeCtrl.Inst().OrderPhotoClose();
  }
}
// PhotoItem opens the view by this name, so the two strings must stay the same.
BaseView.registView(OrderPhotoView, "OrderPhotoView");

/** An album photo: a tap shows it, its button deletes it. */
export class PhotoItem extends BaseItemGB<PB_DecluttererRecordNode> {
  override viewNode = { Photo: null as GLoader | null, BtnDelete: null as GButton | null };
  record: PB_DecluttererRecordNode | undefined = undefined;

  protected override onItemBuilt(): void {
    // Wired once when the row is built; the handlers read the record at the time of the tap, so a
    // row given new data acts on that data.
    this.viewNode.BtnDelete?.onClick(() => this.OnDelete());
    this.viewNode.Photo?.onClick(() => this.OnOpen());
  }

  override SetData(data: PB_DecluttererRecordNode, index?: number): void {
    super.SetData(data, index);
    this.record = data;
    // Assigned even when no photo is found, so a reused row does not keep the picture of its
    // former record.
    if (this.viewNode.Photo) this.viewNode.Photo.texture = ArrangeData.Inst().GetRecordPhoto(this.record.idx);
  }

  OnOpen(): void {
    if (!this.record) return;
    ViewManager.Inst().OpenView("OrderPhotoView", {
      data: this.record,
      openType: OrderPhotoViewOpenType.Info,
    });
  }

  OnDelete(): void {
    // Held apart from the field, because the row may be given another record while the tip is
    // open.
    const rec = this.record;
    if (!rec) return;
    PublicPopupCtrl.Inst().AlertTip(Language.Order.DeleteTips, () =>
      ArrangeCtrl.Inst().SendDecluttererDelete(rec.idx),
    );
  }
}

/** The photo album: every kept photo, or the empty page; closing runs the opener's callback. */
export class OrderRecordView extends BaseView {
  declare viewNode: { List: GList | undefined; LabNum: GObject | undefined; BtnClose: GButton | undefined };
  private callback: (() => void) | undefined = undefined;
  records: PB_DecluttererRecordNode[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("OrderRecord", "OrderRecordView");
    this.viewNode = { List: undefined, LabNum: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "PhotoItem", ExtendsClass: PhotoItem }];
  }

  override InitData(param?: unknown): void {
    this.callback = hasCallback(param) ? param.callback : undefined;
    // Redraws the album when the records are flushed, for example to drop a deleted photo; the
    // Draw call below fills it on opening.
    this.AddSmartDataCare(ArrangeData.Inst().ResultData, () => this.Draw(), "FlushRecord");
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.Draw();
  }

  Draw(): void {
    this.records = ArrangeData.Inst().GetRecordList();
    BindRows(this.viewNode.List, PhotoItem, this.records);
    // Page 0 is the list and page 1 the empty album.
    this.setController("c1", this.records.length > 0 ? 0 : 1);
    const max = CfgNum(T.CfgOrder?.other?.[0]?.photonum_max);
    UH.SetText(this.viewNode.LabNum, Format(Language.Order.PhotoNum, this.records.length, max));
  }

  override CloseCallBack(): void {
    const cb = this.callback;
    // Cleared before the call, so a callback that leads back here cannot run twice.
    this.callback = undefined;
    cb?.();
  }
}
BaseView.registView(OrderRecordView, "OrderRecordView");
