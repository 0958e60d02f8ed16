// The mini-game hub: the adventure page (pick one of the tour's games, its reward, the plays left and the
// price of another) and the idiom page (two half-idioms form a combination whose buff the island's buildings
// take).
import { isRecord } from "../../../core/utils/Guards";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Format } from "../../../core/utils/TextHelper";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { ItemCell } from "../../../player/views/ItemCell";
import type { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { BasePanel } from "../../../ui/board/BasePanel";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import { CommonBoardTab1 } from "../../../ui/board/TabButtons";
import { UH } from "../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { AdveetureTourCtrl } from "../AdveetureTourCtrl";
import { AdveetureTourData, AdveetureTourReqType, ParamIds, TOUR_GAMES } from "../AdveetureTourData";
import {
  BuildItem,
  EmptySelection,
  SelectIdiomItem,
  ShowSelection,
  WordItem,
  type IdiomSelection,
} from "./IdiomCells";
import { BindRows } from "../../../ui/list/BindRows";

/** The help text of both pages. */
export const TOUR_HELP = 39;
/**
 * Turns an absent or non-numeric table value into 0, so fields can be compared without further
 * checks.
 */
const num = (v: unknown): number => Number(v) || 0;

/**
 * Has two ways of redrawing: Step changes the shown game and redraws its title and rewards, while
 * a new record goes through Flush, which redraws those and also the free plays and the price.
 */
export class MiniGameAdventurePanel extends BasePanel {
  override viewNode = {
    Title: null as GObject | null,
    BtnLeft: null as GButton | null,
    BtnRight: null as GButton | null,
    RewardList: null as GList | null,
    ItemIcon: null as GLoader | null,
    ItemNum: null as GObject | null,
    BtnStartGame: null as GButton | null,
    BtnDetail: null as GButton | null,
    FreeCount: null as GObject | null,
  };
  /** Index of the shown game in the tour's games. */
  at = 0;
  private rewards: { item_id: number; num: number }[] = [];

  /**
   * Falls back to the first game when `at` has no entry, so callers get a game id whenever the
   * list is not empty.
   */
  get GameId(): number {
    return TOUR_GAMES[this.at] ?? TOUR_GAMES[0];
  }

  override InitPanel(): void {
    const v = this.viewNode;
    // The rows are passed as a function because ShowGame assigns a new array each time; passing
    // the array itself would keep the list on the first one.
    BindRows(v.RewardList, ItemCell, () => this.rewards, { draw: (cell, r) => cell.SetData(Item.Create(r)) });
    v.BtnLeft?.onClick(() => this.Step(-1));
    v.BtnRight?.onClick(() => this.Step(1));
    v.BtnStartGame?.onClick(() => AdveetureTourCtrl.Inst().StartGame(this.GameId));
    v.BtnDetail?.onClick(() => PublicPopupCtrl.Inst().HelpTip(TOUR_HELP));
    this.AddSmartDataCare(AdveetureTourData.Inst().FlushData, () => this.Flush(), "FlushInfo");
    this.Flush();
  }

  /** Steps through the games, wrapping at both ends. */
  Step(by: number): void {
    const n = TOUR_GAMES.length;
    // JavaScript's % keeps the sign, hence the added n. In a list of three, stepping back from 0
    // gives -1 % 3 = -1, then -1 + 3 = 2, the last game.
    this.at = (((this.at + by) % n) + n) % n;
    this.ShowGame();
  }

  ShowGame(): void {
    const row = AdveetureTourData.Inst().GetRewardCfg(this.GameId);
    UH.SetText(this.viewNode.Title, String(row?.name ?? ""));
    // Read as unknown because the table's shape is not relied on: a value that is not a list gives
    // no rewards, and an entry that is not a record becomes item 0, which the filter removes.
    const items: unknown = row?.item;
    this.rewards = (Array.isArray(items) ? items : [])
      .map((r: unknown) =>
        isRecord(r) ? { item_id: num(r.item_id), num: num(r.num) } : { item_id: 0, num: 0 },
      )
      .filter((r) => r.item_id > 0);
    // Set after `rewards` is replaced, because the rows are drawn from that array when the count
    // is set.
    if (this.viewNode.RewardList) this.viewNode.RewardList.numItems = this.rewards.length;
  }

  Flush(): void {
    const data = AdveetureTourData.Inst();
    const v = this.viewNode;
    this.ShowGame();
    const free = data.FreeLeftTimes;
    UH.SetText(v.FreeCount, Format(Language.MiniGame.FreeCount, free));
    const price = data.BuyItem;
    // The price of another play shows once the free plays are used up, and only if the data gives
    // one.
    const showPrice = free <= 0 && !!price;
    // Visibility is set on each run, not just when showing, so a price shown earlier disappears
    // when a new record brings free plays.
    if (v.ItemIcon) v.ItemIcon.visible = showPrice;
    if (v.ItemNum) v.ItemNum.visible = showPrice;
    if (!showPrice || !price) return;
    UH.SetIcon(v.ItemIcon, Item.GetIconId(price.item_id), ICON_TYPE.ITEM);
    // Held amount before the slash, price after it: with none held and ten needed it reads "0/10".
    UH.SetText(v.ItemNum, `${Item.GetNum(price.item_id)}/${price.num}`);
  }
}

/** What the idiom picker is opened with: the selection, and how a saved one comes back. */
export interface IdiomActivateParam {
  /**
   * The page passes a copy, so changes made in the picker reach it only through onSave.
   */
  selection: IdiomSelection;
  onSave: (sel: IdiomSelection) => void;
}

/**
 * The selection has two sources: Flush takes it from the active combination of a new record, and
 * SetSelection takes it from the picker. Both end in ShowIdiom. A record that arrives while an
 * unconfirmed selection is shown replaces it.
 */
export class MiniGameIdiomPanel extends BasePanel {
  override viewNode = {
    BtnDetail: null as GButton | null,
    SelectIdiom0: null as SelectIdiomItem | null,
    SelectIdiom1: null as SelectIdiomItem | null,
    BtnReset: null as GButton | null,
    BtnConfirm: null as GButton | null,
    IdoimName: null as GObject | null,
    Timer: null as TimeMeter | null,
    List: null as GList | null,
    EffectDes: null as GObject | null,
  };
  override extendsCfg = [
    { ResName: "WordItem", ExtendsClass: WordItem },
    { ResName: "SelectIdiomItem", ExtendsClass: SelectIdiomItem },
    { ResName: "BuildItem", ExtendsClass: BuildItem },
  ];
  /**
   * Item ids of the first and second half, with 0 for an empty slot. The order counts, because a
   * combination is looked up as (first, second).
   */
  selection: IdiomSelection = EmptySelection();
  private builds: number[] = [];

  override InitPanel(): void {
    const v = this.viewNode;
    v.Timer?.StampTime?.(TimeCtrl.Inst().GetNextWeekMonTime, TimeFormatType.TYPE_TIME_0);
    // As on the adventure page, the rows come from a function because `builds` is replaced
    // whenever the selection is shown.
    if (v.List) BindRows(v.List, BuildItem, () => this.builds, { draw: (c, r) => c.SetData(r) });
    v.SelectIdiom0?.onClick(() => this.OnClickSlot(0));
    v.SelectIdiom1?.onClick(() => this.OnClickSlot(1));
    v.BtnReset?.onClick(() => this.OnClickReset());
    v.BtnConfirm?.onClick(() => this.OnClickConfirm());
    v.BtnDetail?.onClick(() => PublicPopupCtrl.Inst().HelpTip(TOUR_HELP));
    this.AddSmartDataCare(AdveetureTourData.Inst().FlushData, () => this.Flush(), "FlushInfo");
    this.Flush();
  }

  /** A new record: the selection becomes the active combination's halves, or empty. */
  Flush(): void {
    const data = AdveetureTourData.Inst();
    const com = data.GetIdiomComCfgBySeq();
    this.selection = com ? [num(com.idiom_ordering1), num(com.idiom_ordering2)] : EmptySelection();
    // Combination number 0 is valid, so the test is for negative numbers and not for falsy ones.
    this.setController("isEffective", data.BuffSeq >= 0 ? 1 : 0);
    this.ShowIdiom();
  }

  SetSelection(sel: IdiomSelection): void {
    // Builds a new pair, so the caller's array is not kept, and an absent half becomes 0.
    this.selection = [sel[0] || 0, sel[1] || 0];
    this.ShowIdiom();
  }

  ShowIdiom(): void {
    const data = AdveetureTourData.Inst();
    const v = this.viewNode;
    // Draws both slots and also returns the combination that the halves form, or nothing if they
    // form none.
    const com = ShowSelection(data, this.selection, [v.SelectIdiom0, v.SelectIdiom1]);
    const type = num(com?.type);
    // The test for `com` is needed because num(undefined) is 0 too, so without a combination the
    // type alone would look like type 0. Type 0 is the one that lists its buildings.
    this.builds = com && type === 0 ? ParamIds(com.parameter) : [];
    if (v.List) v.List.numItems = this.builds.length;
    if (!com) {
      // Page 2 stands for no combination; otherwise the type itself, 0 or 1, is the page number.
      this.setController("state", 2);
      UH.SetText(v.IdoimName, Language.MiniGame.NoActive);
      UH.SetText(v.EffectDes, "");
      return;
    }
    this.setController("state", type);
    // The full idiom is the two half names joined: halves 36001 and 36002 read "一帆风顺".
    UH.SetText(v.IdoimName, Item.GetName(this.selection[0]) + Item.GetName(this.selection[1]));
    UH.SetText(v.EffectDes, Language.MiniGame.IdiomEffect + data.GetIdiomEffectDes(num(com.effect)));
  }

  OnClickSlot(slot: 0 | 1): void {
    // A filled slot does not open the picker. The slot number is not passed on either, so the
    // picker opens the same way from both slots and fills the first empty one.
    if (this.selection[slot]) return;
    const param: IdiomActivateParam = {
      selection: [...this.selection],
      onSave: (sel) => this.SetSelection(sel),
    };
    ViewManager.Inst().OpenView("IdiomActivateView", param);
  }

  OnClickReset(): void {
    // While a combination is active the page only asks for its end with -1 and keeps showing it;
    // the display changes when a new record arrives through Flush. With none active there is
    // nothing to ask for, and the selection is emptied here.
    if (AdveetureTourData.Inst().BuffSeq >= 0)
      return AdveetureTourCtrl.Inst().SendAdveetureTourReq(AdveetureTourReqType.ActiveBuff, [-1]);
    this.SetSelection(EmptySelection());
  }

  /** Activates the selection's combination; one of type 1 is the server's to activate. */
  OnClickConfirm(): void {
    const [a, b] = this.selection;
    // An empty half is 0 and therefore falsy, so a half-filled selection skips the lookup and gets
    // the same toast as two halves that do not match.
    const com = a && b ? AdveetureTourData.Inst().GetIdiomComCfgByIdiom(a, b) : undefined;
    if (!com) return PublicPopupCtrl.Inst().Center(Language.MiniGame.IdiomTip1);
    // Returns without a toast or a request.
    if (num(com.type) !== 0) return;
    // The combination is sent by its `sql` number, not by its item ids: halves 36001 and 36002
    // send [1].
    AdveetureTourCtrl.Inst().SendAdveetureTourReq(AdveetureTourReqType.ActiveBuff, [num(com.sql)]);
  }
}

export class MiniGameView extends BaseView {
  declare viewNode: Record<string, never>;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MiniGame",
      ViewName: "MiniGameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {};
    const names = Language.MiniGame.TabName;
    // The order of the entries is the order of the tabs, and the names are taken by the same
    // index, so moving a page means moving its name as well.
    this.boardCfg = {
      TabberCfg: [
        { panel: MiniGameAdventurePanel, viewName: "MiniGameAdventurePanel", titleName: names[0] },
        { panel: MiniGameIdiomPanel, viewName: "MiniGameIdiomPanel", titleName: names[1] },
      ],
      ParentName: "parent",
    };
    // The board component is built as CommonBoard1, the class by which the opened board is asked
    // for.
    this.extendsCfg = [
      { ResName: "MiniGameBoard", ExtendsClass: CommonBoard1 },
      { ResName: "TabButton", ExtendsClass: CommonBoardTab1 },
    ];
  }
}
BaseView.registView(MiniGameView, "MiniGameView");
