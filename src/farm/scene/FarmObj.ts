// One farm plot: its ground, weeds, crop art, labels, countdowns, speed-up bubble and its own touch, which taps,
// swipe-harvests or hands a drag to the map.
import { isRecord } from "../../core/utils/Guards";
import { WatchNamed } from "../../core/data/SmartData";
import { RoleLevelUp } from "../../core/event/GameEvents";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import {
  Color,
  Component,
  type Label,
  Sprite,
  SpriteFrame,
  Vec2,
  Vec3,
  registerComponent,
  tween,
  Tween,
  Animation,
  ButtonEvent,
  type Node,
  type TouchEvent,
} from "../../engine";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { ResManager } from "../../ui/res/ResManager";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { LogWxError } from "../../core/log/Debugger";
import { ProdoctData } from "../ProdoctData";
import {
  BUILD_REQ,
  FarmPlantPath,
  IsServerRecord,
  ItemIconPath,
  uidOf,
  type PlotRecord,
  num,
} from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { itemsPort } from "../../core/port/ItemsPort";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { HarvestAt } from "./FarmPlotTap";
import "./BuildShouHuoObj";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";
import { ListenTouches } from "../../ui/scene/SceneTouchLogic";

/** The plot's label kinds (children of the label's root). */
export const PlotLabel = Object.freeze({ Reap: "ReapObj", Pest: "PestObj", Water: "WaterObj" });

/** The island's label and countdown components as the plot uses them. */
interface LabelObj {
  readonly node: Node;
  /**
   * The kind the label shows now. IsFinish compares it with PlotLabel.Reap, so this text also
   * decides whether a tap or swipe treats the plot as ripe.
   */
  readonly Type: string | undefined;
  SetActive(kind: string, on?: boolean): void;
  IsActive(): boolean;
  SetRootActive(on?: boolean): void;
}
interface TimeObj {
  readonly node: Node;
  SetData(seconds: number, total: number, onEnd?: () => void): void;
  Stop(): void;
}

/** Movement (UI units) after which a swipe over plots becomes a drag of the map. */
export const SWIPE_SLOP = 100;
const SELECTED_TINT: Readonly<Color> = Object.freeze(new Color(150, 255, 150, 255));
/**
 * Scale pairs [x, y] that playGroundScaleAnim runs at 0.05 s each, 0.4 s in total. Each pair sums
 * to 2, so the plot widens as it flattens, and the last pair must stay [1, 1] or the plot would
 * keep a distorted scale.
 */
const SQUASH: readonly [number, number][] = [
  [0.9, 1.1],
  [1, 1],
  [1.1, 0.9],
  [1, 1],
  [0.95, 1.05],
  [1, 1],
  [1.05, 0.95],
  [1, 1],
];

/** Seconds of the sowing animation without a clip. */
export const SOW_TIME = 0.5;

/**
 * SetData is the way in for state: it stores the record, and the crop art, label, countdowns and
 * build marker are then worked out from it. Between records the countdowns move the plot on
 * locally. Delete undoes listeners, timers and pending art loads before the node goes back to its
 * pool, because the next user of that node must not receive them.
 */
export class FarmObj extends Component {
  // ---- set in the prefab ----
  Sprite: Sprite | null = null;
  Grass: Sprite | null = null;
  clickNode: Node | null = null;
  selectNode: Node | null = null;
  SpeedObj: Node | null = null;
  TimeSpeedObj: TimeObj | null = null;
  LabelObj: LabelObj | null = null;
  LevelObj: Node | null = null;
  Floating: Animation | null = null;
  FloatingLabel: Label | null = null;
  FloatingSprite: Sprite | null = null;
  Plant: (Sprite | null)[] = [];
  ShouHuo: Node | null = null;

