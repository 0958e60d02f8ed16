import { type WatchField } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { ModGroupByName, ModGroupsOfKey } from "../../config/mod/Mod";
import { Singleton } from "../../core/base/Singleton";
import { FrameCallbacks } from "../../core/data/FrameCallbacks";
import { HandleCollector } from "../../core/data/HandleCollector";
import { SMDHandle } from "../../core/data/SMDHandle";
import { PlatformAfter } from "../../core/time/DeviceClock";
import { TabMod } from "./ModTab";

/** A listening unit of red dots: a key table of `Mod` or the one-key record of `TabMod`. */
export type RemindGroup = object;

/** One reminder check of a module key. */
export interface RemindEntry {
  key: number;
  check_func: () => number;
  /** The last count. */
  num: number;
  /** A re-check is scheduled and has not run yet. */
  pending: boolean;
  cancel: (() => void) | undefined;
}

/** The checks of one module key. */
export class RemindVo {
  readonly handleCollector = HandleCollector.Create();
  key_index = 0;
  readonly handle_list = new Map<SMDHandle, RemindEntry>();
  /** Entry key → frame count at which its last re-check was scheduled. */
  readonly remind_frame_list = new Map<number, number>();
  constructor(readonly modkey: number) {}
}

/** The listeners of one group. */
export class RemindGroupVo {
  readonly update_funcs: Array<() => void> = [];
  constructor(readonly group_id: RemindGroup) {}
  get Size(): number {
    return this.update_funcs.length;
  }
}

export interface RemindGroupInfo {
  key: string;
  group: RemindGroup | undefined;
}

/** Delay of a re-check after a watched change, in device milliseconds. */
const RECHECK_MS = 100;

/**
 * Red-dot checks per module key: a check counts what waits and is tied to smart-data fields; a change of
 * one re-runs it shortly after and tells the listeners of every group that holds the key.
 */
export class RemindCtrl extends Singleton {
  readonly remind_vo_list = new Map<number, RemindVo>();
  readonly group_vo_list = new Map<RemindGroup, RemindGroupVo>();
  readonly remind_group_list = new Map<number, number[]>();

  /** Registers a check on fields of a record (all fields when none is named); answers the token. */
  Register<T extends object>(
    modKey: number,
    record: T,
    checkFunc: () => number,
    ...fields: WatchField<T>[]
  ): SMDHandle {
    let vo = this.remind_vo_list.get(modKey);
    if (!vo) this.remind_vo_list.set(modKey, (vo = new RemindVo(modKey)));
    const entry: RemindEntry = {
      key: vo.key_index,
      check_func: checkFunc,
      num: 0,
      pending: false,
      cancel: undefined,
    };
    const watch = SMDHandle.Create(record, () => this.onChange(vo, entry), ...fields);
    vo.handleCollector.KeyAdd(String(vo.key_index), watch);
    vo.handle_list.set(watch, entry);
    vo.key_index++;
    return watch;
  }

  UnRegister(modKey: number, token: SMDHandle | undefined): void {
    const vo = this.remind_vo_list.get(modKey);
    const entry = token ? vo?.handle_list.get(token) : undefined;
    if (!vo || !token || !entry) return;
    entry.cancel?.();
    entry.cancel = undefined;
    entry.pending = false;
    vo.handle_list.delete(token);
    vo.remind_frame_list.delete(entry.key);
    vo.handleCollector.KeyRemove(String(entry.key));
  }

  // A change while a re-check is pending is covered by it; otherwise a new one is scheduled, so that no
  // change goes unchecked however soon it follows the last re-check.
  private onChange(vo: RemindVo, entry: RemindEntry): void {
    if (entry.pending) return;
    entry.pending = true;
    vo.remind_frame_list.set(entry.key, FrameCallbacks.FrameCount);
    entry.cancel = PlatformAfter(RECHECK_MS, () => {
      entry.pending = false;
      entry.cancel = undefined;
      if (!this.isLive(vo, entry)) return;
      this.runCheck(entry);
      this.UpdateGroupRemind(vo.modkey);
    });
  }

  private isLive(vo: RemindVo, entry: RemindEntry): boolean {
    return this.remind_vo_list.get(vo.modkey) === vo && [...vo.handle_list.values()].includes(entry);
  }

  private runCheck(entry: RemindEntry): number {
    let n = 0;
    try {
      const r = Number(entry.check_func());
      n = Number.isFinite(r) ? r : 0;
    } catch (e) {
      LogError("reminder check failed", entry.key, e);
    }
    entry.num = n;
    return n;
  }

