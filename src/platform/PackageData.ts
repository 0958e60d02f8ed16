import { Debugger, Log } from "../core/log/Debugger";
import { onResetAll, Singleton } from "../core/base/Singleton";
import { LocalStorageHelper } from "../core/storage";
import { getHostRuntime, MINI_GAME_KINDS, type MiniGamePlatform } from "../host";
import { GAME_PLANT } from "../core/const/GamePlant";
import { NativeAgent } from "./NativeAgent";
import {
  defaultPackageInfo,
  type PackageInfo,
  type PlatformSwitches,
  type PlatformSysData,
  type QueryData,
} from "./PackageTypes";
import { GetDeviceClock } from "../core/time/DeviceClock";
import { Random01 } from "../core/utils/RandomSource";
import { md5Hex } from "../host";

/** Base addresses of the start-up query services (settings of the build). */
export const QueryServices = {
  publicQuery: "https://query.islandlife.invalid",
  secondQuery: "https://query2.islandlife.invalid",
  debugQuery: "https://query-dev.islandlife.invalid",
};

const DEVICE_KEY = "CaculDeviceID";

/** The mini-game platform object of this host: the global named by `func_platform()`, else `wx`. */
export function GetPlatformObject(): MiniGamePlatform | undefined {
  const name = PackageData.sys_setting.func_platform() || "wx";
  const obj = getHostRuntime().global(name);
  return obj && typeof obj === "object" ? obj : undefined;
}

/**
 * Where the game runs, which package it is and what the start-up query answered. Everything that
 * needs a channel code, a service address or a switch reads it here.
 */
export class PackageData extends Singleton {
  static platform_name = "开发";
  private static switches: PlatformSwitches | undefined;

  g_UserInfo: PackageInfo = defaultPackageInfo();
  queryData: QueryData | undefined;
  sys_data: PlatformSysData = {
    writeFileInterval: 20000,
    cacheInterval: 0,
    maxConcurrency: 50,
    sysinfo: () => GetPlatformObject()?.getSystemInfoSync?.(),
    dy_iconEnter: getHostRuntime().debug,
  };

  constructor() {
    super();
    getHostRuntime().publish("PackageData", PackageData);
  }

  /** Forgets the detection (tests start each case from a bare engine). */
  static resetDetection(): void {
    PackageData.switches = undefined;
    PackageData.platform_name = "开发";
  }

  /** The platform switches; detects the platform first when that has not run. */
  static get sys_setting(): PlatformSwitches {
    if (!PackageData.switches) PackageData.setPlant();
    return PackageData.switches!;
  }

  /** Fills the platform flags from the runtime and computes the switches. */
  static setPlant(): void {
    const rt = getHostRuntime();
    const kind = rt.platform;
    if (rt.isMobile) GAME_PLANT.Mobile = true;
    if (rt.os === "iOS") {
      GAME_PLANT.IOS = true;
      GAME_PLANT.os = "IOS";
    }
    if (rt.os === "Android") {
      GAME_PLANT.AND = true;
      GAME_PLANT.os = "Android";
    }
    if (rt.os === "Windows") GAME_PLANT.os = "Windows";
    if (rt.os === "macOS") GAME_PLANT.os = "MacOS";
    if (!rt.isBrowser) {
      GAME_PLANT.NATIVE = true;
      GAME_PLANT.platform = "NATIVE";
    }
    if (rt.isBrowser) {
      GAME_PLANT.WEB = true;
      PackageData.platform_name = "WEB";
    } else if (rt.global("qg")) {
      if (kind === "VIVO_MINI_GAME") {
        GAME_PLANT.VIVO = true;
        PackageData.platform_name = "VIVO";
      }
      if (kind === "OPPO_MINI_GAME") {
        GAME_PLANT.OPPO = true;
        PackageData.platform_name = "OPPO";
      }
      if (kind === "XIAOMI_QUICK_GAME") GAME_PLANT.XIAOMI = true;
      if (kind === "HUAWEI_QUICK_GAME") GAME_PLANT.HUAWEI = true;
    } else if (kind === "ALIPAY_MINI_GAME") {
      GAME_PLANT.ZFB = true;
      PackageData.platform_name = "支付宝";
    } else if (rt.global("ks")) {
      GAME_PLANT.KUAISHOU = true;
      PackageData.platform_name = "快手";
    } else if (rt.global("qq")) {
      GAME_PLANT.QQ = true;
      PackageData.platform_name = "QQ";
    } else if (rt.global("tt")) {
      GAME_PLANT.DOUYIN = true;
      PackageData.platform_name = "抖音";
    } else if (kind === "WECHAT_GAME") {
      GAME_PLANT.WEACHAT = true;
      PackageData.platform_name = "微信";
    }

    const mini = MINI_GAME_KINDS.includes(kind);
    PackageData.switches = {
      copy_text_agent: GAME_PLANT.NATIVE || mini || rt.isNative,
      gc_agent: mini,
      wx_audit_version: mini,
      no_safeArea:
        kind === "XIAOMI_QUICK_GAME" ||
        kind === "OPPO_MINI_GAME" ||
        kind === "HUAWEI_QUICK_GAME" ||
        GAME_PLANT.QQ,
      LiuHaiScreen: mini,
      func_platform: () => {
        if (
          kind === "XIAOMI_QUICK_GAME" ||
          kind === "VIVO_MINI_GAME" ||
          kind === "OPPO_MINI_GAME" ||
          kind === "HUAWEI_QUICK_GAME"
        )
          return "qg";
        if (kind === "BYTEDANCE_GAME") return "tt";
        return "";
      },
    };
  }

