import { Singleton } from "../../core/base/Singleton";
import { CommonEvent, EventCtrl } from "../../core/event";
import { PlatformAfter } from "../../core/time/DeviceClock";
import type { CfgAssetLoader, CfgLoadCallback } from "../../config/cfg/CfgLoader";
import {
  type Asset,
  type AssetClass,
  type Bundle,
  type ImageAsset,
  JsonAsset,
  type ManifestEntry,
  SpriteFrame,
  Texture2D,
  currentDirector,
} from "../../engine";
import { UIPackage } from "../../uikit";
import { GAME_PLANT, headImgExt } from "../../core/const/GamePlant";
import { Log, LogError, LogWxError } from "../../core/log/Debugger";
import { ApplyChangRes } from "./ResRedirect";
import { IsWebPictureAddress } from "./ResPath";

export type ResDone<T = Asset> = (error: Error | null, asset: T | null) => void;

/** The sprite frames preloaded by `Init`; they stay referenced for the whole run. */
export const ProloadSpriteFrameCfg: string[] = ["loader/bg/PlayGuideBG"];

/** Load levels by resource path: the assets of the opening, the player's house and the first street scene. */
const RES_LEVEL_PATHS = [
  "spine/operate/other/youlun",
  "ui/PlayGuide/PlayGuide",
  "operate/object/XiaoWuRoleObj",
  "city/tmx/cityMap1",
  "city/CityScene",
  "spine/operate/sprite_skin/jingling_bm",
  "spine/operate/sprite_skin/jingling",
  "spine/operate/role_skin/zhujue_bm",
  "operate/object/RoleObj",
  "operate/object/XiaoWuFurniObj",
  "operate/XiaoWu",
  "ui/IsLandAnim/IsLandAnim",
  "spine/operate/cabin/ChuShiXiaoWu_aideng",
  "spine/operate/cabin/ChuShiXiaoWu_changzhuo",
  "spine/operate/cabin/ChuShiXiaoWu_chuanghu1",
  "spine/operate/cabin/ChuShiXiaoWu_chuanghu2",
  "spine/operate/cabin/ChuShiXiaoWu_guizi",
  "spine/operate/cabin/ChuShiXiaoWu_zhixiang",
  "spine/operate/cabin/ChuShiXiaoWu_chuang",
  "spine/operate/cabin/jichu_chuang_2",
  "operate/object/XiaoWuJingLingObj",
  "spine/operate/role_skin/zhujue",
  "operate/cabin/huxing/ChuShi",
  "ui/Cabin/Cabin",
];

export function defaultResLevels(): Record<string, { level: number }> {
  const table: Record<string, { level: number }> = {};
  for (const p of RES_LEVEL_PATHS) table[p] = { level: 0 };
  return table;
}

/** How long a held-back load waits before it looks at the levels again. */
const LEVEL_POLL_MS = 10;

/** Picks the bundle a resources load is served from (the packaged copy or the update); set by the hot update. */
export type BundleChooser = (path: string, type: AssetClass | string | undefined) => string;

/** The largest remote picture (a portrait) taken, in RGBA bytes: 1024 × 1024. */
export const REMOTE_PICTURE_MAX_BYTES = 1024 * 1024 * 4;

/**
 * Every asset of the game's own loads through here: the per-package redirect, load levels that hold back
 * ordinary loads while start-up assets load, config bundles loaded once for many tables, and the registry
 * of loaded UI packages. The hot update (`HotUpdate`, in the start-up) fills the bundle versions and chooser.
 */
