// The breeding farm's panel (one slot: pick a product and a duration, wait, harvest) and its harvest popup.
import { AudioTag } from "../../boot/audio/AudioTag";
import { AdType } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Mod } from "../../config/mod/Mod";
import { audioPort } from "../../core/port/AudioPort";
import { itemsPort } from "../../core/port/ItemsPort";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject, type GProgressBar } from "../../uikit";
import { ProdoctData, type CulturedTimeRow, type SlotRow } from "../ProdoctData";
import { BUILD_REQ, num } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { ItemName, ProdoctBreedTime, setText, type ItemRef } from "./ProdoctCells";
import {
  Harvest,
  OpenProduceSpeed,
  ProdoctPanelView,
  SlotTimeLeft,
  StoreBuilt,
  StoreHasRoom,
} from "./ProdoctPanel";
import { BindRows } from "../../ui/list/BindRows";
import { GameList } from "../../ui/list/GameList";

/** The durations that fit the panel without scrolling. */
const MAX_UNSCROLLED_TIMES = 3;

/** Seconds left of a breeding slot: its time scaled by its multiplier (0 counts as 1). */
export function BreedTimeLeft(slot: {
  funcStartTimes: bigint;
  funcQuickTimes: bigint;
  productionNum: number;
  productionId: number;
}): number {
  return SlotTimeLeft(slot, num(slot.productionNum) || 1);
}

/** A product of the breeding farm: its goods' icon and name. */
export class ProdoctBreedCell extends BaseItemGB<SlotRow | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  override SetData(data: SlotRow | undefined, index?: number): void {
    super.SetData(data, index);
    const row: Partial<SlotRow> = data ?? {};
    // The goods are reached in two steps: fruit_id picks the product's config, and that config's
    // reward is the item id behind both the icon and the name.
    const reward = num(ProdoctData.Inst().GetProdoctConfig(num(row.fruit_id))?.reward);
    UH.SetIcon(this.viewNode.icon ?? undefined, reward, ICON_TYPE.ITEM);
    setText(this.viewNode.title, ItemName(reward));
  }
}

/**
 * Works on the building's first slot. State() picks the page, and FlushPanel fills it. While
 * choosing, SelectProduct and SelectTime keep the selection that OnClickMake sends. The harvest
 * itself is left to ProdoctFinishView, which OnClickConfirm opens.
 */
