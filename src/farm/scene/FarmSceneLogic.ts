// The farm scene's own component, beside the shared tile-map scene base on the prefab's root: the farm's load
// steps, its production buildings and plots, the farm house, culling, tint, and the reward fly-out.
import { NpcQueueFunc } from "../../ui/actor/RoleModel";
import {
  Component,
  Sprite,
  SpriteFrame,
  TiledMap,
  Vec3,
  easing,
  registerComponent,
  tween,
  type Node,
  type Tween,
} from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import type { GainItems } from "../../core/port/ItemsPort";
import { itemsPort } from "../../core/port/ItemsPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileCell, type TileSceneBase, type TileSceneHooks } from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import {
  SCENE_FARM_NAME,
  SCENE_PLANT_NAME,
  SceneMapConfig,
  SceneRootConfig,
} from "../../config/enum/SceneEnum";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { ResManager } from "../../ui/res/ResManager";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { ProdoctData } from "../ProdoctData";
import {
  BUILD_REQ,
  CLOVER,
  FARM_HOUSE,
  FarmPaths,
  FarmPlantPath,
  Footprint,
  ItemIconPath,
  uidOf,
  type PlotRecord,
  num,
} from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import { MapBuildPart } from "../../player/scene/MapParts";
import { FarmObj } from "./FarmObj";
import { FarmSceneData } from "./FarmSceneData";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { TouchBehaviorFarm } from "./TouchBehaviorFarm";
import { GRoot } from "../../uikit";
import type { FarmTouchLogic } from "./FarmTouchLogic";

/** Margins (px) beyond the screen within which buildings, plots and the role stay shown. */
const CULL_BUILD = 240;
const CULL_ROLE = 120;
/** A plot position matches a point less than this far across and up or down. */
const PLOT_HIT_X = 100;
const PLOT_HIT_Y = 50;

function putNode(node: Node): void {
  if (!node.isValid) return;
  if (!NodePools.Inst()?.Put(node, false)) node.destroy();
}

export class FarmSceneLogic extends Component implements TileSceneHooks {
  readonly kind = "farm" as const;
  /** The shared scene base on the same node (set in the prefab). */
  Base: TileSceneBase | null = null;
  TouchLogic: FarmTouchLogic | null = null;
  Sprites: (Sprite | null)[] = [];

  /** Plot objects by plot number. */
  readonly farmMap = new Map<number, FarmObj>();
  /** Plot records that came before their plot. */
  readonly farmingMap = new Map<number, PB_ArchitectureNode>();
  /** Reward icons and badges in flight, with their tweens. */
  readonly plantRewardMap = new Map<Node, Tween<Node>[]>();
  /** Plots under construction whose confirmation went out (or waits for its time), by uniqueId. */
  private readonly affirmed = new Map<bigint, TimerKey | undefined>();
  private deleted = false;

  get SceneData(): FarmSceneData {
    return FarmSceneData.Inst();
  }
  get BuildRoot(): Node | null {
    return this.Base?.BuildRoot ?? null;
  }

  // ---- hooks of the base ----

  SceneMapData(): FarmSceneData {
    return FarmSceneData.Inst();
  }

  onLoadComplete(): void {
    const b = this.Base;
    if (!b) return;
    b.LoadRoleModel();
    b.LoadAreaActive();
    b.LoadFixedBuild();
    this.LoadFarmObj();
    this.LoadFarmHouse();
    b.LoadTreeObj();
  }

  InitFlushView(): void {
    this.FlushBuildList();
    this.FlushInfo();
  }

  FlushInfo(): void {
    this.Base?.FlushAreaActive();
  }

  OnDayAndNight(slot: number, progress: number): void {
    const color = islandPort.GetColor(slot, progress);
    const b = this.Base;
    if (!b) return;
    for (const o of b.buildMap.values()) o.SetDayAndNight(color);
    for (const p of this.farmMap.values()) p.SetDayAndNight(color);
    for (const o of b.StaticBuild) o.SetDayAndNight(color);
    for (const t of b.TreeMap.values()) t.SetDayAndNight(color);
    for (const lock of b.lockAreaMap.values()) {
      for (const name of ["Locked", "CanBuild"]) {
        const s = lock.getChildByName(name)?.getComponent(Sprite);
        if (s && !s.color.equals(color)) s.color = color;
      }
    }
    for (const row of T.CfgOperateMap?.area_unlock ?? []) {
      const layer = b.GetLayer(SCENE_PLANT_NAME + num(row.area_id));
      if (!layer || !layer.node.active || layer.color.equals(color)) continue;
      layer.color = color;
      layer.markForUpdateRenderData();
    }
    for (const s of this.Sprites) if (s?.isValid && !s.color.equals(color)) s.color = color;
    b.mainRole?.SetDayAndNight(color);
  }

