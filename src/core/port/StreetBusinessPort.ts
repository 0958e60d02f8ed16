import type { FunOpenResult } from "./GuidePort";
import type { GainItems } from "./ItemsPort";
import type { CfgDessert_level } from "../../tables/CfgRows";
import { declarePort } from "./Port";

/** A convenience-store shelf's stock: `num` −1 when the piece is no shelf with a known stock. */
export interface ShopShelfStock {
  num: number;
  regionId: number;
  max: number;
}

/** One food target of a dessert game as its finish report carries it. */
export interface DessertTargetReport {
  mubiaoId: number;
  num: number;
  max: number;
  weight: number;
}

/** The street's shops and travels (provided by the street-business feature). */
export interface StreetBusinessPort {
  /** A travel's rewards: queues the travel tips, reward and photo views. */
  GetTravelRewards(items: GainItems): void;
  /** The pet's travel mark (`RizuTravelMark`: Home 0, Intend 1, Travel 2, End 3); 0 without a travel. */
  RizuMark(): number;
  /** Calls back whenever a travel info has been stored (the house scenes re-show the pet); gives the release. */
  WatchTravelInfo(onChange: () => void): () => void;
  /** The convenience store's cash register furniture id. */
  ShopCashRegisterId(): number;
  /** The stock of a store shelf now (the stored stock less what sold since the scene started). */
  ShopStockOf(furnitureId: number): ShopShelfStock;
  /** The stock state a shelf shows: 0 well stocked (or no record), 1, 2, 3 empty; for a given stock or now. */
  ShopFurniState(furnitureId: number, stock?: number): number;
  /** The restock and change effect names of a store piece, nothing outside the store's drawing list. */
  ShopFurniEffects(furnitureId: number): { dongxiao: string; shengji: string } | undefined;
  /** The takings collectable now. */
  ShopRewardNum(): number;
  /** Stores a region's stock as the shelf counts it down. */
  SetShopStockByRegion(regionId: number, stock: number): void;
  /** Sends a convenience-store request (kinds of `BIANLIDIAN_REQ_TYPE`). */
  SendBianLiDianReq(reqType: number, params: number[]): void;
  /** The player played with the pet (a hug): the pet's travel counts it. */
  SendTravelInteraction(): void;
  /** Asks the store scene to remove its collected coin pile. */
  DeleteShopCoin(): void;
  /** A reward popup closed: the store shows the style just bought. */
  SetShopFlushFurniFlag(): void;
  /** The convenience store a street building leads into; 0 when it leads into none. */
  GetBuildShopId(buildingId: number): number;
  /** Enters that convenience store behind the cover (the street goes once the store stands). */
  EnterShopScene(shopId: number): void;
  /** The convenience store scene is up. */
  IsInShopScene(): boolean;
  /** From the street into the pet shop, behind the full-screen cover (a tap on the pet shop building). */
  EnterRiZuShop(): void;

  // the street businesses' data, as the street scene reads it
  /** The street whose house types list the house type; 0 when none does. */
  StreetOfHouseType(houseType: number): number;
  /** A street object of that name is made from the common folder, not the street's own. */
  CheckCommonDecoration(name: string): boolean;
  /** The building is a business of the shown street. */
  IsCityBusiness(buildId: number): boolean;
  /** The building's level changed since the street last redrew it; the mark is taken. */
  TakeBuildLvMark(id: number): boolean;
  /** Starts the first due guide that the held buildings' levels trigger; answers whether one started. */
  CheckBuildLevelGuides(): boolean;
  /** Tells the open business building's view to close. */
  CloseCurBuild(): void;
  /** Calls back when an upgrade has started (`BuildLvUpFlag`) or a business info was merged (`FlushInfo`). */
  WatchBuildings(onUpgrade: () => void, onInfo: () => void): () => void;
  /** The business building's level (0 while it is being built). */
  GetBuildingLevel(id: number): number;
  /** The server keeps a record of the business building (it has been built). */
  HasBuildingInfo(id: number): boolean;
  /** The business building's last level: its count of upgrade rows less one. */
  BuildingMaxLevel(id: number): number;
  /** What the street businesses have earned today. */
  TodayProduceNum(): number;
  /** The business building's timed upgrade runs. */
  IsBuildingUpgrading(id: number): boolean;
  /** Seconds left of the building's upgrade (0 or less once its time has passed). */
  BuildingSecondsLeft(id: number): number;
  /** The level flag's icon of the building's row (empty: no flag). */
  BuildingFlagIcon(id: number): string;
  /** An upgrade's time is up: tells an open business view to show its finish overlay. */
  FlushTouchFlag(): void;
  /** The look (picture name) of the business building's current level; empty without a row. */
  BuildingLook(id: number): string;
  /** The street shop's open check. */
  FunStreetShopOpen(): FunOpenResult;

