/*
 * Shows one catalogue suit, passed in as the view's parameter, with its pieces, its collected
 * count and its reward. InitUI takes the catalogue kind from fieldGuidePort, fills both lists and
 * wires the buttons; FlushClaim then draws the count and the claim button, and runs again whenever
 * the watched suit data reports a change. Collection and claim state is not stored here: the
 * getters ask the port each time, by kind and set id. The preview button hands the set id to the
 * preview scene through its shared data.
 */
import type { CfgCatalog_collect, CfgCatalog_garden_collect } from "../../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { fieldGuidePort } from "../../../core/port/FieldGuidePort";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GList, GLoader, GObject } from "../../../uikit";
import { LogError } from "../../../core/log/Debugger";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../preview/FurniPreviewSceneData";
import { LoadPicture } from "./FuZhuangMarketView";
import { BindRows } from "../../../ui/list/BindRows";

/** One piece of a suit: its icon and name, dimmed until collected. */
export class SuitPieceItem extends BaseItemGB<{ id: number; kind: number }> {
  override viewNode = {
    Icon: null as GLoader | null,
    LabName: null as GObject | null,
    Lock: null as GObject | null,
  };

  override SetData(data: { id: number; kind: number }, index?: number): void {
    super.SetData(data, index);
    const { id, kind } = data;
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(id), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabName, Item.GetName(id));
    // Collection is looked up by kind as well as id, which is why a row carries both.
    const got = fieldGuidePort.IsPieceCollected(kind, id);
    // Lock and greying are written for either outcome, so a cell given another piece keeps nothing
    // of the last one.
    if (this.viewNode.Lock) this.viewNode.Lock.visible = !got;
    if (this.viewNode.Icon) this.viewNode.Icon.grayed = !got;
  }
}

/** One reward of a suit. */
export class SuitRewardItem extends BaseItemGB<{ item_id?: number; num?: number }> {
  override SetData(r: { item_id?: number; num?: number }, index?: number): void {
    super.SetData(r, index);
    UH.SetIcon(this.getChild("icon"), Item.GetIconId(Number(r.item_id)), ICON_TYPE.ITEM);
    // A missing count reads as 1, while a count of 0 is shown as 0.
    this.title = String(r.num ?? 1);
  }
}

/** A suit row of either catalogue kind. */
type SuitRow = CfgCatalog_collect | CfgCatalog_garden_collect;

/** Whether a value (the view's parameter) is a suit row: its set id and name are what the screen reads first. */
function IsSuitRow(v: unknown): v is SuitRow {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof Reflect.get(v, "set_id") === "number" &&
    typeof Reflect.get(v, "setname") === "string"
  );
}

/** A furniture or garden suit of the catalogue: its pieces, how many are collected, its reward and preview. */
export class JiaJuTaoView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    LabTitle: GObject | undefined;
    LabCollect: GObject | undefined;
    PieceList: GList | undefined;
    RewardList: GList | undefined;
    BtnClaim: GObject | undefined;
    BtnPreview: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  /**
   * A starting value only; InitUI replaces it with the catalogue's current kind.
   */
  kind = 1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FieldGuideOther",
      ViewName: "JiaJuTaoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Bg: undefined,
      LabTitle: undefined,
      LabCollect: undefined,
      PieceList: undefined,
      RewardList: undefined,
      BtnClaim: undefined,
      BtnPreview: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "SuitPieceItem", ExtendsClass: SuitPieceItem },
      { ResName: "SuitRewardItem", ExtendsClass: SuitRewardItem },
    ];
  }

  /** The suit row it is opened with: furniture or garden, by the current catalogue kind. */
  get row(): SuitRow | undefined {
    const row = this.GetParam();
    return IsSuitRow(row) ? row : undefined;
  }

  /**
   * 0 stands for no suit: a missing row gives NaN, which the fallback turns into 0.
   */
  get setId(): number {
    return Number(this.row?.set_id) || 0;
  }

  override DoOpenWaitHandle(): void {
    // The handle is registered before loading starts and is completed by the picture's callback,
    // so the opening waits for the background.
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    LoadPicture(this.viewNode.Bg, "loader/bg/JiaJuTaoBg", () => (wait.complete = true));
  }

  override InitListener(): void {
    // WatchSuits may return several handles; each one is given to the view to hold.
    for (const h of fieldGuidePort.WatchSuits(() => this.FlushClaim())) this.AddHandle(h);
  }

  override InitUI(): void {
    // Read before anything else, since the pieces, the count and the claim state below are all
    // looked up by it.
    this.kind = fieldGuidePort.CurrentKind();
    const row = this.row;
    // A wrong parameter is logged and the view still opens, with an empty title, set id 0 and no
    // rewards.
    if (!row) LogError("JiaJuTaoView: opened with no suit row", this.GetParam());
    const v = this.viewNode;
    UH.SetText(v.LabTitle, String(row?.setname ?? ""));
    const pieces = fieldGuidePort.SuitPieces(this.kind, this.setId);
    BindRows(
      v.PieceList,
      SuitPieceItem,
      pieces.map((id) => ({ id, kind: this.kind })),
    );
    BindRows(v.RewardList, SuitRewardItem, Array.isArray(row?.item) ? row.item : []);
    v.BtnClaim?.onClick(() => this.OnClaim());
    v.BtnPreview?.onClick(() => this.OnPreview());
    v.BtnClose?.onClick(() => this.closeView());
    this.FlushClaim();
  }

  get collected(): number {
    return fieldGuidePort.SuitCollected(this.kind, this.setId);
  }

  get complete(): boolean {
    const n = fieldGuidePort.SuitPieces(this.kind, this.setId).length;
    // The n > 0 test keeps a suit without pieces from counting as complete, as 0 >= 0 would hold.
    // With 5 pieces, 4 collected is false and 5 is true. The total here is the length of the
    // port's piece list, whereas the label shows the row's partsnum.
    return n > 0 && this.collected >= n;
  }

  FlushClaim(): void {
    UH.SetText(
      this.viewNode.LabCollect,
      Format(Language.FieldGuide.Collect, this.collected, Number(this.row?.partsnum) || 0),
    );
    const btn = this.viewNode.BtnClaim;
    // The button stays for an incomplete suit as well, because a press then toggles the reward
    // display; it goes once the reward is claimed.
    if (btn) btn.visible = !fieldGuidePort.SuitRewardClaimed(this.kind, this.setId);
  }

  /** A complete suit claims its reward; otherwise the press shows or hides the reward. */
  OnClaim(): void {
    if (this.complete && !fieldGuidePort.SuitRewardClaimed(this.kind, this.setId)) {
      // Nothing is redrawn here; the button changes when the suit watch next runs FlushClaim.
      fieldGuidePort.ClaimSuitReward(this.kind, this.setId);
      return;
    }
    const c = this.getController("show");
    // Page 1 goes back to 0, and any other page goes to 1.
    if (c) c.selectedIndex = c.selectedIndex === 1 ? 0 : 1;
  }

  OnPreview(): void {
    // A suit without a preview only gets a message, and the scene data is left untouched.
    if (!fieldGuidePort.HasSuitPreview(this.setId)) {
      PublicPopupCtrl.Inst().Center(Language.GardenShop.NotPreview);
      return;
    }
    // Set before entering, because EntryScene is given no argument and the suit travels through
    // this shared data.
    FurniPreviewSceneData.Inst().setId = this.setId;
    FurniPreviewSceneCtrl.Inst().EntryScene();
  }
}
BaseView.registView(JiaJuTaoView, "JiaJuTaoView");
