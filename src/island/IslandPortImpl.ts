// What the island gives the other scenes: the one scene transition and the game clock.
import { TouristCtrl, TOURIST_REQ_TYPE } from "./data/TouristCtrl";
import type { IslandPort } from "../core/port/IslandPort";
import { OperateData } from "./data/OperateData";
import type { Color } from "../engine";
import { DayNightLogic, WEATHER_RAIN } from "./scene/DayNightLogic";
import { OperateCtrl } from "./scene/OperateCtrl";
import { BuildData } from "./data/BuildData";
import { SceneCtrl } from "./scene/SceneCtrl";
import { MapHelpr } from "../player/scene/MapHelpr";
import { SceneMapConfig, SCENE_PLANT_NAME } from "../config/enum/SceneEnum";
import { Component, Node } from "../engine";
import { BuildObj } from "./scene/BuildObj";
import { ParseCell, SceneData } from "./data/SceneData";
import { ViewManager } from "../ui/view/ViewManager";
import { Mod } from "../config/mod/Mod";
import type { IslandGuideBuild } from "../core/port/IslandPort";
import { BuildCtrl } from "./data/BuildCtrl";
import { BUILD_REQ_TYPE } from "./data/BuildTypes";
import { TouchBehavior } from "./scene/TouchBehavior";

/** The guide's view of a building object: only a live object that has drawn its art. */
function GuideBuild(buildId: number): IslandGuideBuild | undefined {
  // With no island scene there is no SceneLogic, and the lookup gives undefined instead of
  // throwing.
  const obj = SceneCtrl.Inst().SceneLogic?.GetBuildObjById(buildId);
  // The instanceof test turns away a missing object and other kinds of scene object; isValid turns
  // away one whose node was destroyed.
  if (!(obj instanceof BuildObj) || !obj.node?.isValid) return undefined;
  return {
    node: obj.node,
    // SpineRoot and ClickNode are getters, so a holder of this handle sees the object's current
    // value at each read, while node and uniqueId are fixed when the handle is made.
    get SpineRoot() {
      return obj.SpineRoot;
    },
    get ClickNode() {
      return obj.ClickNode;
    },
    uniqueId: BigInt(obj.data.uniqueId),
    IsBuilding: () => obj.IsBuilding(),
    // Looked up again on each call, so the guide can poll it while the construction runs down.
    CurrBuildTime: () => BuildData.Inst().GetCurrBuildTime(obj.UniqueId),
    Member: (name) => {
      // the guide names a member of the object: read it by that name
      const v: unknown = Reflect.get(obj, name);
      // A Node is used as it is and a Component gives its node. Other values, such as a number or
      // a missing member, leave n undefined and fall through to the child lookup by path.
      const n = v instanceof Node ? v : v instanceof Component ? v.node : undefined;
      // A member whose node was destroyed ends here with undefined; the child path is not tried
      // for it.
      if (n) return n.isValid ? n : undefined;
      return obj.node.getChildByPath(name) ?? undefined;
    },
    SetOnClick: (fn) => {
      // The object has one handler slot, so this replaces whatever was set before.
      obj.OnClick = fn;
    },
    Affirm: () => BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.BUILD_AFFIRM, [1], [obj.data.uniqueId]),
  };
}

/** The area's anchor cell as a world point, once the island map carries its plant layer. */
function AreaGuidePoint(areaId: number): { x: number; y: number } | undefined {
  const logic = SceneCtrl.Inst().SceneLogic;
  // The layer's name is the prefix followed by the area id, so area 2 looks for the prefix plus 2.
  // No such layer means no point yet, and the caller may ask again later.
  if (!logic?.GetLayer(SCENE_PLANT_NAME + areaId)) return undefined;
  // The position is turned into text before parsing, and a result that is not a cell ends in
  // undefined.
  const cell = ParseCell(String(SceneData.Inst().GetMapAreaConfig(areaId)?.pos ?? ""));
  if (!cell) return undefined;
  // Two steps: the cell becomes a position on the map, then that becomes a world point. The result
  // holds for the map's present place and goes stale when the map moves.
  const w = MapHelpr.PositionToWorld(MapHelpr.CoordToPosition(cell));
  return { x: w.x, y: w.y };
}

