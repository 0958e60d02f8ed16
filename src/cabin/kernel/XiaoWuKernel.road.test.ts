import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { keepAlive } from "../../../test/support/gates";
import { startRemoteStorage, type RemoteStorage } from "../../../tools/dev-server/RemoteStorage";
import { SpriteFrame, Texture2D } from "../../engine";
import { CameraManager } from "../../core/camera/CameraManager";
import { decodePng } from "../../host";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

/** The shipped prefab at the path, as the file bundle holds it. */

describe("the house view in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  let storage: RemoteStorage;
  beforeAll(async () => {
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
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: false } });
    k.SetHuXing(1);
    k.ApplyPlanStr("1001,2,2,0|1002,4,4,1,0,3");
    await run.until(() => k.IsLoaded, "house loaded");
    expect(k.PlanStr()).toBe("1001,2,2,0|1002,4,4,1,0,3");
    const tex = new Texture2D();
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
});
