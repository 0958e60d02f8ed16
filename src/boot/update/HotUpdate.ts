import { isRecord } from "../../core/utils/Guards";
import { Singleton } from "../../core/base/Singleton";
import { LoginLogic } from "../start/LoginLogic";
import { Random01 } from "../../core/utils/RandomSource";
import { CfgBundle } from "../../config/cfg/CfgBundle";
import { Language } from "../../config/lang";
import { type AssetClass, currentDirector } from "../../engine";
import { getHostRuntime } from "../../host";
import { NativeAgent } from "../../platform/NativeAgent";
import { PackageData } from "../../platform/PackageData";
import type { QueryParamList } from "../../platform/PackageTypes";
import { Log, LogError, LogWxError } from "../../core/log/Debugger";
import type { UpdatePort } from "../../core/port/UpdatePort";
import { ResManager } from "../../ui/res/ResManager";
import { CheckChangRes, ParseChangRes } from "../../ui/res/ResRedirect";
import { checkLocUUid, type LocalCopyConfigs } from "./BundleChoice";
import { AsVersionMap, IsServerAddress, ReadKey, ReadVersionMap, UpdateKeys, WriteKey } from "./UpdateKeys";
import { UpdateAssetSource } from "./UpdateAssetSource";

/** The progress tip the native host shows during a main-bundle download. */
export interface ProgressTip {
  title: string;
  speed: string;
  pro: number;
  proText: string;
}

/** The loading screen's stall time while a new main bundle downloads, in seconds. */
const MAIN_DOWNLOAD_STALL_S = 60;

/** Restarts (or download attempts) for one main version that has not come to run, before the package is used. */
export const MAX_MAIN_RESTARTS = 3;
/** The bundles the launch can take from an update server instead of the package. */
const BOOT_BUNDLES = ["main", "resources", "internal", "load"];

function two(n: number): string {
  return n.toFixed(2);
}

/**
 * The resource stage of the start-up: redirects from the query reply, the main-bundle check (download and
 * restart for a new main version), the "resources" bundle with its packaged copies, the switch between the
 * two update servers on retries, and afterwards the download settings and the file-cache re-key.
 */
export class HotUpdate extends Singleton implements UpdatePort {
  private resolveStage: (() => void) | undefined;
  private stage: Promise<void> | undefined;
  private disposed = false;
  readonly copies: LocalCopyConfigs = {
    resources: null,
    internal: null,
    locResources: null,
    locInternal: null,
  };

  /** The resource service this update feeds; a restart ends both. */
  private readonly owner = ResManager.Inst();

  protected override onDestroy(): void {
    this.disposed = true;
  }

  private get assets() {
    return currentDirector().assets;
  }
  private get downloader() {
    return this.assets.downloader;
  }
  private get params(): QueryParamList {
    return PackageData.Inst().getQueryData()?.param_list ?? {};
  }
  private get gameConfig(): Record<string, unknown> {
    return this.params.game_config ?? {};
  }

  /** The reply's first update server, when it is a usable address. */
  get updateUrl(): string {
    return this.serverParam("update_url");
  }
  /** The reply's second update server, when it is a usable address. */
  get updateUrl2(): string {
    return this.serverParam("update_url2");
  }

  private serverParam(key: "update_url" | "update_url2"): string {
    const v = this.params[key];
    if (v === undefined || v === null || v === "") return "";
    if (IsServerAddress(v)) return v;
    LogWxError("热更新地址不合法，已忽略", key, String(v).slice(0, 200));
    return "";
  }

  initRes(): Promise<void> {
    if (this.stage) return this.stage;
    const pkg = PackageData.Inst();
    const params = this.params;
    if (params.chang_res !== undefined) pkg.setChangRes(ParseChangRes(params.chang_res));
    const audit = this.gameConfig.audit_res2;
    if (params.switch_list?.wx_audit_version && audit !== undefined)
      pkg.setChangRes(CheckChangRes(audit, "audit_res2"));

    const rt = getHostRuntime();
    if (pkg.getHotUpdate() && !rt.isNative) {
      const name = "SetRemoteBundleInfo";
      const fn = rt.global(name);
      const info = PackageData.Inst().getQueryData()?.version_info?.assets_info;
      if (typeof fn !== "function") LogError("Open hotupdate ERROR,function [" + name + "] not in windows!");
      else if (!this.updateUrl || !info) LogError("Hotupdate SetRemoteBundleInfo ERROR,query data Exception");
      else fn.call(undefined, this.updateUrl, info);
    }
    if (this.updateUrl2) this.downloader.retryHook = (count, url) => this.onDownloadRetry(count, url);

    this.stage = new Promise<void>((resolve) => (this.resolveStage = resolve));
    this.checkMain();
    return this.stage;
  }

