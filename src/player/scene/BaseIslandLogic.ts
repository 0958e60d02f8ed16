// The scene component every tile-map scene (island, farm, street) puts on its prefab's root: the node layout,
// the tiled map and its layers, the map objects by building and by cell, lock markers, trees, the depth sort
// of everything standing on the map, and the camera (the map moves under a fixed view) with its tweens.
// Subclasses replace the operations marked "replaceable"; the rest is shared.
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { ROLE_SKELETONS } from "./RoleLook";
import { Color, Component, Node, TiledMap as TiledMapComponent, type TiledLayer } from "../../engine";
import { GTween, type GTweener } from "../../uikit";
import {
  SCENE_AREA_NAME,
  SCENE_PLANT_NAME,
  SCENE_TREE_NAME,
  SceneBlockMapConfig,
  SceneConfig,
  SceneMapConfig,
  SceneRootConfig,
  SceneTweenerType,
} from "../../config/enum/SceneEnum";
import { HandleCollector, SMDHandle, type WatchField } from "../../core/data";
import { DayAndNight } from "../../core/event/GameEvents";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { dressPort } from "../../core/port/DressPort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import * as T from "../../config/cfg/CfgTables";
import { LoginCtrl } from "../../boot/login/LoginCtrl";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { ViewManager } from "../../ui/view/ViewManager";
import { ClampMove } from "../../ui/scene/SceneCamera";
import { Prefskey } from "../../core/storage/Prefskey";
import { UidKey, ParseCell } from "./TileCells";
import { islandPort } from "../../core/port/IslandPort";
import type { TileBuildRow, TileCell as Cell } from "../../core/scene/TileScene";
import type { CfgOperateMap_area_unlock } from "../../config/cfg/CfgRows";
import { CheckLayer as SortByDepth, SetPosHeight } from "./MapDepthSort";
import { MapHelpr } from "./MapHelpr";
import { TileScenes, type TileSceneKind, type TileSceneLogic } from "./TileScenes";
import { TreeObj } from "./TreeObj";
import { MapBuildPart, MapRolePart } from "./MapParts";
import { CocSpriteGradient } from "../../ui/helper/CocSpriteGradient";
import type { RoleModelData, RoleSkinFunc } from "../../ui/actor/RoleModel";
import type { TileBuildObj, TileBuildRecord, TileSceneMapData } from "../../core/scene/TileScene";

/** What a building record on the map carries (a server building, or a fixed building made up locally). */
export type MapBuildData = TileBuildRecord;

/** A building object standing on the map (the island's and the farm's building components). */
export interface MapBuildObj extends TileBuildObj {
  /** The building is the one selected for moving. */
  readonly IsSelected: boolean;
  /** Marks or clears the building as the one selected for moving. */
  SetSelected(on: boolean): void;
  SetFoundChange(flag: boolean): void;
  /** The anchor cell the building stands on. */
  GetCoordPos(): Cell;
  GetLocalDir(): number;
  /** The footprint size of the config row (width, height in cells). */
  GetConfigSize(): Cell;
}

/** The player role walking on the map. */
export interface MapRoleObj {
  readonly node: Node;
  SetData(data: RoleModelData, orthogonal?: boolean): void;
  FlushModel(): void;
  SetDayAndNight(color: Readonly<Color>): void;
  Delete(): void;
  /** Walks to the cell; `completed` on arrival. */
  OnClickPos(cell: Cell, completed?: () => void, jump?: boolean): void;
}

/** The role's first cell on every tile-map scene. */
export const ROLE_START_CELL: Readonly<Cell> = Object.freeze({ x: 32, y: 46 });
/** Seconds between two depth sorts. */
export const DEPTH_SORT_PERIOD = 0.1;
const LOCK_OBJ_NAME = "LockObj";
/** Dress types of the role's front and back skins. */
const DRESS_FRONT = 1;
const DRESS_BACK = 2;
/** The plant-layer tile cleared on an area's own cells. */
const PLANT_CLEAR_GID = 2;

const areaRows = (): readonly CfgOperateMap_area_unlock[] => T.CfgOperateMap?.area_unlock ?? [];

export abstract class BaseIslandLogic extends Component implements TileSceneLogic {
  abstract readonly kind: TileSceneKind;

