// The street scene's component: the street's tiled map read into objects, walkable cells and the house's
// place, and the two readiness tests every caller of the street waits on. It holds the street's objects, the
// house and the flags the rest read, and hands each concern to a part of its own beside it: the camera, the
// map and its layers, the objects' loading, the business buildings' flags, the passing effects, the editor
// and building view, fishing at a spot and the tutorial's hooks.
import { ForwardStreetMoves } from "./StreetMoves";
import { type Sprite, registerComponent, type Node, type TiledLayer, type UIRenderer } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { cabinPort, type StreetHouse } from "../../core/port/CabinPort";
import { islandPort } from "../../core/port/IslandPort";
import type { FishPointEntry } from "../../core/port/StreetPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import type { TileCell } from "../../core/scene/TileScene";
import { BaseIslandLogic } from "../../player/scene/BaseIslandLogic";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { CityBuildHosts, type CityBuildObj } from "../objects/CityBuildObj";
import { CityRootPos, TouchBehaviorCity } from "../events/TouchBehaviorCity";
import type { GTweener } from "../../uikit";
import type { GainItems } from "../../core/port/ItemsPort";
import { CitySceneCtrl, SimPlayReqType, guideRunning } from "../CitySceneCtrl";
import { CityEventSenders } from "../events/CityEventHosts";
import { CityGuideHooks } from "./CityGuideHooks";
import { CityFishing } from "./CityFishing";
import { CityEditMode } from "./CityEditMode";
import { CityEffects } from "./CityEffects";
import { CityObjects, FixedBuildKey } from "./CityObjects";
import { CITY_GRID_SIZE, CITY_MAP_SIZE, CityMapLayers, LayerTiles, type LayerTile } from "./CityMapLayers";
import { CITY_DEFAULT_SCALE, CityCamera } from "./CityCamera";
import { WatchNamed } from "../../core/data/SmartData";
import { RoleData } from "../../player/RoleData";
import type { CityFurnitureObj } from "../objects/CityFurnitureObj";
import type { CityLaJiObj } from "../objects/CityLaJiObj";
import { CityCheckLayer } from "./CityDepthSort";
import { CityBuildFlags, StreetOverlays } from "./CityBuildFlags";
import { CityBaShiObj } from "../objects/CityBaShiObj";
import type { StreetFishPoint } from "../../core/scene/SceneParts";
import { MapRolePart } from "../../player/scene/MapParts";
import { CitySceneEvent } from "../events/CitySceneEvent";

/** Where the street's figure of the player first stands. */
const ROLE_CELL: Readonly<TileCell> = Object.freeze({ x: 72, y: 71 });

/** Where the tutorial's walk to the house opens the street (centred camera frame): a wide view of its far end. */
export const MOVE_TO_HOUSE_FROM = Object.freeze({ x: -3875, y: 3000 });
/** Where a street change under that tutorial glides to (centred camera frame). */
export const MOVE_TO_HOUSE_TO = Object.freeze({ x: -150, y: -1288 });
const ROLE_OBJ_PATH = "operate/object/RoleObj";

export type { StreetHouse };
export { FixedBuildKey };
export { CITY_DEFAULT_SCALE, CITY_GRID_SIZE, CITY_MAP_SIZE };

/** Sets a node's active flag to its on-screen test, writing it only when it differs. */
export function CullNode(node: Node, isInScreen: () => boolean): void {
  if (!node.isValid) return;
  const show = isInScreen();
  if (node.active !== show) node.active = show;
}

export class CitySceneLogic extends BaseIslandLogic {
  readonly kind = "city" as const;

  // ---- nodes bound in the prefab beside the base's ----
  cabinNode: Node | null = null;
  rainNode: Node | null = null;
  lianyiNode: Node | null = null;
  UILay: Node | null = null;

  readonly Sprites: Sprite[] = [];
  /** Every building object by its Build tile index; fixed buildings by `FixedBuildKey`. */
  readonly CityBuildMap = new Map<number | string, CityBuildObj>();
  readonly ClickBuildMap = new Map<number, CityBuildObj>();
  readonly CityFurnitureMap = new Map<number, CityFurnitureObj>();
  readonly FishingPointMap = new Map<number, StreetFishPoint>();
  readonly zhuangShiMap = new Map<number, CityBuildObj>();
  readonly laJiMap = new Map<number, CityLaJiObj>();

