import { MemoryStorage, type KeyValueStore } from "../../host";
import { onResetAll } from "../base/Singleton";
import { LogWxError } from "../log/Debugger";

/** The project code that starts every per-role key. */
export const PROJECT_KEY = "Z31";

let store: KeyValueStore = new MemoryStorage();

/** Installs the host's storage; start-up calls this before anything reads a setting. */
export function SetLocalStore(next: KeyValueStore): void {
  store = next;
}

export function GetLocalStore(): KeyValueStore {
  return store;
}

// A broken host storage (quota, private mode) must cost a setting, never the frame: log and read as absent.
export function storeGet(key: string): string | null {
  try {
    const v = store.getItem(key);
    return v === null || v === undefined ? null : String(v);
  } catch (e) {
    LogWxError("本地存储读取失败", key, e);
    return null;
  }
}

export function storeSet(key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch (e) {
    LogWxError("本地存储写入失败", key, e);
  }
}

export function storeRemove(key: string): void {
  try {
    store.removeItem(key);
  } catch (e) {
    LogWxError("本地存储删除失败", key, e);
  }
}

onResetAll(() => {
  store = new MemoryStorage();
});
