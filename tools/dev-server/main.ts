// Runs the stand-in server until stopped: `npx tsx tools/dev-server/main.ts [port]`.
import { DevServer } from "./DevServer";

const port = Number(process.argv[2] ?? process.env.DEV_SERVER_PORT ?? 8787);
const server = await DevServer.start({ port });
console.log(`dev server: http ${server.httpUrl}/query, game ${server.wsUrl}`);
process.on("SIGINT", () => void server.close().then(() => process.exit(0)));
