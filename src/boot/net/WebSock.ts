import { Debugger } from "../../core/log/Debugger";
import { SocketState } from "../../host";
import { FRAME_MAX } from "./BaseProtocolHelper";
import type { ConnectOptions, NetSocket, NetSocketFactory } from "./NetTypes";

/** The address of a connection: `url` when given, else host, port (not 80) and path, with "ws://" unless the host holds "wss://". */
export function buildSocketUrl(options: ConnectOptions): string {
  if (options.url) return options.url;
  let url = options.host;
  if (
    options.port !== undefined &&
    options.port !== null &&
    options.port !== "" &&
    Number(options.port) !== 80
  )
    url += `:${options.port}`;
  if (options.ext) url += `/${options.ext}`;
  return options.host.includes("wss://") ? url : `ws://${url}`;
}

/** The node's socket: opens, sends binary frames, closes, and passes its four events on. */
export class WebSock {
  private _ws: NetSocket | undefined;
  onConnected: (() => void) | undefined;
  onMessage: ((data: unknown) => void) | undefined;
  onError: ((ev: unknown) => void) | undefined;
  onClosed: ((ev: unknown) => void) | undefined;
  private readonly sendFunc: (ws: NetSocket, bytes: Uint8Array) => void;

  /**
   * @param factory opens the platform's socket
   * @param wholeBuffer hand the socket the frame's whole underlying buffer (mini-game platforms)
   */
  constructor(
    private readonly factory: NetSocketFactory,
    wholeBuffer = false,
  ) {
    this.sendFunc = wholeBuffer
      ? (ws, bytes) => {
          // the platform sends the whole underlying buffer, so it must hold exactly this frame
          const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
          ws.send(whole ? bytes : bytes.slice());
        }
      : (ws, bytes) => ws.send(bytes);
  }

  get socket(): NetSocket | undefined {
    return this._ws;
  }

  connect(options: ConnectOptions): boolean {
    this.close();
    // the host's sockets always carry binary frames, so `binaryType` needs no setting here
    const ws = this.factory(buildSocketUrl(options), { maxFrameBytes: FRAME_MAX });
    ws.onmessage = (data) => this.onMessage?.(data);
    ws.onopen = () => this.onConnected?.();
    ws.onerror = (ev) => this.onError?.(ev);
    ws.onclose = (ev) => this.onClosed?.(ev);
    this._ws = ws;
    return true;
  }

  /** Hands the frame to an open socket; otherwise drops it and answers false. */
  send(bytes: Uint8Array): boolean {
    const ws = this._ws;
    if (!ws || ws.readyState !== SocketState.OPEN) return false;
    this.sendFunc(ws, bytes);
    return true;
  }

  /** Closes the socket without telling the node: its events are detached first. */
  close(code = 1000, _reason?: string): void {
    const ws = this._ws;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    this._ws = undefined;
    if (ws.readyState === SocketState.OPEN) {
      Debugger.Log("👻 游戏 执行了关闭链接");
      ws.close(code);
    } else if (ws.readyState === SocketState.CONNECTING) {
      Debugger.Log("👻 游戏 等待链接");
      ws.onopen = () => {
        Debugger.Log("👻 游戏 执行了关闭链接");
        ws.close(code);
      };
      // a failed attempt must not surface as an unhandled error
      ws.onerror = () => {};
    }
  }
}
