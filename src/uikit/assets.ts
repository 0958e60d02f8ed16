import { uiContext } from "./context";
import type { UIAssetLoader } from "./engine-link";

/** Installs where packages and loaders fetch assets from (for this game); null puts the default back. */
export function setUIAssetLoader(loader: UIAssetLoader | null): void {
  uiContext().assetLoader = loader;
}

const noLoader: UIAssetLoader = {
  load(path, done) {
    uiContext().ticker.callLater(() => done(new Error(`no asset loader for ${path}`), null));
  },
  release() {},
};

/** The asset loader in use. */
export function uiAssets(): UIAssetLoader {
  return uiContext().assetLoader ?? defaultLoader ?? noLoader;
}

let defaultLoader: UIAssetLoader | null = null;

/** Sets the loader used when a game installs none (the engine's resources bundle). */
export function setDefaultUIAssetLoader(loader: UIAssetLoader | null): void {
  defaultLoader = loader;
}
