import { onResetAll } from "../base/Singleton";
import { isRecord } from "../utils/Guards";
import {
  FetchHttp,
  HttpError,
  md5Hex,
  RealTimer,
  type Cancel,
  type HttpCall,
  type HttpClient,
  type HttpResponse,
  type PlatformTimer,
} from "../../host";
import { Debugger, LogWxWarn } from "../log/Debugger";

/** What the web-service helpers read of the package and the start-up query reply. */
export interface HttpContext {
  /** `param_list` of the start-up query reply. */
  paramList(): Record<string, unknown> | undefined;
  /** The package's `game_config`. */
  gameConfig(): Record<string, unknown> | undefined;
  packageSpid(): string;
  isDebug(): boolean;
  /** The game-club signing key shared with that service (a setting, never built in). */
  gameCircleSignKey(): string;
}

/** The reply record of the three service calls. */
/** A text entry of a start-up list; anything else reads as absent. */
function textParam(list: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = list?.[key];
  return typeof v === "string" ? v : undefined;
}

export interface ServiceReply {
  ret: number;
  msg: string;
  data: unknown;
  [key: string]: unknown;
}

export interface JsonResult {
  code: number;
  data: unknown;
  msg: string;
}

export const HTTP_TIMEOUT_MS = 6000;
const POST_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";
const JSON_CONTENT_TYPE = "application/json;charset=utf-8";

const emptyContext: HttpContext = {
  paramList: () => undefined,
  gameConfig: () => undefined,
  packageSpid: () => "",
  isDebug: () => false,
  gameCircleSignKey: () => "",
};

/** A pooled request of the binary uploads: the call under way, the caller's tag and the pending release. */
export class XhrRequerst {
  call: HttpCall<HttpResponse> | undefined;
  param: unknown;
  clean_timeOut: Cancel | undefined;
  released = false;

  /** Goes back to the pool 6000 ms after use, when pooling is on; otherwise it is simply dropped. */
  clean(): void {
    if (!HTTP.isPool || this.clean_timeOut) return;
    this.clean_timeOut = HTTP.timer.after(HTTP_TIMEOUT_MS, () => {
      this.clean_timeOut = undefined;
      HTTP.pool.push(this);
    });
  }

  reInit(): void {}

  /** Taken back by the pool: aborted, tag cleared, release forgotten. */
  onPoolReset(): void {
    this.param = undefined;
    this.call?.abort();
    this.call = undefined;
    this.clean_timeOut?.();
    this.clean_timeOut = undefined;
  }
}

function failureStatus(e: unknown): number {
  return e instanceof HttpError && e.kind === "timeout" ? -2 : -1;
}

/** A query value, percent-encoded; a missing one is the empty text. */
export function encoded(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? "" : String(v));
}

