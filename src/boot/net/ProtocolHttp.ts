/*
 * Posts each request over HTTP and hands the framed records of the reply body to the listeners
 * given to `Connect`, which must run before anything is sent. A response passes through the
 * `taskHttp` filters in order, each handing its status to the next, and then `checkAwaited` looks
 * for named replies that did not come. Requests stay in `_requestList`, one per message id, until
 * answered, so `reSend` can post them again with a new token. `careMsgToReq` and `waitReqTimeTo0`
 * follow the awaited replies, both keyed by the reply's id.
 */
import type { Message } from "@bufbuild/protobuf";
import { CommonEvent } from "../../core/event/CommonEvent";
import { Debugger, LogError, LogWxWarn } from "../../core/log/Debugger";
import type { BaseProtocolHelper } from "./BaseProtocolHelper";
import { HTTP } from "../../core/net/HTTP";
import { MsgId, type MsgCare } from "./MsgId";
import type { NetHandler, NetHttpTransport } from "./NetNode";
import type { Cancel, ConnectOptions, NetEmit, NetTimer } from "./NetTypes";

/**
 * The one message that goes out without a token; any other is parked until `reSend` brings one.
 */
const loginMsgId = 7056;
const quietIds = new Set([9050, 9000]);

/** What the HTTP transport reads of the package and the facade. */
export interface ProtocolHttpDeps {
  timer: NetTimer;
  emit: NetEmit;
  /** White-list package or debug build: the facade's `stopRecMsg` may fail every response. */
  isWhiteOrDebug?: () => boolean;
  /** Debug packages add "/?msg=id" to the address. */
  isDebug?: () => boolean;
  /** `game_config.noHttpTimeOut1`: no announcement of a single failure. */
  noHttpTimeOut1?: () => boolean;
  /** Failed responses in a row before the network is announced as failed (5). */
  failTimes?: () => number;
  stopRecMsg?: () => boolean;
  /** Sends a request again through the facade. */
  sendAgain: (message: Message) => void;
}

/** A request that waits for a named reply. */
export interface WaitEntry {
  /**
   * Id of the request, not of the reply it waits for; the reply's id is the key in
   * `waitReqTimeTo0`.
   */
  msgID: number;
  care: MsgCare;
  data: Message;
}

/**
 * One step of response handling; the returned status is what the next step sees, so a step can
 * turn a success into a failure.
 */
type Filter = (status: number, body: Uint8Array | undefined, request: Message, id: number) => number;

/** The HTTP base address of connection options: "wss://" hosts become https, the rest http. */
export function httpBaseUrl(options: ConnectOptions): string {
  let host = options.host;
  let scheme = "http";
  if (host.includes("wss://")) {
    host = host.replace("wss://", "");
    scheme = "https";
  } else host = host.replace("ws://", "");
  const port =
    options.port !== undefined && options.port !== null && options.port !== "" ? `:${options.port}` : "";
  return `${scheme}://${host}${port}`;
}

/** The HTTP mode of the connection node: every request is posted, the reply body carries framed answers. */
export class ProtocolHttp implements NetHttpTransport {
  _connectOptions: (ConnectOptions & { url?: string }) | undefined;
  taskHttp: Filter[] = [];
  readonly _requestList = new Map<number, Message>();
  /**
   * Reply id to request id while the reply is awaited; 0 means it has arrived, which is different
   * from having no entry.
   */
  readonly careMsgToReq = new Map<number, number>();
  readonly waitReqTimeTo0 = new Map<number, WaitEntry>();
  private _protocolHelper: BaseProtocolHelper | undefined;
  private _listener: Map<number, NetHandler> | undefined;
  private _ht_onHttpTimeOut: Cancel | undefined;
  private _ht_onHttpTimeOut1: Cancel | undefined;
  private _htTimeOutReSend: Cancel | undefined;
  _failTimes = 0;
  /**
   * Requests in flight; awaited replies are judged only when this is back at 0.
   */
  _reqTimes = 0;
  _networkFail = false;
  private _timeOutList: WaitEntry[] = [];
  Send: (message: Message, token?: string) => void = (m, t) => this.SendHTTP(m, t);

  constructor(private readonly deps: ProtocolHttpDeps) {}

  Init(): void {
    this.Send = (m, t) => this.SendHTTP(m, t);
  }

  Connect(options: ConnectOptions, helper: BaseProtocolHelper, listener: Map<number, NetHandler>): void {
    // The computed `url` comes after the spread, so it replaces a `url` given in the options.
    this._connectOptions = { ...options, url: httpBaseUrl(options) };
    this._protocolHelper = helper;
    this._listener = listener;
    // The order matters: the count drops before a handler can send anew, and `stopFilter` must set
    // -1 before the failure and success steps read the status.
    this.taskHttp = [
      (s) => this.countDown(s),
      (s) => this.stopFilter(s),
      (s) => this.singleFailure(s),
      (s, _b, req, id) => this.failure(s, req, id),
      (s, body, req, id) => this.success(s, body, req, id),
    ];
  }

