import { isRecord } from "../../core/utils/Guards";
import type { CfgGarden_garden_expand } from "../../config/cfg/CfgRows";
import { DataHelper } from "../../core/utils/DataHelper";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject, GTextField } from "../../uikit";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { GardenCtrl } from "../data/GardenCtrl";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { GardenTaskData } from "../data/GardenTaskData";
import { BindRows } from "../../ui/list/BindRows";
import { ItemCell } from "../../player/views/ItemCell";

/** The expansion view's open parameter: an expansion row with its seq. */
function isExpandRow(v: unknown): v is CfgGarden_garden_expand {
  return isRecord(v) && "seq" in v;
}

/** The expansion's pop-ups open without the scale animation. */
const popup = (UIPackName: string, ViewName: string) =>
  PopupViewCfg(UIPackName, ViewName, { ShowAnim: false });

/** One task an expansion asks for: its text, progress against target, and the tick once fetched. */
export class GardenExpandTaskItem extends BaseItem<number> {
  override viewNode = {
    Name: null as GTextField | null,
    Val: null as GTextField | null,
    Gou: null as GObject | null,
  };

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const seq = Number(data);
    const t = GardenTaskData.Inst();
    const row = t.GetTaskCfg(seq);
    this.visible = !!row;
    if (!row) return;
    const vn = this.viewNode;
    if (vn.Name) vn.Name.text = String(row.task_des ?? "");
    if (vn.Val) vn.Val.text = `${t.GetTaskProgressVal(seq)}/${Number(row.param_a) || 0}`;
    if (vn.Gou) vn.Gou.visible = t.IsGetReward(seq);
  }
}

/** An expansion's detail: its reward, texts, the tasks it asks for, the expansion and the preview. */
export class GardenExpandInfoView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Desc: GTextField | undefined;
    Desc2: GTextField | undefined;
    TaskList: GList | undefined;
    BtnClose: GButton | undefined;
    BtnExpand: GButton | undefined;
    ItemCell: GObject | undefined;
    BtnPreview: GButton | undefined;
  };
  row: CfgGarden_garden_expand | undefined;
  seqs: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = popup("GardenTask", "GardenExpandInfoView");
    this.viewNode = {
      Bg: undefined,
      Desc: undefined,
      Desc2: undefined,
      TaskList: undefined,
      BtnClose: undefined,
      BtnExpand: undefined,
      ItemCell: undefined,
      BtnPreview: undefined,
    };
    this.extendsCfg = [{ ResName: "ExpandTaskItem", ExtendsClass: GardenExpandTaskItem }];
  }

  override InitData(param?: unknown): void {
    const row = (this.row = isExpandRow(param) ? param : undefined);
    const vn = this.viewNode;
    this.seqs = GardenTaskData.ExpandTaskSeqs(row);
    if (vn.Desc) vn.Desc.text = String(row?.task_des1 ?? "");
    if (vn.Desc2) vn.Desc2.text = String(row?.task_des2 ?? "");
    const first = row?.task?.[0];
    if (first) {
      const cell = vn.ItemCell;
      const rec = DataHelper.FormatItemList([first])[0];
      if (cell instanceof ItemCell && rec) cell.SetData(rec);
    }
    if (vn.TaskList) {
      BindRows(vn.TaskList, GardenExpandTaskItem, () => this.seqs);
      vn.TaskList.numItems = this.seqs.length;
    }
    vn.BtnClose?.onClick(() => this.closeView());
    // the detail shows once its background is drawn
    LoadViewPicture(this, vn.Bg, "loader/bg/GardenExpandInfoBg");
    vn.BtnPreview?.onClick(() => ViewManager.Inst().OpenView("GardenExpandPreviewView"));
    vn.BtnExpand?.onClick(() => this.onExpand());
  }

  /** Asks for the expansion only once every listed task has reached its target. */
  private onExpand(): void {
    const row = this.row;
    if (!row || !GardenTaskData.Inst().CanExpand(row)) return;
    GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_EXPAND, [BigInt(Number(row.seq) || 0)]);
  }
}
BaseView.registView(GardenExpandInfoView, "GardenExpandInfoView");

/** The picture of the garden after the expansion. */
export class GardenExpandPreviewView extends BaseView {
  declare viewNode: { Icon: GLoader | undefined };

  constructor() {
    super();
    this.viewRegcfg = popup("GardenTask", "GardenExpandPreviewView");
    this.viewNode = { Icon: undefined };
  }

  /** The preview is nothing but its picture: it shows once the picture is drawn. */
  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Icon, "loader/bg/GardenExpandPreviewBg");
  }
}
BaseView.registView(GardenExpandPreviewView, "GardenExpandPreviewView");