function withoutQuery(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

/** The client's one way to call web services outside the game server. */
export class HTTP {
  /** Binary uploads reuse pooled request objects (off in native builds). */
  static isPool = true;
  /** The address goes to the client as text; elsewhere it is parsed first. */
  static is_url = true;
  static client: HttpClient = new FetchHttp();
  static timer: PlatformTimer = new RealTimer();
  static context: HttpContext = emptyContext;
  static readonly pool: XhrRequerst[] = [];

  private static address(url: string): string {
    return HTTP.is_url ? url : new URL(url).toString();
  }

  /** GET of text without a time-out of its own: (status, text, text), or (-1, "", "Network error"). */
  static GetString(url: string, callback: (status: number, text: string, text2: string) => void): void {
    HTTP.client.request({ method: "GET", url: HTTP.address(url) }).then(
      (res) => callback(res.status, res.text(), res.text()),
      () => callback(-1, "", "Network error"),
    );
  }

  /** GET of JSON with a 6000 ms time-out. */
  static GetJson(url: string): Promise<JsonResult> {
    if (HTTP.context.isDebug()) LogWxWarn("👻 url:", withoutQuery(url));
    return HTTP.client.request({ method: "GET", url: HTTP.address(url), timeoutMs: HTTP_TIMEOUT_MS }).then(
      (res) => {
        if (res.status !== 200) throw "onreadystatechange error";
        const text = res.text();
        return { code: 200, data: text === "" ? undefined : JSON.parse(text), msg: text };
      },
      (e) => {
        throw e instanceof HttpError && e.kind === "timeout" ? "ontimeout" : "onerror";
      },
    );
  }

  /** GET of binary data: (status, bytes, "Network success"), -1 on a network error, -2 on the host's time-out. */
  static GetBody(
    url: string,
    callback: (status: number, bytes: Uint8Array | undefined, text: string) => void,
  ): void {
    HTTP.client.request({ method: "GET", url: HTTP.address(url) }).then(
      (res) => callback(res.status, res.body, "Network success"),
      (e) =>
        failureStatus(e) === -2
          ? callback(-2, undefined, "Network Timeout")
          : callback(-1, undefined, "Network error"),
    );
  }

  /** POST; status 200 calls back with the parsed JSON, another status calls nothing back. */
  static PostJson(
    url: string,
    body: unknown,
    callback: (status: number, data: unknown, text: string) => void,
    contentType: string | undefined = JSON_CONTENT_TYPE,
  ): void {
    const payload =
      body instanceof Uint8Array
        ? body
        : body instanceof ArrayBuffer
          ? new Uint8Array(body)
          : JSON.stringify(body);
    const headers: Record<string, string> = contentType ? { "content-type": contentType } : {};
    HTTP.client.request({ method: "POST", url: HTTP.address(url), body: payload, headers }).then(
      (res) => {
        if (res.status !== 200) return;
        const text = res.text();
        let data: unknown;
        try {
          data = text === "" ? undefined : JSON.parse(text);
        } catch {
          data = undefined;
        }
        callback(res.status, data, text);
      },
      () => callback(-1, undefined, "Network error"),
    );
  }

  static PostArrayBuff(
    url: string,
    body: Uint8Array,
    callback: (status: number, response: Uint8Array | undefined) => void,
    headers?: Record<string, string | undefined | null>,
    tag?: unknown,
  ): XhrRequerst {
    return HTTP.sendBinary("POST", url, body, callback, headers, tag);
  }

  /** As `PostArrayBuff` with PUT and no fixed content type (remote-storage uploads). */
  static PutArrayBuff(
    url: string,
    body: Uint8Array,
    callback: (status: number, response: Uint8Array | undefined) => void,
    headers?: Record<string, string | undefined | null>,
    tag?: unknown,
  ): XhrRequerst {
    return HTTP.sendBinary("PUT", url, body, callback, headers, tag);
  }

  private static sendBinary(
    method: "POST" | "PUT",
    url: string,
    body: Uint8Array,
    callback: (status: number, response: Uint8Array | undefined) => void,
    headers: Record<string, string | undefined | null> | undefined,
    tag: unknown,
  ): XhrRequerst {
    let req = HTTP.isPool ? HTTP.pool.pop() : undefined;
    if (req) {
      req.onPoolReset();
      req.reInit();
    } else req = new XhrRequerst();
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers ?? {})) if (v !== undefined && v !== null) sent[k] = v;
    if (method === "POST") sent["content-type"] = POST_CONTENT_TYPE;
    req.param = tag;
    const r = req;
    const call = HTTP.client.request({
      method,
      url: HTTP.address(url),
      body,
      headers: sent,
      timeoutMs: HTTP_TIMEOUT_MS,
    });
    r.call = call;
    call.then(
      (res) => {
        if (r.call !== call) return; // taken back by the pool meanwhile
        callback(res.status, res.body);
        r.clean();
      },
      (e) => {
        if (r.call !== call) return;
        const status = failureStatus(e);
        Debugger.LogError(`${status === -2 ? "ontimeout" : "onerror"} ${String(r.param)}`);
        callback(status, undefined);
        r.clean();
      },
    );
    return req;
  }

  /** address?k=v&k=v in the given order, values inserted as they are. */
  static urlParam(url: string, keys: string[], values: unknown[]): string {
    if (!url) return url;
    return `${url}?${keys.map((k, i) => `${k}=${values[i]}`).join("&")}`;
  }

  static urlParamWithObject(url: string, obj: Record<string, unknown>): string {
    return HTTP.urlParam(url, Object.keys(obj), Object.values(obj));
  }

  /** Pairs sorted by key into Q; the address, "?", Q, "&sign=" and md5(Q + key). */
  static urlParamSign(url: string, keys: string[], values: unknown[], signKey: string): string {
    const pairs = keys
      .map((k, i) => [k, values[i]] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const q = pairs.map(([k, v]) => `${k}=${v}`).join("&");
    return `${url}?${q}&sign=${md5Hex(q + signKey)}`;
  }

  private static replyOf(result: JsonResult): ServiceReply {
    const data = result.data;
    if (data === undefined || data === null) return { ret: -1, msg: "", data: undefined };
    if (!isRecord(data)) {
      Debugger.LogError("service reply is not an object", data);
      return { ret: -1, msg: "", data: undefined };
    }
    // a reply without a number code is not a success
    return {
      ...data,
      ret: typeof data.ret === "number" ? data.ret : -1,
      msg: String(data.msg ?? ""),
      data: data.data,
    };
  }

  /** Runs a service GET; a failed request leaves the promise unsettled, so the caller's continuation never runs. */
  private static service(url: string): Promise<ServiceReply> {
    return new Promise((resolve) => {
      HTTP.GetJson(url).then(
        (r) => resolve(HTTP.replyOf(r)),
        (e) => Debugger.LogError(`service request failed: ${String(e)} ${withoutQuery(url)}`),
      );
    });
  }

  /** The player's game-club record; type 1 is signed. */
  static GET_game_circle_new_url(
    serverId: unknown,
    roleId: unknown,
    platId: unknown,
    type: number,
    token?: string,
    encryptedData?: string,
    iv?: string,
    signature?: string,
    sessionKey?: string,
  ): Promise<ServiceReply | undefined> {
    const url = textParam(HTTP.context.paramList(), "game_circle_url");
    if (!url || !roleId || !platId || !type) return Promise.resolve(undefined);
    const keys = ["server_id", "role_id", "plat_id", "type", "spid"];
    const values: unknown[] = [serverId, roleId, platId, type, HTTP.context.packageSpid()];
    if (type === 1) {
      if (!token || !encryptedData || !iv || !signature) return Promise.resolve(undefined);
      const key = HTTP.context.gameCircleSignKey();
      const sign = md5Hex(
        `encryptedData=${encryptedData}&iv=${iv}&sessionKey=${sessionKey ?? ""}&key=${key}`,
      );
      keys.push("token", "encryptedData", "iv", "signature", "sessionKey", "sign");
      values.push(token, encryptedData, iv, signature, sessionKey ?? "", sign);
    }
    // the token and the session key are in this address: it is never logged whole
    return HTTP.service(HTTP.urlParam(url, keys, values.map(encoded)));
  }

  /**
   * A club request (the record, a count the platform reported, a reward claim), type 2 of the club service:
   * its kind and numbers are signed with the token and the club key, so the service knows who asks.
   */
  static GET_game_circle_req(
    serverId: unknown,
    roleId: unknown,
    platId: unknown,
    token: string | undefined,
    kind: number,
    params: readonly number[],
  ): Promise<ServiceReply | undefined> {
    const url = textParam(HTTP.context.paramList(), "game_circle_url");
    if (!url || !roleId || !platId || !token) return Promise.resolve(undefined);
    const param = params.join(",");
    const key = HTTP.context.gameCircleSignKey();
    const sign = md5Hex(
      `req_type=${kind}&param=${param}&role_id=${String(roleId)}&token=${token}&key=${key}`,
    );
    const keys = ["server_id", "role_id", "plat_id", "type", "spid", "token", "req_type", "param", "sign"];
    const values = [serverId, roleId, platId, 2, HTTP.context.packageSpid(), token, kind, param, sign];
    return HTTP.service(HTTP.urlParam(url, keys, values.map(encoded)));
  }

  /** The share-play record. */
  static GET_wx_shareplay_url(
    userId: unknown,
    shareUserId: unknown,
    roleId: unknown,
    shareRoleId: unknown,
    shareServerId: unknown,
    serverId: unknown,
    shareTime: unknown,
  ): Promise<ServiceReply | undefined> {
    const url = textParam(HTTP.context.paramList(), "wx_shareplay_url");
    if (!url || !userId || !shareUserId || !roleId) return Promise.resolve(undefined);
    const keys = [
      "userId",
      "share_userId",
      "roleId",
      "share_roleId",
      "share_serverId",
      "server_id",
      "share_time",
      "spid",
    ];
    const values = [
      userId,
      shareUserId,
      roleId,
      shareRoleId,
      shareServerId,
      serverId,
      shareTime,
      HTTP.context.packageSpid(),
    ];
    return HTTP.service(HTTP.urlParam(url, keys, values.map(encoded)));
  }

  /**
   * The text-safety check of player text. Rejects without an address or open id, and also when the request
   * itself fails, so that the caller falls back to the platform's own check instead of waiting for ever.
   */
  static GET_text_safe_check_url(openId: string, content: string): Promise<ServiceReply> {
    const url =
      textParam(HTTP.context.paramList(), "text_safe_check_url") ||
      textParam(HTTP.context.gameConfig(), "url_TextSafe");
    if (!url || !openId) return Promise.reject(undefined);
    const full = HTTP.urlParam(url, ["openid", "content"], [openId, encodeURIComponent(content)]);
    return HTTP.GetJson(full).then((r) => HTTP.replyOf(r));
  }
}

onResetAll(() => {
  HTTP.isPool = true;
  HTTP.is_url = true;
  HTTP.context = emptyContext;
  HTTP.client = new FetchHttp();
  HTTP.timer = new RealTimer();
  HTTP.pool.length = 0;
});
