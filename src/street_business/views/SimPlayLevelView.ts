// A business building's next level and its cost, the finish of a first construction, and the income earned
// while away.
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import { streetPort } from "../../core/port/StreetPort";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../../ui/popup/PopupTypes";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GComponent, GList, GLoader, GObject } from "../../uikit";
import { SimPlayBuildingId } from "../data/CitySceneTypes";
import {
  biz,
  curBuildId,
  ItemList,
  ItemPic,
  num,
  PeriodWord,
  SendSimPlayReq,
  SimPlayCfg,
  LoadViewPicture,
} from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import { CityHotalData } from "../data/CityHotalData";

/** The kind of a cost row. */
export const ConditionType = Object.freeze({ Spend: 1, Need: 2 });

/** One cost row of the level view. */
export interface CostRow {
  itemId: number;
  /**
   * The amount asked for, not the amount held; CostItem looks up what is held.
   */
  num: number;
  /**
   * A ConditionType value: Spend is compared with the bag, Need with the street's reputation
   * total.
   */
  type: number;
}

const PKG = "SimPlayBuildingLevel";

/** The reputation item of the street table (the common one when the table names none). */
export function ReputationItem(): number {
  // "||" also catches a table value of 0, so callers always get an id they can look up.
  return num(biz().GetSimPlayOther()?.reputation) || CommonId.Reputation;
}

/** The cost rows of the level after L: every spent item, then the reputation to reach when set. */
export function NextCostRows(id: number, level: number): CostRow[] {
  const next = biz().GetSimPlayBuildingLevelCfg(id, level + 1);
  // Each entry of the level's item list becomes a Spend row, in the order of the table.
  const rows: CostRow[] = ItemList(next?.item_list).map((e) => ({
    itemId: e.item_id,
    num: e.num,
    type: ConditionType.Spend,
  }));
  const cond = num(next?.cond);
  // The reputation row comes last and only when a condition is set. A level asking for 200 of one
  // item and a condition of 50 gives two rows, Spend 200 and Need 50.
  if (cond > 0) rows.push({ itemId: ReputationItem(), num: cond, type: ConditionType.Need });
  return rows;
}

/** The small picture of a building. */
export function SetBuildingIcon(loader: GLoader | null | undefined, id: number): void {
  // The building id is used directly as the icon id, so each building needs a picture under its
  // own id.
  UH.SetIcon(loader, id, ICON_TYPE.Small_Building);
}

/** A cost row: the item, what is held against what is asked, and a tick once enough. */
export class CostItem extends BaseItem<CostRow | undefined> {
  override viewNode = {
    Bg: null as GLoader | null,
    Icon: null as GLoader | null,
    Gou: null as GObject | null,
    Title: null as GObject | null,
  };

  override SetData(row: CostRow | undefined, index?: number): void {
    super.SetData(row, index);
    // A row without data keeps what it showed before.
    if (!row) return;
    const vn = this.viewNode;
    // The background depends on the position in the list, "HuoBiDi0" for the first row, so a
    // longer cost list needs further sprites in the package.
    UH.SpriteName(vn.Bg, PKG, "HuoBiDi" + (index ?? 0));
    UH.SetIcon(vn.Icon, Item.GetIconId(row.itemId), ICON_TYPE.ITEM);
    const spend = row.type === ConditionType.Spend;
    const name = spend
      ? Item.GetName(row.itemId)
      : Format(Language.SimPlayBuilding.Title10, Item.GetName(row.itemId));
    // Spent items are counted in the bag. Reputation is compared with the street's total, as it
    // has to be reached and is not listed as spent.
    const have = spend ? BagData.Inst().GetItemNum(row.itemId) : biz().GetTotalRewardNum();
    UH.SetText(
      vn.Title,
      Format(
        Language.SimPlayBuilding.Title3,
        name,
        DataHelper.ConverMoney(have),
        DataHelper.ConverMoney(row.num),
      ),
    );
    // Compares the raw numbers and not the shortened texts above; holding exactly the asked amount
    // counts as enough. The value is set both ways, so a reused row loses an old tick.
    if (vn.Gou) vn.Gou.visible = have >= row.num;
  }
}

