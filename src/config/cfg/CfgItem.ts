import { Debugger } from "../../core/log/Debugger";

/** An item reference {item_id, num} as the tables write it; features build these for rewards and costs. */
export class CfgItem {
  item_id: number;
  num: number;

  constructor(itemId: number, num?: number) {
    this.item_id = itemId;
    this.num = num ?? 1;
  }

  get itemId(): number {
    return this.item_id;
  }
}

/** `record[key]` for numbered columns and computed keys; a missing record logs the key and gives 0. */
export function GetCfgValue(
  record: { readonly [key: string]: any } | null | undefined,
  key: string | number,
): any {
  if (record === null || record === undefined) {
    Debugger.LogError("GetCfgValue 配置为空, key=" + String(key));
    return 0;
  }
  return record[key];
}

/** The design size of the screen. */
export const DEFAULT_SCREEN_W = 800;
export const DEFAULT_SCREEN_H = 1600;