  private checkMain(): void {
    const pkg = PackageData.Inst();
    if (!pkg.getHotUpdate()) return this.loadResource();
    const d = this.downloader;
    for (const name of Object.values(CfgBundle)) {
      if (d.remoteBundles.includes(name)) continue;
      d.remoteBundles.push(name);
      LogError("装载远程bundle标识：" + name);
    }
    if (getHostRuntime().isBrowser) {
      // the page takes the versions; the server is the reply's, not one kept in local storage alone
      const url = this.updateUrl;
      if (url && !(this.updateUrl2 && d.remoteServerAddress === this.updateUrl2)) d.remoteServerAddress = url;
      return this.loadResource();
    }

    const current = { ...d.bundleVers };
    const runningMain = current.main;
    let local = ReadVersionMap(UpdateKeys.localBundleVers);
    if (!local) {
      local = current;
      WriteKey(UpdateKeys.localBundleVers, JSON.stringify(current));
    }
    this.owner.localBundleVers = local;

    const info = pkg.getGameUserInfo();
    let remote = AsVersionMap(pkg.getQueryData()?.version_info?.assets_info) ?? {};
    let server = this.updateUrl;
    if (pkg.getIsDebug()) {
      if (IsServerAddress(info.update_url)) server = info.update_url;
      remote = AsVersionMap(info.update_info) ?? remote;
    }
    // the update server always comes from the reply: a server kept in local storage alone is never used
    if (!server) {
      LogWxError("查询结果没有可用的热更新地址，使用包内资源");
      d.remoteServerAddress = "";
      return this.usePackaged(remote);
    }
    if (!(this.updateUrl2 && d.remoteServerAddress === this.updateUrl2)) d.remoteServerAddress = server;

    d.bundleVers = { ...remote };
    if (local.resources !== undefined && local.resources === remote.resources)
      removeFrom(d.remoteBundles, "resources");
    LogError("remote versions", remote, "remote bundles", [...d.remoteBundles], "local versions", local);

    const remoteMain = remote.main;
    if (remoteMain === undefined || remoteMain === runningMain) {
      // the new main runs (or there is none): its restarts are over
      if (remoteMain !== undefined && restartRecord().version === remoteMain)
        WriteKey(UpdateKeys.hotRestartCount, "");
      return this.loadResource();
    }
    const tries = restartRecord();
    if (tries.version === remoteMain && tries.count >= MAX_MAIN_RESTARTS) {
      LogWxError("main包版本多次重启仍未生效，使用包内资源", remoteMain, tries.count);
      return this.usePackaged(remote);
    }
    if (ReadKey(UpdateKeys.downLoadMainVersion) === remoteMain) return this.restart(remoteMain);
    this.downloadMain(remoteMain, remote);
  }

  /** Runs this launch on the packaged bundles: only the config bundles still come from the update. */
  private usePackaged(remote: Record<string, string>): void {
    const d = this.downloader;
    const vers = { ...remote };
    for (const b of BOOT_BUNDLES) {
      removeFrom(d.remoteBundles, b);
      const v = this.owner.localBundleVers[b];
      if (v === undefined) delete vers[b];
      else vers[b] = v;
    }
    d.bundleVers = vers;
    this.loadResource();
  }

