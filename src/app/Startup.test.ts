/*
 * Drives the client from launch to a logged-in role against a dev server that runs beside the
 * tests, down the automatic road and the login-screen road. Each test calls start with a server
 * script, then lets runUntil move the run on until a condition holds, and only then reads the
 * client's state and the messages the server received. The server, the log sink and the managers
 * behind Inst() are shared between tests, so what one test leaves behind could answer for the
 * next. Waiting on the right condition matters: role data arrives before the loading screen ends,
 * and some checks hold only after the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { tapAt } from "../../test/support/touch";
import type { BaseView } from "../ui/view/BaseView";
import { startClient, type ClientRun } from "../../test/support/client";
import { quietSink } from "../../test/support/log";
import type { StartScript } from "../../tools/dev-server/start-script";
import { CommonEvent } from "../core/event/CommonEvent";
import { LoginData } from "../boot/login/LoginData";
import { NetManager } from "../boot/net/NetManager";
import { NetNodeState } from "../boot/net/NetTypes";
import { ENUM_LOAD_RATE } from "../boot/start/LoginLogic";
import { LoginView } from "../boot/start/views/LoginView";
import type { DevPageSdk } from "./DevPageSdk";
import { GRoot, type GComponent, type GObject, type GRichTextField } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";
import { useDevServer } from "../../test/support/dev-server";
import { fakePort } from "../../test/support/ports";
import { RoadOf } from "../../test/support/roads";
import { updatePort } from "../core/port/UpdatePort";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { SanWalkLooks } from "../ui/actor/RoleModel";
import { AudioManager } from "../boot/audio/AudioManager";
import { Main } from "../boot/login/Main";

/**
 * Seconds, not milliseconds. The server and the client are both given this one value, so neither
 * sees the other's time as early or late.
 */
const NOW_S = 1_800_000_000;

const server = useDevServer({ now: () => NOW_S });
// a slow machine may let a login time-out dialog open before the answer comes; it is not what these check
afterEach(closeTestViews);

/**
 * Starts a client on the shared server. `stored` is what its storage holds before launch, and a
 * debug package is the default, so a test of release behaviour has to pass false.
 */
function start(script: StartScript, stored: Record<string, string> = {}, isDebug = true): ClientRun {
  return startClient(server, script, { stored, isDebug, nowS: NOW_S });
}

const runUntil = (run: ClientRun, cond: () => boolean, what: string) => run.until(cond, what);
/**
 * Counts logins made through the SDK. It stays 0 when the account comes from the login screen or
 * from storage, which is how the tests tell the roads apart.
 */
const logins = (run: ClientRun) => (run.sdk as DevPageSdk).logins;

/**
 * Messages of one id in the order they arrived. Tests read entry [0] and expect different accounts
 * there, so the list must not carry over from an earlier test.
 */
const ids = (id: number) => server.received.filter((r) => r.id === id);

