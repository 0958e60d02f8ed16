// The processing building's panel: its queues, each a row of slots fed with materials.
import { AudioTag } from "../../boot/audio/AudioTag";
import { COLORS } from "../../config/enum/ColorEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { audioPort } from "../../core/port/AudioPort";
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { ProdoctData, SlotShow, type ProdoctQueueSlot, type SlotRow } from "../ProdoctData";
import { BUILD_REQ, num } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { Minutes, ProdoctExpansionItem, setText, type ItemRef } from "./ProdoctCells";
import { Harvest, OpenProduceSpeed, ProdoctPanelView, SlotTimeLeft, StoreBuilt } from "./ProdoctPanel";
import { BindRows } from "../../ui/list/BindRows";
import { GameList } from "../../ui/list/GameList";

/**
 * A product without a config or without costs gives an empty list, so callers need no check of
 * their own.
 */
const costsOf = (seq: number): readonly ItemRef[] => ProdoctData.Inst().GetProdoctConfig(seq)?.cost ?? [];
/**
 * Shared by the mark on a queue and the make button, so both judge the bag in the same way.
 */
const held = (list: readonly ItemRef[]) => BagData.Inst().IsItemEnoughList(list, false);

/** One slot of a queue: locked, empty, waiting, producing with its countdown, or finished. */
export class ProdoctMakeCell extends BaseItem<ProdoctQueueSlot> {
  override viewNode = {
    icon: null as GLoader | null,
    Time: null as TimeMeter | null,
    // the lock is a tap area over the locked slot, not a button
    BtnLock: null as GObject | null,
    BtnSpeed: null as GButton | null,
    BtnReward: null as GButton | null,
  };
  /**
   * The button handlers are attached once and read this field at the tap, so a reused cell acts on
   * the slot it shows now.
   */
  slot: ProdoctQueueSlot | undefined;

  protected override onItemBuilt(): void {
    const n = this.viewNode;
    n.BtnLock?.onClick(() => this.OnClickLock());
    n.BtnSpeed?.onClick(() => this.OnClickSpeed());
    n.BtnReward?.onClick(() => this.OnClickReward());
  }

  override SetData(data: ProdoctQueueSlot, index?: number): void {
    super.SetData(data, index);
    this.slot = data;
    const s = this.slot;
    const reward = num(ProdoctData.Inst().GetProdoctConfig(s.fruitId)?.reward);
    UH.SetIcon(this.viewNode.icon ?? undefined, reward, ICON_TYPE.ITEM);
    this.Show(ProdoctData.GetShowIndex(s));
  }

  /**
   * Also called by the cell's own countdown, so it can move the cell to finished without the panel
   * being drawn again. The state given may be corrected below before it is shown.
   */
  Show(state: SlotShow): void {
    const c = this.getController("show");
    const s = this.slot;
    // The record can still say producing after the time has run out; the cell then shows finished
    // instead of starting a countdown at zero.
    if (state === SlotShow.Producing && s?.slotNode && SlotTimeLeft(s.slotNode) <= 0)
      state = SlotShow.Finished;
    // The enum's values serve as page indexes, so they must stay in step with the pages of the
    // "show" controller.
    if (c) c.selectedIndex = state;
    const t = this.viewNode.Time;
    if (!t) return;
    // A countdown runs in the producing state alone. The others clear it, so a reused cell does
    // not go on counting for an earlier slot.
    if (state === SlotShow.Producing && s?.slotNode) {
      t.SetOutline?.(true, COLORS.Brown, 3);
      // Set before the countdown starts, so its end is not missed.
      t.complete_func = () => this.Show(SlotShow.Finished);
      t.TotalTime?.(SlotTimeLeft(s.slotNode));
    } else t.ClearCountDownTime?.("");
  }

  OnClickLock(): void {
    const s = this.slot;
    if (!s || s.unLock) return;
    // The first unlock entry is the whole price as far as this dialog goes; a slot without one
    // cannot be unlocked here.
    const cost: ItemRef | undefined = (s.cfg.unlock ?? [])[0];
    if (!cost) return;
    popupsPort.DialogTips(
      Format(FarmTexts.UnlockSlot, num(cost.num), itemsPort.GetName(num(cost.item_id))),
      () => {
        // Checked when the player confirms, not when the dialog opens, because the bag may change
        // in between.
        if (BagData.Inst().GetItemNum(num(cost.item_id)) < num(cost.num)) {
          popupsPort.Center(FarmTexts.NoMaterial);
          return;
        }
        // The request names the queue but no slot index.
        islandPort.SendBuildReq(BUILD_REQ.UNLOCK_PRODUCTION_SLOT, [s.queueId], [s.uniqueId]);
      },
    );
  }

