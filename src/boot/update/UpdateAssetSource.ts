import {
  type AssetManager,
  type AssetSource,
  type BundleManifest,
  type DownloaderSettings,
  type FetchLike,
  HttpAssetSource,
  type ManifestEntry,
  type RawAsset,
} from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { IsBundleAssetPath } from "../../ui/res/ResRedirect";

/** Where a loaded bundle's files come from. */
export interface BundleOrigin {
  /** From an update server (downloaded) rather than the package. */
  remote: boolean;
  /** The update server's base address, "" for the package. */
  server: string;
  /** The folder name the files are read under (a "loc_" copy reads the packaged folder of its bundle). */
  folder: string;
}

/**
 * The downloader as an asset source: a bundle in the downloader's remote list is read from the current
 * update server (its files under "remote/<bundle>/"), every other bundle from the package. A "loc_" bundle
 * is the packaged copy of the bundle of that name. Each bundle keeps the origin its manifest came from, so
 * its assets follow it even when the downloader changes servers later.
 */
export class UpdateAssetSource implements AssetSource {
  private origins = new Map<string, BundleOrigin>();
  private remotes = new Map<string, AssetSource>();

  constructor(
    readonly packaged: AssetSource,
    /** Makes the source of one update server, given the base of its bundles (server + "remote/"). */
    private readonly makeRemote: (base: string) => AssetSource,
    private readonly downloader: () => DownloaderSettings,
    /** Remote pictures (portraits) by address. */
    private readonly web: AssetSource = packaged,
  ) {}

  /** Where a bundle of this name would be read from now. */
  route(bundle: string): BundleOrigin {
    if (bundle.startsWith("loc_")) return { remote: false, server: "", folder: bundle.slice(4) };
    const d = this.downloader();
    if (d.remoteServerAddress && d.remoteBundles.includes(bundle))
      return { remote: true, server: d.remoteServerAddress, folder: bundle };
    return { remote: false, server: "", folder: bundle };
  }

  /** The origin of a bundle whose manifest was read, else where it would be read from now. */
  originOf(bundle: string): BundleOrigin {
    return this.origins.get(bundle) ?? this.route(bundle);
  }

  /** Moves a loaded bundle's file root to another server (a downloader switched for good). */
  setBundleServer(bundle: string, server: string): void {
    const o = this.origins.get(bundle);
    if (o?.remote) this.origins.set(bundle, { ...o, server });
  }

  private sourceOf(o: BundleOrigin): AssetSource {
    if (!o.remote) return this.packaged;
    const base = o.server + "remote/";
    let s = this.remotes.get(base);
    if (!s) {
      s = this.makeRemote(base);
      this.remotes.set(base, s);
    }
    return s;
  }

  async readManifest(bundle: string, options?: { version?: string }): Promise<BundleManifest> {
    const o = this.route(bundle);
    const m = await this.sourceOf(o).readManifest(o.folder, options);
    // a downloaded manifest names files under its bundle only: one entry that could reach elsewhere on the
    // server makes the whole manifest suspect, and the bundle fails like a failed download
    if (o.remote) {
      const bad = m.entries.find(
        (e) => !IsBundleAssetPath(e.path) || (e.file !== undefined && !IsBundleAssetPath(e.file)),
      );
      if (bad) {
        LogWxError("bundle清单含非法路径，已拒绝", bundle, String(bad.file ?? bad.path).slice(0, 200));
        throw new Error(`manifest of ${bundle} names a path outside the bundle`);
      }
    }
    this.origins.set(bundle, o);
    // the manifest keeps its own name: the bundle factory decides what it registers under
    return { ...m, name: o.folder };
  }

  readAsset(bundle: string, entry: ManifestEntry): Promise<RawAsset> {
    const o = this.originOf(bundle);
    return this.sourceOf(o).readAsset(o.folder, entry);
  }

  readRemote(url: string, ext?: string): Promise<RawAsset> {
    return this.web.readRemote(url, ext);
  }
}

/**
 * Puts the engine's downloads behind the update source: packaged bundles from `packaged`, remote ones over
 * HTTP from the downloader's server with its retries and retry hook, portraits by their own address.
 */
export function InstallUpdateSource(
  manager: AssetManager,
  packaged: AssetSource,
  fetchFn?: FetchLike,
): UpdateAssetSource {
  const source = new UpdateAssetSource(
    packaged,
    (base) => new HttpAssetSource(base, fetchFn, manager.downloader),
    () => manager.downloader,
    new HttpAssetSource("", fetchFn),
  );
  manager.source = source;
  return source;
}
