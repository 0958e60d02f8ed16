// The street scene's component: the composition of its parts, each beside it and each owning one concern
// (the map and its layers, the camera, the objects and their maps, the business buildings' flags, the
// passing effects, the editor and building view, the player's figures, fishing at a spot and the tutorial's
// hooks), with the street's id, the house standing in it, its set-up and release, the readiness test every
// caller of the street waits on and the base scene's hooks. Callers reach the part that owns what they ask
// for; only what other features ask of the street's logic stays on it.
import { ROLE_SKELETONS } from "../../player/scene/RoleLook";
import { ForwardStreetMoves } from "./StreetMoves";
import { registerComponent, type Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import type { CitySceneLogic as CityScene } from "../../core/base/SceneRegistry";
import { cabinPort } from "../../core/port/CabinPort";
import { type StreetHouse } from "../../core/port/HomeScenePort";
import { islandPort } from "../../core/port/IslandPort";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import type { TileCell } from "../../core/scene/TileScene";
import { BaseIslandLogic } from "../../player/scene/BaseIslandLogic";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { CityBuildHosts, type CityBuildHost, IsShopBuild } from "../objects/CityBuildObj";
import { CitySceneCtrl, SimPlayReqType } from "../CitySceneCtrl";
import { CityEventSenders } from "../events/CityEventHosts";
import { CityGuideHooks } from "./CityGuideHooks";
import { CityFishing } from "./CityFishing";
import { CityEditMode } from "./CityEditMode";
import { CityEffects } from "./CityEffects";
import { CityObjects, CullNode } from "./CityObjects";
import { CityMapLayers } from "./CityMapLayers";
import { CityCamera } from "./CityCamera";
import { CityPlayerFigure } from "./CityPlayerFigure";
import { WatchNamed } from "../../core/data/SmartData";
import { RoleData } from "../../player/RoleData";
import { CityCheckLayer } from "./CityDepthSort";
import { CityBuildFlags, StreetOverlays } from "./CityBuildFlags";
import { CityBaShiObj } from "../objects/CityBaShiObj";
import { MapRolePart } from "../../player/scene/MapParts";
import { CitySceneEvent } from "../events/CitySceneEvent";
import { homeScenePort } from "../../core/port/HomeScenePort";

/** Seconds between two of the street's sound preloads. */
const CLIP_PRELOAD_INTERVAL = 0.1;
/** Sounds the street preloads: the furniture's own (1 to 49) and the reward ones. */
const STREET_CLIPS = [
  ...Array.from({ length: 49 }, (_, i) => `${AudioTag.FurniAudio}${i + 1}`),
  AudioTag.HuoDeDaoJu,
  AudioTag.ChouJiangKaiXiang,
];

/** Where the street's figure of the player first stands. */
const ROLE_CELL: Readonly<TileCell> = Object.freeze({ x: 72, y: 71 });
const ROLE_OBJ_PATH = "operate/object/RoleObj";

export type { StreetHouse };

export class CitySceneLogic extends BaseIslandLogic implements CityScene {
  readonly kind = "city" as const;

  // ---- nodes bound in the prefab beside the base's ----
  cabinNode: Node | null = null;
  rainNode: Node | null = null;
  lianyiNode: Node | null = null;
  UILay: Node | null = null;

  streetId = 0;

  private house: StreetHouse | null = null;

  /** The player's house standing in the street (the component on `cabinNode`). */
  get Cabin(): StreetHouse | null {
    return this.house;
  }

  /** The house on the street's house node becomes the player's home and is set up. */
  protected HouseOf(node: Node): StreetHouse | null {
    return homeScenePort.AttachStreetHouse(node) ?? null;
  }

  /** The home lets go of the street's house. */
  protected ReleaseHouse(): void {
    homeScenePort.ReleaseStreetHouse();
  }

  // ---- the parts ----

  /** Flags, countdowns, event effects, buses and drops, each in its registry. */
  readonly overlays = StreetOverlays(this);
  /** The business buildings' flags, countdowns and looks as their levels change (`CityBuildFlags`). */
  readonly flags = new CityBuildFlags(this);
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
  /** The player's figure in the street and in the house (`CityPlayerFigure`). */
  readonly figure = new CityPlayerFigure(this);
  /** The walk to a spot, the camera over it and the rod (`CityFishing`). */
  readonly fishing = new CityFishing(this);
  /** The tutorial's functions over the street, registered at set-up and removed at release. */
  readonly guide = new CityGuideHooks(
    this,
    () => CitySceneCtrl.Inst().ExitGuide(),
    () => CitySceneCtrl.Inst().CloseIslandAnim(),
    (kind, param) => CityEventSenders.current?.SendCityEventReq(kind, param),
  );

  /** What the street's buildings ask of it, each answered by the part that owns it. */
  private readonly buildHost: CityBuildHost = {
    OnTouchSingleMove: (e) => this.camera.OnTouchSingleMove(e),
    OnTouchDoubleMove: (e) => this.camera.OnTouchDoubleMove(e),
    OcclusionCulling: () => this.OcclusionCulling(),
    FollowCameraToBuild: (build, param) => this.camera.FollowCameraToBuild(build, param),
    LoadBuildFlag: (id, pos) => this.overlays.LoadBuildFlag(id, pos),
    DeleteLvUp: (id) => this.overlays.DeleteLvUp(id),
    FinAniSpine: (id, onStop) => this.effects.FinAniSpine(id, onStop),
    SendLevelEnd: (id) => CitySceneCtrl.Inst().SendSimPlayReq(SimPlayReqType.LevelEnd, [id]),
    AddLightRenderer: (r) => this.Cabin?.AddDayNightRenderer(r),
    RemoveLightRenderer: (r) => this.Cabin?.RemoveDayNightRenderer(r),
  };

  // ---- what other features ask of the street's logic ----

  /** Flies onto the house (unless the camera is there already) and opens the house editor with `param`. */
  InCabinEdit(param?: unknown): void {
    this.edit.InCabinEdit(param);
  }

  /** The readiness check every road into the street ends with (the tutorial's next steps start there). */
  CheckGuide(): void {
    this.guide.CheckGuide();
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
    return this.map.loadFin && this.IsLoaded;
  }

  // ---- set-up ----

  override onLoad(): void {
    // the street keeps to its own records: the island's area and bag watches are not its business
    this.Register();
    CityBuildHosts.current = this.buildHost;
    // a street shop opens over the street as it stands: no building view in, none out
    this.AddRelease(
      CityStreetData.Inst().WatchOpenBuilding((id) => {
        if (id ? !IsShopBuild(id) : !this.edit.showBuild) this.edit.showSceneBuild(id);
      }),
    );
    this.AddRelease(
      streetBusinessPort.WatchBuildings(
        () => this.flags.LoadBuildLvUpAnim(),
        () => this.flags.OnBuildingsInfo(),
      ),
    );
    // flags appear once the role reaches a building's level
    this.AddRelease(
      WatchNamed(RoleData.Inst().FlushData, () => this.flags.FlushBuildFlag(), ["FlushRoleInfo"]),
    );
    this.AddRelease(CityStreetData.Inst().WatchSeeHouse(() => this.flags.ShowBuildFlag()));
    this.AddRelease(cabinPort.WatchHuXing(() => this.map.FlushCabinPos()));
    this.SizeToScreen();
    this.setSceneData();
    this.AddRelease(ForwardStreetMoves(this.Root, this.node));
    this.onLoadComplete();
    islandPort.CheckDayNight();
  }

  override setSceneData(): void {
    this.streetId = CityStreetData.Inst().CityStreetId();
  }

  override onLoadComplete(): void {
    this.camera.RestoreCamera();
    if (this.cabinNode) this.house = this.HouseOf(this.cabinNode);
    this.objects.buildCount = 0;
    this.map.LoadTiledMap();
    this.guide.Register();
    this.flags.ShowBuildFlag();
    this.camera.OpenMoveToHouse();
    // the street's furniture and reward sounds are ready before their first play; one at a time, so that
    // the loads of what the player goes to next are not kept waiting behind them
    this.clipsToLoad = [...STREET_CLIPS];
    this.unschedule(this.preloadNextClip);
    this.schedule(this.preloadNextClip, CLIP_PRELOAD_INTERVAL);
  }

  private clipsToLoad: string[] = [];
  private readonly preloadNextClip = () => {
    const tag = this.clipsToLoad.shift();
    if (tag) audioPort.PreloadClip(tag);
    else this.unschedule(this.preloadNextClip);
  };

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
          paths: ROLE_SKELETONS,
          type: 0,
          loadfunc: () => role.FlushModel(),
          skinFunc: this.SavedOutfitSkins(role),
        },
        true,
      );
      this.mainRole = role;
    });
  }

  // ---- the base scene's hooks, each answered by its part ----

  override SetGlobalSceneScale(scale: number): void {
    super.SetGlobalSceneScale(scale);
    // the touch node lies in the zoomed node: it keeps covering the screen at every zoom
    const touch = this.node.getChildByName("TouchNode");
    if (touch && scale > 0) touch.setScale(1 / scale, 1 / scale, 1);
    CityStreetData.Inst().SetCitySceneScale(scale);
  }

  /** A zoom tween: every step sets the street's zoom, then runs `onStep` (`CityCamera.ScaleAnim`). */
  override OnScaleSceneAnim(
    from: number,
    to: number,
    time = 1,
    onEnd?: () => void,
    onStep?: () => void,
  ): void {
    this.camera.ScaleAnim(from, to, time, onEnd, onStep);
  }

  /** New looks and flag levels of the street's business buildings whose level changed. */
  override FlushBuildList(): void {
    this.flags.FlushBuildList();
  }

  /** The game clock's colour on every street object, the map's pictures, the figures and every bus. */
  override OnDayAndNight(_slot: number, _progress = 0): void {
    this.edit.ShowWeather();
    const color = islandPort.GameCurrColor();
    this.objects.SetDayAndNight(color);
    for (const sprite of this.map.Sprites) if (sprite.isValid) sprite.color = color;
    this.mainRole?.SetDayAndNight(color);
    for (const bus of this.overlays.busSet)
      if (bus.isValid) bus.getComponent(CityBaShiObj)?.SetDayAndNight(color);
  }

  /** Switches off what stands off screen; nothing while a building view or the house editor is open. */
  override OcclusionCulling(): void {
    if (!this.edit.showBuild || this.edit.IsInEdit) return;
    this.objects.Cull();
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

  // ---- release ----

  override Delete(): void {
    if (this.IsDeleted) return;
    if (CityBuildHosts.current === this.buildHost) CityBuildHosts.current = null;
    this.guide.Release();
    this.overlays.Release();
    this.edit.Release();
    this.map.Release();
    this.objects.Release();
    this.fishing.Release();
    this.effects.Release();
    super.Delete();
    if (this.house) {
      this.house = null;
      this.ReleaseHouse();
    }
  }
}
registerComponent(CitySceneLogic);
