// The player's claimed easter eggs (64 flags from the server), the eggs' time windows, the title rows and the
// riddle lock, which is kept per device: its key has no per-role prefix.
import type { PB_SCEasterEggInfo } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type { CfgEasterEgg_challenge } from "../../config/cfg/CfgRows";
import { EasterEggWindows } from "./BuildSpineAnim";

export class CityEasterEggResultData {
  /** Bit n set: egg n is claimed. */
  EasterFlag = 0n;
}

const RIDDLE_KEY = "EasterEgg";

export class CityEasterEggData extends DataBase {
  ResultData = CreateSMD(CityEasterEggResultData);

  SetEasterEggInfo(msg: PB_SCEasterEggInfo): void {
    this.ResultData.EasterFlag = BigInt.asUintN(64, BigInt(msg.easterEggFlag));
  }

  /** The egg can still be claimed: ids 0 to 63 while their bit is clear, higher ids always, negative never. */
  CheckEasterFlagById(id: number): boolean {
    if (!Number.isInteger(id) || id < 0) return false;
    if (id > 63) return true;
    return ((this.ResultData.EasterFlag >> BigInt(id)) & 1n) === 0n;
  }

  /** The window is open in the game clock's current slot; an unknown window is always open. */
  CheckTime(window: unknown): boolean {
    const slots = EasterEggWindows[Number(window) || 0];
    if (!slots) return true;
    return slots.includes(islandPort.GameTimeSlot());
  }

  GetCaiDanTitleById(id: number): CfgEasterEgg_challenge | undefined {
    return (T.CfgEasterEgg?.challenge ?? []).find((r) => Number(r.id) === id);
  }

  /** A wrong answer: the riddle stays locked on this device until the next day starts. */
  SetRiddlesTime(id: number): void {
    LocalStorageHelper.PrefsString(RIDDLE_KEY + id, String(Math.floor(TimeCtrl.Inst().ServerTime)));
  }

  /** The riddle may be asked: no lock stored, or one from before today's start. */
  CheckRiddlesTime(id: number): boolean {
    const text = LocalStorageHelper.PrefsString(RIDDLE_KEY + id);
    if (text === undefined || text.trim() === "") return true;
    const at = Number(text);
    if (!Number.isFinite(at)) {
      LogError("彩蛋答题时间无效", id, text);
      return true;
    }
    return at === 0 || at < TimeCtrl.Inst().todayStartTime;
  }
}
