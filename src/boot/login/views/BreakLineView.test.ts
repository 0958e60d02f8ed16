/*
 * Opens the reconnect dialog in a test game and checks which action each button runs and that the
 * dialog closes afterwards. The helpers build up in steps: `setup` makes the game and replaces
 * three methods of the network singleton with recorders, `show` opens the view, and `open` does
 * both. A click runs its action at once, so `calls` is read straight after it, while closing is
 * checked after `g.settle()`. The bare import of the view module matters, because registration
 * happens when that module loads and a type import alone would not load it.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../../test/support/log";
import { makeViewGame, type ViewTestGame } from "../../../../test/support/views";
import { FakeTimer, type HostSocket } from "../../../host";
import { readUIDescriptor } from "../../../../test/support/ui-assets";
import type { GButton, GTextField } from "../../../uikit";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { NetManager } from "../../net/NetManager";
import { GameStart } from "../GameStart";
import { Main } from "../Main";
import { BREAK_LINE_VIEW, BreakLineInfo } from "../BreakLineInfo";
import "./BreakLineView";
import type { BreakLineView } from "./BreakLineView";

let g: ViewTestGame;
let calls: string[];

/**
 * For the first opening in a test. A second opening goes through `show`, since running `setup`
 * again would replace the game and the recorder list.
 */
async function open(info?: BreakLineInfo): Promise<BreakLineView> {
  await setup();
  return show(info);
}

async function setup(): Promise<void> {
  g = await makeViewGame();
  g.addPackage(readUIDescriptor("BreakLine") as { name: string });
  NetManager.Inst().Init({
    timer: new FakeTimer(),
    // `readyState` stays 0 and `send` does nothing, so no real connection is made.
    socketFactory: () => ({ readyState: 0, binaryType: "", send() {}, close() {} }) as unknown as HostSocket,
  });
  calls = [];
  const net = NetManager.Inst();
  // Set on the instance, so the recorders hide the class's own methods and a click leaves a name
  // in `calls` instead of touching the network.
  net.Retry = () => void calls.push("Retry");
  net.cleanReSend = () => void calls.push("cleanReSend");
  net.Reconnect = () => void calls.push("Reconnect");
}

/**
 * Throws when the view has no `mView` after settling, so a failed opening is reported here and not
 * as a puzzling undefined child later.
 */
async function show(info?: BreakLineInfo): Promise<BreakLineView> {
  g.vm.OpenView(BREAK_LINE_VIEW, info);
  await g.settle();
  const view = g.vm.getView<BreakLineView>(BREAK_LINE_VIEW);
  if (!view?.mView) throw new Error("dialog did not open");
  return view;
}

const child = <T>(view: BreakLineView, name: string) => view.mView!.getChild(name) as unknown as T;

describe("reconnect dialog", () => {
  // The rows hold factories, not ready records, because each case opens the dialog twice and makes
  // a new record each time.
  it.each([
    ["a lost connection", () => BreakLineInfo.NetLost(), ["Retry"], ["cleanReSend"]],
    ["a refused login", () => BreakLineInfo.LoginRefused(), ["Reconnect"], ["cleanReSend"]],
  ])("for %s shows both buttons; retry and cancel do their part", async (_name, make, onRetry, onCancel) => {
    const view = await open(make());
    const close = child<GButton>(view, "BtnClose");
    const retry = child<GButton>(view, "BtnTautology");
    expect(child<GTextField>(view, "tip").text).toBe("无网络链接，请检查后重试！");
    expect(child<GTextField>(view, "tip").rotation).toBe(9);
    // With the close button shown, the confirm button takes the x for standing beside it, 418; the
    // next test covers 257.
    expect([close.title, close.visible, retry.title, retry.x]).toEqual(["取 消", true, "重 试", 418]);
    retry.fireClick();
    expect(calls).toEqual(onRetry);
    expect(quietSink.text().join("\n")).toContain("点击重连");
    await g.settle();
    expect(g.vm.IsOpen(BREAK_LINE_VIEW)).toBe(false);

    // Drops the retry entry, so the cancel click is compared with its own entry alone.
    calls.length = 0;
    const again = await show(make());
    child<GButton>(again, "BtnClose").fireClick();
    expect(calls).toEqual(onCancel);
    await g.settle();
    expect(g.vm.IsOpen(BREAK_LINE_VIEW)).toBe(false);
  });

  it("for an expired login shows the confirm button alone in the middle; the action runs before the close", async () => {
    let openWhileRunning: boolean | undefined;
    // The action notes whether the view is open while it runs. The variable starts undefined, so
    // an action that never ran fails the check as well.
    const view = await open(
      BreakLineInfo.LoginExpired(() => (openWhileRunning = g.vm.IsOpen(BREAK_LINE_VIEW))),
    );
    const close = child<GButton>(view, "BtnClose");
    const confirm = child<GButton>(view, "BtnTautology");
    expect([close.visible, confirm.visible, confirm.x, confirm.title]).toEqual([false, true, 257, "确 定"]);
    expect(child<GTextField>(view, "tip").text).toBe("登录信息已过期，请重新登录！");
    confirm.fireClick();
    expect(openWhileRunning).toBe(true);
    await g.settle();
    expect(g.vm.IsOpen(BREAK_LINE_VIEW)).toBe(false);
  });

  // Without a record `OpenCallBack` returns early, so the texts are those stored in the package
  // and no action exists to reach `calls`.
  it("opened without a record shows the package's texts and both buttons only close it", async () => {
    const view = await open();
    expect(child<GTextField>(view, "tip").text).toBe("网络连接已断开");
    expect(child<GButton>(view, "BtnTautology").title).toBe("确定");
    child<GButton>(view, "BtnTautology").fireClick();
    await g.settle();
    expect(g.vm.IsOpen(BREAK_LINE_VIEW)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("a button without an action only closes the dialog", async () => {
    const view = await open(new BreakLineInfo({ tip: "x", str_close: "c", str_tautology: "t" }));
    child<GButton>(view, "BtnClose").fireClick();
    await g.settle();
    expect(g.vm.IsOpen(BREAK_LINE_VIEW)).toBe(false);
    // The cancel line is logged just before a cancel action runs, so its absence shows that the
    // branch was skipped.
    expect(quietSink.text().join("\n")).not.toContain("取消重连");
  });
});

describe("the dialog in the game", () => {
  it("a time-out after the first login opens it through the view manager, once", async () => {
    await setup();
    g.node("load").addComponent(GameStart).gameStart(g.director.game);
    Main.Inst().LoadedCompleted = true;
    EventCtrl.Inst().emit(CommonEvent.NET_HTTP_TIMEOUT);
    await g.settle();
    // The second time-out arrives with the dialog already open; one click afterwards must still
    // give a single `Retry`.
    EventCtrl.Inst().emit(CommonEvent.NET_HTTP_TIMEOUT);
    await g.settle();
    const view = g.vm.getView<BreakLineView>(BREAK_LINE_VIEW)!;
    expect(child<GTextField>(view, "tip").text).toBe("无网络链接，请检查后重试！");
    child<GButton>(view, "BtnTautology").fireClick();
    expect(calls).toEqual(["Retry"]);
  });
});
