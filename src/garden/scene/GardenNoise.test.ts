/*
 * Runs the set preview scene against a fake house view port, so the cases need no real view. The
 * first case catches the furniture tap handler that the scene hands over at creation, calls it
 * with a stub piece, and expects a noisy piece to give the toast alone and a quiet one to run its
 * own action. The second catches the zoom reader given to the cabin port and follows it from Init
 * to Delete.
 */
import { describe, expect, it, vi } from "vitest";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GardenCabinScene } from "./GardenCabinScene";
import { houseViewPort } from "../../core/port/HouseViewPort";

describe("a piece tapped in the set preview while another piece plays music", () => {
  it.each([
    [true, ["同时开太吵啦，先关掉一个吧~"], 0],
    [false, [], 1],
  ])("noisy %s: toasts %j and runs its own action %d times", (noisy, toasts, actions) => {
    const game = makeGame();
    let tap: ((h: HouseFurniture) => void) | undefined;
    fakePort(houseViewPort, {
      CreateHouseView: (opts) => {
        // Caught while the scene creates its view, so tap stays undefined until Init has run.
        tap = opts.events?.onClickFurniture;
        return { Zone: 1, DoCameraMove: () => {}, DoDoubleTouchMove: () => {} } as unknown as HouseView;
      },
      IsFurniNoisy: () => noisy,
    });
    const said: string[] = [];
    vi.spyOn(PublicPopupCtrl.Inst(), "Center").mockImplementation((t) => void said.push(String(t)));
    const scene = game.node("preview").addComponent(GardenCabinScene);
    scene.Init();
    let ran = 0;
    tap!({ DoSelfAction: () => void ran++ } as unknown as HouseFurniture);
    expect(said).toEqual(toasts);
    expect(ran).toBe(actions);
  });

  it("lends the villager house's scene data its zoom while it stands", () => {
    const game = makeGame();
    let reader: (() => number | undefined) | undefined;
    fakePort(houseViewPort, {
      CreateHouseView: () =>
        ({ Zone: 0.8, DoCameraMove: () => {}, DoDoubleTouchMove: () => {} }) as unknown as HouseView,
    });
    fakePort(npcCabinPort, { SetZoneReader: (r) => void (reader = r) });
    const scene = game.node("preview").addComponent(GardenCabinScene);
    scene.Init();
    expect(reader?.()).toBe(0.8);
    scene.Delete();
    // Delete must hand the port undefined; a reader left behind would still answer from the
    // removed view.
    expect(reader).toBeUndefined();
  });
});
