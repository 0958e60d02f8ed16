/*
 * Shows the rewards for collecting in one catalogue kind and sends the claims. The view keeps the
 * kind it was opened with, fetches that kind's entries and lets the list draw one item per entry.
 * Each item works out its own state from the collected count and the reward flag. A claim changes
 * nothing on screen by itself: the row is redrawn once the watched reward data changes.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GObject } from "../../uikit";
import { CatalogRewardCtrl } from "../CatalogRewardCtrl";
import { CatalogRewardData, type CatalogListEntry } from "../catalog/CatalogRewardData";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { CatalogReqOf, TuJianType } from "../catalog/TuJianType";
import { CommonRewardItem } from "./TaskView";
import { BindRows } from "../../ui/list/BindRows";

/** Below the count 0, claimable 1, taken 2. */
export function CatalogRowState(entry: CatalogListEntry): number {
  const data = CatalogRewardData.Inst();
  // Reaching the count exactly is enough: with 2 collected, a row needing 2 goes on to the flag
  // check, and one needing 3 returns 0 without looking at the flag.
  if (FieldGuideData.Inst().GetTujianLockNum(entry.type) < Number(entry.cfg.number)) return 0;
  return data.GetCatalogItemFlag(entry.type, entry.cfg.id) ? 2 : 1;
}

/** One reward of the catalogue: the count it needs, its items and the claim button. */
export class CatalogTaskItem extends BaseItem<CatalogListEntry> {
  override viewNode = {
    LabTitle: null as GObject | null,
    List: null as GList | null,
    BtnReward: null as GButton | null,
  };
  entry: CatalogListEntry | undefined = undefined;

  protected override onItemBuilt(): void {
    // Attached once when the item is built, not in SetData, so redraws do not pile up handlers.
    // Claim reads `entry` at the time of the click and so acts on the row shown then.
    this.viewNode.BtnReward?.onClick(() => this.Claim());
  }

  override SetData(entry: CatalogListEntry, index?: number): void {
    super.SetData(entry, index);
    this.entry = entry;
    const titles = Language.FieldGuide.Catalog;
    // Titles are stored from index 0 and kinds count from 1, hence the minus one. A kind without a
    // title gives an empty text.
    UH.SetText(this.viewNode.LabTitle, Format(titles[entry.type - 1] ?? "", entry.cfg.number));
    // Anything but an array in the item column counts as no rewards, and the row then has no
    // cells.
    const items = Array.isArray(entry.cfg.item) ? (entry.cfg.item as unknown[]) : [];
    const list = this.viewNode.List;
    if (list) {
      // The binding holds this call's `items`, so it is renewed on each SetData, and before the
      // count is set, so that cells are not drawn from the previous entry.
      BindRows(list, CommonRewardItem, () => items);
      list.numItems = items.length;
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = CatalogRowState(entry);
  }

  /** The claim names the kind (travel as its own request kind) and the row (garden rows one lower). */
  Claim(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const e = this.entry;
    // Without an entry, or when the kind has no matching request, only the click sound is heard
    // and nothing is sent.
    const req = e ? CatalogReqOf(e.type, e.cfg.id) : undefined;
    if (req) CatalogRewardCtrl.Inst().SendCatalogReq(req.reqType, req.rewardId);
  }
}

/** The rewards of one catalogue kind for collected counts; redrawn when the reward record changes. */
export class CatalogRewardView extends BaseView {
  declare viewNode: { List: GList | undefined; Board: GObject | undefined };
  kind: TuJianType = TuJianType.JiaJu;
  entries: CatalogListEntry[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CatalogReward",
      ViewName: "CatalogRewardView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = { List: undefined, Board: undefined };
    this.extendsCfg = [
      { ResName: "CatalogTaskItem", ExtendsClass: CatalogTaskItem },
      { ResName: "RewardItem", ExtendsClass: CommonRewardItem },
    ];
  }

  override InitData(param?: unknown): void {
    // A missing, zero or non-numeric parameter falls back to the furniture kind.
    this.kind = Number(param) || TuJianType.JiaJu;
  }

  override InitUI(): void {
    // the frame's close closes the rewards
    SetBoardData(this.viewNode.Board, new BoardData(this));
    const list = this.viewNode.List;
    // The function reads `entries` at drawing time, so Fill can replace the whole array without
    // binding again.
    if (list) BindRows(list, CatalogTaskItem, () => this.entries);
    this.AddSmartDataCare(CatalogRewardData.Inst().ResultData, () => this.Fill(), "flush");
    this.Fill();
  }

  Fill(): void {
    // The entries are replaced before the count is set, because the rows drawn for the new count
    // read from them.
    this.entries = CatalogRewardData.Inst().GetCatalogList(this.kind);
    if (this.viewNode.List) this.viewNode.List.numItems = this.entries.length;
  }
}
BaseView.registView(CatalogRewardView, "CatalogRewardView");