export class ResManager extends Singleton {
  private _map_uiPackage = new Map<string, boolean>();
  private _map_uiPackageLoading = new Map<string, boolean>();
  /** Loads started and not yet completed, per level. */
  private _load_level_res: number[] = [];
  private _spriteFrameMap = new Map<string, SpriteFrame>();
  private _intiCallback: (() => void) | undefined;
  preloadProgress = 0;
  /** Bundle name to the version of the packaged bundle (filled by the hot update). */
  localBundleVers: Record<string, string> = {};
  private cfgBundles = new Map<string, Bundle>();
  private waitCfgBundles = new Map<string, Array<{ path: string; onCom: CfgLoadCallback }>>();
  /** Resource path to its load level. */
  readonly res_level: Record<string, { level: number }> = defaultResLevels();
  /** Where a resources load goes; the bundle itself until local copies are installed. */
  bundleChooser: BundleChooser | undefined;
  private readonly releaseFgui: () => void;
  /** Paths whose load failed this run: a missing asset is said once, however often it is asked for. */
  private readonly failedPaths = new Set<string>();

  constructor() {
    super();
    this.releaseFgui = EventCtrl.Inst().on(
      CommonEvent.FGUI_PACKAGE,
      (name) => this.onFguiPackeDestory(String(name)),
      this,
    );
  }

  protected override onDestroy(): void {
    this.releaseFgui();
  }

  // ---- loads ----

  /** Loads an asset of the resources bundle; on success the callback's asset carries one reference for the caller. */
  Load(path: string, onDone?: ResDone, level?: number): void {
    this.loadRes(path, undefined, "", onDone, level);
  }

  LoadWithType<T extends Asset>(
    path: string,
    type: AssetClass<T> | string,
    onDone?: ResDone<T>,
    level?: number,
  ) {
    this.loadRes(path, type, "", onDone, level);
  }

  LoadSpriteFrame(path: string, onDone?: ResDone<SpriteFrame>, level?: number): void {
    this.loadRes<SpriteFrame>(path, undefined, "/spriteFrame", onDone, level);
  }

  /** Downloads and prepares an asset without handing it out: no level wait, no reference. */
  Preload(path: string, type: AssetClass | string | null, onDone?: (error: Error | null) => void): void {
    const p = ApplyChangRes(path);
    this.withBundle(p, type ?? undefined, (err, bundle) => {
      if (!bundle) return onDone?.(err);
      void bundle.preload(p, type, onDone);
    });
  }

  /** The resources bundle's entry for the path (no redirect), or null; tells whether an art path exists. */
  GetAssetInfo(path: string): ManifestEntry | null {
    return currentDirector().assets.getBundle("resources")?.getInfoWithPath(path) ?? null;
  }

  private loadRes<T extends Asset = Asset>(
    path: string,
    type: AssetClass<T> | string | undefined,
    suffix: string,
    onDone: ResDone<T> | undefined,
    level: number | undefined,
  ): void {
    const p = ApplyChangRes(path);
    this.checkLoadLevel(p, level, () =>
      this.withBundle(p, type, (bErr, bundle) => {
        if (!bundle) return this.finishLoad(p, bErr, null, onDone);
        void bundle.load<T>(p + suffix, type ?? null, (err, asset) => this.finishLoad(p, err, asset, onDone));
      }),
    );
  }

  private finishLoad<T extends Asset>(
    path: string,
    err: Error | null,
    asset: T | null,
    onDone: ResDone<T> | undefined,
  ): void {
    if (err && !this.failedPaths.has(path)) {
      this.failedPaths.add(path);
      LogWxError("资源下载失败", path, err.message);
    }
    const entry = this.res_level[path];
    if (entry && (this._load_level_res[entry.level] ?? 0) > 0) this._load_level_res[entry.level]--;
    if (!onDone) return;
    if (asset) asset.addRef();
    onDone(err, err ? null : asset);
  }

  /** The bundle a resources load goes to: the chooser's pick when local copies are in, else "resources". */
  private withBundle(
    path: string,
    type: AssetClass | string | undefined,
    done: (err: Error | null, b: Bundle | null) => void,
  ): void {
    const assets = currentDirector().assets;
    const name = this.bundleChooser?.(path, type) ?? "resources";
    const have = assets.getBundle(name) ?? (name !== "resources" ? assets.getBundle("resources") : null);
    if (have) return done(null, have);
    void assets.loadBundle("resources", (err, b) => done(err, b));
  }

  // ---- load levels ----

