import { describe, expect, it } from "vitest";
import { SetChannelLinks } from "../platform/channel/ChannelLinks";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ModRegister } from "../ui/mod/ModRegister";
import { LinkStartToViewSystem, WireViewSystem } from "./ViewWiring";
import { makeViewGame } from "../../test/support/views";
import { startLinks } from "../boot/start/StartLinks";
import { ViewManager } from "../ui/view/ViewManager";
import { Mask2View } from "../ui/view/Mask2View";

describe("view system wiring", () => {
  it("lets the start-up chain open the start-up views through the view system", async () => {
    const g = await makeViewGame({ noStaticViews: true });
    LinkStartToViewSystem();
    startLinks.view.OpenView("Mask2View");
    await g.settle();
    expect(startLinks.view.IsOpened("Mask2View")).toBe(true);
    expect(ViewManager.Inst().IsOpened(Mask2View)).toBe(true);
    startLinks.view.CloseView("Mask2View");
    expect(startLinks.view.IsOpened("Mask2View")).toBe(false);
  });

  it("shows the load-failure dialog through the host dialog, restarting on confirmation", () => {
    const dialogs: Array<{ title?: string; content: string; showCancel?: boolean; confirm?: () => void }> =
      [];
    const toasts: string[] = [];
    SetChannelLinks({
      ui: {
        confirm: (p) =>
          dialogs.push({
            title: p.title,
            content: String(p.content),
            showCancel: p.showCancel,
            confirm: p.confirmFunc,
          }),
        toast: (t) => toasts.push(t),
      },
    });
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
    expect(toasts).toEqual(["重启游戏,编辑器模式请手动重启"]);
  });
});
