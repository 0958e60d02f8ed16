// A local stand-in for the game's services, for development and tests: the start-up query, account
// verification and server state over HTTP, and the game server over WebSocket speaking the client's frames.
// Tests script it: answer, delay, drop, close, refuse and send any message.
import { isRecord } from "../../src/engine/json";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { create, fromBinary, toBinary, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { WebSocketServer, type WebSocket } from "ws";
import { BaseProtocolHelper, FRAME_HEAD, FRAME_MAGIC, toBytes } from "../../src/boot/net/BaseProtocolHelper";
import { MSG_CATALOGUE } from "../../src/boot/net/MsgCatalogue";
import { PB_SCHeartbeatRespSchema, PB_SCLoginToAccountSchema } from "../../src/proto/net_pb";
import { PB_SCRoleInfoAckSchema } from "../../src/proto/player_pb";
import { PB_SCTimeAckSchema } from "../../src/proto/core_pb";
import type { DevFeature } from "./features/DevFeature";
import { DEV_FEATURES } from "./features";
import { GIFT_CODE_PATH } from "./features/social/GiftCodeFeature";
import { DevPurse } from "./DevPurse";
import { AnswerCrossOrigin } from "./cors";

const classById = new Map<number, DescMessage>(MSG_CATALOGUE.map(([id, cls]) => [id, cls]));
const idByType = new Map<string, number>(MSG_CATALOGUE.map(([id, cls]) => [cls.typeName, id]));

/** A message the server received: its id and decoded body (undefined when the frame was bad). */
export interface Received {
  id: number;
  msg: Record<string, unknown> | undefined;
  conn: DevConnection;
}

/**
 * Answers a received message; the default answers of login, time and heartbeat are replaced by one. A feature's
 * answer that returns false has not handled the request.
 */
// oxlint-disable-next-line typescript/no-explicit-any -- each answer takes the message its own registration decodes
export type Answer = (msg: any, conn: DevConnection) => void | boolean;

type RoleInit = MessageInitShape<typeof PB_SCRoleInfoAckSchema>;

/** One player of the stand-in: the account that logs in as it, its role record, purse and feature states. */
export class DevWorld {
  constructor(
    /** The account that logged in as this player ("" until the first login). */
    public account: string,
    public role: RoleInit,
    public purse: DevPurse,
    public features: DevFeature[],
  ) {}

  get roleId(): bigint {
    return BigInt(this.role.roleinfo?.roleId ?? 0n);
  }

  /** The state of one of its feature stand-ins, by the feature's name. */
  feature<T extends DevFeature>(name: string): T | undefined {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a feature's name is unique; the caller names the state type that feature's factory returns
    return this.features.find((f) => f.name === name) as T | undefined;
  }
}

/** What a feature stand-in sees of the other players (every player is one with `accounts`, else only the one). */
export interface DevPeers {
  /** Every player that has logged in, the asking one included. */
  all(): readonly DevWorld[];
  /** The player of a role id, if one has logged in. */
  byRoleId(roleId: bigint): DevWorld | undefined;
  /** The open connections logged in as a player. */
  online(world: DevWorld): DevConnection[];
}

/** One client connection. */
export class DevConnection {
  /** While an answer runs: the messages it sends, for the request log. */
  sent: string[] | undefined;
  /** Frames received and written on this connection: a test harness tells from them what is on the wire. */
  framesIn = 0;
  framesOut = 0;

  /** The player this connection plays: the server's first one until a login names another account. */
  world: DevWorld;

  constructor(
    readonly ws: WebSocket,
    private readonly server: DevServer,
  ) {
    this.world = server.home;
  }

  /** The player's currencies, which every feature pays from. */
  get purse(): DevPurse {
    return this.world.purse;
  }

  /** The player's role record (rewards move its level and experience). */
  get role(): RoleInit {
    return this.world.role;
  }

  /** The other players, for the stand-ins of features between players (friends, chats, rankings). */
  get peers(): DevPeers {
    return this.server.peers;
  }

  /** The stand-in server's clock, in seconds. */
  get now(): number {
    return this.server.now();
  }

  /** Sends a message of the catalogue. */
  send<D extends DescMessage>(schema: D, init?: MessageInitShape<D>): void {
    const id = idByType.get(schema.typeName);
    if (id === undefined) throw new Error(`no id for ${schema.typeName}`);
    this.sent?.push(`${id} ${schema.typeName}`);
    this.sendRaw(BaseProtocolHelper.frame(id, toBinary(schema, create(schema, init))));
  }

  /** Sends bytes as they are (for malformed frames). */
  sendRaw(bytes: Uint8Array): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.framesOut++;
    this.ws.send(bytes);
  }

  /** Closes with a close frame, as a server shutting a session down. */
  close(code = 1000): void {
    this.ws.close(code);
  }

  /** Cuts the connection without a close frame, as a network drop. */
  drop(): void {
    this.ws.terminate();
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN && this.server.connections.includes(this);
  }
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The role sent after a successful login. */
  role?: MessageInitShape<typeof PB_SCRoleInfoAckSchema>;
  /** Unix seconds of the server clock; the real clock when not given. */
  now?: () => number;
  /** The secret of the login proof shared by verification and game server; a fresh random one by default. */
  signSecret?: string;
  /** Receives one line per request: method and path or message id and name, and the answer. */
  log?: (line: string) => void;
  /**
   * The player holds what a new player of the game holds (the house's furniture bag), as `npm start`, the
   * dev server and the page run it; off, features start as tests count from them (no furniture).
   */
  newPlayer?: boolean;
  /**
   * Each account is a player of its own (role, purse, house, friends), as `npm start`, the dev server and the
   * page run it; off, every account logs in as the one player that tests script.
   */
  accounts?: boolean;
}