/** What the island lends the other tile-map scenes: its grid functions, its state and its requests. */
export const IslandTileKit = {
  // Copies x and y into a plain object, so the caller holds just the two numbers and not the
  // helper's own result.
  PositionToCoord: (pos: { x: number; y: number }, orthogonal?: boolean) => {
    const c = MapHelpr.PositionToCoord(pos, orthogonal);
    return { x: c.x, y: c.y };
  },
  CoordToPosition: (cell) => {
    const p = MapHelpr.CoordToPosition(cell);
    return { x: p.x, y: p.y };
  },
  // Margins left out count as 0, which tests against the bare screen edges.
  IsOverScreen: (p, mx = 0, my = 0) => MapHelpr.IsOverScreen(p, mx, my),
  UIToMapPosition: (u) => {
    // The helper may give no position; that is passed on as undefined, so callers must check
    // before using it.
    const p = MapHelpr.UIToMapPosition(u);
    return p ? { x: p.x, y: p.y } : undefined;
  },
  OnMoveCamera: (direction, speed) => TouchBehavior.OnMoveCamera(direction, speed),
  GetColor: (slot, progress) => DayNightLogic.Inst().GetColor(slot, progress),
  GlobalSceneScale: () => SceneData.Inst().globalSceneScale,
  // The spread makes a new array, so a caller can loop over it while the map changes. The records
  // inside are still the shared ones, so writing to them changes the island's state.
  Buildings: () => [...BuildData.Inst().BuildMap.values()],
  FarmPlots: () => [...BuildData.Inst().FarmMap.values()],
  // Inst() is called when the entry is used and not while this object is built, so loading the
  // file does not touch the singletons.
  GetBuildInfo: (uid) => BuildData.Inst().GetBuildInfo(uid),
  GetBuildConfig: (id) => BuildData.Inst().GetBuildConfig(id),
  GetBuildByAreaId: (areaId) => BuildData.Inst().GetBuildByAreaId(areaId),
  CheckCanUnlock: (areaId) => BuildData.Inst().CheckCanUnlock(areaId),
  GetLevelConfig: (id, level, steps) => BuildData.Inst().GetLevelConfig(id, level, steps),
  GetBuildLevel: (uid) => BuildData.Inst().GetBuildLevel(uid),
  IsBuilding: (id) => BuildData.Inst().IsBuilding(id),
  IsBuildStoreCompleted: () => BuildData.Inst().IsBuildStoreCompleted(),
  IsCanBuildUpLevel: (uid) => BuildData.Inst().IsCanBuildUpLevel(uid),
  IsFarm: (id) => BuildData.Inst().IsFarm(id),
  IsFarmOrStore: (id) => BuildData.Inst().IsFarmOrStore(id),
  GetStoreBuildId: () => BuildData.Inst().GetStoreBuildId(),
  GetMaxFarmNum: () => BuildData.Inst().GetMaxFarmNum(),
  GetCurrBuildTime: (uid) => BuildData.Inst().GetCurrBuildTime(uid),
  GetCurrPlantTime: (uid) => BuildData.Inst().GetCurrPlantTime(uid),
  GetCurrFuncTime: (uid) => BuildData.Inst().GetCurrFuncTime(uid),
  GetCurrProduceNum: (id, level) => BuildData.Inst().GetCurrProduceNum(id, level),
  CheckFarmProductNumDouble: (count, node) => BuildData.Inst().CheckFarmProductNumDouble(count, node),
  FinishActiveBuild: () => BuildData.Inst().FinishActiveBuild(),
  // The void drops the value of the assignment, so the arrow returns nothing.
  SetOpenBuild: (uid) => void (BuildData.Inst().openUniqueId = uid),
  // Hands out the ResultData object itself, not a copy.
  BuildFlushRecord: () => BuildData.Inst().ResultData,
  OperateFlushRecord: () => OperateData.Inst().ResultData,
  IsOperateEdit: () => OperateData.Inst().IsOperateEdit,
  SetOperateEdit: (on) => void (OperateData.Inst().IsOperateEdit = on),
  IsPhotoTaking: () => OperateData.Inst().IsPhotoTaking,
  EditSelectIndex: () => OperateData.Inst().SelectIndex,
  IsAreaActive: (areaId) => OperateData.Inst().IsAreaActive(areaId),
  IsUnlock: (row, checkItem) => OperateData.Inst().IsUnlock(row, checkItem),
  GetUnlockDesc: (row) => OperateData.Inst().GetUnlockDesc(row),
  SetFarmInfo: (info) => OperateData.Inst().SetFarmInfo(info),
  RemoveFarmInfo: () => OperateData.Inst().RemoveFarmInfo(),
  GetFarmInfo: () => OperateData.Inst().GetFarmInfo(),
  // The port's place request is what OperateData calls build info; setting, reading and removing
  // go through these three entries to the same state.
  SetPlaceRequest: (req) => OperateData.Inst().SetBuildInfo(req),
  PlaceRequest: () => OperateData.Inst().GetBuildInfo(),
  RemovePlaceRequest: () => OperateData.Inst().RemoveBuildInfo(),
  // Parameter lists left out are sent as empty ones.
  SendBuildReq: (type, p32 = [], p64 = []) => BuildCtrl.Inst().SendBuildReq(type, p32, p64),
  PlayLoadNPCScene: (npcId) => OperateCtrl.Inst().PlayLoadNPCScene(npcId),
  checkOperateEdit: () => TouchBehavior.checkOperateEdit(),
} satisfies Partial<IslandPort>;

