/*
 * Lets the player pick an item from the bag, set a count and give it to a friend or, in villager
 * mode, to a villager. InitData decides the mode, and it changes the item source, the limit and
 * the request that is sent. Choosing an item resets the count to 1, the plus and minus buttons
 * step it through timers, and OnSend sends the chosen item and count. Changes of the bag and of
 * the day's gift total come in through data watches that rebuild the list or the allowance. The
 * chat partner and the villager watch taken on opening are given back on closing.
 */
import { popupsPort } from "../../core/port/PopupsPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { ItemData } from "../../player/ItemData";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GList, type GLoader, type GTextField } from "../../uikit";
import { FriendCtrl } from "../FriendCtrl";
import { FriendChatType } from "../friend/FriendChatStore";
import { FriendData, NameOf, type FriendRecord } from "../friend/FriendData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { villagersPort } from "../../core/port/VillagersPort";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";

/** An item offered as a gift. */
export class FriendGiftItem extends BaseItemGB<{ itemId: number; num: number } | undefined> {
  override viewNode = { icon: null as GLoader | null, LabNum: null as GTextField | null };
  itemId = 0;

  override SetData(d: { itemId: number; num: number } | undefined): void {
    const r = d;
    this._data = d;
    // A row without data falls back to item 0 with the count 0.
    this.itemId = r?.itemId ?? 0;
    UH.SetIcon(this.viewNode.icon, this.itemId, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabNum, r?.num ?? 0);
  }
}

/** The gift list's tabs: everything, then produce by item type (the last also holds food). */
const GIFT_TABS = ["全部", "农产品", "加工品", "美食"];

/** What the gift list holds for a tab: produce items, by item type from tab 1, then food on tab 3. */
export function GiftListOf(
  tab: number,
  produce: readonly { itemId: number; num: number; itemType: number }[],
  food: readonly { itemId: number; num: number }[],
): { itemId: number; num: number }[] {
  // Tabs sit one above item types: tab 1 keeps type 0, tab 2 type 1, tab 3 type 2. An item without
  // a config arrives as type -1 and so appears on tab 0 only.
  const p = tab === 0 ? produce : produce.filter((r) => r.itemType === tab - 1);
  return [...p, ...(tab === 0 || tab === 3 ? food : [])].map((r) => ({ itemId: r.itemId, num: r.num }));
}

/** The next count of a stepping: at least 1, at most the bag's count and, for a friend, what is left today. */
export function StepGiftCount(count: number, step: number, held: number, left: number): number {
  // With count 3, step 1, left 3 and held 10, next is 4 and is cut back to 3; with left 5, held 2
  // and count 2, it is 3 and is cut to 2. Both limits are raised to at least 1, so the result is 1
  // even when nothing is held or left.
  let next = Math.max(1, count + step);
  if (next > left) next = Math.max(1, left);
  return Math.min(next, Math.max(1, held));
}

