// What every object standing on the street map carries: its map key, its cell and its look's name. The look,
// the tint, the flags and the taps of business buildings come with the street's building objects.
import { Component, registerComponent, type TouchEvent } from "../../engine";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { TileCell } from "../../core/scene/TileScene";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { Mod } from "../../config/mod/Mod";
import { ListenTouches, type TouchHandlers } from "../../ui/scene/SceneTouchLogic";
import { ViewManager } from "../../ui/view/ViewManager";
import * as T from "../../config/cfg/CfgTables";
import { Log } from "../../core/log/Debugger";
import { rolePort } from "../../core/port/RolePort";
import { PackageData } from "../../platform/PackageData";
import { EggPart, EggTap, PlayEndShake, PlayIdle, PlayShakeByName, SetUpEgg } from "../eggs/CityEggTaps";

/** A building whose street shop sells offers to every server: a tap opens the shop at once. */
function IsShopBuild(buildId: number): boolean {
  return !!buildId && !!T.CfgStreetShop?.all_servers_shop?.some((r) => Number(r.building_id) === buildId);
}

/** The business kinds whose buildings open a view of their own. */
const SimPlayBuildingModkey: Readonly<Record<number, number>> = {
  5: Mod.SimPlayBuilding.Dessert,
  4: Mod.SimPlayBuilding.Clothing,
  6: Mod.SimPlayBuilding.StreetShop,
};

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
}

/** The street that hosts the buildings; set by the street scene while it stands. */
export const CityBuildHosts: { current: CityBuildHost | null } = { current: null };

/** Off-screen margin (px) within which a street object still counts as on screen. */
const SCREEN_MARGIN = 200;

export class CityBuildObj extends Component implements TouchHandlers {
  /** Business building id (a building row of the street table); 0 for objects that are no business. */
  buildId = 0;
  /** Depth anchors in cells. */
  leftX = 0;
  leftY = 0;
  rightY = 0;
  /** The object's key in the street's maps (a tile index, or a fixed building's own key). */
  key: number | string = 0;
  /** The tile picture's name the object was made from. */
  objName = "";
  /** A business building of the shown street: its look follows its level. */
  isBusiness = false;
  posXY: TileCell | undefined = undefined;
  /** A tap is armed; the drag since the touch began. */
  isTouchStart = false;
  private readonly touchTempPos = { x: 0, y: 0 };
  private listening = false;
  /** No shake plays: a shake may start. */
  canShake = true;

  /** A business building takes the look of its current level's row; every object writes its depth anchors. */
  SetData(name: string, isBusiness = false): void {
    this.isBusiness = isBusiness;
    this.objName = (isBusiness && streetBusinessPort.BuildingLook(this.buildId)) || name;
    this.SetFlagRenders();
  }

  /** The depth anchors on the node, in map units, and the touch handlers of a business building. */
  SetFlagRenders(): void {
    const { x: gw, y: gh } = SceneMapConfig.gridSize;
    this.node.userData.leftX = this.leftX * gw;
    this.node.userData.leftY = this.leftY * gh;
    this.node.userData.rightY = this.rightY * gh;
    // an object with an easter egg takes taps as a business building does
    const egg = EggPart(this);
    if (egg) SetUpEgg(this);
    if ((this.isBusiness || egg) && !this.listening) {
      ListenTouches(this.node, this, true);
      this.listening = true;
    }
    if (this.isBusiness) this.CheckBuildFlag();
  }

  /** Offset of the fishing shop's flag at its first check (x non-zero: applied once). */
  FlagOffPos = { x: 0, y: 0 };

