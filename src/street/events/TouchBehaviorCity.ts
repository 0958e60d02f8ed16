// The street's touch strategy: a one-finger pan held to the street's bounds (or to the house's while it is
// edited), a pinch zoom within its limits, and a tap on the ground that walks the player's figure.
import type { Touch, TouchEvent } from "../../engine";
import { Log } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityEggClicks } from "../eggs/CityEggClicks";
import { CityStreetData } from "../CityStreetData";
import type { StreetTouchMove } from "../../core/port/StreetPort";
import type { TileCell } from "../../core/scene/TileScene";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { PackageData } from "../../platform/PackageData";
import { SceneCamera } from "../../ui/scene/SceneCamera";
import { CitySceneCtrl } from "../CitySceneCtrl";

const logic = () => CitySceneCtrl.Inst().SceneLogic;
const zoom = () => CityStreetData.Inst().CitySceneScale() || 1;

/** The value limited to ±max; 0 counts as negative. */
function capMove(value: number, max: number): number {
  return (value > 0 ? 1 : -1) * Math.min(Math.abs(value), max);
}

/**
 * The street's camera positions as the game gives them are centred on the map's middle, within ±`moveMax3`;
 * `Root` holds the map from 0 to twice that range, so a centred position p is the `Root` position p − range.
 * Every literal camera position and every bound goes through these two, so the street has one frame.
 */
export function CityRootPos(centred: { x: number; y: number }): { x: number; y: number } {
  const max = SceneMapConfig.moveMax3;
  return { x: centred.x - max.x, y: centred.y - max.y };
}

/** The centred camera position of a `Root` position (see `CityRootPos`). */
export function CityCentredPos(root: { x: number; y: number }): { x: number; y: number } {
  const max = SceneMapConfig.moveMax3;
  return { x: root.x + max.x, y: root.y + max.y };
}

/** What the pan bounds depend on: zoom, screen size, street, and the house's edit bounds while it is edited. */
export interface CityPanView {
  s: number;
  w: number;
  h: number;
  streetId: number;
  inEdit: boolean;
  cabinMax: { minX?: number; maxX?: number; minY?: number; maxY?: number };
  /** Where the house stands in the street (map units): the edit bounds lie around it. */
  house?: { x: number; y: number };
}

/**
 * Holds a camera position (in place) to the street's bounds. While the house is edited, its bounds hold the
 * side the drag goes to (both upper ones for a bound check without a drag), the zoom capped at 1 on every side.
 */
export function CityPanBound(
  p: { x: number; y: number },
  delta: { x: number; y: number } | undefined,
  v: CityPanView,
): void {
  const { s, w, h } = v;
  if (v.inEdit) {
    const m = v.cabinMax;
    const z = Math.min(s, 1);
    // the house's bounds are its own view's, around the house: the camera at the house is their origin
    const hx = v.house?.x ?? 0;
    const hy = v.house?.y ?? 0;
    const x = p.x + hx;
    const y = p.y + hy;
    p.x = (!delta || delta.x > 0 ? Math.min((m.maxX ?? 0) * z, x) : Math.max((m.minX ?? 0) * z, x)) - hx;
    p.y = (!delta || delta.y > 0 ? Math.min((m.maxY ?? 0) * z, y) : Math.max((m.minY ?? 0) * z, y)) - hy;
    return;
  }
  const max = SceneMapConfig.moveMax3;
  const c = CityCentredPos(p);
  let ly = max.y - h / s / 2;
  // streets 2 and 3 reach further down
  if (c.y <= 0) ly += v.streetId === 2 ? 1000 : v.streetId === 3 ? 500 : 0;
  const r = CityRootPos({
    x: capMove(c.x, Math.max(0, max.x - w / s / 2)),
    y: capMove(c.y, Math.max(0, ly)),
  });
  p.x = r.x;
  p.y = r.y;
}

export class TouchBehaviorCity {
  /** The house's edit bounds, set when its edit mode starts; missing ones count as 0. */
  static cabinMax: { minX?: number; maxX?: number; minY?: number; maxY?: number } = {};
  /** Tapped map areas; the street never fills it. */
  static readonly clickAreaMap = new Map<number, boolean>();
  private static readonly pos = { x: 0, y: 0 };

  static OnTouchSingleStart(_e: TouchEvent): void {}
  static OnTouchDoubleStart(_e: TouchEvent): void {}

  static OnTouchSingleMove(e: StreetTouchMove): void {
    if (CityStreetData.Inst().StopScale()) return;
    TouchBehaviorCity.OnTouchCameraMove(e.getUIDelta());
  }

  static OnTouchDoubleMove(e: TouchEvent): void {
    if (CityStreetData.Inst().StopScale()) return;
    TouchBehaviorCity.OnScaleCameraMove(e.getTouches());
  }

  /** The scene hides the icons of its fishing spots. */
  static OnTouchClickEnd(_e: TouchEvent): void {
    logic()?.fishing.ResumeFishingPointIcon();
  }

