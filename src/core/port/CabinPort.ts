import type { CfgFood_item } from "../../tables/CfgRows";
import { declarePort } from "./Port";

/** A recipe row of the food table. */
export type FoodRow = CfgFood_item;

/** The home's cooking as the cooking panel uses it. */
export interface CookingKit {
  SendPengRenReq(reqType: number, param: readonly number[]): void;
  /** The unlocked recipes, cookable first, then by proficiency, then by id. */
  GetUnlockFoodList(): FoodRow[];
  /** A recipe's proficiency, 10000 full. */
  FoodPro(cookbookId: number): number;
  IsFullExp(cookbookId: number): boolean;
  /** The smart record whose `FlushFood` flag changes with the recipes' proficiency. */
  readonly ResultData: { readonly FlushFood: boolean };
}

/**
 * The player's home as the other features ask it (provided by the house feature): its house types and moves,
 * the furniture it owns, its weather and mailbox, the furniture market, the sample room and the cooking. The
 * house view, its figures, the home scene and the furnishing edit are ports of their own; furniture rows are
 * the config service's.
 */
export interface CabinPort {
  /** The home's cooking; nothing where the home is not there. */
  Cooking(): CookingKit | undefined;
  /** One of every furniture store good that the role level opens (the level-up popup shows them). */
  GetLevelLockFurniture(level: number): { item_id: number; num: number }[];
  /** Asks for the furniture and clothing store's info. */
  SendJiaJuMarketInfo(): void;
  /** Sets the house layout id the home holds (a tester's switch). */
  SetCabinHuXing(huxingId: number): void;
  /** Moves the house's mailbox to a floor cell. */
  SetMailPos(x: number, y: number): void;
  /** The house type the player lives in (0 before the house info came). */
  CurHuXingId(): number;
  /** Calls back whenever the house type shown changes; gives back the release. */
  WatchHuXing(onChange: () => void): () => void;
  /**
   * The house types of a street change: the one lived in, the one lived in before a look-only visit (0 when
   * none), and the one whose street is being entered.
   */
  HouseTypeIds(): { huxingId: number; originHxId: number; CityHxId: number };
  /**
   * Calls back with the field that changed: one of the house types above, or "NewGet" when the house-type
   * data changed (a purchase); gives back the release.
   */
  WatchHouseType(onChange: (field: "huxingId" | "originHxId" | "CityHxId" | "NewGet") => void): () => void;
  /** Looks at another house type's street without moving; the house lived in is remembered. */
  PreviewHuXing(huxingId: number): void;
  /** Moves the house to the house type's street behind the street change, and tells the server. */
  MoveToHuXing(huxingId: number): void;
  /** Asks the server for the home's furniture of every layout and its plan slots. */
  RequestHomeInfo(): void;
  /** The weather background shown in houses (`CabinBgType`), 0 for none. */
  WeatherBg(): number;
  /** Calls back with each new weather background; gives back the release. */
  WatchWeatherBg(onChange: (type: number) => void): () => void;
  /** Picks a new random weather when a game hour has passed since the last pick. */
  CheckFlushCabinBg(): void;
  /** Shows the furniture the player has just made. */
  OnRecvFurintureMakeReturn(furnitureId: number): void;
  /** The owned pieces that may be given to a villager: 0 furniture and wall/floor decorations, 1 ornaments. */
  GetGiftCabins(page: number): number[];
  /** How many of a piece the player owns beyond those placed in the houses. */
  LeftFurnitureMaxNum(itemId: number): number;
  /** The owned furniture of a kind (`type2` -1: any sub-kind). */
  UnlockedCabins(type1: number, type2: number): number[];
  /** Tries a furniture or hardware item, or a furniture set, in the sample room; `onExit` runs after the return. */
  EnterFurniPreview(preview: { furniId?: number; setId?: number; onExit?: () => void }): void;
  /** The furniture preview is the active scene. */
  IsInFurniPreview(): boolean;
  /** Leaves the furniture preview for the scene it was entered from. */
  ExitFurniPreview(): void;
  /** Brings the player home (the house's key) or to the sea map (the sea key) from any scene. */
  CabinOpenFunc(modKey: number, param?: unknown): void;
  /** The owned furniture of a kind with pieces free to give away. */
  GiftUnlockedCabins(type1: number, type2: number): number[];
  /** The mailbox hardware item of the player's home, 0 when none. */
  MailBoxItemId(): number;
  /** Calls back with each cell the developers set for the mailbox; gives back the release. */
  WatchMailPos(onChange: (cell: { x: number; y: number }) => void): () => void;
  /** Whether any house type of the "|"-separated list is unlocked (false before the unlock marks came). */
  IsHuXingUnlocked(ids: number | string): boolean;
}

export const cabinPort = declarePort<CabinPort>("cabin", {
  Cooking: () => undefined,
  GetLevelLockFurniture: () => [],
  SendJiaJuMarketInfo: () => {},
  SetCabinHuXing: () => {},
  SetMailPos: () => {},
  CurHuXingId: () => 0,
  WatchHuXing: () => () => {},
  HouseTypeIds: () => ({ huxingId: 0, originHxId: 0, CityHxId: 0 }),
  WatchHouseType: () => () => {},
  // no home to look from or move
  PreviewHuXing: () => {},
  MoveToHuXing: () => {},
  RequestHomeInfo: () => {},
  WeatherBg: () => 0,
  WatchWeatherBg: () => () => {},
  CheckFlushCabinBg: () => {},
  OnRecvFurintureMakeReturn: () => {},
  GetGiftCabins: () => [],
  LeftFurnitureMaxNum: () => 0,
  UnlockedCabins: () => [],
  EnterFurniPreview: () => {},
  IsInFurniPreview: () => false,
  ExitFurniPreview: () => {},
  CabinOpenFunc: () => {},
  GiftUnlockedCabins: () => [],
  MailBoxItemId: () => 0,
  WatchMailPos: () => () => {},
  IsHuXingUnlocked: () => false,
});