  streetId = 0;
  /** The map has been read and every object requested. */
  loadFin = false;
  /** The map could not be loaded: the street stays without objects and never becomes ready. */
  loadFailed = false;
  /** Object loads requested and not answered yet. */
  buildCount = 0;
  /** The house editor is open: street objects stay hidden. */
  IsInEdit = false;
  /** Flags, countdowns, event effects, buses and drops, each in its registry. */
  readonly overlays = StreetOverlays(this);
  /** The business buildings' flags, countdowns and looks as their levels change (`CityBuildFlags`). */
  readonly flags = new CityBuildFlags(this);

  /** A countdown by every upgrading business building of the street. */
  LoadBuildLvUpAnim(): void {
    this.flags.LoadBuildLvUpAnim();
  }

  /** Every business building checks whether its flag is due. */
  FlushBuildFlag(): void {
    this.flags.FlushBuildFlag();
  }

  AddLightRenderer(r: UIRenderer): void {
    this.Cabin?.AddDayNightRenderer(r);
  }

  RemoveLightRenderer(r: UIRenderer): void {
    this.Cabin?.RemoveDayNightRenderer(r);
  }

  /** Creates or moves a building's level flag. */
  LoadBuildFlag(id: number, pos: { x: number; y: number }): void {
    this.overlays.LoadBuildFlag(id, pos);
  }

  /**
   * After a merged business info: a countdown whose upgrade the server no longer runs ends (its flag shows
   * again), and every flag shows its building's level.
   */
  OnBuildingsInfo(): void {
    this.flags.OnBuildingsInfo();
  }

  /** False while a business building's view is open: only that building stands. */
  showBuild = true;

  private house: StreetHouse | null = null;

  /** The player's house standing in the street (the component on `cabinNode`). */
  get Cabin(): StreetHouse | null {
    return this.house;
  }

  /** The house on the street's house node becomes the player's home and is set up. */
  protected HouseOf(node: Node): StreetHouse | null {
    return cabinPort.AttachStreetHouse(node) ?? null;
  }

  /** The home lets go of the street's house. */
  protected ReleaseHouse(): void {
    cabinPort.ReleaseStreetHouse();
  }

  /** Pan bounds, glides and zooms, the flight into a building and the zoom back out (`CityCamera`). */
  readonly camera = new CityCamera(this);

  /** The tiled map, its layers and markers, the walkable cells and the house's place (`CityMapLayers`). */
  readonly map = new CityMapLayers(this);

  /** The requests of the street's buildings, furniture, fishing spots, decorations and litter (`CityObjects`). */
  readonly objects = new CityObjects(this);

  /** The solicit's buses, the upgrade completion effects and the gold labels (`CityEffects`). */
  readonly effects = new CityEffects(this);

  /** The house editor and the building view, and what each hides meanwhile (`CityEditMode`). */
  readonly edit = new CityEditMode(this);

  /** The tutorial's functions over the street, registered at set-up and removed at release. */
  readonly guide = new CityGuideHooks(
    this,
    () => CitySceneCtrl.Inst().ExitGuide(),
    () => CitySceneCtrl.Inst().CloseIslandAnim(),
    (kind, param) => CityEventSenders.current?.SendCityEventReq(kind, param),
  );

  /** The readiness check every road into the street ends with (the tutorial's next steps start there). */
  CheckGuide(): void {
    this.guide.CheckGuide();
  }

  /** Photo mode: the flags and decorations go while it is up. */
  HideAllCityUI(): void {
    if (this.OtherRoot) this.OtherRoot.active = false;
    this.Events?.HideBubbles(true);
  }

  ResumeCityUI(): void {
    this.ShowBuildFlag();
    this.Events?.HideBubbles(false);
  }

  /** The street's event runner beside this logic (none on a street without events). */
  get Events(): CitySceneEvent | null {
    return this.node.getComponent(CitySceneEvent);
  }

  get IsLoaded(): boolean {
    return !!this.Cabin?.IsLoaded();
  }

