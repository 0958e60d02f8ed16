/** The package record the native host or the hosting page gives (as JSON), with the game's defaults. */
export interface PackageInfo {
  project: string;
  line: string;
  package_spid: string;
  spid: string;
  merger_spid?: string;
  plat_spid: string;
  config_spid?: string;
  account_spid?: string;
  version: string;
  pkg: string;
  device: string;
  IMEA: string;
  account: string;
  serverId: string;
  token: string;
  game_type: string;
  isDebug: boolean;
  isOut: boolean;
  skipF?: unknown;
  CheckNet?: unknown;
  xuanfu?: unknown;
  showKf: boolean;
  showVideo: boolean;
  queryUrl?: string;
  queryUrl2?: string;
  hotUpdate: boolean;
  WxVibrate: string;
  Deploy: { login_bg: string; login_logo: string; [key: string]: unknown };
  checkSMD?: unknown;
  gameFPS: { main: number; battle: number; [key: string]: unknown };
  inseid?: number;
  /**
   * Redirect table from asset path to replacement path. With "art/old" mapped to "art/new",
   * ApplyChangRes returns the new path, while a path with no entry comes back as it is.
   */
  changRes: Record<string, unknown>;
  plant: string;
  update_url?: string;
  update_info?: unknown;
  currency?: unknown;
  applicationId?: unknown;
  gameAd: boolean;
  /**
   * Members the host sends beyond those listed are accepted as unknown, so code has to narrow them
   * before use.
   */
  [key: string]: unknown;
}

/**
 * Builds a new object on each call, nested Deploy, gameFPS and changRes included, so a caller may
 * change its record without altering the defaults the next caller gets. Optional members such as
 * merger_spid are left absent rather than given a value.
 */
export function defaultPackageInfo(): PackageInfo {
  return {
    project: "z31",
    line: "cn",
    package_spid: "dev",
    spid: "dev",
    plat_spid: "0",
    version: "1.0.0",
    pkg: "1.0.0",
    device: "chrome",
    IMEA: "0",
    account: "",
    serverId: "",
    token: "",
    game_type: "",
    isDebug: false,
    isOut: false,
    showKf: false,
    showVideo: false,
    hotUpdate: false,
    WxVibrate: "medium",
    Deploy: { login_bg: "loader/login/login_bg", login_logo: "loader/login/login_logo" },
    gameFPS: { main: 60, battle: 60 },
    changRes: {},
    plant: "wx",
    gameAd: true,
  };
}

export interface QueryServerInfo {
  spid?: string;
  merger_spid?: string;
  server_time?: number;
  server_list?: unknown[];
  last_server?: unknown;
  [key: string]: unknown;
}

export interface QueryParamList {
  update_url?: string;
  update_url2?: string;
  update_url_white?: string;
  /**
   * Switch values are untyped and may come as 1 or as "1"; the test purchase route accepts both
   * for open_gm.
   */
  switch_list?: Record<string, unknown>;
  game_config?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The start-up query reply; the service owns its shape, the game reads these members. */
export interface QueryData {
  /**
   * May arrive as a number or as text, so a strict comparison with 1 would miss "1".
   */
  white_flag?: number | string;
  server_info: QueryServerInfo;
  version_info: {
    assets_info?: Record<string, unknown>;
    assets_info_white?: Record<string, unknown>;
    [key: string]: unknown;
  };
  param_list: QueryParamList;
  [key: string]: unknown;
}

/** Runtime values of the platform, some overridden by `game_config`. */
export interface PlatformSysData {
  writeFileInterval: number;
  cacheInterval: number;
  maxConcurrency: number;
  sysinfo: () => unknown;
  dy_iconEnter: boolean;
  /**
   * May still be undefined before the ByteDance start hook has stored its answer, unlike
   * dy_iconEnter, which must hold a value from the start.
   */
  dy_sidebar?: boolean;
  dy_sidebarEnter?: boolean;
}

export interface PlatformSwitches {
  copy_text_agent: boolean;
  gc_agent: boolean;
  wx_audit_version: boolean;
  no_safeArea: boolean;
  LiuHaiScreen: boolean;
  /** The global name of the platform object: "qg", "tt" or "" (then `wx`). */
  func_platform: () => string;
}
