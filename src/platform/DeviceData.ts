import { DataBase } from "../core/base/DataBase";
import { GAME_PLANT } from "../core/const/GamePlant";
import { GetPlatformObject, PackageData } from "./PackageData";
import type { SafeArea, SystemInfo } from "../host";
import { GRoot } from "../uikit";
import { sys, view } from "../engine";
import { DEFAULT_SCREEN_H, DEFAULT_SCREEN_W } from "../config/cfg/CfgItem";

/** Height of the UI root, the design height before there is one. */
function rootHeight(): number {
  return GRoot.hasInst ? GRoot.inst.height : DEFAULT_SCREEN_H;
}

/** The scale and offsets that map the design area (the UI root, else the design size) onto the window. */
export function GetScreenAdapter(): { scale: number; offsetX: number; offsetY: number } {
  const W = GRoot.hasInst ? GRoot.inst.width : DEFAULT_SCREEN_W;
  const H = rootHeight();
  const ratio = sys.pixelRatio || 1;
  const w = view.windowWidth / ratio;
  const h = view.windowHeight / ratio;
  const scale = w / h > W / H ? h / H : w / W;
  return {
    scale,
    offsetX: ((W - DEFAULT_SCREEN_W) / 2) * scale,
    offsetY: ((DEFAULT_SCREEN_H - H) / 2) * scale,
  };
}

/** Turns the platform's safe-area information into usable screen heights for the view manager. */
export class DeviceData extends DataBase {
  // the device's screen, not the account's
  static override readonly KeptOnSwitch = "all";
  private safeArea(info: SystemInfo): SafeArea | undefined {
    if (PackageData.sys_setting.no_safeArea) {
      const n = (k: string) => (typeof info[k] === "number" ? info[k] : undefined);
      return {
        top: Number(info.statusBarHeight ?? 0),
        bottom: n("bottom"),
        left: n("left"),
        right: n("right"),
        width: n("width"),
        height: n("height"),
      };
    }
    return info.safeArea;
  }

  /** The usable root height below the notch. */
  GetPlatformScreenHight(): number {
    let h = rootHeight();
    if (!PackageData.sys_setting.LiuHaiScreen) return h;
    const plat = GetPlatformObject();
    if (plat) {
      const info = plat.getSystemInfoSync?.();
      const area = info ? this.safeArea(info) : undefined;
      if (info && area) {
        const cut = info.platform === "ios" ? 18 : 0;
        const top = area.top > cut ? area.top - cut : area.top;
        const screen = Number(info.screenHeight) || h;
        h -= (h / screen) * top;
      }
    } else if (GAME_PLANT.NATIVE) {
      // the host gives the inset in window pixels; the root is in design units
      const inset = Number(PackageData.Inst().g_UserInfo.inseid);
      const scale = GetScreenAdapter().scale;
      if (inset) h -= inset / (scale > 0 ? scale : 1);
    }
    return h;
  }

  /** A second, smaller usable height: twice the top inset and 180 more are kept free. */
  GetPlatformScreenHight2(): number {
    let h = rootHeight();
    if (PackageData.sys_setting.LiuHaiScreen) {
      const info = GetPlatformObject()?.getSystemInfoSync?.();
      const area = info ? this.safeArea(info) : undefined;
      if (area) h -= 2 * area.top;
    }
    return h - 180;
  }
}
