// What every object standing on the street map carries: its map key and cell, its look (a picture or a
// skeleton loaded by its path, a door, lights) tinted by the time of day, the level flag of a business
// building, the tap decision, and the door, shake and idle animations that street events and eggs ask for.
import {
  Animation,
  Component,
  Node,
  NodeEventType,
  Sprite,
  registerComponent,
  skel,
  type Color,
  type TouchEvent,
  type Tween,
  UIOpacity,
  type UIRenderer,
} from "../../engine";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { TileCell } from "../../core/scene/TileScene";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityEggClicks } from "../eggs/CityEggClicks";
import { CityStreetData } from "../CityStreetData";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { Mod } from "../../config/mod/Mod";
import { ListenTouches, type TouchHandlers } from "../../ui/scene/SceneTouchLogic";
import { ViewManager } from "../../ui/view/ViewManager";
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_building } from "../../config/cfg/CfgRows";
import { LogError } from "../../core/log/Debugger";
import { rolePort } from "../../core/port/RolePort";
import { islandPort } from "../../core/port/IslandPort";
import { EggPart, EggTap, PlayEndShake, PlayIdle, PlayShakeByName, SetUpEgg } from "../eggs/CityEggTaps";
import { CityBuildSpineAnim } from "../eggs/CityBuildSpineAnim";
import type { BehaviorRow } from "../events/CityEventTypes";
import {
  BlinkLight,
  LightRenderers,
  LoadSkeletonLook,
  LoadSpriteLook,
  LookAssets,
  LookPath,
  PlayIdleOn,
  TintLook,
  type LookParts,
} from "./CityBuildLook";
import { SetDepthAnchors } from "../../player/scene/MapDepthSort";
import { OverBuild } from "./CityBuildPlace";

/** A building whose street shop sells offers to every server: a tap opens the shop at once. */
export function IsShopBuild(buildId: number): boolean {
  return !!buildId && !!T.CfgStreetShop?.all_servers_shop?.some((r) => Number(r.building_id) === buildId);
}

/** The business kinds whose buildings open a view of their own. */
const SimPlayBuildingModkey: Readonly<Record<number, number>> = {
  5: Mod.SimPlayBuilding.Dessert,
  4: Mod.SimPlayBuilding.Clothing,
  6: Mod.SimPlayBuilding.StreetShop,
};

/** The node clip of a finished upgrade. */
const BUILD_SET_CLIP = "build_set";

/** Where the level flag stands over the look: the middle of its top, or of the look while it is to be built. */
const FLAG_BUILT = Object.freeze({ x: 0.5, y: 1 });
const FLAG_TO_BUILD = Object.freeze({ x: 0.5, y: 0.5 });

/** Squared drag (UI units) past which a touch on a building pans the street instead of tapping it. */
const BUILD_TAP_SLOP2 = 20;

/** What a building asks of the street it stands in: its touch strategy, culling and the flight into it. */
export interface CityBuildHost {
  OnTouchSingleMove(e: TouchEvent): void;
  OnTouchDoubleMove(e: TouchEvent): void;
  OcclusionCulling(): void;
  FollowCameraToBuild(build: CityBuildObj, param?: unknown): void;
  LoadBuildFlag(id: number, pos: { x: number; y: number }): void;
  /** Ends the building's upgrade countdown and shows its flag again. */
  DeleteLvUp(id: number): void;
  /** Plays the completion effect on the building; `onStop` runs when it has stopped. */
  FinAniSpine(id: number, onStop: () => void): void;
  /** Collects the building's finished upgrade on the server. */
  SendLevelEnd(id: number): void;
  /** The house's day and night takes (or lets go of) a light renderer, which it gives an alpha by slot. */
  AddLightRenderer(r: UIRenderer): void;
  RemoveLightRenderer(r: UIRenderer): void;
}

/** The street that hosts the buildings; set by the street scene while it stands. */
export const CityBuildHosts: { current: CityBuildHost | null } = { current: null };

/** Off-screen margin (px) within which a street object still counts as on screen. */
const SCREEN_MARGIN = 200;

