// A building on the island map: its art or construction scaffold, its foundation plate, the countdown and
// speed-up bubble, the reminders over it, the day-night tint, and the taps on its art.
import {
  ButtonEvent,
  Color,
  Component,
  type Label,
  type ProgressBar,
  Sprite,
  Vec2,
  registerComponent,
  skel,
  type Node,
  type TouchEvent,
} from "../../engine";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { HandleCollector, SMDHandle, type WatchField } from "../../core/data";
import { LogWxError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { ResManager } from "../../ui/res/ResManager";
import { SpineHelperInfo } from "../../ui/skeleton/SpineHelperInfo";
import { ViewManager } from "../../ui/view/ViewManager";
import type { MapBuildData } from "../../player/scene/BaseIslandLogic";
import { MapBuildPart } from "../../player/scene/MapParts";
import { BuildCtrl } from "../data/BuildCtrl";
import { BuildData, UidKey } from "../data/BuildData";
import {
  ARCHITECTURE_ATTR_TYPE,
  BUILD_REQ_TYPE,
  BuildDir,
  OperateBuildType,
  type Cell,
  type BuildRow,
} from "../data/BuildTypes";
import { DayNightLogic } from "./DayNightLogic";
import { IslandTexts } from "../IslandTexts";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { SetPosHeight } from "../../player/scene/MapDepthSort";
import { OperateData } from "../data/OperateData";
import { SceneData } from "../data/SceneData";
import { TileScenes } from "../../player/scene/TileScenes";
import { ListenTouches, TAP_SLOP } from "../../ui/scene/SceneTouchLogic";
import { IncomePeriods, TouchBehavior, type TappableBuild } from "./TouchBehavior";
import { PlaceReturnsData } from "../data/PlaceReturnsData";
import type { BuildSpeedParam } from "../views/BuildSpeedView";

/**
 * The child name that setScaffoldMark looks up under the loaded scaffold; a scaffold without such
 * a child is left as it is.
 */
const SCAFFOLD_MARK = "35251";
const GUIDE_QUICK_BUILD = 7;
const SELECTED_GREEN = Object.freeze(new Color(0, 255, 0, 255));
const GREY = Object.freeze(new Color(128, 128, 128, 255));

/**
 * Turns a missing value or one that reads as NaN into 0, and a bigint into a plain number, so 5n
 * gives 5 and undefined gives 0.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/**
 * The values double as child node names under the label's Root, so they must match the names in
 * the node tree.
 */
export enum BuildLabelType {
  Active = "ActiveObj",
  Clear = "ClearObj",
  Reap = "ReapObj",
  Pest = "PestObj",
  Water = "WaterObj",
}

/** The label over a building or plot: one child per kind, one shown at a time. */
export class BuildLabelObj extends Component {
  Root: Node | null = null;
  type: BuildLabelType | undefined;

  private child(kind: string): Node | null {
    return this.Root?.getChildByName(kind) ?? null;
  }
  /**
   * Switching a kind on hides the previously shown one first. Switching a kind off hides the whole
   * root, even if another kind was showing, so one call with false clears the label. Without a
   * Root nothing happens.
   */
  SetActive(kind: BuildLabelType, on = false): void {
    if (!this.Root) return;
    if (on) {
      this.Root.active = true;
      if (this.type && this.type !== kind) {
        const old = this.child(this.type);
        if (old) old.active = false;
      }
      const c = this.child(kind);
      if (c) c.active = true;
      this.type = kind;
    } else {
      const c = this.child(kind);
      if (c) c.active = false;
      this.Root.active = false;
    }
  }
  IsActive(): boolean {
    return !!this.Root?.active;
  }
  /**
   * The stored type outlives a hidden root, so callers that need the kind on show should read this
   * getter, which gives undefined while the label is hidden.
   */
  get Type(): BuildLabelType | undefined {
    return this.IsActive() ? this.type : undefined;
  }
  SetRootActive(on = false): void {
    if (this.Root) this.Root.active = on;
  }
}

/** A countdown with a progress bar; hidden when nothing is left. */
export class BuildTimeObj extends Component {
  TimeLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  private key: TimerKey | undefined;

  /**
   * Restarts the countdown, dropping the previous timer first so that two never write to the same
   * label. With nothing left, or NaN, it only hides the node and does not call onEnd, so the
   * caller must handle a time that is already over.
   */
  SetData(seconds: number, total: number, onEnd?: () => void): void {
    Timer.Inst().CancelTimer(this.key);
    this.key = undefined;
    this.node.active = seconds > 0;
    if (!(seconds > 0)) return;
    let k = 0;
    this.key = Timer.Inst().AddCountDownTT(
      () => {
        // k counts the calls of this callback, so the first one shows the full time. With 90
        // seconds of 300 it shows 90 at progress 0.3, then 89, and never less than 0.
        const r = Math.max(seconds - k++, 0);
        if (this.TimeLabel) this.TimeLabel.string = CountdownText(r);
        // a zero total means nothing is measured against it: a full bar, not a division by zero
        if (this.progressBar) this.progressBar.progress = total > 0 ? r / total : 1;
      },
      () => {
        // The key is cleared before onEnd runs, so onEnd may start a new countdown here without
        // its key being lost.
        this.key = undefined;
        if (this.node.isValid) this.node.active = false;
        onEnd?.();
      },
      seconds,
    );
  }

  /** Ends the countdown without its end. */
  Stop(): void {
    Timer.Inst().CancelTimer(this.key);
    this.key = undefined;
  }

  onDestroy(): void {
    this.Stop();
  }
}

/** "hh:mm:ss", whole days counted into the hours. */
export function CountdownText(seconds: number): string {
  // Fractions are dropped and negative input counts as 0. For 90061 the parts are 25 hours, 1
  // minute and 1 second.
  const s = Math.max(0, Math.floor(seconds));
  return Format(IslandTexts.TimeStr1, Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60);
}

/** A building record as the objects read it: a server record, or one made up for a fixed building. */
export type BuildRecord = MapBuildData & {
  buildTimes?: bigint | number;
  quickTimes?: bigint | number;
  level?: number;
  architectureAttr?: readonly (bigint | number)[];
};

/** What the building objects share (the farm plot builds on it too). */
export abstract class BuildBase extends MapBuildPart {
  /**
   * A placeholder until SetData brings a real record; FlushRemindView does nothing while the id is
   * 0.
   */
  data: BuildRecord = { uniqueId: 0, id: 0, x: 0, y: 0 };
  cfg: Partial<BuildRow> = {};
  /**
   * The grid cell the node stands on now. SetPosition updates it while data.x and data.y keep the
   * record's cell, which is why GetCoordPos and GetInfoPos can differ.
   */
  x = 0;
  y = 0;
  selected = false;
  tempPosId = 0;
  handleCollector: HandleCollector | null = null;

  /**
   * Map lookups distinguish 5 from 5n, so the id goes through UidKey before it serves as a key in
   * BuildMap or FarmMap.
   */
  get UniqueId(): bigint {
    return UidKey(this.data.uniqueId);
  }
  get ConfigId(): number {
    return this.data.id;
  }
  get IsSelected(): boolean {
    return this.selected;
  }
  get WorldPosition() {
    return this.node.worldPosition;
  }
  get Position() {
    return this.node.position;
  }
  get Dir(): number {
    return this.data.dir ?? 0;
  }
  get Cfg(): Partial<BuildRow> {
    return this.cfg;
  }

  /**
   * Watches gathered here share one collector, created on first use, so that a subclass can
   * release them all together when it is done with the record.
   */
  AddSmartDataCare<R extends object>(record: R, callback: () => void, ...fields: WatchField<R>[]): SMDHandle {
    const h = SMDHandle.Create(record, callback, ...fields);
    h.target = this;
    (this.handleCollector ??= HandleCollector.Create()).Add(h);
    return h;
  }

  SetData(record: BuildRecord): void {
    this.data = record;
    // An id without a config row gives an empty object, whose missing fields then read as 0
    // through num.
    this.cfg = BuildData.Inst().GetBuildConfig(record.id) ?? {};
    this.x = record.x;
    this.y = record.y;
  }
  IsBuildCompleted(): boolean {
    return num(this.data.buildTimes) === 0;
  }
  /**
   * Stays true after the time has run out, until buildTimes is back to 0. A row with no build_time
   * is not under construction, whatever the record says.
   */
  IsBuilding(): boolean {
    return !this.IsBuildCompleted() && num(this.cfg.build_time) !== 0;
  }
  /**
   * buildTimes acts as the start time here: with a start of 1000 and a build_time of 60 this holds
   * at 1059 and no longer at 1060.
   */
  IsBuildingTime(): boolean {
    return num(this.data.buildTimes) + num(this.cfg.build_time) > TimeCtrl.Inst().ServerTime;
  }
  /**
   * SelectedChange runs while the field still holds the old state. Setting the position again then
   * brings x and y in line with where the node stands.
   */
  SetSelected(on: boolean): void {
    this.SelectedChange(on);
    this.selected = on;
    this.SetPosition(this.node.position);
  }
  CheckFoundChange(_on: boolean): void {}
  /**
   * Moves the node and derives the cell from the same point, so the two stay together; the record
   * itself is not changed.
   */
  SetPosition(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
    const c = MapHelpr.PositionToCoord(p);
    this.x = c.x;
    this.y = c.y;
  }
  GetCoordPos(offset?: Cell): Cell {
    return { x: this.x + (offset?.x ?? 0), y: this.y + (offset?.y ?? 0) };
  }
  SetDirection(_dir: number): void {}
  GetDirection(): number {
    return 1;
  }
  GetLocalDir(): number {
    return this.GetDirection() === 1 ? BuildDir.Down : BuildDir.Right;
  }
  /**
   * The footprint as configured, at least 1 by 1, not swapped for the facing as SetFound does.
   */
  GetConfigSize(): Cell {
    return { x: Math.max(1, num(this.cfg.x) || 1), y: Math.max(1, num(this.cfg.y) || 1) };
  }
  GetData() {
    return this.data;
  }
  GetCfg(): Partial<BuildRow> {
    return this.cfg;
  }
  /**
   * Looks the building up among the ordinary ones first, then among the farm ones, and gives
   * undefined when neither map holds it, as for a made-up record.
   */
  GetInfo(): PB_ArchitectureNode | undefined {
    const d = BuildData.Inst();
    return d.BuildMap.get(this.UniqueId) ?? d.FarmMap.get(this.UniqueId);
  }
  GetInfoPos(): Cell {
    return { x: this.data.x, y: this.data.y };
  }
  Delete(): void {}
  SelectedChange(_on: boolean): void {}
}

/**
 * A pooled object: SetData may run repeatedly to show a new record, and Delete undoes it before
 * the node goes back to the pool. Art loads asynchronously, so steps in SetData must cope with
 * model and spine still being null. The node references are null-checked on use, so a part may be
 * absent.
 */
export class BuildObj extends BuildBase implements TappableBuild {
  SpineRoot: Node | null = null;
  FoundRoot: Node | null = null;
  PopupRoot: Node | null = null;
  selectTran: Node | null = null;
  SelectRoot: Node | null = null;
  FoundSprite: Node | null = null;
  LabelText: Label | null = null;
  LabelImg: Sprite | null = null;
  TimeObj: BuildTimeObj | null = null;
  SpeedObj: Node | null = null;
  TimeSpeedObj: BuildTimeObj | null = null;
  LabelObj: BuildLabelObj | null = null;
  ReapObj: BuildLabelObj | null = null;
  LevelObj: Node | null = null;
  DisableObj: Node | null = null;
  JinBiKuang: Node | null = null;
  ZuanShiKuang: Node | null = null;
  AnimSpine: Node | null = null;
  QiPao: Node | null = null;

  /**
   * The finished art is kept in modeling and the scaffold in model. LoadBuild empties both before
   * loading, so one of them at most is set.
   */
  modeling: Node | null = null;
  model: Node | null = null;
  clickNode: Node | null = null;
  sprite: Sprite | null = null;
  spine: skel.SkeletonComponent | null = null;
  spineInfo: SpineHelperInfo | null = null;
  avaliable = true;
  /**
   * Remembers that a construction was seen on this object, unlike IsBuilding(), which reads the
   * current record. SetData compares it with the finished state to play the finishing animation
   * once.
   */
  isBuilding = false;
  canClick = true;
  OnClick: (() => void) | null = null;
  delayTimer: TimerKey | undefined;
  private incomeTimer: TimerKey | undefined;
  /**
   * True while the current touch still counts as a tap; moving too far clears it.
   */
  private isTouchStart = false;
  private readonly touchTempPos = new Vec2(0, 0);
  /** Bumped by every art load, so an art that arrives for an older record goes back to the pool. */
  private loadToken = 0;

  get ClickNode(): Node | null {
    return this.clickNode;
  }

  /** The reminder watches and the label's taps, while the object is in use (a pooled one has none). */
  private watching = false;
  /**
   * SetData can run many times before Delete, and the flag keeps the watches and listeners from
   * being added twice.
   */
  private EnsureWatches(): void {
    if (this.watching) return;
    this.watching = true;
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushRemindView(), "OtherChange");
    this.AddSmartDataCare(PlaceReturnsData.Inst().ResultData, () => this.FlushRemindView(), "FlushInfo");
    const label = this.LabelObj?.node;
    if (label) ListenTouches(label, this, true);
    // the speed-up bubble's button opens the speed-up view
    this.SpeedButton()?.on(ButtonEvent.CLICK, this.OnclickSpeed, this);
  }

  private SpeedButton(): Node | null {
    return this.SpeedObj?.getChildByName("clickSpeed") ?? null;
  }

  /**
   * Starts from everything hidden. It must run before the finish animation, the countdown and the
   * reminders, which switch on what applies to the new record.
   */
  initHideObj(): void {
    this.ReapObj?.SetActive(BuildLabelType.Reap, false);
    this.LabelObj?.SetActive(BuildLabelType.Active, false);
    for (const n of [this.JinBiKuang, this.ZuanShiKuang, this.AnimSpine, this.LevelObj])
      if (n) n.active = false;
  }

  override SetData(record: BuildRecord): void {
    super.SetData(record);
    this.EnsureWatches();
    this.canClick = true;
    // Hidden until the art has arrived; the callback in LoadBuild sets the opacity back to 255.
    this.node.opacity = 0;
    const row = this.cfg;
    this.LoadBuild(row);
    // Needed before SetDirection, which lays the plate out again only when the mirroring changes;
    // a new record with the same facing would otherwise keep the old footprint.
    this.SetFound(row, record.dir ?? 0);
    this.SetDirection(record.dir ?? 0);
    this.initHideObj();
    // The new record is finished but the object last saw a construction, so this is the moment of
    // completion.
    if (BuildData.Inst().IsFinishBuilding(record.id) && this.isBuilding) {
      this.isBuilding = false;
      this.PlayFinishAnim();
    }
    if (num(row.area_id) !== 0) this.SetBuildTimeView();
    const depth = num(row.y);
    if (this.ReapObj && (depth === 4 || depth === 3))
      this.ReapObj.node.setPosition(0, depth === 4 ? 200 : 150, 0);
    this.FlushRemindView();
    if (this.QiPao) {
      const big = num(row.type1);
      this.QiPao.active = BuildData.Inst().IsFarmOrStore(record.id);
      const show = (name: string, on: boolean) => {
        const c = this.QiPao?.getChildByName(name);
        if (c) c.active = on;
      };
      show("YangZhi", big === OperateBuildType.Prodoct && num(row.type2) === 1);
      show("JiaGong", big === OperateBuildType.Prodoct && num(row.type2) === 2);
      show("CangKu", big === OperateBuildType.Store);
    }
  }

  /** Level-up arrow, harvest mark and income frames; re-checked when the next income period begins. */
  FlushRemindView(): void {
    // Several paths lead here: SetData, both watches and the timer itself. Cancelling first leaves
    // a single pending re-check.
    Timer.Inst().CancelTimer(this.incomeTimer);
    this.incomeTimer = undefined;
    const data = BuildData.Inst();
    if (!this.data.id || !data.IsFinishBuilding(this.data.id)) return;
    const edit = OperateData.Inst().IsOperateEdit;
    const uid = this.UniqueId;
    // Edit mode hides both marks, and outside it a harvest takes precedence over the level-up
    // arrow, so the two do not show together.
    const reap = !edit && data.IsCanBuildReap(uid);
    if (this.LevelObj) this.LevelObj.active = !edit && !reap && data.IsCanBuildUpLevel(uid);
    this.ReapObj?.SetActive(BuildLabelType.Reap, reap);
    if (data.IsFarmOrStore(this.data.id)) return;
    const pr = PlaceReturnsData.Inst();
    if (!pr.HasOnlineInfo) return;
    const period = OperateData.Inst().incomeTime || 86400;
    const now = TimeCtrl.Inst().ServerTime;
    const periods = IncomePeriods(now);
    // The live record is preferred over the one this object was given. The array is indexed by
    // attribute type.
    const attrs = this.GetInfo()?.architectureAttr ?? this.data.architectureAttr ?? [];
    const level = data.GetBuildLevelCfg(this.data.id, num(this.data.level) || 1);
    const diamondRow = (level?.attr ?? []).some(
      (a) => num(a.type) === ARCHITECTURE_ATTR_TYPE.PRODUCT_DIAMOND,
    );
    if (diamondRow) {
      if (this.ZuanShiKuang)
        this.ZuanShiKuang.active = num(attrs[ARCHITECTURE_ATTR_TYPE.PRODUCT_DIAMOND]) * periods > 0;
    } else if (this.JinBiKuang) {
      // The online income counts here as well: with a price of 10, no whole period and 5 of online
      // income the frame shows, whereas the other frame needs at least one period.
      this.JinBiKuang.active = num(attrs[ARCHITECTURE_ATTR_TYPE.PRICE]) * periods + pr.onlineIncomeVal > 0;
    }
    // income accrues by whole periods: look again when the next one begins
    const next = pr.onlineBeginTimes + (periods + 1) * period - now;
    // With a begin time of 1000, a period of 600, 2 periods passed and now at 2300, the delay is
    // 1000 + 1800 - 2300 = 500. A delay that is not positive or not finite sets no timer.
    if (next > 0 && Number.isFinite(next))
      this.incomeTimer = Timer.Inst().AddDelayTimer(() => this.FlushRemindView(), next);
  }

  flushAblestate(): void {
    if (this.DisableObj) this.DisableObj.active = false;
    this.avaliable = true;
    this.SetDefaultColor();
  }

  IsAvaliable(): boolean {
    return this.avaliable;
  }

  ClearRemindView(): void {
    this.ReapObj?.SetActive(BuildLabelType.Reap, false);
    if (this.LevelObj) this.LevelObj.active = false;
  }

  ClearSpeedTimeView(): void {
    if (this.SpeedObj) this.SpeedObj.active = false;
  }

  /** The scaffold while a construction waits for confirmation, else the finished art. */
  LoadBuild(row: Partial<BuildRow>): void {
    this.returnArt();
    const building = this.IsBuilding();
    // The scaffold is square, its side the rounded-up root of the footprint's area: 2 by 3 gives
    // 6, whose root is about 2.45, so building3x3 is loaded.
    const n = Math.ceil(Math.sqrt(Math.max(1, num(row.x)) * Math.max(1, num(row.y))));
    const path = building
      ? `spine/operate/build/building${n}x${n}`
      : `spine/operate/build/${row.spine_res_id ?? ""}`;
    const gap = building ? 0 : 1.5;
    const token = ++this.loadToken;
    LoadHelper.LoadNode(path, this.SpineRoot, (node) => {
      // A later load or Delete has raised the token, or the building's node is gone, so this art
      // has no owner. The pool takes it, and if it does not, the node is destroyed.
      if (token !== this.loadToken || !this.node.isValid) {
        if (!NodePools.Inst()?.Put(node)) node.destroy();
        return;
      }
      this.node.opacity = 255;
      this.sprite = node.getComponentInChildren(Sprite);
      this.spine = node.getComponentInChildren(skel.SkeletonComponent);
      if (building) {
        this.model = node;
        // SetBuildTimeView may have tried to clear the mark before the scaffold existed, which has
        // no effect, so the check is made again now that it is here.
        if (!this.IsBuildingTime()) this.setScaffoldMark(false);
      } else this.modeling = node;
      if (this.clickNode) ListenTouches(this.clickNode, this, false);
      this.clickNode = node.getChildByName("clickNode");
      if (this.clickNode) ListenTouches(this.clickNode, this, true);
      this.spineInfo?.Delete();
      this.spineInfo = null;
      if (this.spine) {
        this.spineInfo = new SpineHelperInfo(this.spine);
        this.spineInfo.PlayRandomList(null, true, gap);
      }
      // The tint is applied to the sprite and spine themselves, so fresh art needs it again.
      this.flushAblestate();
    });
  }

  /**
   * Releases the spine helper and the touch listeners before the art goes to the pool; otherwise
   * the next user of that node would inherit them.
   */
  private returnArt(): void {
    this.spineInfo?.Delete();
    this.spineInfo = null;
    if (this.clickNode) ListenTouches(this.clickNode, this, false);
    this.clickNode = null;
    for (const n of [this.modeling, this.model]) if (n?.isValid && !NodePools.Inst()?.Put(n)) n.destroy();
    this.modeling = null;
    this.model = null;
    this.sprite = null;
    this.spine = null;
  }

  private setScaffoldMark(on: boolean): void {
    const mark = this.model?.getChildByName(SCAFFOLD_MARK);
    if (mark) mark.active = on;
  }

  /** The footprint plate: sized by the facing footprint, centred on it, with the depth offset. */
  SetFound(row: Partial<BuildRow>, dir = 0): void {
    // Any facing but 0 swaps the sides: a 2 by 3 row gives w 2 and h 3 for 0, and w 3 and h 2
    // otherwise.
    const w = Math.max(1, num(dir === 0 ? row.x : row.y) || 1);
    const h = Math.max(1, num(dir === 0 ? row.y : row.x) || 1);
    const { x: ux, y: uy } = SceneMapConfig.uiSize;
    for (const n of [this.FoundSprite, this.selectTran]) n?.setContentSize(ux * w, uy * h);
    this.SetFoundIcon(row);
    this.SetFoundPos(row, dir);
  }

  SetFoundIcon(row: Partial<BuildRow>): void {
    if (this.LabelText) this.LabelText.string = String(row.name ?? "");
    if (!this.LabelImg) return;
    const path = `loader/operate/build_type/${row.type1 ?? 0}_${row.type2 ?? 0}`;
    const img = this.LabelImg;
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame) return void LogWxError("icon加载失败", path);
      // The icon arrives later, when the label may already have been destroyed.
      if (img.isValid) img.spriteFrame = frame;
    });
  }

  SetFoundPos(row: Partial<BuildRow>, dir = 0): void {
    const w = Math.max(1, num(dir === 0 ? row.x : row.y) || 1);
    const h = Math.max(1, num(dir === 0 ? row.y : row.x) || 1);
    const c = SceneData.Inst().ConvertCenterPos({ x: 0, y: 0 }, { x: w, y: h });
    for (const n of [this.FoundSprite, this.selectTran]) n?.setPosition(c.x, c.y);
    // Half a grid height for each cell of width beyond the first. With a grid height of 40 and a
    // width of 3 this is 40, which puts the name at 16; a width of 1 gives 0.
    const r = (SceneMapConfig.gridSize.y / 2) * (w - 1);
    SetPosHeight(this.node, r);
    this.LabelText?.node.setPosition(0, r - 24, 0);
    this.SetFoundChange(OperateData.Inst().IsShowFound);
  }

  /**
   * The plate and the art with its popups exclude each other: showing one hides the other.
   */
  SetFoundChange(show = false): void {
    if (this.FoundRoot) this.FoundRoot.active = show;
    if (this.SpineRoot) this.SpineRoot.active = !show;
    if (this.PopupRoot) this.PopupRoot.active = !show;
  }

  override SetDirection(dir = 0): void {
    const sign = dir === BuildDir.Down ? 1 : -1;
    if (!this.SpineRoot) return;
    // The old scale must be read before it is overwritten below, since it tells whether the
    // building is being mirrored and the plate needs a new layout.
    if (this.SpineRoot.scale.x !== sign) this.SetFound(this.cfg, dir);
    this.SpineRoot.setScale(sign, 1, 1);
  }

  /**
   * The facing is not stored; it is read back from the mirroring that SetDirection applied.
   */
  override GetDirection(): number {
    return (this.SpineRoot?.scale.x ?? 1) < 0 ? -1 : 1;
  }

  /**
   * While selected the animation is paused, the art is green and its click node is off.
   * Deselecting restores the tint and the disabled mark. Both ways clear the reminders, which stay
   * hidden until FlushRemindView runs again.
   */
  override SelectedChange(on: boolean): void {
    if (this.spine) this.spine.paused = on;
    if (on) {
      this.SetColor(SELECTED_GREEN);
      if (this.DisableObj) this.DisableObj.active = false;
    } else {
      this.SetDefaultColor();
      if (this.DisableObj) this.DisableObj.active = !this.avaliable;
    }
    if (this.clickNode) this.clickNode.active = !on;
    if (this.SelectRoot) this.SelectRoot.active = on;
    this.ClearRemindView();
  }

  /** The construction countdown; at its end (or when it is already over) the tap-to-finish label shows. */
  SetBuildTimeView(): void {
    const s = BuildData.Inst().GetCurrBuildTime(this.UniqueId);
    const showDone = () => {
      this.LabelObj?.SetActive(BuildLabelType.Active, true);
      this.setScaffoldMark(false);
      if (this.AnimSpine) this.AnimSpine.active = true;
    };
    this.TimeObj?.SetData(s, num(this.cfg.build_time), showDone);
    // BuildTimeObj does not report an end when it starts with no time left, so a construction that
    // ran out earlier is handled here. A completed one also has 0 seconds left, but gets the label
    // hidden instead.
    if (s <= 0 && !this.IsBuildCompleted() && num(this.cfg.build_time) !== 0) showDone();
    else this.LabelObj?.SetActive(BuildLabelType.Active, false);
    // Only ever set here, never cleared, so that SetData can still recognise the completion when
    // the finished record comes in.
    if (s > 0 || (!this.IsBuildCompleted() && num(this.cfg.build_time) !== 0)) this.isBuilding = true;
  }

  PlayFinishAnim(): void {
    this.setScaffoldMark(false);
    const sk = this.AnimSpine?.getChildByName("effect_xinxin_a")?.getComponent(skel.SkeletonComponent);
    if (!sk || !this.AnimSpine) return;
    this.AnimSpine.active = true;
    const holder = this.AnimSpine;
    // The listener can hear other animations complete on this skeleton, so it waits for this one
    // by name, then removes itself and hides the holder.
    sk.setCompleteListener((entry) => {
      if (entry.animation?.name !== "zakai") return;
      sk.setCompleteListener(null);
      if (holder.isValid) holder.active = false;
    });
    sk.setAnimation(0, "zakai", false);
  }

  /** A tap on a running construction: the speed-up bubble shows, or hides when shown. */
  OnSpeedTimeView(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!this.SpeedObj) return;
    if (this.SpeedObj.active) {
      this.SpeedObj.active = false;
      return;
    }
    const bubble = this.SpeedObj;
    // The bubble runs a countdown of its own beside TimeObj. When the time runs out, the guide's
    // step is taken only if the bubble is still open, so that is tested before it is hidden.
    this.TimeSpeedObj?.SetData(
      BuildData.Inst().GetCurrBuildTime(this.UniqueId),
      num(this.cfg.build_time),
      () => {
        if (bubble.active && guidePort.IsHasGuiding(GUIDE_QUICK_BUILD)) this.GuideQuickFinish();
        bubble.active = false;
      },
    );
    bubble.active = true;
  }

  /** The guide's quick build: speed up, confirm a second later, stop the guide, the step recorded as done. */
  private GuideQuickFinish(): void {
    // Taken now because the object may show another record by the time the delayed confirmation is
    // sent.
    const uid = this.data.uniqueId;
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [1], [uid]);
    // Both the bubble's end and the closing of the speed-up view can lead here; only the latest
    // confirmation stays scheduled. Delete cancels it too.
    Timer.Inst().CancelTimer(this.delayTimer);
    this.delayTimer = Timer.Inst().AddDelayTimer(() => {
      this.delayTimer = undefined;
      BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD_AFFIRM, [1], [uid]);
      RoleData.Inst().IsGuideNum(GUIDE_QUICK_BUILD);
      guidePort.ForceStop();
    }, 1);
  }

  OnclickSpeed(): void {
    const uid = this.data.uniqueId;
    const param: BuildSpeedParam = {
      remainTime: BuildData.Inst().GetCurrBuildTime(this.UniqueId),
      titleName: IslandTexts.BuildSpeedTitle,
      needTime: num(this.cfg.build_time),
      // The request goes to the building the view was opened for, even if this object's record
      // changes while the view is open.
      clickFunc: (n) => BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [n], [uid]),
      closeFunc: () => {
        if (guidePort.IsHasGuiding(GUIDE_QUICK_BUILD)) this.GuideQuickFinish();
      },
    };
    ViewManager.Inst().OpenView("BuildSpeedView", param);
    if (this.SpeedObj) this.SpeedObj.active = false;
  }

  SetDayAndNight(color: Readonly<Color>): void {
    this.SetDefaultColor(color);
  }

  SetColor(color: Readonly<Color>): void {
    if (this.sprite && !this.sprite.color.equals(color)) this.sprite.color = color;
    // The spine gets its own copy. If it held a shared tint object that is changed in place, the
    // comparison would find no difference and skip the update.
    if (this.spine && !this.spine.color.equals(color)) this.spine.color = (color as Color).clone();
  }

  SetDefaultColor(color: Readonly<Color> = DayNightLogic.Inst().GetCurrColor()): void {
    const white = color.r === 255 && color.g === 255 && color.b === 255;
    // Grey replaces only a pure white tint. An unavailable building is (128, 128, 128) by day, but
    // takes (142, 149, 203) at midnight like the others.
    this.SetColor(this.avaliable || !white ? color : GREY);
  }

  // ---- taps on the art and on the label ----

  OnTouchStart(_e: TouchEvent): void {
    this.touchTempPos.set(0, 0);
    this.isTouchStart = true;
  }

  OnTouchMove(e: TouchEvent): void {
    // The move is passed on to the scene's touch logic, so a drag that begins on a building still
    // reaches it.
    TileScenes.Active()?.TouchLogic?.OnTouchMove(e);
    const d = e.getUIDelta();
    this.touchTempPos.set(this.touchTempPos.x + d.x, this.touchTempPos.y + d.y);
    // The deltas add up to the net shift: (3, 0) and then (0, 4) make a distance of 5. Once past
    // the limit the touch stays a drag, even if the finger returns.
    if (Math.hypot(this.touchTempPos.x, this.touchTempPos.y) > TAP_SLOP) this.isTouchStart = false;
  }

  OnTouchEnd(e: TouchEvent): void {
    if (this.isTouchStart) {
      TouchBehavior.OnClickEditEvent(this);
      // OnClick is an extra for guides and is not called on ordinary taps. The end of the touch is
      // passed on below in either case.
      if (guidePort.IsGuiding() && this.OnClick) this.OnClick();
    }
    TouchBehavior.OnTouchClickEnd(e);
    this.isTouchStart = false;
  }

  /**
   * Undoes what SetData and later use left behind, so that the pool gets a clean object. The node
   * is handed over last, once timers, watches and listeners are gone.
   */
  override Delete(): void {
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.incomeTimer);
    this.delayTimer = undefined;
    this.incomeTimer = undefined;
    this.avaliable = true;
    // Back to unmirrored, the state from which the next SetDirection decides whether the plate
    // needs a new layout.
    this.SpineRoot?.setScale(1, 1, 1);
    this.OnClick = null;
    for (const n of [this.SelectRoot, this.SpeedObj]) if (n) n.active = false;
    this.LabelObj?.SetRootActive(false);
    this.TimeObj?.Stop();
    this.TimeSpeedObj?.Stop();
    HandleCollector.Destory(this.handleCollector ?? undefined);
    this.handleCollector = null;
    const label = this.LabelObj?.node;
    if (label && this.watching) ListenTouches(label, this, false);
    const speed = this.SpeedButton();
    if (speed?.isValid && this.watching) speed.off(ButtonEvent.CLICK, this.OnclickSpeed, this);
    this.watching = false;
    // Art still loading for this record is turned away when it arrives, instead of attaching
    // itself to a pooled object.
    this.loadToken++;
    this.returnArt();
    this.selected = false;
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }

  /**
   * Covers a node destroyed without Delete, for instance along with its parent. After a Delete the
   * timers and the collector are already cleared.
   */
  onDestroy(): void {
    Timer.Inst().CancelTimer(this.delayTimer);
    Timer.Inst().CancelTimer(this.incomeTimer);
    HandleCollector.Destory(this.handleCollector ?? undefined);
    this.handleCollector = null;
  }
}

registerComponent(BuildLabelObj);
registerComponent(BuildTimeObj);
registerComponent(BuildObj);