  /** One building record changed while the farm is the active tile-map scene. */
  AddBuildInfo(record: PB_ArchitectureNode): void {
    if (!record) return;
    if (islandPort.IsFarm(record.id)) this.FlushFarmInfo(record);
    else if (islandPort.IsFarmOrStore(record.id)) this.Base?.FlushBuildInfo(record);
    this.Base?.CheckSaveObjNum();
  }

  /** Every production and warehouse building, then every plot record. */
  FlushBuildList(): void {
    for (const r of islandPort.Buildings())
      if (islandPort.IsFarmOrStore(r.id) && !islandPort.IsFarm(r.id)) this.Base?.FlushBuildInfo(r);
    for (const r of islandPort.FarmPlots()) this.FlushFarmInfo(r);
  }

  OcclusionCulling(): void {
    const b = this.Base;
    if (!b) return;
    for (const o of b.buildMap.values()) {
      if (!o.node.isValid || SceneRootConfig[o.ConfigId]) continue;
      b.ShowIfOnScreen(o.node, CULL_BUILD);
    }
    for (const p of this.farmMap.values()) if (p.node.isValid) b.ShowIfOnScreen(p.node, CULL_BUILD);
    const role = b.mainRole?.node;
    if (role?.isValid && !guidePort.IsGuiding()) b.ShowIfOnScreen(role, CULL_ROLE);
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    // a placement or a plot's bar left open goes with the scene: its plot goes back first, and no ghost of a
    // plot that is gone stays stored for the next time the overlay shows
    const req = islandPort.PlaceRequest();
    if (req) {
      req.cancelFunc?.();
      islandPort.RemovePlaceRequest();
    }
    if (islandPort.GetFarmInfo()) islandPort.RemoveFarmInfo();
    for (const key of this.affirmed.values()) Timer.Inst().CancelTimer(key);
    this.affirmed.clear();
    NpcQueueFunc.Inst().Reset();
    for (const [node, tweens] of this.plantRewardMap) {
      for (const t of tweens) t.stop();
      putNode(node);
    }
    this.plantRewardMap.clear();
    for (const p of this.farmMap.values()) p.Delete();
    this.farmMap.clear();
    this.farmingMap.clear();
    this.plotCells.clear();
  }

  onDisconnect(): void {
    FarmSceneCtrl.Inst().ExitScene();
  }

  // ---- plot records ----

  /** A plot record: to its plot when loaded, else parked until the plot loads. */
  FlushFarmInfo(record: PB_ArchitectureNode): void {
    const n = num(record.x);
    const plot = this.farmMap.get(n);
    if (!plot) {
      this.farmingMap.set(n, record);
      return;
    }
    this.CheckAffirm(record);
    FarmSceneData.Inst().ReleaseAwaited(n);
    plot.SetData(record);
    this.PlaceMovedPlot(plot, record);
  }

  /**
   * A plot whose record says it was moved stands on that cell. A plot the player is moving right now stays
   * with the ghost: the record is older than the finger.
   */
  private PlaceMovedPlot(plot: FarmObj, record: PlotRecord): void {
    const cell = MovedCell(record);
    if (!cell || islandPort.PlaceRequest()?.buildObj === plot) return;
    const at = this.PlotCell(plot);
    if (at.x === cell.x && at.y === cell.y) return;
    const p = islandPort.CoordToPosition(cell);
    plot.node.setPosition(p.x, p.y, 1);
    this.OccupyPlotCells(plot, cell);
  }

  /** A plot under construction is confirmed once, when its time has run out. */
  private CheckAffirm(record: PB_ArchitectureNode): void {
    const uid = uidOf(record.uniqueId);
    if (!uid) return;
    if (num(record.buildTimes) === 0) {
      Timer.Inst().CancelTimer(this.affirmed.get(uid));
      this.affirmed.delete(uid);
      return;
    }
    if (this.affirmed.has(uid)) return;
    const left = islandPort.GetCurrBuildTime(uid);
    const send = () => {
      this.affirmed.set(uid, undefined);
      islandPort.SendBuildReq(BUILD_REQ.BUILD_AFFIRM, [1], [record.uniqueId]);
    };
    if (left <= 0) send();
    else this.affirmed.set(uid, Timer.Inst().AddDelayTimer(send, left));
  }

