import { Color, type Node } from "../../engine";
import { declarePort } from "./Port";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import type {
  TileBuildRow,
  TileCell,
  TileFarmInfo,
  TileLevelRow,
  TilePlaceRequest,
  TileUnlockRow,
} from "../scene/TileScene";

/** The clock's tint while no game clock runs: plain day. */
const DAY_WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));

/** What a guide row pointing at an island building needs of its map object. */
export interface IslandGuideBuild {
  readonly node: Node;
  /** The holder of the building's art (lifted by the guide). */
  readonly SpineRoot: Node | null;
  /** The tap area of the loaded art; none until the art has loaded. */
  readonly ClickNode: Node | null;
  readonly uniqueId: bigint;
  /** The construction waits for its confirmation (the row has a build time and the record is not complete). */
  IsBuilding(): boolean;
  /** Seconds of construction left; 0 or less once the construction time is over. */
  CurrBuildTime(): number;
  /** The member node of that name (its speed-up button, its label ...), or nothing. */
  Member(name: string): Node | undefined;
  /** The hook a tap on the building runs after its own handling while a guide runs; null clears it. */
  SetOnClick(fn: (() => void) | null): void;
  /** Asks the server to confirm the finished construction. */
  Affirm(): void;
}

/** The record whose `FlushBuild` flag flips with every change of the island's building records. */
export interface IslandBuildFlush {
  readonly FlushBuild: boolean;
}

/**
 * The island state's record: `FlushFaram` flips with the farm selection, `FlushBuild` with the placement request,
 * `FlushScene` when the open areas change (and other flags with the rest of the island's state).
 */
export interface IslandOperateFlush {
  readonly FlushInfo: boolean;
  readonly FlushFaram: boolean;
  readonly FlushBuild: boolean;
  readonly FlushScene: boolean;
}

