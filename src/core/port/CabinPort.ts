import { declarePort } from "./Port";

/** A hardware kind as the house's furniture lookups describe it. */
export interface HardwareKindInfo {
  /** The kind string ("wall", "floor", ...). */
  type: string;
  /** Several pieces of the kind, each keyed by a render key. */
  mutiSet: boolean;
  renderType?: number;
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

/** The player's house, its furniture and its stores (provided by the house feature). */
export interface CabinPort {
  /** Asks for the furniture and clothing store's info. */
  SendJiaJuMarketInfo(): void;
  /** The hardware kind of an item, nothing for other items. */
  GetHardwareCfgInfo(itemId: number): HardwareKindInfo | undefined;
  /** The catalogue background picture of a furniture (empty when none). */
  CfgCabinDi(itemId: number): string;
  /** A new placement record of a piece. */
  CreateFurniPlacement(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): FurniPlacement;
  /** The house prefab name (`huxing_res_id`) of a cabin layout; nothing without a row. */
  HuXingResId(huxingId: number): string | undefined;
  /** The model name (`spine_res_id`) of a furniture or hardware item; nothing without a row (logged). */
  FurniModel(itemId: number): string | undefined;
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
}

export const cabinPort = declarePort<CabinPort>("cabin", {
  SendJiaJuMarketInfo: () => {},
  GetHardwareCfgInfo: () => undefined,
  CfgCabinDi: () => "",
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
  HuXingResId: () => undefined,
  FurniModel: () => undefined,
  WeatherBg: () => 0,
  WatchWeatherBg: () => () => {},
  CheckFlushCabinBg: () => {},
  OnRecvFurintureMakeReturn: () => {},
  GetGiftCabins: () => [],
  LeftFurnitureMaxNum: () => 0,
});
