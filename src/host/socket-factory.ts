import { BrowserSocket } from "./browser-socket";
import { isNode } from "./env";
import { NodeSocket } from "./node-socket";
import { consoleErrorSink, type HostErrorSink } from "./report";
import type { SocketFactory } from "./socket";

/** Sockets as this environment offers them: `ws` under Node, the page's WebSocket elsewhere. */
export function hostSocketFactory(report: HostErrorSink = consoleErrorSink): SocketFactory {
  return isNode()
    ? (url, options) => new NodeSocket(url, report, options)
    : (url) => new BrowserSocket(url, report);
}