  // ---- plots and the farm house ----

  /** One plot per object of the map's plot group; a parked record goes to its plot. */
  LoadFarmObj(): void {
    const map = this.Base?.TiledMap?.getComponent(TiledMap);
    const group = map?.getObjectGroup(SCENE_FARM_NAME);
    if (!group) return;
    const plotId = num(
      (T.CfgOperateBuild?.building ?? []).find((r) => num(r.type1) === 4 && num(r.type2) === 0)?.id,
    );
    for (const o of group.getObjects()) {
      const n = Number(o.name);
      if (!Number.isFinite(n)) continue;
      LoadHelper.LoadNode(FarmPaths.Plot, this.BuildRoot, (node) => {
        if (this.deleted) return putNode(node);
        const plot = node.getComponent(FarmObj);
        if (!plot) {
          LogWxError("FarmObj 缺少组件", FarmPaths.Plot);
          return putNode(node);
        }
        const parked = this.farmingMap.get(n);
        this.farmingMap.delete(n);
        // a plot moved before stands on its cell; the others on their place of the map
        const moved = MovedCell(parked);
        const at = moved ? islandPort.CoordToPosition(moved) : { x: o.x, y: o.y };
        node.setPosition(at.x, at.y, 1);
        this.farmMap.get(n)?.Delete();
        this.farmMap.set(n, plot);
        if (parked) this.CheckAffirm(parked);
        plot.SetData(parked ?? { x: n, y: n, id: plotId, dir: 0 });
        this.OccupyPlotCells(plot, moved ?? islandPort.PositionToCoord({ x: o.x, y: o.y }));
      });
    }
  }

  LoadFarmHouse(): void {
    LoadHelper.LoadNode(FarmPaths.Build, this.BuildRoot, (node) => {
      if (this.deleted) return putNode(node);
      const house = node.getComponent(MapBuildPart);
      if (!house) return putNode(node);
      const p = islandPort.CoordToPosition(FARM_HOUSE);
      node.setPosition(p.x, p.y);
      house.SetData({ ...FARM_HOUSE, uniqueId: 0 });
      this.Base?.StaticBuild.add(house);
      house.flushAblestate();
      node.active = true;
    });
  }

  GetFarmObjById(plotNum: number): FarmObj | undefined {
    for (const p of this.farmMap.values()) if (num(p.data?.x) === plotNum) return p;
    return undefined;
  }

  /** The first plot, in load order, whose position is near the map position. */
  GetFarmObjByPos(pos: TileCell): FarmObj | undefined {
    for (const p of this.farmMap.values()) {
      const q = p.node.position;
      if (Math.abs(q.x - pos.x) < PLOT_HIT_X && Math.abs(q.y - pos.y) < PLOT_HIT_Y) return p;
    }
    return undefined;
  }
  GetFarmObj(pos: TileCell): FarmObj | undefined {
    return this.GetFarmObjByPos(pos);
  }

  HideFarmShouHuo(): void {
    for (const p of this.farmMap.values()) p.SetShouHuoActive(false);
  }

  /** A locked or unbuilt plot: the level that opens it, or the build view. */
  UnlockFarmObj(record: PlotRecord): void {
    const n = num(record.x);
    if (n > islandPort.GetMaxFarmNum()) {
      const row = (T.CfgOperateProdoct?.land_leaf ?? []).find((r) => num(r.farmland_num) >= n);
      if (row) popupsPort.Center(Format(FarmTexts.LevelUnlock, row.player_level));
      return;
    }
    if (!ViewManager.Inst().IsOpen("BuildlvUpView"))
      ViewManager.Inst().OpenView("BuildlvUpView", { farmData: record });
  }

  // ---- rewards ----

