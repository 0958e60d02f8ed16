import { ABNORMAL_CLOSE, SocketBase, SocketState, closeArgs, type SocketFactory } from "./socket";
import type { HostErrorSink } from "./report";

/** By default a handler that throws fails the test step that drove it. */
const rethrow: HostErrorSink = (_where, e) => {
  throw e;
};

/** The client end, handed to the code under test. */
export class FakeSocket extends SocketBase {
  state: SocketState = SocketState.CONNECTING;
  /** Set by `peer`, the end the test holds. */
  peer!: FakeSocketPeer;

  get readyState(): SocketState {
    return this.state;
  }

  send(data: Uint8Array): boolean {
    if (this.state !== SocketState.OPEN) return false;
    this.peer.received.push(data.slice());
    return true;
  }

  /** Closing is answered later, as a real socket answers: the close event follows in a microtask. */
  close(code?: number, reason?: string): void {
    if (this.state === SocketState.CLOSING || this.state === SocketState.CLOSED) return;
    const [c, r] = closeArgs(code, reason);
    const wasConnecting = this.state === SocketState.CONNECTING;
    this.state = SocketState.CLOSING;
    this.peer.closedByClient = { code: c, reason: r };
    queueMicrotask(() => {
      if (this.state === SocketState.CLOSED) return; // the server closed first and said so
      this.state = SocketState.CLOSED;
      // Closing before the connection opened fails it, as the host does.
      if (wasConnecting) {
        this.emitError(new Error("closed before the connection was established"));
        this.emitClose(ABNORMAL_CLOSE, "");
      } else this.emitClose(c, r);
    });
  }

  /** Used by the peer to deliver events in the test's own step. */
  deliver(kind: "open" | "message" | "error" | "close", data?: Uint8Array, code = 1000, reason = ""): void {
    if (kind === "open") this.emitOpen();
    else if (kind === "message") this.emitMessage(data!);
    else if (kind === "error") this.emitError(new Error(`connection to ${this.url} failed`));
    else this.emitClose(code, reason);
  }
}

/** The server end of one fake connection: the test accepts, sends, closes and reads what the client sent. */
export class FakeSocketPeer {
  readonly client: FakeSocket;
  /** Frames the client sent, oldest first (copies). */
  readonly received: Uint8Array[] = [];
  /** The client's close call, once made. */
  closedByClient: { code: number; reason: string } | undefined;

  constructor(url: string, report: HostErrorSink) {
    this.client = new FakeSocket(url, report);
    this.client.peer = this;
  }

  get url(): string {
    return this.client.url;
  }

  get open(): boolean {
    return this.client.state === SocketState.OPEN;
  }

  /** Completes the handshake: the client opens. */
  accept(): void {
    if (this.client.state !== SocketState.CONNECTING) return;
    this.client.state = SocketState.OPEN;
    this.client.deliver("open");
  }

  /** Fails the handshake: error, then close 1006. */
  refuse(): void {
    if (this.client.state !== SocketState.CONNECTING) return;
    this.drop();
  }

  /** Sends one frame to the client; false when the client is not open. */
  send(data: Uint8Array): boolean {
    if (this.client.state !== SocketState.OPEN) return false;
    this.client.deliver("message", data.slice());
    return true;
  }

  /** Closes from the server side with a close frame. */
  close(code = 1000, reason = ""): void {
    if (this.client.state === SocketState.CLOSED) return;
    this.client.state = SocketState.CLOSED;
    this.client.deliver("close", undefined, code, reason);
  }

  /** Loses the connection without a close frame: error, then close 1006. */
  drop(): void {
    if (this.client.state === SocketState.CLOSED) return;
    this.client.state = SocketState.CLOSED;
    this.client.deliver("error");
    this.client.deliver("close", undefined, ABNORMAL_CLOSE, "");
  }

  /** Takes the frames received so far, leaving the list empty. */
  take(): Uint8Array[] {
    return this.received.splice(0);
  }
}

/**
 * The server side of fake sockets. Hand `factory` to the code under test; each socket it opens appears in
 * `connections` as a peer the test drives. With `autoAccept` every socket opens as soon as it is made (in a
 * microtask, after the caller has set its handlers).
 */
export class FakeSocketServer {
  readonly connections: FakeSocketPeer[] = [];
  autoAccept = false;
  readonly factory: SocketFactory = (url) => this.connect(url).client;

  constructor(private readonly report: HostErrorSink = rethrow) {}

  /** The newest connection. */
  last(): FakeSocketPeer | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** Connections whose client is open. */
  openConnections(): FakeSocketPeer[] {
    return this.connections.filter((c) => c.open);
  }

  private connect(url: string): FakeSocketPeer {
    const peer = new FakeSocketPeer(url, this.report);
    this.connections.push(peer);
    if (this.autoAccept) queueMicrotask(() => peer.accept());
    return peer;
  }
}
