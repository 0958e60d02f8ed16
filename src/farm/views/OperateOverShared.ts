// What the placement overlay's parts share: facings, the scene it stands over and the building rows.
import { type TileCell, type TilePlaceRequest } from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import { num } from "../FarmTypes";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import { FarmSceneData } from "../scene/FarmSceneData";

export { num };
/** Facings: Down shows x-scale 1, Right x-scale -1. */
export const DIR_DOWN = 0;
export const DIR_RIGHT = 3;
/** Cell images of the grid. */
export const MASK_CELLS = 25;

/** What the overlay asks of the scene it stands over (the farm defines them for its plots). */
export interface PlacementScene {
  InEditState(): void;
  ExitEditState(): void;
  /** One footprint cell may take the building. */
  IsCanBuildPos(cell: TileCell, id: number, strict?: boolean, req?: TilePlaceRequest): boolean;
  /** The whole footprint in that facing may be placed. */
  IsCanBuild(cell: TileCell, id: number, full: boolean, dir: number, req?: TilePlaceRequest): boolean;
  /** A cell where the building fits, or none. */
  GetRangeAutoPos(row: { id?: number; x?: number; y?: number }): TileCell | undefined;
  GetBlockRange(anchor: TileCell, size: TileCell, dir?: number): TileCell[];
  /** The UI point (y down) of a cell's centre, and the cell under a UI point. */
  CellToUI(cell: TileCell): TileCell | undefined;
  UIToCell(ui: TileCell): TileCell | undefined;
}

export const scene = (): PlacementScene | undefined => FarmSceneCtrl.Inst().SceneLogic;
/** The shared scene base under the overlay: its camera, its screen test and its scene node. */
export const sceneBase = () => FarmSceneCtrl.Inst().SceneLogic?.Base ?? undefined;
export const buildRow = (id: number) => islandPort.GetBuildConfig(id);

/** The zoom of the map under the overlay, and the record whose `sceneScaleFlag` flips when it changes. */
export const sceneScale = (): number => FarmSceneData.Inst().globalSceneScale || 1;
export const sceneScaleRecord = () => FarmSceneData.Inst().ResultData;
