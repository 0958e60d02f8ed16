import { consoleErrorSink, type HostErrorSink } from "./report";

/** The ready states, numbered as the host numbers them. */
export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;
export type SocketState = (typeof SocketState)[keyof typeof SocketState];

/** A WebSocket carrying binary frames. Handlers may be swapped or cleared (set to null) at any time. */
export interface HostSocket {
  readonly url: string;
  readonly readyState: SocketState;
  onopen: (() => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
  onerror: ((error: unknown) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  /** Sends one binary frame; false (and nothing sent) while the socket is not open. */
  send(data: Uint8Array): boolean;
  /** Closes with `code` (default 1000); a code the host would refuse is sent as 1000. */
  close(code?: number, reason?: string): void;
}

/** What a caller may ask of a new socket. */
export interface SocketOptions {
  /** A received frame longer than this many bytes ends the connection with a `SocketFrameTooLarge` error. */
  maxFrameBytes?: number;
}

/** Opens a socket to `url`; it starts connecting at once. Hosts that cannot bound frames ignore the bound. */
export type SocketFactory = (url: string, options?: SocketOptions) => HostSocket;

/** The error a socket reports when the peer sent a frame over its `maxFrameBytes`; the connection is gone. */
export class SocketFrameTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`socket frame over ${limit} bytes refused`);
    this.name = "SocketFrameTooLarge";
  }
}

/** Close code when the connection ended without a close frame. */
export const ABNORMAL_CLOSE = 1006;

const encoder = new TextEncoder();

/**
 * What the implementations share: handler calls that cannot throw into the transport (a throwing handler is
 * reported instead), and close arguments made acceptable to the host.
 */
export abstract class SocketBase implements HostSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;

  constructor(
    readonly url: string,
    protected readonly report: HostErrorSink = consoleErrorSink,
  ) {}

  abstract get readyState(): SocketState;
  abstract send(data: Uint8Array): boolean;
  abstract close(code?: number, reason?: string): void;

  protected emitOpen(): void {
    this.guard("onopen", () => this.onopen?.());
  }
  protected emitMessage(data: Uint8Array): void {
    this.guard("onmessage", () => this.onmessage?.(data));
  }
  protected emitError(error: unknown): void {
    this.guard("onerror", () => this.onerror?.(error));
  }
  protected emitClose(code: number, reason: string): void {
    this.guard("onclose", () => this.onclose?.(code, reason));
  }

  private guard(name: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.report(`socket ${name} handler (${this.url})`, e);
    }
  }
}

/** The host accepts 1000 and 3000 to 4999 from a client, and a reason of at most 123 UTF-8 bytes. */
export function closeArgs(code: number | undefined, reason: string | undefined): [number, string] {
  const c =
    code === 1000 || (code !== undefined && Number.isInteger(code) && code >= 3000 && code <= 4999)
      ? code
      : 1000;
  let r = reason ?? "";
  while (encoder.encode(r).length > 123) r = r.slice(0, -1);
  return [c, r];
}

/** Frame data from the host as bytes; a text frame arrives as its UTF-8 bytes. */
export function frameBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    const parts = data.map(frameBytes).filter((p): p is Uint8Array => p !== undefined);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  if (typeof data === "string") return encoder.encode(data);
  return undefined;
}
