import type { ITempFurnitureData } from "./furniture/ITempFurnitureData";
import type { FurniPosRecord } from "../../core/utils/HardwareMap";
import type { HouseFurniture } from "../../core/port/HouseViewPort";
import type { EHouseDecoration } from "../../platform/report/ReportEvent";

/** Kind of an edit operation, also `operType` of the deploy message. */
export enum FurnitureOperateType {
  Remove = 0,
  Add = 1,
  Modify = 2,
}

export type { FurniPosRecord, HardwareEntry, HardwareMap, ParsedPlan } from "../../core/utils/HardwareMap";
export {
  CopyHardwareMap,
  ForeachHardwareInfo,
  GetHwId,
  GetHwUid,
  SetHwInfo,
} from "../../core/utils/HardwareMap";

/** The edit operation recorded per placed piece; `rec` is the position before its first move. */
export interface EditRecordEntry {
  operType: FurnitureOperateType;
  rec?: FurniPosRecord;
}

/**
 * What the home needs of the house kernel's furniture handle: its furniture id, position record and offered
 * surface, and the two identity marks that the home writes on it.
 */
export interface CabinFurniHandle {
  readonly Id: number;
  readonly PosInfo: Pick<ITempFurnitureData, "x" | "y" | "dir" | "inCoordId">;
  readonly CoordId: number;
  uniqueId?: bigint;
  isNet?: boolean;
}

export { HARDWARE_KIND_OF_TYPE2 } from "../../config/enum/FurnitureEnum";

export function PosToHwKey(x: number, _y = 0): number {
  return x;
}

export function HwKeyToPos(key: number): { x: number; y: number } {
  return { x: key, y: 0 };
}

/** What the home's scene asks of its controller: the requests its taps and its edit mode send. */
export interface CabinSceneOwner {
  /** The home is the house standing in the street (the street's own figure of the player is beside it). */
  readonly InStreet: boolean;
  RequestSetFrom(list: readonly number[]): void;
  ApplyFurniPosInfo(handle: CabinFurniHandle): void;
  ApplyEdit(): void;
  SaveHuXingImg(): void;
}

/** The pictures the controller and the tester's command take of the house. */
export interface CabinSnapshots {
  /** Takes and saves a picture of the house without its figures and background. */
  SaveSceneShot(): void;
  /** Draws the house into the picture and uploads it under the file name. */
  SaveCurrentCabin(
    img: unknown,
    fileName: string,
    width: number,
    height: number,
    done: (ok: boolean) => void,
  ): void;
}

/** What the controller asks of the active home scene component. */
export interface CabinSceneLogic {
  readonly node?: { isValid?: boolean; activeInHierarchy?: boolean; destroy?(): void } | null;
  readonly IsEditing?: boolean;
  Init?(owner: CabinSceneOwner): void;
  Delete?(): void;
  IsLoaded?(): boolean;
  RevertEdit?(): void;
  ExitEditState?(): void;
  /** Enters the house's edit mode (the furnishing editor's opener calls it). */
  InEditState?(): void;
  /** The pictures taken of the house. */
  readonly snapshots?: CabinSnapshots;
  /** Hides the player's figure in the house (while the moving truck runs). */
  HideRole?(): void;
  /** The player's pet in the house. */
  readonly pets?: { HideJingLing(visible: boolean): void };
  /** Hides the buttons of every piece that has them (a fish tank's). */
  HideAllFurniBtns?(): void;
  /**
   * Stores the current furniture, places the plan's pieces the bag still holds and sets its hardware;
   * answers the copies it left out by furniture id, or nothing when none was.
   */
  ApplyPlanStr?(text: string, check?: boolean): Map<number, number> | undefined;
  /** The house's layout text. */
  readonly PlanStr?: string;
  /** Fills the decoration event's layout with the house's pieces and hardware. */
  reportEvent?(event: EHouseDecoration): void;
  /** Pieces and set hardware, and their summed comfort. */
  GetEditFavorite?(): { num: number; comfort: number };
  OnRecvOperateAdd?(piece: unknown): void;
  /** The first piece of that furniture id in the house. */
  GetFurnitureById?(furnitureId: number): HouseFurniture | undefined;
}
