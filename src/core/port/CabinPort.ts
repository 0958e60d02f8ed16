import type { Node, SpriteFrame, Touch, UIRenderer } from "../../engine";
import type { CfgFood_item } from "../../tables/CfgRows";
import { declarePort } from "./Port";
import type { PlacedPieceAdd } from "./StreetPort";
import type { PlacementGrid } from "./PlacementPort";

/** A handle class of garden plots for the house view: its static `Create` and `Delete`. */
export interface PlotHandleKind {
  Create(placement: never, share: never, owner: never): unknown;
  Delete(handle: never): void;
}

/** A furniture piece's placement record, as the house's pieces keep it (made by the house feature). */
export interface FurniPlacement {
  id: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
  /** Saved state of the piece's own action (the server's `form`). */
  from: number;
  shangpuId: number;
  lock: boolean;
  blockDayNight: boolean;
  /** Makes and computes the cells the piece blocks (a house-grid block); later moves recompute it. */
  ApplyCoordBlock(): unknown;
  /** Stops following moves. */
  DeapplyCoordBlock(): void;
}

/** A house grid as the scenes that show a house view read it (made by the house grid). */
export interface HouseGrid {
  readonly node: Node;
  CoordToPos(
    cell: { x: number; y: number },
    space: number,
    out: { x: number; y: number },
    inCoordId?: number,
  ): boolean;
  PosToCoord(pos: { x: number; y: number }, space: number, out: { x: number; y: number }): number;
  WorldPosToScenePos<T extends { x: number; y: number }>(world: { x: number; y: number }, out: T): T;
  ScenePosToWorldPos<T extends { x: number; y: number }>(scene: { x: number; y: number }, out: T): T;
  /** UI-global coordinates (y down from the top of the UI root) to a scene position. */
  FGUIGlobalToScenePos<T extends { x: number; y: number }>(uiGlobal: { x: number; y: number }, out: T): T;
  ScenePosToFGUIGlobal<T extends { x: number; y: number }>(scene: { x: number; y: number }, out: T): T;
}

/** A furniture piece shown in a house view; the furniture model's own acts are there once it is drawn. */
export interface HouseFurniture {
  readonly ValidFlag: boolean;
  readonly IsLoaded: boolean;
  readonly Id: number;
  readonly PosInfo: FurniPlacement;
  readonly CoordId: number;
  uniqueId?: bigint;
  EnterEdit?(): boolean;
  ExitEdit?(): void;
  SetVisible?(shown: boolean): void;
  SetPosInfo?(pos: { x: number; y: number; dir: number; inCoordId: number }): void;
  PosInfoEqual?(pos: { x: number; y: number; dir: number; inCoordId: number }): boolean;
  SetOverrideScenePos?(pos: { x: number; y: number }, dir: number): void;
  PlaySetAnim?(done?: () => void): void;
  DoSelfAction?(): void;
  /** Fades the drawn piece (0 to 1). */
  SetAlpha?(alpha: number): void;
  /** The drawn piece's node, once there is one. */
  GetNode?(): Node | null;
}

/** The node a guide points at for a piece: only a live piece that has loaded has one. */
export function GuideFurniNode(piece: HouseFurniture | undefined): Node | undefined {
  if (!piece?.ValidFlag || !piece.IsLoaded) return undefined;
  const node = piece.GetNode?.();
  return node?.isValid ? node : undefined;
}

/** An actor of a house view (the role, the pet, a villager); a drawn figure offers the figure's acts too. */
export interface HouseActor extends Partial<HouseFigure> {
  readonly ValidFlag: boolean;
  /** Walks to the floor cell. */
  MoveTo?(x: number, y: number): void;
  /** Stands at the floor cell at once. */
  SetCell?(x: number, y: number): void;
  SetVisible?(shown: boolean): void;
  /** Performs the piece's action; false when the actor has none for it. */
  DoFurniAction?(piece: HouseFurniture): boolean;
  /** The figure has loaded. */
  readonly IsLoaded?: boolean;
  /** Stands at the cell at once, keeping its facing. */
  FlyToPosWithoutGradient?(cell: { x: number; y: number }): void;
  /** Faces a direction (0 to 3). */
  setDirection?(dir: number): void;
  /** A villager's tap handler (none: taps do nothing). */
  SetClick?(cb: (() => void) | null): void;
  /** A villager's tip mark over its head. */
  SetTips?(shown: boolean): void;
  /** A villager joins the house's day-and-night tint. */
  SetDayNightLogic?(): void;
}

