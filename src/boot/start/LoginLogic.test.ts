/*
 * Drives the loading logic frame by frame and reads back its bar, stall dialogs and text lines.
 * Bar movement is counted in frames, because the step ignores frame length, while the stall count
 * adds up seconds. Dialogs land in an array through a fake popups port, so a test can count them
 * and press cancel by hand.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { serveLoadingScreen } from "../../../test/support/views";
import { fakePort } from "../../../test/support/ports";
import { popupsPort, type ConfirmParam } from "../../core/port";
import { ENUM_LOAD_RATE, LoginLogic } from "./LoginLogic";
import { DescribedRuntime, setHostRuntime } from "../../host";
import { PackageData } from "../../platform/PackageData";

function screen() {
  const game = makeGame();
  serveLoadingScreen();
  const dialogs: ConfirmParam[] = [];
  fakePort(popupsPort, { Confirm: (p) => void dialogs.push(p) });
  const logic = game.node("Loading").addComponent(LoginLogic);
  // The first tick runs `start`, which sets the opening target of 0.05; the tests rely on that
  // having happened.
  game.tick();
  return { game, logic, dialogs };
}

describe("loading screen", () => {
  it("creeps toward its target 0.003 per frame and shows the whole percent", () => {
    const { game, logic } = screen();
    expect(logic.progress).toBe(ENUM_LOAD_RATE.start);
    const before = logic.progressBarValue;
    logic.progress = ENUM_LOAD_RATE.loadResource;
    // 100 frames of 0.003 move the bar by 0.3. Another 100 would carry it past 0.4, but the step
    // is clamped to the target, so the exact comparison below holds.
    game.ticks(100);
    expect(logic.progressBarValue - before).toBeCloseTo(0.3, 5);
    expect(logic.progressBarNum).toBe("30%");
    game.ticks(100);
    expect(logic.progressBarValue).toBe(0.4);
  });

  it("offers a restart after 15 s of standstill; cancel waits another full stall time", () => {
    const { game, dialogs } = screen();
    // The bar needs 17 frames to reach 0.05, and stall time only counts once it stands there.
    game.ticks(20);
    game.advance(14.5, 0.1);
    expect(dialogs).toHaveLength(0);
    game.advance(1, 0.1);
    expect(dialogs.map((d) => d.content)).toEqual(["加载超时，请检查网络状态后重试"]);
    // An unanswered dialog leaves the wait at its limit, so 30 more seconds add none. Cancel sets
    // the wait to 0: 14 s is still short of 15, 15.5 s is past it.
    game.advance(30, 0.1);
    expect(dialogs).toHaveLength(1);
    dialogs[0].cancelFunc?.();
    game.advance(14, 0.1);
    expect(dialogs).toHaveLength(1);
    game.advance(1.5, 0.1);
    expect(dialogs).toHaveLength(2);
  });

  it("a new target restarts the stall count; a paused screen neither moves nor stalls", () => {
    const { game, logic, dialogs } = screen();
    game.ticks(20);
    game.advance(10, 0.1);
    // Besides clearing the 10 s already waited, the new target keeps the bar moving for about 117
    // frames, or 11.7 of the next 14 seconds.
    logic.progress = ENUM_LOAD_RATE.loadResource;
    game.advance(14, 0.1);
    expect(dialogs).toHaveLength(0);
    logic.isPause = true;
    const at = logic.progressBarValue;
    game.advance(30, 0.1);
    expect(logic.progressBarValue).toBe(at);
    expect(dialogs).toHaveLength(0);
  });

  it("at target 1 moves 0.05 per frame and removes itself on arrival", () => {
    const { game, logic } = screen();
    const bg = game.node("bg");
    logic.loadBg = bg;
    logic.progress = 1;
    // Target 1 switches the step to 0.05, so 19 frames end near 0.95 and two more reach 1, where
    // the clamp holds the bar.
    game.ticks(19);
    expect(logic.isEnded).toBe(false);
    game.ticks(2);
    expect(logic.progressBarValue).toBe(1);
    expect(logic.isEnded).toBe(true);
    expect(logic.enabled).toBe(false);
    expect(bg.isValid).toBe(false);
  });
});

describe("the loading screen's lines and background", () => {
  it.each([
    ["a browser page", true],
    ["a native host", false],
  ])("on %s the background shows: %s", (_host, isBrowser) => {
    // The runtime has to be set before the screen is made, since `start` reads `isBrowser` once.
    setHostRuntime(
      new DescribedRuntime({ isBrowser, os: "Android", platform: isBrowser ? "DESKTOP_BROWSER" : "ANDROID" }),
    );
    const { logic } = screen();
    expect(logic.loadBgVisible).toBe(isBrowser);
  });

  it("a reply without the publisher record or the resources version leaves those parts empty", () => {
    const { logic } = screen();
    PackageData.Inst().setQueryData({
      server_info: { spid: "1", merger_spid: "1", server_time: 0 },
      version_info: {},
      param_list: {},
    });
    logic.requestOnComplete();
    expect(logic.Company).toBe("");
    expect(logic.Version).toBe("游戏版本号1.0.0\n资源版本号:\nUID:");
  });
});
