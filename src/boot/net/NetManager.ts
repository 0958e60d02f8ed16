import type { DescMessage, Message, MessageShape } from "@bufbuild/protobuf";
import { DataManager } from "../../core/base/DataManager";
import { Singleton, onResetAll, restoreOnReset } from "../../core/base/Singleton";
import { EventCtrl } from "../../core/event/EventCtrl";
import { getHostRuntime, hostSocketFactory, RealTimer } from "../../host";
import { LogWxWarn } from "../../core/log/Debugger";
import { PackageData } from "../../platform/PackageData";
import { BaseProtocolHelper } from "./BaseProtocolHelper";
import { MsgId } from "./MsgId";
import { ProtocolHttp } from "./ProtocolHttp";
import { SetNetFacade, type INetFacade } from "../../core/net/NetFacade";
import { NetNode, type NetHttpTransport } from "./NetNode";
import {
  NetNodeState,
  type ConnectCallback,
  type ConnectOptions,
  type NetEmit,
  type NetServerEntry,
  type NetSocketFactory,
  type NetTimer,
} from "./NetTypes";
import { WebSock } from "./WebSock";

/** What the facade is built with; the composition root passes the host's socket and timer. */
export interface NetManagerDeps {
  /** The host's sockets by default. */
  socketFactory?: NetSocketFactory;
  /** The host's real timers by default. */
  timer?: NetTimer;
  /** The event bus by default. */
  emit?: NetEmit;
  /** Every data class hears a server switch; `DataManager.onSwitch` by default. */
  onSwitch?: () => void;
  /** Hand sockets the frame's whole buffer (mini-game platforms). */
  wholeBuffer?: boolean;
  /** Makes the HTTP transport, for a node in HTTP mode. */
  createHttp?: () => NetHttpTransport;
  /** HTTP mode instead of WebSocket mode; the game uses WebSocket mode. */
  httpMode?: boolean;
}

/** The one door to the game server: connection options, sends, handlers, queue, reconnect, login and switch. */
export class NetManager extends Singleton implements INetFacade {
  /** True once the role is logged in and the game's readiness check passed. */
  static LOGIN_SUCC_ROLEDATA = false;
  /** Transport flag: when set a role login starts no heartbeat and sends no queue. Nothing sets it in the game. */
  static ISHTTP = false;
  /** In HTTP mode on white-list or debug packages: every response counts as failed. */
  static stopRecMsg = false;
  private static _sessionId = "";

  private _netNode: NetNode | undefined;

  /** The session token of HTTP mode; setting it from empty to a value sends the pending queue again. */
  static get sessionId(): string {
    return NetManager._sessionId;
  }
  static set sessionId(value: string) {
    const was = NetManager._sessionId;
    NetManager._sessionId = value ?? "";
    if (was === "" && NetManager._sessionId !== "" && NetManager.HasInst()) NetManager.Inst().reSend();
  }

  /** Creates the node in WebSocket mode and makes this the controllers' network facade. */
  Init(deps: NetManagerDeps = {}): void {
    const timer = deps.timer ?? new RealTimer();
    const emit: NetEmit = deps.emit ?? ((name, ...args) => EventCtrl.Inst().emit(name, ...args));
    const node = new NetNode({
      timer,
      emit,
      onSwitch: deps.onSwitch ?? (() => DataManager.Inst().onSwitch()),
      isHttpFlag: () => NetManager.ISHTTP,
      createHttp:
        deps.createHttp ??
        (() =>
          new ProtocolHttp({
            timer,
            emit,
            isWhiteOrDebug: () => PackageData.Inst().IsWhite() || getHostRuntime().debug,
            isDebug: () => PackageData.Inst().getIsDebug(),
            noHttpTimeOut1: () =>
              !!PackageData.Inst().getQueryData()?.param_list?.game_config?.noHttpTimeOut1,
            stopRecMsg: () => NetManager.stopRecMsg,
            sendAgain: (m) => this.SendProtoBuf(m),
          })),
    });
    node.Init(
      deps.httpMode ? undefined : new WebSock(deps.socketFactory ?? hostSocketFactory(), deps.wholeBuffer),
      new BaseProtocolHelper(),
      !!deps.httpMode,
    );
    this._netNode?.Dispose();
    this._netNode = node;
    SetNetFacade(this);
  }

