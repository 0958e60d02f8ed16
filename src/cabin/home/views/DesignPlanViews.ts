import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { audioPort } from "../../../core/port/AudioPort";
import { isMessage } from "@bufbuild/protobuf";
import {
  PB_SCSheJiZhuanQuQueryRetSchema,
  type PB_SCSheJiZhuanQuQueryRet,
  type PB_SheJiZhuanQuSave,
  type PB_SheJiZhuanQuSheJiID,
} from "../../../proto/cabin_home_pb";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GList, GObject, type GComponent, type GLoader } from "../../../uikit";
import { DesignData } from "../design/DesignData";
import { DesignText } from "../design/DesignId";
import { DesignUse } from "../design/DesignUse";
import { BindRows } from "../../../ui/list/BindRows";
import { SetBoardData } from "../../../ui/board/SimpleBoards";
import { BoardData } from "../../../ui/board/BoardCfg";

const CLICK = "TongYongClick";

/** A thumbnail's entry: a system plan row, a custom plan record, or a saved design (its slot as the file). */
export interface PlanThumb {
  lockedplan_name?: string;
  lockedplanicon_id?: number | string;
  fileId?: number;
  fileName?: Uint8Array;
  data?: Uint8Array;
  workUid?: bigint;
  shejiId?: PB_SheJiZhuanQuSheJiID;
  saveIndex?: number;
  name?: Uint8Array;
}

/** How a thumbnail draws its entry. */
export function ThumbLook(e: PlanThumb): { kind: "system" | "customEmpty" | "custom"; label: string } {
  const saved = e.fileId === undefined && e.saveIndex !== undefined;
  if (e.fileId === undefined && !saved) return { kind: "system", label: String(e.lockedplan_name ?? "") };
  const fileId = e.fileId ?? e.saveIndex ?? 0;
  const name = DesignText(e.fileName ?? e.name);
  const label = name !== "" ? name : Language.Cabin.PlanEmptyName + fileId;
  // a saved design carries no plan bytes of its own; a custom slot without any is empty
  const empty = !saved && (!e.data || e.data.length === 0);
  return { kind: empty ? "customEmpty" : "custom", label };
}

/** A plan's thumbnail: a system plan's icon, or a design's picture when its path names one. */
export class DesignPlanItem2 extends BaseItem<PlanThumb> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };

  override SetData(e: PlanThumb, index?: number): void {
    super.SetData(e, index);
    const look = ThumbLook(e);
    UH.SetText(this.viewNode.title, look.label);
    if (look.kind === "system") {
      UH.SetIcon(this.viewNode.icon, e.lockedplanicon_id ?? "", ICON_TYPE.CabinPlan);
      return;
    }
    this.setController("state", look.kind);
    if (look.kind !== "custom") return;
    // only a picture path of the author's own form is shown; any other keeps the package's icon
    const img = DesignData.Inst().GetDesignImg(e.workUid, e.shejiId);
    if (img && this.viewNode.icon) this.viewNode.icon.texture = img;
  }

  private setController(name: string, page: string): void {
    const c = this.getController(name);
    if (c) c.selectedPage = page;
  }
}

/** One saved design with the view's button, which uses it for the target design. */
/** A saved design with the design it would be used for and the button's text. */
export interface DesignPlanRow {
  save: PB_SheJiZhuanQuSave;
  target: PB_SCSheJiZhuanQuQueryRet | undefined;
  text: string;
}

export class DesignPlanCell extends BaseItem<DesignPlanRow> {
  override viewNode = { Item: null as DesignPlanItem2 | null, BtnUse: null as GComponent | null };

  protected override onItemBuilt(): void {
    this.viewNode.BtnUse?.onClick(() => this.OnUse());
  }

  override SetData(e: DesignPlanRow, index?: number): void {
    super.SetData(e, index);
    this.viewNode.Item?.SetData(e.save, index);
    UH.SetText(this.viewNode.BtnUse?.getChild("title"), e.text);
  }

  OnUse(): void {
    audioPort.PlayUIAudio(CLICK);
    const e = this._data;
    if (e) DesignUse.Inst().onUseDesign(e.save, e.target);
  }
}

/** The player's saved designs, each with a button that uses it for the target design. */
class SavedDesignsView extends BaseView {
  protected buttonText = "";

  constructor(viewName: string, popup: boolean) {
    super();
    this.viewRegcfg = {
      UIPackName: "DesignPush",
      ViewName: viewName,
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ...(popup ? { OpenAudio: "TanChuJieMian", CloseAudio: CLICK, ShowAnim: true } : {}),
    };
    this.viewNode = { List: undefined, Board: undefined };
    this.extendsCfg = [
      { ResName: "DesignPlanCell", ExtendsClass: DesignPlanCell },
      { ResName: "DesignPlanItem2", ExtendsClass: DesignPlanItem2 },
    ];
  }

  get target(): PB_SCSheJiZhuanQuQueryRet | undefined {
    return this.ParamOf((p) => isMessage(p, PB_SCSheJiZhuanQuQueryRetSchema));
  }

  override InitListener(): void {
    const r = DesignData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.closeView(), "SaveDesignPlan");
    this.AddSmartDataCare(r, () => DesignUse.Inst().ShowResult(), "FlushSaveDesignPlan");
  }

  override InitUI(): void {
    SetBoardData(this.KeyVNOf("Board", GObject), new BoardData(this));
    const target = this.target;
    const rows = DesignData.Inst()
      .GetSaveDesignPlan()
      .map((save) => ({ save, target, text: this.buttonText }));
    BindRows(this.KeyVNOf("List", GList), DesignPlanCell, rows);
  }
}

/** Uses one of the saved designs. */
export class DesignPlanView extends SavedDesignsView {
  constructor() {
    super("DesignPlanView", false);
    this.buttonText = Language.Design.Use;
  }
}
BaseView.registView(DesignPlanView, "DesignPlanView");

/** The saved designs are full: one of them is replaced. */
export class DesignFullView extends SavedDesignsView {
  constructor() {
    super("DesignFullView", true);
    this.buttonText = Language.Design.Change;
  }
}
BaseView.registView(DesignFullView, "DesignFullView");
