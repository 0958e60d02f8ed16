// Serves the asset folder to the page the way an HTTP bundle source reads it: "/assets/<bundle>/<file>",
// and for a bundle folder without its own list, "config.json" (or "config.<version>.json") made from the
// folder's files. Nothing outside the asset folder is served.
import { readFile, stat } from "node:fs/promises";
import { resolve, sep } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { FileAssetSource } from "../src/engine";

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".ttf": "font/ttf",
};

/** The file under the root that a request path names, or undefined when it would leave the root. */
export function assetFile(root: string, path: string): string | undefined {
  let parts: string[];
  try {
    parts = path
      .split("/")
      .filter((p) => p !== "")
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (parts.length === 0 || parts.some((p) => p === "." || p === ".." || p.includes("\0"))) return undefined;
  const base = resolve(root);
  const file = resolve(base, ...parts);
  return file.startsWith(base + sep) ? file : undefined;
}

const MANIFEST = /^(.*)\/config(?:\.[^/]+)?\.json$/;

/** Connect-style middleware for "<prefix>/..."; other paths go to `next`. */
export function assetRoute(root: string, prefix = "/assets") {
  const source = new FileAssetSource(root);
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const url = new URL(req.url ?? "/", "http://page");
    if (!url.pathname.startsWith(prefix + "/")) return next();
    const rel = url.pathname.slice(prefix.length);
    const file = assetFile(root, rel);
    if (!file) return send(res, 404, "text/plain", "not found");
    try {
      if ((await stat(file)).isFile()) {
        const type = TYPES[file.slice(file.lastIndexOf(".")).toLowerCase()] ?? "application/octet-stream";
        return send(res, 200, type, await readFile(file));
      }
    } catch {
      // no such file: it may be a bundle's list
    }
    const m = MANIFEST.exec(rel);
    if (m) {
      try {
        const bundle = decodeURIComponent(m[1].replace(/^\//, ""));
        const manifest = await source.readManifest(bundle);
        return send(res, 200, TYPES[".json"], JSON.stringify(manifest));
      } catch {
        // not a bundle folder
      }
    }
    send(res, 404, "text/plain", "not found");
  };
}

function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array): void {
  res.writeHead(status, { "content-type": type, "cache-control": "no-cache" });
  res.end(body);
}