  // ---- nodes bound in the prefab ----
  Root: Node | null = null;
  Rocker: Node | null = null;
  TiledMap: Node | null = null;
  BuildRoot: Node | null = null;
  RoadRoot: Node | null = null;
  TopRoot: Node | null = null;
  AreaRoot: Node | null = null;
  OtherRoot: Node | null = null;

  mainRole: MapRoleObj | null = null;
  readonly buildMap = new Map<bigint, MapBuildObj>();
  readonly buildingMap = new Map<bigint, true>();
  readonly blockMap = new Map<number, bigint>();
  readonly lockAreaMap = new Map<number, Node>();
  readonly TreeMap = new Map<number, TreeObj>();
  readonly StaticBuild = new Set<MapBuildObj>();
  readonly tweener = new Map<SceneTweenerType, GTweener>();
  readonly clearSpineObj = new Map<number, Node>();
  SceneData: TileSceneMapData | null = null;
  handleCollector: HandleCollector | null = HandleCollector.Create();
  checkTime = DEPTH_SORT_PERIOD;
  _checkTime = 0;

  private releases: Array<() => void> = [];
  private readonly pausedTweens = new Set<SceneTweenerType>();
  private readonly gradients = new Map<number, { addColorArea(done?: () => void): void }>();
  private _mapComponent: TiledMapComponent | null = null;
  private _deleted = false;
  private readonly disconnectHandler = () => this.onDisconnect();

  // ---- TileSceneLogic ----
  get RootNode(): Node | null {
    return this.Root;
  }
  get MapNode(): Node | null {
    return this.TiledMap;
  }

  // ---- cached accessors ----
  /** The node carries its own size here. */
  get Transform(): Node {
    return this.node;
  }
  get MapTransform(): Node | null {
    return this.TiledMap;
  }
  get TiledMapComponent(): TiledMapComponent | null {
    if (!this._mapComponent?.isValid)
      this._mapComponent = this.TiledMap?.getComponent(TiledMapComponent) ?? null;
    return this._mapComponent;
  }
  get RootPos(): { x: number; y: number } {
    const p = this.Root?.position;
    return { x: p?.x ?? 0, y: p?.y ?? 0 };
  }

  // ---- start-up (replaceable: onLoad) ----