  SendHTTP(message: Message, token?: string): void {
    const base = this._connectOptions?.url;
    if (!base || !this._protocolHelper) {
      Debugger.LogError("NetNode ERROR:SendHTTP before connectOpt init!!");
      return;
    }
    const id = MsgId.GetIdOfMessage(message);
    if (id === undefined) {
      Debugger.LogError(`SendHTTP: ${message.$typeName} has no message id`);
      return;
    }
    // Without a token the request is only stored. A later one with the same id replaces it, so
    // just the newest is sent by `reSend`.
    if (!token && id !== loginMsgId) {
      this._requestList.set(id, message);
      return;
    }
    let frame: Uint8Array;
    // A message that cannot be encoded is dropped here, before it is listed or counted, so it is
    // neither sent again nor holds up `checkAwaited`.
    try {
      frame = this._protocolHelper.handlePackageData(message);
    } catch (e) {
      Debugger.LogError(`SendHTTP encode error: id ${id}: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!quietIds.has(id)) LogError("SendHTTP:", id, message);
    this._requestList.set(id, message);
    const url = this.deps.isDebug?.() ? `${base}/?msg=${id}` : base;
    const care = MsgId.GetMsgCare(message);
    if (care?.care) {
      const replyId = MsgId.GetMsgId(care.care);
      if (replyId !== undefined) this.careMsgToReq.set(replyId, id);
    }
    // Raised only once nothing can return early any more; `countDown` takes it back on the
    // response.
    this._reqTimes++;
    HTTP.PostArrayBuff(
      url,
      frame,
      (status, body) => {
        let s = status;
        for (const filter of this.taskHttp) s = filter(s, body, message, id);
        this.checkAwaited();
      },
      { token: token ?? "" },
      id,
    );
  }

  reSend(token?: string): void {
    // Copied before the clear because `SendHTTP` writes to the same map; without a token, all but
    // the login message simply go back into it.
    const all = [...this._requestList.values()];
    this._requestList.clear();
    for (const m of all) this.SendHTTP(m, token);
  }

  cleanReSend(message?: Message): void {
    if (!message) {
      this._requestList.clear();
      return;
    }
    const id = MsgId.GetIdOfMessage(message);
    if (id !== undefined) this._requestList.delete(id);
  }

  private countDown(status: number): number {
    this._reqTimes = Math.max(0, this._reqTimes - 1);
    // Any response, good or bad, within the second of waiting calls off the pending network
    // failure announcement.
    this._ht_onHttpTimeOut?.();
    this._ht_onHttpTimeOut = undefined;
    return status;
  }

  private stopFilter(status: number): number {
    return this.deps.isWhiteOrDebug?.() && this.deps.stopRecMsg?.() ? -1 : status;
  }

  private singleFailure(status: number): number {
    if (status !== 200 && !this.deps.noHttpTimeOut1?.()) {
      // A further failure restarts the second, so a burst of them gives one event; the argument 1
      // tells it from the full network failure, which is emitted without one.
      this._ht_onHttpTimeOut1?.();
      this._ht_onHttpTimeOut1 = this.deps.timer.after(1000, () => {
        this._ht_onHttpTimeOut1 = undefined;
        this.deps.emit(CommonEvent.NET_HTTP_TIMEOUT, 1);
      });
    }
    return status;
  }

  private failure(status: number, request: Message, id: number): number {
    if (status === 200) return status;
    Debugger.LogError("request error:" + id + " state:" + status);
    this.emptyReply(request, id);
    // Must follow `emptyReply`, which removes the request from the list; put back here, it can be
    // posted again by `reSend`.
    this._requestList.set(id, request);
    this._failTimes++;
    // With the default of 5, the fifth failure in a row starts the one-second wait and the count
    // begins again at 0; a status of 200 in between also resets it.
    if (this._failTimes >= (this.deps.failTimes?.() ?? 5)) {
      this._failTimes = 0;
      this._ht_onHttpTimeOut?.();
      this._ht_onHttpTimeOut = this.deps.timer.after(1000, () => {
        this._ht_onHttpTimeOut = undefined;
        this._networkFail = true;
        this.deps.emit(CommonEvent.NET_HTTP_TIMEOUT);
      });
    }
    return status;
  }

  private success(status: number, body: Uint8Array | undefined, request: Message, id: number): number {
    if (status !== 200) return status;
    this._failTimes = 0;
    if (body && body.byteLength > 0) {
      // Only a reply with a body announces the recovery; an empty 200 leaves `_networkFail` as it
      // is.
      if (this._networkFail) {
        this._networkFail = false;
        this.deps.emit(CommonEvent.NET_HTTP_RESUCCESS);
      }
      this.readBody(body, id);
    } else this.emptyReply(request, id);
    return status;
  }

  /** Dispatches every record of a reply body; a record that does not fit is logged and ends the reading. */
  private readBody(body: Uint8Array, sentId: number): void {
    const helper = this._protocolHelper!;
    const reader = helper.getPackReader(body)!;
    const request = this._requestList.get(sentId);
    // Removed before the records are dispatched, so a handler that sends the same id again keeps
    // its new entry.
    this._requestList.delete(sentId);
    let last = 0;
    while (reader.remaining > 0) {
      const len = helper.getHeadlen(reader);
      if (len === 0) break;
      // The length includes the 4 bytes of the id: a record of 20 has 16 bytes of data. Less than
      // 4 cannot hold an id.
      if (len < 4 || len > reader.remaining) {
        Debugger.LogError(`recHTTP: record of ${len} bytes overruns the body at ${reader.pos}`);
        break;
      }
      const id = helper.getPackageId(reader);
      last = id;
      const entry = this._listener?.get(id);
      if (entry) {
        let msg: Message | undefined;
        try {
          msg = helper.getPackageData(reader, entry.msgClass, len - 4);
        } catch (e) {
          Debugger.LogError(`recHTTP decode error: id ${id}: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (msg) {
          if (!quietIds.has(id)) LogError("recHTTP", id, msg);
          // A throwing handler is logged and the loop goes on, so the other records of the body
          // still reach their listeners.
          try {
            entry.func.call(entry.target, msg);
          } catch (e) {
            Debugger.LogError(
              `recHTTP handler error: id ${id}: ${e instanceof Error ? e.message : String(e)}`,
            );
          }
        }
      } else {
        LogWxWarn("未添加监听协议id: " + id);
        reader.pos += len - 4;
      }
      // Marks an awaited reply as arrived even when it had no listener or failed to decode; ids
      // nobody waits for get no entry.
      if (this.careMsgToReq.get(id)) this.careMsgToReq.set(id, 0);
    }
    if (!quietIds.has(last)) LogError("解析单条协议结束", "pos:", reader.pos, "len:", reader.len);
    if (request) this.careBookkeeping(request, sentId);
  }

