/*
 * Drives `XiaoWuHandle` through a logged-in client on a local dev server, with shipped prefabs as
 * its art. Each case starts its own client, registers the prefabs, creates a view, picks layout 1
 * and waits for `IsLoaded` before measuring, because the root node arrives through a pool
 * callback. The snapshot cases then wait for their `done` callback, and the first also reads the
 * picture back from a storage server shared by the suite. Each case ends by deleting its view,
 * which returns the root node to the pool.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UtilHelper } from "../../core/utils/UtilHelper";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { keepAlive } from "../../../test/support/gates";
import { startRemoteStorage, type RemoteStorage } from "../../../tools/dev-server/RemoteStorage";
import { SpriteFrame, Texture2D } from "../../engine";
import { CameraManager } from "../../core/camera/CameraManager";
import { decodePng } from "../../host";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import { XiaoWuSnapshot } from "./XiaoWuSnapshot";
import { XiaoWuObj } from "./XiaoWuObj";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/** The shipped prefab at the path, as the file bundle holds it. */

describe("the house view in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  let storage: RemoteStorage;
  beforeAll(async () => {
    // The storage server gets the same sign key the client's settings hold, so both sides compute
    // matching signatures.
    storage = await startRemoteStorage({ signKey: PlatformSettings.get("storageSignKey") });
  });
  afterAll(async () => {
    await storage.close();
  });

  it("shows a layout and photographs it into the player's storage", async () => {
    // the used upload request goes back to the pool a few seconds later
    keepAlive("platform timer");
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      script: {
        params: { get_upload_com_url: storage.uploadSignUrl, get_download_com_url: storage.downloadSignUrl },
      },
    });
    const { game } = run;
    // Registered ahead of `Create`, which asks the pool for the root prefab straight away.
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: false } });
    // The layout id must come first: `ApplyPlanStr` only logs an error and leaves the furniture
    // alone while the id is not above zero.
    k.SetHuXing(1);
    // The second piece reads as id 1002 at cell 4,4, direction 1, standing on surface 0 and
    // offering surface 3. The first has no surface fields, so only id 3 gets reserved in the grid.
    k.ApplyPlanStr("1001,2,2,0|1002,4,4,1,0,3");
    await run.until(() => k.IsLoaded, "house loaded");
    expect(k.PlanStr()).toBe("1001,2,2,0|1002,4,4,1,0,3");
    const tex = new Texture2D();
    // Starts at 1 × 1, so the later 400 × 356 can only come from the snapshot resizing the
    // caller's own texture.
    tex.reset({ width: 1, height: 1 });
    const frame = SpriteFrame.createWithTexture(tex);
    const done: boolean[] = [];
    k.SaveCurrentCabin("cabin_huxing_1.png", 400, 356, frame, (ok) => done.push(ok));
    await run.until(() => done.length > 0, "snapshot stored");
    expect(done).toEqual([true]);
    expect([tex.width, tex.height]).toEqual([400, 356]);
    const [name, png] = [...storage.objects].find(([n]) => n.endsWith("/cabin_huxing_1.png"))!;
    expect(name).toMatch(/cabin_huxing_1\.png$/);
    const img = decodePng(png);
    expect([img.width, img.height]).toEqual([400, 356]);
    // the player's own view is untouched by the photograph
    expect(k.ValidFlag).toBe(true);
    XiaoWuHandle.Delete(k);
  });

  it.each([
    { vulkan: false, flipped: true, what: "turns the house upside down for a render target drawn bottom up" },
    {
      vulkan: true,
      flipped: false,
      what: "keeps the house upright where the render target is drawn top down",
    },
  ])("a snapshot $what, and aims at the house's middle either way", async ({ vulkan, flipped }) => {
    UtilHelper.IS_ANDROID_VULKAN = vulkan;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const { game } = run;
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: false } });
    k.SetHuXing(1);
    await run.until(() => k.IsLoaded, "house loaded");
    const aimed: { scaleY: number; dy: number; half: number; span: number }[] = [];
    // Taken before the spy replaces it; calling the prototype's method inside the mock would
    // recurse without end.
    const shoot = CameraManager.prototype.SnapshootScreen;
    vi.spyOn(CameraManager.prototype, "SnapshootScreen").mockImplementation(function (
      this: CameraManager,
      ...args: Parameters<CameraManager["SnapshootScreen"]>
    ) {
      // The running snapshot's kernel is the hidden second house, not `k`, so the flip and the aim
      // are read from the view being photographed.
      const shot = [...XiaoWuSnapshot.running][0].kernel;
      const cs = shot.CoordSystem!;
      const z = shot.Zone;
      aimed.push({
        scaleY: shot.RootNode!.scale.y,
        dy: args[1].y - cs.node.worldPosition.y,
        half: args[2],
        span: ((cs.edgeBottom - cs.edgeTop) * z) / 2,
      });
      // Edges are distances from the house's origin: with top 0 and bottom 240 the height is 240 ·
      // z, and the half extent passed to the camera is 120 · z.
      expect((cs.edgeTop + cs.edgeBottom) * z).toBeCloseTo(2 * args[2]);
      return shoot.apply(this, args);
    });
    const done: boolean[] = [];
    // No source is passed, so the default takes `k`'s current text and layout id: an unfurnished
    // layout 1.
    k.SaveCurrentCabin("", 200, 178, undefined, (ok) => done.push(ok));
    await run.until(() => done.length > 0, "snapshot taken");
    expect(done).toEqual([true]);
    const [a] = aimed;
    expect(a.scaleY < 0).toBe(flipped);
    // the middle between the upper and the lower edge, as the picture shows them (the layout is not symmetric)
    expect(Math.abs(a.span)).toBeGreaterThan(1);
    // With edges 0 and 240 the middle lies 120 · z below the origin, giving -span upright; turning
    // the house over puts it the same distance above. A span near zero would make both signs pass,
    // hence the check before.
    expect(a.dy).toBeCloseTo(flipped ? a.span : -a.span);
    XiaoWuHandle.Delete(k);
  });

  it.each([
    // edges of layout 1: left and right 240, top 0, bottom 240
    { width: 800, height: 1600, minZone: 0.4, size: [3520, 7760], anchor: [0.5, 1600 / 3104] },
    // a frame narrower than the house at the lowest zoom: the house's own width
    { width: 150, height: 1000, minZone: 0.5, size: [480, 3760], anchor: [0.5, 1000 / 1880] },
  ])(
    "sizes the background of a $width × $height view at zoom $minZone to $size",
    async ({ width, height, minZone, size, anchor }) => {
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
      const { game } = run;
      for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
        game.assets.addPrefab("resources", path, shippedPrefab(path));
      const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
      const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: true, width, height, minZone } });
      k.SetHuXing(1);
      await run.until(() => k.IsLoaded, "house loaded");
      const frame = k.RootNode!.getComponent(XiaoWuObj)!.BgSp!.node.parent!;
      for (const n of [frame, ...frame.children]) {
        expect([n.width, n.height]).toEqual(size);
        expect(n.anchorX).toBeCloseTo(anchor[0]);
        expect(n.anchorY).toBeCloseTo(anchor[1]);
      }
      XiaoWuHandle.Delete(k);
    },
  );
});
