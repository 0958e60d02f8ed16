// What a garden plot needs of the house view it lives in: the placement record the view makes for it, the
// view's share object and the view itself. The house view hands these to the plot handle it creates.
import { isRecord } from "../../core/utils/Guards";
import type { FurniPlacement } from "../../core/port/HouseViewPort";
import type { TouchEvent, Node, Touch } from "../../engine";

/** A cell rectangle reserved on the house grid. */
export interface PlotCoordBlock {
  rect: { width: number; height: number };
}

/** A block the house grid handed back: a record with a cell rectangle. */
export function isPlotCoordBlock(v: unknown): v is PlotCoordBlock {
  return (
    isRecord(v) && isRecord(v.rect) && typeof v.rect.width === "number" && typeof v.rect.height === "number"
  );
}

/** The plot's placement record: item id, cell, direction and its cell block. */
export type PlotPlacementRecord = FurniPlacement & {
  coordBlock?: PlotCoordBlock;
  SetCoordBlockEnable?(enabled: boolean): void;
};

/**
 * The house grid as a plot uses it. Methods, not function members: the house's grid takes its own fuller
 * block and record types, which a method's parameters accept.
 */
export interface PlotCoordSystem {
  FlushBlockRect(block: PlotCoordBlock): void;
  RemoveBlockRect(block: PlotCoordBlock): void;
  /** Frees the surface the record offers, if it registered one. */
  RemoveDynamicCoord(rec: PlotPlacementRecord): void;
  CoordToPos(
    cell: { x: number; y: number },
    space: number,
    out: { x: number; y: number },
    inCoordId?: number,
  ): boolean;
  PosToCoord(pos: { x: number; y: number }, space: number, out: { x: number; y: number }): number;
}

export interface PlotDayNight {
  AddRenderer(r: unknown): void;
  RemoveRenderer(r: unknown): void;
}

/** The house view's share object as a plot reads it. */
export interface PlotShareObj {
  coordSystem?: PlotCoordSystem | null;
  readonly buildRoot: Node | undefined;
  buildRootSorter?: { SortObj(obj: unknown): void } | null;
  dayNightLogic?: PlotDayNight;
  uiRoot: Node | null;
  touchLogic?: { OnTouchMove(touch: Touch, touches?: readonly Touch[]): void } | null;
  events?: { onClickPlot?(handle: PlotOwner): void; onLongPress?(): void };
}

export interface PlotOwner {
  readonly ValidFlag: boolean;
}

/** What a plot is: a server node (with `uniqueId`, `seq`, `type`) or a layout text entry. */
/** A plot's data handed to a view: a record with the plot's id and cell. */
export function IsGardenPlotData(v: unknown): v is GardenPlotData {
  return isRecord(v) && typeof v.id === "number" && typeof v.x === "number" && typeof v.y === "number";
}

export interface GardenPlotData {
  id: number;
  x: number;
  y: number;
  dir: number;
  inCoordId?: number;
  coordId?: number;
  uniqueId?: bigint;
  seq?: number;
  type?: number;
}

/** An effect to play on a plot. */
export interface PlotEffect {
  res_id: string;
  anim: string;
  loop?: boolean;
  offSetX?: number;
  offSetY?: number;
  type?: number;
  parent?: Node | null;
}

export interface PlotObjEvents {
  onClick(e?: TouchEvent): void;
  onLongPress(): void;
}
