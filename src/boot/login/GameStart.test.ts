/*
 * Checks how GameStart turns bus events and application show or hide into dialogs, wait tips,
 * analytics and reconnects. Each test gets a fresh component subscribed by gameStart, with the
 * views, popups and login ports replaced by fakes that write to the shared variables above the
 * setup. Tests then emit an event, or hide and show the game, and read those variables. Methods of
 * NetManager are replaced on its instance where a test needs a given state or a call record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CommonEvent, type BusEventName, type CommonEvents } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { FakeTimer, type HostSocket } from "../../host";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { PackageData } from "../../platform/PackageData";
import { NetManager } from "../net/NetManager";
import { NetNodeState } from "../net/NetTypes";
import { BREAK_LINE_VIEW, type BreakLineInfo } from "./BreakLineInfo";
import { GameStart } from "./GameStart";
import { Main } from "./Main";
import { loginPort, popupsPort, viewsPort } from "../../core/port";
import { LoginReport } from "./LoginReport";
import { fakePort } from "../../../test/support/ports";

let game: TestGame;
let start: GameStart;
let opened: Array<[string, BreakLineInfo]>;
let waits: string[];
let tracked: Array<[string, unknown]>;
let loginClosed: number;
let dialogOpen: boolean;
let reconnects: number;

/**
 * Must run before the game is shown again, because the component reads nativeShowNet at that
 * moment and not when it subscribes.
 */
function gameConfig(cfg: Record<string, unknown>): void {
  PackageData.Inst().setQueryData({
    server_info: {},
    version_info: {},
    param_list: { game_config: cfg },
  });
}

beforeEach(() => {
  game = makeGame();
  NetManager.Inst().Init({
    timer: new FakeTimer(),
    // The socket stays in state 0, connecting, and its methods do nothing, so no test reaches a
    // network or gets logged in by itself.
    socketFactory: () => ({ readyState: 0, binaryType: "", send() {}, close() {} }) as unknown as HostSocket,
  });
  reconnects = 0;
  NetManager.Inst().Reconnect = () => void reconnects++;
  opened = [];
  waits = [];
  tracked = [];
  loginClosed = 0;
  dialogOpen = false;
  fakePort(viewsPort, {
    OpenView: (n, p) => {
      opened.push([n, p as BreakLineInfo]);
      // Nothing sets this back within a test, so once the dialog has opened, later time-outs find
      // it open and add no second entry.
      dialogOpen = true;
    },
    IsOpen: (n) => n === BREAK_LINE_VIEW && dialogOpen,
  });
  fakePort(popupsPort, { ShowWait: (t) => void waits.push(t) });
  fakePort(loginPort, { CloseLoginView: () => void loginClosed++ });
  vi.spyOn(LoginReport, "netError").mockImplementation((m) => void tracked.push(["ENetError", m]));
  start = game.node("load").addComponent(GameStart);
  start.gameStart(game.director.game);
});

const emit = <K extends BusEventName>(name: K, ...args: CommonEvents[K]) =>
  EventCtrl.Inst().emit(name, ...args);

describe("network-event wiring", () => {
  it("a time-out before the first login only logs; after it the lost-connection dialog opens once", () => {
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    expect(opened).toEqual([]);
    // Until this flag is set a time-out stops right after its log line. Of the two time-outs that
    // follow, the first opens the dialog and the second stops at the IsOpen check.
    Main.Inst().LoadedCompleted = true;
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    expect(opened).toHaveLength(1);
    const [, info] = opened[0];
    expect(info).toMatchObject({
      title: "网络信号差",
      tip: "无网络链接，请检查后重试！",
      str_close: "取 消",
    });
    expect(info.str_tautology).toBe("重 试");
  });

  it("the dialog's retry retries the connection and its cancel drops the queue", () => {
    Main.Inst().LoadedCompleted = true;
    const calls: string[] = [];
    NetManager.Inst().Retry = () => void calls.push("Retry");
    NetManager.Inst().cleanReSend = () => void calls.push("cleanReSend");
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    // The dialog's callbacks look up NetManager's methods when they run, so the replacements made
    // above are the ones called.
    opened[0][1].confirmFunc!();
    opened[0][1].cancelFunc!();
    expect(calls).toEqual(["Retry", "cleanReSend"]);
  });

  it("reconnecting shows the wait tip", () => {
    emit(CommonEvent.NET_RECONS);
    expect(waits).toEqual(["重连中，请不要走开"]);
  });

  it.each([
    ["with an id", { msgID: 2215 }, [["ENetError", "2215"]]],
    ["without an id", { other: 1 }, []],
  ])("a message error %s", (_name, entry, want) => {
    emit(CommonEvent.MSG_ERROR, entry);
    expect(tracked).toEqual(want);
  });

  it("the opening letter and the dress screen close the login screen; a package notice does not", () => {
    // Only the class name is compared with the set of closing views, so empty local classes with
    // the right names are enough. The package notice passes no class, which leaves two closes from
    // three events.
    class PlayGuideLetterView {}
    class DressChangeView {}
    emit(CommonEvent.FGUI_PACKAGE_ONLOAD, "CommonPkg");
    emit(CommonEvent.VIEW_OPENED, "PlayGuideLetterView", PlayGuideLetterView);
    emit(CommonEvent.VIEW_OPENED, "DressChangeView", DressChangeView);
    expect(loginClosed).toBe(2);
  });
});

describe("returning to the foreground on a native host", () => {
  beforeEach(() => {
    GAME_PLANT.NATIVE = true;
    Main.Inst().LoadedCompleted = true;
  });

  function showAgain(): void {
    game.director.game.hide();
    game.director.game.show();
  }

  it("while logged in: no reconnect, the next two notices are silent", () => {
    // With the state at Login the return to the foreground skips Reconnect, yet it still sets the
    // silent count, here to the default of 2.
    NetManager.Inst().GetConnectState = () => NetNodeState.Login;
    const shows: string[] = [];
    releaseAfter(EventCtrl.Inst().on(CommonEvent.EVENT_HIDE, () => shows.push("hide")));
    releaseAfter(EventCtrl.Inst().on(CommonEvent.EVENT_SHOW, () => shows.push("show")));
    showAgain();
    expect(reconnects).toBe(0);
    // the game hears both (a running mini-game's clock stops in the background)
    expect(shows).toEqual(["hide", "show"]);
    // The reconnecting notice and the time-out draw on one shared count: it goes from 2 to 1, then
    // to 0, and the next time-out opens the dialog.
    emit(CommonEvent.NET_RECONS);
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    expect([waits, opened]).toEqual([[], []]);
    emit(CommonEvent.NET_HTTP_TIMEOUT);
    expect(opened).toHaveLength(1);
  });

  it("while not logged in: one reconnect", () => {
    showAgain();
    expect(reconnects).toBe(1);
  });

  it("nativeShowNet 0 swallows nothing", () => {
    // A configured 0 is a real value and not a missing one, so it is kept instead of falling back
    // to 2, and the very first notice is shown.
    gameConfig({ nativeShowNet: 0 });
    showAgain();
    emit(CommonEvent.NET_RECONS);
    expect(waits).toHaveLength(1);
  });
});
