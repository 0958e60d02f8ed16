// The two screens of using a design: the furniture the player lacks, and the notice of a locked layout.
import { Format } from "../../../../core/utils/TextHelper";
import { Language } from "../../../../config/lang/Language";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import type { GComponent, GList, GObject } from "../../../../uikit";
import { LogError } from "../../../../core/log/Debugger";
import { CabinData } from "../../CabinData";
import { CfgHuXing } from "../../furniture/CabinFurniCfg";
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

/** Whether a value (the view's parameter) is a plan to use, with its layout and plan text. */
function IsDesignSaveParam(v: unknown): v is DesignSaveParam {
  if (typeof v !== "object" || v === null) return false;
  const hideUI: unknown = Reflect.get(v, "hideUI");
  return (
    typeof Reflect.get(v, "huxingId") === "number" &&
    typeof Reflect.get(v, "planStr") === "string" &&
    (hideUI === undefined || typeof hideUI === "boolean")
  );
}

/** The pieces of the design the player lacks, with the number the design needs. */
export class DesignSaveView extends BaseView {
  declare viewNode: { List: GList | undefined; BtnUse: GObject | undefined; BtnClose: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignSaveView");
    this.viewNode = { List: undefined, BtnUse: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "DesignCabinItem", ExtendsClass: DesignCabinItem }];
  }

  get param(): DesignSaveParam | undefined {
    const p = this.GetParam();
    return IsDesignSaveParam(p) ? p : undefined;
  }

  override InitUI(): void {
    const data = DesignData.Inst();
    if (!this.param) LogError("DesignSaveView: opened with no plan to use", this.GetParam());
    BindRows(this.viewNode.List, DesignCabinItem, data.FilterNoneFurnis(data.FurniList));
    UH.SetPage(this.view, "c1", this.param?.hideUI ? 1 : 0);
    this.viewNode.BtnUse?.onClick(() => this.Use());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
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
  declare viewNode: {
    Board: GComponent | undefined;
    icon: GObject | undefined;
    LabTips: GObject | undefined;
    BtnClear: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignPush", "DesignHuXingView");
    this.viewNode = { Board: undefined, icon: undefined, LabTips: undefined, BtnClear: undefined };
  }

  override InitUI(): void {
    // a simple frame closes the view it is told of; a frame the package left plain has nothing to be told
    const board = this.viewNode.Board;
    if (board && "SetView" in board && typeof board.SetView === "function") board.SetView(this);
    const saved = DesignData.Inst().SaveDesignData;
    const ret = saved?.ret;
    ShowDesignPicture(this.viewNode.icon, saved?.workUid, ret?.shejiId);
    const hx = Number(this.GetParam()) || 0;
    UH.SetText(this.viewNode.LabTips, Format(Language.Design.HuXingTips, CfgHuXing(hx)?.huxing_name ?? ""));
    this.viewNode.BtnClear?.onClick(() => this.closeView());
  }
}
BaseView.registView(DesignHuXingView, "DesignHuXingView");