export class ProdoctBreedView extends ProdoctPanelView {
  /**
   * With declare this only narrows the inherited field's type and emits no field, so nothing is
   * reset after super() returns. The constructor assigns the real object.
   */
  declare viewNode: {
    Title: GObject | undefined;
    LevelBtn: GButton | undefined;
    Tips: GObject | undefined;
    ProductList: GList | undefined;
    TimeList: GList | undefined;
    ExtraGroup: GObject | undefined;
    ExtraText: GObject | undefined;
    ExtraBar: GProgressBar | undefined;
    BtnMake: GButton | undefined;
    Icon: GLoader | undefined;
    Time: TimeMeter | undefined;
    BtnSpeed: GButton | undefined;
    Count: GObject | undefined;
    BtnConfirm: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Refilled while the panel is in the choosing state; the other two states do not touch it.
   */
  products: SlotRow[] = [];
  /**
   * SelectProduct puts a new array here rather than editing the old one, so readers must go
   * through the field.
   */
  times: CulturedTimeRow[] = [];
  selectedProduct: SlotRow | undefined;
  selectedTime: CulturedTimeRow | undefined;
  /**
   * Outlives a change of product and a redraw, so the player's duration stays picked.
   * SelectProduct puts it back to 0 when the new list is too short for it.
   */
  timeIndex = 0;
  /** The duration list's box in the package: a short list is centred in it. */
  private timeBox: { x: number; width: number } | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctBreed", "ProdoctBreedView");
    this.viewNode = {
      Title: undefined,
      LevelBtn: undefined,
      Tips: undefined,
      ProductList: undefined,
      TimeList: undefined,
      ExtraGroup: undefined,
      ExtraText: undefined,
      ExtraBar: undefined,
      BtnMake: undefined,
      Icon: undefined,
      Time: undefined,
      BtnSpeed: undefined,
      Count: undefined,
      BtnConfirm: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "ProdoctBreedCell", ExtendsClass: ProdoctBreedCell },
      { ResName: "ProdoctBreedTime", ExtendsClass: ProdoctBreedTime },
    ];
  }

  override InitData(param?: unknown): void {
    this.BindPanel(param);
    const n = this.viewNode;
    if (n.TimeList) {
      // Must be measured before the first Flush: FitTimeList changes the list's x and width, and a
      // later reading would take a shrunken list for the full box.
      this.timeBox = { x: n.TimeList.x, width: n.TimeList.width };
      // the first duration is the guide's target as the panel opens: its few durations are made at once
      if (n.TimeList instanceof GameList) n.TimeList.itemCreateStep = 0;
      // The rows are given as a function because SelectProduct replaces the times array. A plain
      // array here would keep the list on the empty one it started with.
      BindRows(n.TimeList, ProdoctBreedTime, () => this.times, {
        // A duration cell needs the product too, since its output and minutes depend on both. The
        // list therefore has to be drawn again after the product changes.
        draw: (cell, time, i) => cell.SetData({ cfg: this.selectedProduct, time }, i),
        onPick: (_time, i) => this.SelectTime(i),
      });
    }
    n.BtnMake?.onClick(() => this.OnClickMake());
    n.BtnSpeed?.onClick(() => this.OnClickSpeed());
    n.BtnConfirm?.onClick(() => this.OnClickConfirm());
    // Comes last, because drawing relies on the measured box and the row binding above.
    this.Flush();
  }

  /** 0 choosing, 1 producing, 2 finished, from the first slot. */
  State(): number {
    // A missing building, a missing production record and an empty slot list all end up as 0.
    const slot = this.Node()?.produtionNode?.slotNode[0];
    if (!slot) return 0;
    // The clock counts as well as the flag: with isFinish 0 and 40 seconds left the result is 1,
    // with isFinish 0 and no time left it is 2. The panel can so move on to harvesting before a
    // new record arrives.
    if (slot.isFinish === 0 && BreedTimeLeft(slot) > 0) return 1;
    return 2;
  }

  protected override FlushPanel(node: PB_ArchitectureNode): void {
    const n = this.viewNode;
    const state = this.State();
    const c = this.view?.getController("state");
    // The state number is used directly as the page index, so the pages of the "state" controller
    // must keep the order choosing, producing, finished.
    if (c) c.selectedIndex = state;
    const pd = ProdoctData.Inst();
    if (state === 0) {
      this.products = pd.GetProdoctStepsGroup(node.id);
      // This list gets the array itself, so it is bound again on each redraw in the choosing
      // state.
      BindRows(n.ProductList, ProdoctBreedCell, this.products, {
        onPick: (product) => {
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          this.SelectProduct(product);
        },
      });
      if (n.ProductList) n.ProductList.selectedIndex = 0;
      // The highlight and the selection are separate things: this call fills the durations and the
      // extra reward for the highlighted product. With no products it passes undefined, which
      // clears the durations.
      this.SelectProduct(this.products[0]);
      return;
    }
    // The assertion holds because State() gives a value other than 0 only when the first slot
    // exists. It relies on node being the same record that Node() returns.
    const slot = node.produtionNode!.slotNode[0];
    const reward = num(pd.GetProdoctConfig(slot.productionId)?.reward);
    UH.SetIcon(n.Icon, reward, ICON_TYPE.ITEM);
    if (state === 1) {
      if (n.Time) {
        // Set before the countdown starts. When the time is up, Flush asks State() again, which
        // now gives 2, and the finished page appears.
        n.Time.complete_func = () => this.Flush();
        n.Time.TotalTime?.(BreedTimeLeft(slot));
      }
    } else setText(n.Count, Format(FarmTexts.Times, this.HarvestCount()));
  }

  /**
   * Output of the building at its level times the slot's multiplier, where 0 counts as 1. An
   * output of 20 with productionNum 3 gives 60; with productionNum 0 it gives 20. Without a slot
   * the count is 0.
   */
  HarvestCount(): number {
    const node = this.Node();
    const slot = node?.produtionNode?.slotNode[0];
    if (!node || !slot) return 0;
    return islandPort.GetCurrProduceNum(node.id, node.level) * (num(slot.productionNum) || 1);
  }

  SelectProduct(row: SlotRow | undefined): void {
    const node = this.Node();
    // Has to be set before the duration list is drawn below, since its cells read the product from
    // this field.
    this.selectedProduct = row;
    const n = this.viewNode;
    if (!node || !row) {
      // A farm without products arrives here with row undefined. The durations are emptied, and
      // the undefined selectedProduct makes OnClickMake stop.
      this.times = [];
      if (n.TimeList) n.TimeList.numItems = 0;
      return;
    }
    // Durations above the building's level are dropped: at level 3, rows asking for level 1 or 3
    // stay and one asking for level 5 goes.
    this.times = ProdoctData.Inst()
      .GetCulturedTimeGroup(node.id)
      .filter((t) => num(t.architecture_level) <= node.level);
    if (n.TimeList) {
      n.TimeList.numItems = this.times.length;
      // Follows numItems, because the fitting measures the rows the list now holds.
      this.FitTimeList(n.TimeList);
      // An index of 3 is out of range once three durations are left, so it falls back to the
      // first.
      if (this.timeIndex >= this.times.length) this.timeIndex = 0;
      n.TimeList.selectedIndex = this.timeIndex;
    }
    // With no durations this becomes undefined, and OnClickMake then sends nothing.
    this.selectedTime = this.times[this.timeIndex];
    const produce = ProdoctData.Inst().GetProdoctConfig(num(row.fruit_id));
    const extraCount = num(produce?.extra_count);
    if (n.ExtraGroup) n.ExtraGroup.visible = extraCount > 0;
    setText(n.ExtraText, Format(FarmTexts.NextExtra, itemsPort.GetName(num(produce?.extra_reward?.item_id))));
    const bar = n.ExtraBar;
    if (bar) {
      // The goal comes from the product's table row and the progress from the building's record:
      // extra_count 10 with extraCount 4 fills the bar to 4 of 10.
      bar.max = extraCount;
      bar.value = num(node.produtionNode?.extraCount);
    }
  }

  /** Up to three durations sit centred in the list's box and do not scroll; more fill the box and scroll. */
  private FitTimeList(list: GList): void {
    const box = this.timeBox;
    if (!box) return;
    const short = this.times.length <= MAX_UNSCROLLED_TIMES;
    if (short) {
      list.resizeToFit();
      // Half of the unused width goes to the left: a box at x 40 and 600 wide with a list 400 wide
      // puts the list at 40 + 100 = 140.
      list.x = box.x + (box.width - list.width) / 2;
    } else {
      // Undoes what the short layout did to width and x, so the list can go from short to long and
      // back.
      list.width = box.width;
      list.x = box.x;
    }
    if (list.scrollPane) {
      list.scrollPane.touchEffect = !short;
      // An offset left from a longer list would keep the first durations out of sight, and with
      // touch scrolling off the player could not bring them back.
      if (short) list.scrollPane.setPosX(0, false);
    }
  }

  /**
   * Index and row change together here. SelectProduct sets both on its own instead of calling
   * this, so a redraw makes no click sound.
   */
  SelectTime(index: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.timeIndex = index;
    this.selectedTime = this.times[index];
  }

  OnClickMake(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!StoreBuilt()) return;
    const node = this.Node();
    // a farm with no product or no duration at its level has nothing to start
    if (!node || !this.selectedProduct || !this.selectedTime) return;
    // The values are queue, product and multiplier. The multiplier is the one that scales the
    // chosen duration cell: a produce_time of 600 seconds taken 3 times shows 30 minutes. Nothing
    // local changes here, so the panel stays on choosing until the building's record holds a slot.
    islandPort.SendBuildReq(
      BUILD_REQ.PRODUCTION,
      [
        num(this.selectedProduct.queue_id),
        num(this.selectedProduct.fruit_id),
        num(this.selectedTime.prodution_times),
      ],
      [node.uniqueId],
    );
  }

  OnClickSpeed(): void {
    const node = this.Node();
    const slot = node?.produtionNode?.slotNode[0];
    if (!node || !slot) return;
    OpenProduceSpeed({
      title: FarmTexts.BreedSpeed,
      seq: slot.productionId,
      remain: BreedTimeLeft(slot),
      uniqueId: node.uniqueId,
      slot: [0, 0],
      // Asked anew at each call, while remain is a value from the moment of the tap. A slot that
      // has been harvested gives state 0 and so counts as ended too.
      isEnded: () => this.State() !== 1,
    });
  }

  OnClickConfirm(): void {
    const node = this.Node();
    const slot = node?.produtionNode?.slotNode[0];
    if (!node || !slot) return;
    const reward = num(ProdoctData.Inst().GetProdoctConfig(slot.productionId)?.reward);
    // Nothing is harvested yet; the popup gets the node to harvest and the reward to display.
    ViewManager.Inst().OpenView("ProdoctFinishView", {
      data: node,
      reward: [{ item_id: reward, num: this.HarvestCount() }],
    });
  }

  override OpenCallBack(): void {
    const n = this.viewNode;
    // The first row must already exist at this point, which is why InitData turns off the stepwise
    // creation of rows.
    const first = n.TimeList?.getChildAt(0);
    if (first) this.AddGuideUi("BtnProduce1", first);
    if (n.BtnMake) this.AddGuideUi("BtnProduceClear1", n.BtnMake);
    if (n.LevelBtn) this.AddGuideUi("BtnProduceLvUp", n.LevelBtn);
  }
}
BaseView.registView(ProdoctBreedView, "ProdoctBreedView");

