/** What the connection layer needs of the host and of the rest of the game; each piece can be swapped in tests. */

export type { Cancel, HostSocket as NetSocket, SocketFactory as NetSocketFactory } from "../../host";
export type { PlatformTimer as NetTimer } from "../../host";
import type { BusEventName, CommonEvents } from "../../core/event/CommonEvent";

/** Where the network layer announces its state (the global event bus in the game). */
export type NetEmit = <K extends BusEventName>(name: K, ...args: CommonEvents[K]) => void;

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