  private emptyReply(request: Message, id: number): void {
    this._requestList.delete(id);
    this.careBookkeeping(request, id);
  }

  private careBookkeeping(request: Message, id: number): void {
    const care = MsgId.GetMsgCare(request);
    if (!care?.care) return;
    const replyId = MsgId.GetMsgId(care.care);
    if (replyId === undefined) return;
    // The reply came, so both records of the wait go. Otherwise the request is filed for
    // `checkAwaited`, since another response still in flight may carry the reply.
    if (this.careMsgToReq.get(replyId) === 0) {
      this.careMsgToReq.delete(replyId);
      this.waitReqTimeTo0.delete(replyId);
      return;
    }
    LogError("careData空协议:" + id + "care:" + replyId);
    this.waitReqTimeTo0.set(replyId, { msgID: id, care, data: request });
  }

  /** After the last response in flight: awaited replies that did not come are re-sent, fall back or fail. */
  private checkAwaited(): void {
    // Handlers may have sent new requests meanwhile; the check then waits for their responses too.
    if (this._reqTimes > 0) return;
    let timedOut = false;
    for (const [replyId, entry] of [...this.waitReqTimeTo0]) {
      // Request A's own response may have lacked the reply while that of B, read later, brought
      // it; then nothing is left to do for A.
      if (this.careMsgToReq.get(replyId) === 0) {
        this.careMsgToReq.delete(replyId);
        this.waitReqTimeTo0.delete(replyId);
        continue;
      }
      this.waitReqTimeTo0.delete(replyId);
      this._requestList.set(entry.msgID, entry.data);
      // Sending again needs both `func` and a `reCount` above 0. With `func` alone the fallback
      // runs, and without `func` the timeout is announced once after the loop, however many
      // entries failed.
      if (entry.care.func && entry.care.reCount) this._timeOutList.push(entry);
      else if (entry.care.func) {
        try {
          entry.care.func(entry.data);
        } catch (e) {
          Debugger.LogError(`care fallback failed: ${e instanceof Error ? e.message : String(e)}`);
        }
        this.deps.emit(CommonEvent.MSG_ERROR, entry);
      } else {
        this.deps.emit(CommonEvent.MSG_ERROR, entry);
        timedOut = true;
      }
    }
    if (timedOut) this.deps.emit(CommonEvent.NET_HTTP_TIMEOUT);
    if (this._timeOutList.length > 0) {
      this._htTimeOutReSend?.();
      this._htTimeOutReSend = this.deps.timer.after(16, () => {
        this._htTimeOutReSend = undefined;
        const list = this._timeOutList;
        // Swapped out before sending, so entries added during the loop wait for the next timer.
        this._timeOutList = [];
        for (const entry of list) {
          // A `reCount` of 2 becomes 1 before the message goes out; at 0 the next miss takes the
          // fallback.
          entry.care.reCount = Math.max(0, (entry.care.reCount ?? 0) - 1);
          this.deps.sendAgain(entry.data);
        }
      });
    }
  }
}
