import { isRecord } from "../../core/utils/Guards";
import { LogError } from "../../core/log/Debugger";
import { CfgWordDes } from "../../config/cfg";
import type { CfgWordDes_word } from "../../config/cfg/CfgRows";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LocalStorageHelper, Prefskey } from "../../core/storage";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { platformPort } from "../../core/port/PlatformPort";
import type { FlyIconItemData } from "../notice/FlyIconItemData";
import { DialogTipsToggleType, type DialogTipsToggle } from "./PopupTypes";

export class PublicPopupFlushInfo {
  /** Toggled to announce new fly icons in `flyIconList`. */
  @smartdata flyIcon = false;
  /** Taken and cleared by the top overlay. */
  flyIconList: FlyIconItemData[] | undefined = undefined;
}

/** The per-feature play-time record kept in local storage. */
export interface GamePlayTimeLocalInfo {
  storageLifeTime: number;
  timestamp: number;
  times: number;
}

export class PublicPopupData extends DataBase {
  // the popups' queue and play-time records of this run
  static override readonly KeptOnSwitch = "all";
  readonly flushInfo = CreateSMD(PublicPopupFlushInfo);
  /** Each feature's play-time record of this run: its name and when its play began. */
  readonly eventMap = new Map<string | number, { feature: string; start: Date }>();

  /** The help-text row with the id, or an empty row with id -1. */
  GetWordDesCfg(id: number): CfgWordDes_word {
    const rows = CfgWordDes?.word;
    const row = Array.isArray(rows) ? rows.find((r) => r && r.id === id) : undefined;
    return row ?? { id: -1, name: "", word: "" };
  }

  /** Whether the "skip for today" toggle is on; an expired one is cleared. */
  CheckToggle(toggle: DialogTipsToggle | undefined): boolean {
    if (!toggle || toggle.type !== DialogTipsToggleType.DayTime) return false;
    const text = LocalStorageHelper.PrefsString(toggle.key);
    if (text === undefined || text.trim() === "") return false;
    const until = Number(text);
    if (!Number.isFinite(until)) return false;
    if (TimeCtrl.Inst().ServerTime <= until) return true;
    LocalStorageHelper.PrefsString(toggle.key, "");
    return false;
  }

  SetToggle(toggle: DialogTipsToggle | undefined, on: boolean): void {
    if (!toggle || toggle.type !== DialogTipsToggleType.DayTime) return;
    LocalStorageHelper.PrefsString(toggle.key, on ? String(TimeCtrl.Inst().tomorrowStarTime) : "");
  }

  /** Play-time bookkeeping: the open hook marks the start, the close hook reports the seconds since. */
  ReportGametimestamp(featureId: string | number, name: string, skipReport = true): void {
    const key = Prefskey.GetGamePlayTimeLocalInfo(featureId);
    const now = TimeCtrl.Inst().ServerTime;
    let info = readInfo(key);
    let event = this.eventMap.get(featureId);
    if (!event) {
      event = { feature: name, start: dateOf(now) };
      this.eventMap.set(featureId, event);
    }
    if (info) {
      if (now >= info.storageLifeTime) {
        info.storageLifeTime = TimeCtrl.Inst().tomorrowStarTime;
        event.start = dateOf(now);
        LocalStorageHelper.PrefsString(key, "");
      }
    } else info = { storageLifeTime: TimeCtrl.Inst().tomorrowStarTime, timestamp: 0, times: 0 };
    const seconds = Math.floor(now - info.timestamp);
    info.timestamp = now;
    if (!skipReport) {
      try {
        platformPort.trackGamePlayTime(event.feature, event.start, seconds);
      } catch (e) {
        LogError("gameplay_time report failed", e);
      }
    }
    LocalStorageHelper.PrefsString(key, JSON.stringify(info));
  }
}

function dateOf(serverSeconds: number): Date {
  return new Date(serverSeconds * 1000);
}

function readInfo(key: string): GamePlayTimeLocalInfo | undefined {
  const text = LocalStorageHelper.PrefsString(key);
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (!isRecord(v)) return undefined;
    return {
      storageLifeTime: Number(v.storageLifeTime) || 0,
      timestamp: Number(v.timestamp) || 0,
      times: 0,
    };
  } catch {
    LogError("stored play time is not JSON", key);
    return undefined;
  }
}