  /** The map has been read, its objects requested, and the house has loaded. */
  CheckLoadResult(): boolean {
    return this.loadFin && this.IsLoaded;
  }

  /** Every object load requested so far has answered. */
  CheckBuildComplete(): boolean {
    return this.buildCount <= 0;
  }

  // ---- set-up ----

  override onLoad(): void {
    // the street keeps to its own records: the island's area and bag watches are not its business
    this.Register();
    CityBuildHosts.current = this;
    this.AddRelease(streetBusinessPort.WatchCurBuildId((id) => this.showSceneBuild(id)));
    this.AddRelease(
      streetBusinessPort.WatchBuildings(
        () => this.LoadBuildLvUpAnim(),
        () => this.OnBuildingsInfo(),
      ),
    );
    // flags appear once the role reaches a building's level
    this.AddRelease(WatchNamed(RoleData.Inst().FlushData, () => this.FlushBuildFlag(), ["FlushRoleInfo"]));
    this.AddRelease(streetBusinessPort.WatchSeeHouse(() => this.ShowBuildFlag()));
    this.AddRelease(cabinPort.WatchHuXing(() => this.FlushCabinPos()));
    this.SizeToScreen();
    this.setSceneData();
    this.AddRelease(ForwardStreetMoves(this.Root, this.node));
    this.onLoadComplete();
    islandPort.CheckDayNight();
  }

  override setSceneData(): void {
    this.streetId = streetBusinessPort.CityStreetId();
  }

  override onLoadComplete(): void {
    this.RestoreCamera();
    if (this.cabinNode) this.house = this.HouseOf(this.cabinNode);
    this.buildCount = 0;
    this.LoadTiledMap();
    this.guide.Register();
    this.ShowBuildFlag();
    // the tutorial's walk to the house starts from a wide view of the street's far end
    if (guideRunning("MoveToHouse")) {
      this.SetGlobalSceneScale(0.4);
      const p = CityRootPos(MOVE_TO_HOUSE_FROM);
      this.Root?.setPosition(p.x, p.y);
    }
  }

  /**
   * The camera as the player left the street: the kept position, and the zoom out from a building's, a
   * store's or a shop's zoom (else the player's own). Run at set-up, and when the street hidden under a
   * scene entered from it shows again: that street is not rebuilt, so its set-up does not run.
   */
  RestoreCamera(): void {
    this.camera.RestoreCamera();
  }

  override SetGlobalSceneScale(scale: number): void {
    super.SetGlobalSceneScale(scale);
    // the touch node lies in the zoomed node: it keeps covering the screen at every zoom
    const touch = this.node.getChildByName("TouchNode");
    if (touch && scale > 0) touch.setScale(1 / scale, 1 / scale, 1);
    streetBusinessPort.SetCitySceneScale(scale);
  }

  /** Building flags and decorations show unless the street shows a house preview. */
  ShowBuildFlag(): void {
    if (this.OtherRoot) this.OtherRoot.active = !streetBusinessPort.IsSeeHouse();
  }

  // ---- the map ----

  LoadTiledMap(): void {
    this.map.LoadTiledMap();
  }

  /** The map pictures that run a gradient material (the river of street 2). */
  LoadSceneEffect(): void {
    this.map.LoadSceneEffect();
  }

  /** Every non-empty tile of the layer in tile order; empty when the layer is missing. */
  protected LayerTiles(layer: TiledLayer | null): LayerTile[] {
    return LayerTiles(layer);
  }

  /** The cells of a layer's tiles, with their picture names. */
  GetPathByLay(layerName: string): { x: number; y: number; name: string }[] {
    return this.map.GetPathByLay(layerName);
  }

  /** Street 1 has no puddle ripples; the others have their own. */
  LoadLianYi(): void {
    this.map.LoadLianYi();
  }