  /** Detects the platform, reads the package record from the host or the page, and sets the device id. */
  init(): void {
    PackageData.setPlant();
    const page = getHostRuntime().global("httploginData");
    let record: unknown = page;
    if (GAME_PLANT.NATIVE) {
      const text = NativeAgent.Inst().GetPkgData();
      if (text) {
        try {
          record = JSON.parse(text);
        } catch {
          // a broken host text must not stop the start: keep the page record (or the defaults)
          Debugger.LogError(`package text of the host is not JSON: ${text.slice(0, 200)}`, this);
        }
      }
    }
    this.setGameUserInfo(record);
    this.setH5Device();
  }

  private initGameUserInfo(): void {
    this.g_UserInfo = defaultPackageInfo();
  }

  /** Resets the record to its defaults and merges the given JSON object over them. */
  setGameUserInfo(record: unknown): void {
    // a host "chrome" is a placeholder: it never replaces a device already held
    const held = this.g_UserInfo.device;
    this.initGameUserInfo();
    if (!record || typeof record !== "object") return;
    const info: Record<string, unknown> = this.g_UserInfo;
    for (const [key, value] of Object.entries(record)) {
      if (key === "isDebug" || key === "isOut")
        info[key] = typeof value === "string" ? value === "true" : value;
      else if (key === "spid") info.package_spid = value;
      else if (key === "device") {
        const keep = held && held !== "undefined" && value === "chrome";
        info.device = keep ? held : value;
      } else info[key] = value;
    }
  }

  /** Replaces the device value by the stored generated id, making one on first use. */
  setH5Device(): void {
    let id = LocalStorageHelper.PrefsString(DEVICE_KEY);
    if (!id) {
      const seed =
        (Random01().toString(36).split(".")[1] ?? "") + Math.floor(GetDeviceClock().now()).toString(36);
      const hex = md5Hex(seed);
      id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
      LocalStorageHelper.PrefsString(DEVICE_KEY, id);
    }
    this.setDevice(id);
  }

  /** The full start-up query address; every value is URL-encoded. */
  get query_url(): string {
    const info = this.g_UserInfo;
    const spid = String(info.package_spid);
    let base = info.queryUrl;
    if (!base) {
      const debugService = info.isDebug && !info.isOut;
      base = debugService
        ? `${QueryServices.debugQuery}/${spid}/${spid}-query-z31.php`
        : `${QueryServices.publicQuery}/${spid}/query`;
      info.queryUrl = base;
      info.queryUrl2 = `${QueryServices.secondQuery}/${spid}/query.php`;
    }
    const e = encodeURIComponent;
    const url =
      `${base}?plat=${e(spid)}&version=${e(String(info.version))}&pkg=${e(String(info.pkg))}` +
      `&device=${e(String(info.device))}&os=${e(GAME_PLANT.os)}&platform=${e(GAME_PLANT.platform)}` +
      `&v=${Math.floor(GetDeviceClock().now())}`;
    Log("query:", url);
    return url;
  }

