import { CreateSMD, smartdata } from "../data/SmartData";
import { declarePort } from "./Port";

/** An item offered to a villager, marked when one of the villager's open event tasks asks for it. */
export interface TaskNeedItem {
  item_id: number;
  isNeed: boolean;
}

/** The island tasks (provided by the guide feature's task data). */
export interface TaskPort {
  /** The items with their task-need marks, the marked ones first (otherwise in the given order). */
  ItemListSort(itemIds: readonly number[], villagerId: number): TaskNeedItem[];
  /** The furniture the open trigger tasks still need; the furniture store empties both lists when it closes. */
  TriggerItem: { item_id: number; num: number }[];
  /** Needs by furniture type (`type2` -1: any subtype). */
  TriggerItemType: { type: number; type2: number; num: number }[];
  /** Drops the needs already met; the store module key of the first one left (0: none), raising the flag. */
  CheckTriggerItem(): number;
  IsTaskFurniture(itemId: number): boolean;
  IsAllTriggerItem(itemId: number): boolean;
  IsTriggerTypeFurniture(itemId: number): boolean;
  /** The record of an event task (its `mark`: 0 not finished, 1 complete, 2 cooling down, 3 received). */
  GetTaskMark(id: number): { id: number; mark: number } | undefined;
  /** Its `FlushFurnitureShop` flag changes when the store should jump to a tab. */
  readonly FlushData: { FlushFurnitureShop: boolean };
}

class TaskShopFlush {
  @smartdata FlushFurnitureShop = false;
}

export const taskPort = declarePort<TaskPort>("task", {
  // without the task data no task asks for anything
  ItemListSort: (itemIds) => itemIds.map((item_id) => ({ item_id, isNeed: false })),
  TriggerItem: [],
  TriggerItemType: [],
  CheckTriggerItem: () => 0,
  IsTaskFurniture: () => false,
  IsAllTriggerItem: () => false,
  IsTriggerTypeFurniture: () => false,
  GetTaskMark: () => undefined,
  FlushData: CreateSMD(TaskShopFlush),
});