/** The island's scene services that other scenes use (provided by the island feature). */
export interface IslandPort {
  /** Starts the game clock anew from the server time (entering the main game after login). */
  InitGameClock(): void;
  /** The day-night cycle on or off (the player's setting). */
  SetDayNight(on: boolean): void;
  /** Pauses the island scene while another scene stands over it. */
  PausedScene(): void;
  /** Shows the paused island scene again (fully refreshed), or loads it and leaves it paused. */
  RestoreScene(): void;
  /** The map cell of a tile-map scene position (orthogonal on the street). */
  PositionToCoord(pos: TileCell, orthogonal?: boolean): TileCell;
  /** The map position of a cell's centre under the current map size. */
  CoordToPosition(cell: TileCell): TileCell;
  /** A world point lies within the margins of a screen edge or beyond. */
  IsOverScreen(worldPos: TileCell, mx?: number, my?: number): boolean;
  /** A UI point (y down) in the active tile-map scene's map space. */
  UIToMapPosition(ui: TileCell): TileCell | undefined;
  /** Scrolls the shown tile map a step against the direction (an edge scroll), within the pan bounds. */
  OnMoveCamera(direction: TileCell, speed?: number): void;
  /** The day-night tint of a slot and its progress. */
  GetColor(slot: number, progress: number): Readonly<Color>;
  /** The island map's zoom, by which the grid functions scale. */
  GlobalSceneScale(): number;
  /** The island's placed buildings (the farm store among them; not the plots, nor the roads), as they came. */
  Buildings(): PB_ArchitectureNode[];
  /** The farm plots' records, in the order they came. */
  FarmPlots(): PB_ArchitectureNode[];
  /** The record of a placed building, nothing for an unknown id. */
  GetBuildInfo(uniqueId: bigint): PB_ArchitectureNode | undefined;
  /** The building table's row of a building id. */
  GetBuildConfig(id: number): TileBuildRow | undefined;
  /** The building row of a map area. */
  GetBuildByAreaId(areaId: number): TileBuildRow | undefined;
  /** The area's unlock conditions are met now. */
  CheckCanUnlock(areaId: number): boolean;
  /** The level row `steps` levels on from (`id`, `level`): 1 the level itself. */
  GetLevelConfig(id: number, level: number, steps: number): TileLevelRow | undefined;
  /** The level of a placed building, 0 for an unknown id. */
  GetBuildLevel(uniqueId: bigint): number;
  /** A building of that id is under construction. */
  IsBuilding(id: number): boolean;
  /** The farm store's construction has finished. */
  IsBuildStoreCompleted(): boolean;
  /** The placed building may go up a level now. */
  IsCanBuildUpLevel(uniqueId: bigint): boolean;
  /** The building id is a farm plot's. */
  IsFarm(id: number): boolean;
  /** The building id is a farm plot's or the farm store's. */
  IsFarmOrStore(id: number): boolean;
  /** The farm store's building id, 0 when the table has none. */
  GetStoreBuildId(): number;
  /** How many farm plots the role level allows. */
  GetMaxFarmNum(): number;
  /** Seconds of construction left of a placed building (0 or less when done). */
  GetCurrBuildTime(uniqueId: bigint): number;
  /** Seconds left before a plot's crop is ripe (0 or less when ripe or empty). */
  GetCurrPlantTime(uniqueId: bigint): number;
  /** Seconds left of a production building's running slot. */
  GetCurrFuncTime(uniqueId: bigint): number;
  /** The yield of one production of a building at a level. */
  GetCurrProduceNum(id: number, level: number): number;
  /** A plot's harvested count is its doubled yield. */
  CheckFarmProductNumDouble(count: number, node: PB_ArchitectureNode): boolean;
  /** Asks the server to finish the open building's construction. */
  FinishActiveBuild(): void;
  /** The building whose panel is open (its level-up and speed-up act on it). */
  SetOpenBuild(uniqueId: bigint): void;
  /** The record that flips `FlushBuild` with every change of the building records; nothing without an island. */
  BuildFlushRecord(): IslandBuildFlush | undefined;
  /** The island's edit mode is on (a tap then places or edits instead of acting). */
  IsOperateEdit(): boolean;
  /** Turns the island's edit mode on or off. */
  SetOperateEdit(on: boolean): void;
  /** A photo is being taken: the scenes take no taps. */
  IsPhotoTaking(): boolean;
  /** The edit mode's selection (`OperateEditType`). */
  EditSelectIndex(): number;
  /** The map area is open. */
  IsAreaActive(areaId: number): boolean;
  /** A row's unlock rule is met (with `checkItem` an item rule asks for the item instead of the active record). */
  IsUnlock(row: TileUnlockRow | undefined, checkItem?: boolean): boolean;
  /** The text of a row's unlock rule, empty for a row without one. */
  GetUnlockDesc(row: TileUnlockRow | undefined): string;
  /** Selects a farm plot for its button bar (flips `FlushFaram`). */
  SetFarmInfo(info: TileFarmInfo): void;
  /** Clears the farm plot selection (flips `FlushFaram`). */
  RemoveFarmInfo(): void;
  /** The selected farm plot, nothing when none is. */
  GetFarmInfo(): TileFarmInfo | undefined;
  /** Hands the placement overlay its one request (flips `FlushBuild`). */
  SetPlaceRequest(req: TilePlaceRequest): void;
  /** The placement overlay's request, nothing when none is open. */
  PlaceRequest(): TilePlaceRequest | undefined;
  /** Ends the placement request (flips `FlushBuild`). */
  RemovePlaceRequest(): void;
  /** One building request: a kind, 32-bit parameters and 64-bit unique ids. */
  SendBuildReq(type: number, param32?: readonly number[], param64?: readonly (bigint | number)[]): void;
  /** Enters an NPC's hut behind the cover (a building whose page is the NPC cabin). */
  PlayLoadNPCScene(npcId: number): void;
  /** The island touch strategy's edit check: a tap in edit mode resets the edit state and is used up. */
  checkOperateEdit(): boolean;
  /** The game clock's hour (0-23). */
  GameHour(): number;
  /** Sets the game clock to a time of day in game seconds. */
  SetGameTime(seconds: number): void;
  /** The game clock's time slot (`CabinTimeSlotType`). */
  GameTimeSlot(): number;
  /** The game clock's time in game seconds (only its remainder by a day is the time of day). */
  GameTime(): number;
  /** The game clock is held still at its time. */
  IsClockPinned(): boolean;
  /** Holds the game clock still at its time, or lets it run on. */
  SetClockPinned(on: boolean): void;
  /** Tells the day-night tint whether it rains. */
  FlushRain(raining: boolean): void;
  /** Progress (0 to 1) through the game clock's slot: only the four transition slots move it, else 0. */
  GameTranProg(): number;
  /**
   * The game clock's current tint, brought up to date: one shared colour object that the clock keeps
   * changing in place, so a holder of it always reads the current tint. Read only.
   */
  GameCurrColor(): Readonly<Color>;
  /** The island's popularity. */
  PopularityNum(): number;
  /** The island state's record (it flushes when popularity, the selections or the open areas change), or nothing. */
  OperateFlushRecord(): IslandOperateFlush | undefined;
  /** Hides or shows the island scene's area root and sets the photo-taking flag. */
  SetPhotoMode(on: boolean): void;
  /** The game clock's guide mode: fixed daylight while the tutorial runs (`false` lets the clock go on). */
  SetPlayGuide(on: boolean): void;
  /** The island scene's logic exists and its node is active. */
  IsSceneActive(): boolean;
  /** A gained count is a doubled yield: twice the open production building's output, or twice a product's extra. */
  CheckProductNumDouble(itemId: number, count: number): boolean;
  /** Shows a game time (in game seconds) and lets the clock run from it, until `CancelFixedTimer`. */
  ResumeFixedTimer(seconds: number): void;
  /** Back to the real game clock. */
  CancelFixedTimer(): void;
  /** Holds the game clock still at a time of day (in game seconds), until `CancelFixedTimer`. */
  FixedTimer(seconds: number): void;
  /** Retells the current slot, so that a new scene takes its day-and-night tint. */
  CheckDayNight(): void;
  /** Ends a running blend into or out of rain at once (the weather shows as it will be). */
  StopRainChange(): void;
  /** The island's map object of a building config id (the first placed), once the island scene holds it. */
  GuideBuild(buildId: number): IslandGuideBuild | undefined;
  /** The island's figures load their models again (a guide that starts may have changed their looks). */
  FlushFigureModels(): void;
  /**
   * The world point of a map area's anchor cell, once the island map has the area's plant layer; nothing
   * before (or for an area without a row).
   */
  AreaGuidePoint(areaId: number): { x: number; y: number } | undefined;
  /**
   * Glides the island camera over `seconds` so that the world point stands at the screen centre, then runs
   * `done`; with `onlyOffScreen` a point already well on screen is not moved to and `done` runs at once.
   * Without an island scene `done` runs at once.
   */
  FollowCamera(
    world: { x: number; y: number },
    seconds: number,
    done?: () => void,
    onlyOffScreen?: boolean,
  ): void;
  /** The island part of a new role's opening: asks the server to place the island's fixed buildings. */
  InitPlayGuide(): void;
  /** Opens the area's building view: its unlock (`lock`) or its construction. */
  OpenAreaView(areaId: number, lock: boolean): void;
  /** Asks the server to pause (true) or resume the island's tourists. */
  PauseTourists(pause: boolean): void;
  /** Tells the server the tourist of that record leaves the island. */
  SendTouristExit(uniqueId: bigint): void;
}

