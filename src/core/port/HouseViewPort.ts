import type { Node, SpriteFrame, Touch } from "../../engine";
import { declarePort } from "./Port";
import type { PlacementGrid } from "./PlacementPort";
import type { HouseVillager } from "./HouseFiguresPort";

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
  /** The store's rule for a shelf region: its pieces draw locked unless it holds (every region open without it). */
  shelfRegionOpen?: (regionId: number) => boolean;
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

/** What `AddGuest` gave is a store guest: it walks, counts and fades. */
export function IsHouseGuest(o: object): o is HouseGuest {
  return "MoveToPos" in o && "AddNum" in o && "GetNum" in o && "FadeOut" in o && "StopBeh" in o;
}

/** What `AddCoin` gave is a coin pile. */
export function IsHouseCoinPile(o: object): o is HouseCoinPile {
  return "AddNum" in o && typeof o.AddNum === "function";
}

/** Which layout table a house view's layout id is read from. */
export const HouseLayoutKind = Object.freeze({ Cabin: 0, Garden: 1 });

/** What a house view holds beside its furniture: its figures, litter, coin piles, mailbox and garden plots. */
export interface HouseViewActors {
  /** Adds a villager walking about the house; absent where the kernel draws no villagers. */
  AddNPC?(
    villagerId: number,
    random?: boolean,
    cell?: { x: number; y: number },
    dressed?: boolean,
  ): HouseVillager | undefined;
  /** A store guest that comes in at the door and wanders (skin sources front and back). */
  AddGuest?(skin: { front(): string[]; back(): string[] }): object | undefined;
  DeleteGuestByHandle?(guest: object): void;
  /** A coin pile of that count at the store's counter. */
  AddCoin?(count: number): object | undefined;
  DeleteCoin?(pile: object): void;
  /** A ghost outline of a piece at a cell and facing. */
  AddFurniShadow?(spot: HousePieceSpot): unknown;
  /** A litter piece drawn with the model of its litter id; it takes no cells. */
  AddLaJi?(spot: HousePieceSpot): HouseLitter | undefined;
  DeleteLaJi?(litter: HouseLitter): void;
  GetLajiNum?(): number;
  /** The first litter piece, in the order laid, neither circled nor being cleaned. */
  GetLaJiCircle?(): HouseLitter | undefined;
  ClearLaJis?(): void;
  SetMailBoxAlpha?(alpha: number): void;
  AddGardenPlot(plot: { x: number; y: number; dir?: number }, plotItemId: number): unknown;
  RemoveGardenPlot(handle: unknown): void;
  ClearGarden(): void;
  getPlots(): Set<unknown>;
  FlushPlot(): void;
}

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
  /** Its figures and the other objects beside the furniture. */
  readonly Actors: HouseViewActors;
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
  /** The house's shared parts; `editSorter` is the layer drawn above its objects. */
  readonly ShareObj?: { readonly editSorter?: { readonly node: Node } | null };
  SetMapScale(zone: number): void;
  DoCameraMove(delta: { x: number; y: number }): void;
  DoDoubleTouchMove(touches: readonly Touch[]): void;
  /** Hides the roof of the shown house; absent where the kernel has none to hide. */
  HideRoof?(): void;
  /** The item of a hardware kind at an index of the shown layout (0 for none). */
  GetHardware?(kind: string, index: number): number | undefined;
  /** A store layout piece (it has `shangpuId`): drawn locked in a closed region, unlit with `blockDayNight`. */
  AddShopFurniture?(piece: HouseShopPiece): HouseFurniture | undefined;
  /** The first piece of that furniture, nothing when the house holds none. */
  GetFurnitureById?(furnitureId: number): HouseFurniture | undefined;
  FurnitureNum?(furnitureId: number): number;
  /** Keeps the hardware of a render type out of the day-and-night tint. */
  SetHardwareBlockDayNight?(renderType: number): void;
  SetAboveAlpha?(alpha: number): void;
  LookAtCoord(
    cell: { x: number; y: number },
    space: number,
    surfaceId: number,
    onUpdate?: () => void,
    onComplete?: () => void,
    seconds?: number,
  ): void;
}

/**
 * The reusable house view that every scene showing a house or a garden draws (provided by the house feature):
 * making and dropping one, its pieces' placement records, models and music, and walks on a grid.
 */
export interface HouseViewPort {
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
  /** Plugs the garden's plot handle class into the house view, which then draws a garden's plots. */
  RegisterPlotHandleKind(kind: PlotHandleKind): void;
  /** A new house view under the parent; nothing where no house view can be made (logged by the caller). */
  CreateHouseView(options: HouseViewOptions, onLoaded?: () => void): HouseView | undefined;
  DeleteHouseView(view: HouseView): void;
  /** A walkable free floor cell of the view's house chosen at random; nothing before it loads or when full. */
  RandomFloorCell(view: HouseView): { x: number; y: number } | undefined;
  /** Turns a furniture model node to a facing. */
  SetModelDir(node: Node, dir: number): void;
  /** Turns a furniture model node to its next facing and answers it (Down without a node). */
  RotateModel(node: Node | null | undefined): number;
  /** Lights a furniture model node as in daylight. */
  LightModelAsDay(node: Node): void;
  /** The nodes of a furniture model's night-light parts (the house's light test), in tree order. */
  ModelLightNodes(node: Node): Node[];
  /** Another piece's music plays and this piece would play music too: its tap only says it is too loud. */
  IsFurniNoisy(piece: HouseFurniture): boolean;
  /** Stops the furniture music that piece plays (any furniture music without a piece). */
  StopFurniMusic(piece?: HouseFurniture): void;
}

export const houseViewPort = declarePort<HouseViewPort>("houseView", {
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
  RegisterPlotHandleKind: () => {},
  CreateHouseView: () => undefined,
  DeleteHouseView: () => {},
  RandomFloorCell: () => undefined,
  SetModelDir: () => {},
  RotateModel: () => 0,
  LightModelAsDay: () => {},
  ModelLightNodes: () => [],
  IsFurniNoisy: () => false,
  StopFurniMusic: () => {},
});
