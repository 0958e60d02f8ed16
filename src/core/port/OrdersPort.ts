import type { Node } from "../../engine";
import type { HouseFurniture, HouseView } from "./HouseViewPort";
import { declarePort } from "./Port";

/** A main-line step as the other features read it. */
export interface MainLineStep {
  seq_all: number;
  step_type: number;
  step_param_1: number;
}

/** The work orders and the story's main line (provided by the orders feature). */
export interface OrdersPort {
  /** The main line looks at its current step again. */
  CheckStartOrder(): void;
  /** The main line's current step, nothing when there is none. */
  CurrentProcess(): MainLineStep | undefined;
  /** Closing a settled order's reward view ends the order. */
  EndWorkOrder(): void;
  /** A step of that kind and parameter is passing: the main line moves on when its current step waits on it. */
  CheckNextProcess(stepType: number, param: number): void;
  /** The number of the current work order (0 = none). */
  GetCurrentOrder(): number;
  /** Whether a work order is unlocked: its address-book talk is done. */
  CheckOrderUnlock(orderId: number): boolean;
  /** The red count of every work order. */
  GetAllRedNum(): number;
  /** Calls back whenever the work-order red counts change; gives back the release. */
  WatchRedNum(onChange: () => void): () => void;
  /** The node of the arrange scene's loaded piece of that furniture id; nothing while it is not there. */
  GetGuideFurniture(furnitureId: number): Node | undefined;
  /** The dress contest of the street's contest order, with the looks being tried on (entries without a look are left out). */
  SendSnatchingPK(looks: readonly { dressId: number }[]): void;
  /** The contest order's robot: its two themes and its value per look category. */
  SnatchingRobot(): { themes: string[]; values: number[] } | undefined;
  /** The current order house's furniture pool as an editor lists it: the order's pieces less those placed. */
  WorkFurniList(): number[];
  /** How many of a piece the pool still holds. */
  LeftFurnitureNum(id: number): number;
  /** A hardware piece of a kind that allows several stands in the order house. */
  CheckHwUsing(kind: string, id: number): boolean;
  /** The order house's current hardware of a kind (0 = none). */
  HwId(kind: string): number;
  /** Asks for a piece of the pool to be placed in the order house. */
  UseFurniture(id: number): void;
  /** Calls `onList` when the pool's list changes and `onShow` when the list is to show again; gives the release. */
  WatchWorkFurni(onList: () => void, onShow: () => void): () => void;
  /** Calls back with the kind whenever the order house's hardware changes; gives the release. */
  WatchHardware(onChange: (kind: string) => void): () => void;
  /**
   * A work order's house as the player left it: asks the server for the order's saved layout, then calls back
   * with the order's house shape and the saved layout text (the order's first layout when nothing is saved);
   * nothing for an order without a house.
   */
  OrderHouseLayout(orderId: number, done: (layout: OrderHouseLayout | undefined) => void): void;
  /**
   * Fills the order house's furniture pool for a visit (which only looks at the order's house): the order's
   * pieces, less those its layout has placed. Gives back the order's pieces.
   */
  StockOrderHouse(orderId: number): number[] | void;
  /**
   * Places what the order house's furniture list picks (`UseFurniture`) in a house view: a piece through the
   * placement overlay, hardware directly or by setter buttons on the scene's UI root. Gives back the release.
   */
  BindOrderPicks(house: HouseView, hooks: OrderPickHooks): () => void;
  /** Gives a piece taken out of the order house back to its pool. */
  PutFurniture(id: number): void;
  /** The house shape the work orders take as the one shown (a visit sets it for every house it lays out). */
  SetHuXingId(huxingId: number): void;
  /** The live state of the work order being worked on; the dress screens read and write it in place. */
  WorkOrderState(): WorkOrderState;
  /** Clears the order-ended and finished marks of the order being worked on. */
  InitEndOrder(): void;
  /** The order-ended mark. */
  IsEndOrder(): boolean;
  /** A work order's conditions: each condition row with the count it asks for. */
  OrderConditions(orderId: number): OrderCondition[];
  /** The item ids the role starts the current order in (empty when the order names none). */
  OrderStartLooks(): number[];
  /** Settles the current order with the time spent on it and the item ids used. */
  SettleOrder(gameTime: number, chosen: readonly number[]): void;
  /** The order is the main line's current order. */
  IsMainLineOrder(orderId: number): boolean;
  /** Asks the order lists to select their tab again (the demand marks changed). */
  FlushOrderList(): void;
  /** Calls `onFinish` when an order is marked finishable and `onList` when the lists should reselect; the release. */
  WatchOrderFlags(onFinish: () => void, onList: () => void): () => void;
  /** The arrangement room moves its furniture box to a floor cell (nothing outside the room). */
  SetFurnitureBoxPos(x: number, y: number): void;
}