/** The query reply of the login page: the white-list flag, the launch parameters and the server's entry. */
export interface DevQueryReply {
  white_flag: number;
  server_info: Record<string, unknown>;
  param_list: Record<string, unknown>;
  [field: string]: unknown;
}

/** The account a login request names. */
export function LoginAccount(msg: unknown): string {
  const account = isRecord(msg) ? msg.loginStr : undefined;
  return typeof account === "string" ? account : "";
}

/** How long a login proof of the verification service stays good, in seconds. */
export const LOGIN_PROOF_TTL_S = 86400;
/** The login result of a refused proof ("token错误"). */
export const LOGIN_PROOF_REFUSED = -11;

export class DevServer {
  readonly received: Received[] = [];
  /**
   * The function guides the scripted login's role has still to play; it has passed the others (the opening's own
   * steps stay as a new role has them).
   */
  dueGuides: number[] = [];
  /**
   * The scripted login's role has passed the opening's guides and the function guides but `dueGuides`, as tests
   * count from; off (as a `newPlayer` server starts), each player's own saved settings go out, so a new account
   * plays the opening and meets every function guide.
   */
  pastGuides: boolean;
  /** The operators' notices the notice service answers with (none unless a test or a run sets them). */
  notices: { title: string; content: string; add_time: number; img_url?: string }[] = [];
  readonly connections: DevConnection[] = [];
  /** Connections accepted so far, and upgrade attempts refused. */
  accepted = 0;
  refused = 0;
  /** Refuse new WebSocket connections (the upgrade is answered 503). */
  refuse = false;
  /** Accept new WebSocket connections and close each at once, as a server that cannot hold a session. */
  hangUp = false;
  /** Answer of the login request: 0 is success. */
  loginResult = 0;
  /** The login request must carry the verification's proof; socket-layer tests switch it off. */
  checkLoginProof = true;
  private readonly answers = new Map<number, Answer | null>();
  private readonly delays = new Map<number, number>();
  private readonly httpRoutes = new Map<string, (url: URL, res: ServerResponse) => void>();
  private readonly waiters: Array<{ test: (r: Received) => boolean; resolve: (r: Received) => void }> = [];
  private readonly connWaiters: Array<(c: DevConnection) => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private http!: Server;
  private wss!: WebSocketServer;
  port = 0;
  host = "127.0.0.1";
  /** The first player: the one every login plays without `accounts`, and the first account's with it. */
  home: DevWorld;
  /** The other accounts' players, with `accounts`. */
  private readonly others = new Map<string, DevWorld>();
  now: () => number;
  private readonly signSecret: string;
  /** One line per request (nowhere by default). */
  log: (line: string) => void;
  /** The first player's role record. */
  get role(): RoleInit {
    return this.home.role;
  }
  set role(role: RoleInit) {
    this.home.role = role;
  }