  /** The connection node (tests and the HTTP transport). */
  get node(): NetNode | undefined {
    return this._netNode;
  }

  /** The connection options of a server-list entry, straight or through its agent gateway. */
  BuildOptions(entry: NetServerEntry, tries = 15): ConnectOptions {
    let host = String(entry.ip ?? "");
    let port: number | string | undefined = entry.port;
    let ext = "";
    if (entry.agent_domain && entry.agent_domain !== "wss://") {
      host = entry.agent_domain;
      port = entry.agent_port;
      // the gateway path starts with the package's merger channel code (else its own)
      ext = `${PackageData.Inst().getMergerSpid()}${entry.fsid ?? ""}?server=${entry.inner_ip ?? ""}&port=${entry.port ?? ""}`;
    }
    return { host, port, autoReconnect: tries, ext, serverInfo: entry };
  }

  /** Connects to a server of the list; the login chain passes 10 tries. */
  ConnectServer(entry: NetServerEntry, callback?: ConnectCallback, tries = 15): void {
    this._netNode?.Connect(this.BuildOptions(entry, tries), callback);
  }

  DisconnectServer(): void {
    void this._netNode?.DistConnect(1000);
  }

  NetNodeStateClosed(): void {
    this._netNode?.StateClosed();
  }

  /** Marks a server switch and closes the socket; resolves once it is closed. */
  NetNodeStateSwitch(): Promise<void> {
    if (!this._netNode) return Promise.resolve();
    this._netNode.StateSwitch();
    return this._netNode.CloseSocket();
  }

  reSend(): void {
    this._netNode?.reSend(NetManager.sessionId);
  }

  /** The retry of the time-out dialog: the queue again while connected, else a new reconnect series. */
  Retry(): void {
    this._netNode?.Retry(NetManager.sessionId);
  }

  cleanReSend(message?: Message): void {
    this._netNode?.cleanReSend(message);
  }

  /** Frames and sends a request made with `create(Schema)`, or queues it while the socket is not open. */
  SendProtoBuf(message: Message): void {
    if (!this._netNode) {
      LogWxWarn("NetManager.SendProtoBuf before Init", message.$typeName);
      return;
    }
    this._netNode.Send(message, NetManager.sessionId);
  }

  /** The id the registry stamped on a class, or undefined for a class it never registered. */
  GetMsgId(msgClass: DescMessage): number | undefined {
    return MsgId.GetMsgId(msgClass);
  }

  /** Registers the handler of an id; an id of 0 or none is ignored. */
  RegisterSTCFunc<D extends DescMessage>(
    id: number,
    msgClass: D,
    handler: (msg: MessageShape<D>) => void,
    target: unknown,
  ): () => void {
    if (!id) return () => {};
    return this._netNode?.RegisterSTCFunc(id, msgClass, handler, target) ?? (() => {});
  }

  RemoveSTCFunc(id: number): void {
    this._netNode?.RemoveSTCFunc(id);
  }

  /** The role login is complete (role info arrived), or failed. */
  RoleLoginSucc(ok = true): void {
    this._netNode?.LoginSucc(ok);
  }

  Reconnect(): void {
    this._netNode?.Reconnect(true);
  }

  checkServerState(ok: boolean): void {
    this._netNode?.checkServerState(ok);
  }

  GetConnectState(): NetNodeState {
    return this._netNode?.GetState() ?? NetNodeState.None;
  }

  get isSwitching(): boolean {
    return this._netNode?.isSwitching ?? false;
  }

  onClosed(): void {
    this._netNode?.onClosed();
  }

  /** Back to no session token, straight, without sending the kept queue (a test reset or a restart). */
  static ResetSessionToken(): void {
    NetManager._sessionId = "";
  }

  hasSession(): boolean {
    return NetManager.ISHTTP && NetManager.sessionId !== "";
  }

  protected override onDestroy(): void {
    this._netNode?.Dispose();
    this._netNode = undefined;
    SetNetFacade(undefined);
    NetManager.LOGIN_SUCC_ROLEDATA = false;
    NetManager.ISHTTP = false;
    NetManager.stopRecMsg = false;
    NetManager._sessionId = "";
  }
}

restoreOnReset(NetManager, ["LOGIN_SUCC_ROLEDATA", "ISHTTP", "stopRecMsg"]);
// the token straight, not through the setter, which would send the kept queue again
onResetAll(() => NetManager.ResetSessionToken());