/** The next level of the open building, its cost and the upgrade. */
export class SimPlayLevelView extends BaseView {
  declare viewNode: {
    Board: GComponent | undefined;
    Icon: GLoader | undefined;
    Desc: GObject | undefined;
    CostList: GList | undefined;
    LevelTitle1: GObject | undefined;
    LevelTitle2: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnLevel: GButton | undefined;
  };
  /**
   * The rows on show, replaced by FlushView before the list is told its new count.
   */
  costs: CostRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg(PKG, "SimPlayLevelView", { ShowAnim: false });
    const n = undefined;
    this.viewNode = {
      ...{ Board: n, Icon: n, Desc: n, CostList: n },
      ...{ LevelTitle1: n, LevelTitle2: n, BtnClose: n, BtnLevel: n },
    };
    this.extendsCfg = [{ ResName: "CostItem", ExtendsClass: CostItem }];
  }

  override InitData(): void {
    const id = curBuildId();
    const vn = this.viewNode;
    const row = biz().GetSimPlayBuildingCfg(id);
    SetBoardData(vn.Board, new BoardData(this, String(row?.building_name ?? "")));
    UH.SetText(vn.Desc, String(row?.des ?? ""));
    SetBuildingIcon(vn.Icon, id);
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnLevel?.onClick(() => this.OnClickLevel());
    // Bound ahead of the FlushView at the end, which sets the row count.
    if (vn.CostList) BindRows(vn.CostList, CostItem, () => this.costs);
    // The view stays open over data changes, so level, cost and ticks are redrawn when the
    // business data reports one.
    this.AddSmartDataCare(biz().ResultData, () => this.FlushView(), "FlushInfo");
    this.FlushView();
  }

  override onShowEnd(): void {
    // Registered once the opening animation stage is over, and only if the button is there.
    if (this.viewNode.BtnLevel) this.AddGuideUi(GuideUIKey.ConfirmBuildUp, this.viewNode.BtnLevel);
  }

  FlushView(): void {
    const id = curBuildId();
    const data = biz();
    const L = data.GetBuildingLevel(id);
    // At the highest level there is no next row to show, so the view closes itself. With a maximum
    // of 10, level 9 is still drawn and level 10 closes; this can happen on a refresh as well as
    // on opening.
    if (id === 0 || L >= data.GetSimPlayBuildingMaxLevel(id)) {
      this.closeView();
      return;
    }
    const vn = this.viewNode;
    const cur = data.GetSimPlayBuildingLevelCfg(id, L);
    const next = data.GetSimPlayBuildingLevelCfg(id, L + 1);
    if (data.GetBuildingType(id) === SimPlayBuildingId.Hotal) {
      // A hotel is measured in rooms by level, so its two titles compare the rooms at L and L + 1
      // instead of a production.
      const rooms = (lv: number) => num(CityHotalData.Inst().GetHotalRoomLevelCfg(lv)?.room_num);
      UH.SetText(vn.LevelTitle1, Format(Language.SimPlayBuilding.Title7, rooms(L)));
      UH.SetText(vn.LevelTitle2, Format(Language.SimPlayBuilding.Title7, rooms(L + 1)));
    } else {
      // Item picture and period word are taken from the current level for both titles, so only the
      // amount differs between them. The main panel opens this view from level 1 on, where a
      // current row is expected.
      const pic = ItemPic(num(cur?.produce));
      const word = PeriodWord(cur?.output_rules);
      UH.SetText(vn.LevelTitle1, Format(Language.SimPlayBuilding.Title6, num(cur?.produce_num), pic, word));
      UH.SetText(vn.LevelTitle2, Format(Language.SimPlayBuilding.Title6, num(next?.produce_num), pic, word));
    }
    // The new rows have to be in place before the count makes the list draw them.
    this.costs = NextCostRows(id, L);
    if (vn.CostList) vn.CostList.numItems = this.costs.length;
  }

  /** The upgrade after its checks: every spent item, then the reputation (the street total or the bag's). */
  OnClickLevel(): void {
    const id = curBuildId();
    const data = biz();
    // The level is read again at the tap, so the checks match the present state and not the one
    // last drawn.
    const next = data.GetSimPlayBuildingLevelCfg(id, data.GetBuildingLevel(id) + 1);
    // Ends the tap when one of the spent items falls short; this method adds no message of its
    // own.
    if (!BagData.Inst().IsItemEnoughList(ItemList(next?.item_list))) return;
    const cond = num(next?.cond);
    const rep = ReputationItem();
    // Blocked only when both counts are too low. With a condition of 50, a total of 40 and 60 in
    // the bag passes, while 40 and 45 is refused.
    if (cond > 0 && data.GetTotalRewardNum() < cond && BagData.Inst().GetItemNum(rep) < cond) {
      PublicPopupCtrl.Inst().Center(Item.GetName(rep) + Language.Common.NotHasTip);
      return;
    }
    // Sent only after both checks have passed; the view closes without waiting for the answer.
    SendSimPlayReq(SimPlayReqType.LevelUp, [id]);
    this.closeView();
  }
}
BaseView.registView(SimPlayLevelView, "SimPlayLevelView");

