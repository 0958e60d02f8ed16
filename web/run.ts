// Entry of `npm run web`: the stand-in server and the page; prints the page's address and runs until
// Ctrl+C. Ports: WEB_PORT (page, default 5173) and DEV_SERVER_PORT (stand-in, default any free one).
import { startWeb, type WebRun } from "./serve";

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const n = raw === undefined || raw === "" ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}=${raw} is not a port number`);
    process.exit(2);
  }
  return n;
}

let web: WebRun;
try {
  web = await startWeb({ port: port("WEB_PORT", 5173), serverPort: port("DEV_SERVER_PORT", 0) });
} catch (e) {
  const busy =
    (e instanceof Error && "code" in e && e.code === "EADDRINUSE") || /already in use/i.test(String(e));
  console.error(
    busy
      ? `a port is already in use (${e instanceof Error ? e.message : String(e)}); set WEB_PORT or DEV_SERVER_PORT`
      : e,
  );
  process.exit(3);
}
console.log(`stand-in server: ${web.server.httpUrl}/query`);
console.log(`page: ${web.pageUrl}  (open it; ?server=URL picks another server)`);
const stop = () => void web.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