/** A harvested goods cell: its icon and count. */
export class ProdoctFinishCell extends BaseItem<ItemRef | undefined> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  override SetData(data: ItemRef | undefined, index?: number): void {
    super.SetData(data, index);
    const r: Partial<ItemRef> = data ?? {};
    UH.SetIcon(this.viewNode.icon ?? undefined, num(r.item_id), ICON_TYPE.ITEM);
    setText(this.viewNode.title, Format(FarmTexts.Times, num(r.num)));
  }
}

/** The breeding harvest: collect, or collect twice after an advert. */
export class ProdoctFinishView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnConfirm: GButton | undefined;
    BtnDouble: GButton | undefined;
    BtnSeed: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * The reward list is for display. Both buttons act through the uniqueId of data, so changing the
   * shown count does not change what is harvested.
   */
  param: { data?: PB_ArchitectureNode; reward?: { item_id: number; num: number }[] } = {};

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctBreed", "ProdoctFinishView");
    this.viewNode = {
      List: undefined,
      BtnConfirm: undefined,
      BtnDouble: undefined,
      BtnSeed: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "ProdoctFinishCell", ExtendsClass: ProdoctFinishCell }];
  }

  override InitData(param?: unknown): void {
    this.param = param ?? {};
    const n = this.viewNode;
    BindRows(n.List, ProdoctFinishCell, this.param.reward ?? []);
    n.BtnClose?.onClick(() => this.closeView());
    n.BtnConfirm?.onClick(() => this.OnClickConfirm());
    n.BtnDouble?.onClick(() => this.OnClickDouble());
    // The shop opens while this popup stays open, so the harvest is still waiting afterwards.
    n.BtnSeed?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Shop.View));
    if (n.BtnDouble) this.AddGuideUi("ProdoctBreedViewDoubleBtn", n.BtnDouble);
  }

  OnClickConfirm(): void {
    const node = this.param.data;
    // A harvest that reports failure leaves the popup open, so the player can try again.
    if (!node || !Harvest(node.uniqueId)) return;
    this.closeView();
  }

  OnClickDouble(): void {
    const node = this.param.data;
    const role = RoleData.Inst();
    if (!node || !role.IsCanAD(AdType.HarvestDouble)) return;
    // Room is checked before the advert starts, so a full store stops the player before watching
    // it.
    if (!StoreHasRoom()) return;
    const row = role.CfgAdTypeSeq(AdType.HarvestDouble);
    // Harvest is not called on this path: the building's uniqueId travels with the advert request
    // instead.
    if (row) ChannelAgent.Inst().advert(row, "", 0, -1, 1, -1, node.uniqueId);
    this.closeView();
  }
}
// The name must match the one ProdoctBreedView passes to OpenView.
BaseView.registView(ProdoctFinishView, "ProdoctFinishView");