  /** The street's figure of the player, on its cell; it stays in the house until the street brings it out. */
  override LoadRoleModel(): void {
    LoadHelper.LoadNode(ROLE_OBJ_PATH, this.BuildRoot, (node) => {
      if (this.IsDeleted) return void NodePools.Inst()?.Put(node);
      const role = node.getComponent(MapRolePart);
      if (!role) {
        LogWxError("RoleObj 缺少组件", ROLE_OBJ_PATH);
        return;
      }
      node.setPosition(MapHelpr.CoordToPosition(ROLE_CELL, true));
      node.setScale(1.1, 1.1, 1);
      role.SetData(
        {
          paths: ["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"],
          type: 0,
          loadfunc: () => role.FlushModel(),
          skinFunc: this.SavedOutfitSkins(role),
        },
        true,
      );
      this.mainRole = role;
    });
  }

  LoadMapWalk(): void {
    this.map.LoadMapWalk();
  }

  LoadNPCMapWalk(): void {
    this.map.LoadNPCMapWalk();
  }

  /** The prefab of a street object: the common folder's when the name is listed there, else the street's. */
  ObjPath(name: string): string {
    return this.objects.ObjPath(name);
  }

  LoadBuildObj(): void {
    this.objects.LoadBuildObj();
  }

  /** The street's fixed buildings, at their own map positions, keyed apart from the Build layer's tiles. */
  AddStaticBuild(): void {
    this.objects.AddStaticBuild();
  }

  LoadZhuangShiObj(): void {
    this.objects.LoadZhuangShiObj();
  }

  LoadLaJiObj(): void {
    this.objects.LoadLaJiObj();
  }

  /** The house at its layout's place, with the depth anchors of its street. */
  FlushCabinPos(): void {
    this.map.FlushCabinPos();
  }

  // ---- the player's figure and the fishing spots ----

  /** The player is either in the street (its figure shown at full opacity) or in the house. */
  ShowMainRole(visible: boolean): void {
    // every piece of street furniture ends the pose the figure took on it
    for (const f of this.CityFurnitureMap.values()) f.HideRole();
    const role = this.mainRole as unknown as { node: Node; SetOpacity?(o: number): void } | null;
    if (role?.node.isValid) {
      role.node.active = visible;
      if (visible) role.SetOpacity?.(255);
    }
    this.Cabin?.HideRole(!visible);
  }

  /** The street figure's node is active. */
  RoleActive(): boolean {
    return !!this.mainRole?.node?.isValid && this.mainRole.node.active;
  }

  /** The house's figure shows and the street figure goes. */
  HideRoleShowXiaoWuRole(): void {
    this.Cabin?.HideRole(true);
    if (this.mainRole?.node?.isValid) this.mainRole.node.active = false;
  }

  CabinRoleActive(): boolean {
    return !!this.Cabin?.RoleActive();
  }

  CabinRoleFadeOut(done?: () => void): void {
    if (!this.Cabin) return void done?.();
    this.Cabin.RoleFadeOut(done);
  }

  CabinRoleRiZuActive(): boolean {
    return !!this.Cabin?.RoleRiZuActive();
  }

  /** Puts the house's unpacking box on floor cell (pair[1], pair[0]) and starts unpacking it. */
  AddFurniBox(pair: readonly number[]): void {
    const house = this.Cabin;
    if (!house) return;
    house.SetFurnitureBoxPos(Number(pair[1]) || 0, Number(pair[0]) || 0);
    house.Start();
  }

  // ---- fishing at a spot ----

  /** The walk to a spot, the camera over it and the rod (`CityFishing`). */
  readonly fishing = new CityFishing(this);

  /** Every fishing spot hides its fishing icon. */
  ResumeFishingPointIcon(): void {
    this.fishing.ResumeFishingPointIcon();
  }

  /** This street's fishing spot of that id. */
  GetFishPoint(spotId: number): StreetFishPoint | undefined {
    return this.fishing.GetFishPoint(spotId);
  }

  /** Fishes at the spot: walks there in this street, else goes to its street and enters it once it loads. */
  ChangeFishPoint(spotId: number): void {
    this.fishing.ChangeFishPoint(spotId);
  }

  EnterFishPoint(entry: FishPointEntry): void {
    this.fishing.EnterFishPoint(entry);
  }

  ShowFishingPoints(show: boolean, hideBobber = false): void {
    this.fishing.ShowFishingPoints(show, hideBobber);
  }

