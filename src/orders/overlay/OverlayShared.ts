// What the placement overlay's view, item, icon and mask share: sizes on screen, the request's footprint and
// face, the effective zoom and the guides that fix a new piece's first cell.
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";
import {
  PlaceDir,
  PlaceSpace,
  type CabinBuildInfo,
  type PlacementFurniRow,
} from "../../core/port/PlacementPort";
import { streetPort } from "../../core/port/StreetPort";
import { OperateOverCabinData } from "./OperateOverCabinData";
import { FurniRows } from "../../config/cfg/FurniRows";

export const OVERLAY_PKG = "OperateOverCabin";

/** A touch that has moved no farther (squared) from its start is still a tap. */
export const TAP_DIST_SQ = 100;
/** The item's target point is pulled back this far inside every screen edge. */
export const DRAG_INSET = 50;
/** A point this near an edge (or beyond it) scrolls the house. */
export const SCROLL_BAND = 75;
/** Length of one frame's scroll step. */
export const SCROLL_SPEED = 7;
/** A wall switch whose new anchor would lie nearer an edge is refused. */
export const WALL_SWITCH_MARGIN = 50;
/** A new piece is first probed this far (times the zoom) below the view's anchor. */
export const NEW_PIECE_PROBE = 250;
/** Wall pieces are probed one logic wall cell below the item's origin when turned. */
export const ROTATE_PROBE = 30;
/** The icon-space origin of the frames and the model. */
export const BASE_X = 140;
export const BASE_Y = 190;
/** One floor cell's side in a fill, and one wall cell's width and height. */
export const FLOOR_CELL = 2 * Math.sqrt(450);
export const WALL_CELL_W = FLOOR_CELL;
export const WALL_CELL_H = 30 / Math.cos(Math.PI / 6);
export const FLOOR_FRAME_ANGLES = Object.freeze({ x: 67.792346, y: 40.893395, z: -20.704811 });
export const WALL_FRAME_ANGLES = Object.freeze({ x: -22.207654, y: 40.893395, z: -20.704811 });
export const FRAME_LINE_PIXEL = 11;
/** How far the floor outline sits above its fill (before zoom). */
export const FLOOR_LINE_OFF = Math.sqrt(2 * FRAME_LINE_PIXEL * FRAME_LINE_PIXEL) / 2;
/** Fixed first cells of the guides that teach turning and furnishing. */
export const ROTATE_GUIDE_CELL = Object.freeze({ x: 11, y: 10 });
export const FURNI2_GUIDE_CELL = Object.freeze({ x: 10, y: 12 });

const PLACE_WALL = 2;

export const GuideKey = Object.freeze({
  CabinEditFurniApply: "CabinEditFurniApply",
  CabinEditRemove: "CabinEditRemove",
  CabinEditFurniRot: "CabinEditFurniRot",
  BtnFurniRotate: "BtnFurniRotate",
  CabinEditFurni2: "CabinEditFurni2",
  /** The furnishing guide step that goes on once a piece is in hand. */
  PieceInHand: "100002",
});

/** Whether the guide step whose first parameter is the text is the running one (at its own index if given). */
export function IsGuidingParam(param: GuideStepParamName, atStepIndex = false): boolean {
  const step = guidePort.GetGuideStepByParam(param) as
    { step: number; idx: number; step_param_2?: unknown } | undefined;
  if (!step) return false;
  return atStepIndex
    ? guidePort.IsHasGuiding(step.step, Number(step.step_param_2) || 0)
    : guidePort.IsHasGuiding(step.step);
}

export function RowOf(req: CabinBuildInfo): PlacementFurniRow | undefined {
  return FurniRows.CfgFurniture(req.id);
}

export function IsWallPiece(req: CabinBuildInfo): boolean {
  return Number(RowOf(req)?.limit1) === PLACE_WALL;
}

export function IsTurned(dir: number | undefined): boolean {
  return dir === PlaceDir.Left || dir === PlaceDir.Right;
}

/** The wall a wall piece hangs on follows from its facing. */
export function DirToWallSpace(dir: number | undefined): number {
  return IsTurned(dir) ? PlaceSpace.WallLeft : PlaceSpace.WallRight;
}

/** The config footprint, swapped for a piece facing Right or Left. */
export function SizeByDir(row: PlacementFurniRow | undefined, dir: number | undefined): [number, number] {
  const w = Number(row?.x) || 0;
  const h = Number(row?.y) || 0;
  return IsTurned(dir) ? [h, w] : [w, h];
}

/** The house zoom, times the street's when the house is shown inside the street scene. */
export function EffectiveZone(data: OperateOverCabinData = OperateOverCabinData.Inst()): number {
  const z = data.Zone();
  const street = Number(streetPort.GlobalSceneScale()) || 0;
  return street > 0 ? z * street : z;
}

export function HasCell(req: CabinBuildInfo): boolean {
  return req.x !== undefined && req.y !== undefined;
}