  OnClickSpeed(): void {
    const s = this.slot;
    if (!s?.slotNode) return;
    // Kept in a local so that the speed-up popup goes on watching this slot even if the cell is
    // given another one meanwhile.
    const node = s.slotNode;
    OpenProduceSpeed({
      title: FarmTexts.MakeSpeed,
      seq: s.fruitId,
      remain: SlotTimeLeft(node),
      uniqueId: s.uniqueId,
      slot: [s.queueId, s.queueIndex],
      // Works out the time again on each call, while remain is fixed at the moment of the tap.
      isEnded: () => SlotTimeLeft(node) <= 0,
    });
  }

  OnClickReward(): void {
    const s = this.slot;
    // Naming queue and index harvests this one slot; the panel's collect button passes the
    // building alone.
    if (s) Harvest(s.uniqueId, [s.queueId, s.queueIndex]);
  }
}

/** One queue: its goods, stock, whether it can be fed, and its slots. */
export class ProdoctMakeItem extends BaseItem<{ cfg: SlotRow; info: PB_ArchitectureNode }> {
  override viewNode = {
    icon: null as GLoader | null,
    Stock: null as GObject | null,
    SlotList: null as GList | null,
    // a round tap mark at the queue's top
    BtnTop: null as GObject | null,
    GuideUi: null as GObject | null,
  };
  slots: ProdoctQueueSlot[] = [];
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    const n = this.viewNode;
    n.BtnTop?.onClick(() => this.OnClickTop());
  }

  override SetData(p: { cfg: SlotRow; info: PB_ArchitectureNode }, index?: number): void {
    super.SetData(p, index);
    const seq = num(p.cfg.fruit_id);
    const reward = num(ProdoctData.Inst().GetProdoctConfig(seq)?.reward);
    const c = this.getController("c1");
    // Page 1 means that the bag holds the materials for one run of this queue's product.
    if (c) c.selectedIndex = held(costsOf(seq)) ? 1 : 0;
    UH.SetIcon(this.viewNode.icon ?? undefined, reward, ICON_TYPE.ITEM);
    // Counts the finished goods in the bag, not the materials that go into them.
    setText(this.viewNode.Stock, Format(FarmTexts.Stock, BagData.Inst().GetItemNum(reward)));
    // Kept in a field because OnClickTop needs the number of slots to find the last one.
    this.slots = ProdoctData.Inst().GetQueuesList(p);
    BindRows(this.viewNode.SlotList, ProdoctMakeCell, this.slots);
    this.guide.Set("ProdoctMakeViewBtn" + num(p.cfg.queue_id), this.viewNode.GuideUi ?? this);
  }

  OnClickTop(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const c = this.getController("show");
    const list = this.viewNode.SlotList;
    if (!c || !list) return;
    // The page of the "show" controller remembers which end is in view, so one tap goes to the
    // last slot and the next one back to the first.
    if (c.selectedIndex === 0) {
      // Five slots scroll to index 4. With no slots the bound keeps the index at 0 instead of -1.
      list.scrollToView(Math.max(0, this.slots.length - 1));
      c.selectedIndex = 1;
    } else {
      list.scrollToView(0);
      c.selectedIndex = 0;
    }
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/**
 * Shows the building's queues and, below the chosen one, what a run costs and how long it takes. A
 * redraw goes from FlushPanel through the queue list to SelectQueue, which sets the selection
 * OnClickMake sends. Unlocking, speeding up and harvesting a single slot are handled in the slot
 * cells.
 */
export class ProdoctMakeView extends ProdoctPanelView {
  declare viewNode: {
    Title: GObject | undefined;
    LevelBtn: GButton | undefined;
    Tips: GObject | undefined;
    QueueList: GList | undefined;
    CostList: GList | undefined;
    Time: GObject | undefined;
    BtnMake: GButton | undefined;
    BtnCollect: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  queues: SlotRow[] = [];
  /**
   * The same list is shown in the cost cells and checked by OnClickMake, so the player is held to
   * what the panel displays.
   */
  costs: readonly ItemRef[] = [];
  /**
   * Survives redraws, so the chosen queue stays chosen when the building's record changes.
   */
  queueIndex = 0;
  selected: SlotRow | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctMake", "ProdoctMakeView", { OpenAudio: undefined });
    this.viewNode = {
      Title: undefined,
      LevelBtn: undefined,
      Tips: undefined,
      QueueList: undefined,
      CostList: undefined,
      Time: undefined,
      BtnMake: undefined,
      BtnCollect: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "ProdoctMakeItem", ExtendsClass: ProdoctMakeItem },
      { ResName: "ProdoctMakeCell", ExtendsClass: ProdoctMakeCell },
      { ResName: "ProdoctExpansionItem", ExtendsClass: ProdoctExpansionItem },
    ];
  }

  override InitData(param?: unknown): void {
    this.BindPanel(param);
    const n = this.viewNode;
    if (n.QueueList) {
      // the first queue is the guide's target as the panel opens: its few queues are made at once
      if (n.QueueList instanceof GameList) n.QueueList.itemCreateStep = 0;
      // Given as a function because FlushPanel replaces the queues array each time.
      BindRows(n.QueueList, ProdoctMakeItem, () => this.queues, {
        draw: (cell, cfg, i) => {
          // a building not yet in the island's records has no queues to show
          const info = this.Node();
          if (info) cell.SetData({ cfg, info }, i);
        },
        onPick: (_cfg, i) => {
          // The sound belongs to the tap and not to SelectQueue, which FlushPanel also calls and
          // which would otherwise click on each redraw.
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          this.SelectQueue(i);
        },
      });
    }
    n.BtnMake?.onClick(() => this.OnClickMake());
    n.BtnCollect?.onClick(() => this.OnClickCollect());
    this.Flush();
  }

  protected override FlushPanel(node: PB_ArchitectureNode): void {
    this.queues = ProdoctData.Inst().GetProdoctStepsGroup(node.id);
    const list = this.viewNode.QueueList;
    if (list) {
      list.numItems = this.queues.length;
      // Falls back to the first queue when the chosen index no longer exists.
      if (this.queueIndex >= this.queues.length) this.queueIndex = 0;
      list.selectedIndex = this.queueIndex;
    }
    // Repeated even when the index has not changed, because the have/need numbers must follow the
    // bag.
    this.SelectQueue(this.queueIndex);
  }

  SelectQueue(index: number): void {
    this.queueIndex = index;
    // With no queues this is undefined: the cost list becomes empty and OnClickMake does nothing.
    this.selected = this.queues[index];
    const seq = num(this.selected?.fruit_id);
    this.costs = this.selected ? costsOf(seq) : [];
    BindRows(this.viewNode.CostList, ProdoctExpansionItem, this.costs);
    const produce = num(ProdoctData.Inst().GetProdoctConfig(seq)?.produce_time);
    // The time of a single run in whole minutes, rounded down: 600 seconds show as 10, 90 as 1.
    setText(this.viewNode.Time, Format(FarmTexts.Minutes, Minutes(produce)));
  }

  OnClickMake(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!StoreBuilt()) return;
    const node = this.Node();
    if (!node || !this.selected) return;
    // The bag is read again at the tap, since it may have changed after the costs were drawn.
    if (!held(this.costs)) {
      popupsPort.Center(FarmTexts.NoMaterial);
      return;
    }
    // The closing 1 asks for a single run per tap; the breeding panel sends its duration
    // multiplier in that place.
    islandPort.SendBuildReq(
      BUILD_REQ.PRODUCTION,
      [num(this.selected.queue_id), num(this.selected.fruit_id), 1],
      [node.uniqueId],
    );
  }

  OnClickCollect(): void {
    const node = this.Node();
    if (!node) return;
    // Goes by the isFinish flag in the building's record. A building without a production record
    // gets the same message as one with nothing finished.
    if (!node.produtionNode?.slotNode.some((s) => s.isFinish === 1)) {
      popupsPort.Center(FarmTexts.NothingToCollect);
      return;
    }
    Harvest(node.uniqueId);
  }

  override OpenCallBack(): void {
    // Relies on the first queue having been created during InitData, where the stepwise creation
    // is turned off.
    const first = this.viewNode.QueueList?.getChildAt(0);
    if (first) this.AddGuideUi("BtnProduce2", first);
    if (this.viewNode.BtnMake) this.AddGuideUi("BtnProduceClear2", this.viewNode.BtnMake);
  }
}
BaseView.registView(ProdoctMakeView, "ProdoctMakeView");