  /** Gained items of a harvest or care: fly-outs from the plot whose pending entry they match. */
  GetReward(items: GainItems): void {
    const data = FarmSceneData.Inst();
    const prodData = ProdoctData.Inst();
    let plotNum: number | undefined;
    let crop: number | undefined;
    for (const item of items) {
      const i = data.MatchReward(item.itemId, (seq) => num(prodData.GetProdoctConfig(seq)?.reward));
      if (i) {
        plotNum = i.farmX;
        crop = i.prodoctId === CLOVER ? undefined : i.prodoctId;
        break;
      }
    }
    const plot = plotNum === undefined ? undefined : this.farmMap.get(plotNum);
    if (!plot) return;
    const pos = plot.node.position;
    let double = false;
    for (const item of items) {
      const count = Number(item.num);
      if (item.itemId === CLOVER) {
        this.GetFarmRewardAnim(ItemIconPath(itemsPort.GetConfig(CLOVER)?.icon_id ?? CLOVER), pos, 3);
      } else if (crop !== undefined) {
        const art = prodData.GetProdoctMainConfig(crop)?.paint2_res_id;
        this.GetFarmRewardAnim(FarmPlantPath(art), pos, 5 + Math.floor(2 * Random01()));
      }
      const rec = plot.Record;
      if (!double && rec && islandPort.CheckFarmProductNumDouble(count, rec)) double = true;
    }
    if (double) this.DoubleAnim(pos);
  }

  GetFarmRewardAnim(iconPath: string, pos: TileCell, count = 3): void {
    for (let i = 0; i < count; i++) {
      LoadHelper.LoadNode(FarmPaths.Reward, this.BuildRoot, (node) => {
        if (this.deleted) return putNode(node);
        this.plantRewardMap.set(node, []);
        node.setPosition(pos.x, pos.y, 1);
        const sprite = node.getChildByName("icon")?.getComponent(Sprite) ?? node.getComponent(Sprite);
        loadIcon(sprite, iconPath, () => !this.deleted && node.isValid);
        this.jumpAnim(node, i);
      });
    }
  }

  jumpAnim(node: Node, index: number): void {
    const a = Random01() * Math.PI * 2;
    const step = 10 + 5 * Random01();
    const dx = Math.cos(a) * step;
    let rise = 30 + 10 * Random01();
    let fall = 50 + 20 * Random01();
    const t = tween(node).delay(0.05 * index);
    for (let k = 0; k < 6; k++) {
      t.by(0.1, { position: new Vec3(dx, rise, 0) }, { easing: easing.quadOut });
      t.by(0.1, { position: new Vec3(dx, -fall, 0) }, { easing: easing.quadIn });
      rise *= 0.7;
      fall *= 0.7;
    }
    t.call(() => {
      const store = this.StoreNode();
      const done = () => {
        this.plantRewardMap.delete(node);
        putNode(node);
      };
      if (!store) return done();
      const p = store.position;
      const fly = tween(node)
        .to(0.2, { position: new Vec3(p.x, p.y + 100, 1) })
        .call(done)
        .start();
      this.plantRewardMap.get(node)?.push(fly);
    });
    t.start();
    this.plantRewardMap.get(node)?.push(t);
  }

  /** The warehouse's building object on the farm, if it stands there. */
  private StoreNode(): Node | undefined {
    const id = islandPort.GetStoreBuildId();
    if (!id) return undefined;
    const obj = this.Base?.GetBuildObjById(id);
    return obj?.node.isValid ? obj.node : undefined;
  }

  DoubleAnim(pos: TileCell): void {
    LoadHelper.LoadNode(FarmPaths.Double, this.BuildRoot, (node) => {
      if (this.deleted) return putNode(node);
      this.plantRewardMap.set(node, []);
      node.setPosition(pos.x, pos.y, 1);
      node.opacity = 255;
      const t = tween(node)
        .by(0.5, { position: new Vec3(0, 100, 0) })
        .to(0.5, { opacity: 0 })
        .call(() => {
          this.plantRewardMap.delete(node);
          putNode(node);
        })
        .start();
      this.plantRewardMap.get(node)?.push(t);
    });
  }

  // ---- editing: what the placement overlay asks of the farm ----

  /** Cells taken by plots, by block id: a plot takes its anchor cell. */
  readonly plotCells = new Map<number, number>();

  InEditState(): void {
    islandPort.SetOperateEdit(true);
    TouchBehaviorFarm.clearSpeedTimeView();
  }

  ExitEditState(): void {
    islandPort.SetOperateEdit(false);
  }

  /** The cell a plot stands on. */
  PlotCell(plot: FarmObj): TileCell {
    const p = plot.node.position;
    return islandPort.PositionToCoord({ x: p.x, y: p.y });
  }

  GetFarmObjByCell(cell: TileCell): FarmObj | undefined {
    const n = this.plotCells.get(FarmSceneData.Inst().GetBlockId(cell));
    return n === undefined ? undefined : this.farmMap.get(n);
  }