  /** Set by a guide step: runs after a tap while a guide runs. */
  OnClick: (() => void) | null = null;
  data: PlotRecord | undefined;
  /**
   * The care last drawn by GetRandomOperate: 0 for pests, 1 for water. The plot tap sends it to
   * the server and looks up the time saved with it, so it has to match the label on screen.
   */
  cultivationType = 0;
  /**
   * Runs until the crop is ripe; funDelayTimer runs until care is due. Both are undefined when
   * nothing is pending.
   */
  delayTimer: TimerKey | undefined;
  funDelayTimer: TimerKey | undefined;
  /**
   * True while this plot listens on clickNode. It keeps repeated SetData calls from adding the
   * listeners twice.
   */
  isTouchEvent = false;
  /**
   * True while the gesture still counts as a tap or harvest swipe. Going past SWIPE_SLOP clears
   * it, and only the next touch start sets it again.
   */
  isTouchStart = false;
  readonly touchTempPos = new Vec2(0, 0);
  /** Plot numbers harvested in this swipe. */
  readonly selectedMap = new Set<number>();
  selected = false;
  /**
   * Undo functions for what onLoad subscribed to. Delete and onDestroy both drain the list with
   * splice(0), so whichever comes second finds it empty and nothing is released twice.
   */
  private releases: Array<() => void> = [];
  private labelBound: Node | null = null;
  /**
   * Number of the latest art request. A load callback holding an older number is stale and must
   * not paint.
   */
  private artToken = 0;

  get ClickNode(): Node | null {
    return this.clickNode;
  }
  get CultivationType(): number {
    return this.cultivationType;
  }
  get UniqueId(): bigint {
    return uidOf(this.data?.uniqueId);
  }
  /**
   * The record's x serves as the plot's number here, not as a map position; it is compared with
   * the allowed plot count and keys the harvested set.
   */
  get PlotNum(): number {
    return num(this.data?.x);
  }
  get Record(): PB_ArchitectureNode | undefined {
    return IsServerRecord(this.data) ? this.data : undefined;
  }
  get Slot() {
    return this.data?.produtionNode?.slotNode?.[0];
  }
  get Cfg() {
    return islandPort.GetBuildConfig(num(this.data?.id));
  }

  /**
   * The build marker depends on the items held and on the plot allowance, so a bag change or a
   * role level-up works it out again without a new record.
   */
  onLoad(): void {
    const bag = BagData.Inst().BagItemData;
    this.releases.push(WatchNamed(bag, () => this.FlushRemindView(), ["OtherChange"]));
    this.releases.push(RoleLevelUp.on(() => this.FlushRemindView()));
    const speed = this.SpeedObj?.getChildByName("clickSpeed");
    if (speed) {
      speed.on(ButtonEvent.CLICK, this.OnclickSpeed, this);
      this.releases.push(() => speed.isValid && speed.off(ButtonEvent.CLICK, this.OnclickSpeed, this));
    }
  }

  /**
   * The record is stored first because the calls below read it through this.data. It is safe to
   * call again with each new record: the timers are replaced and OnTouchEvent skips listeners
   * already attached.
   */
  SetData(record: PlotRecord): void {
    this.data = record;
    if (this.Grass) this.Grass.node.active = !record.uniqueId;
    this.SetPlantData();
    this.FlushRemindView();
    this.OnTouchEvent();
  }

  /** The build marker of an unbuilt plot: its first build cost is held and its number is allowed. */
  FlushRemindView(): void {
    if (!this.LevelObj || !this.data) return;
    if (this.data.uniqueId) {
      this.LevelObj.active = false;
      return;
    }
    const first: unknown = Array.isArray(this.Cfg?.build) ? this.Cfg.build[0] : undefined;
    const cost = isRecord(first) ? first : undefined;
    // A cost without an item_id counts as not held. Holding exactly the cost is enough: with a
    // cost of 5, holding 5 shows the marker and holding 4 does not.
    const held = !!cost?.item_id && BagData.Inst().GetItemNum(num(cost.item_id)) >= num(cost.num);
    const allowed = this.PlotNum <= islandPort.GetMaxFarmNum();
    this.LevelObj.active = held && allowed;
  }

  ClearRemindView(): void {}

  ClearSpeedTimeView(): void {
    if (this.SpeedObj) this.SpeedObj.active = false;
  }

  IsWateredAndPested(): boolean {
    return num(this.data?.produtionNode?.reqFlag) === 1;
  }

  /** Ripe: the label shows the harvest. */
  IsFinish(): boolean {
    return this.LabelObj?.Type === PlotLabel.Reap;
  }