export class CityBuildObj extends Component implements TouchHandlers, LookParts {
  // ---- parts bound in the prefab ----
  /** The still picture; its size places the flag. */
  Sprite: Sprite | null = null;
  /** Light overlays: on in the night slots (or always, with `Lightting`); `Light2` wins where it exists. */
  Light: Node | null = null;
  Light2: Node | null = null;
  /** The skeletal look; when its node is active the object is drawn by it and the picture hides. */
  Spine: skel.SkeletonComponent | null = null;
  /** A door from the same skeleton, with its own idle. */
  Door: skel.SkeletonComponent | null = null;
  /** The skeleton's animation and egg settings. */
  SpineAnim: CityBuildSpineAnim | null = null;
  /** Further parts tinted with the picture. */
  SpriteUp: Sprite[] = [];
  /** The areas that take taps; the object's own node when none are bound. */
  ClickNodes: Node[] = [];
  /** The light is on at every time of day. */
  Lightting = false;
  /** A street lamp whose light is an animation of its skeleton. */
  IsLuDeng = false;
  /** The flag stands by the picture even when a skeleton draws the object. */
  SpriteFlag = false;

  /** Business building id (a building row of the street table); 0 for objects that are no business. */
  buildId = 0;
  /** Depth anchors in cells. */
  leftX = 0;
  leftY = 0;
  rightY = 0;
  /** The object's key in the street's maps (a tile index, or a fixed building's own key). */
  key: number | string = 0;
  /** The name of the look the object shows. */
  objName = "";
  /** A business building of the shown street. */
  isBusiness = false;
  posXY: TileCell | undefined = undefined;
  /** A skeleton look has arrived. */
  isLoadSpine = false;
  /** Where the level flag stands. */
  flagPos = { x: 0, y: 0 };
  /** A tap is armed; the drag since the touch began. */
  isTouchStart = false;
  private readonly touchTempPos = { x: 0, y: 0 };
  /** No shake plays: a shake may start (`SetData` holds shakes back until its skeleton has arrived). */
  canShake = true;
  private readonly look = new LookAssets();
  /** The nodes whose touches come to this object, and the light renderers lent to the house. */
  private clickNodes: Node[] = [];
  private lightRenders: UIRenderer[] = [];
  private eventClick: Node | null = null;
  private blink: Tween<UIOpacity> | null = null;

  /**
   * Loads the look: a business building takes its level row's look name; a skeleton by its resource when the
   * skeleton part is on, else the picture; the flag, the egg key and the tap areas follow its arrival.
   */
  SetData(name: string, isBusiness = false): void {
    this.isBusiness = isBusiness;
    this.objName = (isBusiness && streetBusinessPort.BuildingLook(this.buildId)) || name;
    this.SpineAnim ??= EggPart(this);
    this.Spine ??= this.SpineAnim?.Spine ?? null;
    if (isBusiness) {
      if (this.Spine) this.Spine.node.active = true;
      if (this.Door) this.Door.node.active = true;
    }
    this.isLoadSpine = false;
    this.canShake = false;
    this.look.Renew();
    const spine = this.Spine;
    const res = this.SpineAnim?.SpineRes ?? "";
    const path = LookPath(this.objName, spine?.node.active ? res : "");
    const ready = () => this.OnLookReady();
    if (spine?.node.active) {
      if (this.Sprite) this.Sprite.node.active = false;
      // a skeleton the prefab carries whole needs no load
      if (!res && spine.skeletonData) ready();
      else LoadSkeletonLook(this, spine, path, this.look, ready);
      const door = this.Door;
      if (door && (res || !door.skeletonData))
        LoadSkeletonLook(this, door, path, this.look, () => PlayIdleOn(door, DoorIdle(door)));
      else if (door) PlayIdleOn(door, DoorIdle(door));
    } else {
      if (spine) spine.node.active = false;
      const sprite = this.PictureSprite();
      sprite.node.active = true;
      LoadSpriteLook(this, sprite, path, this.look, () => {
        this.SetDefaultColor();
        this.SetFlagRenders(this.isBusiness);
      });
    }
    const op = this.Light?.getComponent(UIOpacity);
    if (op) op.opacity = 255;
  }

  /** The picture's sprite; an object whose prefab binds none gets one on a child of its own. */
  private PictureSprite(): Sprite {
    if (this.Sprite?.isValid) return this.Sprite;
    let node = this.node.getChildByName("Sprite");
    if (!node) {
      node = new Node("Sprite");
      node.setParent(this.node);
      node.setSiblingIndex(0);
    }
    this.Sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    return this.Sprite;
  }

