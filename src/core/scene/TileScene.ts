// What the tile-map scenes (the island, the farm, the street) share: the scene base that a scene's own
// component drives through hooks, and the island's state as those scenes read it through the island's port.
import type { Color, Node } from "../../engine";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import type * as R from "../../tables/CfgRows";

export interface TileCell {
  x: number;
  y: number;
}

/** Rows of the island's and the farm's tables, as the shared scene code reads them. */
export type TileMapRow = R.CfgOperateMap_map | R.CfgOperateMap_agriculture_map;
export type TileAreaRow = R.CfgOperateMap_area_unlock;
export type TileFixedRow = R.CfgOperateBuild_fixed_building;
export type TileBuildRow = R.CfgOperateBuild_building;
export type TileLevelRow = R.CfgOperateBuild_level;
/** A row with an unlock rule: a building's, or a crop's (which has no id). */
export type TileUnlockRow = Partial<
  Pick<TileBuildRow, "id" | "unlock_method" | "unlock_param1" | "unlock_param2">
>;

/** A building record on a tile map: a server record, or one made up for a fixed building. */
export interface TileBuildRecord {
  uniqueId: number | bigint;
  id: number;
  x: number;
  y: number;
  dir?: number;
}

/** A building object standing on a tile map, as a scene built on the base reads it. */
export interface TileBuildObj {
  readonly node: Node;
  readonly UniqueId: bigint;
  readonly ConfigId: number;
  SetData(data: TileBuildRecord): void;
  flushAblestate(): void;
  SetDayAndNight(color: Readonly<Color>): void;
  ClearSpeedTimeView?(): void;
  Delete(): void;
}

/** The scene's map data as the base reads it (the island's `SceneData`, the farm's twin). */
export interface TileSceneMapData {
  GetBlockId(cell: TileCell): number;
  GetBlockRange(anchor: TileCell, size: TileCell, dir?: number): TileCell[];
  readonly FixedBuildingCfg: readonly TileFixedRow[];
  GetMapAreaGroup(areaId: number): readonly TileMapRow[];
  GetMapAreaCfgCoord(cell: TileCell): TileAreaRow | undefined;
  GetUnLockConditionDesc(area: TileAreaRow | undefined): string | undefined;
  UnlockMapFrontArea(cell: TileCell): boolean;
  globalSceneScale: number;
}

/** What the shared scene base does for a scene component that drives it. */
export interface TileSceneBase {
  readonly node: Node;
  readonly Root: Node | null;
  readonly TiledMap: Node | null;
  readonly BuildRoot: Node | null;
  readonly mainRole: {
    readonly node: Node;
    SetDayAndNight(c: unknown): void;
    /** Walks to the cell. */
    OnClickPos(cell: TileCell): void;
  } | null;
  readonly buildMap: ReadonlyMap<bigint, TileBuildObj>;
  readonly buildingMap: ReadonlyMap<bigint, true>;
  readonly StaticBuild: Set<TileBuildObj>;
  readonly TreeMap: ReadonlyMap<number, { SetDayAndNight(c: unknown): void }>;
  readonly lockAreaMap: ReadonlyMap<number, Node>;
  /** The base's own load steps. */
  LoadRoleModel(): void;
  LoadAreaActive(): void;
  LoadFixedBuild(): void;
  LoadTreeObj(): void;
  FlushAreaActive(): void;
  /** Adds one building object (pooled, loaded later); a uniqueId already present or loading is skipped. */
  AddBuildObj(cell: TileCell, data: TileBuildRecord, follow?: boolean): void;
  /** The building object covering the cell. */
  GetBuildObj(cell: TileCell): TileBuildObj | undefined;
  GetBuildObjById(configId: number): TileBuildObj | undefined;
  GetLayer(name?: string): { node: Node; color: Readonly<Color>; markForUpdateRenderData(): void } | null;
  /** The world point stands near or past a screen edge, where `OnFollowCamera` pans to it. */
  IsOverScreen(worldPos: TileCell): boolean;
  OnFollowCamera(worldPos: TileCell, time?: number, onComplete?: () => void, onUpdate?: () => void): void;
  FollowCamera(worldPos: TileCell, time?: number, onComplete?: () => void, onUpdate?: () => void): void;
  SetGlobalSceneScale(scale: number): void;
  /** A watch released with the scene. */
  AddSmartDataCare(record: object, callback: () => void, ...fields: string[]): unknown;
  /** A building record to its object: updated when it stands, else added. */
  FlushBuildInfo(data: TileBuildRecord): void;
  /** Saves how many buildings the scene asked for (a node pool sizes itself by it). */
  CheckSaveObjNum(): void;
  /** Shows the node unless it stands farther than the margin (px) off screen. */
  ShowIfOnScreen(node: Node, margin: number): void;
  readonly IsDeleted: boolean;
  /** Releases the scene: the scene's own `Delete` hook first, then everything the base holds. */
  Delete(): void;
}

/** The scene component's own steps, which the base runs in place of its replaceable ones. */
export interface TileSceneHooks {
  readonly kind: "farm" | "city";
  /** The scene's map data, set at load. */
  SceneMapData(): TileSceneMapData;
  onLoadComplete(): void;
  InitFlushView(): void;
  FlushInfo(): void;
  OnDayAndNight(slot: number, progress: number): void;
  AddBuildInfo(record: PB_ArchitectureNode): void;
  FlushBuildList(): void;
  OcclusionCulling(): void;
  /** Runs before the base releases its own. */
  Delete(): void;
  onDisconnect(): void;
}

/** A farm plot selected for its button bar. */
export interface TileFarmInfo {
  pos: TileCell;
  info: PB_ArchitectureNode;
}

/** The map object a placement request moves, as far as the placement ghost touches it. */
export interface TilePlacedObj {
  readonly node?: Node;
  IsBuilding?(): boolean;
  SetDirection?(dir: number): void;
}

/** A placement request of the island edit overlay. */
export interface TilePlaceRequest {
  id: number;
  uniqueId: bigint;
  pos?: TileCell;
  buildObj?: TilePlacedObj;
  dir?: number;
  cancelFunc?: () => void;
  onComplete?: (r: { dir: number; x: number; y: number; id: number; uniqueId: bigint }) => void;
  removeFunc?: (r: { dir: number; x: number; y: number; id: number; uniqueId: bigint }) => void;
}
