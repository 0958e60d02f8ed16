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

/**
 * `record[key]` for numbered columns and computed keys (built as a union of the row's column names, such as
 * `` `style${n}` `` with `n` of 1 | 2); a missing record logs the key and gives 0.
 */
export function GetCfgValue<R extends object, K extends keyof R & (string | number)>(
  record: R | null | undefined,
  key: K,
): R[K] | 0 {
  if (record === null || record === undefined) {
    Debugger.LogError("GetCfgValue 配置为空, key=" + String(key));
    return 0;
  }
  return record[key];
}

/** The design size of the screen. */
export const DEFAULT_SCREEN_W = 800;
export const DEFAULT_SCREEN_H = 1600;
