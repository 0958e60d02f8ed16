import { describe, expect, it } from "vitest";
import { SetChannelLinks } from "../platform/channel/ChannelLinks";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ModRegister } from "../ui/mod/ModRegister";
import { WireViewSystem } from "./ViewWiring";

describe("view system wiring", () => {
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
    expect(ModRegister.Rows.length).toBe(144);
  });
});