  /** The sum of the key's checks, each run now; 0 without checks. */
  GetRemindNum(modKey: number): number {
    const vo = this.remind_vo_list.get(modKey);
    if (!vo) return 0;
    let sum = 0;
    for (const entry of [...vo.handle_list.values()]) sum += this.runCheck(entry);
    return sum;
  }

  /** 1 when the group has listeners and one of its keys has a positive count. */
  GetGroupNum(group: RemindGroup | undefined): number {
    if (!group) return 0;
    const gvo = this.group_vo_list.get(group);
    if (!gvo || gvo.Size === 0) return 0;
    for (const v of Object.values(group)) if (typeof v === "number" && this.GetRemindNum(v) > 0) return 1;
    return 0;
  }

  /** Adds a listener (once); answers it. */
  RegisterGroup(group: RemindGroup, callback: () => void, callNow = false): () => void {
    let gvo = this.group_vo_list.get(group);
    if (!gvo) this.group_vo_list.set(group, (gvo = new RemindGroupVo(group)));
    if (!gvo.update_funcs.includes(callback)) gvo.update_funcs.push(callback);
    if (callNow) this.call(callback);
    return callback;
  }

  UnRegisterGroup(group: RemindGroup, callback: () => void): void {
    const gvo = this.group_vo_list.get(group);
    if (!gvo) return;
    const i = gvo.update_funcs.indexOf(callback);
    if (i >= 0) gvo.update_funcs.splice(i, 1);
    if (gvo.Size === 0) this.group_vo_list.delete(group);
  }

  UpdateOneGroup(group: RemindGroup): void {
    const gvo = this.group_vo_list.get(group);
    if (!gvo) return;
    for (const f of [...gvo.update_funcs]) this.call(f);
  }

  /** Tells every group holding the key: its key tables of `Mod`, then its one-key group. */
  UpdateGroupRemind(modKey: number): void {
    for (const table of ModGroupsOfKey(modKey)) this.UpdateOneGroup(table);
    this.UpdateOneGroup(TabMod(modKey));
  }

  /** Re-runs every check of every listened group, then calls its listeners. */
  CheckAllRemindGroup(): void {
    for (const [group, gvo] of [...this.group_vo_list]) {
      if (gvo.Size === 0) continue;
      for (const v of Object.values(group)) {
        if (typeof v !== "number") continue;
        const vo = this.remind_vo_list.get(v);
        if (!vo) continue;
        for (const entry of [...vo.handle_list.values()]) {
          this.runCheck(entry);
          this.UpdateGroupRemind(v);
        }
      }
      this.UpdateOneGroup(group);
    }
  }

  /** Calls the listeners of every group. */
  FlushAllGroupRemind(): void {
    for (const group of [...this.group_vo_list.keys()]) this.UpdateOneGroup(group);
  }

  /** In group lists, the key stands for these keys; an empty list is ignored. */
  SetRemindGroup(modKey: number, keys: number[] | undefined): void {
    if (!keys || keys.length === 0) return;
    this.remind_group_list.set(modKey, [...keys]);
  }

  GetRemindGroupInfo(entry: number | string): RemindGroupInfo {
    if (typeof entry === "string") return { key: entry, group: ModGroupByName(entry) };
    return { key: String(entry), group: TabMod(entry) };
  }

  /** The flat group list of keys and key-table names, expanding keys recorded by `SetRemindGroup`. */
  GetRemindGroupList(entries: ReadonlyArray<number | string>, depth = 0): RemindGroupInfo[] {
    const out: RemindGroupInfo[] = [];
    for (const e of entries) {
      const n = typeof e === "number" ? e : undefined;
      const listed = n === undefined ? undefined : this.remind_group_list.get(n);
      // a key standing for itself (directly or round about) must not loop
      if (listed && depth < 16) out.push(...this.GetRemindGroupList(listed, depth + 1));
      else out.push(this.GetRemindGroupInfo(e));
    }
    return out;
  }

  GetRemindGroupNum(infos: RemindGroupInfo[]): number {
    return infos.some((i) => this.GetGroupNum(i.group) > 0) ? 1 : 0;
  }

  private call(f: () => void): void {
    try {
      f();
    } catch (e) {
      LogError("red-dot listener failed", e);
    }
  }

  protected override onDestroy(): void {
    for (const vo of this.remind_vo_list.values()) {
      for (const e of vo.handle_list.values()) e.cancel?.();
      HandleCollector.Destory(vo.handleCollector);
    }
    this.remind_vo_list.clear();
    this.group_vo_list.clear();
  }
}
