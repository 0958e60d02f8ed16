/*
 * Runs a house inside the whole client, logged in to a development server over loopback, instead
 * of on a bare test scene. The art and the street port are prepared first, then the house is
 * created with a role, the player's pet and the mailbox, and the test waits until all have loaded.
 * It then checks a walk sent to the role, the pet's own wandering, and a tap on the mailbox that
 * has to travel through input, view and server answer to the text on screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { addShippedArt, HOUSE_ART } from "../../../test/support/house-art";
import { fakePort } from "../../../test/support/ports";
import type { MailBoxFeatureState } from "../../../tools/dev-server/features/cabin/MailBoxFeature";
import { tapNodeWhereShown } from "../../../test/support/touch";
import { CameraManager } from "../../core/camera/CameraManager";
import { streetPort } from "../../core/port/StreetPort";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GTextField } from "../../uikit";
import { CabinMailBoxData } from "./CabinMailBoxData";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import type { XiaoWuJingLingHandle } from "./XiaoWuJingLingHandle";
import type { XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";
import type { XiaoWuRoleHandle } from "./XiaoWuRoleHandle";
import type { CabinMailBoxView, InfoItem } from "./views/CabinMailBoxView";
import { useDevServer } from "../../../test/support/dev-server";
import { shippedPrefab } from "../../../test/support/shipped-art";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("figures and the mailbox in the composed client", () => {
  // Client and server are given the same fixed time, so the minutes away that the server counts
  // and the screen shows do not depend on the machine's clock.
  const NOW = 1_800_000_000;
  const server = useDevServer({ now: () => NOW });

  it("the house shows the role and the pet living on their own, and a tap on the mailbox opens its screen", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const { game } = run;
    // The prefabs are registered before the house is created, since creating it and setting its
    // layout start the loading.
    for (const path of [XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian"])
      game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(game, HOUSE_ART);
    // the mailbox opens its screen only in front of the street's house
    fakePort(streetPort, { IsInScene: () => true });
    const canvas = CameraManager.Inst()!.GetRoot() ?? game.director.getScene()!;
    const k = XiaoWuHandle.Create({ parent: canvas, settings: { bgShow: false } });
    k.SetHuXing(1);
    const role = k.Actors.AddRole(["role_base"], ["role_base"]) as XiaoWuRoleHandle;
    const pet = k.Actors.AddJingLing(
      { front: () => ["pet_base"], back: () => ["pet_base"] },
      undefined,
      true,
    ) as XiaoWuJingLingHandle;
    const mailbox = k.Actors.AddMailBox() as XiaoWuMailBoxHandle;
    await run.until(() => k.IsLoaded && role.IsLoaded && pet.IsLoaded && !!mailbox.obj, "house and figures");
    expect(role.getVisible() && pet.getVisible()).toBe(true);

    // the role walks where the scene sends it
    role.MoveToPos({ x: 2, y: 6 });
    game.advance(10, 0.05);
    expect(role.GetCell()).toEqual({ x: 2, y: 6 });

    // the pet does things of its own within a minute and a half
    const seen = new Set<string>();
    // Each second records the animation together with the cell, so a walk or a new animation both
    // add an entry. More than two different entries mean that the pet did not just stand idle.
    for (let i = 0; i < 90; i++) {
      game.advance(1, 0.1);
      seen.add(`${pet.obj!.model!.currAnimName}@${JSON.stringify(pet.GetJingLingPos())}`);
    }
    expect(seen.size).toBeGreaterThan(2);

    // the player taps the mailbox where it shows, once the wait sign over the house has gone
    await run.until(() => !ViewManager.Inst().IsOpen("WaitView"), "the wait sign gone");
    tapNodeWhereShown(mailbox.obj!.model!);
    const vm = ViewManager.Inst();
    // The mark is taken before the first wait after the tap. An open view alone is not enough, as
    // it may still show old data; the mark has to change as well, which tells that the result was
    // refreshed.
    const flush = CabinMailBoxData.Inst().ResultData.flush;
    await run.until(
      () =>
        !!vm.getView<CabinMailBoxView>("CabinMailBoxView")?.view &&
        CabinMailBoxData.Inst().ResultData.flush !== flush,
      "mailbox screen",
    );
    const v = vm.getView<CabinMailBoxView>("CabinMailBoxView")!;
    const mail = server.features.find((f) => f.name === "mailbox") as MailBoxFeatureState;
    // The income time is in seconds and the label shows whole minutes, rounded down: 150 seconds
    // would read as 2 of 120.
    const away = Math.floor(mail.income.incomeTimes / 60);
    expect(((v.viewNode!.Offline as InfoItem).viewNode.LabProgress as GTextField).text).toBe(
      `${away}/120分钟`,
    );
    // The house is removed by hand because the afterEach hook is only given the views to close.
    XiaoWuHandle.Delete(k);
  });
});
