/*
 * Checks that ports reach the real view system once they are wired. One test provides the views
 * port and opens and closes views through it by name; the other replaces the popups port with a
 * recorder and follows the load-failure dialog to its confirm callback.
 */
import { describe, expect, it } from "vitest";
import { fakePort } from "../../test/support/ports";
import { platformPort, popupsPort, provide, viewsPort } from "../core/port";
import { PlatformServices } from "../platform/PlatformPorts";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { UiViews } from "../ui/UiPorts";
import { WireViewSystem } from "./ViewWiring";
import { makeViewGame } from "../../test/support/views";
import { ViewManager } from "../ui/view/ViewManager";
import { Mask2View } from "../ui/view/Mask2View";
import { DataViewName } from "../core/base/ViewNames";

/**
 * The cast lets a name that no module registers pass as a view name.
 */
const missing = DataViewName("NoSuchView");

describe("view system wiring", () => {
  it("lets the start-up chain open registered views by name and notes views no module registered", async () => {
    const g = await makeViewGame({ noStaticViews: true });
    provide(viewsPort, UiViews);
    viewsPort.OpenView("Mask2View");
    // A registered view counts as opened only after this settles, while the unregistered one below
    // is noted at once.
    await g.settle();
    expect(viewsPort.IsOpened("Mask2View")).toBe(true);
    // The same view asked for by class, which shows that the port and the manager share one state.
    expect(ViewManager.Inst().IsOpened(Mask2View)).toBe(true);
    viewsPort.CloseView("Mask2View");
    expect(viewsPort.IsOpened("Mask2View")).toBe(false);
    viewsPort.OpenView(missing);
    expect([viewsPort.IsOpen(missing), viewsPort.IsOpened(missing)]).toEqual([true, true]);
    viewsPort.CloseView(missing);
    // Closing must drop the note too, or the name would count as open for good.
    expect(viewsPort.IsOpened(missing)).toBe(false);
  });

  it("shows the load-failure dialog through the host dialog, restarting on confirmation", () => {
    const dialogs: Array<{ title?: string; content: string; showCancel?: boolean; confirm?: () => void }> =
      [];
    const toasts: string[] = [];
    // Records each dialog instead of showing it and keeps its confirm callback for the test to
    // call.
    fakePort(popupsPort, {
      Confirm: (p) =>
        dialogs.push({
          title: p.title,
          content: String(p.content),
          showCancel: p.showCancel,
          confirm: p.confirmFunc,
        }),
      Center: (t) => toasts.push(t),
    });
    provide(platformPort, PlatformServices);
    // The wiring has to run before the dialog is asked for.
    WireViewSystem();
    PublicPopupCtrl.Inst().ShowLoadFailDialog();
    expect(dialogs).toEqual([
      expect.objectContaining({
        title: "资源下载失败",
        content: "检测到资源下载失败, 为游戏能正常体验，请重启游戏",
        showCancel: false,
      }),
    ]);
    dialogs[0].confirm?.();
    // Confirming leads to a single toast asking for a manual restart.
    expect(toasts).toEqual(["重启游戏,编辑器模式请手动重启"]);
  });
});