  /** The first player's currencies, shared by every feature stand-in (made afresh by `reset`). */
  get purse(): DevPurse {
    return this.home.purse;
  }
  set purse(purse: DevPurse) {
    this.home.purse = purse;
  }

  /** The first player's feature stand-ins, each with its own state (made afresh by `reset`). */
  get features(): DevFeature[] {
    return this.home.features;
  }
  set features(features: DevFeature[]) {
    this.home.features = features;
  }

  private constructor(private readonly opts: DevServerOptions) {
    this.log = opts.log ?? (() => {});
    this.host = opts.host ?? "127.0.0.1";
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.signSecret = opts.signSecret ?? randomBytes(16).toString("hex");
    this.home = this.makeWorld("", this.firstRole());
    this.pastGuides = !opts.newPlayer;
  }

  private makeWorld(account: string, role: RoleInit): DevWorld {
    const purse = new DevPurse();
    return new DevWorld(account, role, purse, this.makeFeatures(purse));
  }

  private makeFeatures(purse: DevPurse): DevFeature[] {
    const features = DEV_FEATURES.map((make) => make(() => this.now(), purse));
    if (this.opts.newPlayer) for (const f of features) f.newPlayer?.();
    return features;
  }

  /**
   * Binds a connection to the player of the account its login names, and answers that player. With `accounts`
   * the first account takes the first player and each new one a new player (the next role id, the account as
   * its name); without, every account plays the first player.
   */
  enter(conn: DevConnection, account: string): DevWorld {
    let world = this.home;
    if (this.opts.accounts && account && this.home.account && account !== this.home.account) {
      world = this.others.get(account) ?? this.newWorld(account);
    }
    if (!world.account) world.account = account;
    conn.world = world;
    return world;
  }

  private newWorld(account: string): DevWorld {
    const role = this.firstRole();
    role.roleinfo = {
      ...role.roleinfo,
      roleId: this.home.roleId + BigInt(this.others.size + 1),
      name: new TextEncoder().encode(account),
    };
    const world = this.makeWorld(account, role);
    this.others.set(account, world);
    return world;
  }

  /** What feature stand-ins see of the players. */
  readonly peers: DevPeers = {
    all: () => [this.home, ...this.others.values()].filter((w) => w.account !== ""),
    byRoleId: (roleId) => this.peers.all().find((w) => w.roleId === roleId),
    online: (world) => this.connections.filter((c) => c.world === world && c.open),
  };

  private firstRole(): MessageInitShape<typeof PB_SCRoleInfoAckSchema> {
    // a copy: rewards move the record's level and experience, and a reset starts again from the options
    if (this.opts.role) return structuredClone(this.opts.role);
    return {
      sendReason: 0,
      roleinfo: {
        roleId: 10001n,
        name: new TextEncoder().encode("岛民"),
        level: 1,
        headPicId: 1,
        headFrame: 1,
      },
      curExp: 0n,
      createTime: 1_700_000_000n,
    };
  }

  private sign(account: string, time: number): string {
    return createHmac("sha256", this.signSecret).update(`${account}|${time}`).digest("hex");
  }

  /** The proof the verification service issues for an account at a time (default now). */
  loginProof(account: string, time = this.now()): { loginSign: string; loginSignTime: bigint } {
    return { loginSign: this.sign(account, time), loginSignTime: BigInt(time) };
  }

