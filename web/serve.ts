// Serves the client as a page next to a stand-in server scripted for the login screen road: the page's
// code through Vite, the asset folder under "/assets", and the stand-in's query address as the page's
// default server. Beside it runs a stand-in storage service holding the pictures other players uploaded
// (the design zone's designs), where the page's own uploads go too.
import { fileURLToPath } from "node:url";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { DevServer } from "../tools/dev-server/DevServer";
import { ScriptStartUp } from "../tools/dev-server/start-script";
import { startRemoteStorage, type RemoteStorage } from "../tools/dev-server/RemoteStorage";
import { DesignPictures } from "../tools/dev-server/features/cabin/DesignFeature";
import { PlatformSettings } from "../src/platform/PlatformSettings";
import { assetRoute } from "./asset-route";

const WEB_DIR = fileURLToPath(new URL(".", import.meta.url));
const ASSETS_DIR = fileURLToPath(new URL("../assets", import.meta.url));

export interface WebOptions {
  /** Page port (0: any free one). */
  port?: number;
  /** Stand-in server port (0: any free one). */
  serverPort?: number;
}

export interface WebRun {
  pageUrl: string;
  server: DevServer;
  storage: RemoteStorage;
  close(): Promise<void>;
}

function assetsPlugin(): Plugin {
  return {
    name: "island-assets",
    configureServer(vite) {
      const route = assetRoute(ASSETS_DIR);
      vite.middlewares.use((req, res, next) => void route(req, res, next));
    },
  };
}

export async function startWeb(opts: WebOptions = {}): Promise<WebRun> {
  const server = await DevServer.start({ port: opts.serverPort ?? 0, newPlayer: true, accounts: true });
  let storage: RemoteStorage | undefined;
  let vite: ViteDevServer | undefined;
  try {
    storage = await startRemoteStorage({ signKey: PlatformSettings.get("storageSignKey") });
    for (const [path, png] of DesignPictures()) storage.objects.set(storage.root + path, png);
    ScriptStartUp(server, {
      autoLogin: false,
      white: true,
      params: { get_upload_com_url: storage.uploadSignUrl, get_download_com_url: storage.downloadSignUrl },
    });
    vite = await createServer({
      configFile: false,
      root: WEB_DIR,
      logLevel: "warn",
      clearScreen: false,
      plugins: [assetsPlugin()],
      define: { __STAND_IN_QUERY__: JSON.stringify(`${server.httpUrl}/query`) },
      server: { host: "127.0.0.1", port: opts.port ?? 0, strictPort: (opts.port ?? 0) !== 0 },
      // prepared at start, so the page never reloads halfway through for a newly found dependency
      optimizeDeps: {
        entries: ["page.ts"],
        include: [
          "@bufbuild/protobuf",
          "@bufbuild/protobuf/codegenv2",
          "@bufbuild/protobuf/wkt",
          "@noble/hashes/legacy.js",
          "@noble/hashes/sha2.js",
          "@noble/hashes/utils.js",
          "fast-png",
          "ws",
        ],
      },
    });
    await vite.listen();
  } catch (e) {
    await vite?.close();
    await storage?.close();
    await server.close();
    throw e;
  }
  const pageUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${opts.port}/`;
  const [v, store] = [vite, storage];
  return {
    pageUrl,
    server,
    storage: store,
    close: async () => {
      await v.close();
      await store.close();
      await server.close();
    },
  };
}