/** Gives a friend items of the produce and food in the bag, within the day's allowance. */
export class FriendGiftView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    List: GList | undefined;
    BtnAdd: GButton | undefined;
    BtnSub: GButton | undefined;
    BtnSend: GButton | undefined;
    BtnClose: GButton | undefined;
    LabCount: GTextField | undefined;
    LabConfirm: GTextField | undefined;
    LabMax: GTextField | undefined;
    LabTips: GTextField | undefined;
    icon: GLoader | undefined;
  };
  friend: FriendRecord | undefined;
  /** The villager given to, in villager mode; 0 for a friend. */
  npcId = 0;
  tab = 0;
  itemId = 0;
  /**
   * How many to give; back to 1 with each choice, then moved only through Step.
   */
  count = 1;
  /**
   * What is left of the day's allowance for friends. Villager mode does not use it as a limit.
   */
  maxNum = 0;
  items: { itemId: number; num: number }[] = [];
  /**
   * Key of the timer now pending: first the 0.2 s delay, then the repeat that replaces it. One
   * field is enough because the two never wait together.
   */
  private stepKey: TimerKey | undefined;
  private releaseVillagers: (() => void) | undefined;
  /** The chat partner before the screen opened: given back on closing, so that no friend stays "open". */
  private partnerBefore: FriendRecord | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Friend", "FriendGiftView");
    const n = undefined;
    this.viewNode = {
      TabList: n,
      List: n,
      BtnAdd: n,
      BtnSub: n,
      BtnSend: n,
      BtnClose: n,
      LabCount: n,
      LabConfirm: n,
      LabMax: n,
      LabTips: n,
      icon: n,
    };
    this.extendsCfg = [
      { ResName: "FriendGiftItem", ExtendsClass: FriendGiftItem },
      { ResName: "FriendGiftTab", ExtendsClass: TitleButton },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as { data?: FriendRecord; npcId?: unknown };
    this.friend = p.data && typeof p.data === "object" ? p.data : undefined;
    // A friend takes precedence over npcId. Otherwise the id is cut to a whole number, 7.9
    // becoming 7, and an unreadable value becomes 0, which means no villager mode.
    this.npcId = this.friend ? 0 : Math.trunc(Number(p.npcId)) || 0;
  }

  private get villagerMode(): boolean {
    return this.npcId > 0;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // Saved before the next line overwrites it. When the private chat opened this screen, its
    // friend is the value that must return, since that chat may still be open underneath.
    this.partnerBefore = FriendData.Inst().chatFriend;
    if (!this.villagerMode) FriendData.Inst().chatFriend = this.friend;
    const mode = this.view?.getController("c1");
    if (mode) mode.selectedIndex = this.villagerMode ? 1 : 0;
    UH.SetText(vn.LabTips, Language.Phone.GiftTips[this.villagerMode ? 1 : 0]);
    // The watch returns its own release function, kept so that CloseCallBack can end it; otherwise
    // the callback would go on refreshing a closed screen.
    if (this.villagerMode) this.releaseVillagers = villagersPort.WatchVillagers(() => this.FlushList());
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnSend?.onClick(() => this.OnSend());
    for (const [btn, step] of [
      [vn.BtnAdd, 1],
      [vn.BtnSub, -1],
    ] as const) {
      // Press and release are separate events because holding the button repeats the step.
      btn?.on(UIEvent.TouchBegin, () => this.StartStep(step));
      btn?.on(UIEvent.TouchEnd, () => this.StopStep());
    }
    if (vn.TabList) {
      BindRows(vn.TabList, TitleButton, () => GIFT_TABS, { onPick: (_tab, i) => this.OnTab(i) });
      vn.TabList.numItems = GIFT_TABS.length;
      vn.TabList.selectedIndex = 0;
    }
    if (vn.List) {
      BindRows(vn.List, FriendGiftItem, () => this.items, {
        onPick: (_gift, _i, item) => this.Choose(item.itemId),
      });
    }
    // A changed gift total also clears the choice, through Choose(0) in FlushMax, so the next gift
    // starts from a fresh pick.
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.FlushMax(), "GiftNum");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushList(), "ProdoctChange", "OtherChange");
    this.FlushMax();
    this.FlushList();
  }

  override CloseCallBack(): void {
    // Closing while a button is held would otherwise leave the timer stepping with no release to
    // end it.
    this.StopStep();
    // Villager mode never replaced the partner, so it has nothing to restore.
    if (!this.villagerMode) FriendData.Inst().chatFriend = this.partnerBefore;
    this.releaseVillagers?.();
    this.releaseVillagers = undefined;
  }

  FlushMax(): void {
    const give = Number(FriendData.Inst().GetFriendOtherCfg().give_max) || 0;
    // With give_max 20 and 5 given today, 15 remain.
    this.maxNum = give - FriendData.Inst().ResultData.GiftNum;
    UH.SetText(this.viewNode.LabMax, Format(Language.Friend.Max, this.maxNum));
    this.Choose(0);
  }

  FlushList(): void {
    const bag = BagData.Inst();
    if (this.villagerMode) {
      // The villager decides which items are offered and the bag gives the counts; items not held
      // are dropped. The tab plays no part in this mode.
      this.items = villagersPort
        .GetVillagerGiftItems(this.npcId)
        .map((itemId) => ({ itemId, num: bag.GetItemNum(itemId) }))
        .filter((r) => r.num > 0);
      if (this.viewNode.List) this.viewNode.List.numItems = this.items.length;
      // The choice is cleared with the rebuilt list, as the chosen item may no longer be in it.
      this.Choose(0);
      return;
    }
    const items = ItemData.Inst();
    const produce = bag.GetItemListByBigType(ITEM_BIG_TYPE.PRODOCT).map((c) => ({
      itemId: c.item_id,
      num: c.num,
      itemType: Number(items.GetConfig(c.item_id)?.item_type ?? -1),
    }));
    const food = bag.GetItemListByBigType(ITEM_BIG_TYPE.FOOD).map((c) => ({ itemId: c.item_id, num: c.num }));
    this.items = GiftListOf(this.tab, produce, food);
    if (this.viewNode.List) this.viewNode.List.numItems = this.items.length;
  }

  OnTab(tab: number): void {
    this.tab = tab;
    // Only the list is rebuilt; for a friend, an item already chosen stays chosen across tabs.
    this.FlushList();
  }

  /**
   * Item 0 means nothing chosen: the show controller goes to page 0, the icon is left alone, and
   * stepping and sending are refused until an item is picked.
   */
  Choose(itemId: number): void {
    this.itemId = itemId;
    this.count = 1;
    const show = this.view?.getController("show");
    if (show) show.selectedIndex = itemId ? 1 : 0;
    if (itemId) UH.SetIcon(this.viewNode.icon, itemId, ICON_TYPE.ITEM);
    this.DrawCount();
  }

  private DrawCount(): void {
    UH.SetText(this.viewNode.LabCount, this.count);
    // The confirm line names the item and the receiver, so without an item it is not rewritten.
    if (!this.itemId) return;
    const name = String(ItemData.Inst().GetConfig(this.itemId)?.name ?? "");
    const to = this.villagerMode ? villagersPort.GetVillagerName(this.npcId) : NameOf(this.friend);
    UH.SetText(this.viewNode.LabConfirm, Format(Language.Friend.Gift, this.count, name, to));
  }

  /** A press steps once at once; held past 0.2 s, once every 0.05 s until released. */
  StartStep(step: number): void {
    if (!this.itemId) return;
    // Cancels the timer of an earlier press before its key is overwritten; a lost key could no
    // longer be cancelled.
    this.StopStep();
    this.Step(step);
    this.stepKey = Timer.Inst().AddDelayTimer(() => {
      this.stepKey = Timer.Inst().AddRunTimer(() => this.Step(step), 0.05, -1, false);
    }, 0.2);
  }

  StopStep(): void {
    Timer.Inst().CancelTimer(this.stepKey);
    this.stepKey = undefined;
  }

  Step(step: number): void {
    // Read on every step, so a bag that changes during a long press limits the very next step.
    const held = BagData.Inst().GetItemNum(this.itemId);
    // a villager's gift has no day's allowance
    const next = StepGiftCount(this.count, step, held, this.villagerMode ? held : this.maxNum);
    // An upward press that no longer changes the count has reached its limit, so the repeat is
    // ended early. A downward press resting at 1 goes on until release, with the count unchanged.
    if (next === this.count && step > 0) this.StopStep();
    this.count = next;
    this.DrawCount();
  }

  OnSend(): void {
    if (!this.itemId) return;
    // Villager gifts leave here, before the friend and allowance checks, which do not apply to
    // them.
    if (this.villagerMode) return villagersPort.SendVillagerGift(this.npcId, this.itemId, this.count);
    if (!this.friend) return;
    const give = Number(FriendData.Inst().GetFriendOtherCfg().give_max) || 0;
    // A used-up allowance is tested first, so the player is told the daily maximum; the next check
    // names the remainder when it is smaller than the count.
    if (this.maxNum <= 0) return popupsPort.Center(Format(Language.Friend.MaxGift, give));
    if (this.maxNum < this.count) return popupsPort.Center(Format(Language.Friend.LessGift, this.maxNum));
    // A gift travels as a chat message of type GIFT. Nothing is deducted here: the allowance and
    // the list are refreshed by the watches set in InitUI once the data changes.
    FriendCtrl.Inst().SendFriendChat({
      friendUid: this.friend.roleId,
      chatType: FriendChatType.GIFT,
      itemId: this.itemId,
      num: this.count,
    });
  }
}
BaseView.registView(FriendGiftView, "FriendGiftView");