  /** Whether a login request carries a proof this server issued for its account that has not expired. */
  checkProof(msg: Record<string, unknown> | undefined): boolean {
    const account = typeof msg?.loginStr === "string" ? msg.loginStr : "";
    const sign = typeof msg?.loginSign === "string" ? msg.loginSign : "";
    const time = typeof msg?.loginSignTime === "bigint" ? Number(msg.loginSignTime) : 0;
    if (!account || !sign || !(time > 0)) return false;
    const age = this.now() - time;
    if (age < -60 || age > LOGIN_PROOF_TTL_S) return false;
    const want = Buffer.from(this.sign(account, time), "utf8");
    const got = Buffer.from(sign, "utf8");
    return want.length === got.length && timingSafeEqual(want, got);
  }

  /** Starts on the given port (0: any free port) of the loopback address. */
  static async start(opts: DevServerOptions = {}): Promise<DevServer> {
    const s = DevServer.unstarted(opts);
    await s.listen();
    return s;
  }

  /** A server that listens only once `listen` is called (so a test file can hold it before it starts). */
  static unstarted(opts: DevServerOptions = {}): DevServer {
    return new DevServer(opts);
  }

  get httpUrl(): string {
    return `http://${this.host}:${this.port}`;
  }

  get wsUrl(): string {
    return `ws://${this.host}:${this.port}/game`;
  }

  /** A server-list entry that points at this server. */
  serverEntry(id = 1): { id: number; name: string; flag: number; ip: string; port: number } {
    return { id, name: `本地服${id}`, flag: 1, ip: this.host, port: this.port };
  }

