/** What the connection layer needs of the host and of the rest of the game; each piece can be swapped in tests. */

/** Releases a scheduled call; calling it again, or after the call ran, does nothing. */
export type Cancel = () => void;

/** Wall-clock timers (the host's one-shot and repeating timers). */
export interface NetTimer {
  after(ms: number, fn: () => void): Cancel;
  every(ms: number, fn: () => void): Cancel;
}

/** Socket ready states, as the browser's WebSocket numbers them. */
export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;

/** The part of a WebSocket the node uses: the browser's own object and the `ws` package both fit. */
export interface NetSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: Uint8Array | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
}

/** Opens a socket to an address. */
export type NetSocketFactory = (url: string) => NetSocket;

/** Where the network layer announces its state (the global event bus in the game). */
export type NetEmit = (name: string, ...args: unknown[]) => void;

/** Event names the network layer sends; the values are those the rest of the game listens for. */
export const NetEvent = {
  NET_CLOSE: "ev1",
  NET_RECONS: "ev1-0",
  NET_RECON: "ev1-1",
  NET_SWITCH: "ev1-2",
  NET_BEFORE_SWITCH: "ev1-3",
  NET_CHECKED: "ev1-4",
  NET_HTTP_TIMEOUT: "ev1-5",
  NET_HTTP_RESUCCESS: "ev1-7",
  NET_SERVER_LOIGN: "ev1-8",
  MSG_ERROR: "ev9-msg_error",
} as const;

/** Connection states of the node. */
export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Checking = 2,
  /** Socket open, role not logged in yet. */
  Working = 3,
  /** Role logged in. */
  Login = 4,
  /** Initial, and after a requested disconnect. */
  None = 5,
}

/** One server of the server list, as far as the connection needs it. */
export interface NetServerEntry {
  id?: number;
  ip?: string;
  port?: number | string;
  agent_domain?: string;
  agent_port?: number | string;
  fsid?: number | string;
  inner_ip?: string;
  [key: string]: unknown;
}

/** Where and how to connect. */
export interface ConnectOptions {
  /** A bare host name, or one that holds "wss://". */
  host: string;
  port?: number | string;
  /** Automatic reconnect tries; 0 when missing, a negative number never runs out. */
  autoReconnect?: number;
  /** The path after the host, possibly with a query. */
  ext?: string;
  serverInfo?: NetServerEntry;
  /** A complete address, used as it is. */
  url?: string;
  binaryType?: string;
}

export type ConnectCallback = (ok: boolean, options: ConnectOptions | undefined) => void;
