import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { CfgXiaoYouXi } from "../../config/cfg/CfgTables";
import type { CfgRow } from "../../config/cfg/CfgTypes";

/** A level of the goods-sorting game (`shelves` section of the mini-game table). */
export interface ShelvesLevelRow extends CfgRow {
  readonly level_id: number;
  /** Seconds on the clock. */
  readonly time: number;
  /** Regular shelves. */
  readonly grid_num: number;
  /** Locked shelves opened by an advert. */
  readonly ad_grid_num: number;
  /** Goods ids joined by "|". */
  readonly level_item_id: string;
  /** How many of each of those goods, joined by "|". */
  readonly level_item_num: string;
  /** Empty cells dealt among the front rows. */
  readonly first_space: number;
  /** How many rows deep the storage help looks. */
  readonly grid_row: number;
}

/** A game type's allowances (`item` section of the mini-game table). */
export interface XiaoYouXiItemRow extends CfgRow {
  readonly game_type: number;
  /** Seconds one extra-time advert adds. */
  readonly jia_time: number;
  /** Seconds a reborn adds. */
  readonly fuhuo_time: number;
}

export class ShelvesResultData {
  /** The clock stands still and no goods move while set (a popup or advert of the game is up). */
  @smartdata FlushPause = false;
}

/** The goods-sorting game's shared flags and its level and game-type rows. */
export class ShelvesData extends DataBase {
  readonly ResultData = CreateSMD(ShelvesResultData);
  /** Goods are being animated after a drop or a storage use: nothing may be picked up meanwhile. */
  isSpine = false;
  /** The locked shelf whose unlock advert is being watched. */
  AdGird = -1;

  get Pause(): boolean {
    return this.ResultData.FlushPause;
  }

  set Pause(v: boolean) {
    this.ResultData.FlushPause = v;
  }

  /** The level's row; a level without one plays the first row (nothing when the section is empty). */
  GetShelvesLevelDataCfg(levelId: number): ShelvesLevelRow | undefined {
    const rows = (CfgXiaoYouXi?.shelves ?? []) as readonly ShelvesLevelRow[];
    return rows.find((r) => Number(r.level_id) === levelId) ?? rows[0];
  }

  GetXiaoYouXiItemCfg(gameType: number): XiaoYouXiItemRow | undefined {
    const rows = (CfgXiaoYouXi?.item ?? []) as readonly XiaoYouXiItemRow[];
    return rows.find((r) => Number(r.game_type) === gameType);
  }
}