  private OnLookReady(): void {
    const spine = this.Spine;
    if (!spine) return;
    this.isLoadSpine = true;
    spine.setAnimationCacheMode(
      this.isBusiness ? skel.AnimationCacheMode.REALTIME : skel.AnimationCacheMode.SHARED_CACHE,
    );
    PlayIdleOn(spine, this.SpineAnim?.GetIdleAnim() ?? "");
    this.canShake = true;
    this.SetDefaultColor();
    this.SetFlagRenders(this.isBusiness);
  }

  /** Depth anchors, the flag's place, the egg key, then the tap areas and the lights. */
  SetFlagRenders(isBusiness = this.isBusiness): void {
    const { x: gw, y: gh } = SceneMapConfig.gridSize;
    SetDepthAnchors(this.node, { leftX: this.leftX * gw, leftY: this.leftY * gh, rightY: this.rightY * gh });
    if (isBusiness) {
      this.flagPos = this.FlagPlace();
      this.CheckBuildFlag();
    }
    if (EggPart(this)) SetUpEgg(this);
    this.doRendersInit();
  }

  /** Over the middle of the look's top (of its middle while the building is still to be built). */
  private FlagPlace(): { x: number; y: number } {
    // before the scene places the node its cell gives where it will stand
    const p = this.posXY ? MapHelpr.CoordToPosition(this.posXY, true) : this.node.position;
    const built = streetBusinessPort.GetBuildingLevel(this.buildId) > 0;
    return OverBuild(this, built ? FLAG_BUILT : FLAG_TO_BUILD, p, this.SpriteFlag);
  }

  /** Offset of the fishing shop's flag at its first check (x non-zero: applied once). */
  FlagOffPos = { x: 0, y: 0 };

