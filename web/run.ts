// Entry of `npm run web`: the stand-in server and the page; prints the page's address and runs until
// Ctrl+C. Ports: WEB_PORT (page, default 5173) and DEV_SERVER_PORT (stand-in, default any free one).
import { startWeb } from "./serve";

const port = Number(process.env.WEB_PORT ?? 5173);
const serverPort = Number(process.env.DEV_SERVER_PORT ?? 0);
const web = await startWeb({ port, serverPort });
console.log(`stand-in server: ${web.server.httpUrl}/query`);
console.log(`page: ${web.pageUrl}  (open it; ?server=URL picks another server)`);
const stop = () => void web.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