  private checkLoadLevel(path: string, level: number | undefined, go: () => void): void {
    if (level !== undefined && Number.isInteger(level) && level >= 0) this.res_level[path] = { level };
    const entry = this.res_level[path];
    let wait: number;
    if (entry) {
      wait = entry.level;
      this._load_level_res[wait] = (this._load_level_res[wait] ?? 0) + 1;
    } else wait = this._load_level_res.length;
    this.checkLevel(wait, go);
  }

  /** Starts the load once no level below it is loading; looks again every 10 ms. */
  private checkLevel(level: number, go: () => void): void {
    for (let i = 0; i < level; i++) {
      if ((this._load_level_res[i] ?? 0) > 0) {
        PlatformAfter(LEVEL_POLL_MS, () => this.checkLevel(level, go));
        return;
      }
    }
    go();
  }

  /** Loads under way per level (for the loading screen and tests). */
  LevelCount(level: number): number {
    return this._load_level_res[level] ?? 0;
  }

  // ---- remote images ----

  /** Loads a remote image (a portrait) and hands back a sprite frame of it; nothing on failure. */
  LoadOutSprite(_poolKind: string, url: string, onDone: (frame: SpriteFrame) => void): void {
    if (!url) return;
    // portrait addresses come from the server and the platform: nothing but a web address reaches the loader
    if (!IsWebPictureAddress(url)) {
      LogError("远程图片地址不可用", String(url).slice(0, 200));
      return;
    }
    const options = GAME_PLANT.DOUYIN ? { ext: headImgExt } : null;
    void currentDirector().assets.loadRemote<ImageAsset>(url, options, (err, img) => {
      if (err || !img) {
        LogError("远程图片加载失败", url, err?.message);
        return;
      }
      if (!(img.width * img.height * 4 <= REMOTE_PICTURE_MAX_BYTES)) {
        LogError("远程图片过大，未用", url, `${img.width}x${img.height}`);
        img.release();
        return;
      }
      // a frame of its own for each image: a shared pooled frame would show the last portrait everywhere
      const tex = new Texture2D();
      tex.image = img;
      // the texture has copied the pixels: the engine need not keep every address's picture for the run
      img.release();
      onDone(SpriteFrame.createWithTexture(tex));
    });
  }

  // ---- config bundles ----

  /** One JSON asset of a config bundle; the bundle itself is requested from the engine once. */
  LoadBundleCfg(bundleName: string, path: string, onCom: CfgLoadCallback): void {
    const have = this.cfgBundles.get(bundleName);
    if (have) return this.loadCfgAsset(have, path, onCom);
    const waiting = this.waitCfgBundles.get(bundleName);
    if (waiting) {
      waiting.push({ path, onCom });
      return;
    }
    this.waitCfgBundles.set(bundleName, [{ path, onCom }]);
    void currentDirector().assets.loadBundle(bundleName, (err, bundle) => {
      const queue = this.waitCfgBundles.get(bundleName) ?? [];
      this.waitCfgBundles.delete(bundleName);
      if (err || !bundle) {
        // the tables cannot load without their bundle: every waiting request hears it, a later one asks again
        LogWxError("配置bundle加载失败", bundleName, err?.message);
        const e = err ?? new Error("config bundle " + bundleName + " not loaded");
        for (const q of queue) q.onCom(e);
        return;
      }
      const old = this.cfgBundles.get(bundleName);
      if (old)
        LogError("重复加载配置bundle对象，两个bundle=[" + bundleName + "]相等与否：" + (old === bundle));
      this.cfgBundles.set(bundleName, bundle);
      for (const q of queue) this.loadCfgAsset(bundle, q.path, q.onCom);
    });
  }

  private loadCfgAsset(bundle: Bundle, path: string, onCom: CfgLoadCallback): void {
    void bundle.load(path, JsonAsset, (err, asset) => {
      if (err || !asset) return onCom(err ?? new Error("no table " + path));
      asset.addRef();
      onCom(null, asset);
    });
  }

  /** One JSON file of the resources bundle (the word list and other general tables). */
  LoadJson(path: string, callback: CfgLoadCallback): void {
    this.LoadWithType(path, JsonAsset, (err, asset) => callback(err, asset ?? undefined));
  }

