import { onResetAll } from "../base/Singleton";

/** Where the game runs: filled once at start-up by platform detection. */
export interface GamePlantFlags {
  os: "" | "IOS" | "Android" | "Windows" | "MacOS";
  platform: "" | "NATIVE";
  NATIVE: boolean;
  WEB: boolean;
  IOS: boolean;
  AND: boolean;
  Mobile: boolean;
  VIVO: boolean;
  OPPO: boolean;
  XIAOMI: boolean;
  HUAWEI: boolean;
  ZFB: boolean;
  KUAISHOU: boolean;
  QQ: boolean;
  DOUYIN: boolean;
  WEACHAT: boolean;
  DOUYIN_ZHIBO: boolean;
}

function blankFlags(): GamePlantFlags {
  return {
    os: "",
    platform: "",
    NATIVE: false,
    WEB: false,
    IOS: false,
    AND: false,
    Mobile: false,
    VIVO: false,
    OPPO: false,
    XIAOMI: false,
    HUAWEI: false,
    ZFB: false,
    KUAISHOU: false,
    QQ: false,
    DOUYIN: false,
    WEACHAT: false,
    DOUYIN_ZHIBO: false,
  };
}

/** The platform flags; one record for the whole run, changed in place. */
export const GAME_PLANT: GamePlantFlags = blankFlags();

export function resetGamePlant(): void {
  Object.assign(GAME_PLANT, blankFlags());
}

onResetAll(resetGamePlant);

/** Platform kind of a package record. */
export const ENUM_PLANT = {
  wx: "wx",
  dou_yin: "dou_yin",
} as const;

/** The extension a remote portrait's load names on the douyin platform, whose addresses carry none. */
export const headImgExt = ".head";
