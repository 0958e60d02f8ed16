// The street's camera: the kept position and the zoom back from a building's zoom when the street shows
// again, the zoom tween, pans to a world point and their durations, the flight into a business building and
// what it leads into, and the camera position held to the street's bounds.
import * as T from "../../config/cfg/CfgTables";
import { SceneMapConfig, SceneTweenerType } from "../../config/enum/SceneEnum";
import { LogWxError } from "../../core/log/Debugger";
import { fishingPort } from "../../core/port/FishingPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import type { StreetTouchMove } from "../../core/port/StreetPort";
import type { TouchEvent } from "../../engine";
import { BuildFoot } from "../objects/CityBuildPlace";
import { GTween } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import { guideRunning } from "../CitySceneCtrl";
import { CityBuildObj } from "../objects/CityBuildObj";
import { CityCentredPos, CityRootPos, TouchBehaviorCity } from "../events/TouchBehaviorCity";
import type { CitySceneLogic } from "./CitySceneLogic";

/** The street's zoom when the player has none of their own. */
export const CITY_DEFAULT_SCALE = 0.5;
/** The building kind of the tackle shop, and the keeper its entry brings (a villager id). */
const TACKLE_SHOP_BUILDING = 8;
const TACKLE_SHOP_NPC = 23;
/** The zoom back from a building's zoom when the street is entered again (seconds). */
const BACK_ZOOM_S = 0.3;
/** The building kind of the pet's shop. */
const RIZU_SHOP_BUILDING = 10;

/** Where the tutorial's walk to the house opens the street (centred camera frame): a wide view of its far end. */
export const MOVE_TO_HOUSE_FROM = Object.freeze({ x: -3875, y: 3000 });
/** Where a street change under that tutorial glides to (centred camera frame). */
export const MOVE_TO_HOUSE_TO = Object.freeze({ x: -150, y: -1288 });
/** The wide view's zoom. */
const MOVE_TO_HOUSE_ZOOM = 0.4;

/** How far (map units) under the screen's middle the flight into a building leaves the building's foot. */
const FOOT_UNDER_MIDDLE = 200;

/** The street logic's camera; it reads and moves the logic's root and zoom. */
export class CityCamera {
  constructor(private readonly host: CitySceneLogic) {}

  /** A one-finger drag pans the street within its bounds, unless the camera is locked. */
  OnTouchSingleMove(e: StreetTouchMove): void {
    TouchBehaviorCity.OnTouchSingleMove(e);
  }

  /** A two-finger drag pinches the street's zoom, unless the camera is locked. */
  OnTouchDoubleMove(e: TouchEvent): void {
    TouchBehaviorCity.OnTouchDoubleMove(e);
  }

  /**
   * The camera as the player left the street: the kept position, and the zoom out from a building's, a
   * store's or a shop's zoom (else the player's own). Run at set-up, and when the street hidden under a
   * scene entered from it shows again: that street is not rebuilt, so its set-up does not run.
   */
  RestoreCamera(): void {
    const pos = CityStreetData.Inst().TakeOriginScenePos();
    if (pos) this.host.Root?.setPosition(pos.x, pos.y);
    const scale = CityStreetData.Inst().OriginSceneScale() || CITY_DEFAULT_SCALE;
    const from = CityStreetData.Inst().BuildingScale();
    if (from)
      this.ScaleAnim(
        from,
        scale,
        BACK_ZOOM_S,
        () => CityStreetData.Inst().SetBuildingScale(0),
        () => TouchBehaviorCity.checkCameraPos(),
      );
    else this.host.SetGlobalSceneScale(scale);
  }

  /** While the tutorial's walk to the house runs, the street opens on the wide view of its far end. */
  OpenMoveToHouse(): void {
    if (!guideRunning("MoveToHouse")) return;
    this.host.SetGlobalSceneScale(MOVE_TO_HOUSE_ZOOM);
    const p = CityRootPos(MOVE_TO_HOUSE_FROM);
    this.host.Root?.setPosition(p.x, p.y);
  }

  /** A zoom tween: every step sets the street's zoom, then runs `onStep`. */
  ScaleAnim(from: number, to: number, time = 1, onEnd?: () => void, onStep?: () => void): void {
    this.host.RemoveTweener(SceneTweenerType.Scale);
    const tw = GTween.to(from, to, time)
      .setEase("QuadOut")
      .onUpdate((t) => {
        this.host.SetGlobalSceneScale(t.value);
        onStep?.();
      })
      .onComplete(() => {
        this.host.tweener.delete(SceneTweenerType.Scale);
        onEnd?.();
      });
    this.host.AddTweener(SceneTweenerType.Scale, tw);
  }

