/*
 * Plays the mailbox's whole round in the composed client against the dev server: the house loads,
 * the box is tapped, its screen opens, the mail is claimed and the red mark goes. The test touches
 * only what a player could touch and reads the mark off the drawn box.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHomeClient } from "../../../../test/support/home";
import { closeTestViews } from "../../../../test/support/views";
import { useDevServer } from "../../../../test/support/dev-server";
import { tapAt, tapNodeWhereShown } from "../../../../test/support/touch";
import type { MailBoxFeatureState } from "../../../../tools/dev-server/features/cabin/MailBoxFeature";
import type { GObject } from "../../../uikit";
import { ViewManager } from "../../../ui/view/ViewManager";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import type { CabinMailBoxView } from "../../kernel/views/CabinMailBoxView";
import { CabinCtrl } from "../CabinCtrl";
import type { CabinScene } from "../CabinScene";

afterEach(closeTestViews);
// The street controller is shared through Inst, so a scene left standing would be carried into the
// next test.
afterEach(() => CitySceneCtrl.Inst().ExitScene());

describe("the home's mailbox", () => {
  const NOW = 1_800_000_000;
  const server = useDevServer({ now: () => NOW });
  const mailbox = () => server.features.find((f) => f.name === "mailbox") as MailBoxFeatureState;

  it("opens its screen at a tap, is marked red while the mail is full, and loses the mark once claimed", async () => {
    // The last time lies 10,000 seconds behind the server's fixed clock, yet the box starts
    // unmarked; the mark is awaited only after the tap.
    mailbox().online = { lastTimes: NOW - 10_000, incomeTimes: 0 };
    const run = await startHomeClient(server);
    const ctrl = CabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
    const box = (ctrl.SceneLogic as CabinScene).mailBox.handle!;
    await run.until(() => !!box.obj?.model?.children.length, "the mailbox drawn");
    const red = () => box.obj!.redPoint!.active;
    expect(red()).toBe(false);
    tapNodeWhereShown(box.obj!.model!);
    const vm = ViewManager.Inst();
    await run.until(() => !!vm.getView<CabinMailBoxView>("CabinMailBoxView")?.view, "the mailbox screen");
    await run.until(red, "the red mark");
    run.game.advance(0.5);
    tapAt(vm.getView<CabinMailBoxView>("CabinMailBoxView")!.viewNode!.BtnNormalGet as GObject);
    await run.until(() => !red(), "the red mark gone");
    // The server's own count proves that the mark went with one real claim and not merely because
    // the screen was opened.
    expect(mailbox().claims).toBe(1);
  });
});
