// The building and role components of the tile-map scenes, declared below the scenes that load them: the
// island owns both, the farm loads the island's building for its house and the street the island's role, so
// each finds the component by one of these classes and the compiler checks the owner against it.
import { Component, type Color } from "../../engine";
import type { TileBuildRecord } from "../../core/scene/TileScene";
import type { RoleModelData } from "../../ui/actor/RoleModel";
import type { MapBuildObj, MapRoleObj } from "./BaseIslandLogic";

type Cell = { x: number; y: number };

/** A building on a tile map (the island's building component is one). */
export abstract class MapBuildPart extends Component implements MapBuildObj {
  abstract readonly UniqueId: bigint;
  abstract readonly ConfigId: number;
  abstract readonly IsSelected: boolean;
  abstract SetData(data: TileBuildRecord): void;
  abstract flushAblestate(): void;
  abstract SetDayAndNight(color: Readonly<Color>): void;
  abstract Delete(): void;
  abstract SetFoundChange(flag: boolean): void;
  abstract GetCoordPos(): Cell;
  abstract GetLocalDir(): number;
  abstract GetConfigSize(): Cell;
}

/** The player's role walking on a tile map (the island's role component). */
export abstract class MapRolePart extends Component implements MapRoleObj {
  abstract SetData(data: RoleModelData, orthogonal?: boolean): void;
  abstract FlushModel(): void;
  abstract SetDayAndNight(color: Readonly<Color>): void;
  abstract Delete(): void;
}
