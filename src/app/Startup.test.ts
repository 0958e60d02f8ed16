import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeServerGame, type ServerTestGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import { DevServer } from "../../tools/dev-server/DevServer";
import { ScriptStartUp, type StartScript } from "../../tools/dev-server/start-script";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventCtrl } from "../core/event/EventCtrl";
import { CreateDevCfgLoader } from "../config/cfg";
import type { MemoryStorage } from "../host";
import { LoginData } from "../boot/login/LoginData";
import { NetManager } from "../boot/net/NetManager";
import { NetNodeState } from "../boot/net/NetTypes";
import { ENUM_LOAD_RATE, type LoginLogic } from "../boot/start/LoginLogic";
import type { Preload } from "../boot/start/Preload";
import { LoginView } from "../boot/start/views/LoginView";
import { CreateDevPageSdk, type DevPageSdk } from "./DevPageSdk";
import { BuildLoadScene, WireGame, UseViewSystem } from "./Wiring";
import { ViewTestAssets, viewTestRes } from "../../test/support/views";
import { readUIDescriptor } from "../uikit/test-kit";
import { GRoot, UIEvent, setUIAssetLoader, type GComponent, type GObject } from "../uikit";
import { ViewConfig } from "../ui/view/ViewConfig";
import { ViewManager } from "../ui/view/ViewManager";
import { ViewServices } from "../ui/view/ViewServices";

const NOW_S = 1_800_000_000;

let server: DevServer;
beforeAll(async () => {
  server = await DevServer.start({ now: () => NOW_S });
});
afterAll(async () => {
  await server.close();
});

interface Run {
  game: ServerTestGame;
  storage: MemoryStorage;
  sdk: DevPageSdk;
  logic: LoginLogic;
  preload: Preload;
  events: string[];
  scenes: string[];
}

/** The view system's start-up packages and the common packages, served from memory. */
function serveViewAssets(): void {
  const ui = new ViewTestAssets();
  setUIAssetLoader(ui);
  for (const name of ["CommonScreen", "CommonFont", "Mask", "Mask2"])
    ui.files.set(`ui/${name}/${name}`, { json: readUIDescriptor(name) });
  for (const name of [...ViewConfig.PoolPackNames, "Login", "SelectServer", "UserProtocol", "BreakLine"])
    ui.files.set(`ui/${name}/${name}`, { json: readUIDescriptor(name) });
  ViewServices.res = viewTestRes(() => true);
}

function start(
  script: StartScript,
  stored: Record<string, string> = {},
  isDebug = true,
  viewSystem = false,
): Run {
  server.resetScript();
  ScriptStartUp(server, script);
  const game = makeServerGame({ startTime: NOW_S * 1000, seed: 7 });
  const { host, storage } = game;
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const sdk = CreateDevPageSdk("island07");
  const scenes: string[] = [];
  WireGame({
    host,
    runtime: {
      isBrowser: true,
      platform: "DESKTOP_BROWSER",
      globals: {
        httploginData: { queryUrl: server.httpUrl + "/query", spid: "dev", isDebug, version: "1.0.0" },
        MainAgent: sdk,
      },
    },
    cfgLoader: CreateDevCfgLoader(),
    onScene: (name) => scenes.push(name),
  });
  if (viewSystem) {
    serveViewAssets();
    UseViewSystem();
  }
  const { logic, preload } = BuildLoadScene(game.director);
  const events: string[] = [];
  for (const name of [CommonEvent.LOGIN_SUCC, CommonEvent.LOGIN_SUCC_ROLEDATA])
    EventCtrl.Inst().on(name, () => events.push(name));
  return { game, storage, sdk, logic, preload, events, scenes };
}

async function runUntil(run: Run, cond: () => boolean, what: string): Promise<void> {
  try {
    await run.game.until(cond, what);
  } catch (e) {
    throw new Error(
      `${String(e)} at step "${run.preload.step}"; last log lines:\n${quietSink.text().slice(-25).join("\n")}`,
    );
  }
}

const ids = (id: number) => server.received.filter((r) => r.id === id);

