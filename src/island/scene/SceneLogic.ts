// The island scene: the tile-map base with the island's loading, marker layers, walkability, culling and
// day-and-night tint.
import { NpcQueueFunc } from "../../ui/actor/RoleModel";
import { registerComponent, type Node, type Sprite } from "../../engine";
import { GTween } from "../../uikit";
import { SCENE_PLANT_NAME, SceneConfig, SceneTweenerType } from "../../config/enum/SceneEnum";
import { LogWxError } from "../../core/log/Debugger";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import * as T from "../../config/cfg/CfgTables";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { guidePort } from "../../core/port/GuidePort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BaseIslandLogic } from "../../player/scene/BaseIslandLogic";
import { MoveCovered, mainCover } from "../../player/scene/CoverRoad";
import { BuildData } from "../data/BuildData";
import { OperateBuildType, OperateProdoctType, type Cell, type MapRow } from "../data/BuildTypes";
import { DayNightLogic } from "./DayNightLogic";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { scenesPort } from "../../core/port/ScenesPort";
import { OperateData } from "../data/OperateData";
import { OtherObj } from "./OtherObj";
import { ParseCell, SceneData } from "../data/SceneData";
import { TOURIST_REQ_TYPE, TouristCtrl } from "../data/TouristCtrl";
import { TouchLogic } from "./TouchLogic";
import { TouchBehavior } from "./TouchBehavior";

/** Off-screen margins of the culling: buildings, and the role and effects. */
const CULL_BUILD = 240;
const CULL_ROLE = 120;

/** Where story objects wait, hidden, until a story places them. */
export const STORY_PARKED = { x: -10000, y: 0 };
const CRUISE_PATH = "spine/operate/other/youlun";

const mapRows = (): readonly MapRow[] => T.CfgOperateMap?.map ?? [];

export class SceneLogic extends BaseIslandLogic {
  readonly kind = "island" as const;
  TouchLogic: TouchLogic | null = null;
  /** Sprites tinted with day and night. */
  Sprites: Sprite[] = [];
  /** Effect nodes hidden when off screen. */
  Effects: Node[] = [];
  /** The cruise ship the opening story sails in; null until its object has loaded. */
  mainCruise: OtherObj | null = null;
  loadCount = 0;
  loadMaxCount = 5;
  /** The guide's next step after a re-login. */
  waitTimer: TimerKey | undefined = undefined;
  /** The re-login's counted model. */
  delayTimer: TimerKey | undefined = undefined;