  FreePlotCells(plot: FarmObj): void {
    for (const [k, n] of this.plotCells) if (n === plot.PlotNum) this.plotCells.delete(k);
  }

  OccupyPlotCells(plot: FarmObj, cell: TileCell): void {
    this.FreePlotCells(plot);
    this.plotCells.set(FarmSceneData.Inst().GetBlockId(cell), plot.PlotNum);
  }

  /** Takes a plot off the scene (put away). */
  RemovePlot(plotNum: number): void {
    const plot = this.farmMap.get(plotNum);
    if (!plot) return;
    this.FreePlotCells(plot);
    this.farmMap.delete(plotNum);
    plot.Delete();
  }

  /** A cell may take a building: it is farm ground, no building covers it and no other plot stands there. */
  IsCanBuildPos(cell: TileCell, _id: number, _strict = true, req?: { uniqueId?: bigint }): boolean {
    const data = FarmSceneData.Inst();
    if (!data.IsCanWalkable(cell)) return false;
    if (this.Base?.GetBuildObj(cell)) return false;
    const plot = this.GetFarmObjByCell(cell);
    return !plot || (req?.uniqueId !== undefined && plot.UniqueId === uidOf(req.uniqueId));
  }

  IsCanBuild(cell: TileCell, id: number, _full: boolean, dir: number, req?: { uniqueId?: bigint }): boolean {
    const row = islandPort.GetBuildConfig(id);
    return this.GetBlockRange(cell, Footprint(row), dir).every((c) => this.IsCanBuildPos(c, id, true, req));
  }

  GetBlockRange(anchor: TileCell, size: TileCell, dir = 0): TileCell[] {
    return FarmSceneData.Inst().GetBlockRange(anchor, size, dir);
  }

  /** The first cell of the farm table where the building fits. */
  GetRangeAutoPos(row: { id?: number }): TileCell | undefined {
    for (const r of T.CfgOperateMap?.agriculture_map ?? []) {
      const cell = { x: num(r.x), y: num(r.y) };
      if (this.IsCanBuild(cell, num(row.id), true, 0)) return cell;
    }
    return undefined;
  }

  /** A cell's centre in UI space (y down), and the cell under a UI point. */
  CellToUI(cell: TileCell): TileCell | undefined {
    const map = this.Base?.TiledMap;
    if (!map) return undefined;
    const p = islandPort.CoordToPosition(cell);
    const w = map.convertToWorldSpaceAR({ x: p.x, y: p.y, z: 0 });
    return { x: w.x, y: (GRoot.inst?.height ?? 1600) - w.y };
  }
  UIToCell(ui: TileCell): TileCell | undefined {
    const map = this.Base?.TiledMap;
    if (!map) return undefined;
    const p = map.convertToNodeSpaceAR({ x: ui.x, y: (GRoot.inst?.height ?? 1600) - ui.y, z: 0 });
    return islandPort.PositionToCoord({ x: p.x, y: p.y });
  }

  onDestroy(): void {
    this.Delete();
  }
}

/**
 * The cell a moved plot's record puts it on; none while the plot stands on its place of the map, or when the
 * cell lies off the map (logged: the plot stays on its place).
 */
export function MovedCell(record: PlotRecord | undefined): TileCell | undefined {
  const x = record?.cellX;
  const y = record?.cellY;
  if (x === undefined || y === undefined) return undefined;
  const cell = { x: num(x), y: num(y) };
  const max = SceneMapConfig.mapMax;
  if (cell.x >= 0 && cell.y >= 0 && cell.x < max.x && cell.y < max.y) return cell;
  LogWxError(
    `FarmSceneLogic: plot ${record!.x} moved to cell (${cell.x}, ${cell.y}) off the ${max.x} × ${max.y} map; it stays on its place`,
  );
  return undefined;
}

/** Loads a picture into a sprite; a failure logs the path and leaves the sprite empty. */
export function loadIcon(sprite: Sprite | null | undefined, path: string, alive: () => boolean): void {
  if (!sprite) return;
  ResManagerLoad(path, (frame) => {
    if (!alive() || !sprite.node.isValid) return;
    sprite.spriteFrame = frame;
  });
}

function ResManagerLoad(path: string, done: (frame: SpriteFrame | null) => void): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (err || !frame) LogWxError(FarmTexts.IconError, path);
    done(frame instanceof SpriteFrame ? frame : null);
  });
}

registerComponent(FarmSceneLogic);
