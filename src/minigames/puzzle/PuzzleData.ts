import type { PB_SCMiniGameBeginInfo, PB_SCMiniGamePuzzleInfo } from "../../proto/minigames_pb";
import { LogWxError } from "../../core/log/Debugger";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgXiaoYouXi_item,
  CfgXiaoYouXi_jigsaw_puzzle,
  CfgXiaoYouXi_other,
  CfgXiaoYouXi_pintu_shop,
} from "../../config/cfg/CfgRows";

const num = (v: unknown) => Number(v) || 0;

/** The jigsaw's game type among the mini-games. */
export const PUZZLE_GAME_TYPE = 2;
/** The picture a level without one shows. */
export const DEFAULT_PUZZLE_PICTURE = "puzzle0";

/** The last message of each kind, absent until it arrives. */
export interface PuzzleResultData {
  Info: PB_SCMiniGamePuzzleInfo | undefined;
  BeginInfo: PB_SCMiniGameBeginInfo | undefined;
}

export class PuzzleFlushData {
  /** Toggled on either jigsaw message. */
  @smartdata FlushInfo = false;
  /** The running game's clock and board stand still (set and cleared, never toggled). */
  @smartdata FlushPause = false;
  /** Toggled when the board is completed. */
  @smartdata FlushSuccess = false;
}

/** The jigsaw's mirror of the server: the highest playable level, today's brush exchanges, the shop counts. */
export class PuzzleData extends DataBase {
  ResultData: PuzzleResultData = { Info: undefined, BeginInfo: undefined };
  FlushData = CreateSMD(PuzzleFlushData);
  /** Whole seconds used so far in the running game. */
  costTime = 0;

  get Info(): PB_SCMiniGamePuzzleInfo | undefined {
    return this.ResultData.Info;
  }
  get BeginInfo(): PB_SCMiniGameBeginInfo | undefined {
    return this.ResultData.BeginInfo;
  }
  /** The highest level id the player may play. */
  get Level(): number {
    return num(this.Info?.levelId);
  }
  get Pause(): boolean {
    return this.FlushData.FlushPause;
  }
  set Pause(v: boolean) {
    this.FlushData.FlushPause = v;
  }

  /**
   * Stores the info. A level id without a row is named in a log line: past the table's last level it reads
   * as that level (the server knows of more levels than this client), otherwise as the held level.
   */
  SetGamePuzzleInfo(msg: PB_SCMiniGamePuzzleInfo): void {
    const rows = this.GetPuzzleLevelList();
    if (rows.length > 0 && !this.GetPuzzleLevel(msg.levelId)) {
      const last = Math.max(...rows.map((r) => num(r.level_id)));
      const kept = msg.levelId > last ? last : this.Level;
      LogWxError(`PuzzleData: jigsaw level ${msg.levelId} has no row in the level table, read as ${kept}`);
      msg.levelId = kept;
    }
    this.ResultData.Info = msg;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }
  SetGameBeginInfo(msg: PB_SCMiniGameBeginInfo): void {
    this.ResultData.BeginInfo = msg;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }
  FlushSuccess(): void {
    this.FlushData.FlushSuccess = !this.FlushData.FlushSuccess;
  }

  /** Server seconds at which the next paint brush comes; 0 unknown. */
  GetNextAddTimestamp(): number {
    return Int64ToNumber(this.BeginInfo?.nextRefreshTime, "nextRefreshTime");
  }
  /** Paint-brush exchanges made today. */
  GetDayBuyCount(): number {
    return num(this.Info?.huabiCount);
  }

  GetPuzzleLevelList(): CfgXiaoYouXi_jigsaw_puzzle[] {
    return [...(T.CfgXiaoYouXi?.jigsaw_puzzle ?? [])];
  }
  GetPuzzleLevel(levelId: number): CfgXiaoYouXi_jigsaw_puzzle | undefined {
    return this.GetPuzzleLevelList().find((r) => num(r.level_id) === levelId);
  }
  GetPuzzleShop(): CfgXiaoYouXi_pintu_shop[] {
    return [...(T.CfgXiaoYouXi?.pintu_shop ?? [])];
  }
  /** Bought count of a shop row: the server lists the counts by row id. */
  GetPuzzleBuyCount(shopId: number): number {
    return num(this.Info?.puzzleShop[shopId]?.buyNum);
  }
  GetXiaoYouXiOther(): Partial<CfgXiaoYouXi_other> {
    return T.CfgXiaoYouXi?.other?.[0] ?? {};
  }
  /** The mini-games' allowance row of the jigsaw. */
  GetPuzzleItemRow(): Partial<CfgXiaoYouXi_item> {
    return T.CfgXiaoYouXi?.item?.find((r) => num(r.game_type) === PUZZLE_GAME_TYPE) ?? {};
  }
}

/** A level's grid: columns, then rows ("W|H"); a bad entry is a 3 × 3 board. */
export function ParseGrid(grid: unknown): { w: number; h: number } {
  const [w, h] = String(grid ?? "")
    .split("|")
    .map((s) => Math.trunc(Number(s)));
  const ok = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : 0);
  const cw = ok(w);
  const ch = ok(h);
  // group ids of fresh groups start at 1001: a board keeps below that many pieces
  if (!cw || !ch || cw * ch > 1000) {
    // a level without a row has no grid at all, which its own log line names
    if (grid !== undefined && grid !== null)
      LogWxError(
        `PuzzleData: jigsaw grid "${String(grid)}" is no board of 1 to 1000 pieces, played as 3 × 3`,
      );
    return { w: 3, h: 3 };
  }
  return { w: cw, h: ch };
}