/** A work order's condition as the dress screens read it: the condition row's items and text, and its count. */
export interface OrderCondition {
  cfg: { readonly conditional_items: string; readonly txt: string };
  num: number;
}

/** The work order being worked on, as the orders feature keeps it. */
export interface WorkOrderState {
  orderId: number;
  orderDemand: number;
  /** Seconds spent on the order, counted while its screen is open. */
  gameTime: number;
  DemandType1: number;
  DemandType2: number;
  finOrder: boolean;
  finCurrentOrder: boolean;
}

/** One hardware-setter button a scene's UI root shows. */
export interface OrderSetterButton {
  worldPos: { x: number; y: number };
  interactable: boolean;
  onClick?: () => void;
}

/** The layer of a house scene that shows the hardware-setter buttons. */
export interface OrderSetterRoot {
  FlushHardwareSetterButtons(entries: readonly OrderSetterButton[]): void;
  CleanHardwareSetterButtons(): void;
}

/** What a scene lends the order's picks. */
export interface OrderPickHooks {
  uiRoot?: OrderSetterRoot | null;
  /**
   * The overlay is handed the piece on the free spot found (cell (5, 5) without one), brought into view when
   * it lies near an edge; otherwise the overlay finds the piece's first cell itself.
   */
  startAtSpot?: boolean;
  /** A picked piece now stands in the house. */
  onPlaced?(piece: HouseFurniture): void;
  /** The overlay's remove button on a piece being placed. */
  onRemove?(): void;
}

/** A work order's house: its shape and its layout text. */
export interface OrderHouseLayout {
  huxingId: number;
  data: string;
}

export const ordersPort = declarePort<OrdersPort>("orders", {
  CheckStartOrder: () => {},
  CurrentProcess: () => undefined,
  GetAllRedNum: () => 0,
  WatchRedNum: () => () => {},
  SendSnatchingPK: () => {},
  SnatchingRobot: () => undefined,
  EndWorkOrder: () => {},
  CheckNextProcess: () => {},
  GetCurrentOrder: () => 0,
  CheckOrderUnlock: () => false,
  GetGuideFurniture: () => undefined,
  WorkFurniList: () => [],
  LeftFurnitureNum: () => 0,
  CheckHwUsing: () => false,
  HwId: () => 0,
  UseFurniture: () => {},
  WatchWorkFurni: () => () => {},
  WatchHardware: () => () => {},
  OrderHouseLayout: (_id, done) => done(undefined),
  StockOrderHouse: () => {},
  BindOrderPicks: () => () => {},
  PutFurniture: () => {},
  SetHuXingId: () => {},
  WorkOrderState: () => ({
    orderId: 0,
    orderDemand: 0,
    gameTime: 0,
    DemandType1: -1,
    DemandType2: -1,
    finOrder: false,
    finCurrentOrder: false,
  }),
  InitEndOrder: () => {},
  IsEndOrder: () => false,
  OrderConditions: () => [],
  OrderStartLooks: () => [],
  SettleOrder: () => {},
  IsMainLineOrder: () => false,
  FlushOrderList: () => {},
  WatchOrderFlags: () => () => {},
  SetFurnitureBoxPos: () => {},
});
