import { DataBase } from "../core/base/DataBase";
import { GAME_PLANT } from "../core/const/GamePlant";
import { GetPlatformObject, PackageData } from "./PackageData";
import type { SafeArea, SystemInfo } from "../host";
import { GetScreenAdapter, RootHeight } from "../ui/helper/ScreenAdapter";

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
    let h = RootHeight();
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
    let h = RootHeight();
    if (PackageData.sys_setting.LiuHaiScreen) {
      const info = GetPlatformObject()?.getSystemInfoSync?.();
      const area = info ? this.safeArea(info) : undefined;
      if (area) h -= 2 * area.top;
    }
    return h - 180;
  }
}
