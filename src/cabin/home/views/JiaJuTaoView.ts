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
    const got = fieldGuidePort.IsPieceCollected(kind, id);
    if (this.viewNode.Lock) this.viewNode.Lock.visible = !got;
    if (this.viewNode.Icon) this.viewNode.Icon.grayed = !got;
  }
}

/** One reward of a suit. */
export class SuitRewardItem extends BaseItemGB<{ item_id?: number; num?: number }> {
  override SetData(r: { item_id?: number; num?: number }, index?: number): void {
    super.SetData(r, index);
    UH.SetIcon(this.getChild("icon"), Item.GetIconId(Number(r.item_id)), ICON_TYPE.ITEM);
    this.title = String(r.num ?? 1);
  }
}

/** A furniture or garden suit of the catalogue: its pieces, how many are collected, its reward and preview. */
export class JiaJuTaoView extends BaseView {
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
  get row(): CfgCatalog_collect | CfgCatalog_garden_collect | undefined {
    return this.GetParam() as CfgCatalog_collect | CfgCatalog_garden_collect | undefined;
  }

  get setId(): number {
    return Number(this.row?.set_id) || 0;
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    LoadPicture(
      this.KeyVN("Bg") as GLoader | undefined,
      "loader/bg/JiaJuTaoBg",
      () => (wait.complete = true),
    );
  }

  override InitListener(): void {
    for (const h of fieldGuidePort.WatchSuits(() => this.FlushClaim())) this.AddHandle(h);
  }

  override InitUI(): void {
    this.kind = fieldGuidePort.CurrentKind();
    const row = this.row;
    UH.SetText(this.KeyVN("LabTitle") as GObject, String(row?.setname ?? ""));
    const pieces = fieldGuidePort.SuitPieces(this.kind, this.setId);
    BindRows(
      this.KeyVN("PieceList") as GList | undefined,
      SuitPieceItem,
      pieces.map((id) => ({ id, kind: this.kind })),
    );
    BindRows(
      this.KeyVN("RewardList") as GList | undefined,
      SuitRewardItem,
      Array.isArray(row?.item) ? (row.item as unknown[]) : [],
    );
    (this.KeyVN("BtnClaim") as GObject | undefined)?.onClick(() => this.OnClaim());
    (this.KeyVN("BtnPreview") as GObject | undefined)?.onClick(() => this.OnPreview());
    (this.KeyVN("BtnClose") as GObject | undefined)?.onClick(() => this.closeView());
    this.FlushClaim();
  }

  get collected(): number {
    return fieldGuidePort.SuitCollected(this.kind, this.setId);
  }

  get complete(): boolean {
    const n = fieldGuidePort.SuitPieces(this.kind, this.setId).length;
    return n > 0 && this.collected >= n;
  }

  FlushClaim(): void {
    UH.SetText(
      this.KeyVN("LabCollect") as GObject,
      Format(Language.FieldGuide.Collect, this.collected, Number(this.row?.partsnum) || 0),
    );
    const btn = this.KeyVN("BtnClaim") as GObject | undefined;
    if (btn) btn.visible = !fieldGuidePort.SuitRewardClaimed(this.kind, this.setId);
  }

  /** A complete suit claims its reward; otherwise the press shows or hides the reward. */
  OnClaim(): void {
    if (this.complete && !fieldGuidePort.SuitRewardClaimed(this.kind, this.setId)) {
      fieldGuidePort.ClaimSuitReward(this.kind, this.setId);
      return;
    }
    const c = this.getController("show");
    if (c) c.selectedIndex = c.selectedIndex === 1 ? 0 : 1;
  }

  OnPreview(): void {
    if (!fieldGuidePort.HasSuitPreview(this.setId)) {
      PublicPopupCtrl.Inst().Center(Language.GardenShop.NotPreview);
      return;
    }
    FurniPreviewSceneData.Inst().setId = this.setId;
    FurniPreviewSceneCtrl.Inst().EntryScene();
  }
}
BaseView.registView(JiaJuTaoView, "JiaJuTaoView");
