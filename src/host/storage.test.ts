/*
 * Tests the three key-value stores: one in a file, one over the page's storage and one in memory.
 * The file tests write through one instance and read through a second on the same path, so the
 * values must have come from disk; the damage cases overwrite the file in between. WebStub plays
 * the page's storage and can be told to refuse writes. Reports go to the sink made by collect,
 * which keeps them in an array for the test to read.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BrowserStorage, type WebStorageLike } from "./browser-storage";
import { FileStorage } from "./file-storage";
import { MemoryStorage } from "./storage";

function tempFile(): string {
  // Each call makes a fresh directory, so tests share nothing. `sub` does not exist yet, and the
  // store has to create it on its first write.
  return join(mkdtempSync(join(tmpdir(), "host-storage-")), "sub", "store.json");
}

function collect() {
  const errors: string[] = [];
  return { errors, sink: (where: string) => void errors.push(where) };
}

describe("file storage", () => {
  it("keeps values across instances and leaves no temporary file behind", () => {
    const path = tempFile();
    const a = new FileStorage(path);
    a.setItem("k1", "v1");
    a.setItem("中文", "值");
    a.setItem("gone", "x");
    a.removeItem("gone");
    const b = new FileStorage(path);
    expect(b.getItem("k1")).toBe("v1");
    expect(b.getItem("中文")).toBe("值");
    expect(b.getItem("gone")).toBeNull();
    // The parent of the path is `sub`, where anything left over from writing would show up.
    expect(readdirSync(join(path, ".."))).toEqual(["store.json"]);
    b.clear();
    expect(new FileStorage(path).keys()).toEqual([]);
  });

  it.each([
    ["broken JSON", "{not json"],
    ["an array", "[1,2]"],
  ])("sets a file holding %s aside and starts empty", (_name, contents) => {
    const path = tempFile();
    // Creates the directory and the file, so the damaged contents below have a place to go.
    new FileStorage(path).setItem("x", "1");
    writeFileSync(path, contents);
    const { errors, sink } = collect();
    const s = new FileStorage(path, sink);
    expect(s.keys()).toEqual([]);
    // The damaged text must survive unchanged under the new name, while the old path is free
    // again.
    expect(readFileSync(`${path}.bad`, "utf8")).toBe(contents);
    expect(existsSync(path)).toBe(false);
    expect(errors[0]).toContain("unreadable");
  });

  it("skips values that are not text and keeps the rest", () => {
    const path = tempFile();
    new FileStorage(path).setItem("ok", "1");
    // The number under `n` is valid JSON but not text, so only that entry is dropped, with one
    // report.
    writeFileSync(path, JSON.stringify({ ok: "1", n: 5 }));
    const { errors, sink } = collect();
    const s = new FileStorage(path, sink);
    expect(s.keys()).toEqual(["ok"]);
    expect(errors).toHaveLength(1);
  });
});

class WebStub implements WebStorageLike {
  map = new Map<string, string>();
  /**
   * Makes setItem throw as a page does when its quota is used up; reading and removing go on
   * working.
   */
  full = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // A Map keeps insertion order, so an index stays steady between changes; one past the end
    // gives null.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new Error("QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

describe("browser storage", () => {
  it("reads and writes through the page storage", () => {
    const web = new WebStub();
    const s = new BrowserStorage(web);
    s.setItem("a", "1");
    expect(web.getItem("a")).toBe("1");
    expect(s.keys()).toEqual(["a"]);
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
  });

  it("keeps a refused write for this run and reports it", () => {
    const web = new WebStub();
    web.full = true;
    const { errors, sink } = collect();
    const s = new BrowserStorage(web, sink);
    s.setItem("a", "1");
    // The stub stored nothing, so this value can only come from what BrowserStorage kept itself.
    expect(s.getItem("a")).toBe("1");
    expect(s.keys()).toEqual(["a"]);
    expect(errors[0]).toContain("kept for this run");
    web.full = false;
    s.setItem("a", "2");
    // Once the page accepts writes again, the new value must reach it, and the kept "1" must not
    // hide it.
    expect(web.getItem("a")).toBe("2");
    expect(s.getItem("a")).toBe("2");
  });
});

describe("memory storage", () => {
  it("stores text values", () => {
    const s = new MemoryStorage();
    s.setItem("a", "1");
    expect(s.getItem("a")).toBe("1");
    expect(s.getItem("b")).toBeNull();
  });
});