describe("start-up against the stand-in server", () => {
  beforeEach(() => quietSink.clear?.());

  it("automatic road: launch to a logged-in role, bar at 1, first scene asked for", async () => {
    const run = start({ autoLogin: true });
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    expect(run.sdk.logins).toBe(1);
    expect(NetManager.Inst().GetConnectState()).toBe(NetNodeState.Login);
    expect(ids(7056)[0]!.msg!.loginStr).toBe("island07");
    expect(run.scenes).toContain("city");
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
    expect(run.logic.progress).toBe(ENUM_LOAD_RATE.end);
    expect(run.logic.progressBarValue).toBe(1);
    expect(run.logic.Version).toContain("UID:island07");
    expect(run.logic.Company).toContain("岛屿工作室");
    expect(run.preload.step).toBe("预加载资源 结束");
    expect(quietSink.text().some((l) => l.endsWith("gameStart： 自动登录 SDK登录"))).toBe(true);
  });

  it.each([
    ["as screen logic", false],
    ["through the view system", true],
  ])("login-screen road %s: white-listed account, agreement, play, role", async (_n, viewSystem) => {
    const run = start(
      { autoLogin: false, white: true, switches: { user_protocol_mode: 1 } },
      {},
      true,
      viewSystem,
    );
    await runUntil(run, () => LoginView.IsOpen() && LoginView.Inst()!.ui.GpProtocol.visible, "login screen");
    if (viewSystem) expect(ViewManager.Inst().IsOpened("LoginView")).toBe(true);
    const view = LoginView.Inst()!;
    expect(run.logic.progress).toBe(1);
    expect(view.ui.GpWhite.visible).toBe(true);
    expect(view.ui.ToggleProtocol.selected).toBe(false);
    view.ui.accountInput.text = "tester_01";
    // through the view system the login button's own tap starts the login
    if (viewSystem) GRoot.inst.getChildByPath("LoginView.ButtonLogin")!.emit(UIEvent.Click);
    else view.onClickLogin(false);
    await runUntil(run, () => view.ui.play.visible, "verified");
    expect(view.ui.change.text).toBe("本地服1");
    if (viewSystem) {
      // the logic's controls are the view's own children
      const root = GRoot.inst.getChild("LoginView") as GComponent;
      expect(root.getChild("play")!.visible).toBe(true);
      expect(root.getChild("change")!.text).toBe("本地服1");
      expect((root.getChild("TxtProtocol") as GObject).text).toContain("《隐私政策》");
    }
    view.onClickPlay();
    expect(NetManager.Inst().GetConnectState()).not.toBe(NetNodeState.Login);
    view.onProtocolToggle(true);
    view.onClickPlay();
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    expect(ids(7056)[0]!.msg!.loginStr).toBe("tester_01");
    expect(run.sdk.logins).toBe(0);
    expect(run.storage.getItem("Account")).toBe("tester_01");
    expect(run.storage.getItem("_UserProtocolAgree_")).toBe("1");
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
    expect(LoginData.Inst().GetLoginData().uid).toBe("tester_01");
    expect(LoginView.IsOpen()).toBe(false);
    if (viewSystem) expect(ViewManager.Inst().IsOpened("LoginView")).toBe(false);
  });

  it("automatic road through the view system: common packages, masks and touch layer opened once", async () => {
    const run = start({ autoLogin: true }, {}, true, true);
    await runUntil(run, () => run.events.includes(CommonEvent.LOGIN_SUCC_ROLEDATA), "role data");
    const vm = ViewManager.Inst();
    expect(vm.commonPkgLoaded).toBe(true);
    for (const name of ["MaskView", "Mask2View", "MaskOverView", "TouchLayView"])
      expect(vm.IsOpened(name)).toBe(true);
    await runUntil(run, () => run.logic.isEnded, "loading screen end");
  });

  it("automatic road to a game server that cannot be reached: the dialog after the tries, whose retry logs in", async () => {
    const run = start({ autoLogin: true }, {}, true, true);
    server.refuse = true;
    const vm = ViewManager.Inst();
    await runUntil(run, () => vm.IsOpened("BreakLineView"), "the network-trouble dialog");
    expect(server.refused).toBe(11);
    expect(run.events).toEqual([]);
    server.refuse = false;
    GRoot.inst.getChildByPath("BreakLineView.BtnTautology")!.emit(UIEvent.Click);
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
      await runUntil(run, () => ids(7056).length > 0, "login request");
      expect(ids(7056)[0]!.msg!.loginStr).toBe(who);
      expect(run.sdk.logins).toBe(debug ? 0 : 1);
    },
  );
});
