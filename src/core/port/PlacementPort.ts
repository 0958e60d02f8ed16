import type { Touch } from "../../engine";
import type { HouseGrid } from "./HouseViewPort";
import { declarePort } from "./Port";

/** A point or a cell. */
export interface PlacementXY {
  x: number;
  y: number;
}

/** One wall or floor area of a house grid, as the placement overlay reads it. */
export interface PlacementArea {
  /** The face it lies on (`CabinSpace`: Floor 1, WallRight 2, WallLeft 3). */
  readonly Space: number;
  /** The scene point of a cell of this area. */
  CoordToPos<T extends PlacementXY>(cell: PlacementXY, out: T): T;
}

/** The furniture config row fields the overlay reads (type fields also go to the grid's surface checks). */
export interface PlacementFurniRow {
  x?: number;
  y?: number;
  item_type1?: number;
  item_type2?: number;
  /** Place type: Floor 1, Wall 2. */
  limit1?: number;
  spine_res_id?: string | number;
  put_sound?: string | number;
}

/**
 * The cell grid of a house (the house grid of the cabin feature), as far as the overlay uses it. Scene points
 * are in the grid node's space (y up); UI points are the UI root's (origin top left, y down).
 */
export interface PlacementGrid extends HouseGrid {
  /** The cell under a scene point: a top's surface id, 0 for a cell of an area of the space, −1 for none. */
  PosToCoord(
    pos: PlacementXY,
    space: number,
    out: PlacementXY,
    onSurfaces?: boolean,
    cfg?: PlacementFurniRow | null,
  ): number;
  /** The wall area (left wall first) holding the scene point's cell, with that cell in `out`. */
  PosToCoordWall(pos: PlacementXY, out?: PlacementXY): PlacementArea | null;
  /** The scene point of a cell, on a furniture top when `inCoordId` is above 0; false when no area holds it. */
  CoordToPos(cell: PlacementXY, space: number, out: PlacementXY, inCoordId?: number): boolean;
  /** The scene point of a cell of a face's geometry taken from an origin, whatever area holds it. */
  CellToPos<T extends PlacementXY>(cell: PlacementXY, space: number, origin: PlacementXY, out: T): T;
  /** Whether a cell range may be occupied by a piece of that block kind, on that surface. */
  IsScopeLegal(
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    space: number,
    blockType: number,
    coordId: number,
    area?: null,
    cfg?: PlacementFurniRow | null,
  ): boolean;
  /** Every legal spot of a footprint. */
  GetLegalPoses(
    w: number,
    h: number,
    placeType: number,
    blockType: number,
    onSurfaces?: boolean,
    cfg?: PlacementFurniRow | null,
  ): readonly PlacementPose[];
}

/** One legal spot of a footprint: its cell, its facing, the surface it stands on (0 the floor) and its space. */
export interface PlacementPose {
  readonly x: number;
  readonly y: number;
  readonly dir: number;
  readonly inCoordId: number;
  readonly space: number;
}

/** The position record placement callbacks receive; one per overlay, refilled on every report: copy it. */
export interface PlacementPosInfo {
  id: number;
  /** Absent while the piece stands on no legal cell. */
  x?: number;
  y?: number;
  dir: number;
  inCoordId: number;
  /** Always 0: the overlay never reports a surface id. */
  coordId: number;
}

/**
 * One placement request, made by the scene and handed over whole; the overlay writes the position fields back
 * into it as the piece moves. Callers may extend it with fields of their own; the overlay ignores them.
 */
export interface CabinBuildInfo {
  coordSystem?: PlacementGrid | null;
  /** Furniture item id. */
  id: number;
  /** The anchor cell; absent while the piece stands on no legal cell. */
  x?: number;
  y?: number;
  /** `SceneDirType` (Down 0, Top 1, Left 2, Right 3); absent reads as Down. */
  dir?: number;
  /** `CabinSpace` (Floor 1, WallRight 2, WallLeft 3). */
  showSpace: number;
  /** The surface it stands on, 0 = the grid itself. */
  inCoordId?: number;
  /** The surface it offers (pieces already in the house). */
  coordId?: number;
  /** The scene node of a piece already in the house: the footprint fill is drawn inside it. */
  frameNode?: unknown;
  onComplete?(pos: PlacementPosInfo): void;
  onPosInfoChange?(pos: PlacementPosInfo, scenePos: PlacementXY): void;
  cancelFunc?(): void;
  removeFunc?(pos: PlacementPosInfo): void;
  /** Hides the remove button. */
  noRemove?: boolean;
  /** The scene shows the moving piece itself: the overlay's own model is transparent. */
  extSpineShow?: boolean;
}

/** A placed piece of the house view, as the overlay's fading reads it. */
export interface PlacementFurniture {
  readonly Id: number;
  /** The surface it offers, 0 none. */
  readonly CoordId: number;
  readonly PosInfo: { readonly inCoordId: number };
  /** Same x, y, dir and inCoordId. */
  PosInfoEqual(pos: { x?: number; y?: number; dir?: number; inCoordId?: number }): boolean;
  SetAlpha(opacity: number): void;
}

/** The change flags of the overlay: toggled, never set. */
export type PlacementFlushField = "flag" | "zone" | "flusPos";

/**
 * The drag-and-drop placement overlay that every furnishing scene binds to its house view (provided by the
 * orders feature). A scene `Init`s it with its house's callbacks, opens "OperateOverCabinView", hands each
 * placement over with `SetBuildInfo` and calls `Clear` before it deletes its house view.
 */
export interface PlacementPort {
  /** Binds the scene's callbacks, replacing all earlier ones; one not given is unbound. */
  Init(
    zoneReader?: () => number,
    cameraMover?: (offset: { x: number; y: number; z: number }) => void,
    /** Every finger down, once a second one moves over the overlay. */
    doubleToucher?: (touches: readonly Touch[]) => void,
    furnitureGetter?: () => readonly PlacementFurniture[],
  ): void;
  /** Drops the request and unbinds the scene's callbacks. */
  Clear(): void;
  /** The house's zoom, 1 without a reader. */
  Zone(): number;
  /** The house view's zoom changed. */
  DoFlushZone(): void;
  /** The scene moved the house under the overlay by itself. */
  DoFlushPos(): void;
  /** Shows a request, replacing any stored one (whose callbacks are not called). */
  SetBuildInfo(request: CabinBuildInfo): void;
  /** The stored request, or nothing. */
  BuildInfo(): CabinBuildInfo | undefined;
  IsBuilding(): boolean;
  /** Drops the stored request, if any. */
  RemoveBuildInfo(): void;
  /** Calls back on each toggle of the named flags; gives back the release. */
  WatchFlush(onChange: () => void, ...fields: PlacementFlushField[]): () => void;
}

export const placementPort = declarePort<PlacementPort>("placement", {
  Init: () => {},
  Clear: () => {},
  Zone: () => 1,
  DoFlushZone: () => {},
  DoFlushPos: () => {},
  SetBuildInfo: () => {},
  BuildInfo: () => undefined,
  IsBuilding: () => false,
  RemoveBuildInfo: () => {},
  WatchFlush: () => () => {},
});

/** Facings as the overlay's requests carry them (the scenes' `SceneDirType`). */
export const PlaceDir = Object.freeze({ Down: 0, Top: 1, Left: 2, Right: 3 });

/** Grid faces as the overlay's requests carry them (the house grid's `CabinSpace`). */
export const PlaceSpace = Object.freeze({ Floor: 1, WallRight: 2, WallLeft: 3 });
