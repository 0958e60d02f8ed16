import type { DescMessage, Message, MessageShape } from "@bufbuild/protobuf";
import { Debugger, LogError, LogWxWarn } from "../../core/log/Debugger";
import { FRAME_MAX, frameId, toBytes, type BaseProtocolHelper } from "./BaseProtocolHelper";
import { MsgId } from "./MsgId";
import { CommonEvent } from "../../core/event/CommonEvent";
import {
  NetNodeState,
  type Cancel,
  type ConnectCallback,
  type ConnectOptions,
  type NetEmit,
  type NetTimer,
} from "./NetTypes";
import type { WebSock } from "./WebSock";
import { SocketFrameTooLarge } from "../../host";

/** A registered handler: called on `target` with the message decoded with `msgClass`. */
export interface NetHandler {
  // oxlint-disable-next-line typescript/no-explicit-any -- each handler takes the message its own registration decodes
  func: (msg: any) => void;
  msgClass: DescMessage;
  target: unknown;
}

/** The HTTP mode's transport, as the node drives it. */
export interface NetHttpTransport {
  Connect(options: ConnectOptions, helper: BaseProtocolHelper, listener: Map<number, NetHandler>): void;
  SendHTTP(message: Message, token?: string): void;
  reSend(token?: string): void;
  cleanReSend(message?: Message): void;
}

/** What the node needs around it. */
export interface NetNodeDeps {
  timer: NetTimer;
  emit?: NetEmit;
  /** Every data class hears that the server was switched (`DataManager.onSwitch`). */
  onSwitch?: () => void;
  /** The facade's HTTP flag: when set, a role login starts no heartbeat and sends no queue. */
  isHttpFlag?: () => boolean;
  /** Makes the HTTP transport for HTTP mode. */
  createHttp?: () => NetHttpTransport;
}

export const keepAliveMsgId = 1053;
export const loginMsgId = 7056;
export const timeMsgId = 9050;
const heartbeatReplyId = 1003;
const timeReplyId = 9000;

type QueueEntry = Map<number, Message>;

/** The one connection to the game server: state, framing, pending-send queue, heartbeat and reconnects. */
export class NetNode {
  private _connectOptions: ConnectOptions | undefined;
  private _lastConnectOptions: ConnectOptions | undefined;
  private _autoReconnect = 0;
  private _isSocketInit = false;
  private _state = NetNodeState.None;
  private _isSwitch = false;
  private _socket: WebSock | undefined;
  private _protocolHelper!: BaseProtocolHelper;
  private _connectedCallback: ConnectCallback | undefined;
  private _keepAliveTimer: Cancel | undefined;
  private _reconnectTimer: Cancel | undefined;
  // a reconnect series is under way: an attempt is armed or its socket is still opening
  private _reconnecting = false;
  private _unansweredBeats = 0;
  readonly _heartTime = 10000;
  readonly _reconnetTimeOut = 2000;
  /** Heartbeats left unanswered before the connection is taken for dead. */
  readonly _maxUnansweredBeats = 3;
  private readonly _listener = new Map<number, NetHandler>();
  isHttp = true;
  protocolHttp: NetHttpTransport | undefined;
  /** The send operation of the mode. */
  Send: (message: Message, token?: string) => void = (m) => this.SendSocke(m);
  /** Pending-send queue: id → entries in queue order; ids in order of first queuing. */
  readonly waitSendMsgList = new Map<number, QueueEntry[]>();
  private _await_onClosed: (() => void) | undefined;
  private sendTimeoutInfo: { targetMsgId: number; cancel: Cancel } | undefined;
  // set while reSend passes the queue through the send path, so that a closed socket starts one reconnect only
  private _resending = false;
  private _resendNeedsReconnect = false;
  private readonly emit: NetEmit;

  constructor(private readonly deps: NetNodeDeps) {
    this.emit = deps.emit ?? (() => {});
  }

  private get state(): NetNodeState {
    return this._state;
  }
  private set state(value: NetNodeState) {
    this._state = value;
    LogWxWarn("网络状态设置 state ===== " + value);
  }

