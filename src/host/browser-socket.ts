import { consoleErrorSink, type HostErrorSink } from "./report";
import { ABNORMAL_CLOSE, SocketBase, closeArgs, frameBytes, type SocketState } from "./socket";

/** The part of the host's WebSocket class this socket uses. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}
export type WebSocketCtor = new (url: string) => WebSocketLike;

/** The host's ready state as one of the four; a number outside them reads as closed. */
function socketState(n: number): SocketState {
  return n === 0 || n === 1 || n === 2 ? n : 3;
}

/** A socket over the page's own WebSocket. */
export class BrowserSocket extends SocketBase {
  private ws: WebSocketLike | undefined;

  constructor(
    url: string,
    report: HostErrorSink = consoleErrorSink,
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the page's WebSocket class has every member this socket uses; its handler slots are typed for DOM events, so the compiler cannot match them
    ctor: WebSocketCtor | undefined = (globalThis as { WebSocket?: WebSocketCtor }).WebSocket,
  ) {
    super(url, report);
    try {
      if (!ctor) throw new Error("this host has no WebSocket");
      this.ws = new ctor(url);
    } catch (e) {
      queueMicrotask(() => {
        this.emitError(e);
        this.emitClose(ABNORMAL_CLOSE, "");
      });
      return;
    }
    const ws = this.ws;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => this.emitOpen();
    ws.onmessage = (ev) => {
      const bytes = frameBytes(ev.data);
      if (bytes) this.emitMessage(bytes);
      else this.report(`socket frame of unknown type (${url})`, ev.data);
    };
    ws.onerror = (ev) => this.emitError(ev);
    ws.onclose = (ev) => this.emitClose(ev.code, ev.reason);
  }

  get readyState(): SocketState {
    return this.ws ? socketState(this.ws.readyState) : 3;
  }

  send(data: Uint8Array): boolean {
    if (!this.ws || this.ws.readyState !== 1) return false;
    this.ws.send(data);
    return true;
  }

  close(code?: number, reason?: string): void {
    if (!this.ws || this.ws.readyState >= 2) return;
    const [c, r] = closeArgs(code, reason);
    this.ws.close(c, r);
  }
}
