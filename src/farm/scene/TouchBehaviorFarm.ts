// The farm's touch strategy: taps on buildings, plots, ground and locked areas; the camera's drag and zoom.
import { AudioTag } from "../../boot/audio/AudioTag";
import { Log } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { islandPort } from "../../core/port/IslandPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileBuildObj, type TileBuildRow, type TileCell } from "../../core/scene/TileScene";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { Mod } from "../../config/mod/Mod";
import type { Touch, TouchEvent } from "../../engine";
import { PackageData } from "../../platform/PackageData";
import { SceneCamera, ZoomRange } from "../../ui/scene/SceneCamera";
import { ViewManager } from "../../ui/view/ViewManager";
import { BUILD_REQ, num } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import type { FarmObj } from "./FarmObj";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { FarmSceneData } from "./FarmSceneData";
import { OnClickFarmInfo } from "./FarmPlotTap";

/** What a tap may call on a building object of the farm. */
type FarmBuild = TileBuildObj & {
  ClearRemindView?(): void;
  OnSpeedTimeView?(): void;
  /**
   * Unset counts as clickable; only an explicit false blocks the tap in OnTouchInfoEvent.
   */
  canClick?: boolean;
};

/** Fingers' share of a pinch that turns into zoom. */
const MULTI_TOUCH_SPEED = 0.5;

/**
 * Looked up on each call instead of being stored, and it may come back empty, so callers either
 * return early or chain with "?.".
 */
const logic = () => FarmSceneCtrl.Inst().SceneLogic;

/**
 * The class itself serves as the gesture object that FarmTouchLogic returns, so its static methods
 * have to keep matching SceneGestures. They refer to the class by name and not through "this",
 * which lets getMaxMove be passed to SceneCamera as a bare function.
 */
export class TouchBehaviorFarm {
  static readonly clickAreaMap = new Map<number, boolean>();

  static get Index(): number {
    return islandPort.EditSelectIndex();
  }

  static OnTouchDoubleStart(_e: TouchEvent): void {}
  static OnTouchDoubleMove(e: TouchEvent): void {
    TouchBehaviorFarm.OnScaleCameraMove(e.getTouches());
  }
  /**
   * Runs at finger down, before it is known whether a tap or a drag follows, so either one closes
   * open speed-up bubbles.
   */
  static OnTouchSingleStart(_e: TouchEvent): void {
    TouchBehaviorFarm.clearSpeedTimeView();
  }
  static OnTouchSingleMove(e: TouchEvent): void {
    TouchBehaviorFarm.OnTouchCameraMove(e.getUIDelta());
  }
  static OnTouchClickEnd(_e: TouchEvent): void {}

  /** A tap: a building on the cell, else a plot at the point, else the ground. */
  static OnTouchMoveClick(e: TouchEvent): void {
    if (islandPort.IsPhotoTaking()) return;
    const pos = TouchBehaviorFarm.ConvertPos(e);
    const l = logic();
    if (!pos || !l) return;
    const cell = TouchBehaviorFarm.GetCoordPos(pos);
    if (PackageData.Inst().getIsDebug()) Log(FarmTexts.ClickCell, cell.x, cell.y);
    // Comes before the lookup, so a tap on anything closes what earlier plots had open, and the
    // plot handler starts from a cleared state.
    l.HideFarmShouHuo();
    // Buildings are looked up by cell, plots by map position with a tolerance. A point 60 across
    // and 40 up from a plot still hits it; 60 across and 50 up does not, since the limit itself is
    // excluded. The building check comes first, so it wins where both would match.
    const building = l.Base?.GetBuildObj(cell);
    if (building) return TouchBehaviorFarm.OnClickEditEvent(building, cell);
    const plot = l.GetFarmObj(pos);
    if (plot) return TouchBehaviorFarm.OnClickFarmEvent(plot, cell);
    TouchBehaviorFarm.OnTouchOtherEvent(cell);
  }

