import { consoleErrorSink, type HostErrorSink } from "./report";
import type { KeyValueStore } from "./storage";

// Taken at run time so that a page build that never makes a file store does not need Node's modules.
const fs = () => process.getBuiltinModule("node:fs");
const dirname = (p: string) => process.getBuiltinModule("node:path").dirname(p);

/**
 * Storage kept in one JSON file (an object of text values), for runs under Node. Every change rewrites the
 * file through a temporary file and a rename, so a crash leaves the old or the new contents, never half.
 * A file that cannot be read as such an object is moved aside to `<file>.bad` and the store starts empty.
 */
export class FileStorage implements KeyValueStore {
  private readonly map = new Map<string, string>();

  constructor(
    readonly path: string,
    private readonly report: HostErrorSink = consoleErrorSink,
  ) {
    this.load();
  }

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.save();
  }
  removeItem(key: string): void {
    if (this.map.delete(key)) this.save();
  }
  clear(): void {
    this.map.clear();
    this.save();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }

  private load(): void {
    if (!fs().existsSync(this.path)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs().readFileSync(this.path, "utf8"));
    } catch (e) {
      this.setAside(e);
      return;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      this.setAside(new Error("not an object of values"));
      return;
    }
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v === "string") this.map.set(k, v);
      else this.report(`storage file ${this.path}: value of "${k}" is not text, skipped`, v);
    }
  }

  private setAside(e: unknown): void {
    this.report(`storage file ${this.path} unreadable, kept as ${this.path}.bad`, e);
    try {
      fs().renameSync(this.path, `${this.path}.bad`);
    } catch (e2) {
      this.report(`storage file ${this.path}: could not move it aside`, e2);
    }
  }

  private save(): void {
    const tmp = `${this.path}.tmp`;
    try {
      fs().mkdirSync(dirname(this.path), { recursive: true });
      fs().writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.map), null, 1));
      fs().renameSync(tmp, this.path);
    } catch (e) {
      // The values stay in memory; the next change tries the file again.
      this.report(`storage file ${this.path}: write failed`, e);
    }
  }
}