export const islandPort = declarePort<IslandPort>("island", {
  InitGameClock: () => {},
  SetDayNight: () => {},
  PausedScene: () => {},
  RestoreScene: () => {},
  PositionToCoord: (p) => ({ x: Math.round(p.x), y: Math.round(p.y) }),
  CoordToPosition: (c) => ({ x: c.x, y: c.y }),
  IsOverScreen: () => false,
  UIToMapPosition: () => undefined,
  OnMoveCamera: () => {},
  GetColor: () => DAY_WHITE,
  GlobalSceneScale: () => 1,
  Buildings: () => [],
  FarmPlots: () => [],
  GetBuildInfo: () => undefined,
  GetBuildConfig: () => undefined,
  GetBuildByAreaId: () => undefined,
  CheckCanUnlock: () => false,
  GetLevelConfig: () => undefined,
  GetBuildLevel: () => 0,
  IsBuilding: () => false,
  IsBuildStoreCompleted: () => false,
  IsCanBuildUpLevel: () => false,
  IsFarm: () => false,
  IsFarmOrStore: () => false,
  GetStoreBuildId: () => 0,
  GetMaxFarmNum: () => 0,
  GetCurrBuildTime: () => 0,
  GetCurrPlantTime: () => 0,
  GetCurrFuncTime: () => 0,
  GetCurrProduceNum: () => 0,
  CheckFarmProductNumDouble: () => false,
  FinishActiveBuild: () => {},
  SetOpenBuild: () => {},
  BuildFlushRecord: () => undefined,
  IsOperateEdit: () => false,
  SetOperateEdit: () => {},
  IsPhotoTaking: () => false,
  EditSelectIndex: () => 0,
  IsAreaActive: () => false,
  IsUnlock: () => false,
  GetUnlockDesc: () => "",
  SetFarmInfo: () => {},
  RemoveFarmInfo: () => {},
  GetFarmInfo: () => undefined,
  SetPlaceRequest: () => {},
  PlaceRequest: () => undefined,
  RemovePlaceRequest: () => {},
  SendBuildReq: () => {},
  PlayLoadNPCScene: () => {},
  checkOperateEdit: () => false,
  GameHour: () => 12,
  GameTimeSlot: () => 0,
  FlushRain: () => {},
  GameTranProg: () => 0,
  GameCurrColor: () => DAY_WHITE,
  PopularityNum: () => 0,
  OperateFlushRecord: () => undefined,
  SetPhotoMode: () => {},
  SetPlayGuide: () => {},
  IsSceneActive: () => false,
  CheckProductNumDouble: () => false,
  GuideBuild: () => undefined,
  FlushFigureModels: () => {},
  AreaGuidePoint: () => undefined,
  FollowCamera: (_world, _seconds, done) => done?.(),
  OpenAreaView: () => {},
  PauseTourists: () => {},
  SendTouristExit: () => {},
  InitPlayGuide: () => {},
  SetGameTime: () => {},
  GameTime: () => 0,
  IsClockPinned: () => false,
  SetClockPinned: () => {},
  ResumeFixedTimer: () => {},
  CancelFixedTimer: () => {},
  FixedTimer: () => {},
  CheckDayNight: () => {},
  StopRainChange: () => {},
});
