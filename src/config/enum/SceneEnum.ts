// The shared constants of the tile-map scenes (island, farm, street) and of the game clock's time slots.
import { restoreOnReset } from "../../core/base/Singleton";
import { OwnKeys } from "../../core/utils/Guards";

/** Tile-map settings: each tile-map scene sets `mapMax` and `gridSize` when it is entered or restored. */
export const SceneMapConfig = {
  /** Cell width and height (island and farm 120 × 60, street 80 × 80). */
  gridSize: { x: 120, y: 60 },
  uiSize: { x: 87, y: 82 },
  /** Map size in cells (island 100 × 100, farm 80 × 80, street 125 × 125). */
  mapMax: { x: 100, y: 100 },
  moveMax: { x: 3000, y: 2000 },
  moveMax2: { x: 800, y: 300 },
  moveMax3: { x: 5000, y: 5000 },
  /** Camera-follow margin: a point this close (times the zoom) to an edge counts as off screen. */
  Padding: -200,
  /** Weight of the fingers' motion in pinch zoom. */
  mutiTouchSpeed: 0.5,
  PaddingArea: 400,
  /** The street's zoom limits, the house's own (the house zooms with the street it stands in). */
  cityZoom: { min: 0.2, max: 1.2 },
};

/** Prefab and skeleton paths of the tile-map scenes and the scene-change covers. */
export const SceneConfig = Object.freeze({
  MainLogicPath: "operate/SceneMain",
  FarmLogicPath: "operate/SceneFarm",
  CityLogicPath: "city/CityScene",
  BuildObjPath: "operate/object/BuildObj",
  FarmObjPath: "operate/object/FarmObj",
  RoleObjPath: "operate/object/RoleObj",
  OtherObjPath: "operate/object/OtherObj",
  TreeObjPath: "operate/object/TreeObj",
  LockObjPath: "operate/object/LockObj",
  AppearPath: "spine/zhuanchang/zhuanchang",
  DingdankaishiPath: "spine/workorder/dingdankaishi",
  DingdanjieshuPath: "spine/workorder/dingdanjieshu",
  ArrangeScenePath: "operate/ArrangeScene",
  TriggerCabinScenePath: "operate/TriggerCabinScene",
  CleanCabinScenePath: "operate/CleanCabinScene",
});

/** Event names of the tile-map scenes. */
export const SceneEventType = Object.freeze({
  FoundChange: "FoundChange",
  DayAndNight: "DayAndNight",
  ScenePause: "ScenePause",
});

export enum SceneTweenerType {
  Scale = 0,
  MoveRoot = 1,
  Layer = 2,
  MoveCruise = 3,
}

/** Building config id -> the scene node that holds it instead of the depth-sorted root. */
export const SceneRootConfig: Readonly<Record<number, string>> = Object.freeze({ 1: "TopRoot" });

/** Tile-layer name -> the tile id a shown cell of that layer carries. */
export const SceneBlockMapConfig: Readonly<Record<string, number>> = Object.freeze({ block: 26, unlock: 27 });

export const SCENE_PLANT_NAME = "植物";
export const SCENE_AREA_NAME = "区域";
export const SCENE_TREE_NAME = "树";
export const SCENE_FARM_NAME = "农田";

/** The game clock's slots of the day. */
export enum CabinTimeSlotType {
  Day = 0,
  Night = 1,
  ToMidNight = 2,
  MidNight = 3,
  ToDay = 4,
  ToNight = 5,
  Dusk = 6,
  ToDusk = 7,
}

restoreOnReset(SceneMapConfig, OwnKeys(SceneMapConfig));
