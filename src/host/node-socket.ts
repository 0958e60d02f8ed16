import WebSocket from "ws";
import { consoleErrorSink, type HostErrorSink } from "./report";
import {
  ABNORMAL_CLOSE,
  SocketBase,
  SocketFrameTooLarge,
  closeArgs,
  frameBytes,
  type SocketOptions,
  type SocketState,
} from "./socket";

/** A socket over the `ws` package, for Node. */
export class NodeSocket extends SocketBase {
  private ws: WebSocket | undefined;
  private failed = false;

  constructor(url: string, report: HostErrorSink = consoleErrorSink, options: SocketOptions = {}) {
    super(url, report);
    const limit = options.maxFrameBytes;
    try {
      // without a bound `ws` accepts frames of up to 100 MiB
      this.ws = new WebSocket(url, limit !== undefined ? { maxPayload: limit } : {});
    } catch (e) {
      // A malformed address fails the way an unreachable one does: error, then close, after the caller has
      // had the chance to set its handlers.
      this.failed = true;
      queueMicrotask(() => {
        this.emitError(e);
        this.emitClose(ABNORMAL_CLOSE, "");
      });
      return;
    }
    const ws = this.ws;
    ws.binaryType = "arraybuffer";
    ws.on("open", () => this.emitOpen());
    ws.on("message", (data) => {
      const bytes = frameBytes(data);
      if (bytes) this.emitMessage(bytes);
    });
    ws.on("error", (e) => {
      const tooLarge = limit !== undefined && "code" in e && e.code === "WS_ERR_UNSUPPORTED_MESSAGE_LENGTH";
      this.emitError(tooLarge ? new SocketFrameTooLarge(limit) : e);
    });
    ws.on("close", (code, reason) => this.emitClose(code, reason.toString()));
  }

  get readyState(): SocketState {
    return this.failed || !this.ws ? 3 : this.ws.readyState;
  }

  send(data: Uint8Array): boolean {
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false;
    this.ws.send(data, { binary: true });
    return true;
  }

  close(code?: number, reason?: string): void {
    if (!this.ws || this.ws.readyState === WebSocket.CLOSING || this.ws.readyState === WebSocket.CLOSED)
      return;
    const [c, r] = closeArgs(code, reason);
    this.ws.close(c, r);
  }
}
