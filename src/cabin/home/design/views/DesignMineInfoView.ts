import { audioPort } from "../../../../core/port/AudioPort";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { CfgHuXing } from "../../CabinFurniCfg";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData, DesignReqType, type DesignRecord } from "../DesignData";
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
export function ShowFullDesignTexts(view: BaseView): void {
  const ret = DesignData.Inst().ResultData.QueryRet;
  if (!ret?.data?.length) return;
  UH.SetText(view.KeyVN("LabName"), DText("InfoName", String(CfgHuXing(ret.huxingId)?.huxing_name ?? "")));
  UH.SetText(view.KeyVN("LabDes"), DText("InfoDes", DesignText(ret.jianjie)));
  UH.SetText(view.KeyVN("LabTitle"), DText("InfoTitle", DesignText(ret.fileName)));
}

/** The details of one of the player's own published designs: withdraw it or cheer for it. */
export class DesignMineInfoView extends BaseView {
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
    return this.GetParam() as DesignRecord | undefined;
  }

  override InitListener(): void {
    this.AddSmartDataCare(DesignData.Inst().ResultData, () => this.FlushQuery(), "FlushQueryRet");
  }

  override InitUI(): void {
    const d = this.design;
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.QUERY, d?.shejiId);
    (this.KeyVN("InfoItem") as DesignInfoItem | undefined)?.SetData?.(d);
    (this.KeyVN("RoleInfo") as DesignRoleInfo | undefined)?.SetData?.(d);
    this.KeyVN("BtnXiaJia")?.onClick(() => this.Withdraw());
    this.KeyVN("BtnGreenZhong")?.onClick(() => this.Cheer());
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    this.FlushQuery();
  }

  FlushQuery(): void {
    const ret = DesignData.Inst().ResultData.QueryRet;
    if (!ret?.data?.length || !SameDesignId(ret.shejiId, this.design?.shejiId)) return;
    ShowFullDesignTexts(this);
  }

  Withdraw(): void {
    const d = this.design;
    const data = DesignData.Inst();
    const pic = data.PicturePath(d?.workUid, d?.shejiId);
    if (pic && d?.workUid !== undefined) data.ClearCustomPlanImg(d.workUid, pic.slot);
    DesignCtrl.Inst().SendDesignIdReq(DesignReqType.XIAJIA, d?.shejiId);
    this.closeView();
  }

  Cheer(): void {
    if (!CheerForDesign(this.design)) return;
    UH.SetPage(this.view, "c1", 1);
    DesignCtrl.Inst().SendDesignReq(DesignReqType.CHAT);
  }
}
BaseView.registView(DesignMineInfoView, "DesignMineInfoView");