  /** Keeps the query reply; a white-listed device takes the white-list update address and bundle versions. */
  setQueryData(reply: QueryData): void {
    if (!reply || typeof reply !== "object") {
      Debugger.LogError("query reply is not a record", this);
      return;
    }
    if (reply.white_flag == 1) {
      // whatever the white-list fields hold: a white-listed device without its own address updates from none
      const params = reply.param_list;
      if (params) params.update_url = params.update_url_white;
      const ver = reply.version_info;
      if (ver) ver.assets_info = ver.assets_info_white;
    }
    this.queryData = reply;
    const server = reply.server_info ?? {};
    this.g_UserInfo.spid = server.spid ?? "";
    this.g_UserInfo.plat_spid = server.spid ?? "";
    this.g_UserInfo.merger_spid = server.merger_spid;
  }

  getQueryData(): QueryData | undefined {
    return this.queryData;
  }

  IsWhite(): boolean {
    return !!this.queryData && this.queryData.white_flag == 1;
  }

  /** `game_config`, or one entry of it; an empty record when the reply has none. */
  GetGameConfig(): Record<string, unknown>;
  GetGameConfig(key: string): unknown;
  GetGameConfig(key?: string): unknown {
    const cfg = this.queryData?.param_list?.game_config;
    if (!cfg) return {};
    return key === undefined ? cfg : cfg[key];
  }

  GetGameCfg(): Record<string, unknown> {
    return this.queryData?.param_list?.game_config ?? {};
  }

  getIsAutoLogin(): boolean {
    return !!this.queryData && !!this.queryData.param_list?.game_config?.isAutoLogin;
  }

  GetServerTime(): number {
    return Number(this.queryData?.server_info?.server_time ?? 0) || 0;
  }

  getResVersion(): string {
    const v = this.queryData?.version_info?.assets_info?.resources;
    return v == null ? "" : String(v);
  }

  IsShowGameClub(): boolean {
    return getHostRuntime().platform === "WECHAT_GAME";
  }

  getMergerSpid(): string {
    return this.g_UserInfo.merger_spid || this.g_UserInfo.spid;
  }

  getPackage_spid(): string {
    return this.g_UserInfo.package_spid;
  }
  getSpid(): string {
    return this.g_UserInfo.spid;
  }
  setSpid(spid: string): void {
    this.g_UserInfo.spid = spid;
  }
  setMergerSpid(spid: string | undefined): void {
    this.g_UserInfo.merger_spid = spid;
  }
  getPlatSpid(): string {
    return this.g_UserInfo.plat_spid;
  }
  setPlatSpid(spid: string): void {
    this.g_UserInfo.plat_spid = spid;
  }
  getQueryUrl(): string | undefined {
    return this.g_UserInfo.queryUrl;
  }
  getIsOut(): boolean {
    return !!this.g_UserInfo.isOut;
  }
  getIsDebug(): boolean {
    return !!this.g_UserInfo.isDebug;
  }
  getVersion(): string {
    return this.g_UserInfo.version;
  }
  getPkg(): string {
    return this.g_UserInfo.pkg;
  }
  getDevice(): string {
    return this.g_UserInfo.device;
  }
  setDevice(device: unknown): void {
    this.g_UserInfo.device = String(device);
  }
  getProject(): string {
    return this.g_UserInfo.project;
  }
  getLine(): string {
    return this.g_UserInfo.line;
  }
  getHotUpdate(): boolean {
    return !!this.g_UserInfo.hotUpdate;
  }
  getCheckSMD(): boolean {
    return !!this.g_UserInfo.isDebug && !!this.g_UserInfo.checkSMD;
  }
  getLogin_bg(): string {
    return this.g_UserInfo.Deploy?.login_bg;
  }
  getLogin_logo(): string {
    return this.g_UserInfo.Deploy?.login_logo;
  }
  setChangRes(table: Record<string, unknown>): void {
    this.g_UserInfo.changRes = table;
  }
  getIMEA(): string {
    return this.g_UserInfo.IMEA;
  }
  setIMEA(value: string): void {
    this.g_UserInfo.IMEA = value;
  }
  getWxVibrate(): string {
    return this.g_UserInfo.WxVibrate;
  }
  getShowVideo(): boolean {
    return !!this.g_UserInfo.showVideo;
  }
  getShowKh(): boolean {
    return !!this.g_UserInfo.showKf;
  }
  getGameUserInfo(): PackageInfo {
    return this.g_UserInfo;
  }
}

onResetAll(PackageData.resetDetection);