  /** Pans `Root` by the drag (UI units) at the current zoom, within the bounds. */
  static OnTouchCameraMove(delta: { x: number; y: number }): void {
    const root = logic()?.Root;
    if (!root) return;
    const s = zoom();
    const p = TouchBehaviorCity.pos;
    p.x = root.position.x + delta.x / s;
    p.y = root.position.y + delta.y / s;
    TouchBehaviorCity.Bound(p, delta);
    root.setPosition(p.x, p.y, root.position.z);
  }

  /** Holds a camera position to the bounds at the current zoom (`CityPanBound`). */
  static Bound(p: { x: number; y: number }, delta?: { x: number; y: number }): void {
    const l = logic();
    CityPanBound(p, delta, {
      s: zoom(),
      w: l?.node.width ?? 0,
      h: l?.node.height ?? 0,
      streetId: l?.streetId ?? 0,
      inEdit: !!l?.edit.IsInEdit,
      cabinMax: TouchBehaviorCity.cabinMax,
      house: l?.cabinNode?.position,
    });
  }

  /** Re-applies the bounds at the current zoom. */
  static checkCameraPos(): void {
    const root = logic()?.Root;
    if (!root) return;
    const p = TouchBehaviorCity.pos;
    p.x = root.position.x;
    p.y = root.position.y;
    TouchBehaviorCity.Bound(p);
    root.setPosition(p.x, p.y, root.position.z);
  }

  /** A pinch step with the event's first two touches; fewer are ignored. */
  static OnScaleCameraMove(touches: readonly Touch[]): void {
    const map = logic()?.TiledMap;
    const [a, b] = touches;
    if (!a || !b || !map) return;
    const s = zoom();
    const h = SceneCamera.PinchZoom(map, [a, b], s, SceneMapConfig.mutiTouchSpeed);
    if (h === undefined) return;
    TouchBehaviorCity.doMapScale(Math.max(0.1, h));
    TouchBehaviorCity.checkCameraPos();
  }

  static OnMouseWheel(step: number): void {
    if (CityStreetData.Inst().StopScale()) return;
    TouchBehaviorCity.doMapScale(zoom() + 0.1 * step);
    TouchBehaviorCity.checkCameraPos();
  }

  /** The zoom within its limits, on the street and kept for the next entry. */
  static doMapScale(value: number): void {
    const s = TouchBehaviorCity.GetGlobalSceneScale(value);
    logic()?.SetGlobalSceneScale(s);
    CityStreetData.Inst().SetOriginSceneScale(s);
  }

  static GetGlobalSceneScale(value: number): number {
    return Math.min(SceneMapConfig.cityZoom.max, Math.max(SceneMapConfig.cityZoom.min, value));
  }

  /** A tap on the ground: closes an open building view, else walks the figure to the tapped cell. */
  static OnTouchMoveClick(e: TouchEvent, clearEggs = true): void {
    if (CityStreetData.Inst().OpenBuildingId() !== 0) {
      CityStreetData.Inst().SetOpenBuilding(0);
      return streetBusinessPort.CloseCurBuild();
    }
    const l = logic();
    const map = l?.TiledMap;
    if (!l || !map || l.edit.IsInEdit || islandPort.IsPhotoTaking() || CityStreetData.Inst().StopScale())
      return;
    const at = map.convertToNodeSpaceAR(e.getUILocation());
    const cell = MapHelpr.PositionToCoord({ x: at.x * 2, y: at.y * 2 }, true);
    if (PackageData.Inst().getIsDebug()) Log("点击场景坐标", cell.x, cell.y);
    const c = { x: cell.x, y: cell.y };
    if (clearEggs && mapSearchPort.IsBlockWalkable(c.x, c.y)) CityEggClicks.Inst().CleanAllEasterEggClick();
    TouchBehaviorCity.OnTouchOtherEvent(c);
  }

  /**
   * Walks the street figure to a walkable cell. A figure still in the house (or a forced move) steps out
   * there instead: the house's figure fades out, then the street figure shows at the cell and fades in. While
   * the house's figure rides the pet it stays put.
   */
  static OnTouchOtherEvent(cell: TileCell, force = false): void {
    if (islandPort.checkOperateEdit()) return;
    if (!mapSearchPort.IsBlockWalkable(cell.x, cell.y)) return;
    const l = logic();
    const role = l?.figure.Role;
    if (!l || !role) return;
    if (l.Cabin?.pets.RoleRiZuActive()) return;
    const inHouse = l.figure.CabinRoleActive();
    if (!force && !inHouse && role.node.active) return role.OnClickPos(cell);
    const stepOut = () => {
      if (l.IsDeleted || !role.node.isValid) return;
      role.StopMove();
      l.figure.ShowMainRole(true);
      role.node.setPosition(MapHelpr.CoordToPosition(cell, true));
      role.PlayFadeIn();
    };
    if (inHouse) l.figure.CabinRoleFadeOut(stepOut);
    else stepOut();
  }

  static clearAreaMap(): void {
    TouchBehaviorCity.clickAreaMap.clear();
  }
}
