// The island's kit for the other tile-map scenes: its building records, state, requests and grid functions.
import type { TileBuildData, TileOperateData, TileScenePort } from "../core/port/TileScenePort";
import { BuildCtrl } from "./BuildCtrl";
import { BuildData } from "./BuildData";
import { DayNightLogic } from "./DayNightLogic";
import { MapHelpr } from "./MapHelpr";
import { OperateCtrl } from "./OperateCtrl";
import { OperateData } from "./OperateData";
import { TouchBehavior } from "./TouchBehavior";

/**
 * The singletons are asked for inside each function, at call time, so making this object creates
 * none of them.
 */
export const TileScenePortImpl: TileScenePort = {
  // The cast through unknown turns off the compiler's check against TileBuildData, so a member
  // renamed in BuildData raises no error here; the same goes for OperateData below.
  BuildData: () => BuildData.Inst() as unknown as TileBuildData,
  OperateData: () => OperateData.Inst() as unknown as TileOperateData,
  SendBuildReq: (type, p32 = [], p64 = []) => BuildCtrl.Inst().SendBuildReq(type, p32, p64),
  CoordToPosition: (cell) => {
    const p = MapHelpr.CoordToPosition(cell);
    // A fresh plain point, so callers cannot change an object that MapHelpr holds.
    return { x: p.x, y: p.y };
  },
  PositionToCoord: (pos) => {
    const c = MapHelpr.PositionToCoord(pos);
    return { x: c.x, y: c.y };
  },
  IsOverScreen: (p, mx = 0, my = 0) => MapHelpr.IsOverScreen(p, mx, my),
  UIToMapPosition: (u) => {
    const p = MapHelpr.UIToMapPosition(u);
    // Passes on undefined when no map position is found, which callers must handle.
    return p ? { x: p.x, y: p.y } : undefined;
  },
  GetColor: (slot, progress) => DayNightLogic.Inst().GetColor(slot, progress),
  PlayLoadNPCScene: (npcId) => OperateCtrl.Inst().PlayLoadNPCScene(npcId),
  checkOperateEdit: () => TouchBehavior.checkOperateEdit(),
  OnMoveCamera: (direction, speed) => TouchBehavior.OnMoveCamera(direction, speed),
};
