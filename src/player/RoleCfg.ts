import * as Cfg from "../config/cfg/CfgTables";
import type {
  CfgAdData_ad_type,
  CfgLevel_biaoshi,
  CfgLevel_huiji,
  CfgLevel_level,
  CfgLevel_touxiang,
  CfgLevel_touxiangkuang,
} from "../config/cfg/CfgRows";
import { CfgItem } from "../config/cfg/CfgItem";
import { ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import { DataBase } from "../core/base/DataBase";
import { Prefskey } from "../core/storage/Prefskey";
import { DataHelper } from "../core/utils/DataHelper";
import { PackageData } from "../platform/PackageData";
import { Item } from "./Item";
import { scenesPort } from "../core/port/ScenesPort";

/** An item reference as a level row writes it. */
export interface LevelReward {
  item_id: number;
  num: number;
}

/** A group of the level-unlock view: 0 rewards, 1 new furniture-store goods, 2 new flea-market goods. */
export interface LevelUnlockGroup {
  type: number;
  item_list: LevelReward[];
}

/**
 * The role's questions to the tables: levels and their rewards, cosmetics, adverts and the login cell. The
 * role data builds on it; the answers depend only on the tables and the level it is given.
 */
export abstract class RoleCfg extends DataBase {
  abstract get InfoRoleLevel(): number;
  abstract GetTodayAdCount(seq: number): number;

  /** The rename cost list; its first entry is the cost. */
  CfgPlayerLevelOtherNameItem(): readonly LevelReward[] {
    return Cfg.CfgLevel?.other?.[0]?.name ?? [];
  }

  /** The energy cap. */
  CfgPlayerLevelOtherPowerMax(): number {
    return Number(Cfg.CfgLevel?.other?.[0]?.power_max ?? 0) || 0;
  }

  CfgAdTypeSeq(seq: number): CfgAdData_ad_type | undefined {
    return Cfg.CfgAdData?.ad_type?.find((r) => r.seq === seq);
  }

  CfgRoleHeadIcon(id: number): CfgLevel_touxiang | undefined {
    return Cfg.CfgLevel?.touxiang?.find((r) => r.id === id);
  }

  CfgRoleHeadFrame(id: number): CfgLevel_touxiangkuang | undefined {
    return Cfg.CfgLevel?.touxiangkuang?.find((r) => r.id === id);
  }

  GetBiaoShiCfg(id: number): CfgLevel_biaoshi | undefined {
    return this.CacheCfg("biaoshiById", () => this.indexBy(Cfg.CfgLevel?.biaoshi, "id"), String(id));
  }

  GetHuiJiCfg(id: number): CfgLevel_huiji | undefined {
    return this.CacheCfg("huijiById", () => this.indexBy(Cfg.CfgLevel?.huiji, "id"), String(id));
  }

  /** The level row; nothing beyond the table. */
  GetLevelCfg(level: number = this.InfoRoleLevel): CfgLevel_level | undefined {
    return this.CacheCfg("levelByLevel", () => this.indexBy(Cfg.CfgLevel?.level, "level"), String(level));
  }

  /** The level row, or the table's last row beyond it. */
  GetRoleLevelCfg(level: number): CfgLevel_level | undefined {
    const rows = Cfg.CfgLevel?.level;
    return this.GetLevelCfg(level) ?? rows?.[rows.length - 1];
  }

  // undefined while the table is missing, so the index is built again once it has loaded
  private indexBy<R extends object>(
    rows: readonly R[] | undefined,
    field: keyof R & string,
  ): Record<string, R> | undefined {
    return rows ? DataHelper.KeyList(rows, field) : undefined;
  }

  GetRoleResId(): string {
    return "zhujue";
  }

  GetRiZuResId(): string {
    return "jingling";
  }

  /** Whether an advert of the type may be watched now. */
  IsCanAD(seq: number, countCheck = true): boolean {
    const level = this.InfoRoleLevel;
    const row = this.CfgAdTypeSeq(seq);
    if (level === 0 || !row) return false;
    const column = `${PackageData.Inst().getSpid()}_view` as const;
    if (column in row) {
      if (Number(row[column]) === 0) return false;
    } else if (Number(row.view) === 0) return false;
    if (level < Number(row.level ?? 0)) return false;
    const limit = Number(row.ad_param ?? 0);
    if (limit === 0) return true;
    if (countCheck && this.GetTodayAdCount(seq) >= limit) return false;
    return true;
  }

  /** The level-up rewards of the level, split into currencies and the rest, in table order. */
  GetLevelUnlockGetReward(level: number = this.InfoRoleLevel): [LevelReward[], LevelReward[]] {
    const list: readonly LevelReward[] = this.GetLevelCfg(level)?.reward ?? [];
    const other: LevelReward[] = [];
    const rest: LevelReward[] = [];
    for (const r of list) (Item.GetBigType(r.item_id) === ITEM_BIG_TYPE.OTHER ? other : rest).push(r);
    return [other, rest];
  }

  /** The flea market's goods that a level unlocks, one piece each, in table order. */
  GetFleaMarketLevelGoods(level: number): CfgItem[] {
    return (Cfg.CfgFleaMarket?.goods ?? [])
      .filter((r) => r.player_level === level)
      .map((r) => new CfgItem(r.item_id, 1));
  }

  /** The groups of the level-unlock view for the step from the level to the next. */
  GetLevelUnlockReward(level: number = this.InfoRoleLevel): LevelUnlockGroup[] {
    const groups: LevelUnlockGroup[] = [{ type: 0, item_list: this.GetLevelUnlockGetReward(level)[1] }];
    const next = level + 1;
    const market = Cfg.CfgJJFZMarket;
    const goods = [
      ...(market?.furniture_store ?? []),
      ...(market?.ornament_store ?? []),
      ...(market?.decoration_store ?? []),
    ]
      .filter((r) => r.level === next)
      .map((r) => new CfgItem(r.item_id, 1));
    if (goods.length > 0) groups.push({ type: 1, item_list: goods });
    const flea = this.GetFleaMarketLevelGoods(next);
    if (flea.length > 0) groups.push({ type: 2, item_list: flea });
    return groups;
  }

  /** Saves the island cell of a scene position; one cell for every role of the device. */
  SetLoginPos(pos: { x: number; y: number }, flag = false): void {
    const cell = scenesPort.PositionToCoord(pos, flag);
    if (!cell) return;
    Prefskey.SetValue(Prefskey.GetSaveRolePosKey(), `${cell.x}|${cell.y}`);
  }

  /** The saved cell, or the map's login cell. */
  GetLoginPos(): { x: number; y: number } {
    const saved = Prefskey.GetValue(Prefskey.GetSaveRolePosKey());
    if (saved) {
      const [x, y] = saved.split("|").map(Number);
      if (Number.isFinite(x) && Number.isFinite(y)) return { x: x, y: y };
    }
    const row = Cfg.CfgOperateMap?.other?.[0];
    return { x: Number(row?.login_cell_x ?? 0), y: Number(row?.login_cell_y ?? 0) };
  }
}