/** How long the finish effect shows. */
export const FIN_EFFECT_MS = 1500;

/** The finish of a first construction: its effect, then the end request, once. */
export class SimPlayBuildingFinView extends BaseView {
  declare viewNode: { SpineShow: GComponent | undefined };
  /**
   * Kept because the request goes out long after InitData, when the effect has ended.
   */
  buildId = 0;
  /**
   * Makes Finish a one-time step for each opening, whichever of its callers comes first.
   */
  private sent = false;
  private show: UISpineShow | null = null;

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg(PKG, "SimPlayBuildingFinView", {
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.YiGeLiHua,
      CloseAudio: undefined,
    });
    this.viewNode = { SpineShow: undefined };
  }

  override InitData(param?: unknown): void {
    this.buildId = num(param);
    // Reset together with the id, so a reopened view can send its request again.
    this.sent = false;
    // Removes the street's upgrade mark for this building; OnClickTouch has already done so when
    // the view was opened from there.
    streetPort.DeleteLvUp(this.buildId);
    const holder = this.viewNode.SpineShow;
    const show = (this.show = UISpineShow.creat("spine/CityBuildLvUp/buildingFin"));
    // The normal way to the end: the request waits until the effect has played through.
    show.setCompFunc(() => this.Finish());
    // without its animation the construction still ends, after the time the effect would have shown
    show._onLoadFail = () => this.setTimeout(() => this.Finish(), FIN_EFFECT_MS);
    if (holder) holder.addChild(show);
  }

  /** Sends the end of the construction once and closes shortly after. */
  Finish(): void {
    // Detached first, so that a further completion of the effect does not come back here. The flag
    // below covers the remaining case, a call from the load failure timer.
    this.show?.setCompFunc(null);
    if (this.sent) return;
    // Raised before sending, so a call that comes in during the request already finds it set.
    this.sent = true;
    SendSimPlayReq(SimPlayReqType.LevelEnd, [this.buildId]);
    // The picture stays for another half second after the request, then the view closes.
    this.setTimeout(() => this.closeView(), 500);
  }

  override CloseCallBack(): void {
    // Stops an effect that is still running when the view is closed early, and drops the reference
    // to it.
    this.show?.StopAllEff();
    this.show = null;
  }
}
BaseView.registView(SimPlayBuildingFinView, "SimPlayBuildingFinView");

/** One item of income earned while away. */
export class RewardItem extends BaseItem<{ itemId?: number; num?: number } | undefined> {
  override viewNode = { Icon: null as GLoader | null, Title: null as GObject | null };