  /** Keeps the framing service and picks the mode: WebSocket mode with a socket, else HTTP mode. */
  Init(socket: WebSock | undefined, helper: BaseProtocolHelper, isHttp = true): void {
    Debugger.Log("NetNode init socket");
    this._protocolHelper = helper;
    this.isHttp = isHttp || !socket;
    if (!this.isHttp) {
      this._socket = socket;
      this.initSocket();
      this.Send = (m) => this.SendSocke(m);
    } else {
      this.protocolHttp = this.deps.createHttp?.();
      if (!this.protocolHttp) throw new Error("NetNode: HTTP mode without an HTTP transport");
      const http = this.protocolHttp;
      this.Send = (m, token) => http.SendHTTP(m, token);
    }
  }

  private initSocket(): void {
    if (this._isSocketInit || !this._socket) return;
    this._socket.onConnected = () => this.onConnected();
    this._socket.onMessage = (data) => this.onMessage(data);
    this._socket.onError = (ev) => this.onError(ev);
    this._socket.onClosed = () => this.onSocketClosed();
    this._isSocketInit = true;
  }

  GetState(): NetNodeState {
    return this.state;
  }

  get isSwitching(): boolean {
    return this._isSwitch;
  }

  get connectOptions(): ConnectOptions | undefined {
    return this._connectOptions;
  }

  /** Opens a connection, or reports the one that is open. */
  Connect(options: ConnectOptions, callback?: ConnectCallback): void {
    this._connectedCallback = callback;
    if (this.state === NetNodeState.Working || this.state === NetNodeState.Login) {
      callback?.(true, this._connectOptions);
      return;
    }
    const busy = this.state === NetNodeState.Connecting || this.state === NetNodeState.Checking;
    if (busy && !this._isSwitch) return;
    const opts: ConnectOptions = { ...options, autoReconnect: options.autoReconnect ?? 0 };
    this._connectOptions = opts;
    this._autoReconnect = opts.autoReconnect!;
    this.cancelReconnectTimer();
    if (this.isHttp) {
      this.protocolHttp!.Connect(opts, this._protocolHelper, this._listener);
      this.state = NetNodeState.Working;
      callback?.(true, opts);
      return;
    }
    this.initSocket();
    this.state = NetNodeState.Connecting;
    this._socket!.connect(opts);
  }

  // The tries are not refilled here but at the role login: a server that accepts and drops every
  // connection would otherwise be retried for ever.
  private onConnected(): void {
    Debugger.Log("NetNode onConnected!");
    Debugger.Log("NetNode onChecked!");
    this.state = NetNodeState.Working;
    this.cancelReconnectTimer();
    this._connectedCallback?.(true, this._connectOptions);
  }

  private queueKind(message: Message): number {
    const type: unknown = Reflect.get(message, "type");
    const reqType: unknown = Reflect.get(message, "reqType");
    const kind = typeof type === "number" ? type : typeof reqType === "number" ? reqType : 0;
    return kind;
  }

  private pushToQueue(id: number, message: Message): void {
    let list = this.waitSendMsgList.get(id);
    if (!list) this.waitSendMsgList.set(id, (list = []));
    list.push(new Map([[this.queueKind(message), message]]));
  }

