import { Debugger, LogWxError } from "../../core/log/Debugger";
import { isRecord } from "../../core/utils/Guards";
import { Singleton, onResetAll } from "../../core/base/Singleton";
import { SetWordListLoader, _CreateCfgSensitivewords } from "../filter/CfgSensitivewords";
import { Language } from "../lang/Language";
import { CfgBundle } from "./CfgBundle";
import { CfgCatalogue, type CfgCatalogueEntry } from "./CfgCatalogue";
import { CfgConversions } from "./CfgConversions";
import { CheckCfgTable } from "./CfgCheck";
import { platformPort } from "../../core/port/PlatformPort";
import { LOAD_CONF_END_MILESTONE, LOAD_CONF_END_POINT } from "./CfgLoadPoints";
import { GetCfgAssetLoader, type CfgAsset } from "./CfgLoader";
import type { CfgAgentAdapt_agent_adapt, CfgAgentAdaptTable } from "./CfgRows";
import { SetCfgTable, type CfgTableName } from "./CfgTables";

/** A table loader: calls `done` exactly once, true when its table has arrived, false when it failed. */
export type TableLoader = (done: (ok: boolean) => void) => void;

const ADAPT_FILE = "agent_adapt_auto";

// Tables that are not bundle files: the word list, read from the general resources by its own loader.
const ownLoaders: Readonly<Record<string, TableLoader>> = {
  CfgSensitivewordsData: _CreateCfgSensitivewords,
};

// Replacements registered by name (tools and tests).
const externalLoaders = new Map<string, TableLoader>();

/** Replaces the loader of a table that is not a bundle file. */
export function RegisterCfgLoader(name: string, loader: TableLoader): void {
  externalLoaders.set(name, loader);
}

onResetAll(() => externalLoaders.clear());

/** Loads every config table once at start-up and tells the waiting callers when all have arrived. */
export class CfgManager extends Singleton {
  needLoadCount = 0;
  loadedCount = 0;
  readonly loadFuncs: TableLoader[] = [];
  cfgCacheMap = new Map<string, unknown>();
  /** Every callback waiting for completion, in call order. */
  private readonly waiting: Array<() => void> = [];
  private inited = false;
  private completed = false;
  private failShown = false;
  /** Names of the tables that failed to load, for the log and for tests. */
  readonly failedTables: string[] = [];

  /** Registers all loaders, loads the adaptation table, applies its prefix and starts the loads. */
  Init(): void {
    if (this.inited) {
      LogWxError("CfgManager.Init 重复调用");
      return;
    }
    this.inited = true;
    this.cfgCacheMap = new Map();
    this.bridgeWordList();
    for (const entry of CfgCatalogue) this.createCfg(this.loaderFor(entry));
    Debugger.LogError("开始加载配置表");
    this.loadAdapt();
  }

  /** Registers one loader. */
  createCfg(loader: TableLoader): void {
    this.needLoadCount += 1;
    this.loadFuncs.push(loader);
  }

  /** Starts every registered loader in registration order, each with the counting callback. */
  doLoad(): void {
    this.loadFuncs.forEach((load, i) => {
      const name = CfgCatalogue[i]?.name ?? `loader ${i + 1}`;
      let answered = false;
      const done = (ok: boolean) => {
        if (answered) {
          LogWxError("配置表加载重复回调", name);
          return;
        }
        answered = true;
        this.onLoaderDone(name, ok);
      };
      try {
        load(done);
      } catch (e) {
        LogWxError("配置表加载异常", name, e);
        if (!answered) done(false);
      }
    });
  }

  /** Runs `callback` once every table is in: at once when complete, otherwise when the last arrives. */
  IsLoadComplete(callback?: () => void): void {
    if (this.IsLoadCompleteNoCallBack()) {
      if (callback) runSafely(callback);
      return;
    }
    if (callback) this.waiting.push(callback);
  }

  IsLoadCompleteNoCallBack(): boolean {
    return this.needLoadCount !== 0 && this.loadedCount === this.needLoadCount;
  }

  /** The parsed JSON of a general-resource file, cached per path; a failed load never calls back. */
  GetCfg(path: string, callback: (json: unknown) => void): void {
    if (this.cfgCacheMap.has(path)) {
      callback(this.cfgCacheMap.get(path));
      return;
    }
    const loader = GetCfgAssetLoader();
    if (!loader?.Load) {
      Debugger.LogError("根据路径获取配置错误" + "no loader");
      return;
    }
    loader.Load(path, (err, asset) => {
      if (err || !asset) {
        Debugger.LogError("根据路径获取配置错误" + String(err ?? "no asset"));
        return;
      }
      this.PutCfg(path, asset.json);
      callback(asset.json);
    });
  }

  PutCfg(path: string, json: unknown): void {
    this.cfgCacheMap.set(path, json);
  }

  /** The value under `key` of an asset's parsed JSON. */
  static JsonGetKeyCfg(asset: CfgAsset | null | undefined, key: string): unknown {
    const json = asset?.json;
    return isRecord(json) || Array.isArray(json) ? Reflect.get(json, key) : undefined;
  }