  /** The rod in the street figure's hands while it fishes. */
  get rodNode(): Node | null {
    return this.fishing.rodNode;
  }

  /** The figure holds the rod of that number (its skin and its rod, line and hook), looping its idle. */
  PutOnRod(rod: number): void {
    this.fishing.PutOnRod(rod);
  }

  /** The figure plays a fishing animation and, but for the failure, its rod the same; `onEnd` after one play. */
  PlayFishAnim(name: string, loop: boolean, onEnd?: () => void): void {
    this.fishing.PlayFishAnim(name, loop, onEnd);
  }

  TakeOffRod(): void {
    this.fishing.TakeOffRod();
  }

  LeaveFishPoint(originScale: number): void {
    this.fishing.LeaveFishPoint(originScale);
  }

  // ---- camera flights and the building view ----

  OnTouchSingleMove(e: Parameters<typeof TouchBehaviorCity.OnTouchSingleMove>[0]): void {
    TouchBehaviorCity.OnTouchSingleMove(e);
  }

  OnTouchDoubleMove(e: Parameters<typeof TouchBehaviorCity.OnTouchDoubleMove>[0]): void {
    TouchBehaviorCity.OnTouchDoubleMove(e);
  }

  /** A zoom tween: every step sets the street's zoom, then runs `onStep`. */
  override OnScaleSceneAnim(
    from: number,
    to: number,
    time = 1,
    onEnd?: () => void,
    onStep?: () => void,
  ): void {
    this.camera.ScaleAnim(from, to, time, onEnd, onStep);
  }

  /** Pans so that the world point comes to the scene's origin; always moves. */
  FollowPoint(world: { x: number; y: number }, time = 1, onEnd?: () => void, onStep?: () => void): void {
    this.camera.FollowPoint(world, time, onEnd, onStep);
  }

  /**
   * Seconds of a flight to a target: its distance at 3000 units a second, at least 0.2. The target is a world
   * point, or with `inRootSpace` a position of `Root`.
   */
  GetCameraTime(target: { x: number; y: number }, inRootSpace = false): number {
    return this.camera.GetCameraTime(target, inRootSpace);
  }

  /** Flies into a business building (camera locked), then opens its view by its module key. */
  FollowCameraToBuild(build: CityBuildObj, param?: unknown): void {
    this.camera.FollowCameraToBuild(build, param);
  }

  // ---- upgrade completion ----