  static OnClickEditEvent(building: TileBuildObj, cell: TileCell): void {
    if (scenesPort.IsSceneLoading()) return;
    const name = islandPort.GetBuildConfig(building.ConfigId)?.name ?? "";
    Log(FarmTexts.ClickBuild, name, cell.x, cell.y);
    TouchBehaviorFarm.OnTouchInfoEvent(building);
  }

  static OnClickFarmEvent(plot: FarmObj, cell: TileCell): void {
    OnClickFarmInfo(plot, cell);
  }

  /** The touch's point in the farm map's node space. */
  static ConvertPos(e: { getUILocation(): { x: number; y: number } }): TileCell | undefined {
    // The conversion goes through the map node's own transform, so panning and zooming are already
    // accounted for when the result is turned into a cell.
    const map = logic()?.Base?.TiledMap;
    if (!map) return undefined;
    const p = map.convertToNodeSpaceAR(e.getUILocation());
    return { x: p.x, y: p.y };
  }

  static GetCoordPos(pos: TileCell): TileCell {
    return islandPort.PositionToCoord(pos);
  }

  /** A building tap: its construction, the NPC hut behind it, or its panel. */
  static OnTouchInfoEvent(b: TileBuildObj): void {
    const building = b as FarmBuild;
    const record = islandPort.GetBuildInfo(building.UniqueId);
    if (!record) return;
    const row: Partial<TileBuildRow> = islandPort.GetBuildConfig(record.id) ?? {};
    building.ClearRemindView?.();
    // The tapped building's own bubble is spared; those of other buildings and plots close.
    TouchBehaviorFarm.clearSpeedTimeView(building.UniqueId);
    // Construction needs both a running build in the record and a build time in the config. A
    // missing config row reads as 0 and falls through to the checks below.
    if (num(record.buildTimes) !== 0 && num(row.build_time) !== 0) {
      // With time left the tap only shows the bubble; at zero or below it sends the confirmation.
      // Either way the panel stays closed.
      if (islandPort.GetCurrBuildTime(building.UniqueId) > 0) building.OnSpeedTimeView?.();
      else {
        islandPort.SendBuildReq(BUILD_REQ.BUILD_AFFIRM, [1], [record.uniqueId]);
        islandPort.FinishActiveBuild();
        audioPort.PlayUIAudio(AudioTag.TongYongClick);
      }
      return;
    }
    if (num(row.page_redirect) === Mod.NPCCabin.View) {
      // The flag drops after the first tap, so quick repeated taps do not start loading the hut's
      // scene again.
      if (building.canClick !== false) {
        islandPort.PlayLoadNPCScene(num(row.npcid));
        building.canClick = false;
      }
      return;
    }
    const panel = num(row.open_panel);
    if (!panel) return;
    const music = String(row.open_music ?? "");
    // The config holds a key of AudioTag, not a path; an unknown key plays nothing and the panel
    // still opens.
    if (music && music in AudioTag) audioPort.PlayUIAudio((AudioTag as Record<string, string>)[music]);
    ViewManager.Inst().OpenViewByKey(panel, { data: record });
  }

  /** A tap on ground: out of the edit state, a walk, or the locked area's tip. */
  static OnTouchOtherEvent(cell: TileCell): void {
    if (islandPort.checkOperateEdit()) return;
    const data = FarmSceneData.Inst();
    // Ground that is unlocked but not walkable matches neither branch, so tapping it does nothing.
    if (data.IsCanWalkable(cell)) {
      logic()?.Base?.mainRole?.OnClickPos(cell);
      TouchBehaviorFarm.clearSpeedTimeView();
    } else if (!data.IsMapAreaUnLock(cell)) TouchBehaviorFarm.checkMapArea(cell);
  }