  /** WebSocket send path: sent when open, queued while closed or connecting, never queued for heartbeat, time and login. */
  SendSocke(message: Message): void {
    const id = MsgId.GetIdOfMessage(message);
    if (id === undefined) {
      Debugger.LogError(`NetNode send error: ${message.$typeName} has no message id`);
      return;
    }
    const connection = id === keepAliveMsgId || id === timeMsgId;
    const state = this.state;
    if (state === NetNodeState.Login || state === NetNodeState.Working) {
      if (connection && state === NetNodeState.Working) return;
      let frame: Uint8Array;
      try {
        frame = this._protocolHelper.handlePackageData(message);
      } catch (e) {
        Debugger.LogError(`NetNode encode error: id ${id}: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (!connection) {
        const name = MsgId.GetMsgName(id);
        // the login request carries the verification's proof: its body never goes to the log
        const shown = id === loginMsgId ? "(login)" : message;
        LogError("发送协议:   len = " + frame.byteLength, id, shown, ...(name ? [name] : []));
      }
      this._socket?.send(frame);
      if (state === NetNodeState.Login && !connection && id !== loginMsgId) this.armReplyTimeout(id, message);
      return;
    }
    if (connection) return;
    if (state === NetNodeState.Connecting || state === NetNodeState.Checking) {
      Debugger.Log(`NetNode socket is busy, push to send buffer, current state is ${state} msgid == ${id}`);
      if (id !== loginMsgId) this.pushToQueue(id, message);
      return;
    }
    if (state === NetNodeState.Closed) {
      if (id !== loginMsgId) this.pushToQueue(id, message);
      if (this._resending) this._resendNeedsReconnect = true;
      else this.reconnectIfIdle();
      return;
    }
    // None: before the first connection or after a requested disconnect
    Debugger.LogError(`NetNode request error! current state is ${state} msgid == ${id}`);
    if (id !== loginMsgId) this.pushToQueue(id, message);
  }

  private armReplyTimeout(id: number, message: Message): void {
    if (this.sendTimeoutInfo) return;
    const info = MsgId.GetMsgTimeoutInfo(message);
    if (!info || !(info.time > 0)) return;
    const wait = Math.max(info.time, 3000);
    Debugger.Log(`[[[超时监听]]] ${id} ${wait} 目标消息 == ${info.targetMsgId}`);
    const cancel = this.deps.timer.after(wait, () => {
      Debugger.LogError(`[[[接收超时]]] ${id}`);
      this.sendTimeoutInfo = undefined;
      this.pushToQueue(id, message);
      this.emit(CommonEvent.NET_HTTP_TIMEOUT);
    });
    this.sendTimeoutInfo = { targetMsgId: info.targetMsgId, cancel };
  }

  private cancelReplyTimeout(): void {
    this.sendTimeoutInfo?.cancel();
    this.sendTimeoutInfo = undefined;
  }

  /** One received frame: checked, dispatched to its handler; a bad frame is logged and dropped. */
  private onMessage(data: unknown): void {
    const helper = this._protocolHelper;
    // the header is read from the received bytes themselves: nothing is made per frame before the decode
    const bytes = toBytes(data);
    if (bytes && bytes.byteLength > FRAME_MAX) {
      Debugger.LogError(`NetNode frame of ${bytes.byteLength} bytes refused: over ${FRAME_MAX} bytes`);
      return;
    }
    const id = bytes ? frameId(bytes) : -1;
    if (id < 0) {
      Debugger.LogError("NetNode checkHead Error");
      return;
    }
    // any sound frame shows the server is still there
    this._unansweredBeats = 0;
    if (this.sendTimeoutInfo && this.sendTimeoutInfo.targetMsgId === id) this.cancelReplyTimeout();
    const entry = this._listener.get(id);
    if (!entry) {
      LogWxWarn("RecvSocket Not Listener " + id);
      LogWxWarn("未添加监听协议id: " + id);
      return;
    }
    this.dispatch(id, entry, helper, bytes!);
  }

  /**
   * Decodes a sound frame's body and calls the handler; neither a body that does not decode nor a throwing
   * handler stops the caller.
   */
  dispatch(id: number, entry: NetHandler, helper: BaseProtocolHelper, frame: Uint8Array): void {
    let msg: Message;
    try {
      msg = helper.decodeFrame(frame, entry.msgClass);
    } catch (e) {
      Debugger.LogError(`NetNode decode error: id ${id}: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (id !== heartbeatReplyId && id !== timeReplyId) {
      const name = MsgId.GetMsgName(id);
      if (name) LogError("接收协议", id, msg, name);
      else LogError("接收协议", id, msg);
    }
    try {
      entry.func.call(entry.target, msg);
    } catch (e) {
      Debugger.LogError(
        `NetNode handler error: id ${id}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
    }
  }

  RegisterSTCFunc<D extends DescMessage>(
    id: number,
    msgClass: D,
    func: (msg: MessageShape<D>) => void,
    target: unknown,
  ): () => void {
    if (this._listener.has(id)) {
      Debugger.LogError(`重复注册协议接口${id}:${msgClass.typeName}`);
      return () => {};
    }
    const entry: NetHandler = { func, msgClass, target };
    this._listener.set(id, entry);
    // removes this registration only, never a later handler of the same id
    return () => {
      if (this._listener.get(id) === entry) this._listener.delete(id);
    };
  }

  RemoveSTCFunc(id: number): void {
    this._listener.delete(id);
  }

  HasSTCFunc(id: number): boolean {
    return this._listener.has(id);
  }

  /** Sends the pending-send queue again, by id in order of first queuing. */
  reSend(token?: string): void {
    if (this.isHttp) {
      this.protocolHttp?.reSend(token);
      return;
    }
    const taken: Message[] = [];
    for (const list of this.waitSendMsgList.values()) for (const entry of list) taken.push(...entry.values());
    this.waitSendMsgList.clear();
    this._resending = true;
    this._resendNeedsReconnect = false;
    try {
      for (const message of taken) {
        Debugger.Log("重新发送请求########");
        LogError("重新发送请求########", message);
        this.Send(message, token);
      }
    } finally {
      this._resending = false;
    }
    if (this._resendNeedsReconnect) {
      this._resendNeedsReconnect = false;
      this.reconnectIfIdle();
    }
  }

  // A request made while the connection is down waits in the queue; it starts a reconnect series only when
  // none is under way, so that requests cannot keep pushing the next attempt back.
  private reconnectIfIdle(): void {
    if (!this._reconnecting) this.Reconnect(false, "state == NetNodeState.Closed");
  }

  /**
   * The player's retry after a time-out: with the connection up the queue goes out again; with it down
   * the tries start again and, unless a reconnect is already under way, a new series starts. The queue goes
   * out after the next role login.
   */
  Retry(token?: string): void {
    const state = this.state;
    if (this.isHttp || state === NetNodeState.Login || state === NetNodeState.Working) {
      this.reSend(token);
      return;
    }
    if (state === NetNodeState.Connecting || state === NetNodeState.Checking) return;
    if (this._reconnecting) this._autoReconnect = this._connectOptions?.autoReconnect ?? 0;
    else this.Reconnect(true, "retry");
  }

  /** Drops the pending-send queue. */
  cleanReSend(message?: Message): void {
    if (this.isHttp) {
      this.protocolHttp?.cleanReSend(message);
      return;
    }
    this.waitSendMsgList.clear();
  }

  /** The role login succeeded (role info arrived) or failed. */
  LoginSucc(ok = true): void {
    if (ok) {
      this.state = NetNodeState.Login;
      this._lastConnectOptions = this._connectOptions;
      this._autoReconnect = this._connectOptions?.autoReconnect ?? 0;
      if (!this.deps.isHttpFlag?.()) {
        this.resetHearbeatTimer();
        this.reSend();
      }
      if (this._isSwitch) {
        this.deps.onSwitch?.();
        this.emit(CommonEvent.NET_SWITCH);
        this._isSwitch = false;
      }
      this.emit(CommonEvent.NET_SERVER_LOIGN);
      return;
    }
    if ((this.state === NetNodeState.Connecting || this.state === NetNodeState.Working) && this._isSwitch)
      this.returnToLastServer();
  }

  private resetHearbeatTimer(): void {
    Debugger.Log("开启心跳包");
    this.stopHeartbeat();
    this._keepAliveTimer = this.deps.timer.every(this._heartTime, () => {
      if (this._unansweredBeats >= this._maxUnansweredBeats) {
        this.onHeartbeatLost();
        return;
      }
      Debugger.Log("NetNode keepAliveTimer send Hearbeat 发送心跳");
      this._unansweredBeats++;
      this.Send(this._protocolHelper.getHearbeat());
    });
  }

  // A server that stops answering without closing (a half-open connection) would leave the game logged
  // in for ever: the socket is given up and the reconnect series starts as after a lost connection.
  private onHeartbeatLost(): void {
    Debugger.LogError(`NetNode ${this._unansweredBeats} heartbeats unanswered: connection given up`);
    this._socket?.close(1000, "heartbeat");
    this.onClosed();
    this.tryAutoReconnect("heartbeat");
  }

  private stopHeartbeat(): void {
    this._keepAliveTimer?.();
    this._keepAliveTimer = undefined;
    this._unansweredBeats = 0;
  }

  private cancelReconnectTimer(): void {
    this._reconnectTimer?.();
    this._reconnectTimer = undefined;
    this._reconnecting = false;
  }

  /** Starts a reconnect; with `reset` (or no try left) the tries start again from the options' count. */
  Reconnect(reset = true, reason?: string): void {
    if (reset || this._autoReconnect < 1) this._autoReconnect = this._connectOptions?.autoReconnect ?? 0;
    this.tryAutoReconnect(reason);
    this.cancelReplyTimeout();
  }

  private tryAutoReconnect(reason?: string): void {
    if (reason) Debugger.Log("重连原因 " + reason);
    this.cancelReconnectTimer();
    const options = this._connectOptions;
    if (!options || this.isHttp) return;
    if (this._autoReconnect !== 0) {
      this.emit(CommonEvent.NET_RECONS);
      if (this._autoReconnect > 0) this._autoReconnect--;
      this._reconnecting = true;
      this._reconnectTimer = this.deps.timer.after(this._reconnetTimeOut, () => {
        this._reconnectTimer = undefined;
        this._socket?.connect(this._connectOptions ?? options);
      });
      return;
    }
    this._connectedCallback?.(false, options);
    this.emit(CommonEvent.NET_HTTP_TIMEOUT);
  }

  /** What a socket close does: heartbeat stopped, state closed, a waiting close released. */
  onClosed(): void {
    this.stopHeartbeat();
    this.state = NetNodeState.Closed;
    const waiter = this._await_onClosed;
    this._await_onClosed = undefined;
    waiter?.();
  }

  // A close we did not ask for (the server went away while we were connected) is as good as an error:
  // without this the game would sit offline until the player happens to send something.
  private onSocketClosed(): void {
    const wasConnected = this.state === NetNodeState.Working || this.state === NetNodeState.Login;
    this.onClosed();
    if (wasConnected) {
      if (this._isSwitch) this.returnToLastServer();
      this.tryAutoReconnect("onClosed");
    } else if (this._reconnecting && !this._reconnectTimer) {
      // an attempt of the series ended without an error: it failed all the same
      this.tryAutoReconnect("onClosed");
    }
  }

  private onError(ev?: unknown): void {
    if (ev instanceof SocketFrameTooLarge) Debugger.LogError(`NetNode frame refused: over ${ev.limit} bytes`);
    this.state = NetNodeState.Closed;
    if (this._isSwitch) this.returnToLastServer();
    this.tryAutoReconnect("onError");
  }

  /** Closes the socket and sets `Closed`; resolves at once when already closed, else at the next socket close. */
  CloseSocket(code?: number, reason?: string): Promise<void> {
    if (this._socket?.socket) {
      this.state = NetNodeState.Closed;
      this._socket.close(code ?? 1000, reason);
    }
    if (this.state === NetNodeState.Closed) return Promise.resolve();
    return new Promise((resolve) => {
      const earlier = this._await_onClosed;
      this._await_onClosed = () => {
        earlier?.();
        resolve();
      };
    });
  }

  /** Requested disconnect: state `None`, socket closed, heartbeat and reconnect stopped. */
  DistConnect(code?: number, reason?: string): Promise<void> {
    this.state = NetNodeState.None;
    this._socket?.close(code ?? 1000, reason);
    this.stopHeartbeat();
    this.cancelReconnectTimer();
    this.cancelReplyTimeout();
    return Promise.resolve();
  }

  StateClosed(): void {
    this.state = NetNodeState.Closed;
  }

  StateSwitch(): void {
    this._isSwitch = true;
  }

  /** A failed server-state check during a switch returns to the last server. */
  checkServerState(ok: boolean): void {
    if (!ok && this._isSwitch) this.returnToLastServer();
  }

  private returnToLastServer(): void {
    void this.CloseSocket().then(() => {
      this._isSwitch = false;
      const last = this._lastConnectOptions;
      this._lastConnectOptions = undefined;
      if (last) this.Connect(last, this._connectedCallback);
    });
  }

  /** Stops every timer (program end, tests). */
  Dispose(): void {
    this.stopHeartbeat();
    this.cancelReconnectTimer();
    this.cancelReplyTimeout();
    this._socket?.close();
  }
}
