// Runs the stand-in server until stopped, scripted for a whole client start:
//   npm run dev-server -- [--port N] [--login-screen] [--quiet]
// The port may also come from DEV_SERVER_PORT (default 8787). Each request is logged on one line.
import { parseArgs } from "node:util";

const USAGE = [
  "usage: npm run dev-server -- [--port N] [--login-screen] [--quiet]",
  "  --port N          port on 127.0.0.1 (default 8787, or DEV_SERVER_PORT)",
  "  --login-screen    start-up on the login screen road, the device white-listed (default: automatic login)",
  "  --quiet           no line per request",
].join("\n");
/** Exit codes: a refused command line, and a port already in use. */
const EXIT_USAGE = 2;
const EXIT_PORT_IN_USE = 3;

function refuse(message: string): never {
  console.error(`dev server: ${message}\n${USAGE}`);
  process.exit(EXIT_USAGE);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      port: { type: "string", short: "p" },
      "login-screen": { type: "boolean" },
      quiet: { type: "boolean", short: "q" },
      help: { type: "boolean", short: "h" },
    },
  });
} catch (e) {
  refuse(e instanceof Error ? e.message : String(e));
}
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (parsed.positionals.length > 1) refuse(`one port at most, not ${parsed.positionals.join(" ")}`);
const portText = parsed.values.port ?? parsed.positionals[0] ?? process.env.DEV_SERVER_PORT ?? "8787";
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535)
  refuse(`the port is a number from 0 to 65535, not "${portText}"`);

// the server's code loads once the command line is known to be good: a refused one answers at once
const [{ isRecord }, { LeveledLog }, { DevServer }, { DEFAULT_ACCOUNT, ScriptStartUp }] = await Promise.all([
  import("../../src/engine/json"),
  import("../../src/engine"),
  import("./DevServer"),
  import("./start-script"),
]);
const log = new LeveledLog({ level: parsed.values.quiet ? "warn" : "info" });
const autoLogin = !parsed.values["login-screen"];
let server: Awaited<ReturnType<typeof DevServer.start>>;
try {
  server = await DevServer.start({
    port,
    newPlayer: true,
    accounts: true,
    log: (line) => log.info(`dev server: ${line}`),
  });
} catch (e) {
  if (isRecord(e) && e.code === "EADDRINUSE") {
    log.error(
      `dev server: port ${port} is in use (another dev server?); stop it, or choose another with --port N or DEV_SERVER_PORT`,
    );
    process.exit(EXIT_PORT_IN_USE);
  }
  throw e;
}
// the default account is the scripted player past the opening and the guides; any other is a new player
ScriptStartUp(server, { autoLogin, white: !autoLogin, pastGuides: (a) => a === DEFAULT_ACCOUNT });
log.info(
  `dev server: query ${server.httpUrl}/query, game ${server.wsUrl}, ${autoLogin ? "automatic login" : "login screen"}; Ctrl+C stops`,
);
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
