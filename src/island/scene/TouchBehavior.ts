// What the island's gestures do: pan and zoom the map, open a building, walk the role, explain a locked
// area, leave an edit state.
import { Vec2, type Touch, type TouchEvent } from "../../engine";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import * as T from "../../config/cfg/CfgTables";
import { Log } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Scenes } from "../../core/base/SceneRegistry";
import { AudioTag } from "../../boot/audio/AudioTag";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Mod } from "../../config/mod/Mod";
import { PackageData } from "../../platform/PackageData";
import { SceneCamera, ZoomRange } from "../../ui/scene/SceneCamera";
import { ViewManager } from "../../ui/view/ViewManager";
import { BaseIslandLogic, type MapBuildObj } from "../../player/scene/BaseIslandLogic";
import { BuildCtrl } from "../data/BuildCtrl";
import { BuildData, UidKey } from "../data/BuildData";
import {
  ARCHITECTURE_ATTR_TYPE,
  BUILD_REQ_TYPE,
  OperateEditType,
  type Cell,
  type BuildRow,
} from "../data/BuildTypes";
import { IslandTexts } from "../IslandTexts";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { OperateCtrl } from "./OperateCtrl";
import { OperateData } from "../data/OperateData";
import { SceneCtrl } from "./SceneCtrl";
import { SceneData } from "../data/SceneData";
import { PlaceReturnsCtrl } from "../data/PlaceReturnsCtrl";
import { PlaceReturnsData } from "../data/PlaceReturnsData";
import { TileScenes } from "../../player/scene/TileScenes";
import { scenesPort } from "../../core/port/ScenesPort";
import { farmPort } from "../../core/port/FarmPort";

/** What a tap reaches on a building object beyond the map interface. */
export interface TappableBuild extends MapBuildObj {
  canClick: boolean;
  ClearRemindView(): void;
  ClearSpeedTimeView(): void;
  OnSpeedTimeView(): void;
}

/** Whole income periods since the online income began counting. */
export function IncomePeriods(now = TimeCtrl.Inst().ServerTime): number {
  const period = OperateData.Inst().incomeTime || 86400;
  return Math.max(0, Math.floor((now - PlaceReturnsData.Inst().onlineBeginTimes) / period));
}

const active = (): BaseIslandLogic | undefined => {
  const s = TileScenes.Active();
  return s instanceof BaseIslandLogic ? s : undefined;
};

/** Every map building of the island's own scene is a tappable building object. */
function isTappable(b: MapBuildObj): b is TappableBuild {
  return "canClick" in b && "ClearRemindView" in b && "ClearSpeedTimeView" in b && "OnSpeedTimeView" in b;
}

export class TouchBehavior {
  static readonly clickObjectMap = new Map<number, true>();
  static readonly clickAreaMap = new Map<number, true>();
  static isClickMapArea = false;

  static get Index(): number {
    return OperateData.Inst().SelectIndex;
  }

  static OnTouchDoubleStart(_e: TouchEvent): void {}

  static OnTouchDoubleMove(e: TouchEvent): void {
    TouchBehavior.OnScaleCameraMove(e.getTouches());
  }

  static OnTouchSingleStart(_e: TouchEvent): void {
    if (TouchBehavior.Index !== OperateEditType.PAVE && TouchBehavior.clickObjectMap.size === 0)
      TouchBehavior.clearSpeedTimeView();
  }

  static OnTouchSingleMove(e: TouchEvent): void {
    TouchBehavior.OnTouchCameraMove(e.getUIDelta());
  }

  static OnTouchClickEnd(_e: TouchEvent): void {}

  /** A tap: a building covering the cell, else the ground. */
  static OnTouchMoveClick(e: TouchEvent): void {
    if (OperateData.Inst().IsPhotoTaking) return;
    const pos = TouchBehavior.ConvertPos(e);
    if (!pos) return;
    const cell = TouchBehavior.GetCoordPos(pos);
    if (PackageData.Inst().getIsDebug()) Log("点击场景坐标", cell.x, cell.y);
    const logic = SceneCtrl.Inst().SceneLogic;
    const building = logic?.node.activeInHierarchy ? logic.GetBuildObj(cell) : undefined;
    if (!building) TouchBehavior.OnTouchOtherEvent(cell);
    else if (isTappable(building)) TouchBehavior.OnClickEditEvent(building, cell);
  }