  SendLevelEnd(id: number): void {
    CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.LevelEnd, [id]);
  }

  /** Ends the building's countdown and shows its flag again. */
  DeleteLvUp(id: number): void {
    this.overlays.DeleteLvUp(id);
  }

  /**
   * The completion effect over a business building, behind the countdowns and event effects; `onStop` runs
   * once it has stopped, and also when it cannot be shown (the completion must always end).
   */
  FinAniSpine(id: number, onStop: () => void): void {
    this.effects.FinAniSpine(id, onStop);
  }

  /** New looks and flag levels of the street's business buildings whose level changed. */
  override FlushBuildList(): void {
    this.flags.FlushBuildList();
  }

  // ---- the solicit's bus ----

  /**
   * A bus drives up in front of the store, stops and drives off (1 free solicit, 2 after an advert); every
   * bus on its drive is kept, tinted and culled, and each goes at the end of its own drive.
   */
  CityBusAnim(kind: number): void {
    this.effects.CityBusAnim(kind);
  }

  // ---- gold labels ----

  /** The fades of the gold labels still running. */
  get tagSet(): ReadonlyMap<number, { node: Node; tween: GTweener }> {
    return this.effects.tagSet;
  }

  /** A floating label for each gold entry of an online reward, counting up to the gold now held. */
  GetOnlineReward(items: GainItems): void {
    this.effects.GetOnlineReward(items);
  }

  // ---- day and night ----

  /** The game clock's colour on every street object, the map's pictures, the figures and every bus. */
  override OnDayAndNight(_slot: number, _progress = 0): void {
    this.ShowWeather();
    const color = islandPort.GameCurrColor();
    const tint = (o: unknown) =>
      (o as { SetDayAndNight?(c: typeof color): void } | null)?.SetDayAndNight?.(color);
    this.objects.SetDayAndNight(color);
    for (const sprite of this.Sprites) if (sprite.isValid) sprite.color = color as never;
    tint(this.mainRole);
    for (const bus of this.overlays.busSet)
      if (bus.isValid) bus.getComponent(CityBaShiObj)?.SetDayAndNight(color);
  }

  // ---- the house editor ----

  /** Flies onto the house (unless the camera is there already) and opens the house editor with `param`. */
  InCabinEdit(param?: unknown): void {
    this.edit.InCabinEdit(param);
  }

  /** Back to the street after the house editor (also when none was open): what it hid shows again. */
  ExitCabinEdit(): void {
    this.edit.ExitCabinEdit();
  }

  /** Rain or snow (and the puddle ripples with it) only outside the editor, with the house's weather. */
  ShowWeather(): void {
    this.edit.ShowWeather();
  }

  /** Everything but the house goes: the other objects, the map, the weather and the flags. */
  HideAllBuilds(): void {
    this.edit.HideAllBuilds();
  }

  /**
   * The camera position held per axis to the street (the window at the current zoom), without the extra
   * downward range a drag has in some streets; in the street's one camera frame (`CityRootPos`).
   */
  ResumeCameraPos(): { x: number; y: number } {
    return this.camera.ResumeCameraPos();
  }

  /** Keeps the camera position for the way back into the street. */
  RecordRootPos(): void {
    this.camera.RecordRootPos();
  }

  /** The open building alone while its view is up; everything it hid back when it closes. */
  showSceneBuild(id: number): void {
    this.edit.showSceneBuild(id);
  }

  // ---- visibility and depth order ----

  /** Switches off what stands off screen; nothing while a building view or the house editor is open. */
  override OcclusionCulling(): void {
    if (!this.showBuild || this.IsInEdit) return;
    for (const m of [this.CityBuildMap, this.CityFurnitureMap, this.FishingPointMap] as const)
      for (const obj of m.values()) CullNode(obj.node, () => obj.isInScreen());
    // the street events' actors, villagers and player-like figures alike
    const runner = this.Events;
    for (const actors of [runner?.npcMap, runner?.roleMap])
      for (const inner of actors?.values() ?? [])
        for (const actor of inner.values()) CullNode(actor.node, () => actor.isInScreen());
    // every bus on its drive, not only the last one called
    for (const bus of this.overlays.busSet)
      CullNode(bus, () => !MapHelpr.IsOverScreen(bus.worldPosition, 200, 200));
  }

  /** The street's back-to-front order by each node's base. */
  override CheckLayer(container: Node): void {
    CityCheckLayer(container);
  }

  // ---- layer lookups of the street events ----

  GetLayerPosByCfg(row: { param1?: unknown }): TileCell | undefined {
    return this.map.GetLayerPosByCfg(row);
  }

  GetLayerIByCfg(row: { param1?: unknown }): number {
    return this.map.GetLayerIByCfg(row);
  }

  GetRoleBornPos(row: { param1?: unknown }): { x: number; y: number } | undefined {
    return this.map.GetRoleBornPos(row);
  }

  GetFurnitureByCfg(row: { param1?: unknown }): CityFurnitureObj | undefined {
    return this.map.GetFurnitureByCfg(row);
  }

  GetCityBuildById(buildId: number): CityBuildObj | undefined {
    return this.flags.GetCityBuildById(buildId);
  }

  // ---- release ----

  override Delete(): void {
    if (this.IsDeleted) return;
    if (CityBuildHosts.current === this) CityBuildHosts.current = null;
    this.guide.Release();
    this.overlays.Release();
    this.edit.Release();
    this.loadFin = false;
    this.objects.Release();
    this.fishing.Release();
    this.effects.Release();
    this.ClickBuildMap.clear();
    this.FishingPointMap.clear();
    this.Sprites.length = 0;
    const asset = this.TiledMapComponent?.tmxAsset;
    if (asset && this.TiledMapComponent) {
      this.TiledMapComponent.tmxAsset = null;
      asset.decRef();
    }
    super.Delete();
    if (this.house) {
      this.house = null;
      this.ReleaseHouse();
    }
  }
}
registerComponent(CitySceneLogic);
