// The widget layer above the garden: one growth countdown, one harvest hand and one shovel, which the scene
// moves next to the tapped plot, and the parent of the care bubbles and the harvest reward icons.
import { AddSMDWatch } from "../../core/data/SmartData";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import {
  Component,
  Label,
  type Node,
  ProgressBar,
  Sprite,
  type SpriteFrame,
  registerComponent,
} from "../../engine";
import { ResPath } from "../../ui/res/ResPath";
import { Item } from "../../player/Item";
import { GardenData } from "../data/GardenData";
import { GardenRemoveObj, GardenShouHuoObj } from "./GardenDragObjs";
import { childOf, compOf, loadSprite, PlotLayerPos } from "./GardenNodeUtil";
import type { GardenPlotData } from "./XiaoWuPlotTypes";
import type { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";

/** Seconds as hours (days counted in), minutes and seconds: 93 909 s is 26:05:09. */
export function GrowTimeText(seconds: number): string {
  // Negative input becomes 0 and fractions are dropped, so 59.9 reads as 59 seconds. For 93 909,
  // 26 hours take 93 600 and the remaining 309 split into 5 minutes and 9 seconds.
  const r = Math.max(0, Math.floor(seconds));
  const h = Math.floor(r / 3600);
  const m = Math.floor((r % 3600) / 60);
  return Format(Language.UiTimeMeter.TimeStr1, h, m, r % 60);
}

/** The growth countdown shown over a growing plot. */
export class GardenTimeObj extends Component {
  TimeLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  NameLabel: Label | null = null;
  NumLabel: Label | null = null;
  Flower: Sprite | null = null;
  BarSp: Sprite | null = null;
  Di: Sprite | null = null;
  TitleDi: Node | null = null;
  Add: Node | null = null;
  /** Entry 0 the bar without fertiliser, entry 1 with one. */
  BarSf: (SpriteFrame | null)[] = [];
  timeTimer: TimerKey | undefined;
  /**
   * The plot shown last; it stays set while the widget is hidden, so the refresh watch also has to
   * look at `active`.
   */
  data: GardenPlotData | undefined;
  private watches: (() => void)[] = [];

  onLoad(): void {
    // `??=` keeps whatever is already assigned and looks up by child name only what is still null.
    const n = this.node;
    const label = (name: string) => compOf(childOf(n, name), Label);
    this.TimeLabel ??= label("TimeLabel");
    this.NameLabel ??= label("NameLabel");
    this.NumLabel ??= label("NumLabel");
    this.progressBar ??= compOf(childOf(n, "进度条"), ProgressBar);
    this.Flower ??= compOf(childOf(n, "Flower"), Sprite);
    this.BarSp ??= compOf(childOf(n, "BarSp"), Sprite);
    this.Di ??= compOf(childOf(n, "Di"), Sprite);
    this.TitleDi ??= childOf(n, "TitleDi");
    this.Add ??= childOf(n, "Add");
    const r = GardenData.Inst().ResultData;
    // A `plantFlush` redraws only a visible widget: `SetData` ends in `SetTime`, which activates
    // the node, so without the check a hidden countdown would pop up again.
    this.watches.push(
      AddSMDWatch(r, () => (this.node.active = false), ["hideTimeObj"]),
      AddSMDWatch(r, () => {
        if (this.node.active && this.data) this.SetData(this.data);
      }, ["plantFlush"]),
    );
  }

  onDestroy(): void {
    this.stopTimer();
    // `splice(0)` empties the list while handing over its entries, so no watch is removed twice.
    for (const w of this.watches.splice(0)) w();
  }

  private stopTimer(): void {
    Timer.Inst().CancelTimer(this.timeTimer);
    this.timeTimer = undefined;
  }

  SetData(plot: GardenPlotData): void {
    this.data = plot;
    const data = GardenData.Inst();
    // The plant is looked up afresh on each call, since it can be gone by the time a refresh
    // comes. The timer then stops as well, or it would go on counting for a plant that no longer
    // exists.
    const p = data.GetPlantNodeByUniqueId(plot.uniqueId);
    if (!p) {
      this.stopTimer();
      this.node.active = false;
      return;
    }
    const fert = p.funcItemId ? data.IsGrowItem(p.funcItemId) : undefined;
    if (this.BarSp) this.BarSp.spriteFrame = this.BarSf[p.funcItemId ? 1 : 0] ?? null;
    if (this.Add) this.Add.active = !!p.funcItemId;
    if (this.TitleDi) this.TitleDi.active = !!p.funcItemId && Number(fert?.fertilizer_usetype) === 2;
    const row = data.GetPlantCfgByUniqueId(p.uniqueId);
    // A missing or unreadable time counts as 0; with nothing left to count, `SetTime` hides the
    // widget.
    const total = Number(row?.time) || 0;
    // the ripening time less the care and item effects, counted from the planting
    const elapsed = data.GetProgress(p);
    if (this.NameLabel) this.NameLabel.string = String(row?.name ?? "");
    if (this.NumLabel) this.NumLabel.string = String(data.GetNowGardenCfgByUniqueId(p.uniqueId));
    const alive = () => this.node.isValid;
    loadSprite(this.Flower, ResPath.GardenFlowerPath(data.GetFlowerIcon(p.uniqueId)), alive);
    const color = Item.GetConfig(p.productionId)?.color;
    // Without a colour in the item's config the background keeps the picture it had.
    if (color !== undefined) loadSprite(this.Di, ResPath.GardenOperatePath(String(color)), alive);
    // With a total of 600 and 150 elapsed, 450 seconds remain and the bar starts at (600 - 450) /
    // 600 = 0.25.
    this.SetTime(total - elapsed, total, () => (this.node.active = false));
  }

  /** Counts down once a second from `remaining`; visible exactly while time remains. */
  SetTime(remaining: number, total: number, end: () => void): void {
    // The old countdown goes first; two running together would write different times to the same
    // label.
    this.stopTimer();
    // Written as a negation so that NaN is hidden too, which `remaining <= 0` would let through.
    if (!(remaining > 0)) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    let k = 0;
    this.timeTimer = Timer.Inst().AddCountDownTT(
      () => {
        // `k` counts the ticks and rises after it is read, so the first tick shows the full
        // `remaining`. From 2.5 the values run 2.5, 1.5, 0.5 and then 0, held there by the `max`.
        const r = Math.max(remaining - k, 0);
        k++;
        if (this.TimeLabel) this.TimeLabel.string = GrowTimeText(r);
        if (this.progressBar) this.progressBar.progress = total > 0 ? (total - r) / total : 1;
      },
      () => {
        // The key is cleared and the node hidden before `end` runs, so an `end` that starts a new
        // countdown keeps its key and stays visible.
        this.timeTimer = undefined;
        this.node.active = false;
        end();
      },
      remaining,
      1,
      true,
    );
  }
}

/** The layer itself: where its three single widgets go and which of them shows. */
export class GardenUIRoot extends Component {
  ShouHuoObj: Node | null = null;
  SpeedObj: GardenTimeObj | null = null;
  RemoveObj: Node | null = null;

  onLoad(): void {
    this.ShouHuoObj ??= childOf(this.node, "ShouHuoObj");
    compOf(this.ShouHuoObj, GardenShouHuoObj);
    this.SpeedObj ??= compOf(childOf(this.node, "SpeedObj"), GardenTimeObj);
    this.RemoveObj ??= childOf(this.node, "RemoveObj");
    compOf(this.RemoveObj, GardenRemoveObj);
    // The widgets start hidden and appear only when one of the `Set...` methods places them at a
    // plot.
    this.HideAllObj();
  }

  get Hand(): GardenShouHuoObj | null {
    // Looked up on the node at each read, so it is null until the node has been assigned.
    return this.ShouHuoObj?.getComponent(GardenShouHuoObj) ?? null;
  }

  get Shovel(): GardenRemoveObj | null {
    return this.RemoveObj?.getComponent(GardenRemoveObj) ?? null;
  }

  private place(node: Node | null | undefined, plot: XiaoWuPlotHandle, dx: number, dy: number): void {
    if (!node) return;
    // `dx` and `dy` shift the widget from the plot, within this layer's own coordinates.
    const p = PlotLayerPos(this.node, plot, dx, dy);
    node.setPosition(p.x, p.y, 0);
    node.active = true;
    // Last among the siblings, so it is drawn over the care bubbles and reward icons that share
    // this parent. With five children it gets index 4.
    node.setSiblingIndex(this.node.children.length - 1);
  }

  /**
   * Hides the other two before placing its own, as do `SetSpeedObj` and `SetRemoveObj`; this keeps
   * a single widget on show.
   */
  SetShouHuoObj(plot: XiaoWuPlotHandle): void {
    if (this.SpeedObj) this.SpeedObj.node.active = false;
    if (this.RemoveObj) this.RemoveObj.active = false;
    this.place(this.ShouHuoObj, plot, -200, 200);
  }

  SetSpeedObj(plot: XiaoWuPlotHandle): void {
    if (this.ShouHuoObj) this.ShouHuoObj.active = false;
    if (this.RemoveObj) this.RemoveObj.active = false;
    // Placing comes before `SetData` because `place` always activates the node. In the reverse
    // order a plot with no plant or no time left would show a countdown that `SetData` had just
    // hidden.
    this.place(this.SpeedObj?.node, plot, 0, 400);
    if (plot.PlotData) this.SpeedObj?.SetData(plot.PlotData);
  }

  SetRemoveObj(plot: XiaoWuPlotHandle): void {
    if (this.ShouHuoObj) this.ShouHuoObj.active = false;
    if (this.SpeedObj) this.SpeedObj.node.active = false;
    this.place(this.RemoveObj, plot, -100, 100);
  }

  HideAllObj(): void {
    if (this.ShouHuoObj) this.ShouHuoObj.active = false;
    // Only the node is hidden; the countdown's timer is not cancelled here, and the next `SetData`
    // replaces it.
    if (this.SpeedObj) this.SpeedObj.node.active = false;
    if (this.RemoveObj) this.RemoveObj.active = false;
  }

  HideShouHuoObj(): void {
    // Leaves the hiding to the hand component instead of switching its node off here; does nothing
    // while there is no hand.
    this.Hand?.HideShouHuoObj();
  }
}

registerComponent(GardenTimeObj);
registerComponent(GardenUIRoot);