  static OnClickEditEvent(building: TappableBuild, _cell?: Cell): void {
    if (scenesPort.IsSceneLoading()) return;
    TouchBehavior.OnTouchInfoEvent(building);
  }

  /** The touch's point in the active scene's map node. */
  static ConvertPos(e: TouchEvent): Vec2 | undefined {
    const map = active()?.MapNode;
    if (!map) return undefined;
    const p = map.convertToNodeSpaceAR(e.getUILocation());
    return new Vec2(p.x, p.y);
  }

  static GetCoordPos(pos: { x: number; y: number }): Cell {
    const c = MapHelpr.PositionToCoord(pos);
    return { x: c.x, y: c.y };
  }

  /** A building tap: finish an unconfirmed build, toggle a running build's bubble, visit, collect or open. */
  static OnTouchInfoEvent(building: TappableBuild): void {
    const data = BuildData.Inst();
    const d = data.GetBuildInfo(building.UniqueId);
    if (!d) return;
    const cfg: Partial<BuildRow> = data.GetBuildConfig(d.id) ?? {};
    building.ClearRemindView();
    TouchBehavior.clearSpeedTimeView(building.UniqueId);
    if (Number(d.buildTimes ?? 0) !== 0 && Number(cfg.build_time ?? 0) !== 0) {
      if (data.GetCurrBuildTime(UidKey(d.uniqueId)) > 0) building.OnSpeedTimeView();
      else {
        BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD_AFFIRM, [1], [d.uniqueId]);
        data.FinishActiveBuild();
        audioPort.PlayUIAudio(AudioTag.TongYongClick);
      }
      return;
    }
    if (Number(cfg.page_redirect ?? 0) === Mod.NPCCabin.View) {
      if (building.canClick) {
        OperateCtrl.Inst().PlayLoadNPCScene(Number(cfg.npcid ?? 0));
        building.canClick = false;
      }
      return;
    }
    const panel = String(cfg.open_panel ?? "");
    if (panel === "" || panel === "0") return;
    if (TouchBehavior.AccruedIncome(d) > 0 && !data.IsFarmOrStore(d.id))
      PlaceReturnsCtrl.Inst().ClaimOnlineIncome();
    else ViewManager.Inst().OpenViewByKey(panel, { data: d });
  }

  /** Income waiting at a building: its price and diamond yield per whole income period, plus what is held. */
  static AccruedIncome(d: { architectureAttr?: readonly (bigint | number)[] }): number {
    const pr = PlaceReturnsData.Inst();
    // before the server has told where the income stands, nothing is waiting
    if (!pr.HasOnlineInfo) return 0;
    const attrs = d.architectureAttr ?? [];
    const per =
      Number(attrs[ARCHITECTURE_ATTR_TYPE.PRICE] ?? 0) +
      Number(attrs[ARCHITECTURE_ATTR_TYPE.PRODUCT_DIAMOND] ?? 0);
    return per * IncomePeriods() + pr.onlineIncomeVal;
  }

  /** An empty-cell tap: leave an edit state, or walk there, or explain the locked area. */
  static OnTouchOtherEvent(cell: Cell): void {
    if (TouchBehavior.checkOperateEdit()) return;
    const scene = SceneData.Inst();
    if (!scene.IsCanWalkable(cell)) return;
    if (scene.IsMapAreaUnLock(cell)) {
      SceneCtrl.Inst().SceneLogic?.mainRole?.OnClickPos(cell);
      TouchBehavior.clearSpeedTimeView();
    } else TouchBehavior.checkMapArea(cell);
  }

  /** Every speed-up bubble of the active scene but the kept building's; on the farm the plots' too. */
  static clearSpeedTimeView(uniqueId = 0n): void {
    const logic = active();
    if (!logic) return;
    for (const b of logic.buildMap.values())
      if (b.UniqueId !== uniqueId) (b as Partial<TappableBuild>).ClearSpeedTimeView?.();
    // a tap on a farm building's art comes here, past the farm's own touch node
    if (logic.kind === "farm") farmPort.ClearPlotSpeedViews(uniqueId);
  }

  /** In an edit state a ground tap only leaves it (the choice state and quick storage keep theirs). */
  static checkOperateEdit(): boolean {
    const od = OperateData.Inst();
    if (!od.IsOperateEdit || od.SelectIndex === OperateEditType.DEFAULT) return false;
    if (!od.IsQuickStorage && od.SelectIndex !== OperateEditType.CHOICE)
      od.SetStateIndex(OperateEditType.DEFAULT);
    return true;
  }

  static checkMapArea(cell: Cell): void {
    const scene = SceneData.Inst();
    if (!scene.UnlockMapFrontArea(cell)) {
      popupsPort.Center(IslandTexts.FrontAreaTip);
      return;
    }
    const area = scene.GetMapAreaCfgCoord(cell);
    const desc = scene.GetUnLockConditionDesc(area);
    if (desc) {
      popupsPort.Center(desc);
      return;
    }
    if (!area || ViewManager.Inst().IsOpen("BuildlvUpView")) return;
    const open = OperateData.Inst().IsAreaActive(Number(area.area_id));
    ViewManager.Inst().OpenViewByKey(Mod.Build.Info, open ? { cfg: area } : { cfg: area, lock: true });
  }

  static OnClickMapArea(cell: Cell): void {
    const area = SceneData.Inst().GetMapAreaCfgCoord(cell);
    if (!area) return;
    SceneCtrl.Inst().SceneLogic?.ClickMapArea(Number(area.area_id));
    TouchBehavior.clickAreaMap.set(Number(area.area_id), true);
  }

  /** The island's zoom (the garden pans and zooms through its own touch handling). */
  private static Zoom(): number {
    return SceneData.Inst().globalSceneScale || 1;
  }

  /** The pan bound: the garden's while the garden is the scene, else the island's. */
  static Bound(): { x: number; y: number } {
    return Scenes.Get("garden").logic() ? SceneMapConfig.moveMax2 : SceneMapConfig.moveMax;
  }

  /** The map follows the finger at every zoom, within the pan bounds. */
  static OnTouchCameraMove(delta: { x: number; y: number }): void {
    const root = active()?.RootNode;
    if (root) SceneCamera.Pan(root, delta, TouchBehavior.Zoom(), TouchBehavior.Bound());
  }

  static OnMoveCamera(direction: { x: number; y: number }, speed = 10): void {
    const logic = active();
    const root = logic?.RootNode;
    if (!root) return;
    SceneCamera.Move(root, direction, speed, TouchBehavior.Bound());
    logic?.OcclusionCulling();
  }

  /** Two fingers: the zoom follows the change of their distance along the wider axis. */
  static OnScaleCameraMove(touches: readonly Touch[]): void {
    const [a, b] = touches;
    if (!a || !b) return;
    const map = active()?.MapNode;
    if (!map) return;
    const zoom = SceneCamera.PinchZoom(map, [a, b], TouchBehavior.Zoom(), SceneMapConfig.mutiTouchSpeed);
    if (zoom !== undefined) TouchBehavior.doMapScale(Math.max(0.1, zoom));
  }

  static OnMouseWheel(direction: number): void {
    TouchBehavior.doMapScale(0.1 * direction + TouchBehavior.Zoom());
  }

  static doMapScale(zoom: number): void {
    active()?.SetGlobalSceneScale(TouchBehavior.GetGlobalSceneScale(zoom));
  }

  static GetGlobalSceneScale(zoom: number): number {
    return SceneCamera.ClampZoom(zoom, ZoomRange(T.CfgOperateMap?.other?.[0]));
  }
}