  /** Pans so that the world point comes to the scene's origin; always moves. */
  FollowPoint(world: { x: number; y: number }, time = 1, onEnd?: () => void, onStep?: () => void): void {
    const root = this.host.Root;
    if (!root) return;
    const p = root.convertToNodeSpaceAR(world);
    this.host.OnMoveSceneAnim(this.host.RootPos, { x: -p.x, y: -p.y }, time, onEnd, onStep);
  }

  /**
   * Seconds of a flight to a target: its distance at 3000 units a second, at least 0.2. The target is a world
   * point, or with `inRootSpace` a position of `Root`.
   */
  GetCameraTime(target: { x: number; y: number }, inRootSpace = false): number {
    const root = this.host.Root;
    if (!root) return 0.2;
    let to = target;
    if (!inRootSpace) {
      const p = root.convertToNodeSpaceAR(target);
      to = { x: -p.x, y: -p.y };
    }
    const d = Math.hypot(to.x - root.position.x, to.y - root.position.y);
    return Math.max(0.2, d / 3000);
  }

  /** Flies into a business building (camera locked), then opens its view by its module key. */
  FollowCameraToBuild(build: CityBuildObj, param?: unknown): void {
    const id = build.GetBuildId();
    const row = T.CfgSimPlay?.building?.find((r) => Number(r.id) === id);
    if (!row) return void LogWxError("商业街建筑缺少配置", id);
    const vm = ViewManager.Inst();
    // the house's HUD hides and shows again, as the house itself does under a scene entered from it
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    CityStreetData.Inst().SetStopScale(true);
    const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
    // the building's foot a little under the screen's middle: at its zoom that is the top of its view's panel
    const foot = BuildFoot(build);
    const target = { x: foot.x, y: foot.y + FOOT_UNDER_MIDDLE * s };
    const d = this.GetCameraTime(target);
    const ratio = Number(row.ratio ?? 0) / 100 || s;
    this.FollowPoint(
      target,
      d,
      () => {
        this.EnterBuildOf(id, Number(row.building_type), param);
        CityStreetData.Inst().SetBuildingScale(ratio);
        this.RecordRootPos();
      },
      () => TouchBehaviorCity.checkCameraPos(),
    );
    this.ScaleAnim(s, ratio, d);
  }

  /**
   * What a building leads into once the camera is there: the convenience store, the tackle shop and the pet
   * shop are scenes of their own (the camera unlocks), any other business opens its view in the street.
   */
  private EnterBuildOf(id: number, type: number, param?: unknown): void {
    const shopId = streetBusinessPort.GetBuildShopId(id);
    const unlock = () => CityStreetData.Inst().SetStopScale(false);
    if (shopId) {
      unlock();
      return streetBusinessPort.EnterShopScene(shopId);
    }
    if (type === TACKLE_SHOP_BUILDING) {
      unlock();
      return fishingPort.EnterTackleShop(TACKLE_SHOP_NPC);
    }
    if (type === RIZU_SHOP_BUILDING) {
      unlock();
      return streetBusinessPort.EnterRiZuShop();
    }
    CityStreetData.Inst().SetOpenBuilding(id);
    ViewManager.Inst().OpenViewByKey(
      CityBuildObj.BuildViewKey(T.CfgSimPlay?.building?.find((r) => Number(r.id) === id)),
      param,
    );
  }

  /**
   * The camera position held per axis to the street (the window at the current zoom), without the extra
   * downward range a drag has in some streets; in the street's one camera frame (`CityRootPos`).
   */
  ResumeCameraPos(): { x: number; y: number } {
    const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
    const max = SceneMapConfig.moveMax3;
    const cap = (v: number, m: number) => Math.sign(v) * Math.min(Math.abs(v), Math.max(0, m));
    const c = CityCentredPos(this.host.RootPos);
    return CityRootPos({
      x: cap(c.x, max.x - this.host.node.width / s / 2),
      y: cap(c.y, max.y - this.host.node.height / s / 2),
    });
  }

  /** Keeps the camera position for the way back into the street. */
  RecordRootPos(): void {
    CityStreetData.Inst().SetOriginScenePos(this.host.RootPos);
  }
}
