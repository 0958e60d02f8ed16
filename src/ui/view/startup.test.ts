/*
 * Runs the view system's start-up and the loading of the common packages against test assets, with
 * successful and failing loads. Failures are switched on through the font answer or the set of
 * failing paths, then switched off before the load is tried again. The popup hooks stand in for
 * the player: they collect the retry callbacks or confirm the dialog at once.
 */
import { describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { ViewTestAssets, makeViewGame, viewTestRes } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { readUIDescriptor } from "../../../test/support/ui-assets";
import { UIConfig, UIPackage, getFont, setUIAssetLoader } from "../../uikit";
import { UISpineShow } from "../skeleton/UISpineShow";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { ViewConfig } from "./ViewConfig";
import { ViewManager } from "./ViewManager";
import { ViewServices } from "./ViewServices";

/**
 * The font answer is a function so that a test can change it between the first load and the retry.
 * The retry reaches the modal hook as its cancel callback, and tests run it from the retries
 * array.
 */
function bare(fontOk: () => boolean) {
  const g = makeGame();
  const ui = new ViewTestAssets();
  setUIAssetLoader(ui);
  for (const n of ["CommonScreen", "CommonFont", "Mask"])
    ui.files.set(`ui/${n}/${n}`, { json: readUIDescriptor(n) });
  ViewServices.res = viewTestRes(fontOk);
  const retries: Array<() => void> = [];
  let dialogs = 0;
  PublicPopupCtrl.hooks.modal = (_t, _x, _ok, onCancel) => {
    dialogs++;
    if (onCancel) retries.push(onCancel);
  };
  return { g, ui, retries, dialogs: () => dialogs };
}

describe("view system start-up", () => {
  it("loads the font and the first-shown packages, then calls back once", async () => {
    const { g } = bare(() => true);
    let calls = 0;
    ViewManager.Inst().Init(() => calls++);
    await g.settle();
    expect(calls).toBe(1);
    expect(UIConfig.defaultFont).toBe("chuziti");
    // The default font is the registered name, while fontFamily is the family inside the asset,
    // which loadFont changes from Arial to HYHanHeiW before registering it.
    expect((getFont("chuziti") as { fontFamily: string }).fontFamily).toBe("HYHanHeiW");
    expect(UIConfig.frameTimeForAsyncUIConstruction).toBe(2);
    // before the common packages bind the rest, the skeleton show is already the game's class
    expect(UIPackage.createObject("CommonScreen", "UISpineShow")).toBeInstanceOf(UISpineShow);
  });

  it("a font that fails shows the load-failure dialog, and its retry finishes the start-up", async () => {
    expectLog("no font");
    let ok = false;
    const { g, retries } = bare(() => ok);
    let calls = 0;
    ViewManager.Inst().Init(() => calls++);
    await g.settle();
    expect(calls).toBe(0);
    expect(retries.length).toBe(1);
    ok = true;
    // The retry calls loadFont again with the same completion callback, so start-up continues from
    // there and the caller is still answered once.
    retries[0]();
    await g.settle();
    expect(calls).toBe(1);
  });

  it("a first-shown package that fails shows the dialog once, and its retry finishes the start-up", async () => {
    expectLog("first-shown package failed");
    const { g, ui, retries } = bare(() => true);
    // Two paths fail, but loadFirstShow keeps one failed flag per run, so only the first failure
    // opens a dialog. The retry starts a new run with its own flag and count.
    ui.failing.add("ui/Mask/Mask");
    ui.failing.add("ui/CommonFont/CommonFont");
    let calls = 0;
    ViewManager.Inst().Init(() => calls++);
    await g.settle();
    expect(calls).toBe(0);
    expect(retries.length).toBe(1);
    ui.failing.clear();
    retries[0]();
    await g.settle();
    expect(calls).toBe(1);
  });

  it("a common package that fails is reported and restarts on confirmation; the loaded ones are remembered", async () => {
    const g = await makeViewGame();
    let restarts = 0;
    const calls: string[] = [];
    PublicPopupCtrl.hooks.modal = (title, _t, ok) => {
      calls.push(title);
      ok?.();
    };
    PublicPopupCtrl.hooks.restart = () => restarts++;
    for (const n of ViewConfig.PoolPackNames) g.addPackage({ name: n, items: {} });
    g.ui.failing.add("ui/CommonItem/CommonItem");
    let done = 0;
    const vm = ViewManager.Inst();
    vm.LoadCommonPack(() => done++);
    await g.settle();
    // The failed load leaves its callback among the waiters and clears the loading mark, so a
    // later call can start again. Confirming the dialog accounts for the one restart.
    expect([done, restarts, vm.commonPkgLoaded]).toEqual([0, 1, false]);
    expect(calls).toEqual(["资源下载失败"]);
    expect(quietSink.text().some((l) => l.includes("包加载失败"))).toBe(true);
    g.ui.failing.clear();
    // Requests only the packages not yet in poolPackages. Its callback joins the one still
    // waiting, and both run when the load finishes, which brings done from 0 to 2.
    vm.LoadCommonPack(() => done++);
    await g.settle();
    // the caller of the failed load is answered too, once the packages are in
    expect([done, vm.commonPkgLoaded]).toEqual([2, true]);
    expect(vm.poolPackages).toEqual(expect.arrayContaining([...ViewConfig.PoolPackNames]));
  });
});