  private downloadMain(version: string, remote: Record<string, string>): void {
    const d = this.downloader;
    const assets = this.assets;
    const loading = LoginLogic.Inst();
    if (loading) loading.PROGRESS_WAIT_TIME = MAIN_DOWNLOAD_STALL_S;
    NativeAgent.Inst().setProTipText({ title: Language.Common.Preparing, speed: "", pro: 0, proText: "" });
    const size = 2000 + Random01() * 2000;
    let count = 0;
    const onFileProgress = () => {
      if (count > size) count = size;
      else count = Math.min(size, count + 1 + Random01() * 4);
      NativeAgent.Inst().setProTipText({
        title: Language.Common.Downloading,
        speed: two(count) + "KB/" + two(size) + "KB",
        pro: count / size,
        proText: "",
      });
    };
    if (!d.remoteBundles.includes("main")) d.remoteBundles.push("main");
    assets.presets.set("main", { ...(assets.presets.get("bundle") ?? {}), onFileProgress });
    const old = assets.getBundle("main");
    assets.bundles.delete("main");
    void assets.loadBundle("main", { preset: "main", version, onFileProgress }, (err, bundle) => {
      if (this.disposed) return;
      if (err || !bundle) {
        // a failed download is no finished one: the version is not kept, and this launch goes on packaged
        LogWxError("main包下载失败", version, err?.message ?? "");
        if (old && !assets.getBundle("main")) assets.bundles.set("main", old);
        bumpRestarts(version);
        return this.usePackaged(remote);
      }
      const tip: ProgressTip = {
        title: Language.Common.Extracting,
        speed: two(size) + "KB/" + two(size) + "KB",
        pro: 1,
        proText: "",
      };
      WriteKey(UpdateKeys.isDownLoadMain, JSON.stringify(tip));
      NativeAgent.Inst().setProTipText(tip);
      WriteKey(UpdateKeys.downLoadMainVersion, version);
      this.restart(version);
    });
  }

  /** Keeps the hot-update keys, ends the resource service and restarts the game. */
  private restart(mainVersion: string): void {
    bumpRestarts(mainVersion);
    this.setNativeMain();
    ResManager.Destroy();
    HotUpdate.Destroy();
    currentDirector().game.restart();
  }

  /** The engine keeps no download cache of its own: there is nothing to clear. */
  ClearDownloadCache(): boolean {
    return false;
  }

  /** Stores the server and versions the next launch boots from. */
  setNativeMain(): void {
    const d = this.downloader;
    const url1 = this.updateUrl;
    const url2 = this.updateUrl2;
    // only a server the reply (or a debug package's record) names is handed on to the next launch
    const info = PackageData.Inst().getGameUserInfo();
    const known = [url1, url2];
    if (PackageData.Inst().getIsDebug() && IsServerAddress(info.update_url)) known.push(info.update_url);
    const server =
      d.remoteServerAddress && known.includes(d.remoteServerAddress) ? d.remoteServerAddress : url1;
    WriteKey(UpdateKeys.hotRemoteServerAddress, server);
    WriteKey(UpdateKeys.hotBundleVers, JSON.stringify(d.bundleVers));
    if (url2) WriteKey(UpdateKeys.hotRemoteServerAddress2, url2);
  }

  private loadResource(): void {
    void this.assets.loadBundle("resources", (err, bundle) => {
      if (this.disposed) return;
      if (err || !bundle) {
        LogError("Load Resources Bundle ERROR:" + (err?.message ?? err));
        WriteKey(UpdateKeys.hotRemoteServerAddress, "");
        WriteKey(UpdateKeys.hotRemoteServerAddress2, "");
        WriteKey(UpdateKeys.hotBundleVers, "");
        return;
      }
      this.copies.resources = bundle;
      Log("开启游戏场景Load的GameStart组件逻辑");
      this.checkResource();
    });
  }

  private checkResource(): void {
    const rt = getHostRuntime();
    const d = this.downloader;
    const assets = this.assets;
    if (!PackageData.Inst().getHotUpdate() || rt.isBrowser || !d.remoteBundles.includes("resources"))
      return this.finishStage();
    const local = this.owner.localBundleVers;
    const base = assets.presets.get("bundle") ?? {};
    assets.presets.set("loc_internal", { ...base, local: true, version: local.internal });
    assets.presets.set("loc_resources", { ...base, local: true, version: local.resources });
    void assets.loadBundle("loc_internal", { preset: "loc_internal", version: local.internal }, () => {
      void assets.loadBundle(
        "loc_resources",
        { preset: "loc_resources", version: local.resources },
        (err, b) => {
          if (this.disposed) return;
          if (err || !b) {
            LogError("本地资源副本加载失败", err?.message);
            return this.finishStage();
          }
          this.downloader.fileCache?.makeBundleFolder?.("loc_resources");
          this.copies.locResources = b;
          this.copies.locInternal = assets.getBundle("loc_internal");
          this.copies.internal = assets.getBundle("internal");
          this.owner.bundleChooser = (path, type) => this.chooseBundle(path, type);
          this.finishStage();
        },
      );
    });
  }