  /** The service as the config tables' asset loader (`SetCfgAssetLoader(ResManager.Inst().AsCfgLoader())`). */
  AsCfgLoader(): CfgAssetLoader {
    return {
      LoadBundleCfg: (bundle, file, callback) => this.LoadBundleCfg(bundle, file, callback),
      Load: (path, callback) => this.LoadJson(path, callback),
      initChangeCfg: (prefix) => this.initChangeCfg(prefix),
    };
  }

  /** Serves every "config/" path of the resources bundle from its package variant "config/<prefix>_...". */
  initChangeCfg(prefix: string): void {
    const res = currentDirector().assets.getBundle("resources");
    if (!res || !prefix) return;
    const { paths, assetInfos } = res.config;
    for (const p of [...paths.keys()]) {
      if (!p.includes("config/")) continue;
      const q = p.replace("config/", "config/" + prefix + "_");
      const target = paths.get(q);
      if (!target || target.length === 0) continue;
      const own = paths.get(p)?.[0];
      if (own && assetInfos.has(own.uuid)) assetInfos.set(own.uuid, target[0]);
      paths.set(p, target);
      LogError("配置表更改了：" + p + " == " + q);
    }
  }

  // ---- UI packages ----

  /** Waits for the level of the package path, then loads the UI package through the toolkit. */
  LoadFgui(path: string, onDone: (error: Error | null, pkg: UIPackage | null) => void): void {
    this.checkLoadLevel(path, undefined, () =>
      UIPackage.loadPackage(path, (err, pkg) => {
        const entry = this.res_level[path];
        if (entry && (this._load_level_res[entry.level] ?? 0) > 0) this._load_level_res[entry.level]--;
        if (err) LogWxError("UI包加载失败", path, err.message);
        onDone(err, pkg);
      }),
    );
  }

  hasPackage(name: string): boolean {
    return !!this._map_uiPackage.get(name);
  }
  hasLoading(name: string): boolean {
    return !!this._map_uiPackageLoading.get(name);
  }
  addLoading(name: string): void {
    this._map_uiPackageLoading.set(name, true);
  }
  removeLoading(name: string): void {
    this._map_uiPackageLoading.set(name, false);
  }

  /** A package has loaded: the first time, its waiting views hear `FGUI_PACKAGE_ONLOAD`. */
  onLoadPackage(name: string): void {
    this._map_uiPackageLoading.set(name, false);
    const first = !this._map_uiPackage.get(name);
    this._map_uiPackage.set(name, true);
    if (first) EventCtrl.Inst().emit(CommonEvent.FGUI_PACKAGE_ONLOAD, name);
  }

  onRemovePackage(name: string): void {
    this._map_uiPackage.delete(name);
  }

  private onFguiPackeDestory(name: string): void {
    LogError("资源释放了：" + name);
    this.onRemovePackage(name);
    UIPackage.removePackage(name);
  }

  // ---- start-up preloads ----

  /** Preloads the start-up sprite frames and calls onReady once when all have finished, failed or not. */
  Init(onReady?: () => void): void {
    this._intiCallback = onReady;
    if (ProloadSpriteFrameCfg.length === 0) {
      this.preloadProgress = 0;
      this.checkInit();
      return;
    }
    for (const path of ProloadSpriteFrameCfg) {
      this.preloadProgress++;
      this.LoadSpriteFrame(path, (err, frame) => {
        Log("图片预加载成功", path);
        this.preloadProgress--;
        if (!err && frame) this._spriteFrameMap.set(path, frame);
        this.checkInit();
      });
    }
  }

  private checkInit(): void {
    if (this.preloadProgress > 0 || !this._intiCallback) return;
    const cb = this._intiCallback;
    this._intiCallback = undefined;
    cb();
  }

  /** A preloaded start-up frame. */
  GetPreloadSpriteFrame(path: string): SpriteFrame | null {
    return this._spriteFrameMap.get(path) ?? null;
  }
}
