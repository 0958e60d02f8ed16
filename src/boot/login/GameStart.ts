import { isRecord } from "../../core/utils/Guards";
import { SingletonCom } from "../../core/base/SingletonCom";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { Language } from "../../config/lang";
import { currentDirector, GameEvent, type Game } from "../../engine";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { PackageData } from "../../platform/PackageData";
import { LogError } from "../../core/log/Debugger";
import { NetManager } from "../net/NetManager";
import { NetNodeState } from "../net/NetTypes";
import { BREAK_LINE_VIEW, BreakLineInfo } from "./BreakLineInfo";
import { Main } from "./Main";
import { popupsPort } from "../../core/port/PopupsPort";
import { loginPort } from "../../core/port/LoginPort";
import { viewsPort } from "../../core/port/ViewsPort";
import { LoginReport } from "./LoginReport";

/** Views whose opening ends the login screen's time on screen. */
const LOGIN_VIEW_CLOSERS = new Set(["PlayGuideLetterView", "DressChangeView"]);
const DEFAULT_SWALLOWED = 2;

function className(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (typeof v === "function") return v.name;
  return undefined;
}

/**
 * The load scene's component that turns network and application events into what the player sees: the
 * reconnecting wait tip, the reconnect dialog, the way back to the login screen, failed-message analytics,
 * and the end of the login screen once the first game views take over.
 */
export class GameStart extends SingletonCom {
  /** Time-out and reconnecting notices still to pass over silently after a native host came back. */
  _timeoutTwiceDuc = 0;
  private readonly releases: Array<() => void> = [];
  private game: Game | undefined;

  /** Subscribes for the rest of the run; called once by the start-up chain after every controller exists. */
  gameStart(game: Game = currentDirector().game): void {
    if (this.releases.length > 0) return;
    const bus = EventCtrl.Inst();
    this.releases.push(
      bus.on(CommonEvent.NET_HTTP_TIMEOUT, () => this.onTimeOut(), this),
      bus.on(CommonEvent.NET_RECONS, () => this.onRecons(), this),
      bus.on(CommonEvent.MSG_ERROR, (entry) => this.onMsgError(entry), this),
      bus.on(CommonEvent.VIEW_OPENED, (view, cls) => this.onViewOpen(view, cls), this),
    );
    this.game = game;
    game.on(GameEvent.SHOW, this.onShow, this);
    game.on(GameEvent.HIDE, this.onHide, this);
  }

  /** Consumes one silent notice on a native host after a return to the foreground. */
  private swallow(): boolean {
    if (!GAME_PLANT.NATIVE || this._timeoutTwiceDuc <= 0) return false;
    this._timeoutTwiceDuc--;
    return true;
  }

  onTimeOut(): void {
    LogError("掉线重连");
    if (!Main.Inst().LoadedCompleted) return;
    if (viewsPort.IsOpen(BREAK_LINE_VIEW)) return;
    if (this.swallow()) return;
    viewsPort.OpenView(BREAK_LINE_VIEW, BreakLineInfo.NetLost());
  }

  /** What a closed connection would do; the network layer announces no close (it reconnects), so nothing calls it. */
  onClose(): void {
    if (loginPort.isLoginViewOpen()) return;
    NetManager.Inst().NetNodeStateClosed();
    loginPort.OpenLoginView();
  }

  onRecons(): void {
    if (this.swallow()) return;
    popupsPort.ShowWait(Language.Login.WaitTips.def);
  }

  onMsgError(entry: unknown): void {
    const id = isRecord(entry) ? entry.msgID : undefined;
    if (id === undefined || id === null || id === "") return;
    LoginReport.netError(String(id));
  }

  // The same event name carries "a UI package has loaded" with a package name and no class: nothing to do.
  onViewOpen(_view: unknown, viewClass: unknown): void {
    const name = className(viewClass);
    if (name && LOGIN_VIEW_CLOSERS.has(name)) loginPort.CloseLoginView();
  }

  private onShow(): void {
    if (GAME_PLANT.NATIVE) {
      const raw = PackageData.Inst().GetGameConfig("nativeShowNet");
      const n = Number(raw);
      this._timeoutTwiceDuc =
        raw !== undefined && raw !== null && raw !== "" && Number.isFinite(n) ? n : DEFAULT_SWALLOWED;
      const net = NetManager.Inst();
      if (net.GetConnectState() !== NetNodeState.Login) net.Reconnect();
    }
    EventCtrl.Inst().emit(CommonEvent.EVENT_SHOW);
  }

  private onHide(): void {
    EventCtrl.Inst().emit(CommonEvent.EVENT_HIDE);
  }

  override onDestroy(): void {
    for (const release of this.releases.splice(0)) release();
    this.game?.off(GameEvent.SHOW, this.onShow, this);
    this.game?.off(GameEvent.HIDE, this.onHide, this);
    this.game = undefined;
    super.onDestroy();
  }
}