/** A figure of a house view that can be placed, turned, shown and faded (the role, the pet, the hug). */
export interface HouseFigure {
  readonly ValidFlag: boolean;
  readonly IsLoaded: boolean;
  setVisible(on: boolean): void;
  setAlpha(alpha: number): void;
  setDirection(dir: number): void;
  FlushSort(): void;
  GetCell(): { x: number; y: number } | undefined;
  /** Stands at the cell at once, without fading. */
  FlyToPosWithoutGradient(cell: { x: number; y: number }): void;
  /** Fades to the cell; before the figure has loaded the cell is kept for its arrival. */
  FlyToPos(cell: { x: number; y: number }, done?: () => void): void;
}

/** The pet RiZu (or a figure like it) wandering in a house view. */
export interface HousePet extends HouseFigure {
  /** Stops its wandering and any walk. */
  JingLingStopAnim(): void;
  /** Wanders again from its idle loop. */
  JingLingResumeAnim(): void;
  ToRamdonFloorPos(): void;
  MoveToPos(cell: { x: number; y: number }, done?: () => void): void;
}

/** The role holding the pet: hidden except while it plays a hug. */
export interface HouseRoleRiZu extends HouseFigure {
  FlyToPosImmediately(x: number, y: number, done?: () => void): void;
  /** Plays the animation; `onStart` runs when it begins, `done` when it ends. */
  PlayAnim(name: string, loop?: boolean, done?: () => void, onStart?: () => void): boolean;
  SetModelDir(dir: number): void;
  /** Shown with its skeleton drawn (a hug is playing). */
  GetVisible(): boolean;
}

/** Skin names of a figure, read whenever it is (re)drawn. */
export interface HouseFigureSkins {
  front: () => string[];
  back: () => string[];
}

/** The scene's callbacks of a house view. */
export interface HouseViewEvents {
  /** A tap on the player's pet. */
  onClickJingLing?(): void;
  /** A tap on a second pet-like figure (the pet shop's keeper). */
  onClickJingLing2?(): void;
  /** The pet wishes to use a pet furniture piece; false when the scene has none for it. */
  onRiZuFurniAct?(done: () => void): boolean;
  onZoneChange?(zone: number): void;
  onClickSpace?(touch: Touch, legal: boolean, tap: boolean): void;
  onClickFloor?(x: number, y: number): void;
  onClickFurniture?(handle: HouseFurniture): void;
  onClickPlot?(handle: unknown): void;
  onLongPress?(): void;
  /** A tap on a litter piece (not while its cleaning plays). */
  onClickLaJi?(handle: HouseLitter): void;
}

/** A litter piece of a house view (the tidy-up clean tasks). */
export interface HouseLitter {
  readonly ValidFlag: boolean;
  readonly IsLoaded: boolean;
  /** Circled, or being cleaned. */
  readonly IsShowCircle?: boolean;
  /** The cleaning puff; done once it has played (at once before the piece is drawn). */
  PlayCleanAnim?(done?: () => void): void;
  /** The hint circle, shown until the piece is cleaned. */
  PlayCircleAnim?(done?: () => void): void;
}

/** Where a ghost outline or a litter piece lies. */
export interface HousePieceSpot {
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
}

export interface HouseViewOptions {
  parent: Node;
  settings?: {
    /** Frame size; absent: the visible screen. */
    width?: number;
    height?: number;
    edgeExtendHeight?: number;
    zoneAble?: boolean;
    slideAble?: boolean;
    bgShow?: boolean;
  };
  /** Absent: the default zoom; 0 or less: fit the house into the frame once it has loaded. */
  initZone?: number;
  /** No day-night tint. */
  blockDayNight?: boolean;
  events?: HouseViewEvents;
  /** The widget layer above the house. */
  uiRoot?: Node | null;
}

/** A store layout piece as a house view takes it. */
export interface HouseShopPiece {
  shangpuId: number;
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  coordId: number;
  form: number;
  region_id: number;
  blockDayNight: boolean;
}

/** A store guest of a house view (what `AddGuest` gives). */
export interface HouseGuest {
  readonly ValidFlag: boolean;
  /** Its figure is drawn (a walk needs it). */
  readonly IsLoaded: boolean;
  StopBeh(): void;
  MoveToPos(cell: { x: number; y: number }, done?: () => void): void;
  AddNum(value: number): void;
  GetNum(): number;
  FadeOut(done?: () => void): void;
}

/** A coin pile of a house view (what `AddCoin` gives). */
export interface HouseCoinPile {
  AddNum(count: number): void;
}