  /** The level flag, once the role has reached the building's level and its row names an icon. */
  CheckBuildFlag(): void {
    const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === this.buildId);
    if (!row || !String(row.dis ?? "")) return;
    if ((rolePort.state()?.level ?? 0) < Number(row.level ?? 0)) return;
    const pos = { x: this.flagPos.x, y: this.flagPos.y };
    if (this.buildId === 8 && this.FlagOffPos.x !== 0) {
      // placement notes for the art team, who set the offset while they place the shop's flag
      LogError("钓鱼店标识位置调试 X:", pos.x, " Y:", pos.y);
      LogError("钓鱼店标识位置调试 OffX:", this.FlagOffPos.x, " OffY:", this.FlagOffPos.y);
      pos.x += 400;
      pos.y += 400;
    }
    CityBuildHosts.current?.LoadBuildFlag(this.buildId, pos);
    this.FlagOffPos = { x: 0, y: 0 };
  }

  /**
   * Reloads the picture after a level change, only when the level's look differs from the one shown (a row
   * without a look keeps the map's); a skeleton look stays.
   */
  FlushSpriteFrame(name: string, isBusiness: boolean, resource: string): void {
    if (this.isLoadSpine) return;
    const want = resource || name;
    if ((this.Sprite?.spriteFrame?.name ?? this.objName) === want) return;
    this.doRendersDelete();
    this.SetData(name, isBusiness);
  }

  // ---- tint and lights ----

  /** The game clock's tint now (or the one given). */
  SetDefaultColor(color: Readonly<Color> = islandPort.GameCurrColor()): void {
    this.SetColor(color);
  }

  SetColor(color: Readonly<Color>): void {
    TintLook(this, color);
  }

  /** The street calls this on every day-and-night change. */
  SetDayAndNight(color: Readonly<Color>): void {
    this.SetDefaultColor(color);
  }

  /** The tap areas take this object's handlers; the lights go to the house's day and night. */
  doRendersInit(): void {
    if (!this.node.isValid) return;
    this.doRendersDelete();
    if (this.Spine?.node.active && this.Door) this.Door.node.active = true;
    const host = CityBuildHosts.current;
    this.lightRenders = LightRenderers(this);
    for (const r of this.lightRenders) host?.AddLightRenderer(r);
    const bound = this.ClickNodes.filter((n) => n?.isValid);
    // an object without areas of its own takes taps on its node when it opens or shakes; a lamp leaves them
    // to the street under it
    const takesTaps = this.isBusiness || !!this.buildId || (EggPart(this)?.bonus.length ?? 0) > 0;
    this.clickNodes = bound.length ? bound : takesTaps ? [this.node] : [];
    for (const n of this.clickNodes) ListenTouches(n, this, true);
  }

  /** Undoes `doRendersInit`. */
  doRendersDelete(): void {
    for (const n of this.clickNodes) if (n.isValid) ListenTouches(n, this, false);
    this.clickNodes = [];
    const host = CityBuildHosts.current;
    for (const r of this.lightRenders) host?.RemoveLightRenderer(r);
    this.lightRenders = [];
  }

  // ---- touch ----

  OnTouchStart(e: TouchEvent): void {
    if (CityStreetData.Inst().StopScale()) return;
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
    if (e.getTouches().length <= 1 && !this.isTouchStart) this.isTouchStart = true;
  }

  OnTouchMove(e: TouchEvent): void {
    if (CityStreetData.Inst().StopScale()) return;
    const d = e.getUIDelta();
    this.touchTempPos.x += d.x;
    this.touchTempPos.y += d.y;
    const host = CityBuildHosts.current;
    const { x, y } = this.touchTempPos;
    if (x * x + y * y > BUILD_TAP_SLOP2) {
      this.isTouchStart = false;
      if (e.getTouches().length > 1) host?.OnTouchDoubleMove(e);
      else host?.OnTouchSingleMove(e);
    }
    host?.OcclusionCulling();
  }

  /** A tap ends on the building: closes the open building, else opens this one. */
  OnTouchEnd(_e: TouchEvent): void {
    this.onPixelClick();
  }

  /** An upgrade completion runs from the finishing tap until its effect ends; taps meanwhile are ignored. */
  isFinAniSpine = false;

  /**
   * The tap decision: nothing under photo mode, above the role's level, while a house is viewed or an upgrade
   * completes; a street shop opens at once; a finished upgrade is collected; an open building closes; any
   * other building is flown into.
   */
  onPixelClick(): void {
    if (ViewManager.Inst().IsOpen("PhotographView") || this.AboveRoleLevel()) return;
    if (CityStreetData.Inst().IsSeeHouse() || !this.isTouchStart || this.isFinAniSpine) return;
    this.isTouchStart = false;
    if (IsShopBuild(this.buildId)) {
      CityStreetData.Inst().SetOpenBuilding(this.buildId);
      ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.StreetShop);
      return;
    }
    if (this.buildId && streetBusinessPort.IsBuildingUpgrading(this.buildId)) {
      if (streetBusinessPort.BuildingSecondsLeft(this.buildId) <= 0) return this.FinishUpgrade();
    }
    if (CityStreetData.Inst().OpenBuildingId() !== 0) {
      CityStreetData.Inst().SetOpenBuilding(0);
      streetBusinessPort.CloseCurBuild();
      CityEggClicks.Inst().CleanAllEasterEggClick();
      return;
    }
    if (!this.isBusiness && EggTap(this)) return;
    CityEggClicks.Inst().CleanAllEasterEggClick();
    this.BuildOpen();
  }

  /** The finishing tap: the countdown goes, the completion plays, then the first construction's view or `LevelEnd`. */
  private FinishUpgrade(): void {
    const id = this.buildId;
    const host = CityBuildHosts.current;
    this.isFinAniSpine = true;
    const level = streetBusinessPort.GetBuildingLevel(id);
    host?.DeleteLvUp(id);
    this.PlaySetAnim();
    const end = () => {
      if (level === 0) ViewManager.Inst().OpenView("SimPlayBuildingFinView", id);
      else host?.SendLevelEnd(id);
      CityEggClicks.Inst().CleanAllEasterEggClick();
      this.isFinAniSpine = false;
    };
    if (host) host.FinAniSpine(id, end);
    else end();
  }

  /** Whether the building's row asks a level the role has not reached. */
  private AboveRoleLevel(): boolean {
    const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === this.buildId);
    return !!row && (rolePort.state()?.level ?? 0) < Number(row.level ?? 0);
  }

  /** The street flies to the building and opens it, once the role has the building's level. */
  BuildOpen(param?: unknown): void {
    // the guide's and the street actors' openings pass no tap check: the level is kept here
    if (!this.buildId || this.AboveRoleLevel()) return;
    CityBuildHosts.current?.FollowCameraToBuild(this, param);
  }

  /** The view a business building opens when the street has flown into it: its kind's, its row's, else the business view. */
  static BuildViewKey(row: Pick<CfgSimPlay_building, "building_type" | "modkey"> | undefined): number {
    const own = SimPlayBuildingModkey[Number(row?.building_type ?? 0)];
    return own || Number(row?.modkey ?? 0) || Mod.SimPlayBuilding.View;
  }

  onDestroy(): void {
    this.doRendersDelete();
    this.ClearClick();
    this.blink?.stop();
    this.blink = null;
  }

  SetPosXY(cell: TileCell): void {
    this.posXY = { x: cell.x, y: cell.y };
  }

  GetBuildId(): number {
    return this.buildId;
  }

  /** The object stands within the screen's margin. */
  isInScreen(): boolean {
    return !MapHelpr.IsOverScreen(this.node.worldPosition, SCREEN_MARGIN, SCREEN_MARGIN);
  }

  /** The picture's size at the street's zoom; 0 without a picture. */
  GetWidth(): number {
    return (this.Sprite?.node.width ?? 0) * CityStreetData.Inst().CitySceneScale();
  }

  GetHeight(): number {
    return (this.Sprite?.node.height ?? 0) * CityStreetData.Inst().CitySceneScale();
  }

  // ---- street event steps ----

  /** A street event opens (1) or closes (2) the building: its door plays it, else its skeleton. */
  PlayBuildOpenClose(kind: number, _stepRow?: BehaviorRow): void {
    const part = this.SpineAnim;
    if (!part) return;
    const door = this.Door?.node.activeInHierarchy ? this.Door : null;
    const main = this.Spine?.node.activeInHierarchy ? this.Spine : null;
    const sk = door ?? main;
    const name = part.OpenCloseAnim(kind, sk);
    if (!name || !sk) return;
    sk.timeScale = 1;
    sk.setAnimation(0, name, false);
  }

  /** A street event makes the object tappable for a while: drags pan the street, a release goes to `OnEventClick`. */
  SetClick(_stepRow?: BehaviorRow): void {
    this.ClearClick();
    const n = this.node;
    // the event's handlers replace the object's own on its node while the step lasts
    if (this.clickNodes.includes(n)) ListenTouches(n, this, false);
    this.clickNodes = this.clickNodes.filter((c) => c !== n);
    n.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.OnEventClick, this);
    this.eventClick = n;
  }

  ClearClick(): void {
    const n = this.eventClick;
    this.eventClick = null;
    if (!n?.isValid) return;
    n.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.OnEventClick, this);
  }

  /** The release of an event's tap on the object: nothing of its own (kinds of decoration answer it). */
  OnEventClick(_e?: TouchEvent): void {
    this.isTouchStart = false;
  }

  // ---- egg animations ----

  /** The node's "build_set" clip, which a finished upgrade plays. */
  PlaySetAnim(): void {
    this.node.getComponent(Animation)?.play(BUILD_SET_CLIP);
  }

  /** The vending machine's light blinks three times. */
  VendingAnim(): void {
    this.blink?.stop();
    this.blink = BlinkLight(this);
  }

  PlayShakeAnimByName(anim: string, onDone?: () => void): void {
    PlayShakeByName(this, anim, onDone);
  }

  PlayEndShakeAnim(onDone?: () => void): void {
    PlayEndShake(this, onDone);
  }

  PlayIdleAnim(): void {
    PlayIdle(this);
  }

  /** Releases the look, the handlers and the lights, and destroys the node. */
  Delete(): void {
    this.doRendersDelete();
    if (this.Sprite?.isValid) this.Sprite.spriteFrame = null;
    this.look.Release();
    this.SpineAnim?.ClearClick();
    this.blink?.stop();
    this.blink = null;
    this.ClearClick();
    if (this.node.isValid) this.node.destroy();
  }
}

/** A door's idle is that of the animation settings on its own node. */
function DoorIdle(door: skel.SkeletonComponent): string {
  const part = door.node.getComponent(CityBuildSpineAnim);
  return part?.GetIdleAnim() ?? "";
}
registerComponent(CityBuildObj);
