import { consoleErrorSink, type HostErrorSink } from "./report";
import { MemoryStorage, type KeyValueStore } from "./storage";

/** The part of the page's `localStorage` this store uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The page's localStorage, or undefined where there is none or it is blocked (reading it can throw). */
export function pageLocalStorage(): WebStorageLike | undefined {
  try {
    return (globalThis as { localStorage?: WebStorageLike }).localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Storage over the page's localStorage. A refused write (quota full, private mode) is reported and the value
 * kept in memory for this run, so the game reads back what it wrote.
 */
export class BrowserStorage implements KeyValueStore {
  private readonly overlay = new MemoryStorage();

  constructor(
    private readonly web: WebStorageLike,
    private readonly report: HostErrorSink = consoleErrorSink,
  ) {}

  getItem(key: string): string | null {
    const held = this.overlay.getItem(key);
    if (held !== null) return held;
    try {
      return this.web.getItem(key);
    } catch (e) {
      this.report(`localStorage read of "${key}" failed`, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      this.web.setItem(key, text);
      this.overlay.removeItem(key);
    } catch (e) {
      this.report(`localStorage write of "${key}" failed, kept for this run only`, e);
      this.overlay.setItem(key, text);
    }
  }
  removeItem(key: string): void {
    this.overlay.removeItem(key);
    try {
      this.web.removeItem(key);
    } catch (e) {
      this.report(`localStorage remove of "${key}" failed`, e);
    }
  }
  clear(): void {
    this.overlay.clear();
    try {
      this.web.clear();
    } catch (e) {
      this.report("localStorage clear failed", e);
    }
  }
  keys(): string[] {
    const out = new Set(this.overlay.keys());
    try {
      for (let i = 0; i < this.web.length; i++) {
        const k = this.web.key(i);
        if (k !== null) out.add(k);
      }
    } catch (e) {
      this.report("localStorage listing failed", e);
    }
    return [...out];
  }
}