/** Which layout table a house view's layout id is read from. */
export const HouseLayoutKind = Object.freeze({ Cabin: 0, Garden: 1 });

/** The reusable house view as the scenes that show a house or a garden use it (made by the house kernel). */
export interface HouseView {
  readonly ValidFlag: boolean;
  /** The house is in and drawn, and every furniture piece has loaded. */
  readonly IsLoaded: boolean;
  /** Its cell grid, also what the placement overlay's requests carry. */
  readonly CoordSystem: PlacementGrid | null | undefined;
  readonly Zone: number;
  readonly Settings: { edgeExtendHeight: number; zoneAble: boolean; slideAble: boolean };
  readonly Furnitures: Set<HouseFurniture>;
  readonly RootNode: Node | null;
  SetHuXingType(kind: number): void;
  SetHuXing(huxingId: number): void;
  ApplyPlanStr(text: string): void;
  /** Sets one hardware of the house (a kind, its render key, the item). */
  SetHardware(kind: string, renderKey: number, itemId: number): void;
  /** The garden form of the layout text: the furniture, then the plots. */
  PlanGardenStr(): string;
  MarkUsedCoordIds<R>(records: Iterable<R>, idOf: (r: R) => number): void;
  AddFurniture(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): HouseFurniture | undefined;
  /** Removes the piece; with `withAbove`, every piece standing on it too, calling back for each, upper first. */
  RemoveFurniture(handle: HouseFurniture, withAbove?: boolean, onRemoved?: (h: HouseFurniture) => void): void;
  /** The layout text of the shown house. */
  PlanStr?(): string;
  /** Draws the shown layout into the frame (scaled) and, with a file name, stores it remotely; then calls back. */
  SaveCurrentCabin?(
    fileName: string,
    width: number,
    height: number,
    frame: SpriteFrame | null | undefined,
    done?: (ok: boolean) => void,
    scale?: number,
  ): void;
  /** The setter points of a render type, one per render key; nothing when the house has none. */
  GetSetterInfo?(renderType: number): { renderKey: number; worldPos: { x: number; y: number } }[] | undefined;
  /** The view position's limits. */
  GetPosLogicMax?(): { maxX: number; minX: number; maxY: number; minY: number } | undefined;
  /** Keeps a foreign node at a scene position of the house, following its zoom and camera. */
  AttachNodeToScene?(node: Node, scenePos: { x: number; y: number }): void;
  ClearFurnitures(): void;
  /** A ghost outline of a piece at a cell and facing. */
  AddFurniShadow?(spot: HousePieceSpot): unknown;
  /** A litter piece drawn with the model of its litter id; it takes no cells. */
  AddLaJi?(spot: HousePieceSpot): HouseLitter | undefined;
  DeleteLaJi?(litter: HouseLitter): void;
  GetLajiNum?(): number;
  /** The first litter piece, in the order laid, neither circled nor being cleaned. */
  GetLaJiCircle?(): HouseLitter | undefined;
  ClearLaJis?(): void;
  /** The house's shared parts; `editSorter` is the layer drawn above its objects. */
  readonly ShareObj?: { readonly editSorter?: { readonly node: Node } | null };
  AddGardenPlot(plot: { x: number; y: number; dir?: number }, plotItemId: number): unknown;
  RemoveGardenPlot(handle: unknown): void;
  ClearGarden(): void;
  getPlots(): Set<unknown>;
  FlushPlot(): void;
  SetMapScale(zone: number): void;
  DoCameraMove(delta: { x: number; y: number }): void;
  DoDoubleTouchMove(touches: readonly Touch[]): void;
  /** Adds a villager walking about the house; absent where the kernel draws no villagers. */
  AddNPC?(
    villagerId: number,
    random?: boolean,
    cell?: { x: number; y: number },
    dressed?: boolean,
  ): HouseActor | undefined;
  /** Hides the roof of the shown house; absent where the kernel has none to hide. */
  HideRoof?(): void;
  /** The item of a hardware kind at an index of the shown layout (0 for none). */
  GetHardware?(kind: string, index: number): number | undefined;
  /** A store layout piece (it has `shangpuId`): drawn locked in a closed region, unlit with `blockDayNight`. */
  AddShopFurniture?(piece: HouseShopPiece): HouseFurniture | undefined;
  /** The first piece of that furniture, nothing when the house holds none. */
  GetFurnitureById?(furnitureId: number): HouseFurniture | undefined;
  FurnitureNum?(furnitureId: number): number;
  /** A store guest that comes in at the door and wanders (skin sources front and back). */
  AddGuest?(skin: { front(): string[]; back(): string[] }): object | undefined;
  DeleteGuestByHandle?(guest: object): void;
  /** A coin pile of that count at the store's counter. */
  AddCoin?(count: number): object | undefined;
  DeleteCoin?(pile: object): void;
  /** Keeps the hardware of a render type out of the day-and-night tint. */
  SetHardwareBlockDayNight?(renderType: number): void;
  SetAboveAlpha?(alpha: number): void;
  SetMailBoxAlpha?(alpha: number): void;
  LookAtCoord(
    cell: { x: number; y: number },
    space: number,
    surfaceId: number,
    onUpdate?: () => void,
    onComplete?: () => void,
    seconds?: number,
  ): void;
}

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
  /** The house scene is up in its edit mode. */
  HomeEditing(): boolean;
  /** The house scene's layout text; empty without a house scene. */
  HomePlanStr(): string;
  /** In edit mode: applies a layout with every piece placed, held in the bag or not; the pieces it lacked. */
  ApplyHomePlan(text: string): [number, number][];
  /** Takes and saves a picture of the player's house scene without its figures and background. */
  SaveHomeShot(): void;
  /** The walkers' path search on a grid of its own (the blocked cells not walkable): the cells, or none. */
  SearchWalkGrid(
    cols: number,
    rows: number,
    blocked: readonly { x: number; y: number }[],
    start: { x: number; y: number },
    end: { x: number; y: number },
  ): { x: number; y: number }[];
  /** A new placement record of a piece. */
  CreateFurniPlacement(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): FurniPlacement;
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
  /** The open furnishing editor saves and closes, as its save button does; nothing while it is not open. */
  SaveOpenEdit(): void;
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
  /** Plugs the garden's plot handle class into the house view, which then draws a garden's plots. */
  RegisterPlotHandleKind(kind: PlotHandleKind): void;
  /** The owned furniture of a kind with pieces free to give away. */
  GiftUnlockedCabins(type1: number, type2: number): number[];
  /** A new house view under the parent; nothing where no house view can be made (logged by the caller). */
  CreateHouseView(options: HouseViewOptions, onLoaded?: () => void): HouseView | undefined;
  DeleteHouseView(view: HouseView): void;
  /**
   * Adds the role with its front and back skin names; nothing while no role actor can be drawn in a house
   * view (no error: the scene goes on without it).
   */
  AddHouseRole(view: HouseView, front: string[], back: string[]): HouseActor | undefined;
  /** Adds the role drawn from skin sources, re-skinned on each change of the watched outfit flag. */
  AddHouseRoleDressed(
    view: HouseView,
    skins: HouseFigureSkins,
    watch: { data: object; key: string },
  ): HouseActor | undefined;
  /** A walkable free floor cell of the view's house chosen at random; nothing before it loads or when full. */
  RandomFloorCell(view: HouseView): { x: number; y: number } | undefined;
  /** The mailbox hardware item of the player's home, 0 when none. */
  MailBoxItemId(): number;
  /** Calls back with each cell the developers set for the mailbox; gives back the release. */
  WatchMailPos(onChange: (cell: { x: number; y: number }) => void): () => void;
  /** Turns a furniture model node to a facing. */
  SetModelDir(node: Node, dir: number): void;
  /** Turns a furniture model node to its next facing and answers it (Down without a node). */
  RotateModel(node: Node | null | undefined): number;
  /** Lights a furniture model node as in daylight. */
  LightModelAsDay(node: Node): void;
  /** The nodes of a furniture model's night-light parts (the house's light test), in tree order. */
  ModelLightNodes(node: Node): Node[];
  /** The home scene is open. */
  IsInHomeScene(): boolean;
  /** The house hides the buttons of every piece that shows them (a touch elsewhere in the street). */
  HideAllFurniBtns(): void;
  /**
   * Adds a pet figure: the player's own (`isPlayerPet`, taps to `onClickJingLing`) or another one (taps to
   * `onClickJingLing2`); a change of the smart record `watch` redraws its skins. Nothing where the view draws
   * no pets.
   */
  AddHousePet(
    view: HouseView,
    skins: HouseFigureSkins,
    watch: unknown,
    isPlayerPet: boolean,
  ): HousePet | undefined;
  /** Adds the role holding the pet, hidden; a change of one of the `watches` redraws its skins. */
  AddHouseRoleRiZu(view: HouseView, skins: HouseFigureSkins, watches: unknown[]): HouseRoleRiZu | undefined;
  /**
   * Answers a pet's furniture wish with a random pet piece of the view that offers an action; false when there
   * is none. A looping action lasts a few seconds, then the pet steps onto the piece's cell and `done` runs.
   */
  AnswerRiZuFurniAct(view: HouseView, pet: HousePet, done: () => void): boolean;
  /** Cancels the pending ends of looping pet furniture actions (a scene that goes). */
  CancelRiZuFurniActs(): void;
  /** Shows or hides the pet of the home scene; false when there is no home scene. */
  HideHomePet(visible: boolean): boolean;
  /** Whether any house type of the "|"-separated list is unlocked (false before the unlock marks came). */
  IsHuXingUnlocked(ids: number | string): boolean;
  /** The node of the home scene's first loaded piece of that furniture id; nothing while it is not there. */
  GetGuideFurniture(furnitureId: number): Node | undefined;
  /** Another piece's music plays and this piece would play music too: its tap only says it is too loud. */
  IsFurniNoisy(piece: HouseFurniture): boolean;
  /** The furnishing editors' list rules: the ids whose name holds the text, of a plan (0: every plan). */
  FurnitureFilterName(ids: number[], text: string): number[];
  FurnitureFilterPlan(ids: number[], planId: number): number[];
  /** The ids whose item row's `place` list holds the place. */
  FurniFilterByPlace(ids: number[], place: number): number[];
  /** The ids sorted by the sort kinds in turn (`FurniSortType`: Color 5, PartType 6, ...). */
  FurnitureSortArr(ids: number[], kinds: readonly number[]): number[];
  /** Stops the furniture music that piece plays (any furniture music without a piece). */
  StopFurniMusic(piece?: HouseFurniture): void;
  /** The furnishing editors' chosen first-level furniture type. */
  GetEditSeledType1(): number;
  /** The chosen second-level type under a first-level type (-1: all). */
  GetEditSeledType2(type1: number): number;
  /** Chooses the editors' types; without a second level the type's own choice stays. */
  SetEditSeledIdx(type1: number, type2?: number): void;
  /** Calls back when the editors' chosen types or their list change; gives the release. */
  WatchEditSelect(onChange: () => void): () => void;
}

