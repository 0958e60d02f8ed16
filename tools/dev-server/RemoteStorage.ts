// A local stand-in for the maker's storage service and the object store behind it: the two signing
// services answer presigned addresses for correctly signed object names, and the store keeps PUT bodies in
// memory and serves them back, to a page of another origin too. Loopback only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { md5Hex } from "../../src/host/md5";
import { AnswerCrossOrigin } from "./cors";

export interface RemoteStorageOptions {
  /** The key the client signs with; the service checks every sign against it. */
  signKey: string;
  /** Objects must live under this root. */
  root?: string;
}

export interface RemoteStorage {
  /** Base address, e.g. http://127.0.0.1:PORT */
  readonly url: string;
  /** The root every object name starts with. */
  readonly root: string;
  /** The upload signing service address. */
  readonly uploadSignUrl: string;
  /** The download signing service address. */
  readonly downloadSignUrl: string;
  readonly objects: Map<string, Uint8Array>;
  /** Every request, "METHOD path" with the query. */
  readonly requests: string[];
  /** Status the store answers to the next PUTs instead of storing (0: store). */
  failPutStatus: number;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on("data", (c: Buffer) => parts.push(c));
    req.on("end", () => resolve(new Uint8Array(Buffer.concat(parts))));
    req.on("error", reject);
  });
}

function json(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { "content-type": "application/json" });
  res.end(JSON.stringify(body));
}

/** Starts the stand-in on 127.0.0.1 and any free port. */
export async function startRemoteStorage(opts: RemoteStorageOptions): Promise<RemoteStorage> {
  const root = opts.root ?? "Z31/";
  const objects = new Map<string, Uint8Array>();
  const requests: string[] = [];
  let base = "";
  const state = { failPutStatus: 0 };

  const sign = (url: URL, res: ServerResponse, download: boolean) => {
    const name = url.searchParams.get("file_name") ?? "";
    const given = url.searchParams.get("sign") ?? "";
    if (given !== md5Hex("file_name=" + name + opts.signKey)) return json(res, { ret: 1, msg: "bad sign" });
    if (!name.startsWith(root) || name.split("/").includes(".."))
      return json(res, { ret: 2, msg: "bad name" });
    if (download && !objects.has(name)) return json(res, { ret: 3, msg: "no such object" });
    json(res, {
      ret: 0,
      msg: "",
      data: { presign_url: `${base}/obj/${encodeURIComponent(name)}?x-token=t` },
    });
  };

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", base || "http://127.0.0.1");
    requests.push(`${req.method} ${url.pathname}${url.search}`);
    // a page served from another port (the browser build) signs, uploads and downloads here too
    if (AnswerCrossOrigin(req, res, "GET, PUT, OPTIONS")) return;
    if (req.method === "GET" && url.pathname === "/sign/upload") return sign(url, res, false);
    if (req.method === "GET" && url.pathname === "/sign/download") return sign(url, res, true);
    if (url.pathname.startsWith("/obj/")) {
      const name = decodeURIComponent(url.pathname.slice(5));
      if (req.method === "PUT") {
        readBody(req).then(
          (body) => {
            if (state.failPutStatus) {
              res.writeHead(state.failPutStatus);
              return res.end();
            }
            objects.set(name, body);
            res.writeHead(200);
            res.end();
          },
          // an upload cut off half way stores nothing, and must not take the server down
          () => {
            if (!res.headersSent) res.writeHead(400);
            res.end();
          },
        );
        return;
      }
      if (req.method === "GET") {
        const body = objects.get(name);
        if (!body) {
          res.writeHead(404);
          return res.end();
        }
        res.writeHead(200, { "content-type": "application/octet-stream" });
        return res.end(Buffer.from(body));
      }
    }
    res.writeHead(404);
    res.end();
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const at = server.address();
  base = `http://127.0.0.1:${typeof at === "object" && at ? at.port : 0}`;
  return {
    url: base,
    root,
    uploadSignUrl: `${base}/sign/upload`,
    downloadSignUrl: `${base}/sign/download`,
    objects,
    requests,
    get failPutStatus() {
      return state.failPutStatus;
    },
    set failPutStatus(v: number) {
      state.failPutStatus = v;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
