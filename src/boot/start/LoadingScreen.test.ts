import { afterEach, describe, expect, it } from "vitest";
import { startClient, type ClientRun } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { objectAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { CommonEvent } from "../../core/event/CommonEvent";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { GRoot, type GComponent, type GObject, type GProgressBar } from "../../uikit";
import { ENUM_LOAD_RATE } from "./LoginLogic";
import { LOADING_VIEW } from "./LoadingScreen";

const NOW_S = 1_800_000_000;
const server = useDevServer({ now: () => NOW_S });
afterEach(closeTestViews);

/** The common package the automatic road waits for before it goes past 0.75. */
const HELD = "ui/CommonItem/CommonItem";

/** The loading screen as the player sees it: under the UI root, shown, what a touch at a point of it lands on. */
function loadingScreen(): GComponent | undefined {
  return GRoot.inst.children.find((c) => c.name === LOADING_VIEW && !c.isDisposed) as GComponent | undefined;
}

function within(o: GObject | null, owner: GObject): boolean {
  for (let p = o; p; p = p.parent) if (p === owner) return true;
  return false;
}

/**
 * The text of a child, and whether it is seen: shown with its parents, and no view drawn over it there (the
 * screen itself takes no touch, so nothing takes a touch at its middle).
 */
function shown(screen: GComponent, name: string): [string, boolean] {
  const c = screen.getChild(name)!;
  const at = c.localToGlobal(c.width / 2, c.height / 2);
  return [c.text, c.internalVisible && screen.parent === GRoot.inst && objectAt(at.x, at.y) === null];
}

function start(): ClientRun {
  const run = startClient(server, { autoLogin: true }, { isDebug: true, nowS: NOW_S });
  run.ui.holdPaths.add(HELD);
  return run;
}

describe("the loading screen while the start-up is held back", () => {
  it("is on screen with its bar, percentage, lines and the health notice, then leaves once the game is in", async () => {
    const run = start();
    await run.until(
      () => run.logic.progress === ENUM_LOAD_RATE.loadCfg,
      "the bar's target at the login road",
    );
    await run.until(() => run.logic.progressBarValue === ENUM_LOAD_RATE.loadCfg, "the bar at its target");
    const screen = loadingScreen()!;
    expect(screen).toBeDefined();
    expect(shown(screen, "progressBarNum")).toEqual(["75%", true]);
    expect((screen.getChild("progressBar") as GProgressBar).value).toBe(ENUM_LOAD_RATE.loadCfg);
    expect(shown(screen, "HealthTitle")).toEqual(["健康游戏忠告", true]);
    expect(shown(screen, "HealthNotice")[0]).toContain("适度游戏益脑，沉迷游戏伤身。");
    expect(shown(screen, "Company")).toEqual([run.logic.Company, true]);
    expect(run.logic.Company).not.toBe("");
    expect(shown(screen, "Version")[0]).toContain("游戏版本号1.0.0");
    expect([screen.getChild("buttonAge")!.visible, screen.getChild("loadBg")!.visible]).toEqual([true, true]);
    // the start-up goes on: the bar runs to the end and the screen is taken down
    run.ui.releaseHeld(HELD);
    await run.until(() => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    await run.until(() => run.logic.isEnded, "the loading screen's end");
    expect(loadingScreen()).toBeUndefined();
  });

  it("a stall brings the restart dialog over it; waiting on closes the dialog and leaves the screen", async () => {
    const run = start();
    await run.until(() => run.logic.progressBarValue === ENUM_LOAD_RATE.loadCfg, "the bar at its target");
    run.game.advance(15.5);
    const dialog = await untilOnScreen<DialogTipsView>(run.game, "DialogTipsView");
    const screen = loadingScreen()!;
    const middle = dialog.view!.localToGlobal(dialog.view!.width / 2, dialog.view!.height / 2);
    expect(within(objectAt(middle.x, middle.y), dialog.view!)).toBe(true);
    // drawn after it: the dialog lies over the screen
    const order = (o: GObject) => GRoot.inst.getChildIndex(o);
    expect(order(screen)).toBeLessThan(order(dialog.view!));
    expect(run.logic.stallDialogs).toBe(1);
    tapAt(dialog.viewNode.BtnCancel!);
    await run.until(() => !GRoot.inst.children.some((c) => c.name === "DialogTipsView"), "the dialog gone");
    expect(shown(screen, "HealthTitle")).toEqual(["健康游戏忠告", true]);
    run.ui.releaseHeld(HELD);
    await run.until(() => run.logic.isEnded, "the loading screen's end");
  });
});