export const cabinPort = declarePort<CabinPort>("cabin", {
  Cooking: () => undefined,
  GetLevelLockFurniture: () => [],
  SendJiaJuMarketInfo: () => {},
  SetCabinHuXing: () => {},
  SetMailPos: () => {},
  HomeEditing: () => false,
  HomePlanStr: () => "",
  ApplyHomePlan: () => [],
  SaveHomeShot: () => {},
  SearchWalkGrid: () => [],
  CreateFurniPlacement: (id, x, y, dir, inCoordId, coordId) => ({
    id,
    x,
    y,
    dir,
    inCoordId,
    coordId,
    from: 0,
    shangpuId: 0,
    lock: false,
    blockDayNight: false,
    ApplyCoordBlock: () => undefined,
    DeapplyCoordBlock: () => {},
  }),
  CurHuXingId: () => 0,
  WatchHuXing: () => () => {},
  // no house HUD or editor to reach
  StartHudFirstView: () => {},
  ShowHudCloseBtn: () => false,
  SaveOpenEdit: () => {},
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
  RegisterPlotHandleKind: () => {},
  GiftUnlockedCabins: () => [],
  CreateHouseView: () => undefined,
  DeleteHouseView: () => {},
  AddHouseRole: () => undefined,
  AddHouseRoleDressed: () => undefined,
  RandomFloorCell: () => undefined,
  MailBoxItemId: () => 0,
  WatchMailPos: () => () => {},
  SetModelDir: () => {},
  RotateModel: () => 0,
  LightModelAsDay: () => {},
  ModelLightNodes: () => [],
  IsInHomeScene: () => false,
  HideAllFurniBtns: () => {},
  AddHousePet: () => undefined,
  AddHouseRoleRiZu: () => undefined,
  AnswerRiZuFurniAct: () => false,
  CancelRiZuFurniActs: () => {},
  HideHomePet: () => false,
  IsHuXingUnlocked: () => false,
  GetGuideFurniture: () => undefined,
  IsFurniNoisy: () => false,
  StopFurniMusic: () => {},
  FurnitureFilterName: (ids) => ids,
  FurnitureFilterPlan: (ids) => ids,
  FurniFilterByPlace: (ids) => ids,
  FurnitureSortArr: (ids) => ids,
  GetEditSeledType1: () => 1,
  GetEditSeledType2: () => -1,
  SetEditSeledIdx: () => {},
  WatchEditSelect: () => () => {},
});