  /** The bundle one resources request is served from: the packaged copy when the file is the same. */
  chooseBundle(path: string, type: AssetClass | string | undefined): string {
    const t = typeof type === "string" ? type : type?.assetType;
    return checkLocUUid({ path, type: t }, this.copies) ?? "resources";
  }

  private finishStage(): void {
    const r = this.resolveStage;
    this.resolveStage = undefined;
    r?.();
  }

  /** The address of the next try of a file: every second retry goes to the other update server. */
  onDownloadRetry(count: number, url: string): string {
    const d = this.downloader;
    const url1 = this.updateUrl;
    const url2 = this.updateUrl2;
    if (count <= 0 || !d.remoteServerAddress || !url2 || count % 2 === 1) return url;
    const current = d.remoteServerAddress;
    const other = current === url1 ? url2 : url1;
    let next = url;
    if (other && url.startsWith(current)) next = other + url.slice(current.length);
    if (Number(this.gameConfig.switch_down_type) === 1 && other) {
      d.remoteServerAddress = other;
      const source = this.assets.source;
      if (source instanceof UpdateAssetSource) {
        source.setBundleServer("resources", other);
        source.setBundleServer("internal", other);
      }
    }
    if (PackageData.Inst().IsWhite()) Log("url change:", next);
    return next;
  }

  initResAfterResource(): void {
    this.setDownLoadConfig();
    this.rekeyFileCache();
  }

  private setDownLoadConfig(): void {
    const gc = this.gameConfig;
    const sys = PackageData.Inst().sys_data;
    this.downloader.maxConcurrency = positive(gc.maxConcurrency) ?? sys.maxConcurrency ?? 50;
    const cache = this.downloader.fileCache;
    if (!cache) return;
    cache.writeFileInterval = positive(gc.writeFileInterval) ?? sys.writeFileInterval ?? 20000;
    if (sys.cacheInterval !== 0) cache.cacheInterval = sys.cacheInterval;
  }

  /** Files cached from any update server are found again under the current one. */
  private rekeyFileCache(): void {
    if (this.gameConfig.noResAdapter) return;
    const cache = this.downloader.fileCache;
    const url = this.updateUrl;
    if (!cache || !url) return;
    const lead = /^https:\/\/[^/?#]+\/(?:[^/?#]+\/)*?remote\//;
    for (const key of [...cache.cachedFiles.keys()]) {
      const m = lead.exec(key);
      if (!m) continue;
      const next = url + "remote/" + key.slice(m[0].length);
      if (next === key) continue;
      moveKey(cache.cachedFiles, key, next);
      if (cache.tempFiles) moveKey(cache.tempFiles, key, next);
    }
  }
}

function moveKey(map: Map<string, unknown>, from: string, to: string): void {
  if (!map.has(from)) return;
  map.set(to, map.get(from));
  map.delete(from);
}

function removeFrom(list: string[], name: string): void {
  const i = list.indexOf(name);
  if (i >= 0) list.splice(i, 1);
}

function positive(v: unknown): number | undefined {
  const n = Number(v);
  return v !== undefined && v !== null && v !== "" && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The restart record of the main version last tried. */
export function restartRecord(): { version: string; count: number } {
  const text = ReadKey(UpdateKeys.hotRestartCount);
  if (!text) return { version: "", count: 0 };
  try {
    const parsed: unknown = JSON.parse(text);
    const r = isRecord(parsed) ? parsed : {};
    const count = Number(r.count);
    return { version: String(r.version ?? ""), count: Number.isFinite(count) && count > 0 ? count : 0 };
  } catch {
    return { version: "", count: 0 };
  }
}

function bumpRestarts(version: string): void {
  const r = restartRecord();
  const count = r.version === version ? r.count + 1 : 1;
  WriteKey(UpdateKeys.hotRestartCount, JSON.stringify({ version, count }));
}