  // the dessert shop's game, for the open dessert-shop building
  /** The business building's display name; empty without its row. */
  BuildingName(id: number): string;
  /** The first business building of a kind (`SimPlayBuildingId`); 0 when the table has none. */
  BuildingIdOfKind(kind: number): number;
  /** The dessert shop's candy purchases today. */
  DessertDayBuyCount(): number;
  /** Server second of the dessert shop's next free candy (0 = none). */
  DessertNextAddTimestamp(): number;
  /** A dessert level's state (`RewardGetState`): NONE locked, GET open, GETED passed. */
  DessertLevelState(level: CfgDessert_level): number;
  /** Sends a street-business request of a kind of `SimPlayReqType` with its parameters. */
  SendSimPlayReq(kind: number, params: readonly number[]): void;
  /** Reports a finished dessert game: its level, won or lost, and its targets' counts. */
  SendPlayDessertRet(level: number, win: boolean, targets: readonly DessertTargetReport[]): void;
}

/** The kinds of street-business requests (`PB_CSSimPlayReq.reqType`). */
export const SimPlayReqType = Object.freeze({
  LevelUp: 0,
  Publicize: 1,
  TitleReward: 2,
  CoffeeBuyFood: 3,
  SetCoffeeFood: 4,
  SellAntique: 5,
  OpenBlindBox: 6,
  LevelEnd: 7,
  DessertGrid: 8,
  DessertMaterial: 9,
  FetchEventReward: 10,
  StreetShopBuy: 11,
  ClothingBuy_Tili: 12,
  DessertBuy_Tili: 13,
});

/** Kinds of the convenience-store request. */
export const BIANLIDIAN_REQ_TYPE = Object.freeze({
  UNLOCK_STYLE: 0,
  SET_STYLE: 1,
  BU_HUO: 2,
  FETCH_REWARD: 3,
  ZHAO_LAN: 4,
  FETCH_ZHAO_LAN: 5,
  FETCH_BU_JI_DAN: 6,
  FETCH_XIN_YUAN_DAN: 7,
});

export const streetBusinessPort = declarePort<StreetBusinessPort>("streetBusiness", {
  GetTravelRewards: () => {},
  RizuMark: () => 0,
  WatchTravelInfo: () => () => {},
  ShopCashRegisterId: () => 102243,
  ShopStockOf: () => ({ num: -1, regionId: -1, max: 0 }),
  ShopFurniState: () => 0,
  ShopFurniEffects: () => undefined,
  ShopRewardNum: () => 0,
  SetShopStockByRegion: () => {},
  SendBianLiDianReq: () => {},
  SendTravelInteraction: () => {},
  DeleteShopCoin: () => {},
  SetShopFlushFurniFlag: () => {},
  GetBuildShopId: () => 0,
  EnterShopScene: () => {},
  IsInShopScene: () => false,
  EnterRiZuShop: () => {},
  StreetOfHouseType: () => 0,
  CheckCommonDecoration: () => false,
  IsCityBusiness: () => false,
  TakeBuildLvMark: () => false,
  CheckBuildLevelGuides: () => false,
  CloseCurBuild: () => {},
  WatchBuildings: () => () => {},
  GetBuildingLevel: () => 0,
  HasBuildingInfo: () => false,
  BuildingMaxLevel: () => 0,
  TodayProduceNum: () => 0,
  BuildingLook: () => "",
  IsBuildingUpgrading: () => false,
  BuildingSecondsLeft: () => 0,
  BuildingFlagIcon: () => "",
  FlushTouchFlag: () => {},
  FunStreetShopOpen: () => ({ is_open: true }),
  BuildingName: () => "",
  BuildingIdOfKind: () => 0,
  DessertDayBuyCount: () => 0,
  DessertNextAddTimestamp: () => 0,
  // without the business data every level opens
  DessertLevelState: () => 1,
  SendSimPlayReq: () => {},
  SendPlayDessertRet: () => {},
});
