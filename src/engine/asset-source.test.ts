import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encode } from "fast-png";
import { afterEach, describe, expect, it } from "vitest";
import { AssetManager, FileAssetSource, HttpAssetSource, JsonAsset, Prefab, SpriteFrame } from "./index";

let dir = "";
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

describe("file and HTTP asset sources", () => {
  it("reads a bundle folder by file endings: JSON, prefabs and PNG pictures", async () => {
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(dir, "cfg_pak1", "config"), { recursive: true });
    mkdirSync(join(dir, "resources", "ui"), { recursive: true });
    writeFileSync(join(dir, "cfg_pak1", "config", "Item_auto.json"), JSON.stringify({ rows: [1, 2] }));
    writeFileSync(
      join(dir, "resources", "ui", "Panel.prefab.json"),
      JSON.stringify({ root: { name: "Panel" } }),
    );
    const png = encode({ width: 1, height: 1, data: new Uint8Array([9, 8, 7, 255]), channels: 4, depth: 8 });
    writeFileSync(join(dir, "resources", "ui", "dot.png"), png);
    const m = new AssetManager(new FileAssetSource(dir));
    const cfg = (await m.loadBundle("cfg_pak1"))!;
    expect(((await cfg.load("config/Item_auto", JsonAsset)) as JsonAsset).json).toEqual({ rows: [1, 2] });
    const res = (await m.loadBundle("resources"))!;
    expect(((await res.load("ui/Panel", Prefab)) as Prefab).data.name).toBe("Panel");
    const frame = (await res.load("ui/dot/spriteFrame", SpriteFrame))!;
    expect(frame.texture!.getPixel(0, 0)).toEqual([9, 8, 7, 255]);
  });

  it("refuses bundle names that leave the asset root", async () => {
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    const m = new AssetManager(new FileAssetSource(join(dir, "root")));
    let err: Error | null = null;
    await m.loadBundle("../outside", (e) => (err = e));
    expect(err!.message).toContain("leaves the asset root");
  });

  it("reads manifests and entries over HTTP with the bundle version in the manifest name", async () => {
    const files: Record<string, string> = {
      "http://cdn.test/res/main/config.v7.json": JSON.stringify({
        entries: [{ path: "a", uuid: "u-a", type: "json", file: "a.json" }],
      }),
      "http://cdn.test/res/main/a.json": JSON.stringify({ ok: true }),
    };
    const asked: string[] = [];
    const fetchFn = async (url: string) => {
      asked.push(url);
      const body = files[url];
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(body ?? "").buffer,
      };
    };
    const m = new AssetManager(new HttpAssetSource("http://cdn.test/res/", fetchFn));
    m.downloader.bundleVers.main = "v7";
    const b = (await m.loadBundle("main"))!;
    expect(b.version).toBe("v7");
    expect(((await b.load("a")) as JsonAsset).json).toEqual({ ok: true });
    let err: Error | null = null;
    await m.loadBundle("gone", (e) => (err = e));
    expect(err!.message).toContain("404");
    expect(asked).toContain("http://cdn.test/res/gone/config.json");
  });

  it("retries a failed download as often as allowed, asking the retry hook for the address", async () => {
    const asked: string[] = [];
    const fetchFn = async (url: string) => {
      asked.push(url);
      const ok = url.startsWith("http://b.test");
      return {
        ok,
        status: ok ? 200 : 500,
        arrayBuffer: async () => new TextEncoder().encode(JSON.stringify({ entries: [] })).buffer,
      };
    };
    const retry = {
      maxRetryCount: 3,
      retryHook: (n: number, url: string) => (n % 2 === 0 ? url.replace("a.test", "b.test") : url),
    };
    const m = new AssetManager(new HttpAssetSource("http://a.test", fetchFn, retry));
    expect(await m.loadBundle("main")).not.toBeNull();
    expect(asked).toEqual([
      "http://a.test/main/config.json",
      "http://a.test/main/config.json",
      "http://b.test/main/config.json",
    ]);
  });
});
