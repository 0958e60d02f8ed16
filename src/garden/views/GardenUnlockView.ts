/*
 * Offers a piece of locked ground for its price and sends the unlock request. Opening it takes the
 * plot's data, finds the unlock row by the plot's seq and keeps the first cost item, which then
 * feeds the labels, the affordable state and the check on click. The click only sends the request;
 * the screen closes when the bag data reports a change.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { BaseView } from "../../ui/view/BaseView";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { GButton, GObject, GTextField } from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { type GardenPlotData, IsGardenPlotData } from "../scene/XiaoWuPlotTypes";

export const GardenUnlockGuide = { BtnUnlockPlot: "BtnUnlockPlot" } as const;

/** Unlocking a locked ground piece: its plot, the cost held against the cost asked, and the unlock request. */
export class GardenUnlockView extends BaseView {
  declare viewNode: {
    Icon: GObject | undefined;
    Currency: GObject | undefined;
    LabNeed: GTextField | undefined;
    LabNum: GTextField | undefined;
    BtnUnlock: GButton | undefined;
    Board: GObject | undefined;
  };
  param: GardenPlotData | undefined;
  cost: { item_id: number; num: number } | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GardenEdit", "GardenUnlockView");
    this.viewNode = {
      Icon: undefined,
      Currency: undefined,
      LabNeed: undefined,
      LabNum: undefined,
      BtnUnlock: undefined,
      Board: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // A parameter of another shape is dropped, which leaves no uniqueId and makes onUnlock return
    // without sending.
    this.param = IsGardenPlotData(param) ? param : undefined;
    const vn = this.viewNode;
    const row = GardenData.Inst().LandUnlockRow(this.param?.seq ?? -1);
    // Only the first item of the row is used as the cost; further entries are neither shown nor
    // checked here.
    const first = row?.item?.[0];
    this.cost = first ? { item_id: Number(first.item_id) || 0, num: Number(first.num) || 0 } : undefined;
    // Turns an item id into its icon id before asking the loader, for the furniture and the
    // currency alike.
    const icon = (o: GObject | undefined, kind: ICON_TYPE, id: number) => {
      if (o) o.icon = EGLoader.IconGeterFuncs[kind]?.(Item.GetIconId(id)) ?? "";
    };
    icon(vn.Icon, ICON_TYPE.GARDEN_FURNITURE, Number(row?.furniture_id) || 0);
    if (this.cost) icon(vn.Currency, ICON_TYPE.ITEM, this.cost.item_id);
    const have = this.cost ? Item.GetNum(this.cost.item_id) : 0;
    if (vn.LabNeed) vn.LabNeed.text = Format(Language.Garden.OrderNum, this.cost?.num ?? 0);
    if (vn.LabNum) vn.LabNum.text = DataHelper.ConverNum(have);
    const c1 = this.mView?.getController("c1");
    // Page 0 means affordable and page 1 too little: with a cost of 50, holding 50 gives page 0
    // and holding 49 gives page 1.
    if (c1) c1.selectedIndex = have >= (this.cost?.num ?? 0) ? 0 : 1;
    vn.BtnUnlock?.onClick(() => this.onUnlock());
    // the frame's close closes the screen
    SetBoardData(vn.Board, new BoardData(this));
    if (vn.BtnUnlock) this.AddGuideUi(GardenUnlockGuide.BtnUnlockPlot, vn.BtnUnlock);
    // the cost was taken: the ground is unlocked
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.closeView(), "OtherChange");
  }

  private onUnlock(): void {
    const uid = this.param?.uniqueId;
    // Compared with undefined and not tested for truth, so a uniqueId of 0 still counts as a plot.
    if (uid === undefined || !this.cost) return;
    // The amount held is checked again at the click, since the comparison made on opening is not
    // repeated while the screen stays open.
    if (!PublicPopupCtrl.Inst().IsItemEnough(this.cost.item_id, this.cost.num)) return;
    GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_UNLOCK, [uid]);
    audioPort.PlayUIAudio(AudioTag.tudijiesuo);
  }
}
BaseView.registView(GardenUnlockView, "GardenUnlockView");