  override SetData(data: { itemId?: number; num?: number } | undefined, index?: number): void {
    super.SetData(data, index);
    // A row without data, or with a field missing, is read through num instead of failing.
    const e: Partial<{ itemId?: number; num?: number }> = data ?? {};
    UH.SetIcon(this.viewNode.Icon, Item.GetIconId(num(e.itemId)), ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.Title, DataHelper.ConverMoney(num(e.num)));
  }
}

/** What an offline reward view is opened with. */
export interface OfflineRewardParam {
  /**
   * InitData looks for this exact key in the opening parameter, and the same shape is handed on to
   * RewardGetView, so renaming it affects both.
   */
  reward_data: { itemId: number; num: number }[];
}

function isRewardEntry(v: unknown): v is { itemId: number; num: number } {
  // Both fields have to be real numbers: { itemId: 5, num: "10" } is refused because its amount is
  // a string.
  return isRecord(v) && typeof v.itemId === "number" && typeof v.num === "number";
}

/** The street income earned while away. */
export class SimPlayOfflineRewardView extends BaseView {
  declare viewNode: {
    Name: GObject | undefined;
    Desc: GObject | undefined;
    BtnReward: GButton | undefined;
    BtnClose: GButton | undefined;
    RewardList: GList | undefined;
    Bg: GLoader | undefined;
  };
  /**
   * Starts with an empty list, so CloseCallBack can run even if InitData has not.
   */
  param: OfflineRewardParam = { reward_data: [] };

  constructor() {
    super();
    this.viewRegcfg = SimPlayCfg(PKG, "SimPlayOfflineRewardView");
    const n = undefined;
    this.viewNode = { Name: n, Desc: n, BtnReward: n, BtnClose: n, RewardList: n, Bg: n };
    this.extendsCfg = [{ ResName: "RewardItem", ExtendsClass: RewardItem }];
  }

  override DoOpenWaitHandle(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/SimPlayOfflineRewardBg");
  }

  override InitData(param?: unknown): void {
    const data: unknown = isRecord(param) ? param.reward_data : undefined;
    // The parameter arrives untyped. If it is no object or holds no array, the list is empty; bad
    // entries are dropped one by one and the good ones are still shown.
    this.param = { reward_data: Array.isArray(data) ? data.filter(isRewardEntry) : [] };
    const vn = this.viewNode;
    UH.SetText(vn.Desc, String(biz().GetCfgSimPlayOfflineCfg()?.txt ?? ""));
    // Both buttons do the same: they close the view, and the rewards are presented in
    // CloseCallBack. No request is sent from here.
    vn.BtnReward?.onClick(() => this.closeView());
    vn.BtnClose?.onClick(() => this.closeView());
    const list = vn.RewardList;
    if (list) {
      // The rows read the same array that CloseCallBack goes through later, so what is listed is
      // also what is presented.
      const items = this.param.reward_data;
      BindRows(list, RewardItem, () => items);
      list.numItems = items.length;
    }
  }

  override CloseCallBack(): void {
    // Runs however the view is closed, so the player sees the rewards even without pressing the
    // reward button.
    const items = this.param.reward_data;
    const popups = PublicPopupCtrl.Inst();
    // One flight per currency, however many entries carry it: two gold entries still start a
    // single gold animation.
    if (items.some((e) => num(e.itemId) === CommonId.Gold)) popups.PlayItemFlyAnim(CommonId.Gold);
    if (items.some((e) => num(e.itemId) === CommonId.Diamond)) popups.PlayItemFlyAnim(CommonId.Diamond);
    // A single item that is neither gold nor diamond is enough to queue the reward window, which
    // then receives the full list. Gold alone gives just the flight; gold and one other item give
    // the flight and a window with both.
    if (items.some((e) => num(e.itemId) !== CommonId.Gold && num(e.itemId) !== CommonId.Diamond))
      popups.PushOpenView({
        sequence: ViewOpenSequenceType.First,
        viewName: "RewardGetView",
        IsAllView: true,
        param: this.param,
      });
  }
}
BaseView.registView(SimPlayOfflineRewardView, "SimPlayOfflineRewardView");
