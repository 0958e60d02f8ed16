import type { Node, UIRenderer } from "../../engine";
import type { CfgFood_item } from "../../tables/CfgRows";
import { declarePort } from "./Port";
import type { PlacedPieceAdd } from "./StreetPort";

/** The player's house, its furniture and its stores (provided by the house feature). */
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
  readonly ResultData: object;
}

/** The player's house as the street carries it. */
export interface StreetHouse {
  /** The house view and its figure of the player have loaded. */
  IsLoaded(): boolean;
  /** Shows (true) or hides the house's figure of the player. */
  HideRole(visible?: boolean): void;
  /** The house's figure of the player is shown. */
  RoleActive(): boolean;
  RoleFadeOut(done?: () => void): void;
  /** The house's figure riding with the pet is shown. */
  RoleRiZuActive(): boolean;
  readonly IsEditing: boolean;
  ExitEditState(): void;
  /** A deployed piece got its unique id from the server. */
  OnRecvOperateAdd(piece: PlacedPieceAdd): void;
  /** Fills the unpacking box with the carton's pieces the layout lacks; whether any is left to unpack. */
  CheckFurniBox(boxId: number): boolean;
  CheckFurniBoxActive(): boolean;
  /** Puts the unpacking box on a floor cell of the house. */
  SetFurnitureBoxPos(x: number, y: number): void;
  /** Starts unpacking the box. */
  Start(): void;
  /** The house prepares the pet's entrance. */
  JingLingEntryReady(): void;
  /** The pet RiZu, in its current look, comes into the house (once). */
  AddJingLing(): void;
  /** Shows or hides the house's figure riding with the pet. */
  SetRoleRiZu(visible: boolean): void;
  /** The guide's move in the house: the pet flies to its cell and the player's figure walks to its own. */
  GuideRiZu(): void;
  /** The house's day and night takes a street object's renderer (a light gets its alpha by slot), or lets it go. */
  AddDayNightRenderer(r: UIRenderer): void;
  RemoveDayNightRenderer(r: UIRenderer): void;
}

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
  /** Takes and saves a picture of the player's house scene without its figures and background. */
  SaveHomeShot(): void;
  /** The house type the player lives in (0 before the house info came). */
  CurHuXingId(): number;
  /** Calls back whenever the house type shown changes; gives back the release. */
  WatchHuXing(onChange: () => void): () => void;
  /** While the house HUD is open (loading or shown): the notice board of the day and the first-entry event. */
  StartHudFirstView(): void;
  /**
   * The shown house HUD's leave button follows the look-only visit; false while the HUD is still loading or
   * closed (the street waits for it a little).
   */
  ShowHudCloseBtn(): boolean;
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
  /** Loads the house scene (without a transition of its own: the caller covers the screen). */
  EnterHomeScene(): void;
  /** The house scene has loaded, or could not load (nobody is to wait for it then). */
  IsHomeSceneLoaded(): boolean;
  /**
   * The house component on the street's house node becomes the player's home and is set up; nothing (logged)
   * when the node carries none.
   */
  AttachStreetHouse(node: Node): StreetHouse | undefined;
  /** The street lets go of its house: the home releases it (the street's node goes with the street). */
  ReleaseStreetHouse(): void;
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
  /** The home scene is open. */
  IsInHomeScene(): boolean;
  /** The house hides the buttons of every piece that shows them (a touch elsewhere in the street). */
  HideAllFurniBtns(): void;
  /** Shows or hides the pet of the home scene; false when there is no home scene. */
  HideHomePet(visible: boolean): boolean;
  /** Whether any house type of the "|"-separated list is unlocked (false before the unlock marks came). */
  IsHuXingUnlocked(ids: number | string): boolean;
  /** The node of the home scene's first loaded piece of that furniture id; nothing while it is not there. */
  GetGuideFurniture(furnitureId: number): Node | undefined;
}

export const cabinPort = declarePort<CabinPort>("cabin", {
  Cooking: () => undefined,
  GetLevelLockFurniture: () => [],
  SendJiaJuMarketInfo: () => {},
  SetCabinHuXing: () => {},
  SetMailPos: () => {},
  SaveHomeShot: () => {},
  CurHuXingId: () => 0,
  WatchHuXing: () => () => {},
  // no house HUD or editor to reach
  StartHudFirstView: () => {},
  ShowHudCloseBtn: () => false,
  HouseTypeIds: () => ({ huxingId: 0, originHxId: 0, CityHxId: 0 }),
  WatchHouseType: () => () => {},
  // no home to look from or move
  PreviewHuXing: () => {},
  MoveToHuXing: () => {},
  EnterHomeScene: () => {},
  IsHomeSceneLoaded: () => true,
  // without the home feature the street stands without its house
  AttachStreetHouse: () => undefined,
  ReleaseStreetHouse: () => {},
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
  IsInHomeScene: () => false,
  HideAllFurniBtns: () => {},
  HideHomePet: () => false,
  IsHuXingUnlocked: () => false,
  GetGuideFurniture: () => undefined,
});
