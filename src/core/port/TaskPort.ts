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
}

export const taskPort = declarePort<TaskPort>("task", {
  // without the task data no task asks for anything
  ItemListSort: (itemIds) => itemIds.map((item_id) => ({ item_id, isNeed: false })),
});