  PlantTimeLeft(): number {
    return this.UniqueId ? islandPort.GetCurrPlantTime(this.UniqueId) : 0;
  }
  /**
   * Zero or less means care is due now: with the care point at 300 s, a crop planted 299 s ago
   * gives 1 and one planted 300 s ago gives 0.
   */
  CareDueIn(): number {
    return this.UniqueId ? islandPort.GetCurrFuncTime(this.UniqueId) : 0;
  }

  /** The crop's state and its two countdowns, from the record. */
  SetPlantData(): void {
    // Both countdowns go before the new record is read. Otherwise a timer from the previous crop
    // could still turn this one ripe or bring up a care label.
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.funDelayTimer);
    this.delayTimer = this.funDelayTimer = undefined;
    const slot = this.Slot;
    if (!slot) {
      this.LabelObj?.SetActive(PlotLabel.Reap, false);
      this.LabelObj?.SetRootActive(false);
      this.ClearPlant();
      return;
    }
    const row = ProdoctData.Inst().GetProdoctMainConfig(slot.productionId);
    if (slot.isFinish === 0) {
      this.LoadPlant(FarmPlantPath(row?.paint1_res_id));
      const left = this.PlantTimeLeft();
      if (left > 0)
        this.delayTimer = Timer.Inst().AddDelayTimer(() => {
          // The key is cleared first, since this timer has run and must not be cancelled later as
          // if it were pending.
          this.delayTimer = undefined;
          this.LoadPlant(FarmPlantPath(row?.paint2_res_id));
          this.ShowLabel(PlotLabel.Reap);
        }, left);
      if (this.IsWateredAndPested()) this.LabelObj?.SetRootActive(false);
      else {
        const due = this.CareDueIn();
        // Before the care point the label stays hidden and a timer brings it up later; from the
        // care point on it shows at once. The kind is drawn only when the label appears.
        if (due > 0) {
          this.LabelObj?.SetRootActive(false);
          this.funDelayTimer = Timer.Inst().AddDelayTimer(() => {
            this.funDelayTimer = undefined;
            this.ShowLabel(this.GetRandomOperate());
          }, due);
        } else this.ShowLabel(this.GetRandomOperate());
      }
    } else {
      this.LoadPlant(FarmPlantPath(row?.paint2_res_id));
      this.ShowLabel(PlotLabel.Reap);
    }
    // Asked last, so that the guide sees the plot with its new label and art request in place.
    if (guidePort.IsHasGuiding(8, 8)) guidePort.CheckGuideStepFunc();
  }

  private ShowLabel(kind: string): void {
    this.LabelObj?.SetActive(kind, true);
    this.AddLabelObjTouchEvent();
  }

  /** Draws the care the plot asks for: pests or water, with equal chance. */
  GetRandomOperate(): string {
    // Kept in the field as well as returned, because the tap needs the number and the label needs
    // the name. A draw of 0.3 gives 0 and pests, a draw of 0.5 gives 1 and water.
    this.cultivationType = Random01() < 0.5 ? 0 : 1;
    return this.cultivationType === 0 ? PlotLabel.Pest : PlotLabel.Water;
  }

  /** Taps on the label's background count as taps on the plot. */
  AddLabelObjTouchEvent(): void {
    const bg = this.LabelObj?.node.getChildByName("FinishBg") ?? null;
    // The background already bound is left alone, as binding it again would add second listeners.
    // When the label has a different background, the old one is released first.
    if (!bg || this.labelBound === bg) return;
    if (this.labelBound?.isValid) ListenTouches(this.labelBound, this, false);
    ListenTouches(bg, this, true);
    this.labelBound = bg;
  }

  private ClearPlant(): void {
    // Also outdates a load still on its way, which would otherwise draw a crop on the emptied
    // plot.
    this.artToken++;
    for (const s of this.Plant) if (s?.isValid) s.spriteFrame = null;
    this.SetDefaultColor();
  }

  LoadPlant(path: string): void {
    // Example: a growing picture is requested as 5 and the ripe one as 6. If 5 arrives last, it no
    // longer equals artToken and is dropped, so the ripe picture stays.
    const token = ++this.artToken;
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame) LogWxError(FarmTexts.IconError, path);
      if (token !== this.artToken || !this.node.isValid) return;
      const f = frame instanceof SpriteFrame ? frame : null;
      for (const s of this.Plant) if (s?.isValid) s.spriteFrame = f;
      this.SetDefaultColor();
    });
  }

  LoadIcon(): void {
    this.SetDefaultColor();
  }

  SetDayAndNight(color: Readonly<Color>): void {
    // A selected plot keeps its green tint through clock changes; SelectedChange(false) picks up
    // the current clock tint afterwards.
    if (!this.selected) this.SetColor(color);
  }
  /** The clock's current tint (a plot or its crop's picture arriving at night is dark at once). */
  SetDefaultColor(color: Readonly<Color> = islandPort.GameCurrColor()): void {
    this.SetColor(this.selected ? SELECTED_TINT : color);
  }
  SetColor(color: Readonly<Color>): void {
    for (const s of [this.Sprite, this.Grass, ...this.Plant])
      if (s?.isValid && !s.color.equals(color)) s.color = color;
  }

  SelectedChange(selected: boolean): void {
    // Set before SetDefaultColor, which chooses between the selection tint and the clock's tint by
    // this flag.
    this.selected = selected;
    this.SetDefaultColor();
    if (this.clickNode) this.clickNode.active = !selected;
    if (this.selectNode) this.selectNode.active = selected;
  }

  // ---- speed-up ----

  OnSpeedTimeView(): void {
    if (!this.SpeedObj) return;
    // The call is a toggle: a second tap on a growing plot closes the bubble without touching its
    // countdown.
    if (this.SpeedObj.active) {
      this.SpeedObj.active = false;
      return;
    }
    const total = num(ProdoctData.Inst().GetProdoctConfig(num(this.Slot?.productionId))?.produce_time);
    this.TimeSpeedObj?.SetData(this.PlantTimeLeft(), total, () => this.ClearSpeedTimeView());
    this.SpeedObj.active = true;
  }

  OnclickSpeed(): void {
    const slot = this.Slot;
    const uid = this.data?.uniqueId;
    if (slot && uid) {
      const need = num(ProdoctData.Inst().GetProdoctConfig(slot.productionId)?.produce_time);
      ViewManager.Inst().OpenView("BuildSpeedView", {
        remainTime: this.PlantTimeLeft(),
        titleName: FarmTexts.GrowSpeed,
        needTime: need,
        clickFunc: (n: number) => islandPort.SendBuildReq(BUILD_REQ.QUICK_PRODUCTION, [0, 0, n], [uid]),
        isEnded: () => this.PlantTimeLeft() <= 0,
      });
    }
    guidePort.CheckGuideStepFunc();
    this.ClearSpeedTimeView();
  }

  // ---- yield float, sowing, squash ----

  SetFloating(count: number, itemId: number): void {
    if (this.FloatingSprite) {
      const path = ItemIconPath(itemsPort.GetConfig(itemId)?.icon_id ?? itemId);
      ResManager.Inst().LoadSpriteFrame(path, (err, f) => {
        if (err) LogWxError(FarmTexts.IconError, path);
        if (this.FloatingSprite?.isValid)
          this.FloatingSprite.spriteFrame = f instanceof SpriteFrame ? f : null;
      });
    }
    if (this.FloatingLabel) this.FloatingLabel.string = String(count);
    this.Floating?.play?.();
  }

  /**
   * Calls done once the sowing animation ends, or at once when the plot has no animation node, so
   * a caller can rely on it either way. The ground squash follows in both cases.
   */
  PlayPlantAnim(artId: unknown, done?: () => void): void {
    const anim = this.node.getChildByName("33001");
    if (!anim) {
      done?.();
      this.playGroundScaleAnim();
      return;
    }
    anim.active = true;
    const path = FarmPlantPath(artId);
    ResManager.Inst().LoadSpriteFrame(path, (err, f) => {
      if (err) LogWxError(FarmTexts.IconError, path);
      for (const c of anim.children) {
        const s = c.getComponent(Sprite);
        if (s) s.spriteFrame = f instanceof SpriteFrame ? f : null;
      }
    });
    const clip = anim.getComponent(Animation);
    const finish = () => {
      done?.();
      if (anim.isValid) anim.active = false;
      this.playGroundScaleAnim();
    };
    // a sowing clip when the art has one, else its usual half second
    if (clip && clip.clips.has(clip.defaultClip)) {
      clip.once("finished", finish);
      clip.play();
    } else tween(anim).delay(SOW_TIME).call(finish).start();
  }

  playGroundScaleAnim(): void {
    const t = tween(this.node);
    for (const [x, y] of SQUASH) t.to(0.05, { scale: new Vec3(x, y, 1) });
    t.start();
  }

  // ---- touch ----

  OnTouchEvent(): void {
    if (this.selectNode) this.selectNode.active = false;
    // SetData comes here with each record, so the flag is tested before listening.
    if (this.isTouchEvent || !this.clickNode) return;
    this.isTouchEvent = true;
    ListenTouches(this.clickNode, this, true);
  }

  OffTouchEvent(): void {
    if (!this.isTouchEvent || !this.clickNode) return;
    this.isTouchEvent = false;
    ListenTouches(this.clickNode, this, false);
  }

  OnTouchStart(_e: TouchEvent): void {
    this.touchTempPos.set(0, 0);
    this.isTouchStart = true;
    this.selectedMap.clear();
  }

  OnTouchMove(e: TouchEvent): void {
    const d = e.getUIDelta();
    // Sums the deltas into the net distance from the touch start. A move of (60, 80) gives exactly
    // 100, which is still a swipe because the limit must be exceeded.
    this.touchTempPos.set(this.touchTempPos.x + d.x, this.touchTempPos.y + d.y);
    if (this.isTouchStart && Math.hypot(this.touchTempPos.x, this.touchTempPos.y) > SWIPE_SLOP)
      this.isTouchStart = false;
    if (this.isTouchStart) this.OnHarvestProduction(e);
    else FarmSceneCtrl.Inst().SceneLogic?.TouchLogic?.OnTouchMove(e);
  }

  OnTouchEnd(_e: TouchEvent): void {
    if (this.isTouchStart) {
      const logic = FarmSceneCtrl.Inst().SceneLogic;
      if (this.IsFinish()) {
        // The hints of the other plots are hidden before this one's is shown; in the reverse order
        // this plot's own hint could be hidden again.
        logic?.HideFarmShouHuo();
        this.SetShouHuoActive(true);
      } else {
        const p = this.node.position;
        const cell = islandPort.PositionToCoord({ x: p.x, y: p.y });
        TouchBehaviorFarm.OnClickFarmEvent(this, cell);
      }
      if (guidePort.IsGuiding() && this.OnClick) this.OnClick();
    }
    this.isTouchStart = false;
    this.selectedMap.clear();
  }

  /** A swipe harvests every ripe plot the finger passes, each once, as a tap harvest would. */
  OnHarvestProduction(e: TouchEvent): void {
    HarvestAt(e, this.selectedMap);
  }

  SetShouHuoActive(shown = false): void {
    if (this.ShouHuo) this.ShouHuo.active = shown;
  }

  /** Releases the plot back to its pool. */
  Delete(): void {
    this.OnClick = null;
    this.OffTouchEvent();
    if (this.labelBound?.isValid) {
      ListenTouches(this.labelBound, this, false);
    }
    this.labelBound = null;
    this.ClearSpeedTimeView();
    if (this.selectNode) this.selectNode.active = false;
    this.LabelObj?.SetRootActive(false);
    this.TimeSpeedObj?.Stop();
    for (const r of this.releases.splice(0)) r();
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.funDelayTimer);
    this.delayTimer = this.funDelayTimer = undefined;
    // Outdates pending art loads, so a late picture cannot land on a node that is already pooled
    // or in use by another plot.
    this.artToken++;
    Tween.stopAllByTarget(this.node);
    this.selected = false;
    this.data = undefined;
    // The node is destroyed only when the pool does not take it or there is no pool. This stays
    // last, because the steps above still work on the node.
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node, false)) this.node.destroy();
  }

  /**
   * Covers a node destroyed without Delete. After Delete the list is empty and the timer keys are
   * undefined, so nothing is left to undo.
   */
  onDestroy(): void {
    for (const r of this.releases.splice(0)) r();
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.funDelayTimer);
  }
}

registerComponent(FarmObj);
