// The adventure tour's record from the server (plays used and bought, the active idiom combination, its
// buildings, the reward set) and the look-ups of its table: rewards, idiom combinations and their effects.
import { isRecord } from "../../core/utils/Guards";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgAdveetureTour_idiom_com,
  CfgAdveetureTour_idiom_effect,
  CfgAdveetureTour_reward,
} from "../../config/cfg/CfgRows";
import type { CfgSection } from "../../config/cfg/CfgTypes";
import { IdiomEffectType } from "../../config/cfg/CfgEnums";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import type { PB_SCAdveetureTourInfo } from "../../proto/minigames_pb";
// the controller enters the game a bought play was for; it is reached only when a record arrives
import { AdveetureTourCtrl } from "./AdveetureTourCtrl";

/** Request kinds of the tour request (spelled as the server names them). */
export enum AdveetureTourReqType {
  Info = 0,
  GameRusult = 1,
  BuyTimes = 2,
  ActiveBuff = 3,
}

/** The tour's games: 2 is the card pairs, 3 the cat home; 1 and 4 are won as they are entered. */
export const TOUR_GAMES = [1, 2, 3, 4] as const;
export const CARD_PAIR_GAME = 2;
export const CAT_HOME_GAME = 3;

export class AdveetureTourFlushData {
  @smartdata FlushInfo = false;
}

const num = (v: unknown): number => Number(v) || 0;
/** A section's rows; none when the table lacks it or holds no list there. */
function rows<R extends object>(v: CfgSection<R> | null | undefined): readonly R[] {
  return Array.isArray(v) ? v : [];
}

/** The building config ids of a type-0 combination's `parameter` ("id|id|..."). */
export function ParamIds(parameter: unknown): number[] {
  return String(parameter ?? "")
    .split("|")
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n > 0);
}

/** A ten-thousandths value shown as a percentage, cut to two decimals. */
const percent = (v: unknown) => Math.trunc(num(v)) / 100;

export class AdveetureTourData extends DataBase {
  Info: PB_SCAdveetureTourInfo | null = null;
  FlushData = CreateSMD(AdveetureTourFlushData);

  get Times(): number {
    return this.Info?.times ?? 0;
  }
  get BuyTimes(): number {
    return this.Info?.buyTimes ?? 0;
  }
  /** The active combination's number; negative (and before the first record) for none. */
  get BuffSeq(): number {
    return this.Info?.buffSeq ?? -1;
  }
  get ActiveUniqueId(): bigint[] {
    return this.Info?.activeUniqueId ?? [];
  }

  /** The free plays of the table. */
  get FreeNumber(): number {
    return num(rows(T.CfgAdveetureTour?.other)[0]?.number);
  }
  /** The price of one bought play, or nothing when the table has none. */
  get BuyItem(): { item_id: number; num: number } | undefined {
    const raw = rows(T.CfgAdveetureTour?.other)[0]?.item;
    const item = isRecord(raw) ? raw : undefined;
    const id = num(item?.item_id);
    return id > 0 ? { item_id: id, num: num(item?.num) } : undefined;
  }
  /** Plays left, free and bought. */
  get LeftTimes(): number {
    return this.FreeNumber + this.BuyTimes - this.Times;
  }
  get FreeLeftTimes(): number {
    return Math.max(0, this.FreeNumber - this.Times);
  }

  /** Stores a new record; a record that shows a bought play runs the buy's follow-up first. */
  SetAdveetureTourInfo(record: PB_SCAdveetureTourInfo): void {
    if (this.Info && record.buyTimes > this.Info.buyTimes) {
      try {
        AdveetureTourCtrl.Inst().OnBuyTimesChange(record);
      } catch (e) {
        LogError("tour: bought play follow-up failed", e);
      }
    }
    this.Info = record;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  GetRewardCfg(gameId: number): CfgAdveetureTour_reward | undefined {
    const seq = this.Info?.seq ?? 0;
    return rows(T.CfgAdveetureTour?.reward).find((r) => num(r.id) === gameId && num(r.sql) === seq);
  }

  GetIdiomComCfgBySeq(sql: number = this.BuffSeq): CfgAdveetureTour_idiom_com | undefined {
    if (sql < 0) return undefined;
    return rows(T.CfgAdveetureTour?.idiom_com).find((r) => num(r.sql) === sql);
  }

  /** The combination of two halves in that order (the second half first forms none). */
  GetIdiomComCfgByIdiom(first: number, second: number): CfgAdveetureTour_idiom_com | undefined {
    return rows(T.CfgAdveetureTour?.idiom_com).find(
      (r) => num(r.idiom_ordering1) === first && num(r.idiom_ordering2) === second,
    );
  }

  GetIdiomEffectCfg(functionId: number): CfgAdveetureTour_idiom_effect | undefined {
    return rows(T.CfgAdveetureTour?.idiom_effect).find((r) => num(r.function_id) === functionId);
  }

  /** The effect's text with its values filled in; "" for an effect the table lacks. */
  GetIdiomEffectDes(functionId: number): string {
    const row = this.GetIdiomEffectCfg(functionId);
    if (!row) return "";
    const des = String(row.function_des ?? "");
    if (num(row.function_type) === IdiomEffectType.BUILDING_PROPERTY) {
      const name = Language.Common.ColonyAdd[num(row.function_param1)] ?? "";
      return Format(des, name, percent(row.function_param2));
    }
    return Format(des, percent(row.function_param1));
  }

  /** The half-idiom items, most held first (equal counts by ascending id). */
  GetIdiomList(): number[] {
    const bag = BagData.Inst();
    return Object.keys(T.CfgIdiom ?? {})
      .map(Number)
      .filter((id) => Number.isFinite(id) && id > 0)
      .sort((a, b) => bag.GetItemNum(b) - bag.GetItemNum(a) || a - b);
  }

  /** The active combination's buff of an effect type on one building, in ten-thousandths. */
  GetBuffValue(effectType: number, uniqueId: bigint): number {
    const com = this.GetIdiomComCfgBySeq();
    if (!com) return 0;
    const effect = this.GetIdiomEffectCfg(num(com.effect));
    if (!effect || num(effect.function_type) !== effectType) return 0;
    const value = num(
      effectType === IdiomEffectType.BUILDING_PROPERTY ? effect.function_param2 : effect.function_param1,
    );
    if (num(com.type) === 1) return this.ActiveUniqueId.includes(uniqueId) ? value : 0;
    const node = islandPort.GetBuildInfo(uniqueId);
    if (!node) return 0;
    return ParamIds(com.parameter).includes(node.id) ? value : 0;
  }
}
