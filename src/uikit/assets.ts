import { Asset, type AssetManager, type Bundle } from "../engine";
import { uiContext } from "./context";
import type { UIAssetLoader } from "./engine-link";

/** Installs where packages and loaders fetch assets from (for this game); null puts the default back. */
export function setUIAssetLoader(loader: UIAssetLoader | null): void {
  uiContext().assetLoader = loader;
}

/** The asset loader in use: the installed one, else the engine's bundles of the running game. */
export function uiAssets(): UIAssetLoader {
  const ctx = uiContext();
  return ctx.assetLoader ?? bundleLoader(ctx.director.assets);
}

/** Name of the bundle that holds the package descriptors as `<Package>.json` (the `assets/ui` folder). */
export const UI_BUNDLE = "ui";

const loaders = new WeakMap<AssetManager, UIAssetLoader>();

/**
 * Loads through the engine's bundles: a path the "resources" bundle knows comes from there; otherwise a path
 * under "ui/" comes from the "ui" bundle, where a package's descriptor "ui/Name/Name" is the entry "Name" and
 * any other "ui/a/b" is "a/b". Each asset handed out carries one reference, given back by `release`.
 */
export function bundleLoader(manager: AssetManager): UIAssetLoader {
  let l = loaders.get(manager);
  if (l) return l;
  l = {
    load(path, done) {
      locate(manager, path).then(
        ([bundle, entry]) =>
          bundle.load(entry, (err, asset) => {
            if (err || !asset) return done(err ?? new Error(`nothing at ${path}`), null);
            asset.addRef();
            done(null, asset);
          }),
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), null),
      );
    },
    release(asset) {
      if (asset instanceof Asset && asset.isValid) asset.decRef();
    },
  };
  loaders.set(manager, l);
  return l;
}

async function locate(manager: AssetManager, path: string): Promise<[Bundle, string]> {
  const res = manager.resources ?? (await manager.loadBundleAsync("resources").catch(() => null));
  if (res?.getInfoWithPath(path) || !path.startsWith("ui/")) {
    if (!res) throw new Error(`no resources bundle for ${path}`);
    return [res, path];
  }
  const ui = manager.getBundle(UI_BUNDLE) ?? (await manager.loadBundleAsync(UI_BUNDLE));
  const rest = path.slice(3);
  const m = /^([^/]+)\/\1$/.exec(rest);
  const entry = m && ui.getInfoWithPath(m[1]) ? m[1] : rest;
  return [ui, entry];
}
