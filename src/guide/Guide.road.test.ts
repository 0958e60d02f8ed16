import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import type { GuideFeatureState } from "../../tools/dev-server/features/GuideFeature";
import { guidePort } from "../core/port";
import { ViewManager } from "../ui/view/ViewManager";
import { GButton, GRoot, UIEvent, type GComponent } from "../uikit";
import { GuideCtrl } from "./GuideCtrl";
import type { GuideView } from "./views/GuideView";
import { useDevServer } from "../../test/support/dev-server";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const SLOT_GUIDE_1 = 11;

describe("the guide in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("opens the overlays, lifts the target, passes the tap to it, and saves the guide's flag on the server", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const vm = ViewManager.Inst();
    await run.until(() => vm.IsOpened("GuideView") && vm.IsOpened("WeakGuideView"), "guide overlays");
    const view = vm.getView<GuideView>("GuideView")!;
    const block = view.KeyVN("Block") as GComponent;
    const finger = view.KeyVN("Finger") as GComponent;
    const parent = view.KeyVN("Parent") as GComponent;
    expect(block.visible).toBe(false);

    const task = new GButton();
    GRoot.inst.addChild(task);
    task.setPosition(100, 1400);
    task.setSize(120, 80);
    let taps = 0;
    task.onClick(() => taps++);
    guidePort.AddGuideUi("BtnTask", task);
    guidePort.StartGuide(1);
    await run.until(() => task.parent === parent && finger.visible, "task button lifted");
    expect(block.visible).toBe(true);
    // the finger points at the button's centre; low on the screen it is mirrored upwards
    expect([finger.x, finger.y]).toEqual([160, 1440]);
    expect(finger.scaleY).toBe(-1);

    block.emit(UIEvent.Click);
    expect(taps).toBe(1);
    expect(task.parent).toBe(GRoot.inst);
    expect(task.touchable).toBe(true);

    const confirm = new GButton();
    GRoot.inst.addChild(confirm);
    guidePort.AddGuideUi("TaskViewConfirmtnBtn", confirm);
    await run.until(() => confirm.parent === parent, "confirm button lifted");
    block.emit(UIEvent.Click);
    await run.until(() => !guidePort.IsGuiding(), "guide 1 ended");
    expect(GuideCtrl.Inst().IsHasGuiding(1)).toBe(false);
    await run.until(() => !block.visible, "block withdrawn");

    const settings = (server.features.find((f) => f.name === "guide") as GuideFeatureState).settings;
    await run.until(() => settings.get(SLOT_GUIDE_1) === 1, "flag saved on the server");
    expect(server.received.some((r) => r.id === 1460)).toBe(true);
    guidePort.ClearGuideUi("BtnTask");
    guidePort.ClearGuideUi("TaskViewConfirmtnBtn");
    task.dispose();
    confirm.dispose();
  });
});