  /** Starts listening on the port of the options (0 or none: any free port) of the loopback address. */
  listen(port = this.opts.port ?? 0): Promise<void> {
    this.http = createServer((req, res) => this.onHttp(req, res));
    this.wss = new WebSocketServer({
      noServer: true,
    });
    this.http.on("upgrade", (req, socket, head) => {
      if (this.refuse) {
        this.log(`ws ${req.url ?? "/"} -> refused 503`);
        this.refused++;
        socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws));
    });
    return new Promise((resolve, reject) => {
      // a busy port comes back as the listen error (code EADDRINUSE) instead of an unhandled event
      this.http.once("error", reject);
      this.http.listen(port, this.host, () => {
        this.http.off("error", reject);
        const at = this.http.address();
        this.port = typeof at === "object" && at ? at.port : 0;
        resolve();
      });
    });
  }

  private onConnection(ws: WebSocket): void {
    const conn = new DevConnection(ws, this);
    this.log("ws /game -> connected");
    this.accepted++;
    if (this.hangUp) {
      ws.on("error", () => {});
      ws.close(1000);
      return;
    }
    this.connections.push(conn);
    ws.on("message", (data) => this.onFrame(conn, data));
    ws.on("close", () => {
      const i = this.connections.indexOf(conn);
      if (i >= 0) this.connections.splice(i, 1);
    });
    ws.on("error", () => {});
    for (const w of this.connWaiters.splice(0)) w(conn);
  }

  private onFrame(conn: DevConnection, data: unknown): void {
    conn.framesIn++;
    const bytes = toBytes(data);
    let id = 0;
    let msg: Record<string, unknown> | undefined;
    if (bytes && bytes.byteLength >= FRAME_HEAD) {
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (view.getUint16(0) === FRAME_MAGIC && view.getUint32(2) === bytes.byteLength - 6) {
        id = view.getUint32(6);
        const cls = classById.get(id);
        try {
          if (cls) msg = { ...fromBinary(cls, bytes.subarray(FRAME_HEAD)) };
        } catch {
          msg = undefined;
        }
      }
    }
    const rec: Received = { id, msg, conn };
    this.received.push(rec);
    for (const w of [...this.waiters]) {
      if (w.test(rec)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(rec);
      }
    }
    for (const f of conn.world.features) f.onFrame?.(conn);
    const what = id ? `ws ${id} ${classById.get(id)?.typeName ?? "(unknown id)"}` : "ws (bad frame)";
    const answer = this.answers.has(id) ? this.answers.get(id) : this.defaultAnswer(id, conn.world);
    if (!answer) return this.log(`${what} -> no answer`);
    const delay = this.delays.get(id) ?? 0;
    if (delay > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (conn.open) this.runAnswer(what + ` (after ${delay} ms)`, answer, msg, conn);
      }, delay);
      this.timers.add(t);
    } else this.runAnswer(what, answer, msg, conn);
  }

  private runAnswer(what: string, answer: Answer, msg: unknown, conn: DevConnection): void {
    const sent: string[] = [];
    conn.sent = sent;
    try {
      answer(msg, conn);
    } finally {
      conn.sent = undefined;
      this.log(`${what} -> ${sent.join(", ") || "nothing sent"}`);
    }
  }

  private defaultAnswer(id: number, world: DevWorld): Answer | undefined {
    switch (id) {
      case 7056:
        return (m, c) => {
          const result = this.checkLoginProof && !this.checkProof(m) ? LOGIN_PROOF_REFUSED : this.loginResult;
          c.send(PB_SCLoginToAccountSchema, { result });
          if (result !== 0) return;
          this.enter(c, LoginAccount(m));
          // the settings come first: they decide whether the opening runs once the role is in
          for (const f of c.world.features) f.beforeRole?.(c);
          c.send(PB_SCRoleInfoAckSchema, c.role);
          this.sendFeatureRecords(c);
        };
      case 9050:
        return (_m, c) =>
          c.send(PB_SCTimeAckSchema, {
            serverTime: BigInt(this.now()),
            serverRealStartTime: BigInt(this.now() - 86400 * 3),
            openDays: 4,
          });
      case 1053:
        return (_m, c) => c.send(PB_SCHeartbeatRespSchema, {});
      default: {
        // an answer that returns false leaves the request to the next stand-in that answers the id
        const list = world.features.flatMap((f) => (f.answers[id] ? [f.answers[id]] : []));
        if (list.length <= 1) return list[0];
        return (m, c) => {
          for (const a of list) if (a(m, c) !== false) return;
        };
      }
    }
  }

  /** The records each feature stand-in sends after a good login. */
  sendFeatureRecords(c: DevConnection): void {
    for (const f of c.world.features) f.onLogin?.(c);
  }

  /** Replaces the answer of an id; null answers nothing (the request is dropped). */
  answer(id: number, fn: Answer | null): this {
    this.answers.set(id, fn);
    return this;
  }

  /** Drops every request of an id without an answer. */
  drop(id: number): this {
    return this.answer(id, null);
  }

  /** Answers an id only after `ms` milliseconds. */
  delay(id: number, ms: number): this {
    this.delays.set(id, ms);
    return this;
  }

  /** Back to the default answers, with the log of received messages and the counters emptied. */
  resetScript(): void {
    this.received.length = 0;
    this.accepted = 0;
    this.refused = 0;
    this.waiters.length = 0;
    this.connWaiters.length = 0;
    this.answers.clear();
    this.delays.clear();
    this.refuse = false;
    this.hangUp = false;
    this.loginResult = 0;
    this.checkLoginProof = true;
    this.httpRoutes.clear();
  }

  /**
   * Back to the state it started in: the script as `resetScript`, every connection cut, pending delayed answers
   * dropped, the role and clock of its options, and a fresh purse and feature states (as a new server).
   */
  reset(): void {
    this.resetScript();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.dropAll();
    this.connections.length = 0;
    this.now = this.opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.log = this.opts.log ?? (() => {});
    this.home = this.makeWorld("", this.firstRole());
    this.others.clear();
    this.notices = [];
    this.dueGuides = [];
    this.pastGuides = !this.opts.newPlayer;
  }

  /** Sends a message to every open connection. */
  broadcast<D extends DescMessage>(schema: D, init?: MessageInitShape<D>): void {
    for (const c of this.connections) c.send(schema, init);
  }

  /** Closes every connection with a close frame. */
  closeAll(code = 1000): void {
    for (const c of [...this.connections]) c.close(code);
  }

  /** Cuts every connection without a close frame. */
  dropAll(): void {
    for (const c of [...this.connections]) c.drop();
  }

  /** Resolves with the next received message of an id (or passing a test). */
  next(idOrTest: number | ((r: Received) => boolean)): Promise<Received> {
    const test = typeof idOrTest === "number" ? (r: Received) => r.id === idOrTest : idOrTest;
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  /** Resolves with the next accepted connection. */
  nextConnection(): Promise<DevConnection> {
    return new Promise((resolve) => this.connWaiters.push(resolve));
  }

  /** Messages received so far with an id. */
  receivedIds(): number[] {
    return this.received.map((r) => r.id);
  }

  /** Replaces the answer of an HTTP path. */
  route(path: string, fn: (url: URL, res: ServerResponse) => void): this {
    this.httpRoutes.set(path, fn);
    return this;
  }

  private onHttp(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? "/", this.httpUrl);
    res.once("finish", () => this.log(`http ${req.method} ${url.pathname} -> ${res.statusCode}`));
    // a page served from another port (the browser build) may read every answer
    if (AnswerCrossOrigin(req, res, "GET, POST, OPTIONS")) return;
    const route = this.httpRoutes.get(url.pathname);
    if (route) return route(url, res);
    const json = (body: unknown, status = 200) => {
      res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(body));
    };
    const service = this.features.find((f) => f.http?.[url.pathname])?.http?.[url.pathname];
    if (service) return json(service(url.searchParams, this.connections));
    switch (url.pathname) {
      case "/query":
        return json(this.queryReply());
      case "/verify":
        return json(this.verifyReply(url.searchParams.get("userId") || "dev"));
      case "/notice":
        // each notice stays up a day either side of now
        return json({
          ret: 0,
          data: this.notices.map((n) => ({
            ...n,
            beg_time: this.now() - 86400,
            end_time: this.now() + 86400,
          })),
        });
      case "/server_state": {
        const sid = url.searchParams.get("sid") ?? "1";
        return json({ server_stat: { [sid]: { open_time: 0, flag: 1, ahead_time: 0 } } });
      }
      default:
        res.writeHead(404);
        res.end();
    }
  }

  /** The verification answer for an account, with a fresh login proof. */
  verifyReply(account: string, roleData: Record<string, unknown> = {}): Record<string, unknown> {
    const time = this.now();
    return {
      ret: 0,
      user: {
        account,
        account_type: 0,
        fcm_flag: 0,
        login_sign: this.sign(account, time),
        login_time: time,
        uid: account,
        openid: "",
      },
      role_data: roleData,
    };
  }

  /** The start-up query reply that points the client at this server. */
  queryReply(): DevQueryReply {
    return {
      white_flag: 0,
      server_info: {
        spid: "dev",
        merger_spid: "dev",
        server_time: this.now(),
        last_server: 1,
        server_list: [this.serverEntry(1)],
      },
      // a white-listed device reads the white-list versions: both are given
      version_info: { assets_info: { resources: "0" }, assets_info_white: { resources: "0" } },
      param_list: {
        verify_url: `${this.httpUrl}/verify`,
        verify_url_white: `${this.httpUrl}/verify`,
        server_stat_url: `${this.httpUrl}/server_state`,
        fetch_notice_multiple_url: `${this.httpUrl}/notice`,
        game_circle_url: `${this.httpUrl}/game_circle`,
        gift_fetch_url: `${this.httpUrl}${GIFT_CODE_PATH}`,
        game_circle_type: [{ type: 1 }, { type: 3 }, { type: 4 }],
        question_invest_view_url: "https://survey.islandlife.invalid/island",
        switch_list: {},
        game_config: {},
      },
    };
  }

  async close(): Promise<void> {
    // a server whose start failed has nothing to close
    if (!this.http?.listening) return;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of [...this.connections]) c.drop();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}