  private loaderFor(entry: CfgCatalogueEntry): TableLoader {
    if (entry.bundle) return bundleTableLoader(entry.name, entry.bundle, entry.file);
    return (done) => {
      const own = externalLoaders.get(entry.name) ?? ownLoaders[entry.name];
      if (own) return own(done);
      // A catalogue entry without a loader is a wiring fault: say so, but do not hold start-up on it.
      LogWxError("配置表没有加载器", entry.name);
      done(true);
    };
  }

  // The word list comes from the general resources through the same asset loader as the tables.
  private bridgeWordList(): void {
    const loader = GetCfgAssetLoader();
    const load = loader?.Load?.bind(loader);
    if (load) SetWordListLoader((path, done) => load(path, done));
  }

  private loadAdapt(): void {
    const loader = GetCfgAssetLoader();
    if (!loader) {
      this.onFail(ADAPT_FILE, "no loader");
      return;
    }
    loader.LoadBundleCfg(
      CfgBundle.Pak1,
      ADAPT_FILE,
      once((err, asset) => {
        const json = asset?.json;
        if (err || !isRecord(json)) {
          this.onFail(ADAPT_FILE, err ?? "bad json");
          return;
        }
        SetCfgTable("CfgAgentAdapt", json);
        const prefix = adaptPrefix(json, platformPort.getPackageSpid());
        if (prefix) {
          if (loader.initChangeCfg) loader.initChangeCfg(prefix);
          else LogWxError("配置表适配前缀无法应用", prefix);
        }
        this.doLoad();
      }),
    );
  }

  private onLoaderDone(name: string, ok: boolean): void {
    if (!ok) {
      this.onFail(name, "load failed");
      return;
    }
    this.loadedCount += 1;
    if (this.loadedCount !== this.needLoadCount || this.completed) return;
    this.completed = true;
    runSafely(() => platformPort.sendStatisticsPoint(LOAD_CONF_END_POINT));
    for (const cb of this.waiting.splice(0)) runSafely(cb);
    runSafely(() => platformPort.trackGameStart(LOAD_CONF_END_MILESTONE));
  }

  // Start-up cannot go on without every table: say so once and offer the restart the packages offer.
  private onFail(name: string, why: unknown): void {
    this.failedTables.push(name);
    LogWxError("配置表加载失败", name, why);
    if (this.failShown) return;
    this.failShown = true;
    runSafely(() =>
      platformPort.showModal(
        Language.Common.LoadAssetFialTitle,
        Language.Common.LoadAssetFialTips,
        () => platformPort.restartProgram(),
        undefined,
        false,
      ),
    );
  }
}

/** A table file's parsed root taken in: checked against its schema, converted as its table says, and set. */
export function TakeCfgTable(name: CfgTableName, file: string, json: Record<string, unknown>): void {
  // the columns as the schema says, before the conversions read them
  try {
    CheckCfgTable(name, json);
  } catch (e) {
    LogWxError("配置表检查失败", file, e);
  }
  const convert = CfgConversions[name];
  if (convert) {
    try {
      convert(json);
    } catch (e) {
      LogWxError("配置表转换失败", file, e);
    }
  }
  SetCfgTable(name, json);
}

/** The loader of one table file of a config bundle, with its load-time conversion. */
function bundleTableLoader(name: CfgTableName, bundle: string, file: string): TableLoader {
  return (done) => {
    const loader = GetCfgAssetLoader();
    if (!loader) {
      LogWxError("配置表加载器未设置", file);
      done(false);
      return;
    }
    loader.LoadBundleCfg(
      bundle,
      file,
      once((err, asset) => {
        const json = asset?.json;
        if (err || !asset) {
          done(false);
          return;
        }
        if (!isRecord(json)) {
          LogWxError("配置表格式错误", file);
          done(false);
          return;
        }
        TakeCfgTable(name, file, json);
        done(true);
      }),
    );
  };
}

/** The variant prefix of the running package: its first adaptation row's non-empty `excel_change`. */
function adaptPrefix(
  root: { readonly [S in keyof CfgAgentAdaptTable]?: unknown },
  spid: string | number | undefined,
): string | undefined {
  if (spid === undefined || spid === null) return undefined;
  const list: unknown[] = Array.isArray(root.agent_adapt) ? root.agent_adapt : [];
  // the file is read before it is known to hold rows: a column may hold anything until checked
  const rows: readonly { readonly [C in keyof CfgAgentAdapt_agent_adapt]?: unknown }[] =
    list.filter(isRecord);
  const row = rows.find((r) => r.spid !== undefined && String(r.spid) === String(spid));
  const prefix = row?.excel_change;
  if (typeof prefix === "number") return String(prefix);
  return typeof prefix === "string" && prefix !== "" ? prefix : undefined;
}

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    fn(...args);
  };
}

function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    LogWxError("配置表完成回调异常", e);
  }
}