  onLoad(): void {
    this.Register();
    const od = islandPort.OperateFlushRecord();
    // the island state's record raises FlushScene when the areas change
    if (od) this.AddSmartDataCare(od, () => this.FlushInfo(), "FlushScene");
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.flushLoackArea(), "OtherChange");
    this.SizeToScreen();
    this.setSceneData();
    this.onLoadComplete();
    islandPort.CheckDayNight();
    LoginCtrl.Inst()?.registerCustomHandler(this.disconnectHandler);
  }

  /**
   * Joins the scene registry and listens to the game clock. The placement switch's notice is not heard: nothing
   * in the game sends it, and the edit mode sets the foundation view through `OnFoundChange` itself.
   */
  protected Register(): void {
    TileScenes.Add(this);
    this.AddRelease(DayAndNight.on(({ slot, progress }) => this.OnDayAndNight(slot, progress)));
  }

  /** A subscription released with the scene. */
  protected AddRelease(release: () => void): void {
    this.releases.push(release);
  }

  /** The component's node and `Root` take the visible area in design units. */
  protected SizeToScreen(): void {
    const vm = ViewManager.Inst();
    const w = vm.GetScreenWidth();
    const h = vm.GetScreenHeight();
    this.node.setContentSize(w, h);
    this.Root?.setContentSize(w, h);
  }

  onDestroy(): void {
    // a scene destroyed without Delete still leaves the registry and the bus
    if (!this._deleted) this.Delete();
  }

  /** Replaceable: sets `SceneData`. */
  setSceneData(): void {}

  /** Replaceable. */
  onLoadComplete(): void {
    this.LoadRoleModel();
    this.LoadAreaActive();
    this.LoadFixedBuild();
  }

  /** Replaceable: the first full refresh, once the role has arrived. */
  InitFlushView(): void {
    this.FlushBuildList();
    this.FlushAreaActive();
    this.FlushInfo();
  }

  /** Replaceable: every fixed building of the map data. */
  LoadFixedBuild(): void {
    const data = this.SceneData;
    if (!data) return;
    for (const row of data.FixedBuildingCfg) {
      const cell = { x: Number(row.x), y: Number(row.y) };
      this.AddBuildObj(cell, { ...cell, id: Number(row.id), dir: 0, uniqueId: data.GetBlockId(cell) });
    }
  }

  /** Replaceable. */
  FlushInfo(): void {
    this.FlushAreaActive();
  }

  /** Replaceable: the player role at its start cell; the first refresh waits for it. */
  LoadRoleModel(): void {
    LoadHelper.LoadNode(SceneConfig.RoleObjPath, this.BuildRoot, (node) => {
      if (this._deleted) return void NodePools.Inst()?.Put(node);
      const role = this.RoleObjOf(node);
      if (!role) {
        LogWxError("RoleObj 缺少组件", SceneConfig.RoleObjPath);
        return;
      }
      node.setPosition(MapHelpr.CoordToPosition(ROLE_START_CELL));
      role.SetData({
        paths: ROLE_SKELETONS,
        type: 0,
        loadfunc: () => role.FlushModel(),
        skinFunc: this.SavedOutfitSkins(role),
      });
      this.mainRole = role;
      this.InitFlushView();
      this.OnFollowCamera(node.worldPosition, 0.01);
    });
  }

  /** The skins of the player's figure: the saved outfit, dressed again (and its walk chosen) on every new one. */
  protected SavedOutfitSkins(role: MapRoleObj): RoleSkinFunc {
    const skins: RoleSkinFunc = {
      front: () => dressPort.GetSkinsByType(DRESS_FRONT),
      back: () => dressPort.GetSkinsByType(DRESS_BACK),
      dress: dressPort.SavedLooks(),
    };
    this.AddRelease(
      dressPort.WatchSavedOutfit(() => {
        skins.dress = dressPort.SavedLooks();
        role.FlushModel();
      }),
    );
    return skins;
  }

  /** Replaceable. */
  OnDayAndNight(_slot: number, _progress = 0): void {}

  // ---- buildings ----

  /** The building component on a building node (replaceable: the farm's objects differ). */
  protected BuildObjOf(node: Node): MapBuildObj | null {
    return node.getComponent(MapBuildPart);
  }
  protected RoleObjOf(node: Node): MapRoleObj | null {
    return node.getComponent(MapRolePart);
  }

  /** Replaceable: adds one building object; a uniqueId already present or loading is not added again. */
  AddBuildObj(cell: Cell, data: MapBuildData, follow = false): void {
    const uid = UidKey(data.uniqueId);
    if (this.buildingMap.has(uid)) return;
    this.buildingMap.set(uid, true);
    const parent = this.BuildParent(Number(data.id));
    LoadHelper.LoadNode(this.BuildObjPath(), parent, (node) => {
      if (this._deleted) return void NodePools.Inst()?.Put(node);
      const obj = this.BuildObjOf(node);
      if (!obj) {
        LogWxError("BuildObj 缺少组件", this.BuildObjPath());
        return;
      }
      node.setPosition(MapHelpr.CoordToPosition(cell));
      obj.SetData(data);
      this.buildMap.set(uid, obj);
      this.AddBuildRange(uid, cell);
      if (follow) this.OnFollowCamera(node.worldPosition);
      obj.flushAblestate();
    });
  }

  /** A building record to its object: updated when it stands, else added. */
  FlushBuildInfo(data: MapBuildData): void {
    const obj = this.buildMap.get(UidKey(data.uniqueId));
    if (obj) {
      obj.SetData(data);
      obj.flushAblestate();
    } else this.AddBuildObj({ x: data.x, y: data.y }, data);
  }

  /** Saves how many buildings the scene asked for: the farm sizes its node pool by it (0 removes the key). */
  CheckSaveObjNum(): void {
    const key = Prefskey.GetSaveBuildObjNumKey();
    const n = this.buildingMap.size;
    if (Number(Prefskey.GetValue(key) ?? 0) !== n) Prefskey.SetValue(key, n);
  }

  /** Replaceable: the node a building of that config id stands under. */
  protected BuildParent(configId: number): Node | null {
    const rootName = SceneRootConfig[configId];
    return (rootName ? this.NodeByName(rootName) : null) ?? this.BuildRoot;
  }

  protected BuildObjPath(): string {
    return SceneConfig.BuildObjPath;
  }

  private NodeByName(name: string): Node | null {
    const own: unknown = Reflect.get(this, name);
    return own instanceof Node ? own : null;
  }

  /** Replaceable: the building's footprint blocks the walker grid and is recorded cell by cell. */
  AddBuildRange(uniqueId: bigint, cell?: Cell): void {
    const obj = this.buildMap.get(uniqueId);
    const data = this.SceneData;
    if (!obj || !data) return;
    const anchor = cell ?? obj.GetCoordPos();
    for (const c of data.GetBlockRange(anchor, obj.GetConfigSize(), obj.GetLocalDir())) {
      mapSearchPort.SetBlockWalkable(c.x, c.y, false);
      this.blockMap.set(data.GetBlockId(c), uniqueId);
    }
  }

  // ---- areas ----

  /** Plant layers shown while their area is locked; lock markers where an area may be unlocked now. */
  FlushAreaActive(): void {
    // without an island no area is known to be open or locked
    if (!islandPort.OperateFlushRecord()) return;
    for (const row of areaRows()) {
      const areaId = Number(row.area_id);
      const locked = !islandPort.IsAreaActive(areaId);
      const layer = this.GetLayer(SCENE_PLANT_NAME + areaId);
      if (!layer) continue;
      const node = layer.node;
      if (node.active !== locked) {
        if (node.active && !locked) {
          node.active = false;
          // faded out by the unlock effect: back to the tint, so a later show is visible
          if (layer.color.a === 0) {
            layer.color = islandPort.GameCurrColor();
            layer.markForUpdateRenderData();
          }
        } else node.active = locked;
      }
      const building = islandPort.GetBuildByAreaId(areaId);
      if (!building) continue;
      const anchor = ParseCell(row.pos);
      if (!locked) this.RemoveLockArea(areaId);
      else if (anchor && !this.lockAreaMap.has(areaId) && this.checkCanUnlock(anchor, building))
        this.LoadLockArea(anchor, areaId);
    }
  }

  /** Trees from the tree layer: one object per tile, the tile's picture as its sprite. */
  LoadTreeObj(): void {
    const layer = this.GetLayer(SCENE_TREE_NAME);
    if (!layer) return;
    const W = SceneMapConfig.mapMax.x;
    layer.tiles.forEach((gid, i) => {
      if (!gid) return;
      const cell = { x: (i % W) - 1, y: Math.floor(i / W) - 2 };
      const name = layer.getSpriteFrameName(gid);
      LoadHelper.LoadNode(SceneConfig.TreeObjPath, this.BuildRoot, (node) => {
        if (this._deleted) return void NodePools.Inst()?.Put(node);
        const tree = node.getComponent(TreeObj) ?? node.addComponent(TreeObj);
        node.setPosition(MapHelpr.CoordToPosition(cell));
        tree.SetData(name);
        this.TreeMap.get(i)?.Delete();
        this.TreeMap.set(i, tree);
      });
    });
  }

  /** A locked area may be unlocked now: a front area is open, no condition is unmet, the level suffices. */
  checkCanUnlock(cell: Cell, building: TileBuildRow): boolean {
    const data = this.SceneData;
    if (!data || !data.UnlockMapFrontArea(cell)) return false;
    if (data.GetUnLockConditionDesc(data.GetMapAreaCfgCoord(cell))) return false;
    return !(
      Number(building.unlock_method) === 1 && RoleData.Inst().InfoRoleLevel < Number(building.unlock_param1)
    );
  }

  LoadLockArea(cell: Cell, areaId: number): void {
    LoadHelper.LoadNode(SceneConfig.LockObjPath, this.BuildRoot, (node) => {
      if (this._deleted || this.lockAreaMap.has(areaId)) return void NodePools.Inst()?.Put(node);
      node.name = LOCK_OBJ_NAME;
      node.userData.areaId = areaId;
      this.FlushLockMarker(node, areaId);
      const p = MapHelpr.CoordToPosition(cell);
      node.setPosition(p.x, p.y + 100);
      this.lockAreaMap.set(areaId, node);
    });
  }

  private FlushLockMarker(node: Node, areaId: number): void {
    const can = islandPort.CheckCanUnlock(areaId);
    const canBuild = node.getChildByName("CanBuild");
    const locked = node.getChildByName("Locked");
    if (canBuild) canBuild.active = can;
    if (locked) locked.active = !can;
  }

  /** Every marker's two faces again (the bag changed). */
  flushLoackArea(): void {
    for (const [areaId, node] of this.lockAreaMap) if (node.isValid) this.FlushLockMarker(node, areaId);
  }

  RemoveLockArea(areaId: number): void {
    const node = this.lockAreaMap.get(areaId);
    if (!node) return;
    this.lockAreaMap.delete(areaId);
    if (node.isValid && !NodePools.Inst()?.Put(node)) node.destroy();
  }

  /** At load: outlines hidden, the area's own plant tiles cleared, plant layers sorted among the objects. */
  LoadAreaActive(): void {
    const data = this.SceneData;
    for (const row of areaRows()) {
      const areaId = Number(row.area_id);
      this.SetLayerActive(SCENE_AREA_NAME + areaId, false);
      const layer = this.GetLayer(SCENE_PLANT_NAME + areaId);
      if (!layer) continue;
      for (const cellRow of data?.GetMapAreaGroup(areaId) ?? []) {
        const x = Number(cellRow.x);
        const y = Number(cellRow.y);
        if (layer.getTileGIDAt(x, y) === PLANT_CLEAR_GID) this.SetTile(layer, 0, x, y);
      }
      if (this.BuildRoot) {
        layer.node.setParent(this.BuildRoot);
        layer.node.setSiblingIndex(0);
      }
      const anchor = ParseCell(row.pos);
      SetPosHeight(layer.node, anchor ? MapHelpr.CoordToPosition(anchor).y : 0);
    }
  }

  /** Replaceable: a colour highlight on an area's plant layer. */
  ClickMapArea(areaId: number): void {
    const known = this.gradients.get(areaId);
    if (known) return known.addColorArea();
    const layer = this.GetLayer(SCENE_PLANT_NAME + areaId);
    if (!layer) return;
    const g = layer.node.addComponent(CocSpriteGradient);
    g.sprite = layer;
    this.gradients.set(areaId, g);
    g.setMaterialName("shader_spine", () => g.addColorArea());
  }

  /** Replaceable: one changed building from the server. */
  AddBuildInfo(_node: PB_ArchitectureNode): void {}
  /** Replaceable. */
  FlushBuildList(): void {}
  /** Replaceable: hides what is off screen. */
  OcclusionCulling(): void {}

  // ---- frame and depth sort ----

  update(dt: number): void {
    this._checkTime += dt;
    if (this._checkTime + 1e-9 < this.checkTime) return;
    this._checkTime = 0;
    if (this.BuildRoot) this.CheckLayer(this.BuildRoot);
  }

  /** Passes the placement overlay's flag to every building. */
  OnFoundChange(flag = false): void {
    for (const b of this.buildMap.values()) b.SetFoundChange(flag);
  }

  /** Replaceable: the depth sort of a container. */
  CheckLayer(container: Node): void {
    SortByDepth(container);
  }

  // ---- camera ----

  /** The world point stands near or past a screen edge, where a follow pans to it. */
  /** Shows the node unless it stands farther than the margin (px) off screen. */
  ShowIfOnScreen(node: Node, margin: number): void {
    const show = !MapHelpr.IsOverScreen(node.worldPosition, margin, margin);
    if (node.active !== show) node.active = show;
  }

  IsOverScreen(worldPos: { x: number; y: number }): boolean {
    return MapHelpr.IsOverScreen(worldPos, SceneMapConfig.Padding, SceneMapConfig.Padding);
  }

  /** Pans to the point only when it is near or past a screen edge; otherwise nothing, no callback. */
  OnFollowCamera(
    worldPos: { x: number; y: number },
    time = 1,
    onComplete?: () => void,
    onUpdate?: () => void,
  ) {
    if (!MapHelpr.IsOverScreen(worldPos, SceneMapConfig.Padding, SceneMapConfig.Padding)) return;
    this.FollowCamera(worldPos, time, onComplete, onUpdate);
  }

  FollowCamera(worldPos: { x: number; y: number }, time = 1, onComplete?: () => void, onUpdate?: () => void) {
    if (!this.Root) return;
    // the point, fixed in Root's space, comes to stand on the scene node's origin (the screen centre), as
    // near as the scene's pan bound lets it: a follow past it would make the next finger move jump back inside
    const local = this.Root.convertToNodeSpaceAR(worldPos);
    const bound = this.CameraBound();
    const to = bound
      ? { x: ClampMove(-local.x, bound.x), y: ClampMove(-local.y, bound.y) }
      : { x: -local.x, y: -local.y };
    this.OnMoveSceneAnim(this.RootPos, to, time, onComplete, onUpdate);
  }

  /**
   * Replaceable: how far a follow may put `Root` from the origin on each axis (the bound of the scene's
   * finger pan); none, the follow goes all the way.
   */
  CameraBound(): { x: number; y: number } | undefined {
    return undefined;
  }

  SetGlobalSceneScale(scale: number): void {
    this.node.setScale(scale, scale, 1);
    if (this.SceneData) this.SceneData.globalSceneScale = scale;
  }

  OnMoveSceneAnim(
    from: { x: number; y: number },
    to: { x: number; y: number },
    time = 1,
    onComplete?: () => void,
    onUpdate?: () => void,
  ): void {
    this.RemoveTweener(SceneTweenerType.MoveRoot);
    const tw = GTween.to2([from.x, from.y], [to.x, to.y], time)
      .setEase("QuadOut")
      .onUpdate((t) => {
        const [x, y] = t.values;
        this.Root?.setPosition(x, y, this.Root.position.z);
        this.OcclusionCulling();
        onUpdate?.();
      })
      .onComplete(() => {
        this.tweener.delete(SceneTweenerType.MoveRoot);
        onComplete?.();
      });
    this.AddTweener(SceneTweenerType.MoveRoot, tw);
  }

  /** A zoom tween; the recorded zoom of the map data stays as it was. */
  OnScaleSceneAnim(from: number, to: number, time = 1, onComplete?: () => void): void {
    this.RemoveTweener(SceneTweenerType.Scale);
    const tw = GTween.to(from, to, time)
      .setEase("QuadOut")
      .onUpdate((t) => this.node.setScale(t.value, t.value, 1))
      .onComplete(() => {
        this.tweener.delete(SceneTweenerType.Scale);
        onComplete?.();
      });
    this.AddTweener(SceneTweenerType.Scale, tw);
  }

  AddTweener(kind: SceneTweenerType, tween: GTweener): void {
    this.tweener.set(kind, tween);
    if (this.pausedTweens.has(kind)) tween.paused = true;
  }

  SetPauseTweener(kind: SceneTweenerType, paused: boolean): void {
    if (paused) this.pausedTweens.add(kind);
    else this.pausedTweens.delete(kind);
    const tw = this.tweener.get(kind);
    if (tw) tw.paused = paused;
  }

  RemoveTweener(kind: SceneTweenerType): void {
    const tw = this.tweener.get(kind);
    if (!tw) return;
    tw.onUpdate(null).onComplete(null);
    tw.kill();
    this.tweener.delete(kind);
  }

  // ---- area unlock effects ----

  RemoveClearingAnim(areaId: number): void {
    const node = this.clearSpineObj.get(areaId);
    if (!node) return;
    this.clearSpineObj.delete(areaId);
    if (node.isValid && !NodePools.Inst()?.Put(node)) node.destroy();
  }

  /** The plant layer of a newly unlocked area fades out over 1 s, then hides. */
  PlayLayerHide(areaId: number): void {
    const layer = this.GetLayer(SCENE_PLANT_NAME + areaId);
    if (!layer) return;
    this.playLayerTweener(layer, 255, 0, 1, () => (layer.node.active = false));
  }

  playLayerTweener(layer: TiledLayer, from: number, to: number, time: number, onDone?: () => void): void {
    this.RemoveTweener(SceneTweenerType.Layer);
    const tw = GTween.to(from, to, time)
      .setEase("QuadOut")
      .onUpdate((t) => {
        if (!layer.isValid) return;
        layer.color = new Color(255, 255, 255, Math.round(t.value));
        layer.markForUpdateRenderData();
      })
      .onComplete(() => {
        this.tweener.delete(SceneTweenerType.Layer);
        onDone?.();
      });
    this.AddTweener(SceneTweenerType.Layer, tw);
  }

  // ---- layer and grid edits ----

  /** Shows or clears one cell's marker tile of a layer; a failed edit is logged and the scene goes on. */
  SetBlockVisible(layerName: string, x: number, y: number, visible: boolean): void {
    const layer = this.GetLayer(layerName);
    if (!layer) return;
    try {
      const gid = layer.getTileGIDAt(x, y);
      if (visible && gid === 0) layer.setTileGIDAt(SceneBlockMapConfig[layerName] ?? 0, x, y);
      else if (!visible && gid !== 0) layer.setTileGIDAt(0, x, y);
    } catch (e) {
      LogError(`Error setting tile visibility at (${x}, ${y}) in layer ${layerName}:`, e);
    }
  }

  private SetTile(layer: TiledLayer, gid: number, x: number, y: number): void {
    try {
      layer.setTileGIDAt(gid, x, y);
    } catch (e) {
      LogError(`Error setting tile visibility at (${x}, ${y}) in layer ${layer.layerName}:`, e);
    }
  }

  SetLayerActive(name: string, active = false): void {
    const layer = this.GetLayer(name);
    if (layer && layer.node.active !== active) layer.node.active = active;
  }

  SetBlockWalkable(cell: Cell, walkable = false): void {
    mapSearchPort.SetBlockWalkable(cell.x, cell.y, walkable);
  }

  // ---- queries ----

  GetBuildObj(cell: Cell): MapBuildObj | undefined {
    const uid = this.SceneData ? (this.blockMap.get(this.SceneData.GetBlockId(cell)) ?? 0n) : 0n;
    return this.buildMap.get(uid);
  }

  GetBuildObjById(configId: number): MapBuildObj | undefined {
    for (const b of this.buildMap.values()) if (b.ConfigId === configId) return b;
    return undefined;
  }

  /** Replaceable: the tiled map's layer of that name (layers moved under the build root included). */
  GetLayer(name = "block"): TiledLayer | null {
    return this.TiledMapComponent?.getLayer(name) ?? null;
  }

  /** A selected building does not block itself; otherwise whether any building covers the cell. */
  IsHasBuild(cell: Cell, data: { uniqueId: number | bigint }): boolean {
    const here = this.GetBuildObj(cell);
    if (here?.IsSelected && here.UniqueId === UidKey(data.uniqueId)) return false;
    return !!this.SceneData && this.blockMap.has(this.SceneData.GetBlockId(cell));
  }

  // ---- watches ----

  AddSmartDataCare<R extends object>(record: R, callback: () => void, ...fields: WatchField<R>[]): SMDHandle {
    const h = SMDHandle.Create(record, callback, ...fields);
    h.target = this;
    (this.handleCollector ??= HandleCollector.Create()).Add(h);
    return h;
  }

  // ---- teardown ----

  /** Replaceable: releases everything the scene holds; the controller destroys the node afterwards. */
  Delete(): void {
    if (this._deleted) return;
    this._deleted = true;
    LoginCtrl.Inst()?.unregisterCustomHandler(this.disconnectHandler);
    for (const kind of [...this.tweener.keys()]) this.RemoveTweener(kind);
    this.tweener.clear();
    HandleCollector.Destory(this.handleCollector ?? undefined);
    this.handleCollector = null;
    for (const r of this.releases.splice(0)) r();
    this.mainRole?.Delete();
    this.mainRole = null;
    for (const b of this.buildMap.values()) b.Delete();
    for (const b of this.StaticBuild) b.Delete();
    this.buildMap.clear();
    this.StaticBuild.clear();
    this.buildingMap.clear();
    for (const areaId of [...this.lockAreaMap.keys()]) this.RemoveLockArea(areaId);
    this.lockAreaMap.clear();
    for (const areaId of [...this.clearSpineObj.keys()]) this.RemoveClearingAnim(areaId);
    this.blockMap.clear();
    for (const t of this.TreeMap.values()) t.Delete();
    this.TreeMap.clear();
    TileScenes.Remove(this);
  }

  get IsDeleted(): boolean {
    return this._deleted;
  }

  /** Replaceable: what a confirmed disconnect does to the scene. */
  onDisconnect(): void {}
}