/**
 * The port the island provides to the game. It takes in the whole tile kit and adds the clock,
 * weather, camera, guide and tourist entries. An entry written after the spread would replace a
 * kit entry of the same name.
 */
export const IslandPortImpl: IslandPort = {
  PausedScene: () => OperateCtrl.Inst().PausedScene(),
  RestoreScene: () => OperateCtrl.Inst().RestoreScene(),
  ...IslandTileKit,
  InitGameClock: () => DayNightLogic.Inst().Init(),
  SetDayNight: (on) => DayNightLogic.Inst().SetEnable(on),
  GameHour: () => DayNightLogic.Inst().curHour,
  SetGameTime: (seconds) => DayNightLogic.Inst().SetGameTime(seconds),
  GameTimeSlot: () => DayNightLogic.Inst().curTimeSlot,
  GameTime: () => DayNightLogic.Inst().curTime,
  IsClockPinned: () => DayNightLogic.Inst().isPause,
  SetClockPinned: (on) => void (DayNightLogic.Inst().isPause = on),
  GameTranProg: () => DayNightLogic.Inst().curTranProg,
  // Turns the flag into a weather value: true becomes WEATHER_RAIN, false becomes 0.
  FlushRain: (raining) => DayNightLogic.Inst().FlushRain(raining ? WEATHER_RAIN : 0),
  PopularityNum: () => OperateData.Inst().GetPopularityNum(),
  SetPhotoMode: (on) => {
    // The flag is set even when no island scene exists, since other code reads it through
    // IsPhotoTaking.
    OperateData.Inst().IsPhotoTaking = on;
    const area = SceneCtrl.Inst().SceneLogic?.AreaRoot;
    // The areas show the opposite of the flag: turning photo mode on hides them, turning it off
    // shows them. A missing or destroyed root is passed over.
    if (area?.isValid) area.active = !on;
  },
  // the guide's start and end also retell the slot, so every scene takes the forced daylight at once
  SetPlayGuide: (on) => {
    // The guide flag must be set before the check, otherwise the slot would be retold from the old
    // flag.
    DayNightLogic.Inst().SetPlayGuide(on);
    DayNightLogic.Inst().CheckDayNight();
  },
  // Readonly is a compile-time promise, so callers should copy the colour before changing it.
  GameCurrColor: (): Readonly<Color> => DayNightLogic.Inst().GetCurrColor(),
  // Gives false both when there is no scene logic and when its node is inactive.
  IsSceneActive: () => !!SceneCtrl.Inst().SceneLogic?.node.active,
  CheckProductNumDouble: (itemId, count) => BuildData.Inst().CheckProductNumDouble(itemId, count),
  ResumeFixedTimer: (seconds) => DayNightLogic.Inst().ResumeFixedTimer(seconds),
  CancelFixedTimer: () => DayNightLogic.Inst().CancelFixedTimer(),
  FixedTimer: (seconds) => DayNightLogic.Inst().FixedTimer(seconds),
  CheckDayNight: () => DayNightLogic.Inst().CheckDayNight(),
  StopRainChange: () => DayNightLogic.Inst().StopRainChange(),
  GuideBuild,
  // Does nothing when there is no scene or no role in it yet.
  FlushFigureModels: () => SceneCtrl.Inst().SceneLogic?.mainRole?.FlushModel(),
  AreaGuidePoint,
  FollowCamera: (world, seconds, done, onlyOffScreen = false) => {
    const logic = SceneCtrl.Inst().SceneLogic;
    // With no scene to move, done is still called, so a caller waiting for the camera goes on.
    if (!logic) return void done?.();
    // With onlyOffScreen set, a point that is not over the padded screen edge needs no move, and
    // done runs at once within this call. A caller must therefore be ready for done before
    // FollowCamera returns.
    if (onlyOffScreen && !MapHelpr.IsOverScreen(world, SceneMapConfig.Padding, SceneMapConfig.Padding))
      return void done?.();
    logic.FollowCamera(world, seconds, done);
  },
  InitPlayGuide: () => OperateCtrl.Inst().InitPlayGuide(),
  OpenAreaView: (areaId, lock) => {
    const cfg = SceneData.Inst().GetMapAreaConfig(areaId);
    // An area id without a config opens nothing and reports nothing.
    if (!cfg) return;
    // The lock key is present just when locking is asked for; otherwise the view receives the
    // config alone.
    ViewManager.Inst().OpenViewByKey(Mod.Build.Info, lock ? { cfg, lock: true } : { cfg });
  },
  // One flag picks between two requests: true sends PAUSE_FLUSH, false sends START_FLUSH.
  PauseTourists: (pause) =>
    TouristCtrl.Inst().SendTouristReq(pause ? TOURIST_REQ_TYPE.PAUSE_FLUSH : TOURIST_REQ_TYPE.START_FLUSH),
  SendTouristExit: (uniqueId) => TouristCtrl.Inst().SendExitReq(uniqueId),
};