  /** The level flag, once the role has reached the building's level and its row names an icon. */
  CheckBuildFlag(): void {
    const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === this.buildId);
    if (!row || !String(row.dis ?? "")) return;
    if ((rolePort.state()?.level ?? 0) < Number(row.level ?? 0)) return;
    // called before the scene places the node: its cell gives where it will stand
    const p = this.posXY ? MapHelpr.CoordToPosition(this.posXY, true) : this.node.position;
    const w = this.node.width;
    const h = this.node.height;
    const lv = streetBusinessPort.GetBuildingLevel(this.buildId);
    const pos = { x: p.x + w, y: p.y + (lv > 0 ? 2 * h : h) };
    if (this.buildId === 8 && this.FlagOffPos.x !== 0) {
      // placement notes for the art team: debug builds only, so release logs never carry them
      if (PackageData.Inst().getIsDebug()) {
        Log("钓鱼店标识位置调试 X:", pos.x, " Y:", pos.y);
        Log("钓鱼店标识位置调试 OffX:", this.FlagOffPos.x, " OffY:", this.FlagOffPos.y);
      }
      pos.x += 400;
      pos.y += 400;
    }
    CityBuildHosts.current?.LoadBuildFlag(this.buildId, pos);
    this.FlagOffPos = { x: 0, y: 0 };
  }

  /** Reloads the look after a level change, only when it differs. */
  FlushSpriteFrame(name: string, isBusiness: boolean, resource: string): void {
    if (this.objName === resource) return;
    this.SetData(name, isBusiness);
  }

  OnTouchStart(e: TouchEvent): void {
    if (streetBusinessPort.StopScale()) return;
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
    if (e.getTouches().length <= 1 && !this.isTouchStart) this.isTouchStart = true;
  }

  OnTouchMove(e: TouchEvent): void {
    if (streetBusinessPort.StopScale()) return;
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
    if (ViewManager.Inst().IsOpen("PhotographView")) return;
    const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === this.buildId);
    if (row && (rolePort.state()?.level ?? 0) < Number(row.level ?? 0)) return;
    if (streetBusinessPort.IsSeeHouse() || !this.isTouchStart || this.isFinAniSpine) return;
    this.isTouchStart = false;
    if (IsShopBuild(this.buildId)) {
      streetBusinessPort.SetCurBuildingId(this.buildId);
      ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.StreetShop);
      return;
    }
    if (this.buildId && streetBusinessPort.IsBuildingUpgrading(this.buildId)) {
      if (streetBusinessPort.BuildingSecondsLeft(this.buildId) <= 0) return this.FinishUpgrade();
    }
    if (streetBusinessPort.CurBuildingId() !== 0) {
      streetBusinessPort.SetCurBuildingId(0);
      streetBusinessPort.CloseCurBuild();
      streetBusinessPort.CleanAllEasterEggClick();
      return;
    }
    if (!this.isBusiness && EggTap(this)) return;
    streetBusinessPort.CleanAllEasterEggClick();
    this.BuildOpen();
  }

  /** The finishing tap: the countdown goes, the completion plays, then the first construction's view or `LevelEnd`. */
  private FinishUpgrade(): void {
    const id = this.buildId;
    const host = CityBuildHosts.current;
    this.isFinAniSpine = true;
    const level = streetBusinessPort.GetBuildingLevel(id);
    host?.DeleteLvUp(id);
    const end = () => {
      if (level === 0) ViewManager.Inst().OpenView("SimPlayBuildingFinView", id);
      else host?.SendLevelEnd(id);
      streetBusinessPort.CleanAllEasterEggClick();
      this.isFinAniSpine = false;
    };
    if (host) host.FinAniSpine(id, end);
    else end();
  }

  /** The street flies to the building and opens it. */
  BuildOpen(param?: unknown): void {
    if (!this.buildId) return;
    CityBuildHosts.current?.FollowCameraToBuild(this, param);
  }

  /** The view a business building opens when the street has flown into it: its kind's, its row's, else the business view. */
  static BuildViewKey(row: { building_type?: unknown; modkey?: unknown } | undefined): number {
    const own = SimPlayBuildingModkey[Number(row?.building_type ?? 0)];
    return own || Number(row?.modkey ?? 0) || Mod.SimPlayBuilding.View;
  }

  onDestroy(): void {
    if (this.listening) ListenTouches(this.node, this, false);
    this.listening = false;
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

  PlayShakeAnimByName(anim: string, onDone?: () => void): void {
    PlayShakeByName(this, anim, onDone);
  }

  PlayEndShakeAnim(onDone?: () => void): void {
    PlayEndShake(this, onDone);
  }

  PlayIdleAnim(): void {
    PlayIdle(this);
  }

  Delete(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent(CityBuildObj);
