// The stand-in services answer a page served from another port (the browser build): every answer may be
// read there, and a browser's preflight of a request is answered at once.
import type { IncomingMessage, ServerResponse } from "node:http";

/** Lets any page read the answer; answers a preflight (true: nothing more to do) with the methods given. */
export function AnswerCrossOrigin(req: IncomingMessage, res: ServerResponse, methods: string): boolean {
  res.setHeader("access-control-allow-origin", "*");
  if (req.method !== "OPTIONS") return false;
  res.writeHead(204, {
    "access-control-allow-methods": methods,
    "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "*",
    "access-control-max-age": "600",
  });
  res.end();
  return true;
}
