// The stand-in server as the child process of `npm start`: scripted for a whole client start, on a free
// loopback port that it announces as one JSON line; it stops when its parent goes. With `--verbose` it
// logs each request on a line of its own after the announcement.
import { LeveledLog } from "../../src/engine";
import { DevServer } from "./DevServer";
import { DEFAULT_ACCOUNT, ScriptStartUp } from "./start-script";

const autoLogin = !process.argv.includes("--login-screen");
const log = new LeveledLog({ level: process.argv.includes("--verbose") ? "info" : "warn" });
const server = await DevServer.start({
  port: 0,
  newPlayer: true,
  accounts: true,
  log: (line) => log.info(`dev server: ${line}`),
});
// the default account is the scripted player past the opening and the guides; any other is a new player
ScriptStartUp(server, { autoLogin, white: !autoLogin, pastGuides: (a) => a === DEFAULT_ACCOUNT });
process.stdout.write(JSON.stringify({ httpUrl: server.httpUrl, port: server.port }) + "\n");
const stop = () => void server.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
process.on("disconnect", stop);
process.stdin.on("end", stop);
process.stdin.resume();
