// The two screens of using a design: the furniture the player lacks, and the notice of a locked layout.
import { Format } from "../../../../core/utils/TextHelper";
import { Language } from "../../../../config/lang/Language";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import type { GComponent, GList } from "../../../../uikit";
import { CabinData } from "../../CabinData";
import { CfgHuXing } from "../../CabinFurniCfg";
import { DesignData } from "../DesignData";
import { DesignUse } from "../DesignUse";
import { DesignCabinItem } from "./DesignCabinItem";
import { ShowDesignPicture } from "./DesignWidgets";
import { BindRows } from "../../../../ui/list/BindRows";

export interface DesignSaveParam {
  huxingId: number;
  planStr: string;
  /** Shown from the editor after the plan was applied there: nothing more to use. */
  hideUI?: boolean;
}

/** The pieces of the design the player lacks, with the number the design needs. */
export class DesignSaveView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignSaveView");
    this.viewNode = { List: undefined, BtnUse: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "DesignCabinItem", ExtendsClass: DesignCabinItem }];
  }

  get param(): DesignSaveParam | undefined {
    return this.GetParam() as DesignSaveParam | undefined;
  }

  override InitUI(): void {
    const data = DesignData.Inst();
    BindRows(this.KeyVN("List") as GList | undefined, DesignCabinItem, data.FilterNoneFurnis(data.FurniList));
    UH.SetPage(this.view, "c1", this.param?.hideUI ? 1 : 0);
    this.KeyVN("BtnUse")?.onClick(() => this.Use());
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
  }

  /** Uses the design anyway: the missing pieces are left out. */
  Use(): void {
    const p = this.param;
    if (p) DesignUse.Inst().onConfirmUse(p.huxingId, p.planStr);
    this.closeView();
  }

  override CloseCallBack(): void {
    CabinData.Inst().FlushPlanList();
  }
}
BaseView.registView(DesignSaveView, "DesignSaveView");

/** The design's layout is still locked. */
export class DesignHuXingView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignHuXingView");
    this.viewNode = { Board: undefined, icon: undefined, LabTips: undefined, BtnClear: undefined };
  }

  override InitUI(): void {
    (this.KeyVN("Board") as (GComponent & { SetView?(v: unknown): void }) | undefined)?.SetView?.(this);
    const saved = DesignData.Inst().SaveDesignData;
    const ret = saved?.ret;
    ShowDesignPicture(this.KeyVN("icon"), saved?.workUid, ret?.shejiId);
    const hx = Number(this.GetParam()) || 0;
    UH.SetText(this.KeyVN("LabTips"), Format(Language.Design.HuXingTips, CfgHuXing(hx)?.huxing_name ?? ""));
    this.KeyVN("BtnClear")?.onClick(() => this.closeView());
  }
}
BaseView.registView(DesignHuXingView, "DesignHuXingView");