  override onLoad(): void {
    this.TouchLogic ??= this.node.getComponentInChildren(TouchLogic);
    this.Register();
    this.AddRelease(EventCtrl.Inst().on(CommonEvent.NET_RECONS, () => this.OnNetRecons(), this));
    this.AddSmartDataCare(OperateData.Inst().ResultData, () => this.FlushInfo(), "FlushScene");
    this.AddSmartDataCare(BuildData.Inst().ResultData, () => this.FlushBuildList(), "FlushBuildList");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.flushLoackArea(), "OtherChange");
    this.SizeToScreen();
    this.setSceneData();
    DayNightLogic.Inst().CheckDayNight();
    this.onLoadComplete();
  }

  override setSceneData(): void {
    this.SceneData = SceneData.Inst();
  }

  override onLoadComplete(): void {
    this.LoadRoleModel();
    this.LoadSpriteModel();
    this.LoadNpcModel();
    this.LoadOtherModel();
    this.LoadFixedBuild();
    this.LoadAreaActive();
    this.LoadLayerActive();
  }

  /** The sprite and NPC slots stay empty; each counts as one loaded model. */
  LoadSpriteModel(): void {
    this.loadCount++;
  }
  LoadNpcModel(): void {
    this.loadCount++;
  }
  /** The cruise ship, parked off the map and hidden; a missing art still counts as a loaded model. */
  LoadOtherModel(): void {
    LoadHelper.LoadNode(SceneConfig.OtherObjPath, this.BuildRoot, (node) => {
      if (this.IsDeleted) return void NodePools.Inst()?.Put(node);
      const ship = node.getComponent(OtherObj);
      if (!ship) {
        LogWxError("OtherObj 缺少组件", SceneConfig.OtherObjPath);
        return;
      }
      ship.SetPosition(MapHelpr.CoordToPosition({ x: 0, y: 0 }));
      ship.SetData({ path: CRUISE_PATH, loadfunc: () => this.loadCount++ });
      this.mainCruise = ship;
      ship.SetPosition(STORY_PARKED);
      node.active = false;
    });
  }

  /** The ship glides between two map positions; with `follow` the camera keeps it at the screen centre. */
  OnMoveCruiseAnim(
    from: { x: number; y: number },
    to: { x: number; y: number },
    time = 1,
    onComplete?: () => void,
    follow = true,
    ease: string = "QuadOut",
  ): boolean {
    const ship = this.mainCruise;
    if (!ship?.node.isValid) return false;
    ship.node.active = true;
    this.RemoveTweener(SceneTweenerType.MoveCruise);
    const tw = GTween.to2([from.x, from.y], [to.x, to.y], time)
      .setEase(ease)
      .onUpdate((t) => {
        const [x, y] = t.values;
        ship.SetPosition({ x, y });
        if (!follow || !this.Root) return;
        const p = this.GetFollowCameraPos(ship.WorldPosition);
        this.Root.setPosition(p.x, p.y, this.Root.position.z);
        this.OcclusionCulling();
      })
      .onComplete(() => {
        this.tweener.delete(SceneTweenerType.MoveCruise);
        onComplete?.();
      });
    this.AddTweener(SceneTweenerType.MoveCruise, tw);
    return true;
  }

  /** The ship between two cells written "x|y", the camera left where it is; false for a bad cell or no ship. */
  PlayCruiseAnim(from: string, to: string, time = 1, onComplete?: () => void, ease?: string): boolean {
    const a = ParseCell(from);
    const b = ParseCell(to);
    if (!a || !b) {
      LogWxError("PlayCruiseAnim: not a cell", from, to);
      return false;
    }
    return this.OnMoveCruiseAnim(
      MapHelpr.CoordToPosition(a),
      MapHelpr.CoordToPosition(b),
      time,
      onComplete,
      false,
      ease,
    );
  }

  /**
   * After a re-login while the island is shown: everything drawn again under the island's own cover, which
   * lifts once its models count as loaded (the opening guide at once, else one more after a second).
   */
  OnLoginChange(): void {
    if (!this.IsShown) return;
    MoveCovered({
      what: "岛屿重新登录",
      cover: mainCover,
      covered: () => {
        this.InitFlushView();
        DayNightLogic.Inst().CheckDayNight();
      },
      ready: () => this.loadCount >= this.loadMaxCount,
      done: () => this.LoadLoginComplete(),
    });
    const timer = Timer.Inst();
    timer.CancelTimer(this.delayTimer);
    const guide = RoleData.Inst().IsGuide;
    this.delayTimer = timer.AddDelayTimer(
      () => {
        this.delayTimer = undefined;
        if (guide) this.loadCount = this.loadMaxCount;
        else this.loadCount++;
      },
      guide ? 0.5 : 1,
    );
  }

  /** The re-login is done: the role back at its saved cell, the guide's next step, the tourists. */
  LoadLoginComplete(): void {
    this.checkRolePos();
    this.LoadLoginFinish();
    TouristCtrl.Inst().SendTouristReq(TOURIST_REQ_TYPE.START_FLUSH);
  }

  /** The role stands at the cell saved for the login. */
  checkRolePos(): void {
    const role = this.mainRole?.node;
    if (!role?.isValid) return;
    const p = MapHelpr.CoordToPosition(RoleData.Inst().GetLoginPos());
    role.setPosition(p.x, p.y, role.position.z);
  }

  /** Half a second later the guide looks for its next step; the opening guide leads itself. */
  LoadLoginFinish(): void {
    if (RoleData.Inst().IsGuide) return;
    Timer.Inst().CancelTimer(this.waitTimer);
    this.waitTimer = Timer.Inst().AddDelayTimer(() => {
      this.waitTimer = undefined;
      guidePort.CheckGuideNext();
    }, 0.5);
  }

  private get IsShown(): boolean {
    return this.node.isValid && this.node.active;
  }

  override InitFlushView(): void {
    this.FlushBuildList();
    this.FlushLayer();
    this.FlushInfo();
  }

  /** Every placed building except production buildings and the warehouse (those stand on the farm). */
  override FlushBuildList(): void {
    if (!this.IsShown) return;
    for (const node of BuildData.Inst().BuildMap.values()) {
      const big = BuildData.GetBigType(node.id);
      if (big === OperateBuildType.Prodoct || big === OperateBuildType.Store) continue;
      this.FlushBuildInfo(node);
    }
  }

  /** One building changed on the server: shown unless it is a road or a farm plot. */
  override AddBuildInfo(node: PB_ArchitectureNode): void {
    const data = BuildData.Inst();
    const row = data.GetBuildConfig(node.id);
    const road = Number(row?.list) === 2;
    const plot =
      Number(row?.type1) === OperateBuildType.Prodoct && Number(row?.type2) === OperateProdoctType.Farm;
    if (!road && !plot) this.FlushBuildInfo(node);
    this.CheckSaveObjNum();
  }

  FlushLayer(): void {
    this.SetLayerActive("block", false);
    this.SetLayerActive("unlock", false);
    this.FlushAreaActive();
  }

  override FlushInfo(): void {
    if (!this.IsShown) return;
    this.FlushLayerShow();
    this.FlushRoleWalkable();
    this.FlushAreaActive();
  }

  /** Cells that are not ground lose their marker tiles at load. */
  LoadLayerActive(): void {
    for (const row of mapRows()) {
      if (Number(row.is_use ?? 0) !== 0) continue;
      this.SetBlockVisible("unlock", Number(row.x), Number(row.y), false);
      this.SetBlockVisible("block", Number(row.x), Number(row.y), false);
    }
  }

  /** Ground of a locked area shows the unlock marker, ground of an open area the block marker. */
  FlushLayerShow(): void {
    const od = OperateData.Inst();
    for (const row of mapRows()) {
      if (Number(row.is_use ?? 0) !== 1) continue;
      const open = od.IsAreaActive(Number(row.area_id ?? 0));
      this.SetBlockVisible("unlock", Number(row.x), Number(row.y), !open);
      this.SetBlockVisible("block", Number(row.x), Number(row.y), open);
    }
  }

  /** Every building's footprint closes the walker grid again; traffic cells open. */
  FlushRoleWalkable(): void {
    const data = this.SceneData;
    if (!data) return;
    for (const obj of this.buildMap.values()) {
      for (const c of data.GetBlockRange(obj.GetCoordPos(), obj.GetConfigSize(), obj.GetLocalDir()))
        mapSearchPort.SetBlockWalkable(c.x, c.y, false);
      this.SetGenerationBlock(obj.ConfigId);
    }
  }

  /** The traffic row's generation cells are walkable on both grids. */
  SetGenerationBlock(id: number): void {
    const text = String(SceneData.Inst().GetTrafficConfig(id)?.generation_block ?? "");
    for (const part of text.split(",")) {
      const cell = ParseCell(part);
      if (!cell) continue;
      mapSearchPort.SetBlockWalkable(cell.x, cell.y, true);
      mapSearchPort.SetNpcBlockWalkable(cell.x, cell.y, true);
    }
  }

  SetNpcBlockWalkable(cell: Cell, walkable = false): void {
    mapSearchPort.SetNpcBlockWalkable(cell.x, cell.y, walkable);
  }

  protected override BuildParent(): Node | null {
    return this.BuildRoot;
  }

  override AddBuildRange(uniqueId: bigint, cell?: Cell): void {
    super.AddBuildRange(uniqueId, cell);
    const obj = this.buildMap.get(uniqueId);
    if (obj) this.SetGenerationBlock(obj.ConfigId);
  }

  /** Frees a building's cells: walkable for the role, closed for the tourists. */
  ClearBuildRange(uniqueId: bigint): void {
    for (const [blockId, uid] of [...this.blockMap]) {
      if (uid !== uniqueId) continue;
      const row = SceneData.Inst().GetBlockPos(blockId);
      if (row) {
        mapSearchPort.SetNpcBlockWalkable(Number(row.x), Number(row.y), false);
        mapSearchPort.SetBlockWalkable(Number(row.x), Number(row.y), true);
      }
      this.blockMap.delete(blockId);
    }
  }

  RemoveBuildObj(uniqueId: bigint): void {
    this.buildMap.get(uniqueId)?.Delete();
    this.ClearBuildRange(uniqueId);
    this.buildMap.delete(uniqueId);
    this.buildingMap.delete(uniqueId);
  }

  ClearSelected(): void {
    for (const b of this.buildMap.values()) b.SetSelected(false);
  }

  override OnDayAndNight(slot: number, progress = 0): void {
    const color = DayNightLogic.Inst().GetColor(slot, progress);
    for (const b of this.buildMap.values()) b.SetDayAndNight(color);
    for (const row of T.CfgOperateMap?.area_unlock ?? []) {
      const layer = this.GetLayer(SCENE_PLANT_NAME + Number(row.area_id));
      if (!layer || !layer.node.active || layer.color.equals(color)) continue;
      layer.color = color;
      layer.markForUpdateRenderData();
    }
    for (const s of this.Sprites) if (s?.isValid && !s.color.equals(color)) s.color = color;
    this.mainRole?.SetDayAndNight(color);
    this.mainCruise?.SetDayAndNight(color);
  }

  /** Buildings far off screen are hidden; the role too unless a guide runs; effects likewise. */
  override OcclusionCulling(): void {
    for (const b of this.buildMap.values()) if (b.node.isValid) this.ShowIfOnScreen(b.node, CULL_BUILD);
    const role = this.mainRole?.node;
    if (role?.isValid && !guidePort.IsGuiding()) this.ShowIfOnScreen(role, CULL_ROLE);
    for (const e of this.Effects) if (e?.isValid) this.ShowIfOnScreen(e, CULL_ROLE);
  }

  /** The island's pan bound (the garden's while the garden is the scene). */
  override CameraBound(): { x: number; y: number } {
    return TouchBehavior.Bound();
  }

  /** The world position under which the camera puts a point at the screen centre. */
  GetFollowCameraPos(worldPos: { x: number; y: number }): { x: number; y: number } {
    const local = this.Root?.convertToNodeSpaceAR(worldPos);
    return { x: -(local?.x ?? 0), y: -(local?.y ?? 0) };
  }

  private cancelTimers(): void {
    if (!Timer.HasInst()) return;
    Timer.Inst().CancelTimer(this.waitTimer);
    Timer.Inst().CancelTimer(this.delayTimer);
    this.waitTimer = this.delayTimer = undefined;
  }

  OnNetRecons(): void {
    this.cancelTimers();
    scenesPort.DropMainCover();
    NpcQueueFunc.Inst().Reset();
  }

  override Delete(): void {
    if (this.IsDeleted) return;
    super.Delete();
    this.cancelTimers();
    NpcQueueFunc.Inst().Reset();
    this.mainCruise?.Delete();
    this.mainCruise = null;
    TouristCtrl.Inst().SendTouristReq(TOURIST_REQ_TYPE.STOP_FLUSH);
  }
}

registerComponent(SceneLogic);
