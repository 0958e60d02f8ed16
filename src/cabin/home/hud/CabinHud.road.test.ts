/*
 * Drives the home HUD, CabinView, in a whole client logged in to the development server. Entries
 * and buttons are tapped as a player would tap them, and the outcome is read from the view
 * manager, the HUD's own controller and stored preferences. The popup hooks and the SDK's message
 * function are replaced by recorders, so a refusal or a request to the host can be checked as
 * data. The HUD is opened either straight after login or over a drawn house, and each test waits
 * for it before touching its widgets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../../test/support/client";
import { startHomeClient } from "../../../../test/support/home";
import { CabinCtrl } from "../CabinCtrl";
import { closeTestViews, untilOnScreen } from "../../../../test/support/views";
import { pick, tapAt } from "../../../../test/support/touch";
import { CreateDevPageSdk } from "../../../app/DevPageSdk";
import { Mod } from "../../../config/mod/Mod";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { Prefskey } from "../../../core/storage/Prefskey";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { ViewName } from "../../../core/base/ViewNames";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GObject } from "../../../uikit";
import type { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { addShippedArt } from "../../../../test/support/shipped-art";
import type { ButtonFuncion, ButtonManghe } from "../views/CabinHudItems";
import type { CabinView } from "../views/CabinView";
import { useDevServer } from "../../../../test/support/dev-server";

afterEach(closeTestViews);

describe("the home HUD in the composed client", () => {
  // The server's clock is fixed, and the tests that log in directly give the client the same
  // second, so both sides agree on the time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("fills its lists from the open rows of the activity table, hides and shows itself, refuses the locked travels and opens the questionnaire", async () => {
    const sdk = CreateDevPageSdk("island07") as unknown as Record<string, unknown>;
    const messages: unknown[][] = [];
    // Each message to the host is kept as its argument array: the name comes first, then its
    // values. The questionnaire check below relies on that order.
    sdk.OnMessage = (...a: unknown[]) => void messages.push(a);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, sdk });
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const vm = ViewManager.Inst();
    vm.OpenView("CabinView");
    await run.until(() => vm.IsOpened("CabinView"), "home HUD");
    const hud = vm.getView<CabinView>("CabinView")!;

    // the garden is still locked at the first level: its entry stays out
    expect(hud.RightRows().length).toBe(6);
    const right = hud.KeyVN("RightList") as GList;
    // The rows are known before the list has drawn them, so the children are waited for
    // separately.
    await run.until(() => right.numChildren === 6, "the right list's entries");
    const entries = [...Array(right.numChildren).keys()].map((i) => right.getChildAt(i) as ButtonFuncion);
    // The order matters as well as the content, since the picks below go by position: index 4 is
    // travel and index 5 is the hide entry.
    expect(entries.map((e) => e.row?.mod_key)).toEqual([
      Mod.City.Map,
      Mod.Sea.View,
      Mod.Main.View,
      Mod.Task.View,
      Mod.Travel.View,
      Mod.Cabin.Hide,
    ]);
    // Six entries just fit: RightListLayout sets showFold only above RIGHT_LIST_ROWS, and 6 is not
    // more than 6. A seventh open entry would call for the fold button.
    expect(hud.KeyVN("BtnShou").visible).toBe(false);

    pick(right, 4, "the right list");
    expect(toasts).toEqual(["解锁樱满町街道后开启该功能"]);
    expect(vm.IsOpenByKey(Mod.Travel.View)).toBe(false);

    pick(right, 5, "the right list");
    // Page 1 of controller c2 is the hidden HUD and page 0 the normal one, to which BtnShow
    // returns.
    expect(hud.view!.getController("c2")!.selectedIndex).toBe(1);
    tapAt(hud.KeyVN("BtnShow"));
    expect(hud.view!.getController("c2")!.selectedIndex).toBe(0);

    // the stand-in's query names a questionnaire on the configured host; the browser host is asked to open it
    const q = hud.KeyVN("BtnQuestionnaire");
    expect(q.visible).toBe(true);
    // The handler is called directly to get its result; true means that the link was accepted and
    // passed on.
    expect(hud.OnQuestionnaire()).toBe(true);
    const open = messages.find((m) => m[0] === "OpenUrl");
    expect(String(open?.[1])).toMatch(/^https:\/\/survey\.islandlife\.invalid\/island\?/);
    // Opening the questionnaire is remembered in local storage, and its button goes away at once.
    expect(LocalStorageHelper.PrefsInt(Prefskey.GetSaveQuestionnaireKey())).toBe(1);
    expect(q.visible).toBe(false);
    vm.CloseView("CabinView");
  });

  it("the street's entries open their screens, and the notice button without notices says so", async () => {
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    const toasts: string[] = [];
    const dialogs: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    PublicPopupCtrl.hooks.modal = (title) => void dialogs.push(title);
    const vm = ViewManager.Inst();
    vm.OpenView("CabinView");
    const hud = await untilOnScreen<CabinView>(run.game, "CabinView");
    const right = hud.KeyVN("RightList") as GList;
    await run.until(() => right.numChildren === 6, "the right list's entries");
    // Entries are found by their module key here, so this test does not depend on their order in
    // the list.
    const entry = (key: number) =>
      [...Array(right.numChildren).keys()]
        .map((i) => right.getChildAt(i) as ButtonFuncion)
        .find((e) => e.row?.mod_key === key)!;
    // The targets are functions, so each widget is looked up at the moment of its tap and not
    // before the earlier screens have opened and closed.
    const taps: Array<[string, () => GObject, ViewName]> = [
      ["街道", () => entry(Mod.City.Map), "CityMapView"],
      ["出海", () => entry(Mod.Sea.View), "SeaView"],
      ["拍照", () => hud.KeyVN("BtnPhotograph"), "PhotographView"],
    ];
    // the street's side views are built: their entries open them
    for (const [what, target, view] of taps) {
      tapAt(target());
      await run.until(() => vm.IsOpened(view), what);
      vm.CloseView(view);
      // The next tap has to wait until the screen is gone and the HUD shows again, or it could
      // land on the closing view.
      await run.until(() => !vm.IsOpen(view) && vm.IsShowView("CabinView"), `${what} closed`);
    }
    // A refused entry would have left a toast or a dialog, so empty lists show that the screens
    // opened without one.
    expect(toasts).toEqual([]);
    expect(dialogs).toEqual([]);
    // the notice board is built: without notices its button says so instead
    toasts.length = 0;
    tapAt(hud.KeyVN("BtnGongGao"));
    await run.until(() => toasts.length > 0, "the notice button's answer");
    expect(toasts).toEqual(["暂无公告"]);
    expect(vm.IsOnScreen("CabinView")).toBe(true);
    vm.CloseView("CabinView");
    // This test entered the house, so it also leaves it; the shared cleanup after each test is
    // only given the views to close.
    CabinCtrl.Inst().ExitScene();
  });

  it("plays the blind-box entrance's effect from the UI effects", async () => {
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      // The effect's art is added to the game's assets for this test, as the entrance effect has
      // to load before it can play.
      withGame: (game) => addShippedArt(game, ["effect_Z3/ui"]),
    });
    const vm = ViewManager.Inst();
    vm.OpenView("CabinView");
    await run.until(() => vm.IsOpened("CabinView"), "home HUD");
    const effect = (vm.getView<CabinView>("CabinView")!.KeyVN("ButtonManghe") as ButtonManghe).getChild(
      "effect",
    );
    // The effect registers under its name only after loading, so the map may be missing at first.
    // The strict comparison turns that undefined into a plain false, and the wait goes on.
    await run.until(() => (effect as UIEffectShow)._effects?.has("huodongrukou") === true, "entrance effect");
    vm.CloseView("CabinView");
  });
});
