/*
 * Checks how bundles and their files become assets, from temporary folders and from a fake fetch,
 * and how PNG bytes become RGBA pixels. The source tests go through an AssetManager, so they cover
 * the path from manifest to raw record to finished asset. The picture tests mostly call
 * rawFromBytes or PngPicture directly, since the moment of decoding matters there. Tests that need
 * files put a fresh folder in the shared dir variable, which is removed after each test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encode } from "fast-png";
import { afterEach, describe, expect, it } from "vitest";
import {
  AssetManager,
  FileAssetSource,
  HttpAssetSource,
  JsonAsset,
  Prefab,
  SpriteFrame,
  Texture2D,
  rawFromBytes,
} from "./index";
import { PngPicture } from "./asset-source";
import { expectLog } from "../../test/support/gates";

let dir = "";
// Resetting dir keeps the cleanup after a test that made no folder from removing an earlier path
// again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

describe("file and HTTP asset sources", () => {
  it("reads a bundle folder by file endings: JSON, prefabs and PNG pictures", async () => {
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(dir, "cfg_pak1", "config"), { recursive: true });
    mkdirSync(join(dir, "resources", "ui"), { recursive: true });
    // The bundle folder has no config.json at its top, so the manifest comes from walking the
    // files. An entry's path is the file's path without its known ending.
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
    // The folder lists only the image "ui/dot"; the manager answers the "/spriteFrame" path from
    // that picture.
    const frame = (await res.load("ui/dot/spriteFrame", SpriteFrame))!;
    expect(frame.texture!.getPixel(0, 0)).toEqual([9, 8, 7, 255]);
  });

  it("refuses bundle names that leave the asset root", async () => {
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    // The root folder is never created: "../outside" resolves beside it and is refused before any
    // file is read. The error arrives through the callback, while the awaited load does not
    // reject.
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
    // An address missing from the table answers 404, which the source turns into an error naming
    // the status.
    const fetchFn = async (url: string) => {
      asked.push(url);
      const body = files[url];
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        arrayBuffer: async () => new TextEncoder().encode(body ?? "").buffer,
      };
    };
    // The base's trailing slash is stripped, otherwise the addresses would hold a double slash and
    // miss the table.
    const m = new AssetManager(new HttpAssetSource("http://cdn.test/res/", fetchFn));
    m.downloader.bundleVers.main = "v7";
    const b = (await m.loadBundle("main"))!;
    // The manifest text carries no version of its own, so the requested one is kept.
    expect(b.version).toBe("v7");
    expect(((await b.load("a")) as JsonAsset).json).toEqual({ ok: true });
    let err: Error | null = null;
    await m.loadBundle("gone", (e) => (err = e));
    expect(err!.message).toContain("404");
    // No version is set for "gone", so the plain manifest name is asked for.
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
    // Three retries allow up to four requests. The hook keeps the address on retry 1 and switches
    // the host on retry 2, so the third request succeeds and the last allowed one is not used.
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

describe("PNG pictures as RGBA rows", () => {
  // In the 16-bit case each value is divided by 257 and rounded: 65535 gives 255, 771 gives 3, and
  // 400 gives 1.56, so 2.
  type Png = Parameters<typeof encode>[0];
  // two pixels of each kind: what a picture's bytes hold and the RGBA they become
  const cases: Array<[string, Png, number[]]> = [
    [
      "RGBA",
      { width: 2, height: 1, channels: 4, depth: 8, data: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) },
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      "RGB, opaque",
      { width: 2, height: 1, channels: 3, depth: 8, data: new Uint8Array([1, 2, 3, 4, 5, 6]) },
      [1, 2, 3, 255, 4, 5, 6, 255],
    ],
    [
      "grey",
      { width: 1, height: 2, channels: 1, depth: 8, data: new Uint8Array([7, 200]) },
      [7, 7, 7, 255, 200, 200, 200, 255],
    ],
    [
      "grey and alpha",
      { width: 2, height: 1, channels: 2, depth: 8, data: new Uint8Array([7, 0, 9, 128]) },
      [7, 7, 7, 0, 9, 9, 9, 128],
    ],
    [
      "16 bits a channel, rounded to 8",
      { width: 1, height: 1, channels: 4, depth: 16, data: new Uint16Array([0xffff, 0x0101 * 3, 400, 0]) },
      [255, 3, 2, 0],
    ],
  ];
  it.each(cases)("%s", (_kind, png, rgba) => {
    // The size checked first comes from the PNG header; the pixels are decoded only when data is
    // read below.
    const raw = rawFromBytes("image", encode(png));
    const img = raw.data as { width: number; height: number; data: Uint8Array };
    expect([img.width, img.height]).toEqual([png.width, png.height]);
    expect([...img.data]).toEqual(rgba);
  });

  it("a palette picture takes each index's colour, opaque where the palette gives no alpha", () => {
    // The data are palette indexes, so 1, 0, 1 picks the second, first and second colours. Read as
    // grey levels they would give nearly black pixels.
    const png = encode({
      width: 3,
      height: 1,
      channels: 1,
      depth: 8,
      data: new Uint8Array([1, 0, 1]),
      palette: [
        [10, 20, 30],
        [40, 50, 60],
      ],
    });
    const img = rawFromBytes("image", png).data as { data: Uint8Array };
    expect([...img.data]).toEqual([40, 50, 60, 255, 10, 20, 30, 255, 40, 50, 60, 255]);
  });
});

describe("pictures decoded when their pixels are first read", () => {
  const rgba = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  const png = () => encode({ width: 3, height: 1, channels: 4, depth: 8, data: rgba });

  it("a texture loaded from a file has the header's size and decodes the pixels once something reads them", async () => {
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(dir, "resources"), { recursive: true });
    writeFileSync(join(dir, "resources", "strip.png"), png());
    // The source is called directly here because decoded can be seen on the raw picture, before
    // any texture is made from it. The manager below reads the file anew.
    const raw = await new FileAssetSource(dir).readAsset("resources", {
      path: "strip",
      uuid: "u",
      type: "image",
      file: "strip.png",
    });
    const picture = raw.data as PngPicture;
    expect([picture.width, picture.height, picture.decoded]).toEqual([3, 1, false]);
    const res = (await new AssetManager(new FileAssetSource(dir)).loadBundle("resources"))!;
    const tex = (await res.load("strip/texture", Texture2D))!;
    expect([tex.width, tex.height]).toEqual([3, 1]);
    expect(tex.getPixel(2, 0)).toEqual([9, 10, 11, 12]);
    expect([...tex.pixels]).toEqual([...rgba]);
  });

  it("a picture whose pixels are broken keeps its size, is logged and reads as transparent", () => {
    // Byte 41 is where the pixel data starts: 8 bytes of signature, 25 of header chunk, then 8 for
    // the next chunk's length and type. The last 16 bytes left alone are that chunk's checksum and
    // the 12-byte end chunk.
    const bytes = png();
    // past the signature and the header chunk the compressed rows are garbled
    for (let i = 41; i < bytes.length - 16; i++) bytes[i] = 0xff;
    // Only the signature and header are checked here, so the garbled picture is still accepted.
    const picture = PngPicture.of(bytes)!;
    expect([picture.width, picture.height]).toEqual([3, 1]);
    // The error is logged by the first read of data, which is the line after this one.
    expectLog("picture of 3×1 does not decode");
    expect([...picture.data]).toEqual(new Array(12).fill(0));
  });

  it("bytes that are not a PNG still fail as they load", () => {
    // This text is 36 bytes, past the 33-byte minimum, so it is the signature check that turns it
    // down.
    expect(PngPicture.of(new TextEncoder().encode("not a picture at all, not even close"))).toBeUndefined();
    // Here of gives undefined, and the bytes go straight to the full decoder, which throws during
    // the load instead of at a later pixel read.
    expect(() => rawFromBytes("image", new TextEncoder().encode("not a picture"))).toThrow();
  });
});