describe("start-up against the stand-in server", () => {
  // The log check below looks for a line anywhere in the sink, so a line from an earlier run would
  // satisfy it.
  beforeEach(() => quietSink.clear?.());

  it("automatic road: launch to a logged-in role, bar at 1, first scene asked for", async () => {
    // Spied on the prototype before the client starts, so the call is caught whichever instance
    // makes it and however early. The real method still runs.
    const music = vi.spyOn(AudioManager.prototype, "PlayBg");
    const run = start({ autoLogin: true });
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    expect(logins(run)).toBe(1);
    expect(NetManager.Inst().GetConnectState()).toBe(NetNodeState.Login);
    expect(ids(7056)[0].msg!.loginStr).toBe("island07");
    expect(run.scenes).toContain("city");
    // Role data does not mean the loading screen is done; the progress, music and preload checks
    // below need its end.
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
    expect(run.logic.progress).toBe(ENUM_LOAD_RATE.end);
    expect(run.logic.progressBarValue).toBe(1);
    // the main music starts as the loading screen goes
    expect(music.mock.calls.map((c) => c[0])).toContain("zhujiemian");
    expect(run.logic.Version).toContain("UID:island07");
    // the publisher's name runs straight into its licence lines
    expect(run.logic.Company).toBe("岛屿工作室审批文号：000\r\n出版物号：000");
    expect(run.preload.step).toBe("预加载资源 结束");
    // Matched by its ending, so whatever the logger puts before the message does not matter.
    expect(quietSink.text().some((l) => l.endsWith("gameStart： 自动登录 SDK登录"))).toBe(true);
  });

  it("login-screen road through the view system: white-listed account, agreement, play, role", async () => {
    // Set before the start so that no entry is missed; the count is checked at the very end.
    const entries = vi.spyOn(Main.prototype, "OnLoginSucc");
    const run = start({ autoLogin: false, white: true, switches: { user_protocol_mode: 1 } });
    // IsOpen comes first because Inst() may have no view to give until the screen is up.
    await runUntil(run, () => LoginView.IsOpen() && LoginView.Inst()!.ui.GpProtocol.visible, "login screen");
    expect(ViewManager.Inst().IsOpened("LoginView")).toBe(true);
    const view = LoginView.Inst()!;
    expect(run.logic.progress).toBe(1);
    expect(view.ui.GpWhite.visible).toBe(true);
    expect(view.ui.ToggleProtocol.selected).toBe(false);
    // This typed name is followed all the way through: the login message, the stored account and
    // the login data's uid must all carry it.
    view.ui.accountInput.text = "tester_01";
    // the login button's own tap starts the login
    tapAt(GRoot.inst.getChildByPath("LoginView.ButtonLogin")!);
    await runUntil(run, () => view.ui.play.visible, "verified");
    expect(view.ui.change.text).toBe("本地服1");
    // the logic's controls are the view's own children
    const root = GRoot.inst.getChild("LoginView") as GComponent;
    // Read through the display tree this time rather than through view.ui, so a control that was
    // bound but is not on the screen would fail here.
    expect(root.getChild("play")!.visible).toBe(true);
    expect(root.getChild("change")!.text).toBe("本地服1");
    expect((root.getChild("TxtProtocol") as GObject).text).toContain("《隐私政策》");
    // the package's pictures, and the backdrop sized to the screen once the background was in
    expect([root.getChild("logo")!.icon, root.getChild("BGImg")!.icon]).toEqual([
      "loader/login/login_logo",
      "loader/login/login_bg",
    ]);
    const backdrop = root.getChild("fullscreen")!;
    expect([backdrop.width, backdrop.height]).toEqual([GRoot.inst.width, GRoot.inst.height]);
    const play = root.getChild("play")!;
    const toggle = root.getChild("ToggleProtocol")!;
    // A function, not a value, so each check reads the toggle and the stored answer afresh. The
    // two must move together: [true, "1"] when agreed, [false, "-1"] when unticked.
    const agreed = () => [view.ui.ToggleProtocol.selected, run.game.storage.getItem("_UserProtocolAgree_")];
    // the agreement's text opens over the screen a moment after; its yes ticks the screen's toggle
    const road = RoadOf(run, server);
    const text = await road.shown("UserProtocolView");
    road.tap(text.view!.getChild("BtnYes"), "the agreement's yes");
    // The answer is read only once the text has closed.
    await road.gone("UserProtocolView");
    expect(agreed()).toEqual([true, "1"]);
    // unticked, play is refused and the text comes up again; agreed there, play logs in
    tapAt(toggle);
    expect(agreed()).toEqual([false, "-1"]);
    tapAt(play);
    expect(road.toasts()).toContain("请同意用户协议");
    // The toast alone would not prove the refusal; the connection must not have reached the login
    // state either.
    expect(NetManager.Inst().GetConnectState()).not.toBe(NetNodeState.Login);
    const again = await road.shown("UserProtocolView");
    road.tap(again.view!.getChild("BtnYes"), "the agreement's yes");
    await road.gone("UserProtocolView");
    expect(agreed()).toEqual([true, "1"]);
    tapAt(play);
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    expect(ids(7056)[0].msg!.loginStr).toBe("tester_01");
    expect(logins(run)).toBe(0);
    expect(run.game.storage.getItem("Account")).toBe("tester_01");
    expect(run.game.storage.getItem("_UserProtocolAgree_")).toBe("1");
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
    expect(LoginData.Inst().GetLoginData().uid).toBe("tester_01");
    // the role's hand-over enters the game once the screen has closed; the loading screen leaves this road alone
    await runUntil(run, () => entries.mock.calls.length > 0, "the game entered");
    // Runs the game on after the first entry, so that a second one arriving late would show in the
    // count.
    run.game.advance(3, 0.1);
    expect(entries).toHaveBeenCalledTimes(1);
    expect(LoginView.IsOpen()).toBe(false);
    expect(ViewManager.Inst().IsOpened("LoginView")).toBe(false);
  });

  it("login screen: the agreement line's links and the age advisory bring up their texts", async () => {
    const run = start({ autoLogin: false, white: true, switches: { user_protocol_mode: 1 } });
    await untilOnScreen(run.game, LoginView);
    const login = LoginView.Inst()!;
    // Both groups are needed: the first for the agreement line's links, the second for the side
    // buttons tapped further down.
    await runUntil(run, () => login.ui.GpProtocol.visible && login.ui.GpBtnR.visible, "the agreement line");
    const vm = ViewManager.Inst();
    const line = GRoot.inst.getChildByPath("LoginView.TxtProtocol") as GRichTextField;
    const board = (v: BaseView) => v.view!.getChild("Board")!.text;
    // Both links open the same view, so only the board's title tells which text came up.
    for (const [link, title] of [
      ["3", "隐私政策"],
      ["2", "用户协议"],
    ]) {
      expect(line.clickLink(link)).toBe(true);
      const texts = await untilOnScreen(run.game, "UserProtocolView");
      expect(board(texts)).toBe(title);
      vm.CloseView(texts);
      // Without this wait the next round could find the view of the first link still open and read
      // its title.
      await runUntil(run, () => !vm.IsOpen("UserProtocolView"), "the texts closed");
    }
    tapAt(GRoot.inst.getChildByPath("LoginView.BtnAgeTip")!);
    const advisory = await untilOnScreen(run.game, "SettingUsertServeView");
    expect(board(advisory)).toBe("适龄提示");
    // its words come from the text table's age advice
    const words = advisory.view!.getChild("List") as GComponent;
    // The list can be on screen before its items are, and joining it too early would give an empty
    // text.
    await runUntil(run, () => words.numChildren > 0, "the advice's words");
    // An item with a title child gives that child's text; one without gives its own.
    const said = words.children.map((c) => ((c as GComponent).getChild("title") ?? c).text).join("\n");
    expect(said).toContain("本游戏适合8周岁以上的玩家。");
  });

  it("login screen: the cache clear asks first and says it cleared only after a clear", async () => {
    const run = start({ autoLogin: false, white: true });
    await untilOnScreen(run.game, LoginView);
    const login = LoginView.Inst()!;
    await runUntil(run, () => login.ui.GpBtnR.visible, "the side buttons");
    const road = RoadOf(run, server);
    // Shared with the fake port below: `cache` is what the next clear reports, `cleared` counts
    // the calls.
    const seen = { cache: false, cleared: 0 };
    fakePort(updatePort, { ClearDownloadCache: () => (seen.cleared++, seen.cache) });
    // The clear that reports false goes first, as a success toast from the other round could still
    // be listed when none is expected.
    for (const [cache, said] of [
      [false, false],
      [true, true],
    ] as const) {
      seen.cache = cache;
      const before = seen.cleared;
      road.tap(GRoot.inst.getChildByPath("LoginView.BtnClean"), "the cache clear");
      const dialog = await road.shown<DialogTipsView>("DialogTipsView");
      // Opening the dialog must not clear anything yet; only the confirm may.
      expect(seen.cleared).toBe(before);
      road.tap(dialog.BtnConfirm, "the dialog's confirm");
      await road.gone("DialogTipsView");
      // The clear is called in both rounds and only the toast differs: the first expects [1,
      // false], the second [2, true].
      expect([seen.cleared, road.toasts().includes("清除成功")]).toEqual([before + 1, said]);
    }
  });

  it("automatic road: once the tables are loaded the controllers hear it, so a look the tables mark walks with its umbrella", async () => {
    // The set outlives a single run, so a look added by an earlier test would make the check below
    // pass by itself.
    SanWalkLooks.clear();
    const run = start({ autoLogin: true });
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    expect(SanWalkLooks.has(1108)).toBe(true);
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
  });

  it("automatic road through the view system: common packages, masks and touch layer opened once", async () => {
    const run = start({ autoLogin: true });
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    const vm = ViewManager.Inst();
    expect(vm.commonPkgLoaded).toBe(true);
    for (const name of ["MaskView", "Mask2View", "MaskOverView", "TouchLayView"] as const)
      expect(vm.IsOpened(name)).toBe(true);
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
  });

  it("automatic road to a game server that cannot be reached: the dialog after the tries, whose retry logs in", async () => {
    const run = start({ autoLogin: true });
    // Set before the run is driven on, so the connection tries meet a refusing server.
    server.refuse = true;
    const vm = ViewManager.Inst();
    await runUntil(run, () => vm.IsOpened("BreakLineView"), "the network-trouble dialog");
    expect(server.refused).toBe(11);
    // The role-data event must not have come while the server refused.
    expect(run.events).toEqual([]);
    // Has to come before the tap, or the retry would be refused as well.
    server.refuse = false;
    tapAt(GRoot.inst.getChildByPath("BreakLineView.BtnTautology")!);
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
    expect(vm.IsOpened("BreakLineView")).toBe(false);
  });

  it.each([
    ["a debug package", true, "gm_acc"],
    ["a release package", false, "island07"],
  ])(
    "white-listed automatic login with a stored test account in %s logs in as %s",
    async (_n, debug, who) => {
      const run = start({ autoLogin: true, white: true }, { _GmAccount_: "gm_acc" }, debug);
      // The request already shows which account was chosen, so there is no need to wait for the
      // role.
      await runUntil(run, () => ids(7056).length > 0, "login request");
      expect(ids(7056)[0].msg!.loginStr).toBe(who);
      // The debug package takes the stored account and skips the SDK; the release package ignores
      // it and logs in through the SDK once.
      expect(logins(run)).toBe(debug ? 0 : 1);
    },
  );
});
