// Scene stories on the island: the story objects (1 pet, 2 NPC, 3 cruise ship, anything else the player) and
// the camera. The pet and NPC slots of the island stay empty, so those objects answer false.
import type { SceneStoryPort, StoryCell } from "../../core/port/SceneStoryPort";
import type { Node } from "../../engine";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { RoleObj } from "./RoleObj";
import { SceneCtrl } from "./SceneCtrl";
import { STORY_PARKED as PARKED, type SceneLogic } from "./SceneLogic";

const PET = 1;
const NPC = 2;
const CRUISE = 3;

interface StoryObj {
  node: Node;
  /** Walks to the cell and calls done on arrival; null when the object does not walk. */
  walk: ((cell: StoryCell, done: () => void) => boolean) | null;
}

function scene(): SceneLogic | undefined {
  const logic = SceneCtrl.Inst().SceneLogic;
  return logic && !logic.IsDeleted ? logic : undefined;
}

function storyObj(n: number): StoryObj | null {
  const logic = scene();
  if (!logic || n === PET || n === NPC) return null;
  if (n === CRUISE) {
    const ship = logic.mainCruise;
    return ship?.node.isValid ? { node: ship.node, walk: null } : null;
  }
  const role = logic.mainRole;
  if (!(role instanceof RoleObj) || !role.node.isValid) return null;
  return {
    node: role.node,
    walk: (cell, done) => {
      // a role whose model is still loading takes no walk; the story's row then ends by its time-out
      if (!role.Model?.IsLoaded()) return false;
      role.OnClickPos({ x: cell.x, y: cell.y }, done);
      return true;
    },
  };
}

export const SceneStoryPortImpl: SceneStoryPort = {
  SetMainObjPos(n, cell) {
    const obj = storyObj(n);
    if (!obj) return false;
    const p = MapHelpr.CoordToPosition(cell);
    obj.node.setPosition(p.x, p.y);
    obj.node.active = true;
    return true;
  },
  ResetMainObjPos(n) {
    const obj = storyObj(n);
    if (!obj) return false;
    obj.node.setPosition(PARKED.x, PARKED.y, 0);
    obj.node.active = false;
    return true;
  },
  MoveMainObjPos(n, cell, done) {
    const obj = storyObj(n);
    if (!obj?.walk) return false;
    obj.node.active = true;
    return obj.walk(cell, done);
  },
  OnScaleSceneAnim(from, to, seconds, done) {
    const logic = scene();
    if (!logic) return false;
    logic.OnScaleSceneAnim(from, to, seconds, done);
    return true;
  },
  OnMoveSceneAnim(pos, seconds, done) {
    const logic = scene();
    if (!logic) return false;
    logic.OnMoveSceneAnim(logic.RootPos, { x: pos.x, y: pos.y }, seconds, done);
    return true;
  },
  OnMoveCruiseAnim(from, to, seconds, done) {
    const logic = scene();
    if (!logic) return false;
    return logic.OnMoveCruiseAnim(
      MapHelpr.CoordToPosition(from),
      MapHelpr.CoordToPosition(to),
      seconds,
      done,
    );
  },
};
