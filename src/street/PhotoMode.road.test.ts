// Photo mode as the dress-change screen opens it for the player, against the stand-in server: the framed area
// takes the size its caller asks, the shutter sounds and the frame's decoration hides while the camera renders,
// a second shot reuses the first picture, the save hands the rows to be flipped, a share without a platform
// says so, and leaving destroys the picture.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { openDressScreen } from "../../test/support/dress-road";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";
import { CameraManager } from "../core/camera/CameraManager";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { DressChangeLookPanel } from "../dress/views/DressChangeLookPanel";
import type { PhotographView } from "./views/PhotographView";

describe("photo mode from the dress-change screen", () => {
  const server = useRoadServer();

  it("frames its caller's size, shoots into one picture, saves flipped, shares nothing here and frees the picture", async () => {
    const road = await startRoad(server);
    const view = await openDressScreen(road, { firstSave: true });
    const look = view.board!.GetPanel(DressChangeLookPanel)!;
    road.tap(look.viewNode.BtnPhoto, "the photo button");
    const photo = await road.shown<PhotographView>("PhotographView");
    const vn = photo.viewNode;
    expect([vn.CamShot!.width, vn.CamShot!.height]).toEqual([800, 1600]);
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    const cams = CameraManager.Inst()!;
    const shoot = cams.SnapshootScreen.bind(cams);
    // whether the frame's decoration showed as each render was asked
    const decorated: boolean[] = [];
    const shoots = vi.spyOn(cams, "SnapshootScreen").mockImplementation((...a) => {
      decorated.push(vn.n10!.visible);
      shoot(...a);
    });
    const state = () => photo.getController("state")!.selectedIndex;

    road.tap(vn.BtnShot, "shoot");
    await road.run.until(() => state() === 1, "the picture shown");
    // the frame's decoration stays out of the picture while the camera renders, and comes back after
    expect([decorated, vn.n10!.visible]).toEqual([[false], true]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(AudioTag.PaiZhaoXiangJi);
    // the default render layer and the 2D UI layer
    expect(shoots.mock.calls.map((c) => c[3])).toEqual([1107296256]);
    const first = photo.texture!;
    expect([first.width, first.height]).toEqual([800, 1600]);

    road.tap(vn.BtnClose, "back to the finder");
    road.tap(vn.BtnShot, "shoot again");
    await road.run.until(() => state() === 1, "the second picture shown");
    expect(photo.texture).toBe(first);

    const save = vi.spyOn(ChannelAgent.Inst(), "SaveImgData");
    sounds.mockClear();
    road.tap(vn.BtnSave, "保存");
    expect(save.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([[800, 1600, true]]);
    expect(sounds.mock.calls.map((c) => c[0])).toContain(AudioTag.TongYongClick);
    road.tap(vn.BtnShare, "分享");
    await road.run.until(() => road.toasts().includes("当前无法分享，可先保存图片"), "the share refused");

    road.tap(vn.BtnClose, "back to the finder");
    road.tap(vn.BtnClose, "close");
    await road.gone("PhotographView");
    expect(first.isValid).toBe(false);
    expect(view.getController("isPhoto")?.selectedIndex).toBe(0);
  });
});
