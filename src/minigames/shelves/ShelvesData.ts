import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { CfgXiaoYouXi } from "../../config/cfg/CfgTables";
import type { CfgXiaoYouXi_item, CfgXiaoYouXi_shelves } from "../../config/cfg/CfgRows";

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
  GetShelvesLevelDataCfg(levelId: number): CfgXiaoYouXi_shelves | undefined {
    const rows = CfgXiaoYouXi?.shelves ?? [];
    return rows.find((r) => Number(r.level_id) === levelId) ?? rows[0];
  }

  GetXiaoYouXiItemCfg(gameType: number): CfgXiaoYouXi_item | undefined {
    const rows = CfgXiaoYouXi?.item ?? [];
    return rows.find((r) => Number(r.game_type) === gameType);
  }
}