  static checkMapArea(cell: TileCell): void {
    const data = FarmSceneData.Inst();
    // The checks run from the outermost obstacle inwards: the area in front, then this area's own
    // condition, then the view. The first one that fails shows its tip and ends the tap.
    if (!data.UnlockMapFrontArea(cell)) {
      const name = data.GetFrontAreaBuild(cell)?.name;
      popupsPort.Center(name ? Format(FarmTexts.FrontBuild, name) : FarmTexts.FrontArea);
      return;
    }
    const area = data.GetMapAreaCfgCoord(cell);
    const desc = data.GetUnLockConditionDesc(area);
    if (desc) return popupsPort.Center(desc);
    if (!area || ViewManager.Inst().IsOpen("BuildlvUpView")) return;
    // An area that is already active opens the view without the lock flag; otherwise lock is true.
    const open = islandPort.IsAreaActive(num(area.area_id));
    ViewManager.Inst().OpenView("BuildlvUpView", open ? { cfg: area } : { cfg: area, lock: true });
  }

  /** Every speed-up bubble but the kept one's hides. */
  static clearSpeedTimeView(keep = 0n): void {
    const l = logic();
    if (!l) return;
    // Without an argument keep is 0n, so an object whose UniqueId equals 0n is passed over while
    // the rest are cleared.
    for (const b of l.Base?.buildMap.values() ?? []) if (b.UniqueId !== keep) b.ClearSpeedTimeView?.();
    for (const p of l.farmMap.values()) if (p.UniqueId !== keep) p.ClearSpeedTimeView();
  }

  static clearAreaMap(): void {
    TouchBehaviorFarm.clickAreaMap.clear();
  }

  // ---- camera ----

  static OnTouchCameraMove(delta: TileCell): void {
    const root = logic()?.Base?.Root;
    // A zoom of 0 or one not yet set is passed on as 1.
    const z = FarmSceneData.Inst().globalSceneScale || 1;
    if (root) SceneCamera.Pan(root, delta, z, SceneMapConfig.moveMax, TouchBehaviorFarm.getMaxMove);
  }

  static OnMoveCamera(dir: TileCell, step = 10): void {
    const l = logic();
    const root = l?.Base?.Root;
    if (!root) return;
    SceneCamera.Move(root, dir, step, SceneMapConfig.moveMax, TouchBehaviorFarm.getMaxMove);
    // Must follow the move, because culling judges by where things now stand on screen.
    l?.OcclusionCulling();
  }

  /** The value limited to ±max; 0 counts as negative. */
  static getMaxMove(value: number, max: number): number {
    // With max 500, 700 becomes 500, -700 becomes -500 and -30 stays as it is. The max must not be
    // negative, or the result changes sign.
    const sign = value > 0 ? 1 : -1;
    return sign * Math.min(Math.abs(value), max);
  }

  /** Two fingers on one point keep the zoom. */
  static OnScaleCameraMove(touches: readonly Touch[]): void {
    // Only the first two touches count; with fewer than two the zoom is left alone.
    const [a, b] = touches;
    if (!a || !b) return;
    const map = logic()?.Base?.TiledMap;
    if (!map) return;
    const z = FarmSceneData.Inst().globalSceneScale;
    const s = SceneCamera.PinchZoom(map, [a, b], z, MULTI_TOUCH_SPEED) ?? z;
    // The floor of 0.1 keeps a zero or negative zoom from reaching the clamp in doMapScale.
    TouchBehaviorFarm.doMapScale(Math.max(0.1, s));
  }

  static OnMouseWheel(sign: number): void {
    // Each step adds or removes a fixed 0.1: from zoom 1, a sign of 1 asks for 1.1 and -1 for 0.9,
    // before clamping.
    TouchBehaviorFarm.doMapScale(FarmSceneData.Inst().globalSceneScale + 0.1 * sign);
  }

  /**
   * Pinch and wheel both end here, so neither can hand the scene base a zoom that skipped the
   * clamp.
   */
  static doMapScale(scale: number): void {
    logic()?.Base?.SetGlobalSceneScale(TouchBehaviorFarm.GetGlobalSceneScale(scale));
  }

  /** The zoom within the farm's range. */
  static GetGlobalSceneScale(scale: number): number {
    // The range comes from the first row of the table only; later rows have no effect.
    return SceneCamera.ClampZoom(scale, ZoomRange(T.CfgOperateMap?.agriculture_position?.[0]));
  }
}
