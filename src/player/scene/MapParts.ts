// The building and role components of the tile-map scenes, declared below the scenes that load them: the
// island owns both, the farm loads the island's building for its house and the street the island's role, so
// each finds the component by one of these classes and the compiler checks the owner against it.
import { Component, type Color } from "../../engine";
import type { TileBuildRecord } from "../../core/scene/TileScene";
import type { RoleModel, RoleModelData } from "../../ui/actor/RoleModel";
import type { MapBuildObj, MapRoleObj } from "./BaseIslandLogic";

type Cell = { x: number; y: number };

/** A building on a tile map (the island's building component is one). */
export abstract class MapBuildPart extends Component implements MapBuildObj {
  abstract readonly UniqueId: bigint;
  abstract readonly ConfigId: number;
  abstract readonly IsSelected: boolean;
  abstract SetSelected(on: boolean): void;
  abstract SetData(data: TileBuildRecord): void;
  abstract flushAblestate(): void;
  abstract SetDayAndNight(color: Readonly<Color>): void;
  abstract Delete(): void;
  abstract SetFoundChange(flag: boolean): void;
  abstract GetCoordPos(): Cell;
  abstract GetLocalDir(): number;
  abstract GetConfigSize(): Cell;
}

/** The player's role walking on a tile map (the island's role component; the street walks it too). */
export abstract class MapRolePart extends Component implements MapRoleObj {
  /** The role's skeletal model, once it has one. */
  abstract readonly Model: RoleModel | null;
  abstract SetData(data: RoleModelData, orthogonal?: boolean): void;
  abstract FlushModel(): void;
  abstract SetDayAndNight(color: Readonly<Color>): void;
  abstract Delete(): void;
  abstract SetPosition(p: Cell): void;
  /** Walks to the cell; `completed` on arrival. */
  abstract OnClickPos(cell: Cell, completed?: () => void, jump?: boolean): void;
  abstract StopMove(): void;
  /** Plays a model animation; false when it cannot be played. */
  abstract PlayAnim(name: string, loop?: boolean, onComplete?: () => void): boolean;
  abstract SetModelDir(dirType: number): void;
  abstract PlayFadeIn(done?: () => void): void;
  abstract PlayFadeOut(done?: () => void): void;
}
