// Saving a picture without a platform object (the page, a plain run): the picture goes to the build's writer
// as "webgl_texture.png" and the photo screen says it is saved.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { releaseAfter } from "../../../test/support/gates";
import { CameraManager } from "../../core/camera/CameraManager";
import { decodePng } from "../../host";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { PhotographView } from "../../street/views/PhotographView";
import { leaveStreetAfterEach } from "../../../test/support/street-road";

leaveStreetAfterEach();

describe("saving a picture without a platform object", () => {
  const server = useRoadServer();

  it("photo mode's 保存 writes the shot as webgl_texture.png and says it is saved", async () => {
    const saved: [string, Uint8Array][] = [];
    // Collects each name and its PNG bytes in memory, so the assertions can read exactly what was
    // handed over.
    CameraManager.SetImageWriter((name, png) => saved.push([name, png]));
    // The writer is set on the class and would outlive this test; registering the reset before the
    // first await means a later failing step cannot skip it.
    releaseAfter(() => CameraManager.SetImageWriter(undefined));
    const road = await startRoad(server);
    const hud = await road.shown<CabinView>("CabinView");
    road.tap(hud.viewNode!.BtnPhotograph, "拍照");
    const photo = await road.shown<PhotographView>("PhotographView");
    road.tap(photo.viewNode.BtnShot, "shoot");
    // Saving comes only after the state controller reaches page 1, where the shot is on display.
    await road.run.until(() => photo.getController("state")!.selectedIndex === 1, "the picture shown");
    road.tap(photo.viewNode.BtnSave, "保存");
    await road.run.until(() => road.toasts().includes("已保存"), "the saved toast");
    // Comparing the whole list of names also catches a second write, not just a wrong name.
    expect(saved.map(([name]) => name)).toEqual(["webgl_texture.png"]);
    const img = decodePng(saved[0][1]);
    // Decoding proves the bytes form a readable PNG; only its size is compared with the texture,
    // not its pixels.
    expect([img.width, img.height]).toEqual([photo.texture!.width, photo.texture!.height]);
    // The same button is tapped twice: the first tap leaves the picture, the second closes the
    // view.
    road.tap(photo.viewNode.BtnClose, "back to the finder");
    road.tap(photo.viewNode.BtnClose, "close");
    await road.gone("PhotographView");
  });
});
