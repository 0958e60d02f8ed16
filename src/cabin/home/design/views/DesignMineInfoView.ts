/*
 * Shows one of the player's own published designs in a popup, where it can be withdrawn or cheered
 * for. Opening it fills the item and author cards from the record passed in and requests the full
 * design, whose name, description and title are drawn from the query result kept in DesignData's
 * ResultData. That result is shared between screens, so its id is compared with the open design's
 * before the labels change. The daily cheer limit, the label texts and the list of item classes
 * are exported for other design screens to use.
 */
import { audioPort } from "../../../../core/port/AudioPort";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { CfgHuXing } from "../../furniture/CabinFurniCfg";
import { DesignCtrl } from "../DesignCtrl";
import type { GComponent, GObject } from "../../../../uikit";
import { DesignData, DesignParam, DesignReqType, IsDesignRecord, type DesignRecord } from "../DesignData";
import { DesignText, SameDesignId } from "../DesignId";
import { CLICK, DText, DesignIconItem, DesignInfoItem, DesignRoleInfo } from "./DesignWidgets";

/** The extensions of the items the "DesignPush" screens share. */
export const DESIGN_PUSH_ITEMS = [
  { ResName: "DesignInfoItem", ExtendsClass: DesignInfoItem },
  { ResName: "DesignRoleInfo", ExtendsClass: DesignRoleInfo },
  { ResName: "DesignIconItem", ExtendsClass: DesignIconItem },
];

/** The daily cheer limit, then the cheer and the redraws after it; answers whether it was sent. */
export function CheerForDesign(design: DesignRecord | undefined): boolean {
  const data = DesignData.Inst();
  // The limit is tested before the sound and the request, so a refused cheer leaves only the
  // toast, and the false answer tells the caller to skip its own redraw.
  if (!data.CanLikeToday()) {
    PublicPopupCtrl.Inst().Center(DText("YingYuanTips"));
    return false;
  }
  audioPort.PlayUIAudio(CLICK);
  const ctrl = DesignCtrl.Inst();
  ctrl.SendLike(design?.shejiId);
  return true;
}

/** The layout, name and description of a full design on the three labels. */
export function ShowFullDesignTexts(labels: {
  LabName: GObject | undefined;
  LabDes: GObject | undefined;
  LabTitle: GObject | undefined;
}): void {
  const ret = DesignData.Inst().ResultData.QueryRet;
  // An answer without data bytes does not count as a full design: the labels keep what they had
  // instead of being blanked.
  if (!ret?.data?.length) return;
  // A layout id with no config row gives an empty name, not the word "undefined".
  UH.SetText(labels.LabName, DText("InfoName", String(CfgHuXing(ret.huxingId)?.huxing_name ?? "")));
  UH.SetText(labels.LabDes, DText("InfoDes", DesignText(ret.jianjie)));
  UH.SetText(labels.LabTitle, DText("InfoTitle", DesignText(ret.fileName)));
}

/** The details of one of the player's own published designs: withdraw it or cheer for it. */
export class DesignMineInfoView extends BaseView {
  declare viewNode: {
    InfoItem: GComponent | undefined;
    RoleInfo: GComponent | undefined;
    LabName: GObject | undefined;
    LabTitle: GObject | undefined;
    LabDes: GObject | undefined;
    BtnXiaJia: GObject | undefined;
    BtnGreenZhong: GObject | undefined;
    BtnClose: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignMineInfoView");
    this.viewNode = {
      InfoItem: undefined,
      RoleInfo: undefined,
      LabName: undefined,
      LabTitle: undefined,
      LabDes: undefined,
      BtnXiaJia: undefined,
      BtnGreenZhong: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [...DESIGN_PUSH_ITEMS];
  }

  get design(): DesignRecord | undefined {
    // The open parameter is untyped; whatever is not a design record reads as undefined, so users
    // of this getter must allow for no design.
    const d = this.GetParam();
    return IsDesignRecord(d) ? d : undefined;
  }

  override InitListener(): void {
    this.AddSmartDataCare(DesignData.Inst().ResultData, () => this.FlushQuery(), "FlushQueryRet");
  }

  override InitUI(): void {
    const d = DesignParam(this.GetParam(), "DesignMineInfoView");
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.QUERY, d?.shejiId);
    const { InfoItem: info, RoleInfo: role } = this.viewNode;
    if (info instanceof DesignInfoItem) info.SetData(d);
    if (role instanceof DesignRoleInfo) role.SetData(d);
    this.viewNode.BtnXiaJia?.onClick(() => this.Withdraw());
    this.viewNode.BtnGreenZhong?.onClick(() => this.Cheer());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    // An answer already stored for this design is drawn at once; otherwise the labels are filled
    // when FlushQueryRet fires.
    this.FlushQuery();
  }

  FlushQuery(): void {
    const ret = DesignData.Inst().ResultData.QueryRet;
    // The stored answer may belong to a design looked up elsewhere, and its texts must not appear
    // under this one.
    if (!ret?.data?.length || !SameDesignId(ret.shejiId, this.design?.shejiId)) return;
    ShowFullDesignTexts(this.viewNode);
  }

  Withdraw(): void {
    const d = this.design;
    const data = DesignData.Inst();
    const pic = data.PicturePath(d?.workUid, d?.shejiId);
    // The path yields the slot the picture occupies among the author's pictures. Without a path or
    // an author id there is no slot to clear, and the withdrawal is still sent.
    if (pic && d?.workUid !== undefined) data.ClearCustomPlanImg(d.workUid, pic.slot);
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.XIAJIA, d?.shejiId);
    this.closeView();
  }

  Cheer(): void {
    if (!CheerForDesign(this.design)) return;
    // The page changes as soon as the cheer is sent, without waiting for an answer.
    UH.SetPage(this.view, "c1", 1);
    DesignCtrl.Inst().SendDesignReq(DesignReqType.CHAT);
  }
}
BaseView.registView(DesignMineInfoView, "DesignMineInfoView");
